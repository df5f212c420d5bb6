/*
 * Drives the daily page's state object without rendering it, from the load through a tap or "确定"
 * to the sign-in's reply. The API client and the toast are mocks, and replies are handed out in
 * request order: the first feeds the load, the next the sign-in. A tap starts the sign-in without
 * waiting for it, so the tests flush pending work before looking at the outcome, or hold the reply
 * back to look at the state in between. A counter on the app's event bus tells whether the sign-in
 * was announced, separately from what the page itself shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppSingletonsForTests, subjectState } from '../../models/appState';
import { DailyCheckInEvent, onAppEvent, type AppEventSubscription } from '../../lib/eventBus';
import { showToast } from '../../ui/views/toast';
import type { JsonObject } from '../../lib/json';
import { apiGet, type ApiResponse } from '../../net/apiClient';
import { MULTIPLE_CHOICE_JSON, SELF_ASSESSED_JSON, SINGLE_CHOICE_JSON } from '../../test/fixtures/questions';
import { DAILY_RECORD_INVALID, DailyPracticeDoing } from './DailyPracticeDoing';

// Vitest hoists these mocks above the imports, so the page's modules receive the fake functions as
// well.
vi.mock('../../net/apiClient', () => ({ apiGet: vi.fn() }));
vi.mock('../../ui/views/toast', () => ({ showToast: vi.fn() }));
const get = vi.mocked(apiGet);
const toast = vi.mocked(showToast);

const reply = (data: JsonObject): ApiResponse => ({ status: 200, data, headers: {} });
/**
 * Cut to four options so that the content sent has four digits: options 1 and 3 give '0101'.
 */
const FOUR_OPTION_MULTIPLE = { ...MULTIPLE_CHOICE_JSON, options: (MULTIPLE_CHOICE_JSON.options as JsonObject[]).slice(0, 4) };
/**
 * The default record applies only when eday is left out or undefined; an explicit null stays null
 * and stands for a day without a record.
 */
const exerciseReply = (exercise: JsonObject, eday: JsonObject | null = { id: 201522101, daya: 20250305 }) =>
  reply({ code: 0, msg: '', data: { exercise, eday } });
/**
 * The right answer is '0100' whatever was sent, so a test that sends '0010' can tell ranswer from
 * manswer.
 */
const VERDICT = reply({ code: 0, msg: '签到成功', data: { answer: { content: '0100', exercise: 10101 }, assist: { id: 1, content: '解析' } } });

/** A request that answers when the test says so. */
function deferred() {
  // The promise runs its executor at once, so resolve is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: ApiResponse | undefined) => void;
  const promise = new Promise<ApiResponse | undefined>((r) => (resolve = r));
  return { promise, resolve };
}

let events: number;
let subscription: AppEventSubscription;
/**
 * A timer fires only after the promise callbacks already queued, so awaiting it lets a sign-in
 * with a settled reply run on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The page must be mounted before the load, since an inactive page drops the result. The reply is
 * queued for one call only, so a later sign-in needs a reply of its own.
 */
async function loadedPage(exercise: JsonObject, eday?: JsonObject | null): Promise<DailyPracticeDoing> {
  const page = new DailyPracticeDoing();
  page.mount();
  get.mockResolvedValueOnce(exerciseReply(exercise, eday));
  await page.loadDailyExercise();
  return page;
}

/** The sign-in requests sent, as [edayid, content]. */
const signIns = () => get.mock.calls.filter((c) => c[0] === 'eday_signin').map((c) => [c[1]?.edayid, c[1]?.content]);

beforeEach(() => {
  // Clears the recorded calls and also any queued reply, which would otherwise answer the next
  // test's load.
  get.mockReset();
  toast.mockReset();
  resetAppSingletonsForTests();
  events = 0;
  subscription = onAppEvent(DailyCheckInEvent, () => events++);
});
// The counter is shared by all tests, so a listener left over would count each later event a
// second time.
afterEach(() => subscription.cancel());

