/*
 * Drives the home page's state without a screen or a server and checks what ends up in
 * `HomeModel`, in the stored copy and in the list of opened pages. The harness holds back each
 * request until the test answers it, so a test decides which of two overlapping loads finishes
 * first. The stores are filled before each test, then a harness is built and started, and `flush`
 * lets the page settle between a step and its checks. A page action that sends a request is not
 * awaited directly, because its promise stays open until the test has answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RootModels } from '../app/rootModels';
import { fireAppEvent, LoginStateChangedEvent } from '../lib/eventBus';
import type { JsonObject } from '../lib/json';
import { createAppState, degreeState, subjectState } from '../models/appState';
import type { Degree } from '../models/degree';
import type { ApiResponse, RequestParams } from '../net/apiClient';
import type { FakePreferences } from '../platform/preferences/fake';
import { installFakeStores } from '../test/fakeStores';
import { cacheBannerData } from './bannerCache';
import { HomeModel } from './HomeModel';
import { HomePageState, type HomeEnvironment } from './homePageState';

const LEVELS: Degree[] = [
  { id: 101, name: '初级', content: '', subjects: [{ id: 1101, name: '综合', degree: 101 }, { id: 1102, name: '实务', degree: 101 }] },
  { id: 201, name: '中级', content: '', subjects: [{ id: 2101, name: '综合', degree: 201 }, { id: 2102, name: '实务', degree: 201 }] },
];

const book = (id: number, extra: JsonObject = {}): JsonObject => ({ id, name: `书${id}`, ename: `书${id}`, etype: 101, type: 1, ...extra });
const banner = (id: number, extra: JsonObject = {}): JsonObject => ({ id, title: `横幅${id}`, img: `/b/${id}.png`, sort: id, type: 20100, idz: String(id), isvalid: 1, createdtime: 0, ...extra });
/**
 * `tag` marks where content came from: banner and tutoring book get the id `tag`, the exam book
 * `tag + 1`. Entry 203 has the count 0, so it must not appear among the shown tabs. `extra`
 * replaces whole fields of `data`; a `bookstore` given there has to bring both its list and its
 * catalogue.
 */
const homeAnswer = (tag: number, extra: JsonObject = {}): JsonObject => ({
  code: 0,
  msg: '',
  data: {
    top: [banner(tag)],
    auxiliarybook: [book(tag)],
    bookstore: { list: [book(tag + 1)], catalog: [{ id: 101, name: '指导教材', ct: 1 }, { id: 202, name: '精讲精练', ct: 2 }, { id: 203, name: '速练速记', ct: 0 }] },
    book: 1,
    ...extra,
  },
});
const reply = (body: JsonObject): ApiResponse => ({ status: 200, data: body, headers: {} });
/**
 * Each timer round lets the waiting promise callbacks run first, so twenty rounds carry a chain of
 * awaits through store reads and writes up to its next unanswered request.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

interface Sent {
  key: string;
  params: RequestParams;
  /**
   * Resolves the request's promise; `undefined` stands for no answer. A second call has no effect,
   * so a test may answer a whole list that includes requests already answered.
   */
  answer: (r: ApiResponse | undefined) => void;
}

class Harness {
  readonly sent: Sent[] = [];
  readonly opened: { name: string; props: unknown }[] = [];
  /**
   * Read at each call, like `openResult`, so a test can change it after the page has started.
   */
  loggedIn = true;
  openResult: unknown = undefined;
  readonly models = new RootModels(createAppState());
  readonly state: HomePageState;

  constructor() {
    const env: HomeEnvironment = {
      // Nothing resolves here: the resolver is kept in `sent`, and the page's load stays open
      // until a test calls it.
      request: (key, params) => new Promise((resolve) => this.sent.push({ key, params, answer: resolve })),
      open: (name, props) => {
        this.opened.push({ name, props });
        return Promise.resolve(this.openResult as never);
      },
      ensureLoggedIn: () => Promise.resolve(this.loggedIn),
      showConsentDialog: () => Promise.resolve(),
      // Resolves at once, so taps behind the login gate do not wait out the real pause.
      pause: () => Promise.resolve(),
      applyTransparentStatusBar: () => undefined,
    };
    this.state = new HomePageState(this.models, degreeState(), subjectState(), env);
  }

