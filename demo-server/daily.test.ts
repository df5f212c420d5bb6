// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Question } from '../src/practice/question/questionModels.ts';
import { okData, readDailyExercise, readSignInSummary, readSignInVerdict, type DailyExercise } from './appReaders.ts';
import { dailyQuestion, isSelfAssessed } from './data/questionBank.ts';
import { callKey, dataOf, loginAs, rightAnswer, wrongAnswer } from './engineTestKit.ts';
import { localDayIndex } from './records.ts';
import { DemoClient, startTestServer } from './testClient.ts';

const MOBILE = '13400006666';
const SUBJECT = 2101;
const DAY = 86_400_000;
/**
 * Local time, with months counted from 0, so this is 30 December 2025 at 08:00. Two steps of DAY
 * cross into the next year, and ten hours more still fall on the same day.
 */
const START = new Date(2025, 11, 30, 8, 0).getTime();

/**
 * The server reads its clock through a closure over this variable, so assigning to it moves the
 * server's day without a restart.
 */
let now = START;
let client: DemoClient;
let token: string;

beforeAll(async () => {
  client = await startTestServer({ now: () => now });
});
afterAll(() => client.server.close());
beforeEach(async () => {
  // The clock goes back first and the login comes last, so that the token is issued at START and
  // belongs to the state left by the reset.
  now = START;
  client.server.state.reset();
  token = await loginAs(client, MOBILE);
});

async function exercise(subject: number | undefined = SUBJECT): Promise<DailyExercise> {
  return readDailyExercise(await dataOf(client, 'eday_get-exercise', { subject }, token));
}

/** The answer the daily page sends: one character per option ("10" for a self-assessed question without options). */
function contentFor(q: Question, right: boolean): string {
  // Self-assessed content is two characters long although there are no options to count, so it
  // cannot be built by rightAnswer or wrongAnswer like the rest.
  if (q.options.length === 0) return right ? '10' : '01';
  return right ? rightAnswer(q) : wrongAnswer(q);
}

/**
 * Fetches the exercise first, because the sign-in must name the day's record by its id. The raw
 * envelope is returned so that tests can check the message, and the content goes along because
 * readSignInVerdict needs it.
 */
async function signIn(right = true) {
  const today = await exercise();
  const content = contentFor(today.exercise, right);
  const reply = await callKey(client, 'eday_signin', { edayid: today.eday?.id, content }, token);
  return { today, content, reply };
}

async function calendar(year: number, month: number) {
  return readSignInSummary(await dataOf(client, 'eday_info', { year, month, subject: SUBJECT }, token));
}

describe('daily exercise', () => {
  it("serves the day's question of the subject with a record that names it", async () => {
    const today = await exercise();
    expect(today.eday).toMatchObject({ subject: SUBJECT, degree: 201, exercise: today.exercise.id, day: 20251230 });
    expect(today.eday?.id).toBeGreaterThan(0);
    // The same all day long, for every reload.
    now += 10 * 3600_000;
    expect((await exercise()).exercise.id).toBe(today.exercise.id);
    // Asks the question bank directly for 14 days in a row. More than one distinct id shows that
    // the question changes with the day; repeats within the two weeks are allowed.
    const days = Array.from({ length: 14 }, (_, i) => dailyQuestion(SUBJECT, localDayIndex(START) + i)?.id);
    expect(new Set(days).size).toBeGreaterThan(1);
  });

  it('answers as for the default subject without one, and refuses an unknown subject', async () => {
    expect((await exercise(undefined)).eday?.subject).toBe(SUBJECT);
    expect((await callKey(client, 'eday_get-exercise', { subject: 9999 }, token)).code).toBe(1001);
  });

  it('carries the case material of a self-assessed exercise in the question itself', async () => {
    const start = localDayIndex(START);
    // Looks for the first day, from START on, whose question in subject 2102 is self-assessed.
    // Offset 0 is a valid result, which is why the check below is for undefined and not for a
    // falsy value.
    const offset = Array.from({ length: 60 }, (_, i) => i).find((i) => isSelfAssessed(dailyQuestion(2102, start + i)?.type ?? 0));
    expect(offset).toBeDefined();
    // The clock can move up to 59 days ahead here while the token from START stays in use, so a
    // login has to last at least that long.
    now = START + (offset ?? 0) * DAY;
    const today = await exercise(2102);
    expect(today.exercise.options).toEqual([]);
    expect(today.exercise.caze).toMatch(/^<p>/);
    const reply = await callKey(client, 'eday_signin', { edayid: today.eday?.id, content: '10' }, token);
    expect(readSignInVerdict(okData(reply), '10')).toMatchObject({ ranswer: '10', mark: 1 });
  });

  it('answers the legacy keys when asked to, and the app reads them alike', async () => {
    const standard = await exercise();
    await client.control('POST', 'settings', { dailyKeyVariant: 'legacy' });
    const raw = await dataOf(client, 'eday_get-exercise', { subject: SUBJECT }, token);
    // Comparing the key arrays also pins their order and shows that no standard key is sent beside
    // the legacy ones.
    expect(Object.keys(raw as object)).toEqual(['exercixe', 'eday']);
    expect(Object.keys((raw as { eday: object }).eday)).toEqual(['id', 'degree', 'subject', 'exercixe', 'dayz']);
    expect(readDailyExercise(raw)).toEqual(standard);
  });
});

