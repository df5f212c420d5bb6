/*
 * Renders the catalog page over a mocked apiGet and checks what a user would see: card layout,
 * footers, heading colours, introduction, banner, failure and retry. A test first calls serve with
 * a response body per catalog id, then renders the page and flushes so that the answer reaches the
 * screen. The fake display and the list of opened pages are renewed before each test, so status
 * bar icons and navigation can be read from them afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../lib/json';

// Vitest hoists this call above the imports, so the page's modules receive the mock in place of
// the real client.
vi.mock('../net/apiClient', () => ({ apiGet: vi.fn() }));
import { apiGet } from '../net/apiClient';
import { FakeDisplay } from '../platform/display/fake';
import { setDisplayControl } from '../platform/display';
import { resetStatusBarForTests } from '../ui/navigation/pageStatusBar';
import { CourseCatalogPage } from './CourseCatalogPage';
import { courses, deferred, flush, recordOpenedPages, renderPushed } from './courseTestKit';

const get = vi.mocked(apiGet);
type Body = JsonObject;

/**
 * The courses sent (n) are independent of total and pagesize, so a section can report 25 courses
 * and send none.
 */
const section = (id: number, n: number, total: number, pagesize: number): JsonObject => ({
  id,
  name: `栏目 ${id}`,
  total,
  pagesize,
  chapters: courses(id * 100, n).map((c) => ({ id: c.id, name: c.name, cover: `/c/${c.id}.png` })),
});
const catalogBody = (items: JsonObject[], info: JsonObject = { name: '目录', bgcolor: '#6C63D9' }): Body => ({ code: 0, msg: '', data: { item: items, info } });

/** Answers "course_catalog" by id from `bodies`, or holds it until the test releases it. */
function serve(bodies: Record<number, Body | Promise<Body>>) {
  // The endpoint key is ignored and the id alone picks the body. Awaiting it accepts a plain body
  // and a pending promise alike; a later serve call replaces the whole set of answers.
  get.mockImplementation(async (_key, params) => {
    const body = await bodies[Number((params as { id: number }).id)];
    return { status: 200, data: body, headers: {} };
  });
}

let display: FakeDisplay;
let opened: ReturnType<typeof recordOpenedPages>;
beforeEach(() => {
  // Drops the answers and recorded calls of the previous test.
  get.mockReset();
  resetStatusBarForTests();
  display = new FakeDisplay();
  setDisplayControl(display);
  opened = recordOpenedPages();
});

const sections = () => screen.getAllByTestId('catalog-section');

