/*
 * Walks the course pages in a real browser against the demo back end, starting from the gallery
 * entry and checking what the user sees after each tap. Page-scoped locators keep apart rows and
 * headings that share a test id or role, and waits on a heading or a row count mark when a page
 * has loaded. Failure tests set a fault on an endpoint before the tap or scroll that asks for it,
 * then set it to 'none' before the retry. Pauses between navigations keep the app from dropping a
 * tap.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO, demo, swipe } from './support';

// The course pages as a user meets them: a catalog from its entry, a section's whole list paged
// to its end, a course with its lessons, and the resources of a catalog. The e2e build's course
// entry opens the catalog and the resources directly.

test.beforeEach(async () => {
  // Faults and data live in the back end, outside the browser page, so a fresh page alone would
  // not undo them. The last test, for one, ends with its `course_detail` fault still set.
  await demo.reset();
});

async function openEntry(page: Page): Promise<void> {
  // Registered before `goto` because an init script runs ahead of the page's own scripts, so the
  // flag is already stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.hasOnboarded', 'true'));
  await page.goto('/?gallery=courses');
  await expect(page.getByRole('button', { name: '课程目录' })).toBeVisible();
}

/** The navigation gate drops a push within 500 ms of the last one. */
const settle = (page: Page) => page.waitForTimeout(550);

const catalog = (page: Page) => page.getByTestId('course-catalog-page');
/**
 * `course-row` occurs both here and on the detail page, so rows are counted through one of these
 * page locators, not on the whole page.
 */
const topic = (page: Page) => page.getByTestId('topic-course-list-page');
const detail = (page: Page) => page.getByTestId('course-detail-page');
const resources = (page: Page) => page.getByTestId('course-resource-page');
const footer = (page: Page) => topic(page).locator('.load-more-footer');

async function sectionNames(section: Locator): Promise<string[]> {
  // Reads the names at once without waiting, and gives an empty array when no card is there yet;
  // callers check the length or poll.
  return section.locator('.course-card-name').allTextContents();
}

/** Scrolls the list to its end. */
async function scrollToEnd(list: Locator): Promise<void> {
  // `scrollHeight` is read at the moment of the call. Rows added later move the end further down,
  // so reaching it again takes another call.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function openTopicList(page: Page): Promise<void> {
  await openEntry(page);
  await page.getByRole('button', { name: '课程目录' }).tap();
  await expect(catalog(page).getByRole('heading', { name: '名师串讲课程' })).toBeVisible();
  await settle(page);
  const all = catalog(page).getByRole('region', { name: '全部专题' });
  await all.getByRole('button', { name: '查看更多' }).tap();
  await expect(topic(page).getByRole('heading', { name: '全部专题' })).toBeVisible();
  // Waiting for the ten rows means the first page is in before the caller sets a fault, which then
  // hits the second page.
  await expect(topic(page).getByTestId('course-row')).toHaveCount(10);
}