  get home(): HomeModel {
    return this.models.get(HomeModel);
  }

  /** The requests of one key still waiting, oldest first. */
  waiting(key: string): Sent[] {
    // Entries stay in `sent` after their answer, so the newest request of a key is the last one,
    // and a test that wants only later ones skips the earlier by position.
    return this.sent.filter((s) => s.key === key);
  }

  /**
   * Needs at least one request of that key to have been sent. With an `undefined` body the page
   * receives no response at all, which differs from a refusal with a non-zero code.
   */
  async answerLast(key: string, body: JsonObject | undefined) {
    const list = this.waiting(key);
    list[list.length - 1].answer(body && reply(body));
    await flush();
  }

  /** Mounted with the levels stored, the level list answered; the home index request waits. */
  async started() {
    // The start chain awaits the level list before it asks for the home index, so without the
    // 'dir_degree' answer no 'home_index' request would exist to check.
    this.state.mount();
    await flush();
    await this.answerLast('dir_degree', { code: 0, data: LEVELS as unknown as JsonObject[] });
  }
}

let prefs: FakePreferences;

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block. The
  // stores are new for each test, so no cached copy or chosen subject carries over.
  ({ preferences: prefs } = installFakeStores({ degrees: JSON.stringify(LEVELS), selected_degree_index: 0, selected_subject_id: 1101 }));
});