describe('CourseCatalogPage', () => {
  it('lays out 4, 3 and 1 courses as a grid, a wide card over a row, and a wide card alone', async () => {
    // An even count goes wholly into the grid; an odd one gives its first course the wide card, so
    // 3 becomes 1 wide and 2 in the grid. No total exceeds its page size here, hence no footer.
    serve({ 1: catalogBody([section(1, 4, 4, 4), section(2, 3, 3, 10), section(3, 1, 1, 10)]) });
    await renderPushed(<CourseCatalogPage id={1} />);
    await flush();
    const [a, b, c] = sections();
    expect(a.querySelectorAll('.course-card-wide')).toHaveLength(0);
    expect(within(a).getAllByTestId('course-card')).toHaveLength(4);
    expect(b.querySelectorAll('.course-card-wide')).toHaveLength(1);
    expect(within(b).getAllByTestId('course-card')).toHaveLength(3);
    expect(c.querySelectorAll('.course-card-wide')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '换一换' })).toBeNull();
  });

  it('shows the footer only with several sections and more courses than a page, chapters or not', async () => {
    // Section 1 has 25 courses against a page of 10 and gets the footer even with no cards;
    // section 2 has exactly 10 of 10, which is not more than a page.
    serve({ 1: catalogBody([section(1, 0, 25, 10), section(2, 10, 10, 10)]), 2: catalogBody([section(5, 10, 25, 10)]) });
    await renderPushed(<CourseCatalogPage id={1} />);
    await flush();
    expect(within(sections()[0]).getByRole('button', { name: '换一换' })).toBeInTheDocument();
    expect(within(sections()[0]).queryAllByTestId('course-card')).toHaveLength(0);
    expect(within(sections()[1]).queryByRole('button', { name: '换一换' })).toBeNull();
    fireEvent.click(within(sections()[0]).getByRole('button', { name: '查看更多' }));
    await flush();
    expect(opened.at(-1)).toEqual({ name: 'topicCourseList', props: { id: 1, name: '栏目 1' } });
  });

  it('a single section never shows the footer', async () => {
    // The same 25 against 10 would earn a footer if the catalog had a second section.
    serve({ 2: catalogBody([section(5, 10, 25, 10)]) });
    await renderPushed(<CourseCatalogPage id={2} />);
    await flush();
    expect(screen.queryByRole('button', { name: '换一换' })).toBeNull();
  });

  it('shows its own catalog only: loading until its answer comes, whatever another page showed', async () => {
    // Keeps catalog 2 unanswered while catalog 1 is already on screen. The queries below stay
    // within the second container because the first page is still in the document.
    const late = deferred<Body>();
    serve({ 1: catalogBody([section(1, 2, 2, 2)], { name: '目录一' }), 2: late.promise });
    await renderPushed(<CourseCatalogPage id={1} />);
    await flush();
    expect(screen.getByRole('heading', { name: '目录一' })).toBeInTheDocument();
    const second = await renderPushed(<CourseCatalogPage id={2} />);
    await flush();
    expect(within(second.container).queryByText('目录一')).toBeNull();
    expect(within(second.container).getByRole('status')).toBeInTheDocument();
    late.resolve(catalogBody([section(9, 2, 2, 2)], { name: '目录二' }));
    await flush();
    expect(within(second.container).getByRole('heading', { name: '目录二' })).toBeInTheDocument();
  });

  // A heading without a colour counts as light, like the pale one: black title and dark icons. The
  // deep colour turns both round.
  it.each([
    [{ name: '白底' }, '#000000', 'dark'],
    [{ name: '浅色', bgcolor: '#FFF3C4' }, '#000000', 'dark'],
    [{ name: '深色', bgcolor: '#6C63D9' }, '#FFFFFF', 'light'],
  ])('puts a readable title over heading %j and matching status bar icons', async (info, titleColor, icons) => {
    serve({ 1: catalogBody([section(1, 2, 2, 2)], info) });
    await renderPushed(<CourseCatalogPage id={1} />);
    await flush();
    const title = screen.getByRole('heading', { name: info.name });
    expect(title.style.color).toBe(titleColor);
    expect(display.statusBarIcons).toBe(icons);
  });

  it('shows the introduction, or "暂无课程介绍", and no banner without bgimg', async () => {
    serve({ 1: catalogBody([], { name: 'A', bgimg: '' }), 2: catalogBody([], { name: 'B', content: '介绍文字', bgimg: '/b.png' }) });
    const first = await renderPushed(<CourseCatalogPage id={1} />);
    await flush();
    expect(within(first.container).getByTestId('catalog-intro')).toHaveTextContent('暂无课程介绍');
    expect(first.container.querySelector('.catalog-banner')).toBeNull();
    // Pushed on the first page's own navigator, so both pages live in the first container, and the
    // second introduction found is the new page's.
    await act(async () => {
      void first.navigator.push(<CourseCatalogPage id={2} />);
    });
    await flush();
    expect(screen.getAllByTestId('catalog-intro')[1]).toHaveTextContent('介绍文字');
    expect(first.container.querySelector('.catalog-banner img')?.getAttribute('src')).toMatch(/\/b_375x150@3x\.png$/);
  });

  it('shows a failure with its text and reloads the same catalog on retry', async () => {
    // A non-zero code makes the answer a failure, and its msg becomes the text on the page.
    serve({ 1: { code: 5, msg: '目录维护中' } });
    await renderPushed(<CourseCatalogPage id={1} />);
    await flush();
    expect(screen.getByText('目录维护中')).toBeInTheDocument();
    // The good answer must be in place before the click, since the retry requests the catalog
    // straight away.
    serve({ 1: catalogBody([section(1, 2, 2, 2)]) });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(sections()).toHaveLength(1);
    expect(get).toHaveBeenLastCalledWith('course_catalog', { id: 1 });
  });
});
