import { act, fireEvent, screen } from '@testing-library/react';
import { installFakeStores } from '../test/fakeStores';
import { renderWithNavigator } from '../test/renderApp';
import { registerPageRefresh } from './pageRefresh';
import { TabShell } from './TabShell';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const visibleTab = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-tab-index]')].filter((el) => !el.hidden).map((el) => el.dataset.tabIndex);

describe('tab shell', () => {
  beforeEach(() => installFakeStores());

  it('shows a tab only after its refresh has finished', async () => {
    const { container } = renderWithNavigator(<TabShell />);
    const reload = deferred();
    const calls: string[] = [];
    registerPageRefresh('bookshop_page', () => {
      calls.push('bookshop_page');
      return reload.promise;
    });
    fireEvent.click(screen.getByRole('tab', { name: '书架' }));
    await act(async () => undefined);
    expect(calls).toEqual(['bookshop_page']);
    expect(visibleTab(container)).toEqual(['0']);
    await act(async () => reload.resolve());
    expect(visibleTab(container)).toEqual(['1']);
    expect(screen.getByRole('tab', { name: '书架' })).toHaveAttribute('aria-selected', 'true');
  });

  it('tapping the selected tab runs no refresh', async () => {
    renderWithNavigator(<TabShell />);
    const refresh = vi.fn();
    registerPageRefresh('home_page', refresh);
    fireEvent.click(screen.getByRole('tab', { name: '练习' }));
    await act(async () => undefined);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'two fast taps end on the tab tapped last', taps: ['书架', '我的'], order: ['bookshop', 'profile'], end: '2' },
    { name: 'a tap back to the shown tab cancels a pending switch', taps: ['书架', '练习'], order: ['profile', 'bookshop'], end: '0' },
  ])('$name, whatever order the refreshes finish in', async ({ taps, order, end }) => {
    const { container } = renderWithNavigator(<TabShell />);
    const pending = { bookshop: deferred(), profile: deferred() };
    registerPageRefresh('bookshop_page', () => pending.bookshop.promise);
    registerPageRefresh('profile_page', () => pending.profile.promise);
    for (const t of taps) fireEvent.click(screen.getByRole('tab', { name: t }));
    for (const key of order) await act(async () => pending[key as keyof typeof pending].resolve());
    expect(visibleTab(container)).toEqual([end]);
  });

  it('a refresh that fails still switches', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container } = renderWithNavigator(<TabShell />);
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
    const glyph = screen.getByRole('tab', { name: /书架/ }).querySelector('.material-glyph') as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(0xe238));
    expect(glyph.style.color).toBe('#C1C1C1');
  });
});