describe('loading the home page', () => {
  it('asks for the selected tab’s subject with etype 101, shows the answer and keeps a copy for that subject', async () => {
    const t = new Harness();
    await t.started();
    expect(t.state.subjectTabs.map((s) => s.id)).toEqual([1101, 1102]);
    // The level list's load has ended by now; the 1 is the home index load still waiting.
    expect(t.home.loadingCount).toBe(1);
    const index = t.waiting('home_index');
    expect(index.at(-1)?.params).toEqual({ subject: '1101', etype: 101 });
    await t.answerLast('home_index', homeAnswer(1));
    expect(t.home.banners.map((b) => b.id)).toEqual([1]);
    expect(t.home.tutoringBooks.map((b) => b.id)).toEqual([1]);
    expect(t.home.storeCatalog.map((c) => c.id)).toEqual([101, 202]);
    expect(t.home.textbookFlag).toBe(1);
    expect(t.home.loadingCount).toBe(0);
    const copy = JSON.parse(String(prefs.values.get('cached_banner_data'))) as JsonObject;
    expect([copy.subject, copy.etype]).toEqual(['1101', 101]);
  });

  it('applies a stored copy only for the subject it was asked with', async () => {
    await cacheBannerData(homeAnswer(7), '1102', 101);
    const other = new Harness();
    await other.started();
    expect(other.home.banners).toEqual([]);
    // Ends the first page's login subscription and subject listener, so that it takes no part in
    // the second half.
    other.state.dispose();

    await cacheBannerData(homeAnswer(8), '1101', 101);
    const same = new Harness();
    await same.started();
    // Shown before the fresh answer arrives.
    expect(same.home.banners.map((b) => b.id)).toEqual([8]);
  });

  it('empties the previous subject’s content when a load for another subject starts, and keeps it empty when that load fails', async () => {
    const t = new Harness();
    await t.started();
    await t.answerLast('home_index', homeAnswer(1));
    void t.state.switchHomeSubjectTab(1, 1102);
    await flush();
    expect(t.home.banners).toEqual([]);
    expect(t.home.tutoringBooks).toEqual([]);
    expect(t.home.storeCatalog).toEqual([]);
    expect(t.home.textbookFlag).toBe(0);
    // The first request was answered above. Each load started by the switch raised the count, so
    // all of them must end before it can be 0 again.
    for (const s of t.waiting('home_index').slice(1)) s.answer(undefined);
    await flush();
    expect(t.home.tutoringBooks).toEqual([]);
    expect(t.home.loadingCount).toBe(0);
  });

  it('shows and keeps only the newest load’s answer when an older one arrives last', async () => {
    const t = new Harness();
    await t.started();
    const first = t.waiting('home_index').at(-1)!;
    void t.state.switchHomeSubjectTab(1, 1102);
    await flush();
    const newest = t.waiting('home_index').at(-1)!;
    expect(newest.params.subject).toBe('1102');
    newest.answer(reply(homeAnswer(2)));
    await flush();
    // This load's number is no longer the newest, so its answer is dropped before both the model
    // and the store; otherwise subject 1101's copy would replace that of 1102.
    first.answer(reply(homeAnswer(1)));
    await flush();
    expect(t.home.tutoringBooks.map((b) => b.id)).toEqual([2]);
    expect(JSON.parse(String(prefs.values.get('cached_banner_data'))).subject).toBe('1102');
    for (const s of t.waiting('home_index')) s.answer(undefined);
    await flush();
    expect(t.home.loadingCount).toBe(0);
  });

  it('never keeps an answer it cannot read', async () => {
    const t = new Harness();
    await t.started();
    // The lists besides `top` are missing. The answer is parsed before it is stored, so the failed
    // parse also prevents the write, and the load still ends.
    await t.answerLast('home_index', { code: 0, msg: '', data: { top: [] } });
    expect(prefs.values.has('cached_banner_data')).toBe(false);
    expect(t.home.loadingCount).toBe(0);
  });

  it.each([
    ['no answer', undefined],
    ['a refusal', { code: 1001, msg: '不行' }],
  ])('keeps the stored levels and still loads the home index after %s for the level list', async (_name, body) => {
    const t = new Harness();
    t.state.mount();
    await flush();
    await t.answerLast('dir_degree', body);
    // Neither body reaches `setModelList`, so the levels read from the store at the start remain.
    expect(t.home.degrees.map((d) => d.id)).toEqual([101, 201]);
    expect(t.waiting('home_index')).toHaveLength(1);
  });

  it('ends its loads in the app-wide count also when the page has gone meanwhile', async () => {
    const t = new Harness();
    await t.started();
    expect(t.home.loadingCount).toBe(1);
    t.state.dispose();
    await t.answerLast('home_index', homeAnswer(1));
    expect(t.home.loadingCount).toBe(0);
    // Nothing of the answer reaches the model of a page that is gone.
    expect(t.home.banners).toEqual([]);
  });

  it('has its loading face gone by the time the page draws the answer, so that it draws the answer once', async () => {
    const t = new Harness();
    await t.started();
    // The page draws in the microtask after the model's first change (as React does for a store).
    const drawn: { banners: number; loading: number }[] = [];
    let queued = false;
    // Several model changes in one go lead to a single draw, because `queued` holds back further
    // ones until the microtask has run. The loading count must therefore drop in the same
    // synchronous stretch that fills the model; if it dropped only after another await, a draw
    // with loading 1 would be recorded first.
    t.home.addListener(() => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        drawn.push({ banners: t.home.banners.length, loading: t.home.loadingCount });
      });
    });
    await t.answerLast('home_index', homeAnswer(1));
    expect(drawn).toEqual([{ banners: 1, loading: 0 }]);
  });

  it('empties the model on a logout and reloads on a login', async () => {
    const t = new Harness();
    await t.started();
    await t.answerLast('home_index', homeAnswer(1));
    fireAppEvent(new LoginStateChangedEvent(false));
    await flush();
    expect(t.home.degrees).toEqual([]);
    expect(t.home.banners).toEqual([]);
    fireAppEvent(new LoginStateChangedEvent(true));
    await flush();
    // The logout emptied the levels and a login reloads only the home index, so there is no
    // selected level and the subject falls back to '1'.
    expect(t.waiting('home_index').at(-1)?.params.subject).toBe('1');
  });
});

