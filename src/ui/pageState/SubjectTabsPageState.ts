import { saveSelectedSubject, subjectState as appSubjectState, type SubjectState } from '../../models/appState';
import type { Subject } from '../../models/degree';
import { BasePageState, useBasePageLifecycle, type FrameScheduler, type PageHooks } from './BasePageState';

// The layer of the list pages that show the chosen level's subjects as tabs. The chosen subject
// is app-wide: a subject picked on one page moves the tabs of every other open page that has it.

/** The index of the first tab whose subject has `subjectId`, or -1. */
export function findSubjectTab(tabs: readonly Subject[], subjectId: number | undefined): number {
  if (subjectId === undefined) return -1;
  return tabs.findIndex((s) => s.id === subjectId);
}

export class SubjectTabsPageState extends BasePageState {
  /** The subjects of the exam level, in tab order. */
  subjectTabs: readonly Subject[] = [];
  /** The selected tab; the page sets it with its tabs before it shows them. */
  subjectTabIndex = 0;

  constructor(
    readonly subjectState: SubjectState = appSubjectState(),
    scheduleFrame?: FrameScheduler,
  ) {
    super(scheduleFrame);
  }

  /**
   * Moves the selected tab to the subject chosen elsewhere. It never reloads anything: whether a
   * page also reloads on a subject change is that page's own decision.
   */
  readonly followSubjectChange = (): void => {
    if (!this.mounted) return;
    const index = findSubjectTab(this.subjectTabs, this.subjectState.subjectId);
    if (index < 0 || index === this.subjectTabIndex) return;
    this.setStateIfActive(() => {
      this.subjectTabIndex = index;
    });
  };

  /** A tab tap: selects the tab, then stores and announces the subject. */
  async selectSubjectTab(index: number, subjectId: number): Promise<void> {
    if (index === this.subjectTabIndex) return;
    this.setStateIfActive(() => {
      this.subjectTabIndex = index;
    });
    await saveSelectedSubject(this.subjectState, subjectId);
  }

  /**
   * Shows `tabs` with the chosen subject's tab selected, or the first tab when the chosen subject
   * is not among them. The chosen subject itself is left alone.
   */
  setSubjectTabs(tabs: readonly Subject[]): void {
    this.subjectTabs = tabs;
    this.subjectTabIndex = Math.max(0, findSubjectTab(tabs, this.subjectState.subjectId));
    if (this.mounted && !this.disposed) this.rebuild();
  }

  protected override startLayers(): void {
    this.subjectState.addListener(this.followSubjectChange);
  }

  protected override releaseLayers(): void {
    this.subjectState.removeListener(this.followSubjectChange);
  }
}

export interface SubjectTabsPageHooks extends PageHooks {
  /** Tabs to show from the first render on (see `setSubjectTabs`). */
  initialSubjectTabs?: readonly Subject[];
}

/** The subject-tab page state of a page component. */
export function useSubjectTabsPageState(hooks: SubjectTabsPageHooks = {}): SubjectTabsPageState {
  return useBasePageLifecycle(() => {
    const state = new SubjectTabsPageState();
    if (hooks.initialSubjectTabs) state.setSubjectTabs(hooks.initialSubjectTabs);
    return state;
  }, hooks);
}
