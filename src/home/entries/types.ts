import type { PageNavigator } from '../../ui/navigation/navigator';
import type { RootModels } from '../../app/rootModels';

/** One row of the practice tab's stand-in list: a label and what a tap opens. */
export interface PracticeEntry {
  readonly label: string;
  open(context: PracticeEntryContext): unknown;
}

export interface PracticeEntryContext {
  readonly navigator: PageNavigator;
  readonly models: RootModels;
}

export interface PracticeEntryGroup {
  readonly title: string;
  readonly entries: readonly PracticeEntry[];
}