describe('the level switch', () => {
  it('shows the new level’s tabs and loads its first subject after the choice page closes with it', async () => {
    const t = new Harness();
    await t.started();
    await t.answerLast('home_index', homeAnswer(1));
    t.openResult = 1;
    void t.state.openDegreeChoice();
    await flush();
    // `currentIndex` is 0 because it was passed when the choice page opened, before the switch to
    // 1.
    expect(t.opened[0]).toEqual({ name: 'degreeChoice', props: { degrees: t.home.degrees, currentIndex: 0 } });
    expect(t.home.selectedDegreeIndex).toBe(1);
    expect(t.state.subjectTabs.map((s) => s.id)).toEqual([2101, 2102]);
    expect(t.waiting('home_index').at(-1)?.params.subject).toBe('2101');
    expect(subjectState().subjectId).toBe(2101);
  });

  // With two levels the valid results are 0 and 1: 2 is just past the end, and `undefined` is a
  // page closed without a choice. No load starts, so the call can be awaited.
  it.each([undefined, 2, -1, 0.5])('ignores the result %s', async (result) => {
    const t = new Harness();
    await t.started();
    t.openResult = result;
    await t.state.openDegreeChoice();
    expect(t.home.selectedDegreeIndex).toBe(0);
  });
});

describe('the exam-book catalogue', () => {
  async function withCatalog(catalog: JsonObject[]) {
    const t = new Harness();
    await t.started();
    await t.answerLast('home_index', homeAnswer(1, { bookstore: { list: [book(2)], catalog } }));
    return t;
  }

  it('shows a catalogue’s books only while it is still the one selected', async () => {
    const t = await withCatalog([{ id: 101, name: 'a', ct: 1 }, { id: 202, name: 'b', ct: 1 }, { id: 401, name: 'c', ct: 1 }]);
    void t.state.onCatalogTap(1);
    await flush();
    void t.state.onCatalogTap(2);
    await flush();
    const [forB, forC] = t.waiting('ebook_list');
    expect([forB.params.etype, forC.params.etype]).toEqual([202, 401]);
    forC.answer(reply({ code: 0, data: [book(40)] }));
    await flush();
    // The books of 202 were asked for while index 1 was selected; the index is now 2, so this late
    // answer must not replace book 40.
    forB.answer(reply({ code: 0, data: [book(20)] }));
    await flush();
    expect(t.home.selectedCatalogIndex).toBe(2);
    expect(t.home.storeBooks.map((b) => b.id)).toEqual([40]);
  });

  it('drops a catalogue answer that a home reload overtook', async () => {
    const t = await withCatalog([{ id: 101, name: 'a', ct: 1 }, { id: 202, name: 'b', ct: 1 }]);
    void t.state.onCatalogTap(1);
    await flush();
    void t.state.reloadHome();
    await flush();
    await t.answerLast('home_index', homeAnswer(1, { bookstore: { list: [book(5)], catalog: [{ id: 101, name: 'a', ct: 1 }, { id: 202, name: 'b', ct: 1 }] } }));
    // The request was made at index 1, and the reload has since put the selection back to 0 with a
    // new catalogue, so book 20 belongs to no tab now shown.
    await t.answerLast('ebook_list', { code: 0, data: [book(20)] });
    expect(t.home.selectedCatalogIndex).toBe(0);
    expect(t.home.storeBooks.map((b) => b.id)).toEqual([5]);
  });

  // Both entries have a count of 1 and so do appear as tabs; it is the tap that must be ignored,
  // since no books can be asked for without an integer id.
  it.each([
    ['an id that is no integer', [{ id: 'x', name: 'a', ct: 1 }]],
    ['a real id', [{ id: 1.5, name: 'a', ct: 1 }]],
  ])('neither selects nor loads %s', async (_name, catalog) => {
    const t = await withCatalog([{ id: 101, name: '0', ct: 1 }, ...(catalog as JsonObject[])]);
    await t.state.onCatalogTap(1);
    expect(t.home.selectedCatalogIndex).toBe(0);
    expect(t.waiting('ebook_list')).toHaveLength(0);
  });

  // A successful answer without data means an empty catalogue and clears the list, while a failed
  // request leaves book 2 from the home answer in place.
  it.each([
    ['no answer', undefined, [2]],
    ['a refusal', { code: 1, msg: 'x' }, [2]],
    ['no data', { code: 0 }, []],
  ])('after %s shows the books %j', async (_name, body, ids) => {
    const t = await withCatalog([{ id: 101, name: 'a', ct: 1 }, { id: 202, name: 'b', ct: 1 }]);
    void t.state.onCatalogTap(1);
    await flush();
    await t.answerLast('ebook_list', body);
    expect(t.home.storeBooks.map((b) => b.id)).toEqual(ids);
  });

  it('asks for a login first and does nothing when it fails', async () => {
    const t = await withCatalog([{ id: 101, name: 'a', ct: 1 }, { id: 202, name: 'b', ct: 1 }]);
    t.loggedIn = false;
    await t.state.onCatalogTap(1);
    expect(t.home.selectedCatalogIndex).toBe(0);
    expect(t.waiting('ebook_list')).toHaveLength(0);
  });

  it('keeps the catalogue and flag as they were when an entry’s count is no integer', async () => {
    const t = new Harness();
    await t.started();
    await t.answerLast('home_index', homeAnswer(1));
    void t.state.reloadHome();
    await flush();
    // The model is filled field by field, and the text count '2' makes the catalogue step throw.
    // The tutoring books come before it and are already new; the catalogue and the flag, which
    // would have become 0, come after and keep their old values.
    await t.answerLast('home_index', homeAnswer(3, { book: 0, bookstore: { list: [], catalog: [{ id: 1, name: 'a', ct: '2' }] } }));
    expect(t.home.tutoringBooks.map((b) => b.id)).toEqual([3]);
    expect(t.home.storeCatalog.map((c) => c.id)).toEqual([101, 202]);
    expect(t.home.textbookFlag).toBe(1);
  });
});