test('catalog → "换一换" → the whole list to its end → pull down → a course → a lesson in place → back', async ({ page }) => {
  await openEntry(page);
  await page.getByRole('button', { name: '课程目录' }).tap();
  const page1 = catalog(page);
  await expect(page1.getByRole('heading', { name: '名师串讲课程' })).toBeVisible();
  await settle(page);

  // 4, 3 and 1 courses: a 2 × 2 grid, a wide card over a row of two, a wide card alone.
  const sections = page1.getByTestId('catalog-section');
  await expect(sections).toHaveCount(4);
  await expect(sections.nth(0).locator('.course-card-wide')).toHaveCount(0);
  await expect(sections.nth(0).getByTestId('course-card')).toHaveCount(4);
  await expect(sections.nth(1).locator('.course-card-wide')).toHaveCount(1);
  // The wide card carries the `course-card` id too: one wide and two in the row below make 3.
  await expect(sections.nth(1).getByTestId('course-card')).toHaveCount(3);
  await expect(sections.nth(2).getByTestId('course-card')).toHaveCount(1);
  // Only the section with more than a page has the two buttons.
  await expect(page1.getByRole('button', { name: '换一换' })).toHaveCount(1);
  // A course without a cover says so in place of its image.
  await expect(sections.nth(0).getByText('图片加载失败')).toBeVisible();

  const all = page1.getByRole('region', { name: '全部专题' });
  const before = await sectionNames(all);
  // Also guards the comparison below: a list read too early would be empty, and any later load
  // would then pass as a change.
  expect(before).toHaveLength(10);
  await all.getByRole('button', { name: '换一换' }).scrollIntoViewIfNeeded();
  await all.getByRole('button', { name: '换一换' }).tap();
  // The new names arrive some time after the tap, hence the poll. Arrays compare in order, so the
  // same ten courses in another order would count as a change.
  await expect.poll(() => sectionNames(all)).not.toEqual(before);
  expect(await sectionNames(all)).toHaveLength(10);

  await all.getByRole('button', { name: '查看更多' }).tap();
  const list = topic(page).getByTestId('topic-list');
  await expect(topic(page).getByTestId('course-row')).toHaveCount(10);
  await expect(footer(page)).toHaveText('上拉加载更多');
  // The list's end coming into view asks for the next page, and the next, until the last; each
  // page once.
  const asked: string[] = [];
  // Attached only after the first ten rows are shown, so the request for page 1 is not among those
  // recorded.
  page.on('request', (r) => {
    if (r.url().includes('page=')) asked.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  await expect
    .poll(async () => {
      // Scrolls on each attempt, since every loaded page pushes the end away: 10 rows, then 20,
      // then 25.
      await scrollToEnd(list);
      return topic(page).getByTestId('course-row').count();
    })
    .toBe(25);
  // 25 courses at ten a page are 10 + 10 + 5, so two more requests finish the list. A page asked
  // for twice would show here as a repeated number.
  expect(asked).toEqual(['2', '3']);
  await expect(footer(page)).toHaveText('没有更多数据了');
  await expect(topic(page).getByText('专题课程 025')).toBeAttached();

  // Pull down at the top: the first page again, and more to load.
  await list.evaluate((el) => el.scrollTo(0, 0));
  // No sideways movement and 300 px downwards. The list has to be at its top first, or the drag
  // would just scroll it.
  await swipe(page, { x: 180, y: 200 }, 0, 300);
  // Falling from 25 rows back to ten shows that the reload replaced the list instead of adding to
  // it.
  await expect(topic(page).getByTestId('course-row')).toHaveCount(10);
  await expect(footer(page)).toHaveText('上拉加载更多');

  await settle(page);
  await topic(page).getByTestId('course-row').first().tap();
  await expect(detail(page).getByRole('heading', { name: '课程 7301' })).toBeVisible();
  const player = detail(page).getByTestId('course-video-player');
  await expect(player).toHaveAttribute('data-video-url', `${DEMO}/media/hls/index.m3u8`);
  await detail(page).getByRole('button', { name: /第二讲 核心考点/ }).tap();
  await expect(detail(page).getByRole('heading', { name: '第二讲 核心考点' })).toBeVisible();
  // The lesson rows are still there after the switch, so the heading changed within the same page.
  await expect(detail(page).getByTestId('course-row')).toHaveCount(3);

  // The system back leaves the course, not the lesson.
  await page.goBack();
  // A single step back is enough to remove the page, so choosing a lesson must not add a history
  // entry of its own.
  await expect(detail(page)).toHaveCount(0);
  await expect(topic(page)).toBeVisible();
});

test('a course card opens its course; a document course has no video area', async ({ page }) => {
  await openEntry(page);
  await page.getByRole('button', { name: '课程目录' }).tap();
  await expect(catalog(page).getByRole('heading', { name: '名师串讲课程' })).toBeVisible();
  await settle(page);
  await catalog(page).getByRole('button', { name: /社会工作实务精讲/ }).tap();
  await expect(detail(page).getByRole('heading', { name: '社会工作实务精讲' })).toBeVisible();
  // A full `url` wins over the relative `uri`.
  await expect(detail(page).getByTestId('course-video-player')).toHaveAttribute('data-video-url', `${DEMO}/media/clip.mp4`);
  await page.goBack();
  await settle(page);
  await catalog(page).getByRole('button', { name: /案例分析题答题技巧/ }).scrollIntoViewIfNeeded();
  await catalog(page).getByRole('button', { name: /案例分析题答题技巧/ }).tap();
  await expect(detail(page).getByRole('heading', { name: '案例分析题答题技巧' })).toBeVisible();
  // An absence check passes at once on a page that has not loaded, so the heading above must be
  // awaited first.
  await expect(detail(page).getByTestId('course-video-area')).toHaveCount(0);
});

test('resources: a PDF, a PDF in capitals, a web page, a video, and an address that is refused', async ({ page }) => {
  await openEntry(page);
  await page.getByRole('button', { name: '课程资源' }).tap();
  const res = resources(page);
  await expect(res.getByRole('heading', { name: '第一章 社会工作概述' })).toBeVisible();
  await settle(page);
  await expect(res.getByRole('button', { name: /本章讲义/ }).getByTestId('resource-details')).toHaveText('2.5MB');
  await expect(res.getByRole('button', { name: /本章精讲视频/ }).getByTestId('resource-details')).toHaveText('12:34');
  await expect(res.getByRole('button', { name: /章节电子书/ }).getByTestId('resource-details')).toHaveText('在线预览');

  // Starts listening before the tap and is awaited only afterwards; a request sent before the
  // listener existed would be missed.
  const handoutAsked = page.waitForRequest(`${DEMO}/media/handout.pdf`);
  await res.getByRole('button', { name: /本章讲义/ }).tap();
  const pdf = page.getByTestId('pdf-preview-page');
  await expect(pdf.getByRole('heading', { name: '本章讲义' })).toBeVisible();
  await handoutAsked;
  // The heading can show before the document does; this waits until page 1 is marked as drawn.
  await expect(pdf.locator('[data-pdf-page="1"]')).toHaveAttribute('data-drawn', 'true');
  await page.goBack();
  await settle(page);

  await res.getByRole('button', { name: /章节电子书/ }).tap();
  await expect(page.getByTestId('pdf-preview-page').getByRole('heading', { name: '章节电子书' })).toBeVisible();
  await page.goBack();
  await settle(page);

  await res.getByRole('button', { name: /延伸阅读/ }).tap();
  // `frameLocator` reaches into the embedded document, so this passes only once the web page
  // itself has content, not merely its frame.
  await expect(page.frameLocator('iframe').locator('body')).toContainText('关于');
  await page.goBack();
  await settle(page);

  await res.getByRole('button', { name: /本章精讲视频/ }).tap();
  await expect(detail(page).getByRole('heading', { name: '本章精讲视频' })).toBeVisible();
  // A video resource opens in the same detail page and player as a course does.
  await expect(detail(page).getByTestId('course-video-player')).toHaveAttribute('data-video-url', `${DEMO}/media/hls/index.m3u8`);
  await page.goBack();
  await settle(page);

  await res.getByRole('button', { name: /讲义（链接已失效）/ }).tap();
  await expect(page.getByText('资源地址无效')).toBeVisible();
  // The message appears with the resource list still on screen.
  await expect(resources(page)).toBeVisible();
});

test('a failed next page keeps the rows and says so; a tap on the footer loads it', async ({ page }) => {
  await openTopicList(page);
  // Set without `times`, unlike a one-off fault, so the test turns it off itself before the retry.
  await demo.fault('course_clist', 'status500');
  await scrollToEnd(topic(page).getByTestId('topic-list'));
  await expect(footer(page)).toHaveText('加载失败，点击重试');
  await expect(topic(page).getByTestId('course-row')).toHaveCount(10);
  await demo.fault('course_clist', 'none');
  await footer(page).getByRole('button', { name: '加载失败，点击重试' }).tap();
  // Ten rows kept plus ten from the second page: the retry goes on from the page that failed and
  // does not start the list again.
  await expect(topic(page).getByTestId('course-row')).toHaveCount(20);
});

test('a failed first page shows its face; retry loads the list', async ({ page }) => {
  await openEntry(page);
  await page.getByRole('button', { name: '课程目录' }).tap();
  await expect(catalog(page).getByRole('heading', { name: '名师串讲课程' })).toBeVisible();
  await settle(page);
  // The catalog is already loaded through its own endpoint, so this affects only the list opened
  // next. Its `msg` is the text expected on the failure face.
  await demo.fault('course_clist', 'codeFail', { msg: '专题维护中' });
  await catalog(page).getByRole('region', { name: '全部专题' }).getByRole('button', { name: '查看更多' }).tap();
  await expect(topic(page).getByText('专题维护中')).toBeVisible();
  await demo.fault('course_clist', 'none');
  await topic(page).getByRole('button', { name: '重试' }).tap();
  await expect(topic(page).getByTestId('course-row')).toHaveCount(10);
});

test('a catalog that fails shows its face and reloads; a resource lookup that fails says why', async ({ page }) => {
  await openEntry(page);
  // Must come before the tap, because opening the catalog is what sends the request.
  await demo.fault('course_catalog', 'codeFail', { msg: '目录维护中' });
  await page.getByRole('button', { name: '课程目录' }).tap();
  await expect(catalog(page).getByText('目录维护中')).toBeVisible();
  await demo.fault('course_catalog', 'none');
  await catalog(page).getByRole('button', { name: '重试' }).tap();
  await expect(catalog(page).getByRole('heading', { name: '名师串讲课程' })).toBeVisible();
  await page.goBack();
  await settle(page);

  await page.getByRole('button', { name: '课程资源' }).tap();
  await expect(resources(page).getByRole('heading', { name: '第一章 社会工作概述' })).toBeVisible();
  // Set once the resource list is shown: the lookup runs when a resource is tapped, and its `msg`
  // is what the user reads.
  await demo.fault('course_detail', 'codeFail', { msg: '资源已下架' });
  await resources(page).getByRole('button', { name: /本章讲义/ }).tap();
  await expect(page.getByText('资源已下架')).toBeVisible();
  await expect(resources(page)).toBeVisible();
});
