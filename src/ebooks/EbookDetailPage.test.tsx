/*
 * Renders the book page inside a navigator against a test transport and checks what it shows and
 * which routes it opens with which props. Answers are queued before the render, callback, click or
 * event that requests them, except where a test holds one back to look at the loading state. Route
 * pages are stubs that log their name and props to one shared list, which the tests then compare.
 * A clock moved by hand drives the navigation gate, so a tap passes once time has been moved on
 * and counts as a double tap otherwise.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { webHost } from '../config';
import { AnswerChangedEvent, fireAppEvent } from '../lib/eventBus';
import { WrongSourceType } from '../models/practiceSource';
import { setUpClient, type ClientTestKit } from '../net/clientTestKit';
import { setGateClockForTests } from '../ui/navigation/navigation';
import { registerRoutes, type RoutePages } from '../ui/navigation/routes';
import { renderWithNavigator } from '../test/renderApp';
import { EbookDetailPage, tileColor } from './EbookDetailPage';

/**
 * A stub adds its entry while rendering, so this is a log of renders: a stub rendered twice would
 * appear twice, and the exact-length checks below would notice.
 */
const opened: Array<{ name: string; props: Record<string, unknown> }> = [];
/**
 * Keeps one component per route name. A fresh function on each lookup would be a new component
 * type to React, which would remount the route and log it again.
 */
const stubs = new Map<string, ComponentType<Record<string, unknown>>>();
registerRoutes(
  new Proxy({} as RoutePages, {
    // Answers for whatever route name is looked up, so a route the page starts to use needs no
    // entry here.
    get: (_, name: string) => {
      let stub = stubs.get(name);
      if (!stub) {
        stub = (props) => {
          opened.push({ name, props });
          return <div>route {name}</div>;
        };
        stubs.set(name, stub);
      }
      return stub;
    },
  }),
);

let clock = 0;
let kit: ClientTestKit;

beforeEach(async () => {
  kit = await setUpClient();
  // Emptied in place, because the stubs registered once above keep pushing to this same array.
  opened.length = 0;
  clock = 0;
  // Passes a function rather than a number, so the gate sees each later change of `clock`.
  setGateClockForTests(() => clock);
});

/**
 * The kind and subject live here and not on the chapters, so a chapter's opened props can show
 * that they were taken from the book.
 */
const info = { id: 7, etype: 101, subject: 2101, degree: 3, name: '中级教材', cover: '/c/7.jpg', content: '简介' };

/**
 * By default 3 of 10 questions are answered, and `ceid` 77 is the question to resume at. `over` is
 * spread last, so a test states just the fields it is about.
 */
function chapter(over: Record<string, unknown>) {
  return { id: 1, idx: '第一章', name: '一', total: 10, utnum: 3, accuracy: 0.5, ceid: 77, ...over };
}

async function openBook(data: unknown) {
  // Queued before the render, because the page sends its request as it initialises.
  kit.transport.enqueue({ status: 200, body: { code: 0, msg: 'ok', data } });
  const rendered = renderWithNavigator(<EbookDetailPage id={7} />);
  // Waits only for the loading text to go. The failure and empty faces end this wait too, so the
  // caller still has to check what is on the page.
  await waitFor(() => expect(screen.queryByText('正在加载图书内容...')).toBeNull());
  return rendered;
}

/** Taps after the navigation gate has reopened. */
function tap(element: Element) {
  // Time stands still between calls. Without this step the second tap of a test would fall
  // together with the first and be dropped by the gate.
  clock += 1000;
  fireEvent.click(element);
}

