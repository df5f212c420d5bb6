import { ChangeNotifier } from '../../lib/ChangeNotifier';
import type { ApiResult } from '../../models/apiResult';
import type { JsonObject } from '../../lib/json';
import type { RequestParams } from '../../net/apiClient';
import { acceptsOptionTap, selectOption } from '../question/answerSelection';
import {
  buildAnswerSheetState,
  buildAnswerText,
  MASTERED_OPTION,
  NO_ANSWER,
  NOT_MASTERED_OPTION,
  optionMask,
  restoreSavedAnswer,
  selfMarkForOption,
  SelfMark as SelfMarks,
  type AnswerValue,
  type SelfMark,
} from '../question/answerState';
import { ExamClock, type Now } from './examClock';
import {
  answerTempParams,
  examQuestionsOf,
  examSubmitParams,
  fetchAnswerInfo,
  groupOfPosition,
  groupStart,
  sendAnswerTemp,
  sendExamSubmit,
} from './examRequests';
import { examOutbox, newOutboxSaveId, type ExamOutbox, type OutboxAttemptKey, type OutboxSave } from './examOutbox';
import { ExamSaveQueue, type SaveJob } from './examSaveQueue';
import { isSelfAssessedType, Mark, QuestionType, type ExamAttempt, type Question } from '../question/questionModels';

// The exam answering page's state and rules without the views: loading and resuming an attempt,
// the clock, answering with its saves, and the submission. The page draws it and moves its
// pagers when the session says so.

export interface ExamPageArgs {
  readonly examId: number;
  readonly isRealExam: boolean;
  /** 0: the server picks the paper's open attempt or starts one. */
  readonly ansid: number;
  readonly jumpToQuestionId?: number;
  readonly subject?: number;
  /** None when the answer report reopens the page: the clock shows the time used. */
  readonly timeLimitSeconds?: number;
}

export interface ExamSessionDeps {
  fetchAnswerInfo: (ansid: number, examId: number) => Promise<ApiResult<ExamAttempt>>;
  sendAnswerTemp: (params: RequestParams) => Promise<ApiResult<boolean>>;
  sendExamSubmit: (params: RequestParams) => Promise<ApiResult<JsonObject>>;
  now: Now;
  /** Where unconfirmed answers outlive the page; the app's one unless a test gives its own. */
  outbox?: ExamOutbox;
  /** The logged-in user's id, when known. */
  currentUser?: () => string | undefined;
}

export const DEFAULT_EXAM_DEPS: ExamSessionDeps = { fetchAnswerInfo, sendAnswerTemp, sendExamSubmit, now: () => Date.now() };

/** What an option tap asks of the page. */
export type TapOutcome = 'ignored' | 'answered' | 'advance';

export type SubmitOutcome =
  | { readonly kind: 'busy' }
  | { readonly kind: 'unsaved'; readonly positions: readonly number[] }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'submitted'; readonly ansid: number };

export class ExamSession extends ChangeNotifier {
  loading = true;
  /** The load's failure; none means no error. */
  error: string | undefined = undefined;
  attempt: ExamAttempt | undefined;
  questions: Question[] = [];
  answers: AnswerValue[] = [];
  selections: Set<number>[] = [];
  /** The selections as loaded: what the card counts for a question not saved in this visit. */
  private loadedSelections: ReadonlySet<number>[] = [];
  current = 0;
  currentGroup = 0;
  /** 1: a submitted attempt, shown in review. */
  state = 0;
  clock: ExamClock;
  /** Followed by the page's banner of answers not saved; nothing else the page draws depends on it. */
  readonly saves: ExamSaveQueue;
  /**
   * Told when a tap changed only the answer lists: the question pager redraws, the title bar
   * and the header do not (a tap is drawn within its own event, so every redrawn line costs there).
   */
  readonly answerLooks = new ChangeNotifier();
  submitting = false;
  submitted = false;
  /** Answers left unconfirmed by an earlier visit are being sent; nothing can be answered meanwhile. */
  replaying = false;
  /** The question whose answer is already moving the page on; another tap there must not move it again. */
  private advancingFrom: number | undefined;
  /** The last question an earlier visit's unconfirmed answers went to: where the server now resumes. */
  private replayedLast: number | undefined;
  private closed = false;
  private loadRun = 0;
  private readonly outbox: ExamOutbox;

