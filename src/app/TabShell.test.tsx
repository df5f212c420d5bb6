/*
 * Checks how the tab shell switches pages: a tap marks the tab as selected at once, while the page
 * itself follows when its refresh settles or the wait runs out. Tests register their own refresh
 * under a page's key and hold its promise open, so they decide when or whether it ends. That
 * registration must come after the hidden pages are built, which is why most tests start from
 * renderBuiltShell. Selection is read from aria-selected and the page on screen from the hidden
 * attribute, because the two differ during a switch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installFakeStores } from '../test/fakeStores';
import { renderWithNavigator } from '../test/renderApp';
import { computedLook, withStylesheets } from '../test/stylesheets';
import { registerPageRefresh } from '../ui/navigation/pageRefresh';
import { TAB_REFRESH_WAIT_MS, TabShell } from './TabShell';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** The shell with every page built, so that a refresh a test registers is not replaced by a page's own. */
async function renderBuiltShell() {
  const rendered = renderWithNavigator(<TabShell />);
  // The frame after which the pages behind the first are built, on the real clock or the fake one.
  await act(async () => {
    // Under fake timers an awaited setTimeout would never fire, so the clock is moved by hand
    // instead.
    if (vi.isFakeTimers()) vi.advanceTimersByTime(50);
    else await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return rendered;
}

/**
 * Returns all indexes not hidden, as strings, so two pages showing together would fail a
 * comparison with one. '0' is 练习, '1' is 书架 and '2' is 我的.
 */
const visibleTab = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-tab-index]')].filter((el) => !el.hidden).map((el) => el.dataset.tabIndex);

describe('tab shell', () => {
  withStylesheets('app/tabShell.css');
  beforeEach(() => installFakeStores());

  it('selects the tapped tab at once and shows its page when the refresh has finished', async () => {
    const { container } = await renderBuiltShell();
    const reload = deferred();
    const calls: string[] = [];
    registerPageRefresh('bookshop_page', () => {
      calls.push('bookshop_page');
      return reload.promise;
    });
    fireEvent.click(screen.getByRole('tab', { name: '书架' }));
    expect(screen.getByRole('tab', { name: '书架' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '练习' })).toHaveAttribute('aria-selected', 'false');
    await act(async () => undefined);
    expect(calls).toEqual(['bookshop_page']);
    // The refresh has started but is still open: the new tab is already selected while the old
    // page stays on screen.
    expect(visibleTab(container)).toEqual(['0']);
    await act(async () => reload.resolve());
    expect(visibleTab(container)).toEqual(['1']);
    expect(screen.getByRole('tab', { name: '书架' })).toHaveAttribute('aria-selected', 'true');
  });

  describe('a refresh that takes long', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it(`shows the tab after ${TAB_REFRESH_WAIT_MS} ms, and the refresh finishing later changes nothing`, async () => {
      const { container } = await renderBuiltShell();
      const reload = deferred();
      registerPageRefresh('profile_page', () => reload.promise);
      fireEvent.click(screen.getByRole('tab', { name: '我的' }));
      await act(async () => vi.advanceTimersByTime(TAB_REFRESH_WAIT_MS - 1));
      expect(visibleTab(container)).toEqual(['0']);
      await act(async () => vi.advanceTimersByTime(1));
      expect(visibleTab(container)).toEqual(['2']);
      // Settles the refresh after the time limit has already switched the page; the late result
      // must not switch again.
      await act(async () => reload.resolve());
      expect(visibleTab(container)).toEqual(['2']);
    });

    it('a second tap on the tab on its way starts no second refresh', async () => {
      const { container } = await renderBuiltShell();
      // Each call returns a promise nobody resolves, so only the time limit can bring the page up.
      const refresh = vi.fn(() => deferred().promise);
      registerPageRefresh('bookshop_page', refresh);
      fireEvent.click(screen.getByRole('tab', { name: '书架' }));
      fireEvent.click(screen.getByRole('tab', { name: '书架' }));
      await act(async () => vi.advanceTimersByTime(TAB_REFRESH_WAIT_MS));
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(visibleTab(container)).toEqual(['1']);
    });

    it('a tap back to the page on screen while another waits keeps that page, selected again', async () => {
      const { container } = await renderBuiltShell();
      registerPageRefresh('bookshop_page', () => deferred().promise);
      fireEvent.click(screen.getByRole('tab', { name: '书架' }));
      fireEvent.click(screen.getByRole('tab', { name: '练习' }));
      expect(screen.getByRole('tab', { name: '练习' })).toHaveAttribute('aria-selected', 'true');
      // Twice the limit passes, so a switch to 书架 that had not been dropped would have shown by
      // now.
      await act(async () => vi.advanceTimersByTime(TAB_REFRESH_WAIT_MS * 2));
      expect(visibleTab(container)).toEqual(['0']);
      expect(screen.getByRole('tab', { name: '练习' })).toHaveAttribute('aria-selected', 'true');
    });
  });

  describe('the pages behind the first', () => {
    // Counts a page as built when its element has a child, hidden or not, which separates being
    // built from being visible.
    const built = (container: HTMLElement) =>
      [...container.querySelectorAll<HTMLElement>('[data-tab-index]')].filter((el) => el.childElementCount > 0).map((el) => el.dataset.tabIndex);

    it('are built once the first frame is drawn, and keep what they hold', async () => {
      const { container } = renderWithNavigator(<TabShell />);
      // Checked straight after the render, before any wait gives the next frame a chance to build
      // the others.
      expect(built(container)).toEqual(['0']);
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(built(container)).toEqual(['0', '1', '2']);
      expect(screen.getByTestId('bookshelf-page')).toBeInTheDocument();
      expect(visibleTab(container)).toEqual(['0']);
    });
  });

  it('tapping the selected tab runs no refresh', async () => {
    await renderBuiltShell();
    const refresh = vi.fn();
    registerPageRefresh('home_page', refresh);
    fireEvent.click(screen.getByRole('tab', { name: '练习' }));
    await act(async () => undefined);
    expect(refresh).not.toHaveBeenCalled();
  });

  // In the first case the 书架 refresh ends first and must not show page 1, because 我的 was tapped
  // later; the shell ends on 2. In the second, 练习 is already on screen, so the tap on it drops the
  // pending switch and the later end of the 书架 refresh leaves page 0. The 我的 refresh was never
  // asked for there, so resolving it does nothing.
  it.each([
    { name: 'two fast taps end on the tab tapped last', taps: ['书架', '我的'], order: ['bookshop', 'profile'], end: '2' },
    { name: 'a tap back to the shown tab cancels a pending switch', taps: ['书架', '练习'], order: ['profile', 'bookshop'], end: '0' },
  ])('$name, whatever order the refreshes finish in', async ({ taps, order, end }) => {
    const { container } = await renderBuiltShell();
    const pending = { bookshop: deferred(), profile: deferred() };
    registerPageRefresh('bookshop_page', () => pending.bookshop.promise);
    registerPageRefresh('profile_page', () => pending.profile.promise);
    for (const t of taps) fireEvent.click(screen.getByRole('tab', { name: t }));
    // One act per promise, so the effects of each finished refresh settle before the next one
    // ends.
    for (const key of order) await act(async () => pending[key as keyof typeof pending].resolve());
    expect(visibleTab(container)).toEqual([end]);
  });

  it('a refresh that fails still switches', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container } = await renderBuiltShell();
    // Rejects straight away, so the switch happens without the time limit being reached.
    registerPageRefresh('profile_page', () => Promise.reject(new Error('offline')));
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    await act(async () => undefined);
    expect(visibleTab(container)).toEqual(['2']);
  });

  it('a missing tab icon shows the fallback glyph in the label colour', () => {
    renderWithNavigator(<TabShell />);
    const img = screen.getByRole('tab', { name: '书架' }).querySelector('img');
    expect(img).not.toBeNull();
    fireEvent.error(img!);
    // The pattern still finds the tab if the glyph's text has become part of its accessible name,
    // where the exact string would not.
    const glyph = screen.getByRole('tab', { name: /书架/ }).querySelector('.material-glyph') as HTMLElement;
    expect(glyph.textContent).toBe('error_outline');
    expect(computedLook(glyph, 'color')).toEqual(['#c1c1c1']);
  });
});
