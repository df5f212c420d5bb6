import type { PageNavigator } from '../../ui/navigation/navigator';
import type { RootModelAccess } from '../../ui/pageState/rootModelsContext';

/** One row of the practice tab's stand-in list: a label and what a tap opens. */
export interface PracticeEntry {
  readonly label: string;
  open(context: PracticeEntryContext): unknown;
}

export interface PracticeEntryContext {
  readonly navigator: PageNavigator;
  readonly models: RootModelAccess;
}

export interface PracticeEntryGroup {
  readonly title: string;
  readonly entries: readonly PracticeEntry[];
}