describe('signing in', () => {
  it('judges the answer, signs the day in and shows it in the calendar', async () => {
    const before = await calendar(2025, 12);
    expect(before).toMatchObject({ total: 0, today: 0, noBreak: 0 });

    const { today, content, reply } = await signIn(true);
    expect(reply).toMatchObject({ code: 0, msg: '签到成功' });
    const verdict = readSignInVerdict(okData(reply), content);
    expect(verdict).toMatchObject({ id: today.exercise.id, ranswer: today.exercise.ranswer, mark: 1 });
    expect(verdict?.assists[0]?.content).not.toBe('');

    const after = await calendar(2025, 12);
    expect(after).toMatchObject({ total: 1, today: 1, noBreak: 1 });
    expect(after.signedDays).toEqual(new Set([30]));
    // November stays empty, so day 30 is tied to its month and not just to its number.
    expect((await calendar(2025, 11)).signedDays).toEqual(new Set());
  });

  it('signs in also with a wrong answer, and only once a day', async () => {
    const { content, reply } = await signIn(false);
    expect(readSignInVerdict(okData(reply), content)?.mark).toBe(0);
    // A second attempt on the same day is no error: the code is still 0 and the message differs.
    // The total stays at 1, so the right answer does not count as another sign-in.
    const again = await signIn(true);
    expect(again.reply).toMatchObject({ code: 0, msg: '今日已签到' });
    expect(await calendar(2025, 12)).toMatchObject({ total: 1, today: 1 });
  });

  it('counts consecutive days up to today, or up to yesterday while today is open', async () => {
    await signIn(); // 30 Dec
    now += DAY;
    await signIn(); // 31 Dec
    now += DAY; // 1 Jan, not signed yet
    // The total covers all months, so it is 2 although January has no signed day yet. The run is
    // counted back from yesterday, 31 December, and also gives 2.
    expect(await calendar(2026, 1)).toMatchObject({ total: 2, today: 0, noBreak: 2 });
    expect((await calendar(2025, 12)).signedDays).toEqual(new Set([30, 31]));
    await signIn();
    expect(await calendar(2026, 1)).toMatchObject({ total: 3, today: 1, noBreak: 3 });
    now += 2 * DAY; // 3 Jan: 2 Jan was missed
    // Neither today, 3 January, nor yesterday is signed, so the run drops to 0 while the total
    // keeps its 3 days.
    expect(await calendar(2026, 1)).toMatchObject({ total: 3, today: 0, noBreak: 0 });
    await signIn();
    const january = await calendar(2026, 1);
    expect(january).toMatchObject({ total: 4, noBreak: 1 });
    expect(january.signedDays).toEqual(new Set([1, 3]));
  });

  it("refuses yesterday's exercise, an unknown record and an answer of the wrong form", async () => {
    const today = await exercise();
    const id = today.eday?.id ?? 0;
    const content = contentFor(today.exercise, true);
    now += DAY;
    expect(await callKey(client, 'eday_signin', { edayid: id, content }, token)).toMatchObject({ code: 1001 });
    // Back on the record's own day, so that the refusals below come from the id or the content and
    // not from the date.
    now = START;
    expect((await callKey(client, 'eday_signin', { edayid: 5, content }, token)).code).toBe(1001);
    expect((await callKey(client, 'eday_signin', { edayid: 'abc', content }, token)).code).toBe(1001);
    expect((await callKey(client, 'eday_signin', { edayid: id, content: `${content}0` }, token)).code).toBe(1001);
    expect((await callKey(client, 'eday_signin', { edayid: id }, token)).code).toBe(1001);
    // None of the refused requests may leave a signed day behind.
    expect((await calendar(2025, 12)).total).toBe(0);
  });

  it('shows the signed days the control API sets', async () => {
    const set = await client.control('POST', 'signins', { mobile: MOBILE, days: ['2025-12-28', '2025-12-29', '2025-11-02'] });
    expect(set).toMatchObject({ code: 0, data: { total: 3 } });
    // The total of 3 includes the November day. Today, the 30th, is open, so the run counts back
    // over the 29th and 28th and gives 2.
    expect(await calendar(2025, 12)).toMatchObject({ total: 3, today: 0, noBreak: 2, signedDays: new Set([28, 29]) });
    // 30 February has the right format but does not exist, so the control API has to check the
    // calendar as well as the pattern.
    expect((await client.control('POST', 'signins', { mobile: MOBILE, days: ['2025-02-30'] })).code).toBe(400);
    expect((await client.control('POST', 'signins', { mobile: '13000000000', days: [] })).code).toBe(400);
  });

  it('sends the days as texts in the legacy form, which read the same', async () => {
    await signIn();
    await client.control('POST', 'settings', { dailyKeyVariant: 'legacy' });
    const raw = (await dataOf(client, 'eday_info', { year: 2025, month: 12, subject: SUBJECT }, token)) as { item: unknown[] };
    // The raw reply is checked before the reader turns the text '30' into the number 30; otherwise
    // the two forms could not be told apart.
    expect(raw.item).toEqual(['30']);
    expect((await calendar(2025, 12)).signedDays).toEqual(new Set([30]));
  });

  it.each([
    ['month 0', { year: 2025, month: 0 }],
    ['month 13', { year: 2025, month: 13 }],
    ['no year', { month: 3 }],
    ['a year that is no number', { year: 'x', month: 3 }],
  ])('refuses a calendar request with %s', async (_, params) => {
    expect((await callKey(client, 'eday_info', params, token)).code).toBe(1001);
  });
});
