/*
 * Renders the wrong-statistics card, the review pages and the pull-to-refresh area, and checks
 * them by the text on screen and by the requests that reach a fake transport. The page tests share
 * one path: set the transport's answer, push the page over a small home page, then wait for the
 * request or text that follows. The kit and the app-wide subject choice are renewed before each
 * test, because tests count requests and write that choice.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireAppEvent, LoginStateChangedEvent } from '../lib/eventBus';
import { resetAppSingletonsForTests, subjectState } from '../models/appState';
import type { Degree } from '../models/degree';
import type { WrongQuestionType } from '../models/practiceLists';
import { WrongSourceType } from '../models/practiceSource';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../net/clientTestKit';
import { renderWithNavigator } from '../test/renderApp';
import { PullToRefresh } from '../ui/views/PullToRefresh';
import { FavoritesPage } from './FavoritesPage';
import { HotWrongPage, hotWrongTypeRows } from './HotWrongPage';
import { wrongBookRows } from './reviewModels';
import { WrongBookPage } from './WrongBookPage';
import { countTileBackground, WrongStatsCard, wrongTypeIcon } from './WrongStatsCard';

let kit: ClientTestKit;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpClient();
  // The chosen subject lives in an app-wide singleton that tests below overwrite, with 9999 for
  // instance. Without the reset it would carry over and change which subject a later page loads.
  resetAppSingletonsForTests();
});

/**
 * Takes the first row built from zero counts as a template, so fields not named here keep values
 * the model itself produced; id, name and num then replace its own.
 */
const row = (name: string, num: number, id = 0): WrongQuestionType => ({ ...wrongBookRows({ ct: 0, wct: 0, dct: 0, d7ct: 0, e1ct: 0, e2ct: 0, e501ct: 0, e502ct: 0, e503ct: 0 }, 1)[0], id, name, num });
const card = (rows: WrongQuestionType[], onRowTap = () => undefined) =>
  render(<WrongStatsCard title="错题统计" rows={rows} showClear onClear={() => undefined} onRowTap={onRowTap} wrongRate={undefined} />);

describe('wrong statistics card', () => {
  it('shows the type rows above 0 only, in order', () => {
    // The zeros in e2ct and e502ct must leave no row, so three type rows remain. The total of 10
    // fits both wct and the sum 4 + 3 + 3 of those rows.
    const counts = { ct: 40, wct: 10, dct: 1, d7ct: 2, e1ct: 4, e2ct: 0, e501ct: 3, e502ct: 0, e503ct: 3 };
    card(wrongBookRows(counts, 3001));
    // Elements come back in document order, so comparing the whole list checks the order as well
    // as the filter. Name, number and unit run together because textContent adds no separators.
    expect(screen.getAllByTestId('wrong-type-row').map((b) => b.textContent)).toEqual(['单选题4道', '案例题3道', '论述题3道']);
    expect(screen.getByTestId('wrong-total-tile').textContent).toBe('10全部错题（道）');
  });

  it.each([
    ['two rows: both count tiles, an empty total tile', [row('今日错题', 1), row('7日错题', 2)], 2],
    ['one row: one tile and a space', [row('今日错题', 1)], 1],
    ['no rows: no tile', [], 0],
  ])('%s', (_name, rows, tiles) => {
    card(rows);
    // The query variant returns an empty list when nothing matches, which the case without rows
    // needs; the get variant would throw there.
    expect(screen.queryAllByTestId('wrong-count-tile')).toHaveLength(tiles);
    // The total tile is rendered even when no total row is given, only with empty text.
    expect(screen.getByTestId('wrong-total-tile').textContent).toBe('');
    expect(screen.queryAllByTestId('wrong-type-row')).toHaveLength(0);
  });

  it.each([
    ['单选题', 'images/danxt.png'],
    ['多选题', 'images/duoxt.png'],
    ['方案设计题', 'images/alfx.png'],
    ['案例分析题', 'images/fasj.png'],
    ['论述题', 'images/lst.png'],
  ])('%s has the icon %s', (name, icon) => {
    expect(wrongTypeIcon(name)).toBe(icon);
  });

  it('gives a count tile a picture only for today and the week', () => {
    // A name other than the two known ones gives undefined, not a substitute picture.
    expect([countTileBackground('今日错题'), countTileBackground('7日错题'), countTileBackground('本月')]).toEqual([
      'images/today_errorcount_icon.png',
      'images/weekday_errorcount_icon.png',
      undefined,
    ]);
  });
});

