import { debugLog } from '../lib/debugLog';
import { LoginStateChangedEvent, onAppEvent, type AppEventSubscription } from '../lib/eventBus';
import { isJsonObject, type JsonObject, type JsonValue } from '../lib/json';
import { loadSelectedSubject, saveSelectedSubject, selectDegree, setDegrees, type DegreeState, type SubjectState } from '../models/appState';
import { degreeFromJson, type Degree, type Subject } from '../models/degree';
import { bannerResponseFromJson, type BannerResponse } from '../models/home';
import { shelfBookFromJson, type ShelfBook } from '../models/shelfBook';
import { WrongSourceType } from '../models/practiceSource';
import type { ApiResponse, RequestParams } from '../net/apiClient';
import type { EndpointKey } from '../net/endpoints';
import type { RouteName, RouteProps, RouteResult } from '../ui/navigation/routes';
import { SubjectTabsPageState } from '../ui/pageState/SubjectTabsPageState';
import type { RootModelAccess } from '../ui/pageState/rootModelsContext';
import { cacheBannerData, getCachedBannerData } from './bannerCache';
import { HomeModel } from './HomeModel';
import { bannerTarget, catalogEntryId, tutoringBookTarget } from './homeNavigation';
import { checkPrivacyConsentOnHome, initHomeDegreeState, initSubjectTabs, type HomeStartHost } from './homeStart';

/** The practice kind the home index is asked for. */
export const HOME_ETYPE = 101;
/** The subject text sent before any level with subjects is known. */
export const NO_SUBJECT_TEXT = '1';
/** Between the login page closing and the next push, so the two moves do not overlap (ms). */
export const AFTER_LOGIN_PAUSE_MS = 100;

/** What the home page reaches outside itself; the tests hand in their own. */
export interface HomeEnvironment {
  request(key: EndpointKey, params: RequestParams): Promise<ApiResponse | undefined>;
  open<N extends RouteName>(name: N, props: RouteProps<N>): Promise<RouteResult<N> | undefined>;
  /** True when logged in, after the login page when needed; no prompt first. */
  ensureLoggedIn(): Promise<boolean>;
  showConsentDialog(): Promise<unknown>;
  pause(ms: number): Promise<void>;
  /** The status bar over the page's own background, best effort. */
  applyTransparentStatusBar(): void;
}

/**
 * The home page's state: the level and subject tabs, the loads that fill `HomeModel`, and every
 * tap that leaves the page. Loads are not serialised (a tab tap, a level switch, a login and the
 * tab refresh can each start one), so each load takes a number and only the newest one's answer
 * is applied and stored.
 */
export class HomePageState extends SubjectTabsPageState {
  readonly etype = HOME_ETYPE;
  private loginSubscription: AppEventSubscription | undefined;
  private subjectListenerAdded = false;
  private loadNumber = 0;

  constructor(
    readonly models: RootModelAccess,
    readonly degreeState: DegreeState,
    subjects: SubjectState,
    private readonly env: HomeEnvironment,
  ) {
    super(subjects);
  }

  get home(): HomeModel {
    return this.models.get(HomeModel);
  }

  isLive(): boolean {
    return this.mounted && !this.disposed;
  }

  /** The page as the start-of-home operations see it: they name the tabs `subjects`. */
  private readonly startHost: HomeStartHost = (() => {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const page = this;
    return {
      get degreeState() {
        return page.degreeState;
      },
      get subjects(): Subject[] {
        return [...page.subjectTabs];
      },
      set subjects(list: Subject[]) {
        page.subjectTabs = list;
      },
      get subjectTabIndex() {
        return page.subjectTabIndex;
      },
      set subjectTabIndex(index: number) {
        page.subjectTabIndex = index;
      },
      isMounted: () => page.isLive(),
      rebuild: () => page.rebuild(),
      get models() {
        return page.models;
      },
    };
  })();

  /** The level the taps pass on: the selected one of the model, at the moment of the tap. */
  get selectedLevel(): Degree | undefined {
    const { degrees, selectedDegreeIndex } = this.home;
    return degrees.length > 0 ? degrees[selectedDegreeIndex] : undefined;
  }

