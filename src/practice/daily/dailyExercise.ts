import { debugLog } from '../../lib/debugLog';
import { ApiResult } from '../../models/apiResult';
import {
  isJsonInt,
  isJsonObject,
  JsonFormatError,
  optionalInt,
  parseIntegerLiteral,
  valueAt,
  withKeyPrefix,
  type JsonObject,
  type JsonValue,
} from '../../lib/json';
import { apiGet } from '../../net/apiClient';
import { PRACTICE_MASTERY_LABELS, withMasteryOptions } from '../question/answerSelection';
import { encodeAnswerText, type AnswerValue } from '../question/answerState';
import {
  isSelfAssessedType,
  jsonTextForm,
  questionFromJson,
  questionToJson,
  QuestionType,
  type AnswerCheckResult,
  type Question,
} from '../question/questionModels';

// The day's exercise and the sign-in that answers it. The daily server is older than the rest
// and loose about its keys: some of its versions spell "exercise" as "exercixe" and the day as
// "dayz", and numbers arrive as texts. The readers take every form; the writers write one.

/**
 * An integer from a loosely typed value: an integral number itself; anything else by its text
 * form as an integer literal (sign, decimal or 0x hexadecimal, white space around ignored); 0 when
 * that fails or the value is absent. A fraction such as 3.5 reads 0, not 3: its text is no integer.
 */
export function readTolerantInt(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (isJsonInt(value)) return value;
  return parseIntegerLiteral(jsonTextForm(value)) ?? 0;
}

function tolerantInt(json: JsonObject, key: string): number {
  return readTolerantInt(valueAt(json, key));
}

/** The value of `key`, or of `legacyKey` when `key` is absent or null. */
function eitherKey(json: JsonObject, key: string, legacyKey: string): JsonValue | undefined {
  const value = valueAt(json, key);
  return value === undefined || value === null ? valueAt(json, legacyKey) : value;
}

/** "" when absent or null, else the text form. */
function messageText(json: JsonObject): string {
  const msg = valueAt(json, 'msg');
  return msg === undefined || msg === null ? '' : jsonTextForm(msg);
}

// ---- records ----

/** The day's record; its `id` goes back as "edayid" with the sign-in. */
export interface DailyRecord {
  readonly id: number;
  readonly degree: number;
  readonly subject: number;
  /** The question's id. */
  readonly exercise: number;
  readonly day: number;
}

export interface DailyExercise {
  readonly exercise: Question;
  readonly eday?: DailyRecord;
}

export interface DailyExerciseResponse {
  readonly code: number;
  readonly msg: string;
  readonly data?: DailyExercise;
}

export function dailyRecordFromJson(json: JsonObject): DailyRecord {
  return {
    id: tolerantInt(json, 'id'),
    degree: tolerantInt(json, 'degree'),
    subject: tolerantInt(json, 'subject'),
    exercise: readTolerantInt(eitherKey(json, 'exercise', 'exercixe')),
    day: readTolerantInt(eitherKey(json, 'daya', 'dayz')),
  };
}

export function dailyRecordToJson(record: DailyRecord): JsonObject {
  return { id: record.id, degree: record.degree, subject: record.subject, exercise: record.exercise, daya: record.day };
}

export function dailyExerciseFromJson(json: JsonObject): DailyExercise {
  const exercise = eitherKey(json, 'exercise', 'exercixe');
  if (!isJsonObject(exercise)) throw new JsonFormatError('exercise', 'expected an object');
  const question = withKeyPrefix('exercise', () => questionFromJson(exercise));
  const eday = valueAt(json, 'eday');
  if (eday === undefined || eday === null) return { exercise: question };
  if (!isJsonObject(eday)) throw new JsonFormatError('eday', 'expected an object');
  return { exercise: question, eday: dailyRecordFromJson(eday) };
}

export function dailyExerciseToJson(value: DailyExercise): JsonObject {
  return { exercise: questionToJson(value.exercise), eday: value.eday ? dailyRecordToJson(value.eday) : null };
}

export function dailyExerciseResponseFromJson(json: JsonObject): DailyExerciseResponse {
  const code = tolerantInt(json, 'code');
  const msg = messageText(json);
  const data = valueAt(json, 'data');
  if (data === undefined || data === null) return { code, msg };
  if (!isJsonObject(data)) throw new JsonFormatError('data', 'expected an object');
  return { code, msg, data: withKeyPrefix('data', () => dailyExerciseFromJson(data)) };
}

export function dailyExerciseResponseToJson(value: DailyExerciseResponse): JsonObject {
  return { code: value.code, msg: value.msg, data: value.data ? dailyExerciseToJson(value.data) : null };
}

