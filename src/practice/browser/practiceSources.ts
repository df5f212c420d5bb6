import { subjectState } from '../../models/appState';
import { ApiResult, readEnvelope } from '../../models/apiResult';
import type { JsonValue } from '../../lib/json';
import { WRONG_SOURCE_TYPES, WrongSourceType } from '../../models/practiceSource';
import { apiGet, type ApiResponse, type RequestParams } from '../../net/apiClient';
import type { EndpointKey } from '../../net/endpoints';
import { PRACTICE_MASTERY_LABELS, withMasteryOptions } from '../question/answerSelection';
import {
  answerCardFromJson,
  isQuestionGroup,
  isSelfAssessedType,
  questionFromJson,
  questionGroupFromJson,
  type AnswerCardGroup,
  type PracticeItem,
  type Question,
  type QuestionGroup,
} from '../question/questionModels';
import { isJsonObject, JsonFormatError, withKeyPrefix } from '../../lib/json';
import { debugLog } from '../../lib/debugLog';

// How a practice source becomes a request for its question set, and how the answer becomes the
// browser's items: a flat list of questions, or cases with their sub-questions.

const S = WrongSourceType;

/** The sources whose sets are chapters (sections) and whose answers go to "section_ans". */
const SECTION_BASED = new Set<WrongSourceType>([S.SECTION, S.KEP, S.MEMORIZE, S.PRACTICE, S.REAL, S.SIMULATION, S.YTJ, S.FQB, S.PES]);

export function isSectionBasedSource(source: WrongSourceType): boolean {
  return SECTION_BASED.has(source);
}

export function questionListEndpointFor(source: WrongSourceType): EndpointKey {
  if (source === S.WRONG) return 'wrong_info';
  if (source === S.FAVORITE) return 'fav_info';
  if (source === S.HOTWRONG) return 'hotwrong_info';
  if (isSectionBasedSource(source) || source === S.SLSJ) return 'section_exers';
  throw new Error('Unsupported source type: ' + String((source as { code?: unknown } | undefined)?.code ?? source));
}

/** The API token of the source with this code; "UNKNOWN" for a code that has none. */
export function sourceServerName(code: number): string {
  return WRONG_SOURCE_TYPES.find((s) => s.code === code)?.apiName ?? 'UNKNOWN';
}

export interface PracticeSetArgs {
  readonly source: WrongSourceType;
  /** The chapter, the wrong-book row, the favourites group's source code; 0 for none. */
  readonly sectionId: number;
  readonly etype?: number;
  /** None: the chosen subject at the time of each request. */
  readonly subject?: number;
}

export function requestSubject(subject: number | undefined): number | undefined {
  return subject ?? subjectState().subjectId;
}

export function buildQuestionListParams({ source, sectionId, etype, subject }: PracticeSetArgs): RequestParams {
  const params: Record<string, number | string | undefined> = { subject: requestSubject(subject) };
  if (sectionId > 0) {
    if (isSectionBasedSource(source)) params.section = sectionId;
    else if (source === S.FAVORITE) params.source = sourceServerName(sectionId);
    else params.id = sectionId;
  }
  if (etype !== undefined) params.etype = etype;
  return params;
}

/** What each source offers on the browser, and its empty face's hint. */
export interface PracticeSourceRules {
  readonly answerCard: boolean;
  readonly clearChapter: boolean;
  readonly deleteQuestion: boolean;
  readonly emptyHint: string;
}

export function practiceSourceRules(source: WrongSourceType): PracticeSourceRules {
  const none = { answerCard: false, clearChapter: false, deleteQuestion: false };
  switch (source) {
    case S.SECTION:
      return { answerCard: true, clearChapter: true, deleteQuestion: false, emptyHint: '该章节暂无题目内容' };
    case S.MEMORIZE:
    case S.PRACTICE:
    case S.SLSJ:
      return { ...none, answerCard: true, emptyHint: '暂无相关题目' };
    case S.WRONG:
      return { ...none, deleteQuestion: true, emptyHint: '你还没有错题，继续加油吧！' };
    case S.FAVORITE:
      return { ...none, emptyHint: '还没有收藏的题目，去把重要的题目收藏起来吧！' };
    case S.HOTWRONG:
      return { ...none, emptyHint: '暂无高频错题，说明你的水平很棒！' };
    default:
      return { ...none, emptyHint: '暂无相关题目' };
  }
}

export type PracticeListRequest = (key: EndpointKey, params: RequestParams) => Promise<ApiResponse | undefined>;

export const defaultPracticeRequest: PracticeListRequest = (key, params) => apiGet(key, params);

/** One load of a set: ok with the data list (empty for a `data` of null), or the text of the failure. */
export async function fetchPracticeQuestions(args: PracticeSetArgs, send: PracticeListRequest = defaultPracticeRequest): Promise<ApiResult<JsonValue[]>> {
  try {
    const key = questionListEndpointFor(args.source);
    const response = await send(key, buildQuestionListParams(args));
    if (!response) return ApiResult.failure('网络请求失败');
    const envelope = readEnvelope(response.data);
    if (envelope.code !== 0) return ApiResult.failure(envelope.msg ?? '获取数据失败');
    const data = envelope.data ?? null;
    if (data === null) return ApiResult.success([]);
    if (!Array.isArray(data)) throw new JsonFormatError('data', 'expected a list');
    return ApiResult.success(data);
  } catch (error) {
    return ApiResult.failure('加载失败: ' + String(error));
  }
}

