import { loadDegreeState, saveSelectedSubject, subjectState, type DegreeState } from '../models/appState';
import type { RootModelAccess } from '../ui/pageState/rootModelsContext';
import { debugLog } from '../lib/debugLog';
import type { Degree, Subject } from '../models/degree';
import { hasPrivacyConsent } from '../account/privacyConsent';
import { HomeModel } from './HomeModel';

/** What the start-of-home operations use of the home page: its level state, its subject tabs and whether it is still there. */
export interface HomeStartHost {
  readonly degreeState: DegreeState;
  subjects: Subject[];
  subjectTabIndex: number;
  isMounted(): boolean;
  rebuild(): void;
  readonly models: RootModelAccess;
}

export async function initHomeDegreeState(page: HomeStartHost): Promise<void> {
  await loadDegreeState(page.degreeState);
  if (!page.isMounted()) return;
  const home = page.models.get(HomeModel);
  home.setModelList(page.degreeState.degrees);
  home.setSelectedDegreeIndex(page.degreeState.selectedIndex);
  const level = page.degreeState.degrees[page.degreeState.selectedIndex];
  if (page.degreeState.degrees.length > 0 && level) await initSubjectTabs(page, level);
}

export async function initSubjectTabs(page: HomeStartHost, level: Degree): Promise<void> {
  if (level.subjects.length === 0) return;
  try {
    await setHomeSubjectTabs(page, level.subjects);
    if (!page.isMounted()) return;
    page.rebuild();
    await ensureSubjectInDegree(level);
  } catch (e) {
    debugLog('初始化标签页状态失败: ', e, '\n', e instanceof Error ? (e.stack ?? '') : '');
  }
}

export async function setHomeSubjectTabs(page: HomeStartHost, subjects: Subject[]): Promise<void> {
  page.subjects = subjects;
  page.subjectTabIndex = 0;
  const id = subjectState().subjectId;
  if (id !== undefined) {
    const i = subjects.findIndex((s) => s.id === id);
    if (i >= 0) page.subjectTabIndex = i;
  }
  if (page.isMounted()) page.rebuild();
}

/** After the home page starts, the chosen subject belongs to the chosen level whenever that level has subjects. */
export async function ensureSubjectInDegree(level: Degree): Promise<void> {
  const id = subjectState().subjectId;
  if (id !== undefined && level.subjects.some((s) => s.id === id)) return;
  if (level.subjects.length > 0) await saveSelectedSubject(subjectState(), level.subjects[0].id);
}

/** Asks for the privacy consent while none is stored for the current policy version. */
export async function checkPrivacyConsentOnHome(page: { isMounted(): boolean }, showDialog: () => Promise<unknown>): Promise<void> {
  const consent = await hasPrivacyConsent();
  if (!consent && page.isMounted()) await showDialog();
}
