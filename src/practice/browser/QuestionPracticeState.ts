import { BasePageState } from '../../ui/pageState/BasePageState';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { debugLog } from '../../lib/debugLog';
import { PagerController } from '../../ui/primitives';
import type { JsonValue } from '../../lib/json';
import { WrongSourceType } from '../../models/practiceSource';
import type { ApiResponse, RequestParams } from '../../net/apiClient';
import type { EndpointKey } from '../../net/endpoints';
import type { QuestionPracticeProps } from '../../ui/navigation/routes';
import { buildCaseGroupAnswerState, buildQuestionAnswerState, caseAnswerState, NO_ANSWER, type QuestionAnswerState } from '../question/answerState';
import { sendFavoriteToggle } from '../question/favorite';
import { ANSWER_NOT_SAVED_TEXT, answerEndpointFor, buildAnswerParams, buildSelfMarkParams, readAnswerReply } from './practiceChecking';
import { currentRunningNumber, findQuestionPosition, locateQuestion, roundedPage, runningNumberTarget } from './practiceNavigation';
import {
  fetchPracticeQuestions,
  fetchSectionAnswerCard,
  isCaseSet,
  practiceSourceRules,
  readPracticeSet,
  requestSubject,
  sendSectionClear,
  sendWrongQuestionDelete,
  type PracticeSourceRules,
} from './practiceSources';
import { isCaseGroup, isQuestionGroup, QuestionType, type AnswerCardGroup, type AnswerCheckResult, type PracticeItem, type Question, type QuestionGroup } from '../question/questionModels';

// The state of the question practice browser: the loaded set, the answer state of the shown
// questions, the cases' remembered answers and the pager positions, with every action of the
// page. Answers are owned by the question they were given for: a reply finds its question by id
// when it arrives, so a swipe, a deletion or a reload in the meantime cannot move it elsewhere.

export type PracticeRequest = (key: EndpointKey, params: RequestParams) => Promise<ApiResponse | undefined>;

/** What the state needs of the app around it; tests give their own. */
export interface PracticeEnvironment {
  request: PracticeRequest;
  toast: (text: string) => void;
  /** The clear-chapter question; true to go on. */
  confirmClear: () => Promise<boolean>;
  /** Shows the chapter's answer card until it closes; a cell tap calls `onJump` with its number. */
  showAnswerCard: (groups: readonly AnswerCardGroup[], onJump: (runningNumber: number) => void) => Promise<void>;
  /** Runs after the next frame. */
  afterFrame: (callback: () => void) => void;
  /** Toasts asked for so far, by anyone: whether the client told the user of a failure. */
  toastsAskedFor: () => number;
}

/** The set and what the page tells its opener; the route's props. */
export type QuestionPracticeArgs = QuestionPracticeProps;

export class QuestionPracticeState extends BasePageState {
  readonly rules: PracticeSourceRules;
  resumeQuestionId: number | undefined;
  currentIndex = 0;
  totalCount = 0;
  items: PracticeItem[] = [];

  answers: number[] = [];
  selections: Set<number>[] = [];
  submitted: boolean[] = [];
  results: (AnswerCheckResult | null)[] = [];
  subIndex = 0;
  caseSubmitted: boolean[][] = [];
  caseAnswers: number[][] = [];
  caseResults: (AnswerCheckResult | null)[][] = [];
  answerCardBusy = false;
  /**
   * Told when only the answer lists changed: the question area redraws, the title bar and the
   * header do not (a tap is drawn within its own event, so every redrawn line costs there).
   */
  readonly answerLooks = new ChangeNotifier();

  private flat: PagerController | undefined;
  readonly materialController = new PagerController(0);
  readonly questionController = new PagerController(0);

  /** Ids of the questions whose answer is with the server: they take no other answer meanwhile. */
  readonly pendingAnswers = new Set<number>();
  /** A case question to move the pagers to once the page has drawn its case (see `jumpToCaseQuestion`). */
  private pendingCasePlace: { readonly g: number; readonly k: number } | undefined;
  /** Bumped by every load: replies to requests of an older set change nothing. */
  private loadGeneration = 0;
  /** Asks the page to close, with true when the opener should reload. */
  private closePage: (result?: boolean) => void = () => undefined;

