/*
 * Runs the three review models and their loaders against a scripted transport and checks the
 * requests sent, the state left in the model and the toasts. Answers are either queued before the
 * load that consumes them, in order, or held, which lets a test look at the model while a request
 * is pending and release the answers in an order of its choice. Each test makes its own model,
 * while the client and the app-wide state are renewed before it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetAppSingletonsForTests, subjectState } from '../models/appState';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../net/clientTestKit';
import {
  clearWrongBook,
  failureText,
  favoriteSourceLabel,
  FavoritesModel,
  HotWrongModel,
  loadFavorites,
  loadHotWrong,
  loadWrongBook,
  WrongBookModel,
} from './reviewModels';

/**
 * Replaced before each test, so request indexes start again at 0.
 */
let kit: ClientTestKit;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpClient();
  // Some loads fall back to the app-wide chosen subject. One test sets it and another expects it
  // to be undefined, so it must not leak between them.
  resetAppSingletonsForTests();
});

/**
 * Code 0 is what the loaders take for success; the tests use 1001 as a refusal.
 */
const ok = (data: unknown) => ({ status: 200, body: { code: 0, data } });
/**
 * The index counts the requests of the whole test, including those of clears and reloads.
 */
const query = (i: number) => new URL(kit.transport.requests[i].url).searchParams;
/**
 * Gives a rate of 10 / 40 = 0.25. The two zero counts show that the model keeps empty types;
 * leaving them out is the card's job.
 */
const COUNTS = { ct: 40, wct: 10, dct: 2, d7ct: 5, e1ct: 6, e2ct: 0, e501ct: 3, e502ct: 0, e503ct: 1 };

