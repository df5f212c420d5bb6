/*
 * Checks the page's base state on two levels. The first groups drive the object by hand, calling
 * mount and dispose directly and passing in a frame scheduler, and count the calls of subscribed
 * listeners, since one rebuild calls each listener once. The later groups render real components,
 * where React's effects make the same calls, and hold each load open with a promise that the test
 * resolves inside `act`, so that the face between request and answer can be seen. The StrictMode
 * group covers a state that is mounted, disposed and mounted again as one object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { installFakeStores } from '../../test/fakeStores';
import { renderWithNavigator } from '../../test/renderApp';
import { BasePage } from '../views/BasePage';
import { BasePageState, pageBodyFace, usePageAlive, usePageState, type PageHooks, type PopTarget } from './BasePageState';

/**
 * The promise's executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A page state as a mounted page holds it, without React. */
function mountedState(hooks: PageHooks = {}, scheduleFrame = (cb: () => void) => cb()) {
  // The default scheduler runs its callback at once, so a retried pop would happen inside the same
  // call; the pop tests pass a collecting one instead. The hooks go in before `mount`, because
  // mounting already runs `onPageInit`.
  const state = new BasePageState(scheduleFrame);
  state.setHooks(hooks);
  state.mount();
  return state;
}

describe('page body faces', () => {
  // The rows fix the precedence. In the second row all three conditions hold and loading wins; in
  // the third the error wins over the empty flag; 'empty' needs both loading off and no error.
  it.each([
    { loading: true, error: undefined, isEmpty: false, face: 'loading' },
    { loading: true, error: '出错了', isEmpty: true, face: 'loading' },
    { loading: false, error: '出错了', isEmpty: true, face: 'error' },
    { loading: false, error: '出错了', isEmpty: false, face: 'error' },
    { loading: false, error: undefined, isEmpty: true, face: 'empty' },
    { loading: false, error: undefined, isEmpty: false, face: 'content' },
  ])('loading $loading, error "$error", empty $isEmpty → $face', ({ face, ...input }) => {
    expect(pageBodyFace(input)).toBe(face);
  });
});

