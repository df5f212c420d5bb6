import { LoginStateChangedEvent, onAppEvent, SessionExpiredEvent } from '../lib/eventBus';
import type { ShelfBook } from '../models/shelfBook';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { openPage } from '../ui/navigation/routes';
import { usePageRefresh } from '../ui/navigation/usePageRefresh';
import { usePageState } from '../ui/pageState/BasePageState';
import { useModel } from '../ui/pageState/rootModelsContext';
import { h, r, sp, useScreenScale, w } from '../ui/screenScale';
import { APP_FONT_FAMILY } from '../ui/textStyles';
import { PageErrorBody } from '../ui/views/BasePage';
import { EmptyStateView } from '../ui/views/EmptyStateView';
import { AppBarLayout } from '../ui/views/TitleBar';
import { BookshelfModel } from './BookshelfModel';
import { loadBookshelf, refreshBookshelf } from './bookshelfLoader';
import { BookCover } from './BookCover';
import './ebooks.css';

/** The "书架" tab: the user's books, at once from the last good answer, then from the server. */
export function BookshelfPage() {
  useScreenScale();
  const navigator = useNavigator();
  const model = useModel(BookshelfModel);
  const page = usePageState({
    onPageInit: () => {
      const login = onAppEvent(LoginStateChangedEvent, (event) => {
        if (!page.mounted) return;
        if (event.loggedIn) void refresh(true);
        else model.setModelList([]);
      });
      const expired = onAppEvent(SessionExpiredEvent, () => {
        if (page.mounted) model.setModelList([]);
      });
      page.addDisposer(() => {
        login.cancel();
        expired.cancel();
      });
      void refresh(false);
    },
    reloadPage: () => refresh(true),
  });
  const host = { isMounted: () => page.mounted, showError: (t: string) => page.showPageError(t), clearError: () => page.clearError() };
  const refresh = (force: boolean) => refreshBookshelf(model, host, { force });
  usePageRefresh('bookshop_page', () => (page.mounted ? loadBookshelf(model, () => page.mounted, () => page.clearError()) : undefined));

  const books = model.books;
  return (
    <div className="bookshelf-page" data-testid="bookshelf-page">
      <AppBarLayout backgroundColor="#FFFFFF" title={<h1 style={{ color: '#000000', fontSize: sp(18), fontWeight: 700 }}>书架</h1>} />
      <main className="bookshelf-body">
        {page.errorMessage !== '' ? (
          <div className="page-face">
            <PageErrorBody message={page.errorMessage} onRetry={() => page.retryPage()} />
          </div>
        ) : books.length === 0 ? (
          <EmptyStateView message="还没有书" />
        ) : (
          <div style={{ padding: `${h(12)}px ${w(16)}px` }} data-testid="bookshelf-list">
            {books.map((book, i) => (
              <ShelfBookCard key={`${book.id}-${i}`} book={book} onTap={() => void openPage(navigator, 'ebookDetail', { id: book.id })} />
            ))}
          </div>
        )}
      </main>
    </div>
  );
}

function ShelfBookCard({ book, onTap }: { book: ShelfBook; onTap: () => void }) {
  return (
    <div
      className="shelf-book-card"
      data-testid="shelf-book-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        marginBottom: h(12),
        padding: w(12),
        background: '#FFFFFF',
        borderRadius: r(12),
        boxShadow: '0 2px 6px 0 rgba(0, 0, 0, 0.05)',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
      }}
    >
      <BookCover cover={book.cover} iconSize={40} />
      <div style={{ marginLeft: w(12), flex: 1, minWidth: 0 }}>
        <p className="ebook-shelf-name" style={{ margin: 0, fontFamily: APP_FONT_FAMILY, fontSize: sp(16), fontWeight: 500, color: '#000000', lineHeight: 1.4 }}>
          {book.name ?? '未知书名'}
        </p>
        {book.author !== undefined && book.author !== '' && (
          <p style={{ margin: `${h(8)}px 0 0`, fontFamily: APP_FONT_FAMILY, fontSize: sp(13), color: '#9E9E9E' }}>出版：{book.author}</p>
        )}
      </div>
    </div>
  );
}