describe('wrong-question book', () => {
  it('builds the eight rows and the rate from a count answer, for the subject it loads', async () => {
    const model = new WrongBookModel();
    kit.transport.enqueue(ok(COUNTS));
    await loadWrongBook(model, 2001);
    expect(query(0).get('subject')).toBe('2001');
    // The order matters as much as the values, because the statistics card picks its rows by
    // index. The first three share id 0, so the id alone does not identify a row.
    expect(model.rows.map((r) => [r.id, r.name, r.num])).toEqual([
      [0, '今日错题', 2],
      [0, '7日错题', 5],
      [0, '全部错题（道）', 10],
      [1, '单选题', 6],
      [2, '多选题', 0],
      [501, '案例分析题', 3],
      [502, '方案设计题', 0],
      [503, '论述题', 1],
    ]);
    // The total row carries the raw counts as well; the other rows have 0 in those fields.
    expect(model.rows[2]).toMatchObject(COUNTS);
    expect(model.wrongRate).toBe(0.25);
    expect([model.isFor(2001), model.isFor(3001), model.loading, model.error]).toEqual([true, false, false, undefined]);
  });

  // The second case leaves out ct, which then reads as 0: the rate stays undefined instead of
  // being divided by zero.
  it.each([
    ['subject 3001 calls its case questions 案例题', 3001, { ...COUNTS }, '案例题', 0.25],
    ['ct 0 gives no rate', 2001, { wct: 0 }, '案例分析题', undefined],
  ])('%s', async (_name, subject, counts, caseName, rate) => {
    const model = new WrongBookModel();
    kit.transport.enqueue(ok(counts));
    await loadWrongBook(model, subject);
    expect(model.rows[5].name).toBe(caseName);
    expect(model.wrongRate).toBe(rate);
  });

  it('reads a row list as it stands, and another data as no rows', async () => {
    const model = new WrongBookModel();
    // The second row has no id and reads as 0. The text answer that follows is a success with
    // unusable data: it empties the rows without setting an error.
    kit.transport.enqueue(ok([{ id: 0, name: '今日错题', num: 1 }, { name: '7日错题', num: 2 }]), ok('nothing'));
    await loadWrongBook(model, 1);
    expect(model.rows.map((r) => [r.id, r.name, r.num])).toEqual([
      [0, '今日错题', 1],
      [0, '7日错题', 2],
    ]);
    await loadWrongBook(model, 1);
    expect(model.rows).toEqual([]);
  });

  // The last column is the number of rows left after a good first load of 8. No answer at all
  // keeps them, while a refusal or unreadable data drops them. Unreadable data shows the
  // connection text too, since the loader's catch uses it for whatever is thrown.
  it.each([
    ['no answer', { status: 500, body: {} }, '请检查网络连接后重试', 8],
    ['a refusal with its message', { status: 200, body: { code: 1001, msg: '不行' } }, '不行', 0],
    ['a refusal without one', { status: 200, body: { code: 1001 } }, '获取列表失败', 0],
    ['a count that is no integer', ok({ ...COUNTS, wct: 'x' }), '请检查网络连接后重试', 0],
    ['a row that is no object', ok([3]), '请检查网络连接后重试', 0],
  ])('%s shows the failure', async (_name, step, text, rows) => {
    const model = new WrongBookModel();
    kit.transport.enqueue(ok(COUNTS), step);
    await loadWrongBook(model, 1);
    await loadWrongBook(model, 1);
    expect([model.error, model.rows.length, model.loading]).toEqual([text, rows, false]);
  });

  it('drops the rows of another subject when a load starts, keeps those of the same while it runs', async () => {
    const model = new WrongBookModel();
    kit.transport.enqueue(ok(COUNTS));
    await loadWrongBook(model, 1);
    kit.transport.hold();
    const same = loadWrongBook(model, 1);
    // No waiting is needed before this check: the loader runs up to its request synchronously, so
    // what it drops at the start is already gone when the call returns.
    expect(model.rows).toHaveLength(8);
    (await kit.transport.nextHeld()).release(ok(COUNTS));
    await same;
    kit.transport.hold();
    const other = loadWrongBook(model, 2);
    // The model already claims subject 2 here, before any answer, so a page for it shows an empty
    // card and not the figures of subject 1.
    expect([model.rows.length, model.wrongRate, model.isFor(2)]).toEqual([0, undefined, true]);
    (await kit.transport.nextHeld()).release(ok({ ct: 1, wct: 1 }));
    await other;
    expect(model.rows[2].num).toBe(1);
  });

  it('applies only the newest of two overlapping loads, whatever order they answer in', async () => {
    const model = new WrongBookModel();
    // One hold for each of the two requests.
    kit.transport.hold().hold();
    const first = loadWrongBook(model, 1);
    const firstHeld = await kit.transport.nextHeld();
    const second = loadWrongBook(model, 2);
    const secondHeld = await kit.transport.nextHeld();
    // The newer load answers first with 2 of 4. Had the late answer of the first been applied, the
    // total would be 4 and the rate 1.
    secondHeld.release(ok({ ct: 4, wct: 2 }));
    await second;
    firstHeld.release(ok({ ct: 4, wct: 4 }));
    await first;
    expect([model.subject, model.rows[2].num, model.wrongRate, model.loading]).toEqual([2, 2, 0.5, false]);
  });

  it('a load of the last user answering after the logout writes nothing', async () => {
    const model = new WrongBookModel();
    kit.transport.hold();
    const load = loadWrongBook(model, 1);
    const held = await kit.transport.nextHeld();
    // Clearing takes a ticket of its own, so the held load is no longer the newest. That load then
    // leaves the loading flag alone too, which is why clearing has to reset it.
    model.clearForNextUser();
    held.release(ok(COUNTS));
    await load;
    expect([model.rows.length, model.loading]).toEqual([0, false]);
  });

  it('clears, then reloads; a refusal or no answer toasts and keeps the book', async () => {
    const model = new WrongBookModel();
    // Consumed in order by the load, the deletion and the reload that follows it. The last answer
    // has no wct, so the total becomes 0.
    kit.transport.enqueue(ok(COUNTS), { status: 200, body: { code: 0 } }, ok({ ct: 40 }));
    await loadWrongBook(model, 7);
    await clearWrongBook(model, 7);
    expect(kit.transport.requests.map((r) => new URL(r.url).pathname.split('/').pop())).toHaveLength(3);
    expect(query(1).get('subject')).toBe('7');
    expect(model.rows[2].num).toBe(0);

    // The load below takes the first answer, so its message is not a toast of a clear. The two
    // clears get the refusal without a message and the missing answer, and both end in the same
    // text.
    kit.transport.enqueue({ status: 200, body: { code: 1001, msg: '稍后再试' } }, { status: 200, body: { code: 1001 } }, { status: 500, body: {} });
    await loadWrongBook(model, 7).catch(() => undefined);
    const before = model.rows;
    await clearWrongBook(model, 7);
    await clearWrongBook(model, 7);
    // Compares the array itself and not its contents, so replacing it with an equal one would
    // fail.
    expect(model.rows).toBe(before);
    expect(kit.toasts().filter((t) => t.startsWith('清空失败') || t === '稍后再试').slice(-2)).toEqual(['清空失败', '清空失败']);
  });

  it('a second clear while one runs sends nothing', async () => {
    const model = new WrongBookModel();
    kit.transport.hold();
    const first = clearWrongBook(model, 1);
    const held = await kit.transport.nextHeld();
    // Returns at once because the first call set its flag before waiting for the network. The flag
    // must be released after a refusal as well, or the book could not be cleared again.
    await clearWrongBook(model, 1);
    expect(kit.transport.requests).toHaveLength(1);
    held.release({ status: 200, body: { code: 1001, msg: '不行' } });
    await first;
    expect(model.clearing).toBe(false);
    expect(kit.toasts()).toContain('不行');
  });
});