  constructor(
    readonly args: QuestionPracticeArgs,
    private readonly env: PracticeEnvironment,
  ) {
    super((callback) => env.afterFrame(callback));
    this.rules = practiceSourceRules(args.source);
    this.resumeQuestionId = args.resumeQuestionId;
    this.loading = true;
    this.questionController.addListener(this.onSubQuestionPageScrolled);
    this.materialController.addListener(this.onGroupPageScrolled);
  }

  /** Created at first use, at the page shown at that moment. */
  get flatController(): PagerController {
    return (this.flat ??= new PagerController(this.currentIndex));
  }

  /** How the page closes itself (the last question removed). */
  setPageCloser(close: (result?: boolean) => void): void {
    this.closePage = close;
  }

  get isShown(): boolean {
    return this.mounted && !this.disposed;
  }

  override baseInitState(): void {
    super.baseInitState();
    void this.loadPracticeQuestions();
  }

  disposePracticePage(): void {
    this.flat?.dispose();
    this.materialController.dispose();
    this.questionController.dispose();
  }

  /** The page's own controllers go first, then the base's part. */
  override dispose(): void {
    this.disposePracticePage();
    super.dispose();
  }

  private change(step: () => void): void {
    this.setStateIfActive(step);
  }

  /** A change of the answer lists alone, shown by the question area only. */
  private changeAnswers(step: () => void): void {
    if (!this.isShown) return;
    step();
    this.answerLooks.notifyListeners();
  }

  // ---- loading ----

  async loadPracticeQuestions(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.change(() => {
      this.loading = true;
      this.error = undefined;
    });
    const result = await fetchPracticeQuestions(this.args, this.env.request);
    if (generation !== this.loadGeneration || !this.isShown) return;
    if (result.ok) {
      try {
        this.applyPracticeQuestions(result.data);
      } catch (error) {
        this.change(() => {
          this.error = '加载失败: ' + String(error);
        });
      }
    } else {
      this.change(() => {
        this.error = result.message || '获取数据失败';
      });
    }
    this.change(() => {
      this.loading = false;
    });
  }

  /** Fields only: the load's last step shows them. */
  applyPracticeQuestions(data: readonly JsonValue[]): void {
    const set = readPracticeSet(data, this.args.source);
    this.pendingAnswers.clear();
    if (set.items.length === 0) {
      this.items = [];
      this.totalCount = 0;
      return;
    }
    this.items = set.items;
    this.totalCount = set.totalCount;
    this.currentIndex = 0;
    this.subIndex = 0;
    this.flat?.jumpToPage(0);
    this.initAnswerStates();
    this.scheduleJumpToResumeQuestion();
  }

  // ---- answer state and navigation ----

  initAnswerStates(): void {
    if (this.items.length === 0) return;
    if (isCaseSet(this.items)) {
      const remembered = buildCaseGroupAnswerState(this.items);
      this.caseSubmitted = remembered.submitted;
      this.caseAnswers = remembered.answers;
      this.caseResults = remembered.results;
      const first = this.items[0];
      this.applyQuestionAnswerState(isQuestionGroup(first) ? first.exers : []);
    } else {
      this.applyQuestionAnswerState(this.items as Question[]);
    }
  }

  private applyQuestionAnswerState(questions: readonly Question[]): void {
    this.setLists(buildQuestionAnswerState(questions));
  }

  private setLists(state: QuestionAnswerState): void {
    this.answers = state.answers;
    this.selections = state.selections;
    this.submitted = state.submitted;
    this.results = state.results;
  }