describe('loading', () => {
  it('starts loading and asks for the chosen subject', async () => {
    // Set before the page loads, because the load reads the subject when it is called.
    subjectState().subjectId = 2102;
    const page = await loadedPage(SINGLE_CHOICE_JSON);
    expect(get).toHaveBeenCalledWith('eday_get-exercise', { subject: 2102 }, { forceRefresh: false });
    expect(page.loading).toBe(false);
    expect(page.dailyExercise?.exercise.id).toBe(10101);
    expect(page.answers).toEqual([-1]);
  });

  it('shows the failure as the error title, and a retry loads again', async () => {
    const page = new DailyPracticeDoing();
    page.mount();
    get.mockResolvedValueOnce(undefined);
    await page.loadDailyExercise();
    expect(page.error).toBe('网络请求失败');
    get.mockResolvedValueOnce(exerciseReply(SINGLE_CHOICE_JSON));
    await page.loadDailyExercise();
    // A new load clears the old error at its start, and the success then leaves it cleared.
    expect(page.error).toBeUndefined();
    expect(page.dailyExercise).toBeDefined();
  });

  it('leaves a page that is gone untouched', async () => {
    const page = new DailyPracticeDoing();
    page.mount();
    const pending = deferred();
    get.mockReturnValueOnce(pending.promise);
    const load = page.loadDailyExercise();
    // The page goes while the request is still open. When the reply comes, the load finds the page
    // inactive and returns before storing the exercise.
    page.dispose();
    pending.resolve(exerciseReply(SINGLE_CHOICE_JSON));
    await load;
    expect(page.dailyExercise).toBeUndefined();
  });
});

describe('answering', () => {
  // Each row gives the name, the exercise, the tapped options, whether "确定" is needed and the
  // content expected. The content has one digit per option, so tapping index 2 of four gives
  // '0010'; the self-assessed question gets its two mastery options first, so index 1 gives '01'.
  it.each<[string, JsonObject, number[], boolean, string]>([
    ['single choice sends at the tap', SINGLE_CHOICE_JSON, [2], false, '0010'],
    ['multiple choice sends after "确定"', FOUR_OPTION_MULTIPLE, [1, 3], true, '0101'],
    ['a self-assessed question without options sends one of two', { ...SELF_ASSESSED_JSON, options: [] }, [1], false, '01'],
  ])('%s', async (_, exercise, taps, confirm, content) => {
    const page = await loadedPage(exercise);
    get.mockResolvedValue(VERDICT);
    for (const i of taps) page.onDailyOptionTap(i);
    if (confirm) {
      // Taps on a multiple choice only collect options; nothing may be sent before the
      // confirmation.
      expect(signIns()).toEqual([]);
      page.confirmDailyMultiple();
    }
    await flush();
    expect(signIns()).toEqual([[201522101, content]]);
    expect(page.submitted[0]).toBe(true);
    expect(page.results[0]).toMatchObject({ ranswer: '0100', manswer: content });
    await flush();
    expect(events).toBe(1);
  });

  it('shows the analysis of a self-mark at the tap, before the answer arrives', async () => {
    const page = await loadedPage({ ...SELF_ASSESSED_JSON, options: [] });
    const pending = deferred();
    get.mockReturnValueOnce(pending.promise);
    // No flush follows, so the two expectations below see only what the tap itself changed.
    page.onDailyOptionTap(1);
    expect(page.analysisShown[0]).toEqual([true]);
    expect(page.submitting).toBe(true);
    pending.resolve(VERDICT);
  });

  it('counts a sign-in without a verdict as done', async () => {
    const page = await loadedPage(SINGLE_CHOICE_JSON);
    // A reply with code 0 but no data is still a success. The missing verdict is stored as null,
    // and the question stays locked.
    get.mockResolvedValue(reply({ code: 0, msg: '签到成功' }));
    page.onDailyOptionTap(0);
    await flush();
    await flush();
    expect(page.results[0]).toBeNull();
    expect(page.submitted[0]).toBe(true);
    expect(events).toBe(1);
  });

  it('sends one sign-in while one runs', async () => {
    const page = await loadedPage(FOUR_OPTION_MULTIPLE);
    const pending = deferred();
    get.mockReturnValueOnce(pending.promise);
    page.onDailyOptionTap(0);
    page.confirmDailyMultiple();
    // The first confirmation has locked the question and marked the sign-in as running, so this
    // one returns early. The direct call below skips that lock and is stopped by the running mark
    // alone.
    page.confirmDailyMultiple();
    void page.submitSignIn();
    expect(signIns()).toHaveLength(1);
    pending.resolve(VERDICT);
  });
});

