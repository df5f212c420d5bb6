/*
 * Guards the preference table and its three accessors: keys must be distinct, a read falls back
 * when the stored value has the wrong type, and writes and removals go to the entry's own key.
 */
import { captureDebugLog, installFakeStores } from '../test/fakeStores';
import { Prefs, readPref, removePref, writePref } from './prefs';

describe('the preference table', () => {
  it('names every key once', () => {
    const keys = Object.values(Prefs).map((p) => p.key);
    // A set drops duplicates, so a smaller size means two entries share a key and would overwrite
    // each other's value.
    expect(new Set(keys).size).toBe(keys.length);
    expect(Object.isFrozen(Prefs.hasOnboarded)).toBe(true);
  });

  // 1.5 is a number but not an integer, so `typed` answers undefined and the fallback 0 is
  // returned. An entry without a fallback reads as undefined instead.
  it.each([
    { name: 'nothing stored, a default', pref: Prefs.selectedDegreeIndex, stored: undefined, read: 0 },
    { name: 'nothing stored, no default', pref: Prefs.selectedSubjectId, stored: undefined, read: undefined },
    { name: 'a value of the type', pref: Prefs.selectedDegreeIndex, stored: 3, read: 3 },
    { name: 'a fraction for an int', pref: Prefs.selectedDegreeIndex, stored: 1.5, read: 0 },
    { name: 'text for an int', pref: Prefs.selectedSubjectId, stored: '7', read: undefined },
    { name: 'text for a flag', pref: Prefs.hasOnboarded, stored: 'true', read: false },
    { name: 'a flag', pref: Prefs.hasOnboarded, stored: true, read: true },
    { name: 'a number for text', pref: Prefs.degrees, stored: 5, read: undefined },
  ])('reads $name', async ({ pref, stored, read }) => {
    installFakeStores({ [pref.key]: stored });
    const log = captureDebugLog();
    expect(await readPref(pref)).toBe(read);
    // A stored value of the wrong type is logged, never thrown.
    expect(log.length > 0).toBe(stored !== undefined && stored !== read);
  });

  it('writes and removes by entry, under the entry\'s key', async () => {
    const { preferences } = installFakeStores();
    await writePref(Prefs.selectedSubjectId, 12);
    await writePref(Prefs.hasOnboarded, true);
    expect([await readPref(Prefs.selectedSubjectId), preferences.values.get('selected_subject_id')]).toEqual([12, 12]);
    await removePref(Prefs.hasOnboarded);
    expect(preferences.values.has('hasOnboarded')).toBe(false);
    // The removed value was true, so false here can only be the fallback.
    expect(await readPref(Prefs.hasOnboarded)).toBe(false);
  });
});
