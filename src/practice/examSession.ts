import { ChangeNotifier } from '../common/ChangeNotifier';
import type { ApiResult } from '../models/apiResult';
import type { JsonObject } from '../models/json';
import type { RequestParams } from '../net/apiClient';
import { acceptsOptionTap, selectOption } from './answerSelection';
import {
  buildAnswerSheetState,
  buildAnswerText,
  MASTERED_OPTION,
  NOT_MASTERED_OPTION,
  selfMarkForOption,
  type AnswerValue,
  type SelfMark,
} from './answerState';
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
import { ExamSaveQueue } from './examSaveQueue';
import { isSelfAssessedType, QuestionType, type ExamAttempt, type Question } from './questionModels';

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
  errorText = '';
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
  readonly saves: ExamSaveQueue;
  submitting = false;
  submitted = false;
  /** The question whose answer is already moving the page on; another tap there must not move it again. */
  private advancingFrom: number | undefined;
  private closed = false;
  private loadRun = 0;

  constructor(
    readonly args: ExamPageArgs,
    private readonly deps: ExamSessionDeps = DEFAULT_EXAM_DEPS,
  ) {
    super();
    this.clock = new ExamClock(args.timeLimitSeconds, 0, deps.now);
    this.saves = new ExamSaveQueue(deps.sendAnswerTemp);
    this.saves.addListener(() => this.notifyListeners());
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

  /** The whole first load, also the error face's retry; the clock runs from its end unless in review. */
  async load(): Promise<void> {
    const run = ++this.loadRun;
    this.clock.pause();
    this.loading = true;
    this.errorText = '';
    this.notifyListeners();
    const result = await this.deps.fetchAnswerInfo(this.args.ansid, this.args.examId);
    if (this.closed || run !== this.loadRun) return;
    if (result.ok) this.apply(result.data);
    else this.errorText = result.message;
    this.loading = false;
    if (result.ok && !this.review) this.clock.start();
    this.notifyListeners();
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
  }

  /** The saved question to resume at, or the report's question; none keeps the first question. */
  startPosition(): number | undefined {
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
    return this.loading || this.review || this.submitting || this.submitted;
  }

  onOptionTap(optionIndex: number): TapOutcome {
    const q = this.currentQuestion;
    if (!q || this.locked) return 'ignored';
    const position = this.current;
    if (!acceptsOptionTap(q, this.selections[position], optionIndex, false)) return 'ignored';
    const r = selectOption(optionIndex, position, q, this.answers, this.selections);
    this.answers = [...r.answers];
    this.selections = [...r.selections];
    this.notifyListeners();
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
    this.saves.enqueue({
      position,
      selection,
      params: answerTempParams({
        examId: this.args.examId,
        questionId: q.id,
        usedSeconds: this.usedSeconds(),
        isRealExam: this.args.isRealExam,
        cnt,
        ansid: this.attempt?.ansid ?? 0,
        mark,
      }),
    });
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
      const r = await this.deps.sendExamSubmit(
        examSubmitParams(this.args.examId, this.usedSeconds(), this.args.isRealExam, this.attempt.ansid),
      );
      if (!r.ok) return { kind: 'failed', message: r.message };
      this.submitted = true;
      return { kind: 'submitted', ansid: this.attempt.ansid };
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  dispose(): void {
    this.closed = true;
    this.clock.pause();
    this.saves.stop();
  }
}
