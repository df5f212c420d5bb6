/*
 * Exercises a page state that keeps its selected tab in step with the app-wide chosen subject. One
 * group drives the object directly against fake preferences, whose `writes` show what was stored;
 * the last group renders several open pages at once, each in its own navigator but all sharing one
 * subject state. Because that shared state outlives a page, the tests also check that its listener
 * goes when the page does. Where the starting tab matters, the chosen subject is set before the
 * page is built, since the tabs take their first index from it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { saveSelectedSubject, subjectState } from '../../models/appState';
import { PageNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import type { Subject } from '../../models/degree';
import { installFakeStores } from '../../test/fakeStores';
import { renderWithNavigator } from '../../test/renderApp';
import { findSubjectTab, SubjectTabsPageState, useSubjectTabsPageState } from './SubjectTabsPageState';
import { TextTabStrip } from '../views/TextTabStrip';
import { TitleBar } from '../views/TitleBar';

const subject = (id: number, name: string, degree = 1): Subject => ({ id, name, degree });
/**
 * The two levels share no subject id, so a subject chosen in one is never found among the tabs of
 * the other.
 */
const levelA = [subject(11, '综合能力'), subject(12, '社会工作实务'), subject(13, '法规与政策')];
const levelB = [subject(21, '高级实务', 2), subject(22, '高级综合', 2)];

function mounted(tabs: readonly Subject[]) {
  const state = new SubjectTabsPageState();
  state.setSubjectTabs(tabs);
  state.mount();
  return state;
}

describe('findSubjectTab', () => {
  // -1 means not found, and an undefined id gets the same answer, so callers have one case to
  // handle.
  it.each([
    { id: 12, index: 1 },
    { id: 99, index: -1 },
    { id: undefined, index: -1 },
  ])('subject $id → $index', ({ id, index }) => {
    expect(findSubjectTab(levelA, id)).toBe(index);
  });

  it('takes the first of two tabs with the same subject', () => {
    expect(findSubjectTab([subject(5, 'a'), subject(7, 'b'), subject(7, 'c')], 7)).toBe(1);
  });
});

describe('SubjectTabsPageState', () => {
  let prefs: ReturnType<typeof installFakeStores>['preferences'];
  beforeEach(() => {
    prefs = installFakeStores().preferences;
  });

  // In the second row 21 is missing from the first level's tabs, so the index falls back to 0
  // while 21 stays chosen. Showing a page must not overwrite the user's choice, hence also the
  // check that nothing was written.
  it.each([
    { name: 'the chosen subject in the tabs selects its tab', chosen: 13, index: 2 },
    { name: 'a chosen subject of another level selects the first tab and stays chosen', chosen: 21, index: 0 },
    { name: 'no chosen subject selects the first tab', chosen: undefined, index: 0 },
  ])('setSubjectTabs: $name', ({ chosen, index }) => {
    subjectState().subjectId = chosen;
    const state = mounted(levelA);
    expect(state.subjectTabIndex).toBe(index);
    expect(subjectState().subjectId).toBe(chosen);
    expect(prefs.writes).toEqual([]);
  });

  it('selecting the tab already selected neither rebuilds nor saves', async () => {
    subjectState().subjectId = 12;
    const state = mounted(levelA);
    const rebuilds = vi.fn();
    state.subscribe(rebuilds);
    await state.selectSubjectTab(1, 12);
    // Same index but another subject id: the index decides, so 13 is neither stored nor chosen.
    await state.selectSubjectTab(1, 13);
    expect(rebuilds).not.toHaveBeenCalled();
    expect(prefs.writes).toEqual([]);
    expect(subjectState().subjectId).toBe(12);
  });

  it('selecting another tab moves the tab at once, then stores and announces the subject', async () => {
    subjectState().subjectId = 11;
    const state = mounted(levelA);
    const heard: Array<number | undefined> = [];
    subjectState().addListener(() => heard.push(subjectState().subjectId));
    // The promise is held back so that the tab can be checked before the save has finished; the
    // user sees the move without waiting for storage.
    const pending = state.selectSubjectTab(2, 13);
    expect(state.subjectTabIndex).toBe(2);
    await pending;
    expect(prefs.writes).toEqual([['selected_subject_id', 13]]);
    // One entry: the selection is announced once, and the listener already reads the new subject
    // when told.
    expect(heard).toEqual([13]);
  });

  it.each([
    { name: 'a subject of the tabs moves the tab', tabs: levelA, chosen: 12, index: 1 },
    { name: 'a subject not in the tabs leaves the tab', tabs: levelB, chosen: 12, index: 1 },
  ])('a subject chosen elsewhere: $name', async ({ tabs, chosen, index }) => {
    subjectState().subjectId = tabs[1].id;
    const state = mounted(tabs);
    expect(state.subjectTabIndex).toBe(1);
    subjectState().subjectId = undefined;
    await saveSelectedSubject(subjectState(), chosen);
    expect(state.subjectTabIndex).toBe(index);
  });

  it('a page without tabs and a state without subject ignore the change', () => {
    const empty = mounted([]);
    const withTabs = mounted(levelA);
    // Set by hand to a tab other than the first, so that keeping the tab can be told apart from a
    // reset to 0.
    withTabs.subjectTabIndex = 2;
    subjectState().subjectId = undefined;
    empty.followSubjectChange();
    withTabs.followSubjectChange();
    expect([empty.subjectTabIndex, withTabs.subjectTabIndex]).toEqual([0, 2]);
  });

  it('disposal releases the page, then removes the listener, then marks disposed', () => {
    const state = new SubjectTabsPageState();
    const seen: string[] = [];
    state.setHooks({
      // Read during the page's own release: the listener is still attached and the state not yet
      // disposed. The checks after `dispose` then show that both changed later in the same call.
      onDispose: () => seen.push(`page: listening ${subjectState().hasListeners}, disposed ${state.disposed}`),
    });
    state.mount();
    expect(subjectState().hasListeners).toBe(true);
    state.dispose();
    expect(seen).toEqual(['page: listening true, disposed false']);
    expect(subjectState().hasListeners).toBe(false);
    expect(state.disposed).toBe(true);
  });
});

