/*
 * Checks how the app's state is restored at start-up and how later choices of level, subject and
 * login change it, are stored and are announced to listeners. Each test installs fake stores
 * first, then acts on the state and compares the fields, the stored preferences and the number of
 * notifications. Several tests set a field through subjectState() and read it back through another
 * call, so they rely on both calls giving the same object.
 */
import { captureDebugLog, installFakeStores } from '../test/fakeStores';
import {
  createAppState,
  degreeState,
  loadStartupState,
  saveSelectedSubject,
  selectDegree,
  setDegrees,
  setLogin,
  subjectState,
} from './appState';
import type { Degree } from './degree';

/**
 * Each subject points back to its level through `degree`: level(2, [21]) gives L2 with the single
 * subject S21.
 */
const level = (id: number, subjectIds: number[]): Degree => ({
  id,
  name: `L${id}`,
  content: `level ${id}`,
  subjects: subjectIds.map((s) => ({ id: s, name: `S${s}`, degree: id })),
});
const levelsJson = (levels: Degree[]) => JSON.stringify(levels);

describe('start-up state', () => {
  // A list that loads notifies once, even when it is empty, and a stored index outside it becomes
  // 0: 5 with three levels, 2 with none. A list that cannot be read notifies nobody and is logged,
  // yet the stored index 1 and subject 21 are still restored beside an empty list.
  it.each([
    { name: 'first start', prefs: {}, degrees: 0, index: 0, subject: undefined, notified: 0, logged: false },
    {
      name: 'stored index beyond the stored levels',
      prefs: { selected_degree_index: 5, degrees: levelsJson([level(1, [11]), level(2, [21]), level(3, [31])]) },
      degrees: 3,
      index: 0,
      subject: undefined,
      notified: 1,
      logged: false,
    },
    { name: 'an empty stored list', prefs: { selected_degree_index: 2, degrees: '[]' }, degrees: 0, index: 0, subject: undefined, notified: 1, logged: false },
    {
      name: 'a level without "content" fails the whole list',
      prefs: { selected_degree_index: 1, selected_subject_id: 21, degrees: JSON.stringify([{ id: 1, name: 'a', subjects: [] }]) },
      degrees: 0,
      index: 1,
      subject: 21,
      notified: 0,
      logged: true,
    },
    { name: 'text that is not JSON', prefs: { degrees: '{oops' }, degrees: 0, index: 0, subject: undefined, notified: 0, logged: true },
    { name: 'JSON that is not an array', prefs: { degrees: '{}' }, degrees: 0, index: 0, subject: undefined, notified: 0, logged: true },
  ])('$name', async ({ prefs, degrees, index, subject, notified, logged }) => {
    installFakeStores(prefs);
    const log = captureDebugLog();
    const app = createAppState();
    let notes = 0;
    // Added before loading, so that notifications sent during the load are counted.
    app.degreeState.addListener(() => notes++);
    // Has to resolve in the failing rows too: a rejection here would fail the test before the log
    // is looked at.
    await loadStartupState(app);
    expect(app.degreeState.degrees).toHaveLength(degrees);
    expect(app.degreeState.selectedIndex).toBe(index);
    expect(app.subjectState.subjectId).toBe(subject);
    expect(notes).toBe(notified);
    expect(log.some((l) => l.startsWith('加载等级数据失败: '))).toBe(logged);
    expect(app.isLoggedIn).toBe(false);
  });

  it('gives back a stored level list unchanged', async () => {
    const levels = [level(7, [70, 71]), level(8, [])];
    installFakeStores({ degrees: levelsJson(levels), selected_degree_index: 1 });
    const app = createAppState();
    await loadStartupState(app);
    expect(app.degreeState.degrees).toEqual(levels);
    expect(app.degreeState.selectedIndex).toBe(1);
  });
});

