/*
 * Builds one entry per exam paper source; tapping it settles the level, then opens the paper list
 * with both. The level comes from the shared app state, and the server is asked only while that
 * state has none selected.
 */
import { degreeState, setDegrees } from '../../models/appState';
import type { PageNavigator } from '../../ui/navigation/navigator';
import { openPage } from '../../ui/navigation/routes';
import { debugLog } from '../../lib/debugLog';
import { readEnvelope } from '../../models/apiResult';
import { degreeFromJson, type Degree } from '../../models/degree';
import { isJsonObject } from '../../lib/json';
import { WrongSourceType } from '../../models/practiceSource';
import { apiGet } from '../../net/apiClient';
import type { PracticeEntryGroup } from './types';

/** The paper sources the exam paper list serves, in the order the practice tab lists them. */
export const EXAM_PAPER_SOURCES: readonly WrongSourceType[] = [
  WrongSourceType.REAL,
  WrongSourceType.SIMULATION,
  WrongSourceType.YTJ,
  WrongSourceType.FQB,
  WrongSourceType.PES,
];

/** The chosen exam level; before any is stored, the level list is loaded once and stored. */
export async function chosenDegree(): Promise<Degree | undefined> {
  const state = degreeState();
  if (state.selectedDegree) return state.selectedDegree;
  try {
    const response = await apiGet('dir_degree');
    if (!response) return undefined;
    const envelope = readEnvelope(response.data);
    // These early returns store nothing, so the next call asks the server again.
    if (envelope.code !== 0 || !Array.isArray(envelope.data)) return undefined;
    await setDegrees(state, envelope.data.filter(isJsonObject).map((d) => degreeFromJson(d)));
  } catch (e) {
    debugLog('加载等级数据失败: ', e);
  }
  // Read again from the same state object, since storing the list also selects a level: after
  // loading 101 and 201 it is 101. A caught failure ends here too.
  return state.selectedDegree;
}

/**
 * The list opens even when no level could be had; `degree` is then undefined.
 */
export async function openExamPaperList(navigator: PageNavigator, source: WrongSourceType): Promise<void> {
  const degree = await chosenDegree();
  await openPage(navigator, 'examPaperList', { degree, source });
}

export const examEntryGroups: readonly PracticeEntryGroup[] = [
  {
    title: '试卷',
    entries: EXAM_PAPER_SOURCES.map((source) => ({ label: source.label, open: ({ navigator }) => openExamPaperList(navigator, source) })),
  },
];