  override baseInitState(): void {
    super.baseInitState();
    this.env.applyTransparentStatusBar();
    void checkPrivacyConsentOnHome({ isMounted: () => this.isLive() }, () => this.env.showConsentDialog());
    this.loginSubscription = onAppEvent(LoginStateChangedEvent, (e) => this.onHomeLoginStateChanged(e));
    void loadSelectedSubject(this.subjectState).then(() => {
      if (this.disposed || this.subjectListenerAdded) return;
      this.subjectListenerAdded = true;
      this.subjectState.addListener(this.onHomeSubjectChanged);
    });
    void this.runStartChain();
  }

  override dispose(): void {
    this.loginSubscription?.cancel();
    this.loginSubscription = undefined;
    if (this.subjectListenerAdded) this.subjectState.removeListener(this.onHomeSubjectChanged);
    this.subjectListenerAdded = false;
    super.dispose();
  }

  private async runStartChain(): Promise<void> {
    try {
      await initHomeDegreeState(this.startHost);
      await this.loadDegreeList();
      await this.reloadHome();
    } catch (e) {
      debugLog('首页启动失败: ', e);
    }
  }

  /** The subject the home index is asked for: the selected tab's in the selected level, else "1". */
  currentSubjectText(): string {
    const level = this.selectedLevel;
    if (!level || level.subjects.length === 0) return NO_SUBJECT_TEXT;
    const subject = level.subjects[this.subjectTabIndex] ?? level.subjects[0];
    return String(subject.id);
  }

  // ---- loads ----

  async reloadHome(): Promise<void> {
    const subject = this.currentSubjectText();
    const load = ++this.loadNumber;
    const home = this.home;
    home.beginHomeLoading();
    let ended = false;
    const endLoading = () => {
      if (ended) return;
      ended = true;
      home.endHomeLoading();
    };
    try {
      if (home.contentSubject !== subject) home.clearHomeContent(subject);
      const cached = await getCachedBannerData(subject, this.etype);
      if (cached && this.isCurrentLoad(load)) this.applyCopy(cached, subject);
      await this._fetchFreshBannerData(subject, load, endLoading);
    } finally {
      // Also when the page has gone meanwhile: the count is app-wide, and a load that has ended
      // must not leave the next home page under its loading face.
      endLoading();
    }
  }

  /** The tab refresh: the levels, then the copy and the answer, without the loading face. */
  async refreshHomePage(): Promise<void> {
    if (!this.isLive()) return;
    await this.loadDegreeList();
    const subject = this.currentSubjectText();
    const load = ++this.loadNumber;
    if (this.home.contentSubject !== subject) this.home.clearHomeContent(subject);
    const cached = await getCachedBannerData(subject, this.etype);
    if (cached && this.isCurrentLoad(load)) this.applyCopy(cached, subject);
    await this._fetchFreshBannerData(subject, load);
  }

  private isCurrentLoad(load: number): boolean {
    return load === this.loadNumber && this.isLive();
  }

  /** A stored answer that is no home index counts as absent. */
  private applyCopy(copy: JsonObject, subject: string): void {
    let parsed: BannerResponse;
    try {
      parsed = bannerResponseFromJson(copy);
    } catch (e) {
      debugLog('Error getting cached banner data: ', e);
      return;
    }
    this.applyHomeIndex(parsed, subject);
  }

  /** `shown`: called as soon as the answer is in the model, so that the page draws it once, with its loading face gone. */
  async _fetchFreshBannerData(subject: string, load: number, shown?: () => void): Promise<void> {
    if (!this.isLive()) return;
    try {
      const response = await this.env.request('home_index', { subject, etype: this.etype });
      if (!response) return;
      const answer = response.data;
      if (answer.code !== 0 || answer.data === undefined) return;
      // Read before it is kept: an answer the page cannot show must not become its copy.
      const parsed = bannerResponseFromJson(answer);
      // A newer load stands for what the page shows now; this answer is neither kept nor shown.
      if (!this.isCurrentLoad(load)) return;
      this.applyHomeIndex(parsed, subject);
      shown?.();
      // Kept once shown: the sections need not wait for the write, and the loading face with them.
      void cacheBannerData(answer, subject, this.etype);
    } catch (e) {
      debugLog('Error in _fetchFreshBannerData: ', e);
    }
  }

  /** Fills the model from a read answer, field by field. */
  applyHomeIndex(answer: BannerResponse, subject: string): void {
    if (!this.isLive()) return;
    const home = this.home;
    const data = answer.data;
    home.setContentSubject(subject);
    try {
      home.setSelectedCatalogIndex(0);
      home.setBanners(data.top);
      home.setTutoringBooks(data.auxiliarybook);
      home.setStoreBooks(data.storeBooks);
      home.setStoreCatalog(shownCatalog(data.storeCatalog));
      if (data.book !== undefined) home.setTextbookFlag(data.book);
    } catch (e) {
      // The fields set so far keep their new values.
      debugLog('Error in applyHomeIndex: ', e);
    }
  }

