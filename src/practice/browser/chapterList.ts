import { TAP_GATE_MS } from '../../ui/navigation/navigation';
import type { SubjectState } from '../../models/appState';
import { onAppEvent, LoginStateChangedEvent, type AppEventSubscription } from '../../lib/eventBus';
import { SubjectTabsPageState } from '../../ui/pageState/SubjectTabsPageState';
import { readEnvelope } from '../../models/apiResult';
import type { Degree } from '../../models/degree';
import { WrongSourceType } from '../../models/practiceSource';
import { isJsonObject, JsonFormatError } from '../../lib/json';
import { chapterFromJson, type Chapter } from './chapterModel';
import type { ApiRequestOptions, ApiResponse, RequestParams } from '../../net/apiClient';
import type { EndpointKey } from '../../net/endpoints';

// The chapter list of one practice kind: the chapters of the chosen subject with the user's
// progress, under the tabs of the level's subjects.

/** Repeated opens within a visit are answered from the client's copy for this long (s). */
export const CHAPTER_LIST_CACHE_SECONDS = 5;

export { chapterFromJson, chapterToJson, type Chapter } from './chapterModel';

/** The list's title by its source; none (a code of no source) is chapter practice. */
export function chapterPageTitle(etype: WrongSourceType | undefined): string {
  switch (etype) {
    case WrongSourceType.KEP:
      return '考点练习';
    case WrongSourceType.MEMORIZE:
      return '背练一本通';
    case WrongSourceType.PRACTICE:
      return '精讲精练';
    case WrongSourceType.SLSJ:
      return '速练速记';
    default:
      return '章节练习';
  }
}

/** Done over total, within 0 to 1; 0 for a chapter without questions. */
export function chapterProgress(c: Pick<Chapter, 'utnum' | 'total'>): number {
  if (c.total < 1) return 0;
  return Math.min(1, Math.max(0, c.utnum / c.total));
}

/** Filled segments of the five: halves round away from zero. */
export function filledSegments(progress: number): number {
  return Math.round(progress * 5);
}

/** "正确率" with one decimal of the percentage: 0.8567 gives "正确率85.7%". */
export function accuracyText(accuracy: number): string {
  return `正确率${(accuracy * 100).toFixed(1)}%`;
}

export function isChapterAvailable(c: Pick<Chapter, 'total' | 'issell'>): boolean {
  return c.total >= 1 && c.issell !== 1;
}

/** The text after "Exception: " (up to a second one), or the fixed text. */
export function failureText(error: unknown): string {
  const text = String(error instanceof Error ? error.message : error);
  const marker = 'Exception: ';
  const at = text.indexOf(marker);
  if (at < 0) return '加载失败，请稍后重试';
  const rest = text.slice(at + marker.length);
  const next = rest.indexOf(marker);
  return next < 0 ? rest : rest.slice(0, next);
}

export type ChapterListRequest = (key: EndpointKey, params: RequestParams, options: ApiRequestOptions) => Promise<ApiResponse | undefined>;

export interface ChapterListEnvironment {
  request: ChapterListRequest;
  throttle: (key: string) => boolean;
  isLoggedIn: () => Promise<boolean>;
  toast: (text: string) => void;
  /** Opens the chapter in the practice browser; answers its closing value. */
  openPractice: (chapter: Chapter, etype: number, onChanged: () => void, subject: number | undefined) => Promise<boolean | undefined>;
  openLogin: () => Promise<boolean | undefined>;
}

export interface LoadChaptersOptions {
  /** Past the client's copy: the user's data changed since it was taken. */
  readonly fresh?: boolean;
}

export class ChapterListPageState extends SubjectTabsPageState {
  chapters: Chapter[] = [];
  chaptersLoading = false;

  forceNextLoad = false;
  private loginSubscription: AppEventSubscription | undefined;
  /** A load was asked for while one ran: it runs when that one ends. */
  private reloadWanted = false;
  private freshWanted = false;
  private followUpTimer: ReturnType<typeof setTimeout> | undefined;
  /** The subject of the list shown, or of the load running. */
  private listSubject: number | undefined;

  constructor(
    readonly degree: Degree,
    readonly etype: number,
    private readonly env: ChapterListEnvironment,
    subjects?: SubjectState,
  ) {
    super(subjects);
    this.syncSubjectTabIndex();
  }

  /**
   * The subject of the tab shown, which the list is loaded and opened with; the chosen subject
   * where the level has no tabs. A level without the chosen subject shows its first tab, and the
   * list under it must be that tab's.
   */
  shownSubject(): number | undefined {
    return this.subjectTabs[this.subjectTabIndex]?.id ?? this.subjectState.subjectId;
  }

  /** The level's subjects as tabs, the chosen one selected; a level without subjects has none. */
  syncSubjectTabIndex(): void {
    if (this.degree.subjects.length > 0) this.setSubjectTabs(this.degree.subjects);
  }

