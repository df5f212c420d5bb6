import { useModelWithoutListening } from '../ui/pageState/rootModelsContext';
import { usePageRefresh } from '../ui/navigation/usePageRefresh';
import { PlaceholderPage } from '../ui/views/PlaceholderPage';
import { useIsMounted } from '../ui/pageState/useMounted';
import { BookshelfModel } from './BookshelfModel';
import { loadBookshelf } from './bookshelfLoader';

/** Stand-in for the bookshelf tab until its screen is built; its tab refresh already loads the shelf. */
export function BookshelfPage() {
  const model = useModelWithoutListening(BookshelfModel);
  const isMounted = useIsMounted();
  usePageRefresh('bookshop_page', () => (isMounted() ? loadBookshelf(model, isMounted) : undefined));
  return <PlaceholderPage title="书架" note="书架尚未完成。" />;
}