  /**
   * Makes case `g` the current answer state, with what was remembered of it. A self-mark still
   * with the server is not submitted yet: only the server's answer makes it so.
   */
  loadCaseState(g: number): void {
    const item = this.items[g];
    const subQuestions = item && isQuestionGroup(item) ? item.exers : [];
    const state = caseAnswerState(subQuestions, { submitted: this.caseSubmitted, answers: this.caseAnswers, results: this.caseResults }, g);
    subQuestions.forEach((s, j) => {
      if (this.pendingAnswers.has(s.id)) state.submitted[j] = false;
    });
    this.setLists(state);
  }

  scheduleJumpToResumeQuestion(): void {
    const p = findQuestionPosition(this.items, this.resumeQuestionId ?? 0);
    if (!p) return;
    const generation = this.loadGeneration;
    this.env.afterFrame(() => {
      if (generation !== this.loadGeneration) return;
      if (p.inGroup) this.jumpToCaseQuestion(p.groupIndex, p.index);
      else this.jumpToIndex(p.index);
    });
  }

  jumpToIndex(i: number): void {
    this.change(() => {
      this.currentIndex = i;
    });
    if (this.flat?.attached) this.flat.jumpToPage(i);
  }

  /**
   * Shows sub-question `k` of case `g`. The pagers move only once the page has drawn case `g`
   * (`placePendingCase`): moved at once, the sub-question pager would still have the pages of
   * the case shown before and stop short of `k`.
   */
  jumpToCaseQuestion(g: number, k: number): void {
    const attached = this.questionController.attached && this.materialController.attached;
    if (attached) this.pendingCasePlace = { g, k };
    this.change(() => {
      this.currentIndex = g;
      this.subIndex = k;
      this.loadCaseState(g);
    });
  }

  /** The page drew its case view: a case question asked for moves the pagers now. */
  placePendingCase(): void {
    const wanted = this.pendingCasePlace;
    if (!wanted || wanted.g !== this.currentIndex) return;
    this.pendingCasePlace = undefined;
    if (!this.questionController.attached || !this.materialController.attached) return;
    this.materialController.jumpToPage(wanted.g);
    this.questionController.jumpToPage(wanted.k);
  }

  readonly onGroupPageScrolled = (): void => {
    const d = roundedPage(this.materialController.page);
    if (d < 0 || d >= this.items.length || d === this.currentIndex) return;
    this.change(() => {
      this.currentIndex = d;
      this.subIndex = 0;
      if (this.questionController.attached) this.questionController.jumpToPage(0);
      this.loadCaseState(d);
    });
  };

  readonly onSubQuestionPageScrolled = (): void => {
    const d = roundedPage(this.questionController.page);
    if (d === this.subIndex) return;
    this.change(() => {
      this.subIndex = d;
    });
  };

  readonly onFlatPageChanged = (i: number): void => {
    if (i === this.currentIndex) return;
    this.change(() => {
      this.currentIndex = i;
    });
  };

  readonly onMaterialPageChanged = (i: number): void => {
    if (i === this.currentIndex) return;
    this.change(() => {
      this.currentIndex = i;
    });
  };

  readonly onSubQuestionChanged = (k: number): void => {
    if (k === this.subIndex) return;
    this.change(() => {
      this.subIndex = k;
    });
  };

  get runningNumber(): number {
    return currentRunningNumber(this.items, this.currentIndex, this.subIndex);
  }

  /** The question of the star: the shown question, or the shown sub-question of a case. */
  get currentQuestion(): Question | undefined {
    const item = this.items[this.currentIndex];
    if (item === undefined) return undefined;
    return isQuestionGroup(item) ? item.exers[this.subIndex] : item;
  }

  // ---- answering and checking ----

  readonly onPracticeOptionTap = (option: number): void => {
    const item = this.items[this.currentIndex];
    if (item === undefined) return;
    if (isCaseGroup(item)) this.tapCaseOption(item, option);
    else if (!isQuestionGroup(item)) this.tapFlatOption(item, option);
  };