  constructor(
    readonly args: ExamPageArgs,
    private readonly deps: ExamSessionDeps = DEFAULT_EXAM_DEPS,
  ) {
    super();
    this.outbox = deps.outbox ?? examOutbox;
    this.clock = new ExamClock(args.timeLimitSeconds, 0, deps.now);
    this.saves = new ExamSaveQueue(deps.sendAnswerTemp, {
      superseded: (job) => this.withOutboxId(job, (id, key) => this.outbox.forget(key, [id])),
      confirmed: (job) => this.withOutboxId(job, (id, key) => this.outbox.confirm(key, id)),
    });
  }

  /** The outbox's name of the attempt shown. */
  private outboxKey(): OutboxAttemptKey {
    return { user: this.deps.currentUser?.() ?? '', examId: this.args.examId, ansid: this.attempt?.ansid ?? 0 };
  }

  private withOutboxId(job: SaveJob, act: (id: string, key: OutboxAttemptKey) => Promise<void>): void {
    if (job.outboxId !== undefined) void act(job.outboxId, this.outboxKey());
  }

  get review(): boolean {
    return this.state === 1;
  }

  get count(): number {
    return this.questions.length;
  }

  get currentQuestion(): Question | undefined {
    return this.questions[this.current];
  }

  /** The paper's time has run out while it is being answered. */
  get timeUp(): boolean {
    return !this.loading && !this.review && this.clock.timeUp;
  }

  /**
   * The whole first load, also the error face's retry: the attempt, then the answers an earlier
   * visit left unconfirmed, sent before anything else can be answered. The clock runs from its
   * end unless in review.
   */
  async load(): Promise<void> {
    const run = ++this.loadRun;
    this.clock.pause();
    this.loading = true;
    this.error = undefined;
    this.notifyListeners();
    const result = await this.deps.fetchAnswerInfo(this.args.ansid, this.args.examId);
    if (this.closed || run !== this.loadRun) return;
    if (!result.ok) {
      this.error = result.message;
      this.loading = false;
      this.notifyListeners();
      return;
    }
    const key = { user: this.deps.currentUser?.() ?? '', examId: this.args.examId, ansid: result.data.ansid };
    const left = await this.outbox.pendingFor(key, result.data.state === 1);
    if (this.closed || run !== this.loadRun) return;
    this.apply(result.data);
    if (left.length > 0 && !this.review) await this.replay(left, run);
    if (this.closed || run !== this.loadRun) return;
    this.loading = false;
    if (!this.review) this.clock.start();
    this.notifyListeners();
  }

  /** Sends an earlier visit's unconfirmed answers in their order, each as it was given. */
  private async replay(left: readonly OutboxSave[], run: number): Promise<void> {
    this.replaying = true;
    this.notifyListeners();
    const unknown: number[] = [];
    let latestDur = 0;
    for (const save of left) {
      const questionId = Number(save.params.eid);
      const position = this.questions.findIndex((q) => q.id === questionId);
      if (position < 0) {
        // Not a question of this paper (any more): nothing to send it to.
        unknown.push(questionId);
        continue;
      }
      const q = this.questions[position];
      const mark = save.params.mark;
      // The answer shows as given, not as the server had it before.
      this.answers[position] = NO_ANSWER;
      this.selections[position] = new Set();
      const given = { ...q, manswer: String(save.params.cnt ?? ''), mark: mark === SelfMarks.RIGHT ? Mark.RIGHT : mark === SelfMarks.WRONG ? Mark.WRONG : q.mark };
      restoreSavedAnswer(given, position, this.answers, this.selections);
      latestDur = Math.max(latestDur, Number(save.params.dur) || 0);
      this.replayedLast = position;
      this.saves.enqueue({ position, params: save.params, selection: new Set(this.selections[position]), outboxId: save.id });
    }
    if (unknown.length > 0) void this.outbox.drop(this.outboxKey(), unknown);
    // The time used went on past the attempt's own "dur" until the last of these answers.
    this.clock.catchUp(latestDur);
    await this.saves.whenIdle();
    if (this.closed || run !== this.loadRun) return;
    this.replaying = false;
  }

  private apply(attempt: ExamAttempt): void {
    this.attempt = attempt;
    this.state = attempt.state;
    this.clock = new ExamClock(this.args.timeLimitSeconds, attempt.dur, this.deps.now);
    this.questions = examQuestionsOf(attempt);
    const sheet = buildAnswerSheetState(this.questions);
    this.answers = sheet.answers;
    this.selections = sheet.selections;
    this.loadedSelections = sheet.selections.map((s) => new Set(s));
    this.current = 0;
    this.currentGroup = 0;
    this.replayedLast = undefined;
  }