describe('BasePageState guarded operations', () => {
  it('starts not loading, without error, not disposed', () => {
    const state = new BasePageState();
    expect([state.loading, state.error, state.disposed, state.mounted]).toEqual([false, undefined, false, false]);
  });

  it('showPageError while loading replaces the loading face in one rebuild', () => {
    const state = mountedState();
    state.startPageLoading();
    const rebuilds = vi.fn();
    // Subscribed after the start of loading, so only the rebuild of `showPageError` is counted. It
    // sets the error and drops the loading flag before that one rebuild; doing the two through
    // separate operations would count 2 and render an intermediate face.
    state.subscribe(rebuilds);
    state.showPageError('网络请求失败，请检查网络连接');
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(pageBodyFace(state)).toBe('error');
    expect(state.loading).toBe(false);
  });

  it('after disposal every guarded operation leaves the fields as they were', () => {
    const state = mountedState();
    state.showPageError('旧的错误');
    state.dispose();
    const change = vi.fn();
    const rebuilds = vi.fn();
    // Disposal does not empty the listener set, and this listener joins after it. Zero calls
    // therefore prove that each operation returned before its rebuild, not that nobody was
    // listening.
    state.subscribe(rebuilds);

    state.setPageLoading(true);
    state.startPageLoading();
    state.showPageError('新的错误');
    state.clearError();
    state.setStateIfActive(change);

    // The old error surviving shows that both the new error and `clearError` were refused.
    expect([state.loading, state.error, state.disposed]).toEqual([false, '旧的错误', true]);
    expect(change).not.toHaveBeenCalled();
    expect(rebuilds).not.toHaveBeenCalled();
  });

  // A fresh state is neither disposed nor mounted, which is where the two guards differ:
  // `setPageLoading` goes through, while `setStateIfActive` drops the change for good. The single
  // call at the end comes from the second attempt; the first is not queued until the mount.
  it('setStateIfActive also waits for the page to be mounted; the others check disposal only', () => {
    const state = new BasePageState();
    const change = vi.fn();
    state.setStateIfActive(change);
    expect(change).not.toHaveBeenCalled();
    state.setPageLoading(true);
    expect(state.loading).toBe(true);
    state.mount();
    state.setStateIfActive(change);
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('retryPage empties the error before the reload starts', () => {
    // A marker text, so the later check for undefined fails if the reload never ran, as well as if
    // it ran with the stale error.
    let errorSeenByReload: string | undefined = 'not reloaded';
    const state = mountedState({
      reloadPage: () => {
        errorSeenByReload = state.error;
        state.startPageLoading();
      },
    });
    state.showPageError('加载失败');
    state.retryPage();
    expect(errorSeenByReload).toBeUndefined();
    expect(pageBodyFace(state)).toBe('loading');
  });

  // The strings record the flags at each step. `mounted` is already false when the page's hook
  // runs, while `disposed` is still false in the layer's release, so a release that checks
  // `disposed` still sees a live state. Moving `markDisposed` earlier would change the last entry.
  it('disposal releases the page first, then the layers, and marks itself disposed last', () => {
    const order: string[] = [];
    class Layered extends BasePageState {
      protected override releaseLayers() {
        order.push(`layer (disposed: ${this.disposed})`);
      }
    }
    const state = new Layered();
    state.setHooks({ onDispose: () => order.push(`page (mounted: ${state.mounted})`) });
    state.mount();
    state.addDisposer(() => order.push('timer'));
    state.dispose();
    expect(order).toEqual(['page (mounted: false)', 'timer', 'layer (disposed: false)']);
    expect(state.disposed).toBe(true);
  });
});

describe('popIfPossible', () => {
  const target = (canPop: boolean, pop: () => void): PopTarget => ({ canPop: () => canPop, pop });

  // In the third row the navigator would agree to pop, so only the mounted check keeps the page;
  // it comes before `canPop` is asked.
  it.each([
    { name: 'a mounted page that can pop pops', mounted: true, canPop: true, pops: 1 },
    { name: 'the first page stays', mounted: true, canPop: false, pops: 0 },
    { name: 'a page no longer mounted stays', mounted: false, canPop: true, pops: 0 },
  ])('$name', ({ mounted, canPop, pops }) => {
    const pop = vi.fn();
    const state = new BasePageState();
    state.setPopTarget(target(canPop, pop));
    if (mounted) state.mount();
    state.popIfPossible();
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('a pop that throws is tried once more after the next frame, and then given up', () => {
    const frames: Array<() => void> = [];
    const pop = vi.fn(() => {
      throw new Error('navigator locked');
    });
    // Callbacks are collected instead of run, so the test decides when the next frame comes and
    // can count how many were requested.
    const state = mountedState({}, (cb) => frames.push(cb));
    state.setPopTarget(target(true, pop));
    expect(() => state.popIfPossible()).not.toThrow();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(1);
    expect(() => frames[0]()).not.toThrow();
    expect(pop).toHaveBeenCalledTimes(2);
    // Still one frame: the retry's own failure schedules nothing. Scheduling again there would
    // retry on every frame for as long as the navigator kept throwing.
    expect(frames).toHaveLength(1);
  });

  it('the retry after the frame pops when the navigator has settled', () => {
    const frames: Array<() => void> = [];
    let calls = 0;
    const state = mountedState({}, (cb) => frames.push(cb));
    state.setPopTarget(
      target(true, () => {
        // Counted before the throw, so the failed first attempt is included: 1 throws, 2 succeeds.
        calls++;
        if (calls === 1) throw new Error('busy');
      }),
    );
    state.popIfPossible();
    frames[0]();
    expect(calls).toBe(2);
  });
});

/** A page whose load waits for the test; it exposes its state object for the checks. */
function LoadingPage({ load, onState, hooks }: { load: () => Promise<string | undefined>; onState: (s: BasePageState) => void; hooks?: PageHooks }) {
  const [text, setText] = useState('');
  // `run` uses `page` before this line has assigned it, which works because the hooks run from
  // effects or clicks, after the render. The spread comes last, so a test's hooks replace the
  // defaults of the same name.
  const page = usePageState({ onPageInit: () => void run(), reloadPage: () => void run(), ...hooks });
  async function run() {
    page.startPageLoading();
    const result = await load();
    // For these tests an undefined answer stands for a failed load. The return skips
    // `stopPageLoading`, since `showPageError` has already ended the loading.
    if (result === undefined) {
      page.showPageError('获取考试信息失败');
      return;
    }
    // The text is set before loading ends, so no render can show the content face with the
    // previous text.
    page.setStateIfActive(() => setText(result));
    page.stopPageLoading();
  }
  // Runs on each render, but hands out the same object each time, as the hook creates the state
  // once.
  onState(page);
  return (
    <BasePage page={page} title="考试信息" isEmpty={text === '空'} empty={<p>暂无数据</p>}>
      {() => <p>内容：{text}</p>}
    </BasePage>
  );
}

describe('BasePage in the page stack', () => {
  beforeEach(() => installFakeStores());

  it('shows loading, then the content; an empty answer shows the empty face', async () => {
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    // The first promise is taken by the load at mount, the second by the retry.
    const loads = [first, second];
    let state!: BasePageState;
    renderWithNavigator(<LoadingPage load={() => loads.shift()!.promise} onState={(s) => (state = s)} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => first.resolve('第一套'));
    expect(screen.getByText('内容：第一套')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => state.retryPage());
    await act(async () => second.resolve('空'));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('the error face shows the message and its "重试" loads again through the loading face', async () => {
    const answers = [deferred<string | undefined>(), deferred<string | undefined>()];
    let calls = 0;
    renderWithNavigator(<LoadingPage load={() => answers[calls++].promise} onState={() => undefined} />);
    await act(async () => answers[0].resolve(undefined));
    expect(screen.getByText('获取考试信息失败')).toBeInTheDocument();
    expect(screen.getByText('error_outline')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The second load has begun by the time the click returns: `run` calls `load` synchronously
    // and waits only for its answer.
    expect(calls).toBe(2);
    expect(screen.queryByText('获取考试信息失败')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answers[1].resolve('第二套'));
    expect(screen.getByText('内容：第二套')).toBeInTheDocument();
  });

  it('a load that finishes after the page was closed changes nothing', async () => {
    const { navigator } = renderWithNavigator(<p>首页</p>);
    const answer = deferred<string | undefined>();
    let state!: BasePageState;
    const onDispose = vi.fn();
    // `void` drops the push's promise, which settles when the page closes; returning it would make
    // `act` wait for a close that comes only later in the test.
    await act(async () => void navigator.push(<LoadingPage load={() => answer.promise} onState={(s) => (state = s)} hooks={{ onDispose }} />));
    expect(state.loading).toBe(true);
    act(() => void navigator.pop());
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect([state.disposed, state.mounted]).toEqual([true, false]);
    await act(async () => answer.resolve(undefined));
    // These are the values from the moment of closing. The late failure would have set the error
    // and turned loading off, so a flag still true shows that neither happened.
    expect([state.loading, state.error]).toEqual([true, undefined]);
  });

  it('the standard back button closes a pushed page without a result and does nothing on the first page', async () => {
    const { navigator } = renderWithNavigator(<LoadingPage load={() => Promise.resolve('首页')} onState={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.depth).toBe(1);

    let pushed!: Promise<unknown>;
    await act(async () => {
      pushed = navigator.push(<LoadingPage load={() => Promise.resolve('第二页')} onState={() => undefined} />);
    });
    // The page below can still be in the document with a back button of its own, and a
    // single-match query throws on two; the last one belongs to the page on top.
    const backs = screen.getAllByRole('button', { name: '返回' });
    fireEvent.click(backs[backs.length - 1]);
    expect(navigator.depth).toBe(1);
    // The back action pops by route id without a value, so the opener gets undefined.
    await expect(pushed).resolves.toBeUndefined();
  });

  it.each([
    { name: 'no bar', props: { showsAppBar: false }, bar: false, back: false },
    { name: 'a bar without back button', props: { showsBackButton: false }, bar: true, back: false },
    { name: 'the standard bar', props: {}, bar: true, back: true },
  ])('layout with $name', ({ props, bar, back }) => {
    function Page() {
      const page = usePageState();
      return (
        <BasePage page={page} title="签到日历" {...props}>
          <p>日历</p>
        </BasePage>
      );
    }
    renderWithNavigator(<Page />);
    // `queryByRole` answers null instead of throwing, so one line checks both presence and
    // absence.
    expect(screen.queryByRole('heading', { name: '签到日历' }) !== null).toBe(bar);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
    if (back) expect(screen.getByRole('button', { name: '返回' }).textContent).toBe('arrow_back_ios');
  });

  it('a custom bar replaces the standard one', () => {
    function Page() {
      const page = usePageState();
      return (
        <BasePage page={page} title="签到日历" customAppBar={<div>自己的标题栏</div>}>
          <p>日历</p>
        </BasePage>
      );
    }
    renderWithNavigator(<Page />);
    expect(screen.getByText('自己的标题栏')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '签到日历' })).toBeNull();
  });
});

describe('page state under StrictMode (effects run, stop and run again)', () => {
  it('usePageAlive is true while shown and false once the page has gone', () => {
    // Starts as a function answering false, so the first check can pass only with the page's own
    // function.
    const seen: { alive: () => boolean } = { alive: () => false };
    function Page() {
      const alive = usePageAlive();
      useEffect(() => {
        seen.alive = alive;
      });
      return <p>页面</p>;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // StrictMode has already run the effect's cleanup once by now. A flag that was only lowered in
    // cleanup and not raised again on the next start would read false here.
    expect(seen.alive()).toBe(true);
    view.unmount();
    expect(seen.alive()).toBe(false);
  });

  it('a page state started twice is live, loads and shows its failure as `error`', () => {
    const seen: { state?: BasePageState } = {};
    function Page() {
      // On the double start this runs twice. The disposal in between sets `disposed`, and `mount`
      // resets it before calling `onPageInit`; without that reset the second `showPageError` would
      // be refused and the page would stay dead while on screen.
      const page = usePageState({ onPageInit: () => page.showPageError('加载失败') });
      useEffect(() => {
        seen.state = page;
      });
      return <BasePage page={page} title="页面"><p>内容</p></BasePage>;
    }
    renderWithNavigator(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    const state = seen.state!;
    expect([state.disposed, state.mounted, state.error, pageBodyFace(state)]).toEqual([false, true, '加载失败', 'error']);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
  });
});
