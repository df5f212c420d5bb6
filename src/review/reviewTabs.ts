import type { SubjectTabsPageState } from '../ui/pageState/SubjectTabsPageState';
import { subjectState } from '../models/appState';

/**
 * The subject a review page loads and opens its sets with: the one of the tab it shows. A level
 * without the chosen subject shows its first tab, and so that tab's subject is loaded; a level
 * without subjects (or a page without tabs) goes by the chosen subject.
 */
export function shownTabSubject(page: SubjectTabsPageState): number | undefined {
  return page.subjectTabs[page.subjectTabIndex]?.id ?? subjectState().subjectId;
}
