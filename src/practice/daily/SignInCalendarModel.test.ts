/*
 * Covers the sign-in calendar from its pure helpers up to the model. The first groups check the
 * 42-cell month grid, month titles, month steps and the tolerant JSON readers without any request.
 * The model tests then replace `apiGet` and the toast with mocks and check what a load writes,
 * what it leaves alone on refusal or bad data, and which answer counts when loads overlap. For the
 * overlaps, hand-resolved promises fix the order in which answers arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppSingletonsForTests, subjectState } from '../../models/appState';
import { showToast } from '../../ui/views/toast';
import type { JsonObject, JsonValue } from '../../lib/json';
import { apiGet, type ApiResponse } from '../../net/apiClient';
import {
  buildMonthCells,
  firstOfMonth,
  monthTitle,
  parseSignedDays,
  SignInCalendarModel,
  signInResponseFromJson,
  signInResponseToJson,
  signInSummaryToJson,
} from './SignInCalendarModel';

vi.mock('../../net/apiClient', () => ({ apiGet: vi.fn() }));
vi.mock('../../ui/views/toast', () => ({ showToast: vi.fn() }));
const get = vi.mocked(apiGet);
const toast = vi.mocked(showToast);
const reply = (data: JsonObject): ApiResponse => ({ status: 200, data, headers: {} });
const summary = (fields: JsonObject) => reply({ code: 0, msg: '', data: fields });

/**
 * Gives a promise together with its resolver, so a test can choose when a request is answered. The
 * `!` on `resolve` holds because the promise executor runs synchronously and assigns it before the
 * return.
 */
function deferred() {
  let resolve!: (value: ApiResponse | undefined) => void;
  const promise = new Promise<ApiResponse | undefined>((r) => (resolve = r));
  return { promise, resolve };
}

// The singletons are reset as well as the mocks, because a test below writes `subjectId` into the
// shared subject state and would otherwise pass it on to later tests.
beforeEach(() => {
  get.mockReset();
  toast.mockReset();
  resetAppSingletonsForTests();
});

