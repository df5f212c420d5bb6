import type { CourseCatalogProps } from '../ui/navigation/routes';
import { StandInPage } from '../ui/views/StandInPage';

/** Until the course catalog page is built. */
export function CourseCatalogPage(props: CourseCatalogProps) {
  void props;
  return <StandInPage title="课程" />;
}