describe('the book page', () => {
  it('asks for the book by id and type 1, and shows its header, the cover with its size and the chapters', async () => {
    await openBook({ item: { name: '章节练习', list: [chapter({})] }, info });
    const url = new URL(kit.transport.requests[0].url);
    // A partial match: other query parameters may be sent along without failing this.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ id: '7', type: '1' });
    expect(screen.getByText('中级教材')).toBeInTheDocument();
    expect(document.querySelector('.network-image img:last-child')?.getAttribute('src')).toMatch(/\/c\/7_70x100@3x\.jpg$/);
    expect(screen.getByRole('heading', { name: '章节练习' })).toBeInTheDocument();
    const card = screen.getByTestId('ebook-chapter-card');
    expect(card).toHaveTextContent('第一章 一');
    expect(card).toHaveTextContent('3/10题');
    expect(card).toHaveTextContent('正确率50.0%');
    // 3 of 10 over five segments is 1.5, shown as 2.
    expect(within(card).getByLabelText('进度2/5')).toHaveAttribute('data-filled', '2');
  });

  it('opens a chapter at its resume question with the book kind and subject, and reloads on its changes', async () => {
    await openBook({ item: { name: '章节练习', list: [chapter({})] }, info });
    tap(screen.getByRole('button', { name: /第一章/ }));
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['questionPractice']));
    const props = opened[0].props;
    // `etype` and `subject` come from `info`, while `resumeQuestionId` is the chapter's `ceid`.
    expect(props).toMatchObject({ sectionId: 1, source: WrongSourceType.SECTION, etype: 101, subject: 2101, resumeQuestionId: 77 });
    kit.transport.enqueue({ status: 200, body: { code: 0, data: { item: { name: '章节练习', list: [chapter({ utnum: 5 })] }, info } } });
    // Stands in for the practice page reporting progress. The callback reloads the book, so the
    // answer with 5 questions done has to be queued by now.
    await act(async () => (props.onChanged as () => void)());
    await waitFor(() => expect(screen.getByTestId('ebook-chapter-card')).toHaveTextContent('5/10题'));
  });

  // Each row alone is enough to close the chapter. In the last one the default total of 10
  // remains, so `issell` decides by itself.
  it.each([
    ['a negative total', { total: -1 }],
    ['no questions', { total: 0 }],
    ['not on sale yet', { issell: 1 }],
  ])('a chapter with %s says it is coming and opens nothing', async (_, over) => {
    await openBook({ item: { name: '章节练习', list: [chapter(over)] }, info });
    const card = screen.getByTestId('ebook-chapter-card');
    expect(card).toHaveTextContent('陆续更新中，敬请期待');
    expect(card).not.toHaveTextContent('正确率');
    tap(screen.getByRole('button', { name: /第一章/ }));
    // The toast is awaited first, so that the empty log below is read after the tap has been dealt
    // with and not before.
    await waitFor(() => expect(kit.toasts()).toContain('陆续更新中，敬请期待'));
    expect(opened).toEqual([]);
  });

  // The answered share times five, with halves going up: 1 of 10 gives 0.5 and fills 1, 7 of 10
  // gives 3.5 and fills 4. A single answer therefore already shows, and 0 stays empty.
  it.each([
    [0, 0],
    [1, 1],
    [4, 2],
    [7, 4],
    [10, 5],
  ])('a chapter with %i of 10 answered fills %i of its five segments', async (utnum, filled) => {
    await openBook({ item: { name: '章节练习', list: [chapter({ utnum })] }, info });
    expect(within(screen.getByTestId('ebook-chapter-card')).getByLabelText(`进度${filled}/5`)).toHaveAttribute('data-filled', String(filled));
  });

  it('opens a chapter from the keyboard as from a tap', async () => {
    await openBook({ item: { name: '章节练习', list: [chapter({})] }, info });
    // The key press passes the same gate as a click, but `tap` sends clicks only, so the clock is
    // moved here.
    clock += 1000;
    fireEvent.keyDown(screen.getByRole('button', { name: /第一章/ }), { key: 'Enter' });
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['questionPractice']));
  });

  it('shows 0.0 for a chapter without accuracy, and chapter cards for an unnamed group of a chapter kind', async () => {
    // Without a group name the page leaves out the heading, and the kind of card has to be chosen
    // from something other than the name.
    await openBook({ item: { list: [chapter({ accuracy: null })] }, info });
    expect(screen.queryByRole('heading', { name: /章节/ })).toBeNull();
    expect(screen.getByTestId('ebook-chapter-card')).toHaveTextContent('正确率0.0%');
  });
});

