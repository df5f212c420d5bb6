import {
  assertJsonObject,
  isJsonObject,
  JsonFormatError,
  lenientInt,
  optionalInt,
  optionalObjectArray,
  optionalString,
  readLenientInt,
  requireInt,
  requireObject,
  valueAt,
  withKeyPrefix,
  type JsonObject,
  type JsonValue,
} from '../../lib/json';

// The records the question engine reads from the server. The server is loose about types, so
// most keys are read leniently; the few it sends reliably typed (analysis items, verdicts, card
// cells) are read strictly, and a record that fails any key fails the whole answer.
// Records are never changed after reading: a page that needs another option list or favourite
// flag builds a copy.

// ---- question types and marks ----

export const QuestionType = Object.freeze({
  /** "单选题": one option, sent at once. */
  SINGLE: 1,
  /** "多选题": a set of options, sent with "确定". */
  MULTIPLE: 2,
  /** "案例分析题": self-assessed through the two mastery options. */
  CASE_ANALYSIS: 501,
  /** "方案设计题": self-assessed. */
  SCHEME_DESIGN: 502,
  /** "论述题": self-assessed. */
  ESSAY: 503,
});

/** 501, 502 and 503: answered by the user's own verdict, not by a right answer. */
export function isSelfAssessedType(type: number): boolean {
  return type === QuestionType.CASE_ANALYSIS || type === QuestionType.SCHEME_DESIGN || type === QuestionType.ESSAY;
}

/** 1 and 2. */
export function isChoiceType(type: number): boolean {
  return type === QuestionType.SINGLE || type === QuestionType.MULTIPLE;
}

/** Marks of questions, verdicts and answer-sheet cells. For a self-assessed question 1 is "mastered". */
export const Mark = Object.freeze({
  WRONG: 0,
  RIGHT: 1,
  /** "半对". */
  HALF_RIGHT: 2,
  /** A question read without a mark. */
  NONE: -1,
});

// ---- records ----

export interface QuestionOption {
  readonly id: number;
  /** Rich text (HTML). */
  readonly content: string;
}

/** One analysis item. */
export interface QuestionAssist {
  readonly id: number;
  /** Rich text (HTML). */
  readonly content: string;
}

export interface Question {
  /** Sent as "id" or "eid" by the answer requests. */
  readonly id: number;
  readonly type: number;
  /** The type name of the progress header. */
  readonly tname: string;
  /** The stem, rich text (HTML). */
  readonly name: string;
  readonly level: number;
  /** In display order, lettered "A" onward. */
  readonly options: readonly QuestionOption[];
  /** Shown after answering. */
  readonly assists: readonly QuestionAssist[];
  readonly score: number;
  /** 1 when the user answered this question before. */
  readonly isans: number;
  /** 1 when the question is among the user's favourites. */
  readonly favorite: number;
  /** Sort order; the server spells the key so. */
  readonly oderby: number;
  readonly exlid: number;
  readonly no: number;
  /** The right answer, "1"/"0" per option; none when the server sent none. */
  readonly ranswer?: string;
  /** The user's saved answer, "1"/"0" per option or "未填写"; none when there is none. */
  readonly manswer?: string;
  /** The saved mark; `Mark.NONE` (−1) when the server sent none. */
  readonly mark: number;
  /** The case material of a self-assessed question, rich text; the server spells the key so. */
  readonly caze?: string;
}

/** A case with its sub-questions, or a type block of an exam paper. */
export interface QuestionGroup {
  /** In exam attempts the first group's id also tells the paper kind. */
  readonly id: number;
  readonly no: number;
  readonly name: string;
  readonly exers: readonly Question[];
  /** Always present after reading; absent in a group a page builds itself. */
  readonly caseid?: number;
  /** The case material, rich text. */
  readonly caseName?: string;
  readonly tname?: string;
  readonly type: number;
}

/** The server's verdict on one submitted answer. */
export interface AnswerCheckResult {
  readonly id: number;
  readonly ranswer: string;
  readonly manswer: string;
  /** 1 right, 0 wrong, 2 half right. */
  readonly mark: number;
  readonly assists: readonly QuestionAssist[];
}

/** One cell of an exam attempt's answer sheet. */
export interface AnswerSheetEntry {
  /** The number shown in the cell. */
  readonly no: number;
  /** The question id. */
  readonly id: number;
  /** 1 when answered. */
  readonly isans: number;
  /**
   * Kept exactly as sent (absent allowed): the answer card compares it with the integers 1, 0
   * and 2 only, so the text "1" matches none of them.
   */
  readonly mark?: JsonValue;
}

export interface AnswerSheetGroup {
  readonly no: number;
  readonly name: string;
  readonly sheets: readonly AnswerSheetEntry[];
}

