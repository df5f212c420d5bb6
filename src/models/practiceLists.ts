import {
  assertJsonObject,
  lenientInt,
  optionalInt,
  optionalString,
  type JsonObject,
} from '../lib/json';

// Small rows of the practice lists that several screens share.

/** One paper of the past-paper and mock-exam lists. */
export interface ExamPaper {
  id?: number;
  name?: string;
  /** Users who have done the paper. */
  ct: number;
  /** Times this user has finished the paper. */
  fct: number;
  /** This user's unfinished attempts. */
  ict: number;
  uid?: string;
  score: number;
  /** The paper's kind, as the server gives it. */
  type: number;
  /** The paper's state for this user, as the server gives it. */
  state: number;
  /** 1 = the paper is not available yet. */
  issell: number;
  /** A related course id; 0 when there is none. */
  course: number;
  /** Number of questions. */
  total: number;
  iv: number;
  author?: string;
  /** Server path of a cover image. */
  cover?: string;
  degree: number;
  subject: number;
  /** A practice source code, as the server gives it. */
  etype: number;
  isvip: number;
  istry: number;
  /** A sub-kind of the paper, as the server gives it. */
  category: number;
}

export function examPaperFromJson(json: JsonObject): ExamPaper {
  assertJsonObject(json);
  return {
    id: optionalInt(json, 'id'),
    name: optionalString(json, 'name'),
    ct: lenientInt(json, 'ct'),
    fct: lenientInt(json, 'fct'),
    ict: lenientInt(json, 'ict'),
    uid: optionalString(json, 'uid'),
    score: lenientInt(json, 'score'),
    type: lenientInt(json, 'type'),
    state: lenientInt(json, 'state'),
    issell: lenientInt(json, 'issell'),
    course: lenientInt(json, 'course'),
    total: lenientInt(json, 'total'),
    iv: lenientInt(json, 'iv'),
    author: optionalString(json, 'author'),
    cover: optionalString(json, 'cover'),
    degree: lenientInt(json, 'degree'),
    subject: lenientInt(json, 'subject'),
    etype: lenientInt(json, 'etype'),
    isvip: lenientInt(json, 'isvip'),
    istry: lenientInt(json, 'istry'),
    category: lenientInt(json, 'category'),
  };
}

export function examPaperToJson(paper: ExamPaper): JsonObject {
  return {
    id: paper.id ?? null,
    name: paper.name ?? null,
    ct: paper.ct,
    fct: paper.fct,
    ict: paper.ict,
    uid: paper.uid ?? null,
    score: paper.score,
    type: paper.type,
    state: paper.state,
    issell: paper.issell,
    course: paper.course,
    total: paper.total,
    iv: paper.iv,
    author: paper.author ?? null,
    cover: paper.cover ?? null,
    degree: paper.degree,
    subject: paper.subject,
    etype: paper.etype,
    isvip: paper.isvip,
    istry: paper.istry,
    category: paper.category,
  };
}

/** One row of the wrong-question statistics. */
export interface WrongQuestionType {
  /** A question type (1, 2, 501, 502, 503) or 0. */
  id: number;
  name: string;
  num: number;
  /** Questions. */
  ct: number;
  /** Wrong questions. */
  wct: number;
  /** Wrong questions of today. */
  dct: number;
  /** Wrong questions of the last seven days. */
  d7ct: number;
  /** Wrong single-choice questions. */
  e1ct: number;
  /** Wrong multiple-choice questions. */
  e2ct: number;
  e501ct: number;
  e502ct: number;
  e503ct: number;
}

const WRONG_QUESTION_COUNT_KEYS = [
  'num', 'ct', 'wct', 'dct', 'd7ct', 'e1ct', 'e2ct', 'e501ct', 'e502ct', 'e503ct',
] as const;

export function wrongQuestionTypeFromJson(json: JsonObject): WrongQuestionType {
  assertJsonObject(json);
  return {
    id: optionalInt(json, 'id', 0),
    name: optionalString(json, 'name', ''),
    num: optionalInt(json, 'num', 0),
    ct: optionalInt(json, 'ct', 0),
    wct: optionalInt(json, 'wct', 0),
    dct: optionalInt(json, 'dct', 0),
    d7ct: optionalInt(json, 'd7ct', 0),
    e1ct: optionalInt(json, 'e1ct', 0),
    e2ct: optionalInt(json, 'e2ct', 0),
    e501ct: optionalInt(json, 'e501ct', 0),
    e502ct: optionalInt(json, 'e502ct', 0),
    e503ct: optionalInt(json, 'e503ct', 0),
  };
}

export function wrongQuestionTypeToJson(row: WrongQuestionType): JsonObject {
  return {
    id: row.id,
    name: row.name,
    num: row.num,
    ct: row.ct,
    wct: row.wct,
    dct: row.dct,
    d7ct: row.d7ct,
    e1ct: row.e1ct,
    e2ct: row.e2ct,
    e501ct: row.e501ct,
    e502ct: row.e502ct,
    e503ct: row.e503ct,
  };
}

/** Equal when `other` is such a row too and all twelve fields are equal. */
export function wrongQuestionTypeEquals(a: WrongQuestionType, other: unknown): boolean {
  if (typeof other !== 'object' || other === null) return false;
  const b = other as Partial<Record<keyof WrongQuestionType, unknown>>;
  return (
    a.id === b.id &&
    a.name === b.name &&
    WRONG_QUESTION_COUNT_KEYS.every((key) => a[key] === b[key])
  );
}

function hashInt(n: number): number {
  // Both 32-bit halves count, so large values still spread.
  return (n | 0) ^ (Math.floor(n / 0x1_0000_0000) | 0);
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The field hashes combined by exclusive or: equal rows give equal hashes. */
export function wrongQuestionTypeHash(row: WrongQuestionType): number {
  let h = hashInt(row.id) ^ hashString(row.name);
  for (const key of WRONG_QUESTION_COUNT_KEYS) h ^= hashInt(row[key]);
  return h;
}

/** One row of the favourites overview. */
export interface FavoriteQuestionType {
  /** Favourite questions. */
  ct: number;
  /** The practice source code they come from. */
  source: number;
}

export function favoriteQuestionTypeFromJson(json: JsonObject): FavoriteQuestionType {
  assertJsonObject(json);
  return { ct: optionalInt(json, 'ct', 0), source: optionalInt(json, 'source', 0) };
}

export function favoriteQuestionTypeToJson(row: FavoriteQuestionType): JsonObject {
  return { ct: row.ct, source: row.source };
}

export function isPaperAvailable(paper: Pick<ExamPaper, 'total' | 'issell'>): boolean {
  return paper.total >= 1 && paper.issell !== 1;
}

/** "继续" when the user has an unfinished attempt, else "练习"; it picks the card's image and the resume flag. */
export function paperActionText(paper: Pick<ExamPaper, 'ict'>): '继续' | '练习' {
  return paper.ict >= 1 ? '继续' : '练习';
}