describe('a day record without a usable id', () => {
  // Usable means greater than 0, and a missing record counts as 0.
  it.each<[string, JsonObject | null]>([
    ['an id that is no number', { id: 'abc' }],
    ['an id of 0', { id: 0 }],
    ['no record at all', null],
  ])('%s: the question stays open and the user is told', async (_, eday) => {
    const page = await loadedPage(SINGLE_CHOICE_JSON, eday);
    page.onDailyOptionTap(1);
    expect(page.submitted[0]).toBe(false);
    // The record is checked before the option is applied, so the refused tap leaves no choice
    // behind and does not lock the question.
    expect(page.answers[0]).toBe(-1);
    expect(signIns()).toEqual([]);
    expect(toast).toHaveBeenCalledWith(DAILY_RECORD_INVALID);
  });

  it('reads a record id given as a text', async () => {
    const page = await loadedPage(SINGLE_CHOICE_JSON, { id: '15' });
    get.mockResolvedValue(VERDICT);
    page.onDailyOptionTap(1);
    // The id goes out as the number 15, not as the text it came in.
    expect(signIns()).toEqual([[15, '0100']]);
  });

  it('keeps a multiple choice open at "确定"', async () => {
    // The confirmation checks the record itself, so even without a tap before it the negative id
    // is caught.
    const page = await loadedPage(FOUR_OPTION_MULTIPLE, { id: -3 });
    page.confirmDailyMultiple();
    expect(page.submitted[0]).toBe(false);
    expect(toast).toHaveBeenCalledWith(DAILY_RECORD_INVALID);
  });
});

describe('a failed sign-in', () => {
  it.each<[string, ApiResponse | undefined, string]>([
    ['no response', undefined, '网络请求失败'],
    ['a refusal', reply({ code: 1001, msg: '每日一练已过期，请刷新后再试' }), '每日一练已过期，请刷新后再试'],
    ['a refusal without text', reply({ code: 1001 }), '提交失败'],
  ])('after %s: a toast, no event, and the question can be answered again', async (_, failure, text) => {
    const page = await loadedPage(SINGLE_CHOICE_JSON);
    // Replies are used up in order: this failure answers the first tap, and the verdict queued
    // further down answers the second.
    get.mockResolvedValueOnce(failure);
    page.onDailyOptionTap(2);
    await flush();
    await flush();
    expect(toast).toHaveBeenCalledWith(text);
    expect(events).toBe(0);
    // Without this unlocking the second tap would be ignored, as taps on a submitted question
    // return early.
    expect(page.submitted[0]).toBe(false);
    expect(page.submitting).toBe(false);
    get.mockResolvedValueOnce(VERDICT);
    page.onDailyOptionTap(2);
    await flush();
    expect(signIns()).toEqual([
      [201522101, '0010'],
      [201522101, '0010'],
    ]);
    expect(page.submitted[0]).toBe(true);
  });

  it('lets a multiple choice be confirmed again', async () => {
    const page = await loadedPage(FOUR_OPTION_MULTIPLE);
    get.mockResolvedValueOnce(undefined);
    page.onDailyOptionTap(3);
    page.confirmDailyMultiple();
    await flush();
    expect(page.submitted[0]).toBe(false);
    // The failure reopens the question but keeps the choice, so the second confirmation can send
    // it without another tap.
    expect([...page.selections[0]]).toEqual([3]);
    get.mockResolvedValueOnce(VERDICT);
    page.confirmDailyMultiple();
    await flush();
    expect(signIns()).toHaveLength(2);
  });
});

describe('a reply after the page left', () => {
  it('announces a sign-in that succeeded, without touching the page or toasting', async () => {
    const page = await loadedPage(SINGLE_CHOICE_JSON);
    const pending = deferred();
    get.mockReturnValueOnce(pending.promise);
    page.onDailyOptionTap(1);
    page.dispose();
    pending.resolve(VERDICT);
    await flush();
    await flush();
    // The event is fired before the page checks whether it is still active, because the day is
    // signed either way. The verdict and the toast come after that check, so the result stays
    // null.
    expect(events).toBe(1);
    expect(page.results[0]).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('stays silent about a sign-in that failed', async () => {
    const page = await loadedPage(SINGLE_CHOICE_JSON);
    const pending = deferred();
    get.mockReturnValueOnce(pending.promise);
    page.onDailyOptionTap(1);
    page.dispose();
    pending.resolve(reply({ code: 1001, msg: '失败' }));
    await flush();
    await flush();
    // Only a success fires the event, and only an active page shows the toast, so a late failure
    // leaves no trace.
    expect(events).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });
});
