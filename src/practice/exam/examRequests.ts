import { ApiResult, readEnvelope } from '../../models/apiResult';
import { isJsonObject, type JsonObject } from '../../lib/json';
import type { RequestParams } from '../../net/apiClient';
import { apiGet } from '../../net/apiClient';
import { EXAM_MASTERY_LABELS, withMasteryOptions } from '../question/answerSelection';
import { optionLetter, type SelfMark } from '../question/answerState';
import { answerInfoResponseFromJson, isSelfAssessedType, type ExamAttempt, type Question, type QuestionGroup } from '../question/questionModels';

// The exam answering page's requests and the values it derives from an attempt.

export const LOAD_FAILED_TEXT = '获取题目失败';
export const SUBMIT_FAILED_TEXT = '提交失败';

function errorText(error: unknown): string {
  return String(error);
}

/** "REAL" for a past paper, "SIMULATION" for every other paper. */
export function examSourceText(isRealExam: boolean): string {
  return isRealExam ? 'REAL' : 'SIMULATION';
}

export function answerInfoParams(examId: number, ansid: number): RequestParams {
  return ansid > 0 ? { id: examId, ansid } : { id: examId };
}

/** Loads an attempt: the paper's current one (ansid 0) or the one named. */
export async function fetchAnswerInfo(ansid: number, examId: number): Promise<ApiResult<ExamAttempt>> {
  try {
    const response = await apiGet('answer_info', answerInfoParams(examId, ansid));
    if (!response) return ApiResult.failure(LOAD_FAILED_TEXT);
    const envelope = readEnvelope(response.data);
    if (envelope.code === 0) return ApiResult.success(answerInfoResponseFromJson(response.data).data);
    return ApiResult.failure(envelope.msg ?? LOAD_FAILED_TEXT);
  } catch (e) {
    return ApiResult.failure('加载失败: ' + errorText(e));
  }
}

/** A paper's information ("exam_get"): its scores, time, question types and instructions. */
export async function fetchExamInfo(examId: number): Promise<ApiResult<JsonObject>> {
  try {
    const response = await apiGet('exam_get', { id: examId });
    if (!response) return ApiResult.failure('网络请求失败，请检查网络连接');
    const envelope = readEnvelope(response.data);
    if (envelope.code !== 0 || envelope.data === undefined || envelope.data === null) return ApiResult.failure(envelope.msg ?? '获取考试信息失败');
    if (!isJsonObject(envelope.data)) throw new TypeError('data is not an object');
    return ApiResult.success(envelope.data);
  } catch (e) {
    return ApiResult.failure('加载失败: ' + errorText(e));
  }
}

export interface AnswerTempInput {
  readonly examId: number;
  readonly questionId: number;
  readonly usedSeconds: number;
  readonly isRealExam: boolean;
  readonly cnt: string;
  readonly ansid: number;
  readonly mark?: SelfMark;
}

/** The parameters of one save, in the server's order; "mark" only for a self-assessed question. */
export function answerTempParams(input: AnswerTempInput): RequestParams {
  const params: Record<string, string | number> = {
    id: input.examId,
    eid: input.questionId,
    dur: input.usedSeconds,
    source: examSourceText(input.isRealExam),
    cnt: input.cnt,
    ansid: input.ansid,
  };
  if (input.mark !== undefined) params.mark = input.mark;
  return params;
}

/** One save: ok only when the server answered with code 0. */
export async function sendAnswerTemp(params: RequestParams): Promise<ApiResult<boolean>> {
  try {
    const response = await apiGet('answer_temp', params);
    if (!response) return ApiResult.failure('保存失败');
    const envelope = readEnvelope(response.data);
    return envelope.code === 0 ? ApiResult.success(true) : ApiResult.failure(envelope.msg ?? '保存失败');
  } catch (e) {
    return ApiResult.failure('保存失败: ' + errorText(e));
  }
}

export function examSubmitParams(examId: number, usedSeconds: number, isRealExam: boolean, ansid: number): RequestParams {
  return { id: examId, dur: usedSeconds, source: examSourceText(isRealExam), ansid };
}

export async function sendExamSubmit(params: RequestParams): Promise<ApiResult<JsonObject>> {
  try {
    const response = await apiGet('answer_sub', params);
    if (!response) return ApiResult.failure(SUBMIT_FAILED_TEXT);
    const envelope = readEnvelope(response.data);
    if (envelope.code !== 0) return ApiResult.failure(envelope.msg ?? SUBMIT_FAILED_TEXT);
    const data = envelope.data ?? null;
    if (data === null) return ApiResult.success({});
    if (!isJsonObject(data)) throw new TypeError('data is not an object');
    return ApiResult.success(data);
  } catch (e) {
    return ApiResult.failure('提交考试失败: ' + errorText(e));
  }
}

/** The paper's questions over all groups, in order; self-assessed ones get the two mastery options. */
export function examQuestionsOf(attempt: ExamAttempt): Question[] {
  const questions: Question[] = [];
  for (const group of attempt.series) {
    for (const q of group.exers) questions.push(isSelfAssessedType(q.type) ? withMasteryOptions(q, EXAM_MASTERY_LABELS) : q);
  }
  return questions;
}

/** The position in the paper of the first question of case `g`. */
export function groupStart(series: readonly QuestionGroup[], g: number): number {
  let start = 0;
  for (let i = 0; i < g && i < series.length; i++) start += series[i].exers.length;
  return start;
}

/** The case and the index within it of the question at `position`; undefined beyond the groups. */
export function groupOfPosition(series: readonly QuestionGroup[], position: number): { group: number; index: number } | undefined {
  let start = 0;
  for (let g = 0; g < series.length; g++) {
    const n = series[g].exers.length;
    if (position < start + n) return { group: g, index: position - start };
    start += n;
  }
  return undefined;
}

/** The letters of the right answer; "-" when there is none. */
export function rightAnswerLetters(question: Pick<Question, 'ranswer'>): string {
  const text = question.ranswer ?? '';
  let letters = '';
  for (let j = 0; j < text.length; j++) if (text[j] === '1') letters += optionLetter(j);
  return letters === '' ? '-' : letters;
}

/** The user's letters in the order chosen; "未作答" when nothing is chosen. */
export function yourAnswerLetters(question: Pick<Question, 'options'>, selection: ReadonlySet<number> | undefined): string {
  let letters = '';
  for (const i of selection ?? []) if (i >= 0 && i < question.options.length) letters += optionLetter(i);
  return letters === '' ? '未作答' : letters;
}