  /**
   * The report's question, or the one to resume at: the last one an earlier visit's unconfirmed
   * answers went to, else the saved one. None keeps the first question.
   */
  startPosition(): number | undefined {
    if (this.args.jumpToQuestionId === undefined && this.replayedLast !== undefined) return this.replayedLast;
    const wanted = this.args.jumpToQuestionId ?? (this.attempt && this.attempt.ceid !== 0 ? this.attempt.ceid : undefined);
    if (wanted === undefined) return undefined;
    const i = this.questions.findIndex((q) => q.id === wanted);
    return i < 0 ? undefined : i;
  }

  /** Makes the question at `position` current, with its case when it is in one. */
  setCurrent(position: number): void {
    if (position < 0 || position >= this.count) return;
    const place = this.attempt ? groupOfPosition(this.attempt.series, position) : undefined;
    if (position === this.current && (!place || place.group === this.currentGroup)) return;
    this.current = position;
    if (place) this.currentGroup = place.group;
    this.advancingFrom = undefined;
    this.notifyListeners();
  }

  /** The pager of cases moved to case `g`: its first question becomes current. */
  setCase(g: number, k = 0): void {
    if (!this.attempt) return;
    this.setCurrent(groupStart(this.attempt.series, g) + k);
  }

  /** The position within its case of the current question. */
  get subIndex(): number {
    return this.attempt ? this.current - groupStart(this.attempt.series, this.currentGroup) : 0;
  }

  /** Gives the first question with this id the favourite flag; the star follows. */
  setFavorite(questionId: number, favorite: number): void {
    const i = this.questions.findIndex((q) => q.id === questionId);
    if (i < 0) return;
    this.questions = this.questions.map((q, j) => (j === i ? { ...q, favorite } : q));
    this.notifyListeners();
  }

  /** The page finished (or gave up) moving on after an answer. */
  advanceEnded(): void {
    this.advancingFrom = undefined;
  }

  get locked(): boolean {
    return this.loading || this.replaying || this.review || this.submitting || this.submitted;
  }

  onOptionTap(optionIndex: number): TapOutcome {
    const q = this.currentQuestion;
    if (!q || this.locked) return 'ignored';
    const position = this.current;
    if (!acceptsOptionTap(q, this.selections[position], optionIndex, false)) return 'ignored';
    const r = selectOption(optionIndex, position, q, this.answers, this.selections);
    this.answers = [...r.answers];
    this.selections = [...r.selections];
    this.answerLooks.notifyListeners();
    if (!r.submitNow) return 'answered';
    this.save(position, r.mark);
    if (this.advancingFrom === position) return 'answered';
    this.advancingFrom = position;
    return 'advance';
  }

  /** "确定" of a multiple choice: sends the selection as it is, also an empty one. */
  confirmMultiple(): TapOutcome {
    const q = this.currentQuestion;
    if (!q || this.locked || q.type !== QuestionType.MULTIPLE) return 'ignored';
    this.save(this.current, undefined);
    if (this.advancingFrom === this.current) return 'answered';
    this.advancingFrom = this.current;
    return 'advance';
  }

  private save(position: number, mark: SelfMark | undefined): void {
    const q = this.questions[position];
    const selection = new Set(this.selections[position] ?? []);
    const cnt = buildAnswerText(mark, q.options.length, selection);
    const params = answerTempParams({
      examId: this.args.examId,
      questionId: q.id,
      usedSeconds: this.usedSeconds(),
      isRealExam: this.args.isRealExam,
      cnt,
      ansid: this.attempt?.ansid ?? 0,
      mark,
    });
    // Kept before it is sent, so that it outlives a page closed or an app killed on the way.
    const outboxId = newOutboxSaveId();
    void this.outbox.record(this.outboxKey(), { id: outboxId, params });
    this.saves.enqueue({ position, selection, params, outboxId });
  }

  /** Saves again every answer whose save failed, as it stands now. */
  retryFailedSaves(): void {
    for (const position of this.saves.failedPositions()) {
      const q = this.questions[position];
      const selected = this.selections[position];
      const mark = isSelfAssessedType(q.type) && selected && selected.size > 0 ? selfMarkForOption(selected.has(MASTERED_OPTION) ? MASTERED_OPTION : NOT_MASTERED_OPTION) : undefined;
      this.save(position, mark);
    }
  }