  private tapFlatOption(q: Question, option: number): void {
    const i = this.currentIndex;
    if (i >= this.answers.length || this.submitted[i] || this.pendingAnswers.has(q.id)) return;
    if (q.type === QuestionType.MULTIPLE) {
      this.changeAnswers(() => {
        const selection = this.selections[i] ?? new Set<number>();
        if (selection.has(option)) selection.delete(option);
        else selection.add(option);
        this.selections[i] = selection;
      });
      return;
    }
    this.changeAnswers(() => {
      this.answers[i] = option;
    });
    void this.saveQuestionAnswer(q, option);
  }

  readonly confirmMultipleChoice = (): void => {
    const i = this.currentIndex;
    const q = this.items[i];
    if (i < 0 || i >= this.answers.length || this.submitted[i] || q === undefined || isQuestionGroup(q)) return;
    if (q.type !== QuestionType.MULTIPLE || (this.selections[i]?.size ?? 0) === 0 || this.pendingAnswers.has(q.id)) return;
    void this.saveQuestionAnswer(q, NO_ANSWER);
  };

  /** Sends one answer; the reply is applied to the question it was sent for, wherever it is now. */
  async saveQuestionAnswer(q: Question, option: number): Promise<void> {
    const i = this.items.indexOf(q);
    if (i < 0) return;
    const generation = this.loadGeneration;
    const body = buildAnswerParams(this.args, q, option, this.selections[i]);
    // Nothing on screen shows it: it only holds back another answer meanwhile.
    if (this.isShown) this.pendingAnswers.add(q.id);
    const { response, clientReported } = await this.sendAnswer(answerEndpointFor(this.args.source), body);
    if (generation !== this.loadGeneration || this.disposed) return;
    const reply = readAnswerReply(response);
    this.pendingAnswers.delete(q.id);
    const p = locateQuestion(this.items, q.id);
    const at = p && !p.inGroup ? p.index : -1;
    if (reply.ok) {
      this.changeAnswers(() => {
        if (at < 0) return;
        this.submitted[at] = true;
        this.results[at] = reply.verdict;
      });
      this.args.onChanged?.();
      return;
    }
    // Not taken: the question stays open for another answer. A multiple choice keeps its
    // selection so that "确定" can send it again.
    this.changeAnswers(() => {
      if (at >= 0 && q.type !== QuestionType.MULTIPLE) this.answers[at] = NO_ANSWER;
    });
    this.sayNotTaken(reply.message, clientReported);
  }

  /** One toast per answer not taken: the client's, when it showed one, else the page's own. */
  private sayNotTaken(serverMessage: string | undefined, clientReported: boolean): void {
    if (clientReported || !this.isShown) return;
    this.env.toast(serverMessage || ANSWER_NOT_SAVED_TEXT);
  }

  private tapCaseOption(group: QuestionGroup, option: number): void {
    const g = this.currentIndex;
    const k = this.subIndex;
    const s = group.exers[k];
    if (k < 0 || s === undefined || this.submitted[k] || this.pendingAnswers.has(s.id)) return;
    this.changeAnswers(() => {
      this.answers[k] = option;
      while (this.caseSubmitted.length <= g) this.caseSubmitted.push([]);
      while (this.caseAnswers.length <= g) this.caseAnswers.push([]);
      while (this.caseSubmitted[g].length <= k) this.caseSubmitted[g].push(false);
      while (this.caseAnswers[g].length <= k) this.caseAnswers[g].push(NO_ANSWER);
      this.caseSubmitted[g][k] = true;
      this.caseAnswers[g][k] = option;
    });
    void this.saveSelfMarkedAnswer(s, option);
  }

