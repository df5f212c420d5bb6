import { subjectState } from '../../models/appState';
import { debugLog } from '../../lib/debugLog';
import { PageViewModel } from '../../ui/pageState/PageViewModel';
import type { HoldsUserData } from '../../lib/userData';
import { showToast } from '../../ui/views/toast';
import { isJsonInt, isJsonObject, JsonFormatError, parseIntegerLiteral, valueAt, type JsonObject, type JsonValue } from '../../lib/json';
import { apiGet } from '../../net/apiClient';
import { readTolerantInt } from './dailyExercise';
import { jsonTextForm } from '../question/questionModels';

// The sign-in calendar's data: the counters, today's state and the signed days of the month
// shown, read from "eday_info". One model for the app's life, so a second visit starts from
// what the first one showed.

// ---- wire records ----

export interface SignInSummary {
  readonly total: number;
  /** The signed days of the requested month, in the server's forms; see `parseSignedDays`. */
  readonly item: readonly JsonValue[];
  /** 1: today is signed. */
  readonly today: number;
  /** The run of consecutive signed days. */
  readonly 'no-break': number;
}

export interface SignInResponse {
  readonly code: number;
  readonly msg: string;
  readonly data?: SignInSummary;
}

export function signInSummaryFromJson(json: JsonObject): SignInSummary {
  const item = valueAt(json, 'item');
  if (item !== undefined && item !== null && !Array.isArray(item)) throw new JsonFormatError('item', 'expected a list');
  return {
    total: readTolerantInt(valueAt(json, 'total')),
    item: item ?? [],
    today: readTolerantInt(valueAt(json, 'today')),
    'no-break': readTolerantInt(valueAt(json, 'no-break')),
  };
}

export function signInSummaryToJson(summary: SignInSummary): JsonObject {
  return { total: summary.total, item: [...summary.item], today: summary.today, 'no-break': summary['no-break'] };
}

export function signInResponseFromJson(json: unknown): SignInResponse {
  if (!isJsonObject(json)) throw new JsonFormatError('(envelope)', 'expected an object');
  const msg = valueAt(json, 'msg');
  const data = valueAt(json, 'data');
  const code = readTolerantInt(valueAt(json, 'code'));
  const msgText = msg === undefined || msg === null ? '' : jsonTextForm(msg);
  if (data === undefined || data === null) return { code, msg: msgText };
  if (!isJsonObject(data)) throw new JsonFormatError('data', 'expected an object');
  return { code, msg: msgText, data: signInSummaryFromJson(data) };
}

export function signInResponseToJson(response: SignInResponse): JsonObject {
  return { code: response.code, msg: response.msg, data: response.data ? signInSummaryToJson(response.data) : null };
}

function dayOfMonth(value: JsonValue | undefined): number | undefined {
  let day: number | undefined;
  if (isJsonInt(value)) day = value;
  else if (typeof value === 'string') day = parseIntegerLiteral(value);
  return day !== undefined && day >= 1 && day <= 31 ? day : undefined;
}

/** The days 1 to 31 named by the entries: integers, numeric texts, or objects holding "yaxsi"; the rest is skipped. */
export function parseSignedDays(item: readonly JsonValue[]): Set<number> {
  const days = new Set<number>();
  for (const entry of item) {
    const day = isJsonObject(entry) ? dayOfMonth(valueAt(entry, 'yaxsi')) : dayOfMonth(entry);
    if (day !== undefined) days.add(day);
  }
  return days;
}

// ---- the month grid ----

/** A day of the shown month, or a blank (null). */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}
export type MonthCell = CalendarDate | null;

export const MONTH_GRID_CELLS = 42;

