/*
 * Drives ChapterListPageState and the small text and number helpers beside it with a
 * hand-controlled environment. A Harness keeps requests pending in `sent` until a test answers
 * them by index, so a test decides whether a tap, a login or a subject change falls before, during
 * or after a load. Tests share the app-wide subjectState, which is reset and set to subject 2102
 * before each one; its value must be changed before a Harness is built if the first tab is to
 * depend on it. The row tests need no harness and call the helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppSingletonsForTests, subjectState } from '../../models/appState';
import { fireAppEvent, LoginStateChangedEvent } from '../../lib/eventBus';
import type { Degree } from '../../models/degree';
import { asWrongSourceType } from '../../models/practiceSource';
import type { JsonObject, JsonValue } from '../../lib/json';
import type { ApiRequestOptions, ApiResponse, RequestParams } from '../../net/apiClient';
import { FakePreferences } from '../../platform/preferences/fake';
import { setPreferencesStore } from '../../platform/preferences';
import {
  accuracyText,
  chapterFromJson,
  chapterPageTitle,
  chapterProgress,
  chapterToJson,
  ChapterListPageState,
  failureText,
  filledSegments,
  type Chapter,
  type ChapterListEnvironment,
} from './chapterList';

const reply = (body: JsonValue): ApiResponse => ({ status: 200, data: body as JsonObject, headers: {} });
/**
 * `extra` is spread last, so it overrides the defaults. With total 10 and no issell (read as 0), a
 * plain row counts as available and can be opened.
 */
const row = (id: number, extra: JsonObject = {}): JsonObject => ({ id, idx: `第${id}章`, name: `章节${id}`, total: 10, utnum: 0, ceid: 0, accuracy: 0.5, ...extra });

/**
 * The order of the subjects fixes the tab indexes the tests expect: 2101 is tab 0, 2102 tab 1 and
 * 2103 tab 2.
 */
const DEGREE: Degree = {
  id: 201,
  name: '中级',
  content: '',
  subjects: [
    { id: 2101, name: '综合能力', degree: 201 },
    { id: 2102, name: '实务', degree: 201 },
    { id: 2103, name: '法规', degree: 201 },
  ],
};

interface Sent {
  params: RequestParams;
  options: ApiRequestOptions;
  answer: (r: ApiResponse | undefined) => void;
}

/**
 * Stands in for the page's surroundings and records what the state asks of them. The public flags
 * are read at call time, so a test can change them between two steps.
 */
class Harness {
  readonly sent: Sent[] = [];
  readonly toasts: string[] = [];
  /**
   * One answer for all throttle keys: closing it refuses both tab taps and direct loads, but not
   * loads started with followUp, which skip the check.
   */
  gateOpen = true;
  loggedIn = true;
  /**
   * The closing value of the practice browser; only true makes openChapter reload.
   */
  practiceResult: boolean | undefined = true;
  readonly opened: Chapter[] = [];
  readonly openedSubjects: (number | undefined)[] = [];
  readonly state: ChapterListPageState;

  constructor(degree: Degree = DEGREE) {
    const env: ChapterListEnvironment = {
      // The resolver is stored instead of called, so the load stays running until answer() is
      // used. The push happens synchronously, which lets tests look at `sent` right after a call
      // that reaches the request without waiting.
      request: (_key, params, options) => new Promise((resolve) => this.sent.push({ params, options, answer: resolve })),
      throttle: () => this.gateOpen,
      isLoggedIn: () => Promise.resolve(this.loggedIn),
      toast: (t) => this.toasts.push(t),
      openPractice: (c, _etype, _onChanged, subject) => {
        this.opened.push(c);
        this.openedSubjects.push(subject);
        return Promise.resolve(this.practiceResult);
      },
      // Reports a successful login without changing loggedIn or firing a login event, so a reload
      // after it comes from openChapter itself.
      openLogin: () => Promise.resolve(true),
    };
    this.state = new ChapterListPageState(degree, 101, env);
  }

