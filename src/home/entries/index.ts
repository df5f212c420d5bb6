/*
 * Joins the chapter, exam and daily groups, in that order, into one list and re-exports their
 * shared types.
 */
import { chapterEntryGroups } from './chapterEntries';
import { dailyEntryGroups } from './dailyEntries';
import { examEntryGroups } from './examEntries';
import type { PracticeEntryGroup } from './types';

export type { PracticeEntry, PracticeEntryContext, PracticeEntryGroup } from './types';

export const practiceEntryGroups: readonly PracticeEntryGroup[] = [...chapterEntryGroups, ...examEntryGroups, ...dailyEntryGroups];