/** A list page as the list pages build it: the title bar with the subject tabs under it. */
function SubjectListPage({ name, tabs, reload }: { name: string; tabs: readonly Subject[]; reload: () => void }) {
  const page = useSubjectTabsPageState({ initialSubjectTabs: tabs, reloadPage: reload });
  const switchTab = async (index: number, subjectId: number) => {
    // Needed besides the state's own check: `selectSubjectTab` resolves normally for the tab
    // already selected, and the reload below would then run for nothing.
    if (index === page.subjectTabIndex) return;
    await page.selectSubjectTab(index, subjectId);
    // Waits for the save, so a request that reads the chosen subject gets the new one. Only this
    // tap handler reloads; a page that merely follows the change moves its tab and keeps its data.
    reload();
  };
  return (
    <section aria-label={name}>
      <TitleBar
        title={name}
        bottom={{
          height: 44,
          view: <TextTabStrip items={page.subjectTabs} selectedIndex={page.subjectTabIndex} onTap={(i, id) => void switchTab(i, id)} />,
        }}
      />
    </section>
  );
}

/**
 * The label makes each section a region that can be looked up by name. The tab query throws unless
 * exactly one tab in it is selected, so each use checks that as well.
 */
const selectedTab = (region: string) => within(screen.getByRole('region', { name: region })).getByRole('tab', { selected: true }).textContent;

describe('subject tabs across open pages', () => {
  beforeEach(() => installFakeStores());

  it('a tab tapped on one page moves the tabs of the other open pages that hold the subject, without reloading them', async () => {
    subjectState().subjectId = 11;
    const reloads = { chapters: vi.fn(), papers: vi.fn(), senior: vi.fn() };
    // Three separate React trees in one document; what links them is the shared subject state, not
    // a common parent.
    renderWithNavigator(<SubjectListPage name="章节练习" tabs={levelA} reload={reloads.chapters} />);
    render(
      <NavigatorView navigator={new PageNavigator(<SubjectListPage name="历年真题" tabs={levelA} reload={reloads.papers} />)} />,
    );
    render(<NavigatorView navigator={new PageNavigator(<SubjectListPage name="高级" tabs={levelB} reload={reloads.senior} />)} />);
    // The chosen 11 is not among this page's tabs, so it starts on its first one and should stay
    // there after the tap.
    expect(selectedTab('高级')).toBe('高级实务');

    const strip = within(screen.getByRole('region', { name: '章节练习' }));
    // The async `act` lets the save, the announcement and the reload that follows them finish
    // before the checks.
    await act(async () => fireEvent.click(strip.getByRole('tab', { name: '法规与政策' })));

    expect(selectedTab('章节练习')).toBe('法规与政策');
    expect(selectedTab('历年真题')).toBe('法规与政策');
    expect(selectedTab('高级')).toBe('高级实务');
    // Exactly one call, from the tap; opening the page did not count as a reload.
    expect(reloads.chapters).toHaveBeenCalledTimes(1);
    expect(reloads.papers).not.toHaveBeenCalled();
    expect(reloads.senior).not.toHaveBeenCalled();
    expect(subjectState().subjectId).toBe(13);
  });

  it('a closed page stops following the subject', async () => {
    // The first page is a plain paragraph without a listener, so `hasListeners` reflects the
    // pushed page alone.
    const { navigator } = renderWithNavigator(<p>首页</p>);
    await act(async () => void navigator.push(<SubjectListPage name="章节练习" tabs={levelA} reload={() => undefined} />));
    expect(subjectState().hasListeners).toBe(true);
    act(() => void navigator.pop());
    expect(subjectState().hasListeners).toBe(false);
  });
});