describe('paper cards', () => {
  // `fct` is the count behind "完成 n 次" and `ct` the one behind "人做过". A `course` of 0 means there
  // is none, so no course icon is drawn.
  const paper = (over: Record<string, unknown>) => ({ id: 40, name: '冲刺卷一', total: 15, etype: 401, subject: 2101, fct: 0, ict: 0, ct: 12, category: 102, course: 0, ...over });

  it('opens the information page from the card and from a pill with nothing finished', async () => {
    await openBook({ item: { name: '模拟冲刺卷', list: [paper({})] }, info });
    const card = screen.getByTestId('ebook-paper-card');
    expect(card).toHaveTextContent('完成 0 次');
    expect(card).toHaveTextContent('12人做过');
    expect(card.querySelector('img[src="images/moni_icon.png"]')).not.toBeNull();
    expect(within(card).queryByTestId('ebook-paper-course')).toBeNull();
    // With `fct` 0 the pill leads to the same page as the card; once a paper is finished, as in
    // the next test, it leads to the records.
    tap(within(card).getByTestId('ebook-paper-pill'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({ name: 'examInfo', props: { examId: 40, subject: 2101, source: WrongSourceType.FQB, resume: false } });
  });

  it('opens the records from the pill of a finished paper, the course from its icon, and continues an open attempt', async () => {
    await openBook({ item: { name: '模拟冲刺卷', list: [paper({ fct: 1, ict: 1, course: 7001, etype: 302 })] }, info });
    const card = screen.getByTestId('ebook-paper-card');
    expect(card).toHaveTextContent('完成 1 次');
    expect(card.querySelector('img[src="images/continue.png"]')).not.toBeNull();
    // Three taps on one card with three targets. Each moves the clock on, so none is taken for a
    // double tap, and the log keeps their order. A pill or icon tap that also reached the card
    // would add an entry of its own.
    tap(within(card).getByTestId('ebook-paper-pill'));
    tap(within(card).getByTestId('ebook-paper-course'));
    tap(card);
    await waitFor(() => expect(opened).toHaveLength(3));
    expect(opened).toEqual([
      { name: 'answerRecords', props: { examId: 40, subject: 2101, source: WrongSourceType.SIMULATION } },
      { name: 'courseDetail', props: { id: 7001 } },
      { name: 'examInfo', props: { examId: 40, subject: 2101, source: WrongSourceType.SIMULATION, resume: true } },
    ]);
  });

  it('opens a paper of kind 203 with the source 401', async () => {
    await openBook({ item: { name: '试卷', list: [paper({ etype: 203, category: 0 })] }, info });
    // Category 0 has no picture of its own, unlike 102 above, which shows `moni_icon.png`.
    expect(screen.getByTestId('ebook-paper-card').querySelector('img[src$="_icon.png"]')).toBeNull();
    tap(screen.getByTestId('ebook-paper-card'));
    await waitFor(() => expect(opened[0]?.props.source).toBe(WrongSourceType.FQB));
  });
});

describe('tiles and header', () => {
  // The first four ids have a case of their own in `openFunctionTile`; 999 and 777 take the
  // default one. The first three spell one colour in three ways, and 888 lacks both a name and a
  // readable colour to exercise the fallbacks.
  const tiles = [
    { id: 302, name: '模拟考试', bgcolor: '#7E99FE', idz: 0 },
    { id: 402, name: '考前冲刺', bgcolor: '0x7E99FE', idz: 0 },
    { id: 903, name: '高频错题', bgcolor: '7E99FE', idz: 0 },
    { id: 888, bgcolor: 'none', idz: 81 },
    { id: 999, name: '名师', idz: 91 },
    { id: 777, name: '直播', bgcolor: '#123456', idz: 92 },
  ];

  it('opens each tile once per tap, every one through the guarded push', async () => {
    // Subject 0 shows two different rules: the paper lists use `||` and turn it into 1, while the
    // wrong-question list passes the 0 on unchanged.
    await openBook({ func: tiles, info: { ...info, subject: 0 } });
    const buttons = screen.getAllByTestId('ebook-tile');
    // The nameless tile reads "未知功能" here, yet its page below is opened with the name "课程资源": the
    // label and the route have separate fallbacks.
    expect(buttons.map((b) => b.textContent)).toEqual(['模拟考试', '考前冲刺', '高频错题', '未知功能', '名师', '直播']);
    for (const button of buttons) {
      tap(button);
      // A second tap at once is a double tap.
      fireEvent.click(button);
    }
    // Twelve clicks on six tiles leave six entries, because the second click of each pair comes
    // with the clock unmoved.
    await waitFor(() => expect(opened).toHaveLength(6));
    expect(opened).toEqual([
      { name: 'examPaperList', props: { subject: 1, source: WrongSourceType.SIMULATION } },
      { name: 'examPaperList', props: { subject: 1, source: WrongSourceType.PES } },
      { name: 'hotWrong', props: { degreeId: 3, subject: 0, source: WrongSourceType.HOTWRONG } },
      { name: 'courseResource', props: { catalogId: 81, catalogName: '课程资源' } },
      { name: 'courseCatalog', props: { id: 91 } },
      { name: 'courseCatalog', props: { id: 92 } },
    ]);
  });

  it('gives a colour the same in all three spellings, and the accent to one that is none', () => {
    // A set holds equal strings once, so it matches a set of one only if all three spellings give
    // the same CSS text.
    expect(new Set(['#7E99FE', '0x7E99FE', '7E99FE'].map((c) => tileColor(c)))).toEqual(new Set([tileColor('#7E99FE')]));
    expect(tileColor('none')).toBe(tileColor('#978FFA'));
    // `#978FFA` is 0x97, 0x8F, 0xFA, or 151, 143, 250. The opacity applies to the fallback too, as
    // the tile's background uses 0.1.
    expect(tileColor(undefined, 0.1)).toBe('rgba(151, 143, 250, 0.1)');
  });

  // Up to two tiles share one row, four make two rows of two instead of three and one, and other
  // counts go three to a row.
  it.each([
    [1, '1'],
    [2, '2'],
    [3, '3'],
    [4, '2'],
    [5, '3'],
  ])('lays %s tiles out in rows of %s', async (n, columns) => {
    await openBook({ func: tiles.slice(0, n), info });
    expect(screen.getByTestId('ebook-tiles').style.gridTemplateColumns).toContain(`repeat(${columns},`);
  });

  it('opens the book web page from the header, and a header without info opens nothing', async () => {
    await openBook({ info });
    // The click handler sits on the outer header, so this relies on the click bubbling up from the
    // main part.
    tap(screen.getByTestId('ebook-header-main'));
    await waitFor(() => expect(opened).toEqual([{ name: 'webPage', props: { url: `${webHost}/ebook/detail?id=7` } }]));
  });

  it('shows the book icon and "未知书名" without info, and opens nothing', async () => {
    // `data` is present though its list is empty, so the page draws its header instead of the
    // empty face.
    await openBook({ item: { name: '章节练习', list: [] } });
    expect(screen.getByText('未知书名')).toBeInTheDocument();
    expect(screen.getByTestId('ebook-header').querySelector('.material-glyph')).toHaveTextContent('book');
    tap(screen.getByTestId('ebook-header-main'));
    // Lets pending work finish. An empty log read straight after the tap would prove nothing,
    // since a push could still be on its way.
    await act(async () => undefined);
    expect(opened).toEqual([]);
  });
});

describe('faces and reloads', () => {
  it('shows the network failure and recovers with "重试"; an answer without data is the empty face', async () => {
    kit.transport.enqueue({ fail: 'badCertificate' });
    // Rendered without `openBook`, which would return only after the loading text checked next had
    // gone.
    renderWithNavigator(<EbookDetailPage id={7} />);
    expect(screen.getByText('正在加载图书内容...')).toBeInTheDocument();
    await screen.findByText('网络请求失败，请检查网络连接');
    kit.transport.enqueue({ status: 200, body: { code: 0, msg: 'ok' } });
    // A plain click will do, as the retry loads the book directly and opens no route.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('暂无书籍详情');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('keeps the list built, hidden under the loading face, through a reload, and keeps its cards', async () => {
    const two = (second: Record<string, unknown>) => ({ item: { name: '章节练习', list: [chapter({}), chapter({ id: 2, name: '二', ...second })] }, info });
    await openBook(two({}));
    const [first, second] = screen.getAllByTestId('ebook-chapter-card');
    // From here the transport keeps the answer until it is released, which leaves the page in its
    // loading state for the checks.
    kit.transport.hold();
    act(() => fireAppEvent(new AnswerChangedEvent()));
    const held = await act(() => kit.transport.nextHeld());
    expect(screen.getByText('正在加载图书内容...')).toBeInTheDocument();
    // Finding the list at all shows it is still in the document; it is merely hidden. The role
    // query below skips hidden elements, so the chapter can't be reached meanwhile.
    expect(screen.getByTestId('ebook-detail-list')).not.toBeVisible();
    expect(screen.queryByRole('button', { name: /第一章/ })).toBeNull();
    await act(async () => held.release({ status: 200, body: { code: 0, data: two({ utnum: 8 }) } }));
    await waitFor(() => expect(screen.queryByText('正在加载图书内容...')).toBeNull());
    expect(screen.getByTestId('ebook-detail-list')).toBeVisible();
    const [firstAfter, secondAfter] = screen.getAllByTestId('ebook-chapter-card');
    // Compares DOM nodes by identity: the cards were updated, not built again. Their keys, `1-0`
    // and `2-1`, stay the same as long as id and position do.
    expect(firstAfter).toBe(first);
    expect(secondAfter).toBe(second);
    expect(secondAfter).toHaveTextContent('8/10题');
    expect(firstAfter).toHaveTextContent('3/10题');
  });

  it('drops the kept list for the failure face when a reload fails', async () => {
    await openBook({ item: { name: '章节练习', list: [chapter({})] }, info });
    // The HTTP status is fine and the failure is in `code`; its `msg` becomes the hint of the
    // failure face.
    kit.transport.enqueue({ status: 200, body: { code: 5, msg: '书不见了' } });
    act(() => fireAppEvent(new AnswerChangedEvent()));
    await screen.findByText('书不见了');
    // The old answer may outlive a reload only while loading lasts. Once an error is set, the page
    // draws the face without the list.
    expect(screen.queryByTestId('ebook-detail-list')).toBeNull();
  });

  it('reloads when an answer changes', async () => {
    await openBook({ item: { name: '章节练习', list: [chapter({})] }, info });
    kit.transport.enqueue({ status: 200, body: { code: 0, data: { item: { name: '章节练习', list: [chapter({ utnum: 9 })] }, info } } });
    fireAppEvent(new AnswerChangedEvent());
    await waitFor(() => expect(screen.getByTestId('ebook-chapter-card')).toHaveTextContent('9/10题'));
  });
});