  async loadDegreeList(): Promise<void> {
    const home = this.home;
    home.beginHomeLoading();
    try {
      const response = await this.env.request('dir_degree', {});
      if (this.isLive()) this.setStateIfActive(() => this.applyDegreeList(response?.data));
    } catch (e) {
      // An unreadable level list counts as none: the page keeps the stored levels and goes on.
      debugLog('加载等级数据失败: ', e);
    } finally {
      home.endHomeLoading();
    }
  }

  applyDegreeList(answer: JsonObject | undefined): void {
    if (!answer || answer.code !== 0) return;
    const data = answer.data;
    if (data !== undefined && data !== null && !Array.isArray(data)) throw new TypeError('dir_degree: data is not a list');
    const list = (data ?? []).map((d: JsonValue) => degreeFromJson(d as JsonObject));
    void setDegrees(this.degreeState, list).catch((e: unknown) => debugLog('加载等级数据失败: ', e));
    const home = this.home;
    home.setModelList(list);
    if (list.length === 0) return;
    home.setSelectedDegreeIndex(this.degreeState.selectedIndex);
    const level = list[home.selectedDegreeIndex];
    if (level) void initSubjectTabs(this.startHost, level);
  }

  // ---- subjects ----

  /** A subject chosen anywhere reloads the home when it belongs to the level shown. */
  readonly onHomeSubjectChanged = (): void => {
    const id = this.subjectState.subjectId;
    if (!this.isLive() || id === undefined) return;
    const level = this.selectedLevel;
    const index = level ? level.subjects.findIndex((s) => s.id === id) : -1;
    if (index >= 0) void this.switchHomeSubjectTab(index, id).catch(() => undefined);
  };

  async switchHomeSubjectTab(index: number, subjectId: number): Promise<void> {
    if (!this.isLive()) return;
    try {
      await this.selectHomeSubjectTab(index, subjectId);
      if (this.isLive()) await this.reloadHome();
    } catch (e) {
      debugLog('切换标签页失败: ', e, '\n', e instanceof Error ? (e.stack ?? '') : '');
      throw e;
    }
  }

  async selectHomeSubjectTab(index: number, subjectId: number): Promise<void> {
    if (index === this.subjectTabIndex) return;
    this.setStateIfActive(() => {
      this.subjectTabIndex = index;
    });
    await saveSelectedSubject(this.subjectState, subjectId);
  }

  onHomeLoginStateChanged(event: LoginStateChangedEvent): void {
    if (!this.isLive()) return;
    if (event.loggedIn) void this.reloadHome();
    else this.home.resetHomeModel();
  }

  // ---- level ----

  async openDegreeChoice(): Promise<void> {
    const { degrees, selectedDegreeIndex } = this.home;
    if (degrees.length === 0) return;
    const result = await this.env.open('degreeChoice', { degrees, currentIndex: selectedDegreeIndex });
    if (typeof result === 'number' && Number.isInteger(result) && result >= 0 && result < degrees.length) await this.switchDegree(result);
  }

  async switchDegree(index: number): Promise<void> {
    const home = this.home;
    if (!Number.isInteger(index) || index < 0 || index >= home.degrees.length || index === home.selectedDegreeIndex) return;
    try {
      home.setSelectedDegreeIndex(index);
      await Promise.all([selectDegree(this.degreeState, index), initSubjectTabs(this.startHost, home.degrees[index])]);
      if (this.isLive()) await this.reloadHome();
    } catch (e) {
      debugLog('切换学段失败: ', e, '\n', e instanceof Error ? (e.stack ?? '') : '');
    }
  }

  // ---- taps that leave the page ----

  /** The gate of the taps that need an account: the login page when needed, then a short pause. */
  async runAfterLogin(action: () => Promise<unknown>): Promise<void> {
    if (!(await this.env.ensureLoggedIn())) return;
    await this.env.pause(AFTER_LOGIN_PAUSE_MS);
    if (this.isLive()) await action();
  }