describe('buildMonthCells', () => {
  // year, month (1–12), weekday of the 1st (Sunday 0), days of the month
  it.each<[string, number, number, number, number]>([
    ['starting on a Sunday', 2025, 6, 0, 30],
    ['starting on a Monday', 2025, 9, 1, 30],
    ['starting on a Tuesday', 2025, 4, 2, 30],
    ['starting on a Wednesday', 2025, 1, 3, 31],
    ['starting on a Thursday', 2025, 5, 4, 31],
    ['starting on a Friday', 2025, 8, 5, 31],
    ['starting on a Saturday', 2025, 3, 6, 31],
    ['a common February', 2025, 2, 6, 28],
    ['a leap February', 2024, 2, 4, 29],
    ['a leap February of a century divisible by 400', 2000, 2, 2, 29],
    ['a common February of a century', 2100, 2, 1, 28],
    ['a December', 2025, 12, 1, 31],
    ['the January after it', 2026, 1, 4, 31],
  ])('%s (%i/%i)', (_, year, month, lead, days) => {
    // The 17th at 13:45 is passed on purpose: only year and month may count. March 2025 starts on
    // a Saturday, so 6 blanks and 31 days fill 37 cells and 5 blanks bring the grid to 42.
    const cells = buildMonthCells(new Date(year, month - 1, 17, 13, 45));
    expect(cells).toHaveLength(42);
    // For a month starting on Sunday this slice is empty and the check passes trivially; the next
    // line, with day 1 at index 0, carries that case.
    expect(cells.slice(0, lead).every((c) => c === null)).toBe(true);
    expect(cells[lead]).toEqual({ year, month, day: 1 });
    expect(cells.slice(lead, lead + days).map((c) => c?.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(cells.slice(lead, lead + days).every((c) => c?.month === month && c.year === year)).toBe(true);
    expect(cells.slice(lead + days).every((c) => c === null)).toBe(true);
  });

  // February 2015 needs no lead blanks, so its 28 days end exactly with the fourth row. The grid
  // still has six rows, which leaves the last 14 cells blank.
  it('fills exactly four rows for a common February that starts on a Sunday', () => {
    const cells = buildMonthCells(new Date(2015, 1, 1));
    expect(cells.slice(0, 28).map((c) => c?.day)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(cells.slice(28).every((c) => c === null)).toBe(true);
  });
});

describe('month titles and steps', () => {
  // Only the month is padded to two digits, so the year 999 stays three digits long.
  it.each<[Date, string]>([
    [new Date(2025, 2, 31), '2025/03'],
    [new Date(2025, 9, 1), '2025/10'],
    [new Date(999, 11, 1), '999/12'],
  ])('%s reads %s', (date, title) => {
    expect(monthTitle(date)).toBe(title);
  });

  // The step goes to the 1st before the day can matter: January 31 plus one month gives February
  // 1, whereas keeping the 31st would spill over into March. The last row builds its dates with
  // `setFullYear`, since the `Date` constructor reads the year 99 as 1999.
  it.each<[Date, number, Date]>([
    [new Date(2025, 11, 31), 1, new Date(2026, 0, 1)],
    [new Date(2026, 0, 31), -1, new Date(2025, 11, 1)],
    [new Date(2025, 0, 31), 1, new Date(2025, 1, 1)],
    [new Date(new Date(2000, 0, 1).setFullYear(100, 0, 1)), -1, new Date(new Date(2000, 0, 1).setFullYear(99, 11, 1))],
  ])('from %s by %i gives %s', (from, offset, expected) => {
    expect(firstOfMonth(from, offset)).toEqual(expected);
  });
});

describe('readers', () => {
  it('takes signed days in every form and skips the rest', () => {
    // Kept are 3, "5" and the two `yaxsi` values 7 and "9". Dropped are 0, 32 and 40 as out of
    // range, "x" and 2.5 as no integers, null, the object without `yaxsi`, and the nested list.
    const item: JsonValue[] = [3, '5', { yaxsi: 7 }, { yaxsi: '9' }, 0, 32, 'x', null, { yaxsi: 40 }, { day: 4 }, 2.5, [6]];
    expect([...parseSignedDays(item)].sort((a, b) => a - b)).toEqual([3, 5, 7, 9]);
  });

  it('reads texts as integers and writes the keys in order', () => {
    // One input covers several fallbacks: the missing `msg` becomes an empty text, the null `item`
    // an empty list, and the unreadable "abc" becomes 0 instead of failing the whole answer.
    const read = signInResponseFromJson({ code: 0, data: { total: '12', item: null, today: '1', 'no-break': 'abc' } });
    expect(read).toEqual({ code: 0, msg: '', data: { total: 12, item: [], today: 1, 'no-break': 0 } });
    expect(Object.keys(signInResponseToJson(read))).toEqual(['code', 'msg', 'data']);
    expect(Object.keys(signInSummaryToJson(read.data!))).toEqual(['total', 'item', 'today', 'no-break']);
  });

  // Counters that cannot be read fall back to 0, but a wrong container shape throws. Null or
  // absent `data` and `item` are not among these failures; the readers accept both.
  it.each<[string, unknown]>([
    ['an item that is no list', { code: 0, data: { item: 'x' } }],
    ['data that is a list', { code: 0, data: [] }],
    ['a body that is no object', [1]],
  ])('fails on %s', (_, body) => {
    expect(() => signInResponseFromJson(body)).toThrow();
  });
});

describe('SignInCalendarModel', () => {
  it('starts empty, on the current month', () => {
    const model = new SignInCalendarModel();
    const now = new Date();
    expect([model.month.getFullYear(), model.month.getMonth()]).toEqual([now.getFullYear(), now.getMonth()]);
    expect([model.loading, model.consecutiveDays, model.totalDays, model.signedToday, model.signedDays.size]).toEqual([false, 0, 0, false, 0]);
  });

  it('loads the shown month for the chosen subject', async () => {
    subjectState().subjectId = 2101;
    const model = new SignInCalendarModel();
    // `Date` counts months from 0, so index 2 is March and the request must carry month 3.
    model.month = new Date(2025, 2, 9);
    get.mockResolvedValue(summary({ total: 20, item: [{ yaxsi: 1 }, { yaxsi: 9 }], today: '1', 'no-break': 2 }));
    const notified = vi.fn();
    model.addListener(notified);
    await model.loadSignInCalendar();
    expect(get).toHaveBeenCalledWith('eday_info', { year: 2025, month: 3, subject: 2101 }, { forceRefresh: false });
    // The call check above ignores key order, so the order of the request's parameters is compared
    // separately.
    expect(Object.keys(get.mock.calls[0][1] ?? {})).toEqual(['year', 'month', 'subject']);
    expect([model.consecutiveDays, model.totalDays, model.signedToday, [...model.signedDays]]).toEqual([2, 20, true, [1, 9]]);
    expect(model.loading).toBe(false);
    expect(notified).toHaveBeenCalled();
  });

  it.each<[string, 'showNextMonth' | 'showPreviousMonth', Date, number, number]>([
    ['from December to January of the next year', 'showNextMonth', new Date(2025, 11, 31), 2026, 1],
    ['from January to December of the year before', 'showPreviousMonth', new Date(2026, 0, 1), 2025, 12],
  ])('%s', async (_, step, from, year, month) => {
    const model = new SignInCalendarModel();
    model.month = from;
    get.mockResolvedValue(summary({ total: 1, item: [], today: 0, 'no-break': 0 }));
    // Awaiting the step also awaits its load, because `setCalendarMonth` returns the load's
    // promise. From December 31, 2025 the month index becomes 12, which `setFullYear` carries into
    // January 2026.
    await model[step]();
    expect(monthTitle(model.month)).toBe(`${year}/${String(month).padStart(2, '0')}`);
    expect(get.mock.calls[0][1]).toMatchObject({ year, month });
  });

  it('shows the new month at once, with the last counters until its answer', async () => {
    const model = new SignInCalendarModel();
    model.totalDays = 5;
    const pending = deferred();
    get.mockReturnValueOnce(pending.promise);
    // Not awaited yet: the model runs synchronously up to its wait for `apiGet`, so `loading` is
    // already true while the old total of 5 still stands.
    const load = model.showNextMonth();
    expect(model.totalDays).toBe(5);
    expect(model.loading).toBe(true);
    pending.resolve(summary({ total: 6, item: [], today: 0, 'no-break': 0 }));
    await load;
    expect(model.totalDays).toBe(6);
  });

  // The code is tested before the data, so the zero counters in the last row must not replace what
  // is shown. Without a text of its own, a refusal falls back to `CALENDAR_LOAD_FAILURE`.
  it.each<[string, JsonObject, string]>([
    ['a refusal with its text', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal without text', { code: 1001 }, '获取签到信息失败'],
    ['a refusal that carries data', { code: 1001, msg: '坏', data: { total: 0, item: [], today: 0, 'no-break': 0 } }, '坏'],
  ])('keeps what was shown after %s and tells the user', async (_, body, text) => {
    const model = new SignInCalendarModel();
    Object.assign(model, { consecutiveDays: 3, totalDays: 9, signedToday: true, signedDays: new Set([4]) });
    get.mockResolvedValue(reply(body));
    await model.loadSignInCalendar();
    expect([model.consecutiveDays, model.totalDays, model.signedToday, [...model.signedDays]]).toEqual([3, 9, true, [4]]);
    expect(model.error).toBe(text);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('keeps its values without a response, and notes a malformed answer', async () => {
    const model = new SignInCalendarModel();
    model.totalDays = 9;
    // No response ends the load before anything is read, so neither the counters nor `error`
    // change.
    get.mockResolvedValueOnce(undefined);
    await model.loadSignInCalendar();
    expect(model.totalDays).toBe(9);
    expect(model.error).toBeUndefined();
    // An `item` of 5 is no list, so the reader throws before any field is written. The model keeps
    // the message, which names `item`, and its `finally` still ends the loading state.
    get.mockResolvedValueOnce(reply({ code: 0, data: { item: 5 } }));
    await model.loadSignInCalendar();
    expect(model.totalDays).toBe(9);
    expect(model.error).toMatch(/item/);
    expect(model.loading).toBe(false);
  });

  // The unreadable one was found by the fuzz test: the slow answer was read before it was found
  // stale, so its format error stayed on the model after the newer month had loaded.
  it.each([
    ["a readable", () => summary({ total: 8, item: [20, 21], today: 0, 'no-break': 0 })],
    ["an unreadable", () => reply({ code: 0, data: 'x' })],
  ])("leaves %s slow answer for another month off the month shown", async (_kind, slowAnswer) => {
    const model = new SignInCalendarModel();
    model.month = new Date(2025, 2, 1);
    const march = deferred();
    const april = deferred();
    // The mocks are used up in call order, so the first load gets the March promise and the step
    // to April gets the second.
    get.mockReturnValueOnce(march.promise).mockReturnValueOnce(april.promise);
    const first = model.loadSignInCalendar();
    const second = model.showNextMonth();
    april.resolve(summary({ total: 10, item: [2], today: 0, 'no-break': 1 }));
    await second;
    // April has been written, but the March request still counts as running: `runningLoads` went
    // from 2 to 1, and loading ends only at 0.
    expect(model.loading).toBe(true);
    march.resolve(slowAnswer());
    await first;
    expect(monthTitle(model.month)).toBe('2025/04');
    expect([model.totalDays, [...model.signedDays], model.error, model.loading]).toEqual([10, [2], undefined, false]);
  });

  // Both loads ask for the same month, so comparing months cannot tell them apart. The serial
  // does: the late answer belongs to load 1 while the newest is 2, so its total of 2 is dropped
  // and 3 stays.
  it('lets a newer answer for the same month win over an older one that arrives later', async () => {
    const model = new SignInCalendarModel();
    const before = deferred();
    const after = deferred();
    get.mockReturnValueOnce(before.promise).mockReturnValueOnce(after.promise);
    const first = model.loadSignInCalendar();
    const second = model.loadSignInCalendar();
    after.resolve(summary({ total: 3, item: [], today: 1, 'no-break': 3 }));
    await second;
    before.resolve(summary({ total: 2, item: [], today: 0, 'no-break': 2 }));
    await first;
    expect(model.signedToday).toBe(true);
    expect(model.totalDays).toBe(3);
  });
});
