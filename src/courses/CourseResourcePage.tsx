import type { CourseResourceProps } from '../ui/navigation/routes';
import { StandInPage } from '../ui/views/StandInPage';

/** Stand-in until the course resources are built: titled with the catalog's name, as the page will be. */
export function CourseResourcePage({ catalogName }: CourseResourceProps) {
  return <StandInPage title={catalogName} />;
}
