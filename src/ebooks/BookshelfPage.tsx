/*
 * Shows the user's books from a shared model and decides when they are loaded or emptied. The page
 * does not fetch by itself: it hands the model and a small set of callbacks to the loader, which
 * fills the model or reports an error for the page to show. Loads begin on opening, on login, on
 * retry and on a tab refresh, while logout and an expired session empty the list on the spot.
 */
import { LoginStateChangedEvent, onAppEvent, SessionExpiredEvent } from '../lib/eventBus';
import type { ShelfBook } from '../models/shelfBook';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { openPage } from '../ui/navigation/routes';
import { usePageRefresh } from '../ui/navigation/usePageRefresh';
import { usePageState } from '../ui/pageState/BasePageState';
import { useModel } from '../ui/pageState/rootModelsContext';
import { useScreenScale } from '../ui/screenScale';
import { PageErrorBody } from '../ui/views/BasePage';
import { EmptyStateView } from '../ui/views/EmptyStateView';
import { AppBarLayout } from '../ui/views/TitleBar';
import { BookshelfModel } from './BookshelfModel';
import { loadBookshelf, refreshBookshelf } from './bookshelfLoader';
import { BookCover } from './BookCover';
import './ebooks.css';
import './bookshelf.css';

/** The "书架" tab: the user's books, at once from the last good answer, then from the server. */
export function BookshelfPage() {
  useScreenScale();
  const navigator = useNavigator();
  const model = useModel(BookshelfModel);
  const page = usePageState({
    // Uses `page` and `refresh`, which are assigned further down in the same render, so it may run
    // only after the component body has got that far.
    onPageInit: () => {
      const login = onAppEvent(LoginStateChangedEvent, (event) => {
        if (!page.mounted) return;
        // Forced, since a login can come right after an automatic load and must still fetch the
        // new user's books.
        if (event.loggedIn) void refresh(true);
        else model.setModelList([]);
      });
      const expired = onAppEvent(SessionExpiredEvent, () => {
        if (page.mounted) model.setModelList([]);
      });
      // Without this each visit to the tab would leave two more listeners on the event bus.
      page.addDisposer(() => {
        login.cancel();
        expired.cancel();
      });
      // Not forced: reopening the tab within 500 ms of a load sends no second request.
      void refresh(false);
    },
    reloadPage: () => refresh(true),
  });
  // What the loader may do to the page: ask whether it is still there, and show or clear its
  // error. `page` is read at the time of the call, so an answer that comes late sees the current
  // state.
  const host = { isMounted: () => page.mounted, showError: (t: string) => page.showPageError(t), clearError: () => page.clearError() };
  const refresh = (force: boolean) => refreshBookshelf(model, host, { force });
  // Goes straight to loadBookshelf and passes no way to show an error, only one to clear it, so a
  // good refresh removes an old error face. Once the page is gone there is nothing to do.
  usePageRefresh('bookshop_page', () => (page.mounted ? loadBookshelf(model, () => page.mounted, () => page.clearError()) : undefined));

  const books = model.books;
  // An error wins over the books, even when the model still has some. Keys join id and position
  // because ids can repeat: two books with id 0 become '0-0' and '0-1'.
  return (
    <div className="bookshelf-page" data-testid="bookshelf-page">
      <AppBarLayout backgroundColor="#FFFFFF" title={<h1 className="title-bar-heading bookshelf-title">书架</h1>} />
      <main className="bookshelf-body">
        {page.error !== undefined ? (
          <div className="page-face">
            <PageErrorBody message={page.error} onRetry={() => page.retryPage()} />
          </div>
        ) : books.length === 0 ? (
          <EmptyStateView message="还没有书" />
        ) : (
          <div className="bookshelf-list" data-testid="bookshelf-list">
            {books.map((book, i) => (
              <ShelfBookCard key={`${book.id}-${i}`} book={book} onTap={() => void openPage(navigator, 'ebookDetail', { id: book.id })} />
            ))}
          </div>
        )}
      </main>
    </div>
  );
}

/**
 * A missing name falls back to the unknown title, while the publisher line is left out for both a
 * missing and an empty author.
 */
function ShelfBookCard({ book, onTap }: { book: ShelfBook; onTap: () => void }) {
  return (
    <div
      className="shelf-book-card"
      data-testid="shelf-book-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
    >
      <BookCover cover={book.cover} iconSize={40} />
      <div className="shelf-book-text">
        <p className="ebook-shelf-name ebook-book-name">{book.name ?? '未知书名'}</p>
        {book.author !== undefined && book.author !== '' && <p className="shelf-book-author">出版：{book.author}</p>}
      </div>
    </div>
  );
}