describe('high-frequency type rows', () => {
  it('lists the counts above 0 and names case questions by the level', () => {
    // uct and ct make no rows here, and e2ct is dropped for being 0. That leaves e1ct with 120 and
    // e501ct with 30.
    const data = { uct: 12, ct: 300, e1ct: 120, e2ct: 0, e501ct: 30 };
    expect(hotWrongTypeRows(data, 201).map((r) => [r.name, r.count])).toEqual([
      ['单选题', 120],
      ['案例分析题', 30],
    ]);
    // Index 1 is the case row because the zero count before it was filtered out. Only the level
    // differs from the call above, so the new name comes from the level alone.
    expect(hotWrongTypeRows(data, 301)[1].name).toBe('案例题');
  });
});

/**
 * The order of the subjects matters: 2101 is the first tab, which a page falls back to when the
 * chosen subject is not listed here.
 */
const LEVEL: Degree = {
  id: 201,
  name: '中级',
  content: '',
  subjects: [
    { id: 2101, name: '社会工作综合能力', degree: 201 },
    { id: 2103, name: '社会工作实务', degree: 201 },
  ],
};
/**
 * Gives the subject parameter of the matching requests in the order sent, repeats included, so its
 * length also counts loads. The slash in the key matters: "/wrong" does not occur in "/hotwrong",
 * so the two pages' requests stay apart.
 */
const subjectsSent = (key: string) => kit.transport.requests.filter((r) => r.url.includes(key)).map((r) => new URL(r.url).searchParams.get('subject'));

describe('review pages', () => {
  it('load the shown tab’s subject when the chosen one is not in the level, and the tapped tab’s after a tap', async () => {
    // No tab of LEVEL has this id, so the page has to load by its first tab, 2101.
    subjectState().subjectId = 9999;
    kit.transport.fallback = () => ({ status: 200, body: { code: 0, data: { ct: 4, wct: 2, e1ct: 2 } } });
    const { navigator } = renderWithNavigator(<p>首页</p>);
    // The void discards what push returns, so act does not wait on it while the page is still
    // open.
    await act(async () => void navigator.push(<WrongBookPage degree={LEVEL} source={WrongSourceType.WRONG} />));
    await waitFor(() => expect(subjectsSent('/wrong')).toEqual(['2101']));
    // Falling back to the first tab must not overwrite the user's choice; the tap below is what
    // writes 2103 to it.
    expect(subjectState().subjectId).toBe(9999);
    expect(await screen.findByText('2道')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '社会工作实务' })));
    await waitFor(() => expect(subjectsSent('/wrong')).toEqual(['2101', '2103']));
    expect(subjectState().subjectId).toBe(2103);
    // The tab already shown sends nothing.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '社会工作实务' })));
    expect(subjectsSent('/wrong')).toHaveLength(2);
  });

  it('a cancelled clear sends nothing', async () => {
    kit.transport.fallback = () => ({ status: 200, body: { code: 0, data: { ct: 4, wct: 2 } } });
    const { navigator } = renderWithNavigator(<p>首页</p>);
    await act(async () => void navigator.push(<WrongBookPage degree={LEVEL} source={WrongSourceType.WRONG} />));
    // Waiting for the page's own load first makes 1 the baseline, so a clear request would show up
    // as a second one.
    await waitFor(() => expect(kit.transport.requests).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '清空' })));
    expect(screen.getByText('确定要清空所有错题吗？此操作不可恢复。')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(kit.transport.requests).toHaveLength(1);
  });

  it('favourites: a group of 0 says "暂无题目" and opens nothing; the favourites of the favourites are no group', async () => {
    subjectState().subjectId = 2103;
    // Four groups go in and three cards come out: 902 is left out despite its count of 5, 301
    // stays despite its 0, and 303, which has no label, is shown with its number.
    kit.transport.fallback = () => ({
      status: 200,
      body: { code: 0, data: [{ ct: 3, source: 101 }, { ct: 0, source: 301 }, { ct: 5, source: 902 }, { ct: 1, source: 303 }] },
    });
    const { navigator } = renderWithNavigator(<p>首页</p>);
    await act(async () => void navigator.push(<FavoritesPage degree={LEVEL} />));
    await waitFor(() => expect(screen.getAllByTestId('practice-kind-card')).toHaveLength(3));
    // The trailing arrow_forward_ios is the arrow icon's name, which counts as text content.
    expect(screen.getAllByTestId('practice-kind-card').map((c) => c.textContent)).toEqual([
      '章节练习3道arrow_forward_ios',
      '历年真题0道arrow_forward_ios',
      '未知类型(303)1道arrow_forward_ios',
    ]);
    const sent = new URL(kit.transport.requests[0].url).searchParams;
    // Subject 2103 belongs to the level, so the chosen subject is also the shown tab's and is sent
    // as it is.
    expect([sent.get('degree'), sent.get('subject')]).toEqual(['201', '2103']);
    // Taken before the tap, so an unchanged depth proves that the card with 0 questions pushed no
    // page.
    const depth = navigator.depth;
    await act(async () => fireEvent.click(screen.getAllByTestId('practice-kind-card')[1]));
    expect(kit.toasts()).toContain('暂无题目');
    expect(navigator.depth).toBe(depth);
  });

  it('the high-frequency page shows the empty faces by its data', async () => {
    // Handed out one per request: the first tab gets a count of 0, the second an object without
    // counts. The two cases have different texts, so a missing count is not treated as 0.
    const answers = [{ ct: 0 }, {}];
    kit.transport.fallback = () => ({ status: 200, body: { code: 0, data: answers.shift() ?? {} } });
    const { navigator } = renderWithNavigator(<p>首页</p>);
    await act(async () => void navigator.push(<HotWrongPage degree={LEVEL} degreeId={201} source={WrongSourceType.HOTWRONG} />));
    expect(await screen.findByText('还未有高频错题')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '社会工作实务' })));
    expect(await screen.findByText('暂无高频错题数据')).toBeTruthy();
  });
});