  /** Waits for every save on its way; answers the positions left unsaved. */
  async settleSaves(): Promise<readonly number[]> {
    await this.saves.whenIdle();
    return this.saves.failedPositions();
  }

  /** The user leaves without the answers the server refused: they go from the outbox too. */
  forgetFailedSaves(): void {
    const ids = this.saves.failedPositions().map((p) => this.questions[p]?.id).filter((id): id is number => id !== undefined);
    if (ids.length > 0) void this.outbox.drop(this.outboxKey(), ids);
  }

  /** What the server holds (or will, once the saves given reach it) of the multiple choice at `position`. */
  private heldSelection(position: number): ReadonlySet<number> {
    return this.saves.heldSelection(position, this.loadedSelections[position]) ?? new Set<number>();
  }

  /**
   * Multiple choices whose selection on screen was never sent: picked or changed, but "确定" not
   * pressed. A refused save is not among them; it has a question of its own.
   */
  unconfirmedMultiples(): number[] {
    const positions: number[] = [];
    this.questions.forEach((q, p) => {
      if (q.type !== QuestionType.MULTIPLE || this.saves.status(p) === 'failed') return;
      const shown = this.selections[p] ?? new Set<number>();
      const held = this.heldSelection(p);
      if (shown.size !== held.size || [...shown].some((o) => !held.has(o))) positions.push(p);
    });
    return positions;
  }

  /** Sends these multiple choices as they stand, through the save queue. */
  sendMultiples(positions: readonly number[]): void {
    for (const p of positions) if (this.questions[p]?.type === QuestionType.MULTIPLE) this.save(p, undefined);
  }

  /** Puts these multiple choices back to what the server holds. */
  revertMultiples(positions: readonly number[]): void {
    if (positions.length === 0) return;
    const answers = [...this.answers];
    const selections = [...this.selections];
    for (const p of positions) {
      const held = new Set(this.heldSelection(p));
      selections[p] = held;
      const everSaved = this.saves.status(p) !== undefined || (this.questions[p]?.manswer ?? '') !== '';
      answers[p] = held.size > 0 || everSaved ? optionMask(held) : NO_ANSWER;
    }
    this.answers = answers;
    this.selections = selections;
    this.notifyListeners();
  }

  usedSeconds(): number {
    return this.clock.usedSeconds();
  }

  /** The selections the answer card counts: only answers that were sent and not refused. */
  cardSelections(): (ReadonlySet<number> | undefined)[] {
    return this.questions.map((_q, i) => this.saves.cardSelection(i, this.loadedSelections[i]));
  }

  /** One submission at a time, only after every save has settled and none failed. */
  async submit(): Promise<SubmitOutcome> {
    if (!this.attempt || this.submitting || this.submitted) return { kind: 'busy' };
    this.submitting = true;
    this.notifyListeners();
    try {
      const unsaved = await this.settleSaves();
      if (unsaved.length > 0) return { kind: 'unsaved', positions: unsaved };
      const ansid = this.attempt.ansid;
      const r = await this.deps.sendExamSubmit(examSubmitParams(this.args.examId, this.usedSeconds(), this.args.isRealExam, ansid));
      // A submission the server took may still fail on its way back (a time-out, a lost reply,
      // or a refusal of a second one): the attempt itself tells.
      if (!r.ok && !(await this.submittedOnServer(ansid))) return { kind: 'failed', message: r.message };
      this.submitted = true;
      void this.outbox.drop(this.outboxKey());
      return { kind: 'submitted', ansid };
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  private async submittedOnServer(ansid: number): Promise<boolean> {
    // Without an attempt id the server would answer with the paper's open attempt, or a new one.
    if (ansid <= 0 || this.closed) return false;
    const r = await this.deps.fetchAnswerInfo(ansid, this.args.examId);
    return r.ok && r.data.ansid === ansid && r.data.state === 1;
  }

  /**
   * Opens the session (again) for its page. A stopped session can be started once more, as React
   * does in development when it runs a page's effects twice: the next `load` then goes ahead.
   */
  start(): void {
    this.closed = false;
    this.saves.resume();
  }

  /** The page has gone: no more saves or loads, the clock pauses. `start` undoes it. */
  stop(): void {
    this.closed = true;
    this.clock.pause();
    this.saves.stop();
  }

  /** The older name of `stop`. */
  dispose(): void {
    this.stop();
  }
}