describe('taps that leave the page', () => {
  it.each([
    [0, 'signInCalendar', {}, true],
    [1, 'examPaperList', { degree: LEVELS[0], source: expect.objectContaining({ code: 301 }) }, false],
    [2, 'wrongBook', { degree: LEVELS[0], source: expect.objectContaining({ code: 901 }) }, true],
    [3, 'favorites', { degree: LEVELS[0] }, true],
    [4, 'learningReport', {}, true],
  ])('menu entry %i opens %s', async (index, name, props, needsLogin) => {
    const t = new Harness();
    await t.started();
    await t.state.openHomeMenuItem(index);
    expect(t.opened).toEqual([{ name, props }]);
    // Emptied in place, so that the second tap is counted alone. Only entry 1 skips the login gate
    // and opens again while logged out.
    t.opened.length = 0;
    t.loggedIn = false;
    await t.state.openHomeMenuItem(index);
    expect(t.opened).toHaveLength(needsLogin ? 0 : 1);
  });

  it('opens nothing that passes a level before any level is known', async () => {
    // Replaces the filled stores with empty ones, and the level list is left unanswered, so the
    // page has no level from either source. Entry 4 still opens because it passes no level on.
    installFakeStores();
    const t = new Harness();
    t.state.mount();
    await flush();
    for (const i of [1, 2, 3]) await t.state.openHomeMenuItem(i);
    await t.state.openHotWrongTile();
    await t.state.openTextbookChapterTile();
    expect(t.opened).toEqual([]);
    await t.state.openHomeMenuItem(4);
    expect(t.opened.map((o) => o.name)).toEqual(['learningReport']);
  });

  it('opens the tiles with the selected level', async () => {
    const t = new Harness();
    await t.started();
    await t.state.openHotWrongTile();
    await t.state.openSprintTile();
    await t.state.openTextbookChapterTile();
    await t.state.openTextbookExamTile();
    expect(t.opened).toEqual([
      { name: 'hotWrong', props: { degree: LEVELS[0], degreeId: 101, source: expect.objectContaining({ code: 903 }) } },
      { name: 'examPaperList', props: { degree: LEVELS[0], source: expect.objectContaining({ code: 402 }) } },
      { name: 'chapterList', props: { degree: LEVELS[0], etype: 101 } },
      { name: 'examPaperList', props: { degree: LEVELS[0], source: expect.objectContaining({ code: 302 }) } },
    ]);
  });

  it('opens the banner shown after the login gate, and nothing for an index past the list', async () => {
    const t = new Harness();
    await t.started();
    await t.answerLast('home_index', homeAnswer(1, { top: [banner(1, { type: 40200, idz: '7001' })] }));
    await t.state.onBannerTap(0);
    // The list holds one banner, so index 1 finds none and the tap ends before the login gate.
    await t.state.onBannerTap(1);
    expect(t.opened).toEqual([{ name: 'courseDetail', props: { id: 7001 } }]);
  });
});
