/*
 * Exercises the page stack both directly and through rendered pages, then the confirm dialog on
 * top of it. The tests follow two things together: which pages remain, by depth or by what is on
 * screen, and how the promise returned when a page or dialog was opened settles once it closes.
 * State changes made outside a fired event are wrapped in act, so that React has drawn them before
 * the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { installFakeStores } from '../../test/fakeStores';
import { renderWithNavigator } from '../../test/renderApp';
import { showConfirmDialog } from '../views/ConfirmDialog';
import { PageNavigator } from './navigator';
import { useBackInterceptor, useRoute } from './NavigatorView';

/**
 * The count lives only in the component, so it survives a push and a pop only if the page stays
 * mounted.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

/**
 * Closes through its own route id, so the tap works only while its page is the top one.
 */
function Closer({ value }: { value: unknown }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop(value)}>
      close
    </button>
  );
}

describe('page stack', () => {
  beforeEach(() => installFakeStores());

  it('keeps the page below mounted with its state, and hands back the pushed page’s result', async () => {
    const { navigator } = renderWithNavigator(<Counter name="below" />);
    fireEvent.click(screen.getByRole('button', { name: 'below:0' }));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<Closer value="done" />);
    });
    expect(screen.queryByRole('button', { name: 'below:1' })).toBeNull(); // hidden from the accessibility tree
    expect(screen.getByText('below:1', { selector: 'button' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await expect(result).resolves.toBe('done');
    // Still 1 after the page above closed: a page mounted afresh would show 0.
    expect(screen.getByRole('button', { name: 'below:1' })).toBeVisible();
  });

  it('replace settles the replaced push with no result; resetTo leaves one page', async () => {
    const nav = new PageNavigator(<div>root</div>);
    const first = nav.push(<div>a</div>);
    const second = nav.replace(<div>b</div>);
    await expect(first).resolves.toBeUndefined();
    expect(nav.depth).toBe(2);
    nav.resetTo(<div>fresh</div>);
    await expect(second).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    // One page is left after the reset, and the last page cannot be popped.
    expect(nav.pop()).toBe(false);
  });

  it('the system back closes a dialog first (answering none), then asks the page, then pops', async () => {
    function Guarded() {
      const [asked, setAsked] = useState(0);
      useBackInterceptor(() => {
        setAsked((a) => a + 1);
        // `asked` is the value of the latest drawing. The first back sees 0 and keeps the page;
        // the redraw then hands the hook a new function that sees 1, so the next back pops.
        return asked === 0; // keeps the page the first time only
      });
      return <div>guarded {asked}</div>;
    }
    const { navigator } = renderWithNavigator(<div>root</div>);
    // `void` hides the push's promise from act, which would otherwise wait for it, and it settles
    // only when the page closes.
    act(() => void navigator.push(<Guarded />));
    // Starts as true, so the undefined expected below can come only from the dialog.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = showConfirmDialog('确定', 'm', 't');
    });
    await act(() => navigator.handleSystemBack());
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.depth).toBe(2);
    await act(() => navigator.handleSystemBack());
    expect(navigator.depth).toBe(2);
    await act(() => navigator.handleSystemBack());
    expect(navigator.depth).toBe(1);
    // With only the root left, nothing takes the back, and false tells the caller that the app may
    // leave.
    expect(await navigator.handleSystemBack()).toBe(false);
  });

  it('the browser back button pops the top page', async () => {
    const { navigator } = renderWithNavigator(<div>root</div>);
    act(() => void navigator.push(<div>second</div>));
    expect(history.state).toMatchObject({ mark: 'quenlit-page' });
    await act(async () => {
      // The handler ignores the event's state. It first notes that the guarding history entry is
      // gone, then pops; in the other order the pop's own notification would call history.back()
      // once more.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(navigator.depth).toBe(1);
  });
});

describe('confirm dialog', () => {
  it.each([
    { tap: '删除', answer: true },
    { tap: '取消', answer: false },
    { tap: '关闭', answer: false },
  ])('tapping $tap answers $answer; the barrier does nothing', async ({ tap, answer }) => {
    renderWithNavigator(<div>root</div>);
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showConfirmDialog('删除', '确定删除吗？', '提示');
    });
    // The answer must still be pending after this tap, since the button tapped next has to supply
    // it.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByText('确定删除吗？')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: tap }));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText('确定删除吗？')).toBeNull();
  });

  it('a caller’s own confirm action keeps the dialog open until it closes it', async () => {
    renderWithNavigator(<div>root</div>);
    let close: ((v?: boolean) => void) | undefined;
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      // The action receives the function that closes the dialog. Holding on to it lets the test
      // see the dialog still open after the confirm tap, then close it with true.
      result = showConfirmDialog('好', 'msg', 'title', { cancelText: '不要', onConfirm: (c) => (close = c) });
    });
    expect(screen.getByRole('button', { name: '不要' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '好' }));
    expect(screen.getByText('msg')).toBeVisible();
    act(() => close?.(true));
    await expect(result).resolves.toBe(true);
  });
});
