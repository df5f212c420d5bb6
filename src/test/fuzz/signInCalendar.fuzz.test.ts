/*
 * Drives the sign-in calendar model through a scripted transport and compares what it shows with
 * an expectation worked out from the same bytes. One property loads a single generated answer into
 * a model that already shows values, and sorts the outcome into no answer, unreadable, refused or
 * good. A second lets the loads of two months overlap and requires the later month to win in
 * either order of arrival. A table of fixed answers then pins down exact numbers and messages.
 */
import fc from 'fast-check';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppSingletonsForTests } from '../../models/appState';
import type { JsonObject } from '../../lib/json';
import { resetHttpSession } from '../../net/apiClient';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../../net/clientTestKit';
import { CALENDAR_LOAD_FAILURE, parseSignedDays, SignInCalendarModel, signInResponseFromJson } from '../../practice/daily/SignInCalendarModel';
import { answerBodies, decodedAnswer, FUZZ_PARAMETERS, wireText } from './jsonMutations';

// The sign-in calendar's load, fed whatever "eday_info" might bring: the model ends with its
// loading flag down, shows what a readable answer says, keeps what it showed for anything else
// and never lets an exception out to the page.

const ANSWER: JsonObject = { code: 0, msg: 'ok', data: { total: 12, item: [1, '2', { yaxsi: 3 }, { yaxsi: '4' }, 0, 'x'], today: 1, 'no-break': 3 } };
/**
 * Date counts months from zero, so 2 is March and 3 is April. APRIL must stay the month after
 * MARCH, because the overlap test reaches it through showNextMonth.
 */
const MARCH = new Date(2025, 2, 15);
const APRIL = new Date(2025, 3, 1);

let kit: ClientTestKit;
let served = '';

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  kit = await setUpClient();
  resetAppSingletonsForTests();
  // The closure reads `served` when a request is answered, so a new body takes effect without
  // another fallback. It must be set before the load starts.
  kit.transport.fallback = () => ({ status: 200, body: served });
});

/**
 * A Set keeps insertion order, so the days are sorted to compare as equal sets. The comparator is
 * needed because the default sort compares as text and would put 10 before 2.
 */
const values = (model: SignInCalendarModel) => ({
  consecutiveDays: model.consecutiveDays,
  totalDays: model.totalDays,
  signedToday: model.signedToday,
  signedDays: [...model.signedDays].sort((a, b) => a - b),
});

/** A model that already shows a month, as on a second visit, with the error of an earlier load. */
function shownModel(): SignInCalendarModel {
  // These values differ from the 0, 0 and empty set of an answer without data, so a test can tell
  // kept values from overwritten ones.
  const model = new SignInCalendarModel();
  model.month = MARCH;
  model.consecutiveDays = 7;
  model.totalDays = 9;
  model.signedToday = false;
  model.signedDays = new Set([20]);
  model.error = 'earlier';
  return model;
}

async function loadWith(body: unknown, month = MARCH): Promise<SignInCalendarModel> {
  served = wireText(body);
  // beforeEach runs once per test, not per generated case, so session state left by one case, such
  // as an ended login, has to be cleared here.
  await resetHttpSession();
  const model = shownModel();
  model.month = month;
  await model.loadSignInCalendar();
  return model;
}

