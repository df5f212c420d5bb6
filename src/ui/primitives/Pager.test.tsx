/*
 * Mounts `Pager` with its real `PagerController` and drives it with hand-built pointer events. The
 * width is mocked and the controller takes its animation frames from `FakeFrames`, so a released
 * swipe stays where the finger left it until a test advances the frames. After that the tests
 * compare the controller's position, the reported page changes, the clicks that got through and
 * the mounted pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeFrames } from './fakeFrames';
import { Pager } from './Pager';
import { PagerController } from './PagerController';

const WIDTH = 375;

function pointer(type: string, x: number, y: number, time: number, id = 1, pointerType = 'touch'): PointerEvent {
  const e = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: id, pointerType, button: 0 });
  // `timeStamp` is a read-only getter on `Event`, so an own property shadows it. Without this the
  // drag samples would carry the real clock, and a flick's speed would depend on how fast the test
  // runs.
  Object.defineProperty(e, 'timeStamp', { value: time });
  return e;
}

/** A finger drag from (x0, y0) by (dx, dy) in `steps` moves of `stepMs`, then lifted at once. */
function swipe(el: Element, x0: number, y0: number, dx: number, dy: number, steps: number, stepMs: number, start = 1000, type = 'touch') {
  act(() => {
    fireEvent(el, pointer('pointerdown', x0, y0, start, 1, type));
    // Counting from 1 puts the last move exactly on the release point. With `steps` 0 no move is
    // fired and nothing is divided by zero, which leaves a plain tap.
    for (let i = 1; i <= steps; i++) fireEvent(el, pointer('pointermove', x0 + (dx * i) / steps, y0 + (dy * i) / steps, start + i * stepMs, 1, type));
    fireEvent(el, pointer('pointerup', x0 + dx, y0 + dy, start + steps * stepMs, 1, type));
  });
}

function setup(count = 5, initial = 0) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  const frames = new FakeFrames();
  const controller = new PagerController(initial, frames);
  const changes: number[] = [];
  const taps: number[] = [];
  const result = render(
    <Pager
      controller={controller}
      pageCount={count}
      data-testid="pager"
      onPageChanged={(i) => changes.push(i)}
      renderPage={(i) => (
        <button type="button" onClick={() => taps.push(i)}>
          第{i + 1}页
        </button>
      )}
    />,
  );
  const pager = screen.getByTestId('pager');
  const settle = () => act(() => frames.advance(400));
  return { ...result, controller, frames, changes, taps, pager, settle };
}

const mountedPages = (pager: HTMLElement) => Array.from(pager.querySelectorAll('[data-page-index]')).map((e) => Number(e.getAttribute('data-page-index')));