describe('high-frequency page and the login', () => {
  it('reloads once per login while open, not on a logout, and no more once closed', async () => {
    kit.transport.fallback = () => ({ status: 200, body: { code: 0, data: { ct: 3, uct: 1, e1ct: 3 } } });
    const { navigator } = renderWithNavigator(<p>首页</p>);
    await act(async () => void navigator.push(<HotWrongPage degree={LEVEL} degreeId={201} source={WrongSourceType.HOTWRONG} />));
    await waitFor(() => expect(subjectsSent('/hotwrong')).toHaveLength(1));
    // Login and logout are fired together, so the total of 2 is the opening load plus one reload.
    // A reload on the logout too would make it 3.
    await act(async () => {
      fireAppEvent(new LoginStateChangedEvent(true));
      fireAppEvent(new LoginStateChangedEvent(false));
      // That nothing more is sent cannot be waited for as a condition, so a short fixed pause
      // gives an unwanted request time to appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(subjectsSent('/hotwrong')).toHaveLength(2);
    // Closing the page must end its listening; otherwise the login fired next would raise the
    // count to 3.
    await act(async () => void navigator.pop());
    await act(async () => {
      fireAppEvent(new LoginStateChangedEvent(true));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(subjectsSent('/hotwrong')).toHaveLength(2);
  });
});

describe('pull to refresh', () => {
  // Only the start and end heights are given, with no move between them. A lifted finger is
  // reported in changedTouches, so the end position has to be put there.
  const pull = (el: Element, dy: number) => {
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(el, { changedTouches: [{ clientY: 100 + dy }] });
  };

  it('reloads on a long pull only, once at a time, and its indicator ends also after a failure', async () => {
    // Set anew by each run of onRefresh, so the test decides when that refresh settles and whether
    // it fails.
    let finish!: (ok: boolean) => void;
    let runs = 0;
    const onRefresh = () => {
      runs++;
      return new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('x')))));
    };
    render(
      <PullToRefresh onRefresh={onRefresh} testId="area">
        <p>内容</p>
      </PullToRefresh>,
    );
    const area = screen.getByTestId('area');
    // A pull of 30 is too short and one of 80 is enough, so the threshold lies between them.
    pull(area, 30);
    expect(runs).toBe(0);
    pull(area, 80);
    // The first refresh is still pending here, so this second long pull must be ignored and runs
    // stays at 1.
    pull(area, 80);
    expect(runs).toBe(1);
    expect(screen.getByTestId('pull-refresh-indicator')).toBeTruthy();
    await act(async () => finish(false));
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });
});
