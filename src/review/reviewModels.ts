import { PageViewModel } from '../ui/pageState/PageViewModel';
import type { HoldsUserData } from '../lib/userData';
import { debugLog } from '../lib/debugLog';
import { isJsonObject, JsonFormatError, optionalInt, type JsonObject, type JsonValue } from '../lib/json';
import { readEnvelope } from '../models/apiResult';
import { subjectState } from '../models/appState';
import {
  favoriteQuestionTypeFromJson,
  wrongQuestionTypeFromJson,
  type FavoriteQuestionType,
  type WrongQuestionType,
} from '../models/practiceLists';
import { apiGet } from '../net/apiClient';
import { showToast } from '../ui/views/toast';

// The review pages' app-wide models and their loaders. Each model outlives its page, so a page
// reopened shows the last load at once while it reloads. What a model shows is one user's
// (`HoldsUserData`) and one subject's: content loaded for another subject or level is dropped
// as soon as a load for this one starts, and a page shows content only of its own subject.
//
// Loads can overlap (two quick tab taps): each load takes a ticket, and only the newest load's
// answer is applied; the older one's answer is dropped when it arrives.

export const NO_CONNECTION_TEXT = '请检查网络连接后重试';
export const NETWORK_FAILED_TEXT = '网络请求失败，请检查网络连接';
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/**
 * The text of a failure while reading an answer: what follows its first "Exception: " (up to a
 * further one), else the generic text.
 */
export function failureText(error: unknown): string {
  const text = String(error);
  const at = text.indexOf('Exception: ');
  if (at < 0) return LOAD_FAILED_TEXT;
  const rest = text.slice(at + 'Exception: '.length);
  const next = rest.indexOf('Exception: ');
  return next < 0 ? rest : rest.slice(0, next);
}

/** The chosen subject, for a load given none. */
function chosenSubject(): number | undefined {
  return subjectState().subjectId;
}

class LoadTickets {
  private latest = 0;
  take(): number {
    return ++this.latest;
  }
  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}

// ---- wrong-question book ----

const WRONG_COUNT_KEYS = ['ct', 'wct', 'dct', 'd7ct', 'e1ct', 'e2ct', 'e501ct', 'e502ct', 'e503ct'] as const;
type WrongCounts = Record<(typeof WRONG_COUNT_KEYS)[number], number>;

/** The subject whose case questions the wrong-question book calls "案例题". */
export const CASE_TITLE_SUBJECT = 3001;

function emptyRow(id: number, name: string, num: number): WrongQuestionType {
  return { id, name, num, ct: 0, wct: 0, dct: 0, d7ct: 0, e1ct: 0, e2ct: 0, e501ct: 0, e502ct: 0, e503ct: 0 };
}

function readCount(data: JsonObject, key: string): number {
  // A count that is not an integer fails the load (and so shows the failure, not a wrong zero).
  return optionalInt(data, key, 0);
}

/** The eight rows of the statistics card, from a count answer. */
export function wrongBookRows(counts: WrongCounts, subject: number | undefined): WrongQuestionType[] {
  return [
    emptyRow(0, '今日错题', counts.dct),
    emptyRow(0, '7日错题', counts.d7ct),
    { ...emptyRow(0, '全部错题（道）', counts.wct), ...counts },
    emptyRow(1, '单选题', counts.e1ct),
    emptyRow(2, '多选题', counts.e2ct),
    emptyRow(501, subject === CASE_TITLE_SUBJECT ? '案例题' : '案例分析题', counts.e501ct),
    emptyRow(502, '方案设计题', counts.e502ct),
    emptyRow(503, '论述题', counts.e503ct),
  ];
}

export class WrongBookModel extends PageViewModel implements HoldsUserData {
  rows: WrongQuestionType[] = [];
  /** `wct` / `ct` of the last count answer; undefined without one, or when `ct` was 0. */
  wrongRate: number | undefined = undefined;
  /** The subject the rows belong to; 0 before any load. */
  subject = 0;
  /** A clear is on its way: another one does not start. */
  clearing = false;
  readonly tickets = new LoadTickets();

  /** True when what the model holds belongs to `subject`. */
  isFor(subject: number | undefined): boolean {
    return this.subject === (subject ?? 0);
  }

  clearForNextUser(): void {
    // A load of the last user still on its way writes nothing.
    this.tickets.take();
    this.loading = false;
    this.rows = [];
    this.wrongRate = undefined;
    this.notifyListeners();
  }
}