  async saveSelfMarkedAnswer(s: Question, option: number): Promise<void> {
    const generation = this.loadGeneration;
    if (this.isShown) this.pendingAnswers.add(s.id);
    const { response, clientReported } = await this.sendAnswer(answerEndpointFor(this.args.source), buildSelfMarkParams(this.args, s.id, option));
    if (generation !== this.loadGeneration || this.disposed) return;
    const reply = readAnswerReply(response);
    this.pendingAnswers.delete(s.id);
    const p = locateQuestion(this.items, s.id);
    const g = p?.inGroup ? p.groupIndex : -1;
    const k = p?.inGroup ? p.index : -1;
    if (reply.ok) {
      this.changeAnswers(() => {
        if (g < 0) return;
        while (this.caseResults.length <= g) this.caseResults.push([]);
        while (this.caseResults[g].length <= k) this.caseResults[g].push(null);
        this.caseResults[g][k] = reply.verdict;
        if (g === this.currentIndex) {
          this.submitted[k] = true;
          this.results[k] = reply.verdict;
        }
      });
      this.args.onChanged?.();
      return;
    }
    this.changeAnswers(() => {
      if (g < 0) return;
      if (this.caseSubmitted[g]?.[k] !== undefined) this.caseSubmitted[g][k] = false;
      if (this.caseAnswers[g]?.[k] !== undefined) this.caseAnswers[g][k] = NO_ANSWER;
      if (g === this.currentIndex) this.answers[k] = NO_ANSWER;
    });
    this.sayNotTaken(reply.message, clientReported);
  }

  /**
   * An answer request, and whether a failure was told already: the client shows a toast for the
   * failures of transport, but none when the login expired or the request threw.
   */
  private async sendAnswer(key: EndpointKey, params: RequestParams): Promise<{ response: ApiResponse | undefined; clientReported: boolean }> {
    const toastsBefore = this.env.toastsAskedFor();
    try {
      const response = await this.env.request(key, params);
      return { response, clientReported: response === undefined && this.env.toastsAskedFor() > toastsBefore };
    } catch (error) {
      debugLog('请求失败: ', error);
      return { response: undefined, clientReported: false };
    }
  }

  // ---- answer card ----

  async showSectionAnswerCard(): Promise<void> {
    if (this.answerCardBusy) return;
    this.answerCardBusy = true;
    try {
      const result = await fetchSectionAnswerCard(
        { etype: this.args.etype, section: this.args.sectionId, subject: requestSubject(this.args.subject) },
        this.env.request,
      );
      if (!this.isShown) return;
      if (!result.ok) {
        this.env.toast(result.message);
        return;
      }
      await this.env.showAnswerCard(result.data, (n) => this.jumpToRunningNumber(n));
    } finally {
      if (!this.disposed) this.answerCardBusy = false;
    }
  }

  jumpToRunningNumber(n: number): void {
    const target = runningNumberTarget(this.items, this.totalCount, n);
    if (!target) return;
    if (target.kind === 'case') this.jumpToCaseQuestion(target.groupIndex, target.subIndex);
    else this.jumpToIndex(target.index);
  }

  // ---- clearing a chapter ----

  async clearSectionAnswers(): Promise<void> {
    if (!(await this.env.confirmClear())) return;
    const result = await sendSectionClear(
      { subject: requestSubject(this.args.subject), etype: this.args.etype, section: this.args.sectionId },
      this.env.request,
    );
    if (result.ok) {
      // The chapter starts again from its first question, not from the old resume point.
      this.resumeQuestionId = 0;
      await this.loadPracticeQuestions();
      this.args.onChanged?.();
      return;
    }
    if (this.isShown && result.message !== '') this.env.toast(result.message);
  }

  // ---- deleting and removing ----

  async sendQuestionDelete(id: number): Promise<boolean> {
    return (await sendWrongQuestionDelete({ id, subject: requestSubject(this.args.subject) }, this.env.request)).ok;
  }

  async deleteCurrentQuestion(): Promise<void> {
    const q = this.currentQuestion;
    if (q === undefined) return;
    if (!(await this.sendQuestionDelete(q.id))) return;
    if (this.disposed) return;
    this.removeAnsweredQuestion(q.id);
  }

  /**
   * Takes the question `id` out of the set, wherever it is now, and keeps every other
   * question's answer state. A flat set that is left empty closes the page; a case set shows
   * its empty face.
   */
  removeAnsweredQuestion(id: number): void {
    const p = locateQuestion(this.items, id);
    if (!p) return;
    if (p.inGroup) this.removeSubQuestion(p.groupIndex, p.index);
    else this.removeFlatQuestion(p.index);
    if (this.items.length === 0 && !p.inGroup) {
      this.args.onChanged?.();
      this.closePage(true);
      return;
    }
    if (this.isShown) this.showRemovalToast();
    this.args.onChanged?.();
  }

