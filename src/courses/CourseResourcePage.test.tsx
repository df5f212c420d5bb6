/*
 * Runs the resource page against a mocked `apiGet`, so the catalog request and the entry lookup
 * both pass through real parsing code on made-up JSON. `serve` sets how requests are answered and
 * can be called again in the middle of a test to change the answers for what follows. Results are
 * read from the rows on screen, the recorded page openings and the toast queue. Mock, queue and
 * recorder are shared by the tests and are set anew before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../lib/json';

// Vitest hoists this call above the imports, so the page and the modules it uses receive the
// mocked `apiGet` as well.
vi.mock('../net/apiClient', () => ({ apiGet: vi.fn() }));
import { apiGet } from '../net/apiClient';
import { toastQueue } from '../ui/views/toast';
import { CourseResourcePage } from './CourseResourcePage';
import { deferred, flush, recordOpenedPages, renderPushed } from './courseTestKit';

const get = vi.mocked(apiGet);

/**
 * Time is in seconds and filesize in bytes; both default to 0, which the page leaves out of the
 * detail line.
 */
const entry = (id: number, name: string, type: number, time = 0, filesize = 0): JsonObject => ({
  id,
  name,
  parent: 1,
  course: 1,
  exam: 0,
  sort: id,
  level: 2,
  model: 0,
  type,
  time,
  filesize,
});
/**
 * `over` comes last so that a test can spoil a single field, such as `pagesize: null`, in an
 * otherwise complete chapter.
 */
const chapter = (id: number, name: string, entries: JsonObject[], over: JsonObject = {}): JsonObject => ({
  id,
  name,
  course: 1,
  sort: id,
  level: 1,
  model: 0,
  pagesize: 20,
  total: entries.length,
  userid: 0,
  chapters: entries,
  ...over,
});
const info: JsonObject = { id: 1, name: '资源', author: '', degree: 1, subject: 1, ebook: 0, price: 0, model: 0, used: 0, createdtime: 0 };
const catalog = (item: JsonObject[]): JsonObject => ({ code: 0, msg: '', data: { item, info } });
/**
 * The name is left out entirely when not given, rather than sent as an empty value.
 */
const detailOf = (uri: string, name?: string): JsonObject => ({ code: 0, msg: '', data: { info: { uri, type: 2, ...(name ? { name } : {}) }, item: [] } });

/**
 * The numbers are chosen for their printed form: 2,621,440 bytes are 2.5 × 1024 × 1024, so 2.5MB;
 * 754 seconds are 12 × 60 + 34, so 12:34; 65 seconds give 01:05 and 1536 bytes 1.5KB.
 */
const CHAPTERS = [
  chapter(1, '第一章', [entry(11, '讲义', 2, 0, 2_621_440), entry(12, '视频', 4, 754), entry(13, '电子书', 5)]),
  chapter(2, '第二章', [entry(21, '笔记', 3, 65, 1536)]),
];

/**
 * Returning undefined stands for no answer at all; returning a promise lets a test hold a request
 * open.
 */
type Responder = (key: string, params: Record<string, unknown>) => JsonObject | undefined | Promise<JsonObject | undefined>;
function serve(respond: Responder) {
  get.mockImplementation(async (key, params) => {
    const body = await respond(key, (params ?? {}) as Record<string, unknown>);
    // Wraps the body as the client's response, but passes undefined through unwrapped, since the
    // page tests for a missing response before it reads any data.
    return body === undefined ? undefined : { status: 200, data: body, headers: {} };
  });
}

let opened: ReturnType<typeof recordOpenedPages>;
beforeEach(() => {
  get.mockReset();
  toastQueue.reset();
  opened = recordOpenedPages();
});

// Pages opened above stay mounted under it, hidden: the rows are found there too.
const row = (name: string) => screen.getByRole('button', { name: new RegExp(name), hidden: true });