/** Loads the book of `subject` (none: the chosen subject) into the model. */
export async function loadWrongBook(model: WrongBookModel, subject: number | undefined = chosenSubject()): Promise<void> {
  const ticket = model.tickets.take();
  if (!model.isFor(subject)) {
    model.rows = [];
    model.wrongRate = undefined;
    model.subject = subject ?? 0;
  }
  model.setLoading(true);
  model.error = undefined;
  model.notifyListeners();
  try {
    const response = await apiGet('wrong_get', { subject });
    if (!model.tickets.isLatest(ticket)) return;
    if (!response) {
      model.error = NO_CONNECTION_TEXT;
      return;
    }
    const envelope = readEnvelope(response.data);
    if (envelope.code === 0) {
      const data = envelope.data;
      if (Array.isArray(data)) {
        model.rows = data.map((element, i) => {
          if (!isJsonObject(element)) throw new JsonFormatError(`data[${i}]`, 'expected an object');
          return wrongQuestionTypeFromJson(element);
        });
        model.wrongRate = undefined;
      } else if (isJsonObject(data)) {
        const counts = Object.fromEntries(WRONG_COUNT_KEYS.map((k) => [k, readCount(data, k)])) as WrongCounts;
        model.wrongRate = counts.ct >= 1 ? counts.wct / counts.ct : undefined;
        model.rows = wrongBookRows(counts, subject);
      } else {
        model.rows = [];
        model.wrongRate = undefined;
      }
    } else {
      model.error = envelope.msg ?? '获取列表失败';
      model.rows = [];
      model.wrongRate = undefined;
    }
  } catch (e) {
    if (!model.tickets.isLatest(ticket)) return;
    debugLog('加载错题本失败: ', e);
    model.error = NO_CONNECTION_TEXT;
    model.rows = [];
  } finally {
    if (model.tickets.isLatest(ticket)) {
      model.setLoading(false);
      model.notifyListeners();
    }
  }
}

/** Deletes every wrong question of `subject` on the server, then reloads; one clear at a time. */
export async function clearWrongBook(model: WrongBookModel, subject: number | undefined = chosenSubject()): Promise<void> {
  if (model.clearing) return;
  model.clearing = true;
  try {
    const response = await apiGet('wrong_batchdel', { subject });
    // The client has already said why; the book stays as it was.
    if (!response) {
      showToast('清空失败');
      return;
    }
    const envelope = readEnvelope(response.data);
    if (envelope.code === 0) await loadWrongBook(model, subject);
    else showToast(envelope.msg ?? '清空失败');
  } catch (e) {
    showToast('清空失败: ' + (e instanceof Error ? e.message : String(e)));
  } finally {
    model.clearing = false;
  }
}

// ---- favourites ----

const FAVORITE_SOURCE_TITLES: Readonly<Record<number, string>> = {
  101: '章节练习',
  102: '考点练习',
  201: '背练一本通',
  202: '精讲精练',
  203: '速练速记',
  301: '历年真题',
  302: '模拟考试',
  401: '模拟冲刺卷',
  402: '考前冲刺',
  901: '错题本',
  902: '收藏夹',
  903: '高频错题',
};

/** The card title of a favourites group's source code. */
export function favoriteSourceLabel(code: number): string {
  return FAVORITE_SOURCE_TITLES[code] ?? `未知类型(${code})`;
}

export class FavoritesModel extends PageViewModel implements HoldsUserData {
  types: FavoriteQuestionType[] = [];
  /** The last subject (not 0) a load used: sent when none is chosen. */
  rememberedSubject = 0;
  /** The level sent as "degree", set by the page before its first load. */
  degreeId: number | undefined = undefined;
  /** The level and subject the groups belong to. */
  private contentKey = '';
  readonly tickets = new LoadTickets();

  isFor(degreeId: number | undefined, subject: number): boolean {
    return this.contentKey === `${degreeId ?? ''}/${subject}`;
  }

  setDegreeId(degreeId: number): void {
    this.degreeId = degreeId;
  }

  /** The subject a load sends, remembering it (see `rememberedSubject`). */
  subjectToSend(subject: number | undefined): number {
    if (subject !== undefined && subject !== 0) this.rememberedSubject = subject;
    return this.rememberedSubject;
  }

  /** The subject a load would send now, remembering nothing. */
  subjectToSendPeek(subject: number | undefined): number {
    return subject !== undefined && subject !== 0 ? subject : this.rememberedSubject;
  }