/** One attempt at an exam paper. */
export interface ExamAttempt {
  /** The paper id. */
  readonly id: number;
  /** The attempt id; 0 when there is none yet. */
  readonly ansid: number;
  /** Shown on the answer card. */
  readonly name: string;
  readonly score: number;
  /** Seconds already used in this attempt. */
  readonly dur: number;
  /** 1 = submitted: the page opens in review. */
  readonly state: number;
  /** Their questions, concatenated, are the paper's questions. */
  readonly series: readonly QuestionGroup[];
  readonly sheet: readonly AnswerSheetGroup[];
  /** The question to resume at; 0 none. */
  readonly ceid: number;
  /** The linked course; 0 none. */
  readonly course: number;
}

/** The body of "answer_info"; its code and msg are checked by the caller before reading. */
export interface AnswerInfoResponse {
  readonly data: ExamAttempt;
}

/** One cell of a chapter's answer card ("section_sheet"). */
export interface AnswerCardCell {
  readonly id: number;
  /** Running number from 1 across all groups of one card. */
  readonly number: number;
  /** True unless "ct" is −1: a cell without "ct" counts as answered. */
  readonly answered: boolean;
  /** The value of "ct"; none when it is −1 or missing. */
  readonly status?: number;
}

export interface AnswerCardGroup {
  readonly name: string;
  readonly items: readonly AnswerCardCell[];
}

/** Numbers the cells of one answer card; starts at 0 for each card and carries over between groups. */
export interface AnswerCardCounter {
  value: number;
}

/** An item of a practice set: a flat list holds questions, a case set holds groups. */
export type PracticeItem = Question | QuestionGroup;

export function isQuestionGroup(item: PracticeItem): item is QuestionGroup {
  return 'exers' in item;
}

/** A group of a self-assessed type: shown through the case view. */
export function isCaseGroup(item: PracticeItem): item is QuestionGroup {
  return isQuestionGroup(item) && isSelfAssessedType(item.type);
}

// ---- lenient text ----

/** The text form of any JSON value: a text itself, a number or boolean written out, a list or object as JSON. */
export function jsonTextForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Absent or null gives `fallback`; any other value its text form (the number 5 reads "5"). Never fails. */
export function lenientText(obj: JsonObject, key: string): string | undefined;
export function lenientText(obj: JsonObject, key: string, fallback: string): string;
export function lenientText(obj: JsonObject, key: string, fallback?: string): string | undefined {
  const v = valueAt(obj, key);
  return v === undefined || v === null ? fallback : jsonTextForm(v);
}

/** A list of objects: absent or null is empty; a value that is not a list, or an element that is not an object, fails. */
function objectList<T>(obj: JsonObject, key: string, convert: (o: JsonObject) => T): T[] {
  return optionalObjectArray(obj, key, convert) ?? [];
}

/** Reads a top-level data list element by element; a failure names the element ("[3].options"). */
function readList<T>(list: readonly JsonValue[], convert: (o: JsonObject) => T): T[] {
  return list.map((element, i) => {
    if (!isJsonObject(element)) throw new JsonFormatError(`[${i}]`, 'expected an object');
    return withKeyPrefix(`[${i}]`, () => convert(element));
  });
}

// ---- readers ----

export function questionOptionFromJson(json: JsonObject): QuestionOption {
  assertJsonObject(json);
  // The server also sends "oderby"; the list order is the display order, so it is not kept.
  return { id: lenientInt(json, 'id'), content: lenientText(json, 'content', '') };
}

export function questionAssistFromJson(json: JsonObject): QuestionAssist {
  assertJsonObject(json);
  return { id: optionalInt(json, 'id', 0), content: optionalString(json, 'content', '') };
}

export function questionFromJson(json: JsonObject): Question {
  assertJsonObject(json);
  const mark = valueAt(json, 'mark');
  return {
    id: lenientInt(json, 'id'),
    type: lenientInt(json, 'type'),
    tname: lenientText(json, 'tname', ''),
    name: lenientText(json, 'name', ''),
    level: lenientInt(json, 'level'),
    options: objectList(json, 'options', questionOptionFromJson),
    assists: objectList(json, 'assists', questionAssistFromJson),
    score: lenientInt(json, 'score'),
    isans: lenientInt(json, 'isans'),
    favorite: lenientInt(json, 'favorite'),
    oderby: lenientInt(json, 'oderby'),
    exlid: lenientInt(json, 'exlid'),
    no: lenientInt(json, 'no'),
    ranswer: lenientText(json, 'ranswer'),
    manswer: lenientText(json, 'manswer'),
    // Absent means "never marked", which must not read as 0 (wrong).
    mark: mark === undefined || mark === null ? Mark.NONE : readLenientInt(mark),
    caze: lenientText(json, 'caze'),
  };
}

export function questionGroupFromJson(json: JsonObject): QuestionGroup {
  assertJsonObject(json);
  return {
    id: lenientInt(json, 'id'),
    no: lenientInt(json, 'no'),
    name: lenientText(json, 'name', ''),
    exers: objectList(json, 'exers', questionFromJson),
    caseid: lenientInt(json, 'caseid'),
    caseName: lenientText(json, 'caseName'),
    tname: lenientText(json, 'tname'),
    type: lenientInt(json, 'type'),
  };
}