  private removeFlatQuestion(at: number): void {
    this.change(() => {
      this.items = this.items.filter((_, i) => i !== at);
      for (const list of [this.answers, this.selections, this.submitted, this.results] as unknown[][]) list.splice(at, 1);
      this.totalCount = Math.max(0, this.totalCount - 1);
      // The shown question stays shown; when it is the one removed, the next one takes its place.
      if (at < this.currentIndex) this.currentIndex -= 1;
      if (this.currentIndex >= this.items.length) this.currentIndex = Math.max(0, this.items.length - 1);
    });
    this.flat?.jumpToPage(this.currentIndex);
  }

  private removeSubQuestion(g: number, k: number): void {
    const group = this.items[g];
    if (!group || !isQuestionGroup(group)) return;
    this.change(() => {
      const remaining = group.exers.filter((_, j) => j !== k);
      this.totalCount = Math.max(0, this.totalCount - 1);
      this.caseSubmitted[g]?.splice(k, 1);
      this.caseAnswers[g]?.splice(k, 1);
      this.caseResults[g]?.splice(k, 1);
      const current = g === this.currentIndex;
      if (current) {
        for (const list of [this.answers, this.selections, this.submitted, this.results] as unknown[][]) list.splice(k, 1);
      }
      if (remaining.length > 0) {
        this.items = this.items.map((item, i) => (i === g ? { ...group, exers: remaining } : item));
        if (current) {
          if (k < this.subIndex) this.subIndex -= 1;
          if (this.subIndex >= remaining.length) this.subIndex = remaining.length - 1;
        }
        return;
      }
      this.items = this.items.filter((_, i) => i !== g);
      this.caseSubmitted.splice(g, 1);
      this.caseAnswers.splice(g, 1);
      this.caseResults.splice(g, 1);
      if (g < this.currentIndex) this.currentIndex -= 1;
      if (this.currentIndex >= this.items.length) this.currentIndex = Math.max(0, this.items.length - 1);
      if (current && this.items.length > 0) {
        this.loadCaseState(this.currentIndex);
        this.subIndex = 0;
      }
    });
    if (this.materialController.attached) this.materialController.jumpToPage(this.currentIndex);
    if (this.questionController.attached) this.questionController.jumpToPage(this.subIndex);
  }

  private showRemovalToast(): void {
    if (this.args.source === WrongSourceType.WRONG) this.env.toast('删除成功');
    else if (this.args.source === WrongSourceType.FAVORITE) this.env.toast('取消收藏成功');
  }

  // ---- favourite ----

  async togglePracticeFavorite(q: Question): Promise<void> {
    const r = await sendFavoriteToggle(this.args.subject, q.favorite, q.id, this.args.source, (params) => this.env.request('fav_save', params));
    if (!this.isShown) return;
    if (r.ok && r.data) {
      this.applyFavoriteToggle(q);
      return;
    }
    this.env.toast(r.message ?? '收藏操作失败');
  }

  applyFavoriteToggle(q: Question): void {
    const p = locateQuestion(this.items, q.id);
    if (!p) return;
    const leavesFavorites = this.args.source === WrongSourceType.FAVORITE && q.favorite === 1;
    if (leavesFavorites) {
      this.removeAnsweredQuestion(q.id);
      return;
    }
    const flipped = (x: Question): Question => ({ ...x, favorite: x.favorite === 1 ? 0 : 1 });
    this.change(() => {
      this.items = this.items.map((item, i) => {
        if (i !== (p.inGroup ? p.groupIndex : p.index)) return item;
        if (p.inGroup && isQuestionGroup(item)) return { ...item, exers: item.exers.map((s, j) => (j === p.index ? flipped(s) : s)) };
        return isQuestionGroup(item) ? item : flipped(item);
      });
    });
  }
}
