import {
  isJsonInt,
  isJsonObject,
  JsonFormatError,
  optionalArray,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalObjectArray,
  optionalString,
  parseIntegerLiteral,
  valueAt,
  type JsonObject,
  type JsonValue,
} from '../src/lib/json.ts';
import {
  examPaperFromJson,
  favoriteQuestionTypeFromJson,
  wrongQuestionTypeFromJson,
  type ExamPaper,
  type FavoriteQuestionType,
  type WrongQuestionType,
} from '../src/models/practiceLists.ts';
import {
  answerCardFromJson,
  answerCheckResultFromJson,
  answerInfoResponseFromJson,
  isSelfAssessedType,
  jsonTextForm,
  questionFromJson,
  questionGroupListFromJson,
  questionListFromJson,
  type AnswerCardGroup,
  type AnswerCheckResult,
  type ExamAttempt,
  type Question,
  type QuestionGroup,
} from '../src/practice/question/questionModels.ts';
import { chapterFromJson, type Chapter } from '../src/practice/browser/chapterModel.ts';
import { answerReportFromJson, type AnswerReport } from '../src/reports/answerReportModel.ts';
import type { Envelope } from './envelope.ts';

// How the app reads each answer of the question engine, for the server's tests: the app's own
// readers where it has them, and for the records whose readers come with their pages, the same
// reading rules (strict where those pages are strict), so a server answer that drifts from what
// the app accepts fails a test.

/** The `data` of a success; anything else fails with the server's message. */
export function okData(envelope: Envelope): JsonValue {
  if (envelope.code !== 0) throw new Error(`code ${envelope.code}: ${envelope.msg}`);
  return (envelope.data ?? null) as JsonValue;
}

function list(data: JsonValue, what: string): JsonValue[] {
  if (!Array.isArray(data)) throw new JsonFormatError(what, 'expected a list');
  return data;
}

function object(data: JsonValue, what: string): JsonObject {
  if (!isJsonObject(data)) throw new JsonFormatError(what, 'expected an object');
  return data;
}

function eachObject<T>(items: JsonValue[], read: (o: JsonObject) => T): T[] {
  return items.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonFormatError(`[${i}]`, 'expected an object');
    return read(item);
  });
}

// ---- practice sets ----

export type PracticeSet = { kind: 'questions'; questions: Question[] } | { kind: 'cases'; groups: QuestionGroup[] };

/** A practice set as the browser reads it: by case when the first element is of a case type, else flat. */
export function readPracticeSet(data: JsonValue): PracticeSet {
  const items = data === null ? [] : list(data, 'data');
  const first = items[0];
  if (isJsonObject(first) && isSelfAssessedType(Number(valueAt(first, 'type')))) {
    return { kind: 'cases', groups: questionGroupListFromJson(items) };
  }
  return { kind: 'questions', questions: questionListFromJson(items) };
}

/** Every question of a practice set in order, the sub-questions of a case set case by case. */
export function questionsOf(set: PracticeSet): Question[] {
  return set.kind === 'questions' ? set.questions : set.groups.flatMap((g) => [...g.exers]);
}

export function readVerdict(data: JsonValue): AnswerCheckResult {
  return answerCheckResultFromJson(object(data, 'data'));
}

export function readAnswerCard(data: JsonValue): AnswerCardGroup[] {
  return answerCardFromJson(data === null ? [] : list(data, 'data'));
}

// ---- chapter list ----

export type ChapterRow = Chapter;

export function readChapters(data: JsonValue): ChapterRow[] {
  return eachObject(list(data, 'data'), chapterFromJson);
}

// ---- exams ----

export function readExamPapers(data: JsonValue): ExamPaper[] {
  return eachObject(data === null ? [] : list(data, 'data'), examPaperFromJson);
}

export interface ExamInfo {
  name?: string;
  score?: number;
  timez?: number;
  items: { type: JsonValue; name: string; content: string }[];
  content?: string;
  etype?: number;
  subject?: number;
}

export function readExamInfo(data: JsonValue): ExamInfo {
  const json = object(data, 'data');
  return {
    name: optionalString(json, 'name'),
    score: optionalNumber(json, 'score'),
    timez: optionalInt(json, 'timez'),
    items:
      optionalObjectArray(json, 'items', (item) => ({
        type: valueAt(item, 'type') ?? null,
        name: optionalString(item, 'name', ''),
        content: optionalString(item, 'content', ''),
      })) ?? [],
    content: optionalString(json, 'content'),
    etype: optionalInt(json, 'etype'),
    subject: optionalInt(json, 'subject'),
  };
}

/** The whole body of "answer_info". */
export function readAttempt(envelope: Envelope): ExamAttempt {
  if (envelope.code !== 0) throw new Error(`code ${envelope.code}: ${envelope.msg}`);
  return answerInfoResponseFromJson(object(envelope as unknown as JsonValue, 'body')).data;
}

/** The "answer_sub" reply: a `data` that is not an object fails the submission. */
export function readSubmission(data: JsonValue): JsonObject {
  return data === null ? {} : object(data, 'data');
}

export type { AnswerReport };

export function readReport(data: JsonValue): AnswerReport {
  return answerReportFromJson(object(data, 'data'));
}

export interface AnswerRecordList {
  id: number;
  name: string;
  anslist: { id: number; dur: number; score: number; createtime: string }[];
}

