import type { CourseCatalogProps } from '../ui/navigation/routes';
import { StandInPage } from '../ui/views/StandInPage';

/** Stand-in until the course catalog is built: its openers already reach it by name. */
export function CourseCatalogPage(_props: CourseCatalogProps) {
  return <StandInPage title="课程目录" />;
}