describe('favourites', () => {
  // Codes without a title, such as 303 and 999, show their number.
  it.each([
    [101, '章节练习'],
    [203, '速练速记'],
    [402, '考前冲刺'],
    [903, '高频错题'],
    [303, '未知类型(303)'],
    [999, '未知类型(999)'],
  ])('source %i is titled %s', (code, title) => {
    expect(favoriteSourceLabel(code)).toBe(title);
  });

  it('sends the level and the subject, and remembers the last subject for a load without one', async () => {
    const model = new FavoritesModel();
    model.degreeId = 3;
    // Group 902 stays in the model, since leaving it out is up to the page. The second answer has
    // no data, which counts as an empty list and not as a failure.
    kit.transport.enqueue(ok([{ ct: 3, source: 101 }, { ct: 0, source: 301 }, { ct: 5, source: 902 }]), ok(undefined));
    await loadFavorites(model, 3001);
    expect([query(0).get('degree'), query(0).get('subject')]).toEqual(['3', '3001']);
    expect(model.types).toEqual([
      { ct: 3, source: 101 },
      { ct: 0, source: 301 },
      { ct: 5, source: 902 },
    ]);
    // An explicit undefined triggers the parameter's default, the chosen subject. None is chosen
    // here either, so the remembered 3001 is sent.
    await loadFavorites(model, undefined);
    expect(query(1).get('subject')).toBe('3001');
    expect(model.types).toEqual([]);
  });

  it('sends subject 0 with no subject ever chosen', async () => {
    const model = new FavoritesModel();
    expect(subjectState().subjectId).toBeUndefined();
    // No answer is queued, as the request is all that matters: with nothing chosen or remembered,
    // the initial 0 goes out.
    await loadFavorites(model);
    expect(query(0).get('subject')).toBe('0');
  });

  // Unlike the wrong-question book, each of these failures empties the groups, including a missing
  // answer. Format errors have no "Exception: " in their text and so get the generic one.
  it.each([
    ['no answer', { status: 500, body: {} }, '网络请求失败，请检查网络连接'],
    ['a refusal', { status: 200, body: { code: 1001 } }, '获取收藏列表失败'],
    ['a data that is no list', ok({ ct: 1 }), '加载失败，请稍后重试'],
    ['an element that is no object', ok([1]), '加载失败，请稍后重试'],
  ])('%s fails with its text', async (_name, step, text) => {
    const model = new FavoritesModel();
    kit.transport.enqueue(ok([{ ct: 1, source: 101 }]), step);
    await loadFavorites(model, 1);
    await loadFavorites(model, 1);
    expect([model.error, model.types.length]).toEqual([text, 0]);
  });

  it('keeps the groups of one level apart from another', async () => {
    const model = new FavoritesModel();
    model.degreeId = 1;
    kit.transport.enqueue(ok([{ ct: 1, source: 101 }]));
    await loadFavorites(model, 11);
    expect(model.isFor(1, 11)).toBe(true);
    // The subject stays 11 and the level alone changes: the content key goes from "1/11" to
    // "2/11", which is enough to drop the groups before the answer arrives.
    model.degreeId = 2;
    kit.transport.hold();
    const load = loadFavorites(model, 11);
    expect(model.types).toEqual([]);
    (await kit.transport.nextHeld()).release(ok([]));
    await load;
  });
});

describe('high-frequency wrong questions', () => {
  it('sends the level and the page subject, else the chosen one, and keeps a copy of data', async () => {
    const model = new HotWrongModel();
    model.degreeId = 301;
    model.subject = 3001;
    const data = { uct: 12, ct: 300, e1ct: 120 };
    // The second answer is a list. Here that means no data and no error, whereas the favourites
    // loader treats data of the wrong shape as a failure.
    kit.transport.enqueue(ok(data), ok([1, 2]));
    await loadHotWrong(model);
    expect([query(0).get('degree'), query(0).get('subject')]).toEqual(['301', '3001']);
    expect(model.data).toEqual(data);
    model.subject = undefined;
    // With no subject on the model, the loader falls back to this one.
    subjectState().subjectId = 3002;
    await loadHotWrong(model);
    expect(query(1).get('subject')).toBe('3002');
    expect([model.data, model.error]).toEqual([undefined, undefined]);
  });

  // The good first load shows that a failure removes earlier data. A message that is no text fails
  // while the answer is read, so it ends in the generic text and not in the one for a refusal.
  it.each([
    ['no answer', { status: 500, body: {} }, '网络请求失败，请检查网络连接'],
    ['a refusal with its message', { status: 200, body: { code: 1001, msg: '维护中' } }, '维护中'],
    ['a refusal without one', { status: 200, body: { code: 1001 } }, '获取数据失败'],
    ['a message that is no text', { status: 200, body: { code: 1001, msg: 5 } }, '加载失败，请稍后重试'],
  ])('%s fails with its text and no data', async (_name, step, text) => {
    const model = new HotWrongModel();
    kit.transport.enqueue(ok({ ct: 3 }), step);
    await loadHotWrong(model);
    await loadHotWrong(model);
    expect([model.error, model.data]).toEqual([text, undefined]);
  });
});

// The marker is also found inside "FormatException: ", so that case starts at "a" and stops before
// the second marker, keeping the space. A marker with nothing after it gives an empty text, not
// the generic one.
describe('failure texts', () => {
  it.each([
    ['Exception: 数据错误', '数据错误'],
    ['FormatException: a Exception: b', 'a '],
    ['Exception: ', ''],
    ['TypeError: x is undefined', '加载失败，请稍后重试'],
  ])('%s gives %s', (text, shown) => {
    expect(failureText(new Error(text).message)).toBe(shown);
  });
});