describe('the sign-in calendar load over generated "eday_info" answers', () => {
  it('shows what a readable answer says and keeps its values for anything else', async () => {
    await fc.assert(
      fc.asyncProperty(answerBodies(ANSWER), async (body) => {
        const before = values(shownModel());
        const model = await loadWith(body);
        expect(model.loading).toBe(false);
        expect(Number.isInteger(model.consecutiveDays) && Number.isInteger(model.totalDays)).toBe(true);
        expect(values(model).signedDays.every((day) => Number.isInteger(day) && day >= 1 && day <= 31)).toBe(true);
        // The expectation starts from the same wire text the model was served, not from the
        // generated value, since encoding and decoding may change it.
        const envelope = decodedAnswer(wireText(body));
        // No answer reaches the model (the client has handled the failure, or ended the login).
        if (envelope === undefined || envelope.code === 401) {
          expect([values(model), model.error]).toEqual([before, 'earlier']);
          return;
        }
        let read;
        try {
          // This is the reader itself used as the measure, so the property checks how the model
          // acts on its result. Its correctness is covered by the fixed answers below.
          read = signInResponseFromJson(envelope);
        } catch (e) {
          expect([values(model), model.error]).toEqual([before, (e as Error).message]);
          return;
        }
        if (read.code !== 0) {
          const text = read.msg === '' ? CALENDAR_LOAD_FAILURE : read.msg;
          expect([values(model), model.error]).toEqual([before, text]);
          expect(kit.toasts().at(-1)).toBe(text);
          return;
        }
        const summary = read.data;
        // A code 0 answer without data is still a good one: it resets the counters to 0,
        // signedToday to false and the days to none, and does not keep 7, 9 and 20.
        expect(values(model)).toEqual({
          consecutiveDays: summary?.['no-break'] ?? 0,
          totalDays: summary?.total ?? 0,
          signedToday: summary?.today === 1,
          signedDays: [...parseSignedDays(summary?.item ?? [])].sort((a, b) => a - b),
        });
        expect(model.error).toBeUndefined();
      }),
      { ...FUZZ_PARAMETERS, numRuns: 200, timeout: 2000 },
    );
  });

  it('paints no answer of a month that is no longer shown', async () => {
    const april: JsonObject = { code: 0, msg: 'ok', data: { total: 30, item: [5], today: 0, 'no-break': 1 } };
    await fc.assert(
      fc.asyncProperty(answerBodies(ANSWER), answerBodies(april), fc.boolean(), async (older, newer, newerFirst) => {
        // What the newer load alone leaves behind.
        const alone = await loadWith(newer, APRIL);
        await resetHttpSession();
        const model = shownModel();
        // Two holds, one for each load, so that both requests are open together and the test
        // decides which is answered first.
        kit.transport.hold().hold();
        const first = model.loadSignInCalendar();
        // Waiting for the first request before changing the month makes sure that this handle
        // belongs to March and the next one to April.
        const march = await kit.transport.nextHeld();
        const second = model.showNextMonth();
        const next = await kit.transport.nextHeld();
        const answers: [typeof march, unknown][] = [
          [march, older],
          [next, newer],
        ];
        if (newerFirst) answers.reverse();
        for (const [held, body] of answers) {
          held.release({ status: 200, body: wireText(body) });
          // A turn of the event loop lets the model work through this answer before the next is
          // released; otherwise the chosen order would not really be tested.
          await new Promise<void>((resolve) => setTimeout(resolve, 0));
        }
        await Promise.all([first, second]);
        // The error counts too: a failed March answer must leave no message in April. If the April
        // answer is unreadable, both models still show 7, 9 and 20.
        expect([values(model), model.error, model.loading]).toEqual([values(alone), alone.error, false]);
      }),
      { ...FUZZ_PARAMETERS, numRuns: 150, timeout: 2000 },
    );
  });

  // In the third row '0x1F' is read as 31 and '1' as signed today, while 3.5 gives 0 consecutive
  // days. Of its items just 31 survives: the huge number, 2.5 and the non-ASCII digits are
  // dropped.
  it.each([
    { name: 'the good answer', body: ANSWER, shows: { consecutiveDays: 3, totalDays: 12, signedToday: true, signedDays: [1, 2, 3, 4] }, error: undefined },
    { name: 'code 0 without data', body: { code: 0, msg: 'ok' }, shows: { consecutiveDays: 0, totalDays: 0, signedToday: false, signedDays: [] }, error: undefined },
    { name: 'counters in text, a huge day and a real', body: { code: 0, data: { total: '0x1F', item: [Number.MAX_SAFE_INTEGER + 2, 2.5, '١٢', 31], today: '1', 'no-break': 3.5 } }, shows: { consecutiveDays: 0, totalDays: 31, signedToday: true, signedDays: [31] }, error: undefined },
    { name: 'an "item" that is no list', body: { code: 0, data: { total: 1, item: { yaxsi: 3 } } }, shows: { consecutiveDays: 7, totalDays: 9, signedToday: false, signedDays: [20] }, error: 'JSON key "item": expected a list' },
    { name: 'a refusal without msg', body: { code: 500, msg: null, data: { total: 1 } }, shows: { consecutiveDays: 7, totalDays: 9, signedToday: false, signedDays: [20] }, error: CALENDAR_LOAD_FAILURE },
    { name: 'a body that is no JSON', body: '<html>502</html>', shows: { consecutiveDays: 7, totalDays: 9, signedToday: false, signedDays: [20] }, error: 'earlier' },
  ])('$name', async ({ body, shows, error }) => {
    const model = await loadWith(body);
    expect([values(model), model.error, model.loading]).toEqual([shows, error, false]);
    // The zero-based month 2 goes out as 3. The end of the pattern keeps month=30 or the like from
    // matching.
    expect(kit.transport.requests.at(-1)?.url).toMatch(/[?&]year=2025&month=3(&|$)/);
  });
});