describe('CourseResourcePage', () => {
  it('lists chapters with their entries, separators between entries and the detail line', async () => {
    serve(() => catalog(CHAPTERS));
    await renderPushed(<CourseResourcePage catalogId={5} catalogName="课程资源" />);
    await flush();
    expect(get).toHaveBeenCalledWith('course_catalog', { id: 5 });
    const [first, second] = screen.getAllByRole('region');
    // Three entries have two separators between them, and the single entry of the second chapter
    // has none.
    expect(first.querySelectorAll('.resource-separator')).toHaveLength(2);
    expect(second.querySelectorAll('.resource-separator')).toHaveLength(0);
    expect(within(row('讲义')).getByTestId('resource-details')).toHaveTextContent(/^2\.5MB$/);
    expect(within(row('视频')).getByTestId('resource-details')).toHaveTextContent(/^12:34$/);
    expect(within(row('电子书')).getByTestId('resource-details')).toHaveTextContent(/^在线预览$/);
    // Time and size sit in neighbouring elements with no space between, so their text runs
    // together as 01:05 followed by 1.5KB.
    expect(within(row('笔记')).getByTestId('resource-details')).toHaveTextContent(/^01:051\.5KB$/);
    expect(row('视频').querySelector('img')?.getAttribute('src')).toBe('images/dir_video_icon.png');
  });

  it('writes the catalog answer to the debug log, also one the strict reading refuses', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      // A null `pagesize` makes the reading throw although the answer's code is 0.
      const refused = catalog([chapter(1, 'x', [], { pagesize: null })]);
      serve(() => refused);
      await renderPushed(<CourseResourcePage catalogId={5} catalogName="课程资源" />);
      await flush();
      expect(screen.getByText('加载失败')).toBeInTheDocument();
      // The log is written before the answer is parsed, which is why the refused answer appears in
      // full.
      expect(debug).toHaveBeenCalledWith('资源目录: ' + JSON.stringify(refused));
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave the console silenced for
      // later tests.
      debug.mockRestore();
    }
  });

  // The four cases take different paths: no response, a non-zero code with its text, a non-zero
  // code without text, and an exception while parsing. The last one is matched by pattern because
  // its hint contains the parser's own message.
  it.each([
    ['no answer', () => undefined, '网络请求失败，请检查网络连接'],
    ['a refusal', () => ({ code: 3, msg: '资源维护中' }), '资源维护中'],
    ['a refusal without msg', () => ({ code: 3, msg: null }), '获取数据失败'],
    ['a chapter without "pagesize"', () => catalog([chapter(1, 'x', [], { pagesize: null })]), /^加载失败: .*pagesize/],
  ])('shows "加载失败" on %s', async (_, respond, hint) => {
    serve(respond as Responder);
    await renderPushed(<CourseResourcePage catalogId={5} catalogName="课程资源" />);
    await flush();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText(hint)).toBeInTheDocument();
  });

  it('says "暂无" and the name for a catalog without chapters; "重试" loads it again', async () => {
    serve(() => catalog([]));
    await renderPushed(<CourseResourcePage catalogId={5} catalogName="课程资源" />);
    await flush();
    expect(screen.getByText('暂无课程资源')).toBeInTheDocument();
    expect(screen.getByText('敬请期待')).toBeInTheDocument();
    // The answers are swapped before the tap, so the rows can come only from a second request.
    serve(() => catalog(CHAPTERS));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(row('讲义')).toBeInTheDocument();
  });

  // The ending decides the route, in any case, and a relative address is completed first. The bare
  // "pdf" has no dot and so counts as a web page.
  it.each([
    ['a relative ".pdf"', 'media/a.pdf', 'pdfPreview', /\/media\/a\.pdf$/],
    ['a ".PDF" in capitals', 'https://d.example.com/B.PDF', 'pdfPreview', /^https:\/\/d\.example\.com\/B\.PDF$/],
    ['a web page', 'https://d.example.com/page.html', 'webPage', /^https:\/\/d\.example\.com\/page\.html$/],
    ['an address shorter than ".pdf"', 'pdf', 'webPage', /\/pdf$/],
  ])('opens %s as its page', async (_, uri, route, url) => {
    serve((key) => (key === 'course_catalog' ? catalog(CHAPTERS) : detailOf(uri, '讲义一')));
    await renderPushed(<CourseResourcePage catalogId={5} catalogName="课程资源" />);
    await flush();
    fireEvent.click(row('讲义'));
    await flush();
    // The lookup sends the entry's id under the name `catalog`.
    expect(get).toHaveBeenLastCalledWith('course_detail', { catalog: 11 });
    const last = opened.at(-1) as { name: string; props: { url: string; title?: string } };
    expect(last.name).toBe(route);
    expect(last.props.url).toMatch(url);
    // Only the PDF page is given the resource's name as title; the web page gets the address
    // alone.
    if (route === 'pdfPreview') expect(last.props.title).toBe('讲义一');
  });

  it('opens a video entry as its course, and does nothing visible for a listed-only entry', async () => {
    serve(() => catalog(CHAPTERS));
    await renderPushed(<CourseResourcePage catalogId={5} catalogName="课程资源" />);
    await flush();
    fireEvent.click(row('视频'));
    await flush();
    // A type 4 entry opens directly with its id; no detail request is made for it.
    expect(opened).toEqual([{ name: 'courseDetail', props: { id: 12 } }]);
    fireEvent.click(row('笔记'));
    await flush();
    expect(opened).toHaveLength(1);
    // The one call is the catalog itself, so neither tap reached the network.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('says why a lookup failed, refuses an address that is not http(s), and ignores taps while one runs', async () => {
    // Left unresolved on purpose, which keeps the first lookup running while the other taps
    // arrive.
    const lookup = deferred<JsonObject>();
    serve((key) => (key === 'course_catalog' ? catalog(CHAPTERS) : lookup.promise));
    await renderPushed(<CourseResourcePage catalogId={5} catalogName="课程资源" />);
    await flush();
    fireEvent.click(row('讲义'));
    fireEvent.click(row('讲义'));
    // A tap on a different entry is ignored too: the page has one lock for all its rows, not one
    // per row.
    fireEvent.click(row('电子书'));
    await flush();
    expect(get.mock.calls.filter(([key]) => key === 'course_detail')).toHaveLength(1);
    lookup.resolve({ code: 4, msg: '资源已下架' });
    await flush();
    expect(toastQueue.current?.text).toBe('资源已下架');
    expect(opened).toHaveLength(0);

    toastQueue.reset();
    // This address begins with the letters http and ends in .pdf, yet has another scheme, so it
    // shows that the address is refused before its ending is considered.
    serve((key) => (key === 'course_catalog' ? catalog(CHAPTERS) : detailOf('httpx://d.example.com/a.pdf')));
    // That this tap leads to a lookup also shows that the lock was released after the failed one.
    fireEvent.click(row('电子书'));
    await flush();
    expect(toastQueue.current?.text).toBe('资源地址无效');
    expect(opened).toHaveLength(0);
  });
});