  async openHomeMenuItem(index: number): Promise<void> {
    const level = this.selectedLevel;
    switch (index) {
      case 0:
        return this.runAfterLogin(() => this.env.open('signInCalendar', {}));
      case 1:
        if (level) await this.env.open('examPaperList', { degree: level, source: WrongSourceType.REAL });
        return;
      case 2:
        if (level) return this.runAfterLogin(() => this.env.open('wrongBook', { degree: level, source: WrongSourceType.WRONG }));
        return;
      case 3:
        if (level) return this.runAfterLogin(() => this.env.open('favorites', { degree: level }));
        return;
      case 4:
        return this.runAfterLogin(() => this.env.open('learningReport', {}));
    }
  }

  async openHotWrongTile(): Promise<void> {
    const level = this.selectedLevel;
    if (level) await this.env.open('hotWrong', { degree: level, degreeId: level.id, source: WrongSourceType.HOTWRONG });
  }

  async openSprintTile(): Promise<void> {
    const level = this.selectedLevel;
    if (level) await this.env.open('examPaperList', { degree: level, source: WrongSourceType.PES });
  }

  async openTextbookChapterTile(): Promise<void> {
    const level = this.selectedLevel;
    if (level) await this.env.open('chapterList', { degree: level, etype: WrongSourceType.SECTION.code });
  }

  async openTextbookExamTile(): Promise<void> {
    const level = this.selectedLevel;
    if (level) await this.env.open('examPaperList', { degree: level, source: WrongSourceType.SIMULATION });
  }

  async openTutoringBook(book: ShelfBook): Promise<void> {
    const level = this.selectedLevel;
    if (!level) return;
    const target = tutoringBookTarget(book, level);
    if (target.route === 'chapterList') await this.env.open('chapterList', target.props);
    else await this.env.open('examPaperList', target.props);
  }

  /** A catalogue tab, behind the login gate. */
  onCatalogTap(index: number): Promise<void> {
    return this.runAfterLogin(() => this.selectStoreCatalog(index));
  }

  async selectStoreCatalog(index: number): Promise<void> {
    const home = this.home;
    const id = catalogEntryId(home.storeCatalog[index]);
    // An entry without an integer id has no books to ask for; selecting it would show the books
    // of another catalogue under its tab.
    if (id === undefined) return;
    home.setSelectedCatalogIndex(index);
    await this.loadCatalogBooks(id);
  }

  async loadCatalogBooks(id: number): Promise<void> {
    const home = this.home;
    const catalog = home.storeCatalog;
    const index = home.selectedCatalogIndex;
    try {
      const response = await this.env.request('ebook_list', { etype: id });
      if (!response) return;
      const answer = response.data;
      if (answer.code !== 0 || !this.isLive()) return;
      const data = answer.data;
      if (data !== undefined && data !== null && !Array.isArray(data)) return;
      const books = (data ?? []).filter(isJsonObject).map((b) => shelfBookFromJson(b));
      // Only while this catalogue is still the one selected, from the same home answer: a later
      // tap or a home reload has made these books another tab's.
      if (home.storeCatalog !== catalog || home.selectedCatalogIndex !== index) return;
      home.setStoreBooks(books);
    } catch (e) {
      debugLog('Error in loadCatalogBooks: ', e);
    }
  }

  /** A banner tap: the banner at `index` of the list shown, behind the login gate. */
  async onBannerTap(index: number): Promise<void> {
    const banner = this.home.banners[index];
    if (!banner) return;
    await this.runAfterLogin(() => this.openBannerTarget(banner));
  }

  async openBannerTarget(banner: Parameters<typeof bannerTarget>[0]): Promise<void> {
    const target = bannerTarget(banner);
    if (!target) return;
    switch (target.route) {
      case 'ebookDetail':
        return void (await this.env.open('ebookDetail', target.props));
      case 'courseCatalog':
        return void (await this.env.open('courseCatalog', target.props));
      case 'courseDetail':
        return void (await this.env.open('courseDetail', target.props));
      case 'webPage':
        return void (await this.env.open('webPage', target.props));
    }
  }
}

/** The catalogue entries shown as tabs: those with at least one book, in answer order. */
export function shownCatalog(entries: readonly JsonValue[]): JsonObject[] {
  const shown: JsonObject[] = [];
  for (const entry of entries) {
    if (!isJsonObject(entry)) continue;
    const ct = entry.ct;
    if (typeof ct !== 'number' || !Number.isInteger(ct)) throw new TypeError('catalog: ct is not an integer');
    if (ct >= 1) shown.push(entry);
  }
  return shown;
}
