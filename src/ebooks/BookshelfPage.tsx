import { usePageRefresh } from '../app/usePageRefresh';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Stand-in for the bookshelf tab until its screen is built. */
export function BookshelfPage() {
  usePageRefresh('bookshop_page', () => undefined);
  return <PlaceholderPage title="书架" note="书架尚未完成。" />;
}
