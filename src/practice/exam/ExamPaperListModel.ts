import { subjectState } from '../../models/appState';
import { debugLog } from '../../lib/debugLog';
import { AnswerChangedEvent, LoginStateChangedEvent, onAppEvent } from '../../lib/eventBus';
import { PageViewModel } from '../../ui/pageState/PageViewModel';
import type { HoldsUserData } from '../../lib/userData';
import { readEnvelope } from '../../models/apiResult';
import { optionalArray, isJsonObject, JsonFormatError } from '../../lib/json';
import { examPaperFromJson, type ExamPaper } from '../../models/practiceLists';
import { WrongSourceType } from '../../models/practiceSource';
import { apiPost, type ApiResponse, type RequestParams } from '../../net/apiClient';

// The papers of the exam paper list, app-wide: it outlives the page and keeps itself fresh after
// logins and after exams are submitted or saved.

/** Repeated opens and tab switches within this many seconds share one answer. */
export const EXAM_LIST_CACHE_SECONDS = 3;
export const EXAM_LIST_FAILED_TEXT = '加载失败，请稍后重试';

export type ExamListRequest = (params: RequestParams, force: boolean) => Promise<ApiResponse | undefined>;

const postExamList: ExamListRequest = (params, force) =>
  apiPost('exam_list', params, { cacheSeconds: EXAM_LIST_CACHE_SECONDS, forceRefresh: force });

export class ExamPaperListModel extends PageViewModel implements HoldsUserData {
  papers: ExamPaper[] = [];
  /** 0: the current subject of `SubjectState`. */
  subject = 0;
  etype = WrongSourceType.REAL.code;
  private source: WrongSourceType = WrongSourceType.REAL;
  private listening = false;
  /** Loads overlap (a tab tap, a login, a submitted exam): only the newest one is shown. */
  private loadNumber = 0;

  constructor(private readonly request: ExamListRequest = postExamList) {
    super();
  }

  /** Another source empties the list first, so the old source's papers never show under the new title. */
  setExamListSource(source: WrongSourceType): void {
    if (source !== this.source) this.resetExamList();
    this.source = source;
    this.etype = source.code;
  }

  /**
   * The papers carry the user's attempts; a failure shown stays. A load still on its way belongs
   * to the user who left: its answer must not fill the list again.
   */
  clearForNextUser(): void {
    this.loadNumber++;
    this.papers = [];
    this.setLoading(false);
    this.notifyListeners();
  }

  resetExamList(): void {
    this.papers = [];
    this.error = undefined;
    this.notifyListeners();
  }

  /** The subject the next loads ask for; none: the current subject of `SubjectState`. */
  setExamListSubject(subject: number | undefined): void {
    this.subject = subject ?? 0;
  }

  configureExamListModel(source: WrongSourceType, subject: number | undefined): void {
    this.setExamListSource(source);
    this.subject = subject ?? 0;
    if (this.listening) return;
    this.listening = true;
    onAppEvent(LoginStateChangedEvent, (e) => {
      if (e.loggedIn) void fetchExamList(this, true);
    });
    onAppEvent(AnswerChangedEvent, () => void fetchExamList(this, true));
  }

  /** The load itself; see `fetchExamList`. */
  async fetch(force: boolean): Promise<void> {
    const load = ++this.loadNumber;
    this.setLoading(true);
    this.error = undefined;
    this.notifyListeners();
    let outcome: { papers: ExamPaper[] } | { error: string };
    try {
      const subject = this.subject !== 0 ? this.subject : (subjectState().subjectId ?? 0);
      const response = await this.request({ subject, etype: this.etype }, force);
      if (!response) throw new Error('no response');
      const envelope = readEnvelope(response.data);
      if (envelope.code === 0) {
        const list = isJsonObject(response.data) ? (optionalArray(response.data, 'data') ?? []) : [];
        outcome = {
          papers: list.map((element, i) => {
            if (!isJsonObject(element)) throw new JsonFormatError(`data[${i}]`, 'expected an object');
            return examPaperFromJson(element);
          }),
        };
        debugLog('Successfully loaded ' + outcome.papers.length + ' exams');
      } else {
        outcome = { error: envelope.msg ?? '获取真题列表失败' };
        debugLog('API error: ' + outcome.error);
      }
    } catch (e) {
      outcome = { error: EXAM_LIST_FAILED_TEXT };
      debugLog('Exception in fetchExamList: ' + String(e));
    }
    // A newer load stands for what the list must show: this answer is dropped.
    if (load !== this.loadNumber) return;
    if ('papers' in outcome) {
      this.papers = outcome.papers;
      this.error = undefined;
    } else {
      this.error = outcome.error;
      this.papers = [];
    }
    this.setLoading(false);
    this.notifyListeners();
  }
}

/** Loads the model's papers for its source and subject; of overlapping calls only the newest is shown. */
export function fetchExamList(model: ExamPaperListModel, force: boolean): Promise<void> {
  return model.fetch(force);
}
