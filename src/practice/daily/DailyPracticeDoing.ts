import { subjectState } from '../../models/appState';
import { BasePageState } from '../../ui/pageState/BasePageState';
import { debugLog } from '../../lib/debugLog';
import { DailyCheckInEvent, fireAppEvent } from '../../lib/eventBus';
import { PagerController } from '../../ui/primitives';
import { showToast } from '../../ui/views/toast';
import { selectOption } from '../question/answerSelection';
import { NO_ANSWER, type AnswerValue } from '../question/answerState';
import {
  addDailyMasteryOptions,
  dailyAnswerContent,
  DAILY_SUBMIT_FAILURE,
  fetchDailyExercise,
  sendDailySignIn,
  type DailyExercise,
} from './dailyExercise';
import { isSelfAssessedType, QuestionType, type AnswerCheckResult, type Question } from '../question/questionModels';

/** Shown when the day's record has no usable id: the answer could not sign the user in. */
export const DAILY_RECORD_INVALID = '每日一练信息有误，请返回后重试';
export const DAILY_LOADING_TEXT = '正在加载题目内容...';

/**
 * The daily practice page's state: the day's exercise, the one question's answer state and the
 * sign-in. Every change after a wait goes through the guarded operations, so a load or sign-in
 * that ends after the page left touches nothing of it.
 */
export class DailyPracticeDoing extends BasePageState {
  dailyExercise: DailyExercise | undefined = undefined;

  readonly choicePageController = new PagerController(0);
  readonly caseMaterialController = new PagerController(0);
  readonly caseQuestionController = new PagerController(0);
  subQuestionIndex = 0;
  answers: AnswerValue[] = [NO_ANSWER];
  selections: Set<number>[] = [new Set()];
  submitted: boolean[] = [false];
  results: (AnswerCheckResult | null)[] = [null];
  analysisShown: boolean[][] = [[false]];
  submitting = false;

  constructor() {
    super();
    this.loading = true;
  }

  get isActive(): boolean {
    return this.mounted && !this.disposed;
  }

  /** The question as shown: a self-assessed one without options carries the mastery options. */
  get shownQuestion(): Question | undefined {
    return this.dailyExercise ? addDailyMasteryOptions(this.dailyExercise.exercise) : undefined;
  }

  /** The id sent as "edayid"; 0 when there is no record. */
  get edayid(): number {
    return this.dailyExercise?.eday?.id ?? 0;
  }

  releaseControllers(): void {
    this.choicePageController.dispose();
    this.caseMaterialController.dispose();
    this.caseQuestionController.dispose();
  }

  resetDailyAnswerState(): void {
    this.answers = [NO_ANSWER];
    this.selections = [new Set()];
    this.submitted = [false];
    this.results = [null];
    this.analysisShown = [[false]];
    this.subQuestionIndex = 0;
  }

  async loadDailyExercise(): Promise<void> {
    this.setStateIfActive(() => {
      this.loading = true;
      this.error = undefined;
    });
    const result = await fetchDailyExercise(subjectState().subjectId);
    if (!this.isActive) return;
    if (!result.ok) {
      this.setStateIfActive(() => {
        this.loading = false;
        this.error = result.message === '' ? '加载失败' : result.message;
      });
      return;
    }
    this.setStateIfActive(() => {
      this.dailyExercise = result.data;
      this.resetDailyAnswerState();
      this.loading = false;
    });
  }

  /**
   * The record id is looked at before the tap changes anything: without a usable one the answer
   * could never be sent, and a question locked as answered with nothing sent would look signed.
   */
  private canSignIn(): boolean {
    if (this.edayid > 0) return true;
    showToast(DAILY_RECORD_INVALID);
    return false;
  }

  onDailyOptionTap(optionIndex: number): void {
    const exercise = this.dailyExercise?.exercise;
    if (!exercise || this.submitting || this.submitted[0] === true) return;
    if (!this.canSignIn()) return;
    const type = exercise.type;
    const result = selectOption(optionIndex, 0, exercise, this.answers, this.selections);
    this.setStateIfActive(() => {
      this.answers = result.answers;
      this.selections = result.selections;
      if (type === QuestionType.SINGLE || isSelfAssessedType(type)) this.submitted[0] = true;
      if (isSelfAssessedType(type)) this.showAnalysis();
    });
    if (result.submitNow) void this.submitSignIn();
  }

  confirmDailyMultiple(): void {
    if (this.submitting || this.submitted[0] === true) return;
    if (!this.canSignIn()) return;
    this.setStateIfActive(() => {
      this.submitted[0] = true;
    });
    void this.submitSignIn();
  }

  onSubQuestionChanged(index: number): void {
    this.setStateIfActive(() => {
      this.subQuestionIndex = index;
    });
  }

  private showAnalysis(): void {
    const row = this.analysisShown[0];
    if (row === undefined || row.length === 0) this.analysisShown[0] = [true];
    else row[0] = true;
  }

  async submitSignIn(): Promise<void> {
    if (this.submitting) return;
    const edayid = this.edayid;
    const shown = this.shownQuestion;
    if (edayid <= 0 || !shown) return;
    const content = dailyAnswerContent(shown, this.answers, this.selections);
    const type = shown.type;
    this.submitting = true;
    this.setStateIfActive(() => undefined);
    const result = await sendDailySignIn(content, edayid);
    this.submitting = false;
    debugLog('DailyPracticeDoing.submitSignIn: ', result.ok ? { ok: true, verdict: result.data ?? null } : { ok: false, message: result.message });
    // The server has signed the user in whether or not this page is still there: the calendar
    // must hear of it, or it would offer "签到" for a day already signed. Only the page's own
    // updates and its toast are for a page still shown.
    if (result.ok) fireAppEvent(new DailyCheckInEvent());
    if (!this.isActive) return;
    this.setStateIfActive(() => {
      if (result.ok) {
        this.submitted[0] = true;
        if (isSelfAssessedType(type)) this.showAnalysis();
        this.results[0] = result.data ?? null;
      } else {
        // Not signed: the question is open again, with the choice kept, so the user can retry.
        this.submitted[0] = false;
      }
    });
    if (!result.ok) showToast(result.message === '' ? DAILY_SUBMIT_FAILURE : result.message);
  }
}