/** A local date; years below 100 stay themselves (the `Date` constructor would read 5 as 1905). */
function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** Six weeks of seven from Sunday: lead blanks up to the 1st's weekday, the days, blanks to 42. */
export function buildMonthCells(month: Pick<Date, 'getFullYear' | 'getMonth'>): MonthCell[] {
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  const lead = localDate(year, monthIndex, 1).getDay();
  const days = localDate(year, monthIndex + 1, 0).getDate();
  const cells: MonthCell[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push({ year, month: monthIndex + 1, day });
  while (cells.length < MONTH_GRID_CELLS) cells.push(null);
  return cells;
}

/** "2025/03": the year and the two-digit month. */
export function monthTitle(month: Date): string {
  return `${month.getFullYear()}/${String(month.getMonth() + 1).padStart(2, '0')}`;
}

export function isSameDate(cell: CalendarDate, date: Date): boolean {
  return cell.year === date.getFullYear() && cell.month === date.getMonth() + 1 && cell.day === date.getDate();
}

/** The 1st of the month `offset` months from `month`; across years as the calendar goes. */
export function firstOfMonth(month: Date, offset: number): Date {
  return localDate(month.getFullYear(), month.getMonth() + offset, 1);
}

// ---- the model ----

export const CALENDAR_LOAD_FAILURE = '获取签到信息失败';

export class SignInCalendarModel extends PageViewModel implements HoldsUserData {
  month: Date = new Date();
  consecutiveDays = 0;
  totalDays = 0;
  signedToday = false;
  signedDays: Set<number> = new Set();

  /** Counts the loads started; only the newest one's answer is written. */
  private loadSerial = 0;
  private runningLoads = 0;

  get cells(): MonthCell[] {
    return buildMonthCells(this.month);
  }

  /**
   * Loads overlap (a month switch or a sign-in while one runs). An answer is written only when no
   * newer load has started and the month it was asked for is still the one shown: an older answer,
   * above all one for another month, would paint its days on the wrong month or undo a newer state.
   */
  async loadSignInCalendar(): Promise<void> {
    const serial = ++this.loadSerial;
    const year = this.month.getFullYear();
    const monthNumber = this.month.getMonth() + 1;
    this.runningLoads++;
    this.setLoading(true);
    try {
      const response = await apiGet('eday_info', { year, month: monthNumber, subject: subjectState().subjectId }, { forceRefresh: false });
      if (!response) return;
      const current = serial === this.loadSerial && this.month.getFullYear() === year && this.month.getMonth() + 1 === monthNumber;
      // Checked before the answer is read: a stale answer that cannot be read must not leave its
      // error on the model either.
      if (!current) return;
      const read = signInResponseFromJson(response.data);
      if (read.code !== 0) {
        // A refused answer says nothing about the sign-ins: what is shown stays, and the user is told.
        const text = read.msg === '' ? CALENDAR_LOAD_FAILURE : read.msg;
        this.setError(text);
        showToast(text);
        return;
      }
      const summary = read.data;
      this.consecutiveDays = summary?.['no-break'] ?? 0;
      this.totalDays = summary?.total ?? 0;
      this.signedToday = summary?.today === 1;
      this.signedDays = parseSignedDays(summary?.item ?? []);
      this.error = undefined;
      this.notifyListeners();
    } catch (e) {
      debugLog('SignInCalendarModel.loadSignInCalendar: ', e);
      this.setError(e instanceof Error ? e.message : String(e));
    } finally {
      this.runningLoads--;
      if (this.runningLoads === 0) this.setLoading(false);
    }
  }

  /** The sign-ins are the user's; a load of the last user still on its way writes nothing. */
  clearForNextUser(): void {
    this.loadSerial++;
    this.consecutiveDays = 0;
    this.totalDays = 0;
    this.signedToday = false;
    this.signedDays = new Set();
    this.notifyListeners();
  }

  setCalendarMonth(date: Date): Promise<void> {
    this.month = date;
    this.notifyListeners();
    return this.loadSignInCalendar();
  }

  showNextMonth(): Promise<void> {
    return this.setCalendarMonth(firstOfMonth(this.month, 1));
  }

  showPreviousMonth(): Promise<void> {
    return this.setCalendarMonth(firstOfMonth(this.month, -1));
  }
}
