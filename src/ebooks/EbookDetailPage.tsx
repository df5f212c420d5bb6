import type { EbookDetailProps } from '../ui/navigation/routes';
import { StandInPage } from '../ui/views/StandInPage';

/** Until the e-book detail page is built. */
export function EbookDetailPage(props: EbookDetailProps) {
  void props;
  return <StandInPage title="图书详情" />;
}