/** The chapter's answer card; the text of the failure to show otherwise. */
export async function fetchSectionAnswerCard(params: RequestParams, send: PracticeListRequest = defaultPracticeRequest): Promise<ApiResult<AnswerCardGroup[]>> {
  try {
    const response = await send('section_sheet', params);
    if (!response) return ApiResult.failure('加载答题卡失败');
    const envelope = readEnvelope(response.data);
    if (envelope.code !== 0) return ApiResult.failure(envelope.msg ?? '加载答题卡失败');
    const data = envelope.data ?? null;
    if (data !== null && !Array.isArray(data)) throw new TypeError('data is not a list');
    return ApiResult.success(answerCardFromJson(data ?? []));
  } catch (error) {
    return ApiResult.failure('加载答题卡异常: ' + String(error));
  }
}

/**
 * Clears the user's answers of a chapter. A failure's text is "" when there is nothing more to
 * say: no answer came, and the client has told the user already.
 */
export async function sendSectionClear(params: RequestParams, send: PracticeListRequest = defaultPracticeRequest): Promise<ApiResult<void>> {
  let response: ApiResponse | undefined;
  try {
    response = await send('section_delete', params);
  } catch (error) {
    debugLog('请求失败: ', error);
    return ApiResult.failure('');
  }
  if (!response) return ApiResult.failure('');
  try {
    const { code, msg } = readEnvelope(response.data);
    return code === 0 ? ApiResult.success(undefined) : ApiResult.failure(msg ?? '清除失败');
  } catch {
    return ApiResult.failure('清除失败');
  }
}

/** Takes a question out of the wrong-question book. */
export async function sendWrongQuestionDelete(params: RequestParams, send: PracticeListRequest = defaultPracticeRequest): Promise<ApiResult<void>> {
  try {
    const response = await send('wrong_del', params);
    if (!response) return ApiResult.failure('删除失败');
    const { code, msg } = readEnvelope(response.data);
    return code === 0 ? ApiResult.success(undefined) : ApiResult.failure(msg ?? '删除失败');
  } catch (error) {
    debugLog('删除请求失败: ', error);
    return ApiResult.failure('删除失败');
  }
}

export interface PracticeSet {
  readonly items: PracticeItem[];
  /** Questions in all: the items of a flat list, or the cases' sub-questions together. */
  readonly totalCount: number;
}

function typeOf(element: JsonValue): unknown {
  return isJsonObject(element) ? element.type : undefined;
}

const CASE_TYPES = new Set<unknown>([501, 502, 503]);

/**
 * The loaded list as the browser's items. The first element decides for the whole list: cases
 * when it is of a self-assessed type, questions otherwise. A case's sub-questions get the two
 * mastery options; a favourites set shows every question as a favourite. An element that does
 * not read fails the whole set.
 */
export function readPracticeSet(data: readonly JsonValue[], source: WrongSourceType): PracticeSet {
  if (data.length === 0) return { items: [], totalCount: 0 };
  const favorites = source === S.FAVORITE;
  const element = (i: number) => {
    const e = data[i];
    if (!isJsonObject(e)) throw new JsonFormatError(`[${i}]`, 'expected an object');
    return e;
  };
  if (CASE_TYPES.has(typeOf(data[0]))) {
    const groups: QuestionGroup[] = data.map((_, i) =>
      withKeyPrefix(`[${i}]`, () => {
        const g = questionGroupFromJson(element(i));
        return {
          id: g.id,
          no: g.no,
          name: g.name,
          caseid: g.caseid,
          caseName: g.caseName,
          tname: g.tname,
          type: g.type,
          exers: g.exers.map((q) => ({
            ...withMasteryOptions(q, PRACTICE_MASTERY_LABELS),
            favorite: favorites ? 1 : q.favorite,
            caze: undefined,
          })),
        };
      }),
    );
    return { items: groups, totalCount: countQuestions(groups) };
  }
  const questions: Question[] = data.map((_, i) =>
    withKeyPrefix(`[${i}]`, () => {
      const q = questionFromJson(element(i));
      return favorites ? { ...q, favorite: 1 } : q;
    }),
  );
  return { items: questions, totalCount: questions.length };
}

/** A group counts its sub-questions, any other item 1. */
export function countQuestions(items: readonly PracticeItem[]): number {
  return items.reduce((n, item) => n + (isQuestionGroup(item) ? item.exers.length : 1), 0);
}

/** The set is a case set: its first item is a case. */
export function isCaseSet(items: readonly PracticeItem[]): boolean {
  const first = items[0];
  return first !== undefined && isQuestionGroup(first) && isSelfAssessedType(first.type);
}
