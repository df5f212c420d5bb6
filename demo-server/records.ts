import type { DemoState, DemoUser } from './state.ts';
import type { BankQuestion } from './data/questionBank.ts';

// What the server remembers of one user's practice, exams and sign-ins. Each lives in its own
// per-user scope of the state, so account deletion and reset wipe it with the account.

export interface PracticeAnswer {
  manswer: string;
  mark: number;
  /** Order of answering across the user's practice: the latest answer decides where a chapter resumes. */
  seq: number;
  at: number;
}

export interface WrongEntry {
  questionId: number;
  /** The practice source where it first went wrong (101 chapter practice, 301 past paper, …). */
  source: number;
  subject: number;
  type: number;
  firstAt: number;
  lastAt: number;
  times: number;
  lastAnswer: string;
}

export interface FavoriteEntry {
  questionId: number;
  /** The practice source it was marked in. */
  source: number;
  subject: number;
  at: number;
}

/** One judged answer, for the learning report: exam answers count at their submission. */
export interface JudgedAnswer {
  at: number;
  /** The practice source it was given in (101 chapter practice, 301 past paper, 901 wrong book, …). */
  source: number;
  right: boolean;
}

export interface PracticeRecords {
  /** Set (chapter) id → question id → the latest answer. */
  sets: Map<number, Map<number, PracticeAnswer>>;
  /** Every question the user has answered anywhere: the base of the error rate and the "已刷题数". */
  practised: Set<number>;
  /** In the order the questions first went wrong. */
  wrong: Map<number, WrongEntry>;
  /** In the order they were marked. */
  favorites: Map<number, FavoriteEntry>;
  seq: number;
  /** Every judged answer, in the order given. */
  answers: JudgedAnswer[];
}

export interface SavedExamAnswer {
  /** The answer text as saved: "1"/"0" per option, or "未填写". */
  cnt: string;
  /** The self-verdict of a self-assessed question: 1 mastered, 0 not. */
  selfMark?: number;
  /** False for a choice saved with nothing chosen. */
  answered: boolean;
}

export interface AttemptResult {
  mscore: number;
  rnum: number;
  wnum: number;
  /** Question id → mark, for the answered questions. */
  marks: Map<number, number>;
}

export interface Attempt {
  ansid: number;
  paperId: number;
  answers: Map<number, SavedExamAnswer>;
  /** Answers saved so far; an attempt nobody saved into does not count as unfinished work. */
  saves: number;
  /** Seconds used, as the last save or the submission reported. */
  dur: number;
  /** The question of the last save: where the attempt resumes. */
  ceid: number;
  /** 1 once submitted. */
  state: 0 | 1;
  createdAt: number;
  submittedAt?: number;
  result?: AttemptResult;
}

export interface ExamRecords {
  attempts: Attempt[];
  nextSeq: number;
}

export interface SignIn {
  subject: number;
  questionId: number;
  content: string;
  mark: number;
  at: number;
}

export interface DailyRecords {
  /** Local day index (days since 1970-01-01) → the day's sign-in. */
  days: Map<number, SignIn>;
}

export function practiceRecords(state: DemoState, user: DemoUser): PracticeRecords {
  return state
    .scoped<PracticeRecords>('practice', () => ({ sets: new Map(), practised: new Set(), wrong: new Map(), favorites: new Map(), seq: 0, answers: [] }))
    .get(user.id);
}

export function examRecords(state: DemoState, user: DemoUser): ExamRecords {
  return state.scoped<ExamRecords>('exam', () => ({ attempts: [], nextSeq: 1 })).get(user.id);
}

export function dailyRecords(state: DemoState, user: DemoUser): DailyRecords {
  return state.scoped<DailyRecords>('daily', () => ({ days: new Map() })).get(user.id);
}

/** Records one practice answer of a set. */
export function recordSetAnswer(records: PracticeRecords, setId: number, questionId: number, manswer: string, mark: number, at: number): void {
  let answers = records.sets.get(setId);
  if (!answers) {
    answers = new Map();
    records.sets.set(setId, answers);
  }
  answers.set(questionId, { manswer, mark, seq: ++records.seq, at });
  records.practised.add(questionId);
}

/** Logs one judged answer for the learning report. */
export function logAnswer(records: PracticeRecords, source: number, mark: number, at: number): void {
  records.answers.push({ at, source, right: mark === 1 });
}

/** A wrong (or half-right, or not mastered) answer goes into the wrong-question book; a question already there keeps its source. */
export function recordWrong(records: PracticeRecords, question: BankQuestion, source: number, answer: string, at: number): void {
  records.practised.add(question.id);
  const entry = records.wrong.get(question.id);
  if (entry) {
    entry.lastAt = at;
    entry.times += 1;
    entry.lastAnswer = answer;
    return;
  }
  records.wrong.set(question.id, {
    questionId: question.id,
    source,
    subject: question.subject,
    type: question.type,
    firstAt: at,
    lastAt: at,
    times: 1,
    lastAnswer: answer,
  });
}

// ---- days ----

const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of the local calendar date at `ms`. */
export function localDayIndex(ms: number): number {
  const d = new Date(ms);
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export function calendarDay(dayIndex: number): CalendarDay {
  const d = new Date(dayIndex * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function dayIndexOf(year: number, month: number, day: number): number {
  return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);
}

/** "2025-03-05" → its day index; undefined for anything that is not such a date. */
export function parseDate(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const index = dayIndexOf(year, month, day);
  const back = calendarDay(index);
  return back.year === year && back.month === month && back.day === day ? index : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "YYYY-MM-DD HH:mm", as the answer records list shows it. */
export function formatLocalTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** 20250305 for 5 March 2025. */
export function compactDate(dayIndex: number): number {
  const { year, month, day } = calendarDay(dayIndex);
  return year * 10000 + month * 100 + day;
}