describe('saveSelectedSubject', () => {
  it('writes and notifies a new id, and sets it before the write completes', async () => {
    const { preferences } = installFakeStores();
    const state = subjectState();
    let notes = 0;
    state.addListener(() => notes++);
    // Not awaited yet, so the next line sees the state as a screen would while the write is still
    // running.
    const pending = saveSelectedSubject(state, 5);
    expect(state.subjectId).toBe(5);
    await pending;
    expect(preferences.values.get('selected_subject_id')).toBe(5);
    expect(notes).toBe(1);
  });

  it('does nothing for the id already chosen', async () => {
    const { preferences } = installFakeStores({ selected_subject_id: 5 });
    const state = subjectState();
    // Set before the listener is added, so the count covers only what saveSelectedSubject does.
    state.subjectId = 5;
    let notes = 0;
    state.addListener(() => notes++);
    await saveSelectedSubject(state, 5);
    expect(preferences.writes).toHaveLength(0);
    expect(notes).toBe(0);
  });
});

it('setLogin with false and no names clears them and notifies', () => {
  installFakeStores();
  const app = createAppState();
  setLogin(app, true, 'x', '1');
  let notes = 0;
  app.addListener(() => notes++);
  setLogin(app, false);
  // The second call changes nothing but still notifies, which makes the expected count 2;
  // saveSelectedSubject, by contrast, stays silent for an unchanged id.
  setLogin(app, false);
  expect([app.isLoggedIn, app.userName, app.userId]).toEqual([false, undefined, undefined]);
  expect(notes).toBe(2);
});

describe('level choice', () => {
  // Index 4 does not exist in a list of two levels, so it falls back to 0. Subject 99 is in
  // neither level, so the first subject of level 1, 11, takes its place.
  it('setDegrees keeps the index inside the list and the subject inside the level', async () => {
    const { preferences } = installFakeStores();
    const state = degreeState();
    state.selectedIndex = 4;
    subjectState().subjectId = 99;
    const pending = setDegrees(state, [level(1, [11, 12]), level(2, [21])]);
    // The reset is visible before anything is awaited.
    expect(state.selectedIndex).toBe(0);
    await pending;
    expect(subjectState().subjectId).toBe(11);
    expect(JSON.parse(String(preferences.values.get('degrees')))).toHaveLength(2);
    // The index reset by setDegrees stays in memory; only the level list is expected in the store.
    expect(preferences.values.has('selected_degree_index')).toBe(false);
  });

  // 12 is the second subject of its level, so a version that simply took the first one would give
  // 11 and fail.
  it('setDegrees keeps a subject that belongs to the chosen level', async () => {
    installFakeStores();
    subjectState().subjectId = 12;
    await setDegrees(degreeState(), [level(1, [11, 12])]);
    expect(subjectState().subjectId).toBe(12);
  });

  // Index 1 moves the subject to 21, the first of that level. Index 0 is already chosen, and 5 and
  // -1 lie outside the three levels, so nothing is stored or announced. Index 2 is a valid choice
  // whose level has no subjects, so the choice is stored while subject 99 stays.
  it.each([
    { index: 1, stored: 1, subject: 21, notified: 1 },
    { index: 0, stored: undefined, subject: 99, notified: 0 },
    { index: 5, stored: undefined, subject: 99, notified: 0 },
    { index: -1, stored: undefined, subject: 99, notified: 0 },
    { index: 2, stored: 2, subject: 99, notified: 1 },
  ])('selectDegree($index)', async ({ index, stored, subject, notified }) => {
    const { preferences } = installFakeStores();
    const state = degreeState();
    state.degrees = [level(1, [11]), level(2, [21]), level(3, [])];
    subjectState().subjectId = 99;
    let notes = 0;
    state.addListener(() => notes++);
    await selectDegree(state, index);
    // An undefined here means the key was never written, which for index 0 differs from a stored
    // 0.
    expect(preferences.values.get('selected_degree_index')).toBe(stored);
    expect(subjectState().subjectId).toBe(subject);
    expect(notes).toBe(notified);
  });
});
