/*
 * Opens bottom sheets and popup menus over a rendered page, closes them as a user would (a row or
 * button, a tap outside, the system back, a drag) and checks what the promise from opening them
 * settles with. Opening happens inside `act`, so the overlay is in the DOM before the test looks
 * for it. Both kinds of overlay live on the shared `modalStack`, which outlasts a single test and
 * is therefore emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installFakeStores } from '../../test/fakeStores';
import { modalStack } from '../views/modalHost';
import { renderWithNavigator } from '../../test/renderApp';
import { showBottomSheet } from './BottomSheet';
import { showPopupMenu, type PopupMenuEntry } from './PopupMenu';

/**
 * Builds one touch event at a chosen time. `timeStamp` is read-only on events, so an own property
 * shadows it; that lets a test set the pace of a drag without waiting. The fixed `pointerId` makes
 * down, moves and up belong to the same finger.
 */
function pointer(type: string, x: number, y: number, time: number): PointerEvent {
  const e = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 3, pointerType: 'touch', button: 0 });
  Object.defineProperty(e, 'timeStamp', { value: time });
  return e;
}

// Some tests end with their overlay still open, and it would otherwise be found by the queries of
// the next test.
afterEach(() => act(() => modalStack.closeAll()));

describe('showBottomSheet', () => {
  beforeEach(() => installFakeStores());

  it('answers the value its content closes it with', async () => {
    renderWithNavigator(<div>page</div>);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showBottomSheet<string>((close) => (
        <button type="button" onClick={() => close('第5题')}>
          跳转
        </button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: '跳转' }));
    await expect(result).resolves.toBe('第5题');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  // The last row shows that `barrierDismissible: false` holds back taps outside only; the system
  // back still closes the sheet.
  it.each([
    ['a tap outside', true, 'barrier'],
    ['the system back', true, 'back'],
    ['the system back, even when taps outside are kept', false, 'back'],
  ])('closes with no result on %s', async (_name, barrierDismissible, how) => {
    const { navigator } = renderWithNavigator(<div>page</div>);
    // Starts as a promise of a string, so the check for undefined below can't pass unless the
    // sheet's own promise replaced it.
    let result: Promise<string | undefined> = Promise.resolve('not closed');
    act(() => {
      result = showBottomSheet<string>(() => <p>答题卡</p>, { barrierDismissible });
    });
    if (how === 'barrier') fireEvent.click(screen.getByTestId('modal-barrier'));
    else await act(() => navigator.handleSystemBack());
    await expect(result).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
  });

  it('stays open on a tap outside when told so', () => {
    renderWithNavigator(<div>page</div>);
    act(() => void showBottomSheet(() => <p>答题卡</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByText('答题卡')).toBeInTheDocument();
  });

  // On a 400 px sheet, against the limits in `bottomSheetRules`: 300 px in 800 ms is slow (0.375
  // px/ms) but leaves a quarter shown, under the half needed to stay. 60 px in 400 ms is slow and
  // leaves 85%. 60 px in 30 ms is 2 px/ms, above 0.7, so speed alone closes it.
  it.each([
    ['a long slow drag down closes it', 300, 20, 40, true],
    ['a short slow drag springs back', 60, 10, 40, false],
    ['a quick flick down closes it', 60, 3, 10, true],
  ])('%s', async (_name, dy, steps, stepMs, closes) => {
    // Only the timeout functions are faked. Promises still settle by themselves, which the
    // `settled` flag relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The height has to be set: at a height of 0 `shouldDismissSheet` never closes a sheet for
      // the distance dragged.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
      renderWithNavigator(<div>page</div>);
      let settled = false;
      act(() => void showBottomSheet(() => <p>答题卡</p>).then(() => (settled = true)));
      const sheet = screen.getByTestId('bottom-sheet');
      act(() => {
        fireEvent(sheet, pointer('pointerdown', 100, 500, 1000));
        for (let i = 1; i <= steps; i++) fireEvent(sheet, pointer('pointermove', 100, 500 + (dy * i) / steps, 1000 + i * stepMs));
        // Lifts at the time and place of the last move, so no rest before the release lowers the
        // speed.
        fireEvent(sheet, pointer('pointerup', 100, 500 + dy, 1000 + steps * stepMs));
      });
      // Runs timeouts due within 300 ms; the async `act` also lets the promise callback set
      // `settled` before it is checked.
      await act(async () => vi.advanceTimersByTime(300));
      expect(settled).toBe(closes);
      if (!closes) expect(sheet.style.transform).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('showPopupMenu', () => {
  beforeEach(() => installFakeStores());

  // Opens a menu at the rectangle `anchorBelow` gives for a button with its bottom-left corner at
  // (327, 88) and a size of 200. `opened` records each `onOpened` call.
  function open(entries: PopupMenuEntry<string>[]) {
    const opened: string[] = [];
    let result: Promise<string | undefined> = Promise.resolve('not closed');
    act(() => {
      result = showPopupMenu({ left: 327, top: 88, right: 527, bottom: 288 }, entries, { onOpened: () => opened.push('open') });
    });
    return { result: () => result, opened };
  }

  it('places itself under the anchor, inside the screen', () => {
    // A 160 px wide menu starting at 327 would end at 487 on a 375 px screen, so it has to move
    // left to 375 - 160 - 8 = 207.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(160);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    try {
      renderWithNavigator(<div>page</div>);
      const { opened } = open([{ content: '删 除 本 题', value: 'delete' }]);
      const menu = screen.getByRole('menu');
      expect(opened).toEqual(['open']);
      expect(menu.style.top).toBe('88px');
      // The anchor reaches past the right edge, so the menu is pushed in to 8 px from it.
      expect(menu.style.left).toBe(`${375 - 160 - 8}px`);
      expect(menu).toBeVisible();
    } finally {
      // Puts the window's own property back if it had one; otherwise deleting the override
      // uncovers the inherited one again.
      if (width) Object.defineProperty(window, 'innerWidth', width);
      else delete (window as { innerWidth?: number }).innerWidth;
    }
  });

  it('a row that closes the menu answers its value, then runs its action', async () => {
    renderWithNavigator(<div>page</div>);
    const order: string[] = [];
    // The action looks at the stack at the moment it runs, which tells whether the menu had
    // already left it.
    const { result } = open([
      { content: '删 除 本 题', value: 'delete', onTap: () => order.push(modalStack.entries.length === 0 ? 'tap after close' : 'tap while open') },
    ]);
    // Registered before the click and before the `await` below, so this callback has added its
    // entry by the time the order is checked.
    void result().then((v) => order.push(`closed:${v}`));
    fireEvent.click(screen.getByRole('menuitem', { name: '删 除 本 题' }));
    await result();
    expect(order).toEqual(['tap after close', 'closed:delete']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a row that keeps the menu open runs its action each time', () => {
    renderWithNavigator(<div>page</div>);
    let taps = 0;
    // `label` gives the row its accessible name, which is why it is found by that and not by its
    // content.
    open([{ content: 'Aa', closesMenu: false, label: '字号', onTap: () => taps++ }]);
    fireEvent.click(screen.getByRole('menuitem', { name: '字号' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '字号' }));
    expect(taps).toBe(2);
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });

  it.each([['a tap outside'], ['the system back']])('closes on %s with no result and runs no row', async (how) => {
    const { navigator } = renderWithNavigator(<div>page</div>);
    let ran = false;
    const { result } = open([{ content: '清 除 已 作', value: 'clear', onTap: () => (ran = true) }]);
    if (how === 'a tap outside') fireEvent.click(screen.getByTestId('modal-barrier'));
    else await act(() => navigator.handleSystemBack());
    await expect(result()).resolves.toBeUndefined();
    expect(ran).toBe(false);
  });
});