  override baseInitState(): void {
    super.baseInitState();
    this.subjectState.addListener(this.onChosenSubjectChanged);
    this.addDisposer(() => this.subjectState.removeListener(this.onChosenSubjectChanged));
    void this.loadChapters();
    this.loginSubscription = onAppEvent(LoginStateChangedEvent, (event) => {
      if (!event.loggedIn || !this.mounted) return;
      this.forceNextLoad = true;
      void this.loadChapters();
    });
  }

  override dispose(): void {
    this.loginSubscription?.cancel();
    this.loginSubscription = undefined;
    if (this.followUpTimer !== undefined) clearTimeout(this.followUpTimer);
    this.followUpTimer = undefined;
    super.dispose();
  }

  /**
   * The subject chosen on another page moves the tab (the subject-tab layer does that); the
   * list under it must follow, or it would show one subject's chapters under another's tab.
   */
  private readonly onChosenSubjectChanged = (): void => {
    if (!this.mounted || this.disposed) return;
    // The tab moves first (whichever listener runs first), so the list follows the tab shown.
    this.followSubjectChange();
    if (this.shownSubject() !== this.listSubject) void this.loadChapters({}, true);
  };

  /**
   * One load of the list for the chosen subject. A load asked for while one runs, or refused
   * by the tap gate, is not lost: it runs once the way is free. An answer for a subject that is
   * no longer the chosen one is never shown; the chosen subject's list is asked for instead.
   */
  async loadChapters(options: LoadChaptersOptions = {}, followUp = false): Promise<void> {
    if (options.fresh) this.freshWanted = true;
    if (this.chaptersLoading) {
      // Needed again only when the running load cannot stand for it.
      if (this.freshWanted || this.forceNextLoad || this.shownSubject() !== this.listSubject) this.reloadWanted = true;
      return;
    }
    if (!followUp && !this.env.throttle('fetch_chapters')) {
      this.scheduleFollowUp();
      return;
    }
    const subject = this.shownSubject();
    this.listSubject = subject;
    const force = this.forceNextLoad || this.freshWanted;
    // Taken by this request: a login while it runs sets the flag again for the next load.
    this.forceNextLoad = false;
    this.freshWanted = false;
    this.reloadWanted = false;
    this.setStateIfActive(() => {
      this.chaptersLoading = true;
      this.error = undefined;
    });
    // Loading shows on a page that is not mounted yet too (the first load starts with it).
    this.chaptersLoading = true;
    let outcome: { chapters: Chapter[] } | { error: string };
    try {
      const response = await this.env.request('section_list', { subject, etype: this.etype }, { cacheSeconds: CHAPTER_LIST_CACHE_SECONDS, forceRefresh: force });
      outcome = readChapterAnswer(response);
    } catch (error) {
      outcome = { error: failureText(error) };
    }
    const stale = subject !== this.shownSubject();
    this.setStateIfActive(() => {
      if (stale) return;
      if ('chapters' in outcome) {
        this.chapters = outcome.chapters;
        this.error = undefined;
      } else {
        this.chapters = [];
        this.error = outcome.error;
      }
    });
    this.setStateIfActive(() => {
      this.chaptersLoading = false;
    });
    this.chaptersLoading = false;
    if (this.disposed || !this.mounted) return;
    if (stale || this.reloadWanted) await this.loadChapters({}, true);
  }

  private scheduleFollowUp(): void {
    if (this.followUpTimer !== undefined) return;
    this.followUpTimer = setTimeout(() => {
      this.followUpTimer = undefined;
      if (!this.disposed && this.mounted) void this.loadChapters({}, true);
    }, TAP_GATE_MS);
  }

  /** The tab strip's tap. */
  async switchSubjectTab(index: number, subjectId: number): Promise<void> {
    if (index === this.subjectTabIndex) return;
    if (!this.env.throttle('tab_' + String(index))) return;
    await this.selectSubjectTab(index, subjectId);
    await this.loadChapters();
  }

  async openChapter(chapter: Chapter): Promise<void> {
    if (await this.env.isLoggedIn()) {
      if (!isChapterAvailable(chapter)) {
        this.env.toast('陆续更新中，敬请期待');
        return;
      }
      const result = await this.env.openPractice(chapter, this.etype, () => void this.loadChapters({ fresh: true }), this.listSubject);
      if (result === true) await this.loadChapters({ fresh: true });
      return;
    }
    const loggedIn = await this.env.openLogin();
    if (loggedIn === true && this.mounted) await this.loadChapters();
  }
}

/** The chapters of an answer, or the text of its failure; throws for an answer of another shape. */
export function readChapterAnswer(response: ApiResponse | undefined): { chapters: Chapter[] } | { error: string } {
  if (!response) return { error: '网络请求失败，请检查网络连接' };
  const envelope = readEnvelope(response.data);
  if (envelope.code !== 0) return { error: envelope.msg ?? '获取章节列表失败' };
  const data = envelope.data;
  if (!Array.isArray(data)) throw new JsonFormatError('data', 'expected a list');
  return {
    chapters: data.map((row, i) => {
      if (!isJsonObject(row)) throw new JsonFormatError(`data[${i}]`, 'expected an object');
      return chapterFromJson(row);
    }),
  };
}
