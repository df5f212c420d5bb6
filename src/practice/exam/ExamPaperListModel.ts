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

  constructor(private readonly request: ExamListRequest = postExamList) {
    super();
  }

  /** Another source empties the list first, so the old source's papers never show under the new title. */
  setExamListSource(source: WrongSourceType): void {
    if (source !== this.source) this.resetExamList();
    this.source = source;
    this.etype = source.code;
  }

  /** The papers carry the user's attempts; a failure shown stays. */
  clearForNextUser(): void {
    this.papers = [];
    this.notifyListeners();
  }

  resetExamList(): void {
    this.papers = [];
    this.error = undefined;
    this.notifyListeners();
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
    this.setLoading(true);
    this.error = undefined;
    this.notifyListeners();
    try {
      const subject = this.subject !== 0 ? this.subject : (subjectState().subjectId ?? 0);
      const response = await this.request({ subject, etype: this.etype }, force);
      if (!response) throw new Error('no response');
      const envelope = readEnvelope(response.data);
      if (envelope.code === 0) {
        const list = isJsonObject(response.data) ? (optionalArray(response.data, 'data') ?? []) : [];
        this.papers = list.map((element, i) => {
          if (!isJsonObject(element)) throw new JsonFormatError(`data[${i}]`, 'expected an object');
          return examPaperFromJson(element);
        });
        this.error = undefined;
        debugLog('Successfully loaded ' + this.papers.length + ' exams');
      } else {
        this.error = envelope.msg ?? '获取真题列表失败';
        this.papers = [];
        debugLog('API error: ' + this.error);
      }
    } catch (e) {
      this.error = EXAM_LIST_FAILED_TEXT;
      this.papers = [];
      debugLog('Exception in fetchExamList: ' + String(e));
    } finally {
      this.setLoading(false);
      this.notifyListeners();
    }
  }
}

/** Loads the model's papers for its source and subject; overlapping calls each apply their own outcome. */
export function fetchExamList(model: ExamPaperListModel, force: boolean): Promise<void> {
  return model.fetch(force);
}
