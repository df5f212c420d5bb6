/*
 * Checks the tap path of the tab shell while the later pages are still unbuilt, using a stub shelf
 * whose refresh the test ends by hand. The tap builds the page, the page registers its refresh,
 * and the shell shows it only after that refresh resolves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installFakeStores } from '../test/fakeStores';
import { renderWithNavigator } from '../test/renderApp';
import { TabShell } from './TabShell';

// The shelf page's own refresh, held open by the test.
const shelf = vi.hoisted(() => ({ refreshes: 0, finish: () => undefined as void }));
vi.mock('../ebooks/BookshelfPage', async () => {
  const { createElement } = await import('react');
  const { usePageRefresh } = await import('../ui/navigation/usePageRefresh');
  return {
    BookshelfPage: function StubShelf() {
      // The key equals the refreshKey of the second entry in TABS, so the shell's own refresh call
      // reaches this callback.
      usePageRefresh('bookshop_page', () => {
        shelf.refreshes += 1;
        return new Promise<void>((resolve) => (shelf.finish = resolve));
      });
      return createElement('div', { 'data-testid': 'bookshelf-page' });
    },
  };
});

const visibleTab = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-tab-index]')].filter((el) => !el.hidden).map((el) => el.dataset.tabIndex);

describe('a tab tapped before the shell has built the pages behind the first', () => {
  beforeEach(() => {
    installFakeStores();
    // No frame comes: the pages behind the first wait for one.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('is built at the tap, runs its own refresh and shows when that ends', async () => {
    const { container } = renderWithNavigator(<TabShell />);
    expect(screen.queryByTestId('bookshelf-page')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '书架' }));
    expect(screen.getByRole('tab', { name: '书架' })).toHaveAttribute('aria-selected', 'true');
    // The tap is parked until the build effect resumes it; flushing inside act carries it on to
    // the refresh call.
    await act(async () => undefined);
    expect(screen.getByTestId('bookshelf-page')).toBeInTheDocument();
    expect(shelf.refreshes).toBe(1);
    // The refresh is still open and the fake clock never reaches the 1000 ms wait, so page 0 stays
    // on screen.
    expect(visibleTab(container)).toEqual(['0']);
    await act(async () => shelf.finish());
    expect(visibleTab(container)).toEqual(['1']);
  });
});