  /** Drops groups of another level or subject before a load for this one. */
  startContentFor(degreeId: number | undefined, subject: number): void {
    if (this.isFor(degreeId, subject)) return;
    this.types = [];
    this.contentKey = `${degreeId ?? ''}/${subject}`;
  }

  clearForNextUser(): void {
    this.tickets.take();
    this.loading = false;
    this.types = [];
    this.notifyListeners();
  }
}

/** Loads the favourites groups of the model's level and of `subject` (none: the chosen one). */
export async function loadFavorites(model: FavoritesModel, subject: number | undefined = chosenSubject()): Promise<void> {
  const ticket = model.tickets.take();
  const sent = model.subjectToSend(subject);
  model.startContentFor(model.degreeId, sent);
  model.setLoading(true);
  model.error = undefined;
  model.notifyListeners();
  try {
    const response = await apiGet('fav_get', { degree: model.degreeId, subject: sent });
    if (!model.tickets.isLatest(ticket)) return;
    if (!response) {
      model.types = [];
      model.error = NETWORK_FAILED_TEXT;
      return;
    }
    const envelope = readEnvelope(response.data);
    if (envelope.code === 0) {
      const data: JsonValue = envelope.data ?? [];
      if (!Array.isArray(data)) throw new JsonFormatError('data', 'expected a list');
      model.types = data.map((element, i) => {
        if (!isJsonObject(element)) throw new JsonFormatError(`data[${i}]`, 'expected an object');
        return favoriteQuestionTypeFromJson(element);
      });
      model.error = undefined;
    } else {
      model.types = [];
      model.error = envelope.msg ?? '获取收藏列表失败';
    }
  } catch (e) {
    if (!model.tickets.isLatest(ticket)) return;
    debugLog('加载收藏失败: ', e);
    model.types = [];
    model.error = failureText(e);
  } finally {
    if (model.tickets.isLatest(ticket)) {
      model.setLoading(false);
      model.notifyListeners();
    }
  }
}

// ---- high-frequency wrong questions ----

export class HotWrongModel extends PageViewModel implements HoldsUserData {
  /** The `data` object of the last successful answer. */
  data: JsonObject | undefined = undefined;
  /** Copied from the page before each load. */
  degreeId: number | undefined = undefined;
  /** Copied from the page before each load; none: the chosen subject. */
  subject: number | undefined = undefined;
  private contentKey = '';
  readonly tickets = new LoadTickets();

  isFor(degreeId: number | undefined, subject: number | undefined): boolean {
    return this.contentKey === `${degreeId ?? ''}/${subject ?? ''}`;
  }

  /** The page's level and subject, before each load. */
  configure(degreeId: number | undefined, subject: number | undefined): void {
    this.degreeId = degreeId;
    this.subject = subject;
  }

  startContentFor(degreeId: number | undefined, subject: number | undefined): void {
    if (this.isFor(degreeId, subject)) return;
    this.data = undefined;
    this.contentKey = `${degreeId ?? ''}/${subject ?? ''}`;
  }

  /** "已刷题数" is the user's own. */
  clearForNextUser(): void {
    this.tickets.take();
    this.loading = false;
    this.data = undefined;
    this.notifyListeners();
  }
}

/** Loads the high-frequency set's overview for the model's level and subject. */
export async function loadHotWrong(model: HotWrongModel): Promise<void> {
  const ticket = model.tickets.take();
  const subject = model.subject ?? chosenSubject();
  model.startContentFor(model.degreeId, subject);
  model.setLoading(true);
  model.error = undefined;
  model.notifyListeners();
  try {
    const response = await apiGet('hotwrong_get', { degree: model.degreeId, subject });
    if (!model.tickets.isLatest(ticket)) return;
    if (!response) {
      model.error = NETWORK_FAILED_TEXT;
      model.data = undefined;
      return;
    }
    const envelope = readEnvelope(response.data);
    if (envelope.code === 0) {
      model.data = isJsonObject(envelope.data) ? { ...envelope.data } : undefined;
      model.error = undefined;
    } else {
      model.error = envelope.msg ?? '获取数据失败';
      model.data = undefined;
    }
  } catch (e) {
    if (!model.tickets.isLatest(ticket)) return;
    debugLog('加载高频错题失败: ', e);
    model.error = failureText(e);
    model.data = undefined;
  } finally {
    if (model.tickets.isLatest(ticket)) {
      model.setLoading(false);
      model.notifyListeners();
    }
  }
}