describe('Pager', () => {
  it('attaches its controller, shows the start page and keeps only its neighbours mounted', () => {
    const { controller, pager, changes, unmount } = setup(10, 4);
    expect(controller.attached).toBe(true);
    expect(controller.page).toBe(4);
    expect(mountedPages(pager)).toEqual([3, 4, 5]);
    expect((pager.firstElementChild as HTMLElement).style.transform).toBe('translate3d(-400%, 0, 0)');
    // The first `show` at attach records page 4 without reporting it, as no earlier page is known.
    expect(changes).toEqual([]);
    unmount();
    expect(controller.attached).toBe(false);
  });

  // At 375 px a page, 250 px is 0.67 of a page and passes half-way, while 120 px is 0.32 and does
  // not. The flick covers only 0.16, but at 60 px in 30 ms its speed decides. The last row pulls
  // below position 0, where the pages stop.
  it.each([
    // name, dx, steps, ms per step, page after settling
    ['a slow drag past half-way moves on', -250, 10, 40, 1],
    ['a slow drag short of half-way springs back', -120, 10, 40, 0],
    ['a quick short flick moves on', -60, 3, 10, 1],
    ['a drag towards the start at the first page stays', 200, 5, 20, 0],
  ])('%s', (_name, dx, steps, stepMs, page) => {
    const { controller, pager, changes, settle } = setup();
    swipe(pager, 300, 400, dx, 0, steps, stepMs);
    settle();
    expect(controller.page).toBe(page);
    expect(changes).toEqual(page === 0 ? [] : [page]);
  });

  it('reports the new page as soon as a drag passes half-way', () => {
    const { pager, changes } = setup();
    // No release is fired, so a report can only come from the drag itself: 180 px is 0.48 of a
    // page, and the later move to 200 px is 0.53.
    act(() => {
      fireEvent(pager, pointer('pointerdown', 300, 400, 0));
      fireEvent(pager, pointer('pointermove', 250, 400, 16));
      fireEvent(pager, pointer('pointermove', 120, 400, 32));
    });
    expect(changes).toEqual([]);
    act(() => void fireEvent(pager, pointer('pointermove', 100, 400, 48)));
    expect(changes).toEqual([1]);
  });

  it('leaves vertical drags to the page', () => {
    const { controller, pager, changes, settle } = setup();
    swipe(pager, 200, 600, -30, -300, 10, 20);
    settle();
    expect(controller.page).toBe(0);
    expect(changes).toEqual([]);
  });

  it('reads no layout and rewrites no attribute for a tap, and still follows the swipe after it', () => {
    const { controller, pager, changes, settle } = setup();
    const widthReads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
    const attributes: string[] = [];
    const watch = new MutationObserver((records) => records.forEach((r) => attributes.push(String(r.attributeName))));
    watch.observe(pager, { attributes: true, subtree: true });
    swipe(pager, 200, 400, 0, 0, 0, 0);
    // Mutation records reach the callback in a microtask, after this synchronous code.
    // `takeRecords` fetches those still queued, and `concat` adds those already delivered.
    expect(watch.takeRecords().map((r) => r.attributeName).concat(attributes)).toEqual([]);
    expect(widthReads).not.toHaveBeenCalled();
    swipe(pager, 300, 400, -250, 0, 10, 40, 2000);
    settle();
    watch.disconnect();
    expect(widthReads).toHaveBeenCalled();
    expect(pager).not.toHaveClass('pager-dragging');
    expect([controller.page, changes]).toEqual([1, [1]]);
  });

  it('does not move a list of one page', () => {
    const { controller, pager, settle } = setup(1);
    swipe(pager, 300, 400, -300, 0, 5, 10);
    settle();
    expect(controller.page).toBe(0);
  });

  it('swallows the click that ends a mouse drag, not a later tap', () => {
    const { pager, taps, settle } = setup();
    swipe(pager, 300, 400, -250, 0, 10, 40, 1000, 'mouse');
    // The page left behind is still under the pointer when the drag's click arrives.
    fireEvent.click(screen.getByRole('button', { name: '第1页', hidden: true }));
    settle();
    expect(taps).toEqual([]);
    // The swallowing listener removed itself on the first click, so this one gets through even
    // inside the 300 ms.
    fireEvent.click(screen.getByRole('button', { name: '第2页' }));
    expect(taps).toEqual([1]);
  });

  it('lets a quick tap right after a touch swipe through (a touch swipe ends in no click)', () => {
    const { pager, taps, settle } = setup();
    swipe(pager, 300, 400, -250, 0, 10, 40);
    settle();
    fireEvent.click(screen.getByRole('button', { name: '第2页' }));
    expect(taps).toEqual([1]);
  });

  it('follows its controller: jumps and animated moves report the page and remount around it', async () => {
    const { controller, pager, changes, frames } = setup(10);
    act(() => controller.jumpToPage(6));
    expect(changes).toEqual([6]);
    expect(mountedPages(pager)).toEqual([5, 6, 7]);
    let done: Promise<void> = Promise.resolve();
    // The promise is stored, not returned to `act`: `act` would then wait for a move that cannot
    // end before the frames advance.
    act(() => {
      done = controller.animateToPage(8, { duration: 300 });
    });
    act(() => frames.advance(300));
    await act(() => done);
    expect(changes).toEqual([6, 7, 8]);
    expect(mountedPages(pager)).toEqual([7, 8, 9]);
  });

  it('mounts the page beyond a move once the move has ended, not in its frames', async () => {
    const { controller, pager, frames } = setup(10, 4);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = controller.animateToPage(5, { duration: 300 });
    });
    // The mounted range stays 3 to 5 during the move: at 32 ms the position has just left 4, and
    // at 232 ms page 5 is already the nearest. Only at rest on 5, after 300 ms, does page 6
    // replace page 3.
    act(() => frames.advance(32));
    expect(controller.page).toBeGreaterThan(4);
    expect(mountedPages(pager)).toEqual([3, 4, 5]);
    act(() => frames.advance(200));
    expect(controller.currentPage).toBe(5);
    expect(mountedPages(pager)).toEqual([3, 4, 5]);
    act(() => frames.advance(100));
    await act(() => done);
    expect(mountedPages(pager)).toEqual([4, 5, 6]);
  });

  it('pulls the position back when the list gets shorter', () => {
    const { controller, rerender } = setup(5, 4);
    // The new count is stored in a layout effect, which runs before the effect that jumps to the
    // last page. The jump is clamped with that stored count, so position 4 becomes 1.
    rerender(<Pager controller={controller} pageCount={2} renderPage={(i) => <span>{i}</span>} />);
    expect(controller.page).toBe(1);
  });

  it('a swipe on a pager inside another moves only the inner one', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
    const frames = new FakeFrames();
    const outer = new PagerController(0, frames);
    const inner = new PagerController(0, frames);
    render(
      <Pager
        controller={outer}
        pageCount={3}
        renderPage={(i) => (i === 0 ? <Pager controller={inner} pageCount={3} data-testid="inner" renderPage={(k) => <span>{k}</span>} /> : <span>{i}</span>)}
      />,
    );
    // Both pagers see the press, but the events bubble, so the inner one handles each move first
    // and marks it as taken once the drag is horizontal. The outer one then drops its own drag and
    // ignores the release.
    swipe(screen.getByTestId('inner'), 300, 400, -250, 0, 10, 40);
    act(() => frames.advance(400));
    expect(inner.page).toBe(1);
    expect(outer.page).toBe(0);
  });
});
