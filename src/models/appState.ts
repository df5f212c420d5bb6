/*
 * Holds the login, the chosen subject and the exam levels in change notifiers, and moves the
 * choices between memory and the stored preferences. The subject and level states are module-wide
 * singletons made on first use; createAppState hands them to the object it builds, and the level
 * functions reach the subject through the same singleton instead of a parameter. At start-up the
 * stored index is read before the level list, so that it can be checked against the list's length.
 * Later changes go through setDegrees and selectDegree, which update the index first, then the
 * subject, and notify the level's listeners last.
 */
import { ChangeNotifier } from '../lib/ChangeNotifier';
import { debugLog } from '../lib/debugLog';
import { degreeFromJson, degreeToJson, type Degree } from './degree';
import { Prefs, readPref, writePref } from '../storage/prefs';

export type RefreshCallback = () => unknown;

/** The chosen subject (sent as "subject" by most requests) and the page-refresh registry. */
export class SubjectState extends ChangeNotifier {
  subjectId: number | undefined = undefined;
  readonly refreshCallbacks = new Map<string, RefreshCallback>();
}

/** The exam levels and the chosen one. */
export class DegreeState extends ChangeNotifier {
  degrees: Degree[] = [];
  selectedIndex = 0;

  /**
   * An index outside the list also gives undefined, because reading past an array's end does.
   */
  get selectedDegree(): Degree | undefined {
    return this.degrees.length > 0 ? this.degrees[this.selectedIndex] : undefined;
  }
}

export class AppState extends ChangeNotifier {
  isLoggedIn = false;
  userName: string | undefined = undefined;
  userId: string | undefined = undefined;

  constructor(
    readonly subjectState: SubjectState,
    readonly degreeState: DegreeState,
  ) {
    super();
  }
}

let subjectStateInstance: SubjectState | undefined;
let degreeStateInstance: DegreeState | undefined;

/**
 * Later calls return the object made by the first one, so listeners added through any caller sit
 * on one shared notifier.
 */
export function subjectState(): SubjectState {
  return (subjectStateInstance ??= new SubjectState());
}

export function degreeState(): DegreeState {
  return (degreeStateInstance ??= new DegreeState());
}

/** Tests start each case from fresh singletons. */
export function resetAppSingletonsForTests(): void {
  // Only the module's references are dropped: an AppState built earlier keeps the states it was
  // given.
  subjectStateInstance = undefined;
  degreeStateInstance = undefined;
}

/**
 * Two calls give two objects with separate login fields but the same subject and level states.
 */
export function createAppState(): AppState {
  return new AppState(subjectState(), degreeState());
}

/** Notifies every time, also when nothing changed. */
export function setLogin(app: AppState, loggedIn: boolean, userName?: string, userId?: string): void {
  app.isLoggedIn = loggedIn;
  app.userName = userName;
  app.userId = userId;
  app.notifyListeners();
}

/**
 * Sets the field without notifying, unlike saveSelectedSubject.
 */
export async function loadSelectedSubject(state: SubjectState): Promise<void> {
  state.subjectId = await readPref(Prefs.selectedSubjectId);
}

export async function saveSelectedSubject(state: SubjectState, id: number): Promise<void> {
  // Choosing the current id again neither writes nor notifies.
  if (state.subjectId === id) return;
  // Readers during the write already see the new id.
  state.subjectId = id;
  await writePref(Prefs.selectedSubjectId, id);
  state.notifyListeners();
}

/**
 * No range check is possible here, as the list may not be loaded yet; loadSavedDegrees compares
 * the index with the list's length.
 */
export async function loadSelectedDegreeIndex(state: DegreeState): Promise<void> {
  state.selectedIndex = await readPref(Prefs.selectedDegreeIndex);
}

export async function loadSavedDegrees(state: DegreeState): Promise<void> {
  const text = await readPref(Prefs.degrees);
  // With nothing stored, the current list and index stay as they are and nobody is notified.
  if (text === undefined) return;
  try {
    const decoded: unknown = JSON.parse(text);
    // Caught below, so text of the wrong shape ends like text that is not JSON: logged, with the
    // old list kept.
    if (!Array.isArray(decoded)) throw new TypeError('degrees is not a JSON array');
    // The whole list is converted before the state is touched, so one bad entry cannot leave a
    // half-replaced list.
    const list = decoded.map((d) => degreeFromJson(d));
    state.degrees = list;
    // A stored index of 3 with two levels falls back to 0; an empty list gives 0 too.
    if (state.selectedIndex >= list.length) state.selectedIndex = 0;
    state.notifyListeners();
  } catch (e) {
    debugLog('加载等级数据失败: ', e);
  }
}

export async function loadDegreeState(state: DegreeState): Promise<void> {
  await loadSelectedDegreeIndex(state);
  await loadSavedDegrees(state);
}

/** Restores the stored choices before the first frame; nothing else is read then. */
export async function loadStartupState(app: AppState): Promise<void> {
  await loadSelectedSubject(app.subjectState);
  await loadDegreeState(app.degreeState);
}

// Level choice: these keep `selectedIndex` inside `degrees` and the chosen subject inside the
// chosen level.

export async function saveDegrees(state: DegreeState): Promise<void> {
  await writePref(Prefs.degrees, JSON.stringify(state.degrees.map(degreeToJson)));
}

export async function setDegrees(state: DegreeState, list: Degree[]): Promise<void> {
  state.degrees = list;
  // Not written to `selected_degree_index`: the stored index is only replaced by a user's choice.
  if (state.selectedIndex < 0 || state.selectedIndex >= list.length) state.selectedIndex = 0;
  await saveDegrees(state);
  // Undefined for an empty list, where the index has just become 0.
  const level = list[state.selectedIndex];
  if (list.length > 0 && level && level.subjects.length > 0) {
    const current = subjectState().subjectId;
    // A subject that the level still contains survives a refresh of the list. With subjects 31 and
    // 32, a chosen 32 stays; a chosen 40, or none, is replaced by 31 below.
    if (current !== undefined && level.subjects.some((s) => s.id === current)) {
      state.notifyListeners();
      return;
    }
    await saveSelectedSubject(subjectState(), level.subjects[0].id);
  }
  state.notifyListeners();
}

export async function selectDegree(state: DegreeState, index: number): Promise<void> {
  // Picking the current level again must stop here, otherwise the subject would jump back to the
  // level's first one.
  if (!Number.isInteger(index) || index < 0 || index >= state.degrees.length || index === state.selectedIndex) return;
  state.selectedIndex = index;
  await writePref(Prefs.selectedDegreeIndex, index);
  const level = state.degrees[index];
  // This notifies the subject's listeners before the level's own are notified below. A level
  // without subjects leaves the old subject chosen.
  if (level.subjects.length > 0) await saveSelectedSubject(subjectState(), level.subjects[0].id);
  state.notifyListeners();
}