/** The whole body of "answer_list". */
export function readAnswerRecords(envelope: Envelope): AnswerRecordList {
  const body = object(envelope as unknown as JsonValue, 'body');
  if (optionalInt(body, 'code', 0) !== 0) throw new Error(`code ${envelope.code}: ${envelope.msg}`);
  optionalString(body, 'msg', '');
  const data = optionalObject(body, 'data', {});
  return {
    id: optionalInt(data, 'id', 0),
    name: optionalString(data, 'name', ''),
    anslist:
      optionalObjectArray(data, 'anslist', (r) => ({
        id: optionalInt(r, 'id', 0),
        dur: optionalInt(r, 'dur', 0),
        score: optionalInt(r, 'score', 0),
        createtime: optionalString(r, 'createtime', ''),
      })) ?? [],
  };
}

// ---- review overviews ----

/** The wrong-question book's count answer: an object whose nine counts must be integers. */
export function readWrongCounts(data: JsonValue): WrongQuestionType {
  return wrongQuestionTypeFromJson(object(data, 'data'));
}

export function readFavoriteGroups(data: JsonValue): FavoriteQuestionType[] {
  return eachObject(data === null ? [] : list(data, 'data'), favoriteQuestionTypeFromJson);
}

export type HotWrongCounts = Record<'uct' | 'ct' | 'e1ct' | 'e2ct' | 'e501ct' | 'e502ct' | 'e503ct', number>;

export function readHotWrong(data: JsonValue): HotWrongCounts | undefined {
  if (!isJsonObject(data) || Object.keys(data).length === 0) return undefined;
  const count = (key: string) => optionalInt(data, key, 0);
  return {
    uct: count('uct'),
    ct: count('ct'),
    e1ct: count('e1ct'),
    e2ct: count('e2ct'),
    e501ct: count('e501ct'),
    e502ct: count('e502ct'),
    e503ct: count('e503ct'),
  };
}

// ---- daily practice: tolerant integers, the key variants of the older server ----

/** An integer unchanged; any other value's text parsed as an integer; 0 otherwise (3.0 included). */
export function tolerantInt(value: JsonValue | undefined): number {
  if (isJsonInt(value)) return value;
  if (value === undefined || value === null) return 0;
  return parseIntegerLiteral(jsonTextForm(value)) ?? 0;
}

export interface DailyExercise {
  exercise: Question;
  eday?: { id: number; degree: number; subject: number; exercise: number; day: number };
}

export function readDailyExercise(data: JsonValue): DailyExercise {
  const json = object(data, 'data');
  const exercise = valueAt(json, 'exercise') ?? valueAt(json, 'exercixe');
  if (!isJsonObject(exercise)) throw new JsonFormatError('exercise', 'expected an object');
  const eday = valueAt(json, 'eday');
  if (eday === undefined || eday === null) return { exercise: questionFromJson(exercise) };
  const record = object(eday, 'eday');
  const either = (a: string, b: string) => valueAt(record, a) ?? valueAt(record, b);
  return {
    exercise: questionFromJson(exercise),
    eday: {
      id: tolerantInt(valueAt(record, 'id')),
      degree: tolerantInt(valueAt(record, 'degree')),
      subject: tolerantInt(valueAt(record, 'subject')),
      exercise: tolerantInt(either('exercise', 'exercixe')),
      day: tolerantInt(either('daya', 'dayz')),
    },
  };
}

/** The sign-in reply turned into a verdict the way the daily page does it, for the sent `content`. */
export function readSignInVerdict(data: JsonValue, content: string): AnswerCheckResult | undefined {
  if (data === null) return undefined;
  const json = object(data, 'data');
  const answer = optionalObject(json, 'answer');
  const assist = optionalObject(json, 'assist');
  const strictInt = (o: JsonObject | undefined, key: string) => {
    const v = o === undefined ? undefined : valueAt(o, key);
    if (v === undefined || v === null) return 0;
    if (!isJsonInt(v)) throw new JsonFormatError(key, 'expected an integer');
    return v;
  };
  const textOf = (o: JsonObject | undefined, key: string) => {
    const v = o === undefined ? undefined : valueAt(o, key);
    return v === undefined || v === null ? '' : jsonTextForm(v);
  };
  const ranswer = textOf(answer, 'content');
  const analysis = textOf(assist, 'content');
  return {
    id: strictInt(answer, 'exercise'),
    ranswer,
    manswer: content,
    mark: content === ranswer ? 1 : 0,
    assists: analysis === '' ? [] : [{ id: strictInt(assist, 'id'), content: analysis }],
  };
}

export interface SignInSummary {
  total: number;
  today: number;
  noBreak: number;
  signedDays: Set<number>;
}

/** "eday_info": the entries of "item" are days as integers, numeric texts or objects holding "yaxsi". */
export function readSignInSummary(data: JsonValue): SignInSummary {
  const json = object(data, 'data');
  const days = new Set<number>();
  for (const entry of optionalArray(json, 'item', [])) {
    const value = isJsonObject(entry) ? valueAt(entry, 'yaxsi') : entry;
    if (typeof value !== 'number' && typeof value !== 'string') continue;
    const day = typeof value === 'number' ? (Number.isInteger(value) ? value : 0) : (parseIntegerLiteral(value) ?? 0);
    if (day >= 1 && day <= 31) days.add(day);
  }
  return {
    total: tolerantInt(valueAt(json, 'total')),
    today: tolerantInt(valueAt(json, 'today')),
    noBreak: tolerantInt(valueAt(json, 'no-break')),
    signedDays: days,
  };
}