  /**
   * `i` counts requests in the order they were sent. The flush lets the load finish after its
   * await, including the sending of a follow-up request, before the test goes on.
   */
  async answer(i: number, r: ApiResponse | undefined) {
    this.sent[i].answer(r);
    await flush();
  }
}

/**
 * A zero timeout runs after the pending promise callbacks. Under fake timers it would not resolve
 * until the clock is advanced, so the fake-timer test doesn't use it.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetAppSingletonsForTests();
  setPreferencesStore(new FakePreferences());
  // The second subject of DEGREE, hence tab index 1 in a new Harness unless a test chooses
  // otherwise.
  subjectState().subjectId = 2102;
});

afterEach(() => {
  // Without this, a later test's flush would wait on a faked setTimeout and hang.
  vi.useRealTimers();
});

describe('a chapter row', () => {
  it('reads every key, and writes them back in order', () => {
    // The values are all different, and all but issell differ from the reader's defaults, so a
    // dropped or swapped key shows up.
    const json = { id: 1, ebook: 2, parent: 'p', idx: '1.1', name: 'n', orderby: 3, total: 4, rnum: 5, utnum: 6, ceid: 7, accuracy: 0.25, snct: 8, isvip: 9, istry: 10, issell: 0 };
    expect(chapterToJson(chapterFromJson(json))).toEqual(json);
    // toEqual ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(chapterToJson(chapterFromJson(json)))).toEqual(Object.keys(json));
  });

  it.each([
    ['a whole accuracy of 0', { accuracy: 0 }, 0],
    ['a whole accuracy of 1', { accuracy: 1 }, 1],
    ['an absent accuracy', {}, 0],
    ['a null accuracy', { accuracy: null }, 0],
  ])('takes %s', (_name, extra, accuracy) => {
    expect(chapterFromJson({ id: 1, ...extra }).accuracy).toBe(accuracy);
  });

  // Wrong types are refused, not converted: '10' doesn't become 10, and 1.5 isn't accepted for an
  // integer key.
  it.each([
    ['a number sent as text', { total: '10' }],
    ['a real count', { utnum: 1.5 }],
    ['an accuracy as text', { accuracy: '0.5' }],
  ])('fails %s', (_name, extra) => {
    expect(() => chapterFromJson({ id: 1, ...extra })).toThrow();
  });

  // 5 of 10 gives 0.5 × 5 = 2.5, rounded up to 3 segments. 15 of 10 is capped at 1, a total of 0
  // gives 0 without dividing, and 0.1 × 5 = 0.5 already fills one segment.
  it.each([
    [5, 10, 0.5, 3],
    [15, 10, 1, 5],
    [3, 0, 0, 0],
    [1, 10, 0.1, 1],
  ])('%i done of %i is progress %d with %i segments', (utnum, total, progress, segments) => {
    expect(chapterProgress({ utnum, total })).toBe(progress);
    expect(filledSegments(chapterProgress({ utnum, total }))).toBe(segments);
  });

  it.each([
    [0.8567, '正确率85.7%'],
    [0, '正确率0.0%'],
    [1, '正确率100.0%'],
  ])('accuracy %d reads %s', (accuracy, text) => {
    expect(accuracyText(accuracy)).toBe(text);
  });

  it.each([
    [102, '考点练习'],
    [201, '背练一本通'],
    [202, '精讲精练'],
    [203, '速练速记'],
    [101, '章节练习'],
    [7, '章节练习'],
  ])('the title of %i is %s', (etype, title) => {
    expect(chapterPageTitle(asWrongSourceType(etype))).toBe(title);
  });

  // The second case keeps the space before the second marker, so 'a ' is expected untrimmed. Text
  // without the marker is replaced by the fixed sentence.
  it.each([
    ['Exception: 网络请求失败，请检查网络连接', '网络请求失败，请检查网络连接'],
    ['Exception: a Exception: b', 'a '],
    ['TypeError: x', '加载失败，请稍后重试'],
  ])('the failure %s shows %s', (text, shown) => {
    expect(failureText(new Error(text))).toBe(shown);
  });
});

describe('loading the list', () => {
  it('selects the chosen subject’s tab and loads its chapters with a 5 s copy', async () => {
    const t = new Harness();
    expect(t.state.subjectTabIndex).toBe(1);
    t.state.mount();
    expect(t.state.chaptersLoading).toBe(true);
    expect(t.sent[0].params).toEqual({ subject: 2102, etype: 101 });
    expect(t.sent[0].options).toEqual({ cacheSeconds: 5, forceRefresh: false });
    await t.answer(0, reply({ code: 0, msg: 'ok', data: [row(1), row(2, { accuracy: 1 }), row(3, { accuracy: 0 })] }));
    expect(t.state.chapters.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(t.state.chaptersLoading).toBe(false);
  });

  // The first three texts are returned by readChapterAnswer. The last two cases throw there, and
  // failureText turns them into the fixed sentence because their messages lack the marker.
  it.each<[string, ApiResponse | undefined, string]>([
    ['no response', undefined, '网络请求失败，请检查网络连接'],
    ['a refusal', reply({ code: 1001, msg: '参数错误' }), '参数错误'],
    ['a refusal without text', reply({ code: 1001 }), '获取章节列表失败'],
    ['data null', reply({ code: 0, data: null }), '加载失败，请稍后重试'],
    ['a row of another type', reply({ code: 0, data: [row(1, { total: '9' })] }), '加载失败，请稍后重试'],
  ])('shows the error face after %s', async (_name, response, text) => {
    const t = new Harness();
    t.state.mount();
    await t.answer(0, response);
    expect(t.state.error).toBe(text);
    expect(t.state.chapters).toEqual([]);
  });

  it('never shows a list under a tab it was not asked for: two quick tab taps end with the second tab’s chapters', async () => {
    const t = new Harness();
    t.state.mount();
    await t.answer(0, reply({ code: 0, data: [row(21)] }));
    // Not awaited: the promise settles only after the request it sends is answered, and that
    // happens further down.
    void t.state.switchSubjectTab(0, 2101);
    await flush();
    expect(t.sent[1].params.subject).toBe(2101);
    void t.state.switchSubjectTab(2, 2103);
    await flush();
    expect(t.state.subjectTabIndex).toBe(2);
    // The first tab's answer arrives after the second tap: it is not shown.
    await t.answer(1, reply({ code: 0, data: [row(11)] }));
    // The stale answer leaves the previous chapters in place and triggers the request for 2103.
    expect(t.state.chapters.map((c) => c.id)).not.toEqual([11]);
    expect(t.sent[2].params.subject).toBe(2103);
    await t.answer(2, reply({ code: 0, data: [row(31)] }));
    expect(t.state.chapters.map((c) => c.id)).toEqual([31]);
    expect(t.state.chaptersLoading).toBe(false);
  });

  it('follows a subject chosen on another page with that subject’s list', async () => {
    const t = new Harness();
    t.state.mount();
    await t.answer(0, reply({ code: 0, data: [row(21)] }));
    subjectState().subjectId = 2103;
    subjectState().notifyListeners();
    expect(t.state.subjectTabIndex).toBe(2);
    // No flush is needed: the listener calls loadChapters, which runs synchronously as far as the
    // request. It also bypasses the tap gate.
    expect(t.sent).toHaveLength(2);
    expect(t.sent[1].params.subject).toBe(2103);
    await t.answer(1, reply({ code: 0, data: [row(31)] }));
    expect(t.state.chapters.map((c) => c.id)).toEqual([31]);
    // The same subject announced again loads nothing.
    subjectState().notifyListeners();
    expect(t.sent).toHaveLength(2);
  });

  it('runs a load refused by the tap gate once the gate is open again', async () => {
    vi.useFakeTimers();
    const t = new Harness();
    t.state.mount();
    t.sent[0].answer(reply({ code: 0, data: [row(21)] }));
    // Advancing by 0 ms runs the promise callbacks, so the first load ends before the gate closes.
    await vi.advanceTimersByTimeAsync(0);
    t.gateOpen = false;
    await t.state.switchSubjectTab(0, 2101).catch(() => undefined);
    // The tab gate refused the tap itself: nothing changed.
    expect(t.state.subjectTabIndex).toBe(1);
    void t.state.loadChapters();
    expect(t.sent).toHaveLength(1);
    // The refused load left a timer of TAP_GATE_MS. Its callback loads with followUp set, so it
    // sends although gateOpen is still false here.
    await vi.advanceTimersByTimeAsync(500);
    expect(t.sent).toHaveLength(2);
  });

  it('forces the next load after a login, also when the login came during a load', async () => {
    const t = new Harness();
    t.state.mount();
    // During the running load this only sets forceNextLoad and reloadWanted; the request follows
    // once the first answer is in.
    fireAppEvent(new LoginStateChangedEvent(true));
    await flush();
    expect(t.sent).toHaveLength(1);
    await t.answer(0, reply({ code: 0, data: [] }));
    expect(t.sent).toHaveLength(2);
    expect(t.sent[1].options.forceRefresh).toBe(true);
    await t.answer(1, reply({ code: 0, data: [] }));
    // A logout event is ignored, so the count stays at 2.
    fireAppEvent(new LoginStateChangedEvent(false));
    await flush();
    expect(t.sent).toHaveLength(2);
  });

  it('a level without the chosen subject shows its first tab and loads and opens that tab’s subject', async () => {
    // Must precede the Harness, whose state picks its tab in the constructor. 1101 is not among
    // DEGREE's subjects.
    subjectState().subjectId = 1101;
    const t = new Harness();
    t.state.mount();
    expect(t.state.subjectTabIndex).toBe(0);
    expect(t.sent[0].params.subject).toBe(2101);
    await t.answer(0, reply({ code: 0, data: [row(1)] }));
    expect(t.state.chapters.map((c) => c.id)).toEqual([1]);
    // Not awaited, because the browser closes with true and the reload that follows is never
    // answered here.
    void t.state.openChapter(t.state.chapters[0]);
    await flush();
    expect(t.openedSubjects).toEqual([2101]);
    // The chosen subject is left alone until the user taps a tab.
    expect(subjectState().subjectId).toBe(1101);
  });

  it('a level without subjects shows no tabs and still loads the chosen subject', async () => {
    const t = new Harness({ ...DEGREE, subjects: [] });
    expect(t.state.subjectTabs).toEqual([]);
    t.state.mount();
    // With no tab to take an id from, shownSubject falls back to the chosen subject set in
    // beforeEach.
    expect(t.sent[0].params.subject).toBe(2102);
  });
});

describe('opening a chapter', () => {
  it.each([
    ['without questions', { total: 0 }],
    ['not out yet', { issell: 1 }],
  ])('a chapter %s only says so', async (_name, extra) => {
    const t = new Harness();
    // Can be awaited: the toast path returns before any request is sent.
    await t.state.openChapter(chapterFromJson(row(1, extra)));
    expect(t.toasts).toEqual(['陆续更新中，敬请期待']);
    expect(t.opened).toEqual([]);
  });

  it('opens the chapter and reloads past the copy when the browser closes with true', async () => {
    const t = new Harness();
    t.state.mount();
    await t.answer(0, reply({ code: 0, data: [row(1)] }));
    void t.state.openChapter(t.state.chapters[0]);
    await flush();
    expect(t.opened.map((c) => c.id)).toEqual([1]);
    // The harness ignores the onChanged callback, so this second request stems from the closing
    // value alone.
    expect(t.sent).toHaveLength(2);
    expect(t.sent[1].options.forceRefresh).toBe(true);
  });

  it('sends a logged-out user to the login and reloads after it', async () => {
    const t = new Harness();
    t.loggedIn = false;
    t.state.mount();
    await t.answer(0, reply({ code: 0, data: [row(1)] }));
    void t.state.openChapter(t.state.chapters[0]);
    await flush();
    expect(t.opened).toEqual([]);
    expect(t.sent).toHaveLength(2);
  });
});