// ---- the question as the daily page shows it ----

/**
 * The daily page's display copy: a self-assessed question that came without options gets the
 * two mastery options; one that brought its own keeps them, and every other question is unchanged.
 */
export function addDailyMasteryOptions(question: Question): Question {
  if (isSelfAssessedType(question.type) && question.options.length === 0) return withMasteryOptions(question, PRACTICE_MASTERY_LABELS);
  return question;
}

/**
 * The sign-in's "content": one "1"/"0" per option of the shown question. Multiple choice sends
 * its selection; every other type the one chosen option. No self-mark goes with the daily answer.
 */
export function dailyAnswerContent(shown: Question, answers: readonly AnswerValue[], selections: readonly (ReadonlySet<number> | undefined)[]): string {
  let chosen: Iterable<number>;
  if (shown.type === QuestionType.MULTIPLE) chosen = selections[0] ?? [];
  else {
    const answer = answers[0];
    chosen = typeof answer === 'number' && answer >= 0 ? [answer] : [];
  }
  return encodeAnswerText(shown.options.length, chosen);
}

// ---- requests ----

export const DAILY_NETWORK_FAILURE = '网络请求失败';
export const DAILY_LOAD_FAILURE = '获取每日一练失败';
export const DAILY_SUBMIT_FAILURE = '提交失败';

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** "eday_get-exercise" for the chosen subject (none before any was chosen). */
export async function fetchDailyExercise(subject: number | undefined): Promise<ApiResult<DailyExercise>> {
  const response = await apiGet('eday_get-exercise', { subject }, { forceRefresh: false });
  if (!response) return ApiResult.failure(DAILY_NETWORK_FAILURE);
  try {
    const body = response.data;
    const data = valueAt(body, 'data');
    if (valueAt(body, 'code') === 0 && data !== undefined && data !== null) {
      const read = dailyExerciseResponseFromJson(body);
      if (read.data) return ApiResult.success(read.data);
    }
    const msg = valueAt(body, 'msg');
    return ApiResult.failure(msg === undefined || msg === null ? DAILY_LOAD_FAILURE : jsonTextForm(msg));
  } catch (e) {
    debugLog('fetchDailyExercise: ', e);
    return ApiResult.failure(`加载失败: ${failureText(e)}`);
  }
}

/**
 * The server's verdict on a sign-in answer, for the `content` that was sent. A code 0 without
 * "data" is a sign-in without a verdict; the answer is right only when its text equals the right
 * one exactly.
 */
export function readSignInVerdict(body: JsonObject, content: string): ApiResult<AnswerCheckResult | undefined> {
  try {
    if (valueAt(body, 'code') !== 0) {
      const msg = valueAt(body, 'msg');
      return ApiResult.failure(msg === undefined || msg === null ? DAILY_SUBMIT_FAILURE : jsonTextForm(msg));
    }
    const data = valueAt(body, 'data');
    if (data === undefined || data === null) return ApiResult.success(undefined);
    const answerValue = isJsonObject(data) ? valueAt(data, 'answer') : undefined;
    const assistValue = isJsonObject(data) ? valueAt(data, 'assist') : undefined;
    const answer = isJsonObject(answerValue) ? answerValue : undefined;
    const assist = isJsonObject(assistValue) ? assistValue : undefined;
    const right = answer ? valueAt(answer, 'content') : undefined;
    const ranswer = right === undefined || right === null ? '' : jsonTextForm(right);
    const analysis = assist ? valueAt(assist, 'content') : undefined;
    const analysisText = analysis === undefined || analysis === null ? '' : jsonTextForm(analysis);
    return ApiResult.success({
      id: answer ? optionalInt(answer, 'exercise', 0) : 0,
      ranswer,
      manswer: content,
      mark: content === ranswer ? 1 : 0,
      assists: analysisText === '' ? [] : [{ id: assist ? optionalInt(assist, 'id', 0) : 0, content: analysisText }],
    });
  } catch (e) {
    return ApiResult.failure(`${DAILY_SUBMIT_FAILURE}: ${failureText(e)}`);
  }
}

/** "eday_signin": the day's answer, which signs the user in for the day. */
export async function sendDailySignIn(content: string, edayid: number): Promise<ApiResult<AnswerCheckResult | undefined>> {
  const response = await apiGet('eday_signin', { edayid, content }, { forceRefresh: false });
  if (!response) return ApiResult.failure(DAILY_NETWORK_FAILURE);
  return readSignInVerdict(response.data, content);
}
