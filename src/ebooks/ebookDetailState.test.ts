/*
 * Tests the book page's state: loading and failure texts, overlapping loads, disposal, the
 * restored scroll offset and the choice of card kind. The request is a function supplied by each
 * case, and time is a hand-driven frame queue, so the cases decide when answers arrive and when
 * frames run. The scroll controller and the page state share that queue, which lets a glide finish
 * without real waiting.
 */
import type { ApiResponse } from '../net/apiClient';
import type { JsonObject } from '../lib/json';
import { EbookDetailPageState, EBOOK_NETWORK_FAILED, groupListsChapters } from './ebookDetailState';
import { ListScrollController } from './listScroll';

/** Frames run only when the test says so; the clock moves 400 ms per frame, past any glide. */
function manualFrames() {
  // Holds animation callbacks and after-frame callbacks together, in the order they were asked
  // for.
  const queue: Array<(time: number) => void> = [];
  let now = 0;
  return {
    request: (cb: (time: number) => void) => queue.push(cb),
    cancel: () => undefined,
    now: () => now,
    afterFrame: (cb: () => void) => void queue.push(() => cb()),
    run() {
      now += 400;
      // splice(0) empties the queue before the callbacks run, so whatever they request waits for
      // the next run() instead of looping in this one.
      for (const cb of queue.splice(0)) cb(now);
    },
  };
}

const answerOf = (body: unknown): ApiResponse => ({ status: 200, data: body as JsonObject, headers: {} });
/**
 * Only the progress and the group name vary; a test tells one load's answer from another's by
 * utnum.
 */
const bookWith = (utnum: number, name = '章节练习') => ({
  code: 0,
  msg: 'ok',
  data: { item: { name, list: [{ id: 1, idx: '第一章', name: '一', total: 10, utnum, accuracy: 0.5 }] }, info: { id: 7, etype: 101, subject: 2101 } },
});

function setUp(request: (id: number) => Promise<ApiResponse | undefined>) {
  const frames = manualFrames();
  const controller = new ListScrollController(frames);
  // The book id 7 matches the info id in bookWith. The state gets the same controller that the
  // test attaches its lists to.
  const state = new EbookDetailPageState(7, request, frames.afterFrame, controller);
  state.mount();
  return { state, frames, controller };
}

function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  // A promise runs its executor at once, so resolve is already the real one when it is returned.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('loading a book', () => {
  it.each([
    ['no answer', undefined, EBOOK_NETWORK_FAILED],
    ['a refusal with its message', answerOf({ code: 3, msg: '图书已下架' }), '图书已下架'],
    ['a refusal without one', answerOf({ code: 3 }), '获取数据失败'],
    ['an answer that is no object', answerOf('"oops"'), /^加载失败: /],
    ['a field of the wrong kind', answerOf({ code: 0, data: { info: { name: 1 } } }), /^加载失败: .*data\.info\.name/],
  ])('shows the failure for %s and keeps the book it had', async (_, answer, text) => {
    // The request closure reads this variable at call time, so reassigning it changes what the
    // second load receives.
    let next: ApiResponse | undefined = answerOf(bookWith(2));
    const { state } = setUp(async () => next);
    await state.loadEbookDetail();
    next = answer;
    await state.loadEbookDetail();
    expect(state.loading).toBe(false);
    expect(state.errorText).toMatch(text);
    // The 2 comes from the first load, proving that a failed reload leaves the earlier book in
    // place.
    expect(state.response?.data?.item?.list?.[0].utnum).toBe(2);
  });

  it('starts loading, clears the failure at every load, and reads an answer without data as no data', async () => {
    let next: ApiResponse | undefined = undefined;
    const { state } = setUp(async () => next);
    expect(state.loading).toBe(true);
    await state.loadEbookDetail();
    expect(state.errorText).toBe(EBOOK_NETWORK_FAILED);
    next = answerOf({ code: 0, msg: 'ok' });
    // Not awaited yet: the loading flag and the cleared failure have to be set before the request
    // settles.
    const load = state.loadEbookDetail();
    expect(state).toMatchObject({ loading: true, errorText: '' });
    await load;
    expect(state.response).toEqual({ code: 0, msg: 'ok', data: undefined });
    expect(state.chapters).toEqual([]);
  });

  it('applies only the newest of overlapping loads, whatever order they finish in', async () => {
    const older = deferred<ApiResponse | undefined>();
    const newer = deferred<ApiResponse | undefined>();
    const pending = [older, newer];
    // Each load takes the next promise, so the first gets the older one and the second the newer
    // one.
    const { state } = setUp(() => (pending.shift() as ReturnType<typeof deferred<ApiResponse | undefined>>).promise);
    const first = state.loadEbookDetail();
    const second = state.loadEbookDetail();
    newer.resolve(answerOf(bookWith(5)));
    await second;
    // The late answer carries 1. The shelf of chapters must still show 5 afterwards, and loading
    // must not be left on.
    older.resolve(answerOf(bookWith(1)));
    await first;
    expect(state.chapters[0].utnum).toBe(5);
    expect(state.loading).toBe(false);
  });

  it('does nothing after the page has gone', async () => {
    const later = deferred<ApiResponse | undefined>();
    const { state } = setUp(() => later.promise);
    const load = state.loadEbookDetail();
    // Disposal happens while the request is still open, so the answer arrives at a state that has
    // to ignore it.
    state.dispose();
    later.resolve(answerOf(bookWith(3)));
    await load;
    expect(state.response).toBeUndefined();
  });
});

describe('the scroll offset across reloads', () => {
  it('glides back to where the list was after a reload, and jumps there before paint after a practice change', async () => {
    const { state, frames, controller } = setUp(async () => answerOf(bookWith(1)));
    await state.loadEbookDetail();
    const list = { scrollTop: 0 };
    controller.attach(list);
    list.scrollTop = 420;
    // A plain object fires no scroll event, so the controller is told by hand that the offset
    // moved.
    controller.notifyScrolled();
    expect(state.savedScrollOffset).toBe(420);

    // A reload swaps the list for the loading face; the new list starts at the top.
    const reload = state.loadEbookDetail();
    controller.attach(undefined);
    await reload;
    const fresh = { scrollTop: 0 };
    controller.attach(fresh);
    frames.run();
    // Callbacks queued during the first frame run only in this second one; its 400 ms step takes
    // the glide to its end at 420.
    frames.run();
    expect(fresh.scrollTop).toBe(420);

    const practice = state.reloadAfterPractice();
    controller.attach(undefined);
    await practice;
    const back = { scrollTop: 0 };
    controller.attach(back);
    // No frame has run since the list was attached, so the offset must have been set during attach
    // itself, with no glide.
    expect(back.scrollTop).toBe(420);
  });
});

describe('which cards a group shows', () => {
  // A known group name decides before the book's kind: kind 401 alone gives papers, yet with 章节练习
  // it gives chapters. Without a name the kind decides, and with neither the answer is false.
  it.each([
    [{ name: '章节练习' }, 401, true],
    [{ name: '模拟冲刺卷' }, 101, false],
    [{}, 201, true],
    [{}, 203, true],
    [{}, 401, false],
    [undefined, undefined, false],
  ])('group %j of a book of kind %s: chapters %s', (group, etype, chapters) => {
    expect(groupListsChapters(group, etype === undefined ? undefined : ({ etype } as never))).toBe(chapters);
  });
});
