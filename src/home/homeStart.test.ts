/*
 * Runs the two start steps of the home page, loading the levels and asking for privacy consent,
 * against fake stores and a plain object in place of the page. Stored levels and a stored index go
 * in; the tests then read the tabs on the page, the subject id written to preferences and the
 * HomeModel. The chosen subject lives in shared app state, so it has to be set before the load
 * starts.
 */
import { createAppState, degreeState, subjectState } from '../models/appState';
import { RootModels } from '../app/rootModels';
import type { Degree } from '../models/degree';
import { installFakeStores } from '../test/fakeStores';
import { HomeModel } from './HomeModel';
import { checkPrivacyConsentOnHome, initHomeDegreeState, type HomeStartHost } from './homeStart';

/**
 * The stored index is a position in this list, not a level id: index 1 is the level with id 2 and
 * subjects 21 and 22.
 */
const levels: Degree[] = [
  { id: 1, name: '初级', content: '', subjects: [{ id: 11, name: 'a', degree: 1 }, { id: 12, name: 'b', degree: 1 }] },
  { id: 2, name: '中级', content: '', subjects: [{ id: 21, name: 'c', degree: 2 }, { id: 22, name: 'd', degree: 2 }] },
  { id: 3, name: '高级', content: '', subjects: [] },
];

/**
 * The tab index starts at -1 because 0 is a real result; a test can then tell an untouched page
 * from one whose first tab was chosen.
 */
function host(mounted = () => true): HomeStartHost & { rebuilds: number } {
  const page = {
    degreeState: degreeState(),
    subjects: [] as Degree['subjects'],
    subjectTabIndex: -1,
    rebuilds: 0,
    isMounted: mounted,
    rebuild: () => void page.rebuilds++,
    models: new RootModels(createAppState()),
  };
  return page;
}

describe('start of the home page', () => {
  it.each([
    { name: 'a subject of another level gives way to the stored level’s first subject', index: 1, subject: 11, tabs: [21, 22], tab: 0, stored: 21 },
    { name: 'a subject of the stored level selects its tab', index: 1, subject: 22, tabs: [21, 22], tab: 1, stored: undefined },
    { name: 'no chosen subject takes the first one', index: 0, subject: undefined, tabs: [11, 12], tab: 0, stored: 11 },
    { name: 'a level without subjects leaves tabs and subject alone', index: 2, subject: 12, tabs: [], tab: -1, stored: undefined },
  ])('$name', async ({ index, subject, tabs, tab, stored }) => {
    const { preferences } = installFakeStores({ degrees: JSON.stringify(levels), selected_degree_index: index });
    // Set in every case, even to undefined, because the code under test reads this shared state
    // directly and not through the page.
    subjectState().subjectId = subject;
    const page = host();
    await initHomeDegreeState(page);
    expect(page.subjects.map((s) => s.id)).toEqual(tabs);
    expect(page.subjectTabIndex).toBe(tab);
    // A value appears here only if ensureSubjectInDegree saved one. Subject 11 is not among 21 and
    // 22, so 21 is stored; subject 22 already belongs, so nothing is written.
    expect(preferences.values.get('selected_subject_id')).toBe(stored);
    const home = page.models.get(HomeModel);
    expect(home.degrees).toHaveLength(3);
    expect(home.selectedDegreeIndex).toBe(index);
  });

  it('a page gone while the levels load changes nothing more', async () => {
    installFakeStores({ degrees: JSON.stringify(levels), selected_degree_index: 1 });
    const page = host(() => false);
    await initHomeDegreeState(page);
    // The mounted check comes right after the load is awaited, before the model is filled, so even
    // the HomeModel keeps its empty list.
    expect(page.models.get(HomeModel).degrees).toEqual([]);
    expect(page.subjects).toEqual([]);
  });

  it.each([
    { consent: true, mounted: true, shown: 0 },
    { consent: false, mounted: true, shown: 1 },
    { consent: false, mounted: false, shown: 0 },
  ])('consent $consent on a mounted ($mounted) page shows the dialog $shown times', async ({ consent, mounted, shown }) => {
    installFakeStores(consent ? { privacy_consent_accepted: true, privacy_consent_version: '1.0.0' } : {});
    const show = vi.fn(() => Promise.resolve());
    await checkPrivacyConsentOnHome({ isMounted: () => mounted }, show);
    expect(show).toHaveBeenCalledTimes(shown);
  });
});
