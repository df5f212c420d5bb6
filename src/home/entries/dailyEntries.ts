import type { PracticeEntryGroup } from './types';

/** Filled in when its screens are built. */
export const dailyEntryGroups: readonly PracticeEntryGroup[] = [];
