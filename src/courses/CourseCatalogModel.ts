import { PageViewModel } from '../ui/pageState/PageViewModel';
import type { CourseItem } from '../models/course';

/** The course catalog page's list; its loader comes with the course pages. */
export class CourseCatalogModel extends PageViewModel {
  items: CourseItem[] = [];
}