/** The `data` object of "section_ans" and "wrong_ans". */
export function answerCheckResultFromJson(json: JsonObject): AnswerCheckResult {
  assertJsonObject(json);
  return {
    id: optionalInt(json, 'id', 0),
    ranswer: optionalString(json, 'ranswer', ''),
    manswer: optionalString(json, 'manswer', ''),
    mark: optionalInt(json, 'mark', 0),
    assists: objectList(json, 'assists', questionAssistFromJson),
  };
}

export function answerSheetEntryFromJson(json: JsonObject): AnswerSheetEntry {
  assertJsonObject(json);
  const entry = { no: lenientInt(json, 'no'), id: lenientInt(json, 'id'), isans: lenientInt(json, 'isans') };
  const mark = valueAt(json, 'mark');
  return mark === undefined ? entry : { ...entry, mark };
}

export function answerSheetGroupFromJson(json: JsonObject): AnswerSheetGroup {
  assertJsonObject(json);
  return {
    no: lenientInt(json, 'no'),
    name: lenientText(json, 'name', ''),
    sheets: objectList(json, 'sheets', answerSheetEntryFromJson),
  };
}

export function examAttemptFromJson(json: JsonObject): ExamAttempt {
  assertJsonObject(json);
  // The server also sends "exnum"; the page counts the questions of `series` itself.
  return {
    id: lenientInt(json, 'id'),
    ansid: lenientInt(json, 'ansid'),
    name: lenientText(json, 'name', ''),
    score: lenientInt(json, 'score'),
    dur: lenientInt(json, 'dur'),
    state: lenientInt(json, 'state'),
    series: objectList(json, 'series', questionGroupFromJson),
    sheet: objectList(json, 'sheet', answerSheetGroupFromJson),
    ceid: lenientInt(json, 'ceid'),
    course: lenientInt(json, 'course'),
  };
}

/** The whole body of "answer_info": a `data` that is not an object (null, missing) fails. */
export function answerInfoResponseFromJson(json: JsonObject): AnswerInfoResponse {
  assertJsonObject(json);
  const data = requireObject(json, 'data');
  return { data: withKeyPrefix('data', () => examAttemptFromJson(data)) };
}

export function answerCardCellFromJson(json: JsonObject, counter: AnswerCardCounter): AnswerCardCell {
  assertJsonObject(json);
  const id = requireInt(json, 'id');
  const ct = optionalInt(json, 'ct');
  counter.value += 1;
  const cell = { id, number: counter.value, answered: ct !== -1 };
  return ct === undefined || ct === -1 ? cell : { ...cell, status: ct };
}

/** One element of the "section_sheet" data list; its cells are numbered on from `counter`. */
export function answerCardGroupFromJson(json: JsonObject, counter: AnswerCardCounter): AnswerCardGroup {
  assertJsonObject(json);
  return {
    name: lenientText(json, 'name', ''),
    items: objectList(json, 'items', (cell) => answerCardCellFromJson(cell, counter)),
  };
}

/** The whole "section_sheet" data list, its cells numbered 1, 2, 3 … across the groups. */
export function answerCardFromJson(list: readonly JsonValue[]): AnswerCardGroup[] {
  const counter: AnswerCardCounter = { value: 0 };
  return readList(list, (group) => answerCardGroupFromJson(group, counter));
}

/** A data list of questions (a flat practice set). */
export function questionListFromJson(list: readonly JsonValue[]): Question[] {
  return readList(list, questionFromJson);
}

/** A data list of groups (a case set). */
export function questionGroupListFromJson(list: readonly JsonValue[]): QuestionGroup[] {
  return readList(list, questionGroupFromJson);
}

// ---- writers ----
// The wire form the readers take back unchanged: for the daily exercise's stored JSON form and
// for sample data served to the app.

export function questionOptionToJson(option: QuestionOption): JsonObject {
  return { id: option.id, content: option.content };
}

export function questionAssistToJson(assist: QuestionAssist): JsonObject {
  return { id: assist.id, content: assist.content };
}

export function questionToJson(question: Question): JsonObject {
  return {
    id: question.id,
    type: question.type,
    tname: question.tname,
    name: question.name,
    level: question.level,
    options: question.options.map(questionOptionToJson),
    assists: question.assists.map(questionAssistToJson),
    score: question.score,
    isans: question.isans,
    favorite: question.favorite,
    oderby: question.oderby,
    exlid: question.exlid,
    no: question.no,
    ranswer: question.ranswer ?? null,
    manswer: question.manswer ?? null,
    mark: question.mark === Mark.NONE ? null : question.mark,
    caze: question.caze ?? null,
  };
}

export function questionGroupToJson(group: QuestionGroup): JsonObject {
  return {
    id: group.id,
    no: group.no,
    name: group.name,
    exers: group.exers.map(questionToJson),
    caseid: group.caseid ?? null,
    caseName: group.caseName ?? null,
    tname: group.tname ?? null,
    type: group.type,
  };
}
