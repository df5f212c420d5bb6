/*
 * Walks the bookshelf tab and the pages reached from it, with each test starting on a reset back
 * end as a returning user who then logs in. Pages are pushed on a stack that keeps the earlier
 * ones in the document, so the locators look inside the top page and the number of pages tells
 * whether a tap opened one page or two. Because pushes close together are dropped, the tests pause
 * between deliberate navigations and tap twice on purpose where a double opening must not happen.
 * Faults on the list and book requests bring out the stored copy, the failure faces and the retry.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demo, logInAs, startAsReturningUser, swipe, screenshotAtRest } from './support';

// The "书架" tab against the demo back end: a new account's shelf holds 5102 (a chapter book of
// 2101, kind 101, six tiles), 5201 (a chapter book whose group has no name) and 5401 (a book of
// mock papers, four tiles).

const MOBILE = '13800001818';
const CHAPTER_BOOK = '中级社会工作综合能力指导教材';
const UNNAMED_GROUP_BOOK = '中级社会工作实务背练一本通';
const PAPER_BOOK = '中级综合能力模拟冲刺卷';
const CHAPTER_1 = '第一章 社会工作的含义、目标和功能';

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await startAsReturningUser(page);
});

const shelfTab = (page: Page) => page.getByRole('tab', { name: '书架' });
const shelfCard = (page: Page, name: string) => page.getByTestId('shelf-book-card').filter({ hasText: name });
/**
 * Limited to the top page. As a locator it is looked up anew at every use, so it finds nothing
 * while another page covers the book and works again after going back.
 */
const bookPage = (page: Page) => page.locator('.nav-page-top').getByTestId('ebook-detail-page');
const bookList = (page: Page) => bookPage(page).getByTestId('ebook-detail-list');
/**
 * The text may occur in more than one card, and a tap needs a single match, so the first is taken.
 */
const chapterCard = (page: Page, name: string) => bookPage(page).getByTestId('ebook-chapter-card').filter({ hasText: name }).first();
const pages = (page: Page) => page.locator('.nav-page');
const topHeading = (page: Page) => page.locator('.nav-page-top h1');
/**
 * Follows direct children only, so a pager nested inside a question is not picked up. Pages hidden
 * from assistive technology are the neighbours off screen.
 */
const shownQuestion = (page: Page) => page.getByTestId('choice-question-pager').locator(':scope > .pager-track > .pager-page:not([aria-hidden])');

/** The navigation gate drops a push within 500 ms of the last, as for a user. */
const gate = (page: Page) => page.waitForTimeout(600);

/**
 * Waits out the navigation gate twice: before the card is tapped, and after the book is open so
 * that the caller's next tap is not dropped.
 */
async function openBook(page: Page, name: string) {
  await shelfTab(page).tap();
  await expect(shelfCard(page, name)).toBeVisible();
  await gate(page);
  await shelfCard(page, name).tap();
  await expect(bookPage(page).getByTestId('ebook-header')).toBeVisible();
  await gate(page);
}

async function back(page: Page) {
  await page.locator('.nav-page-top').getByRole('button', { name: '返回' }).first().tap();
}

async function answerShown(page: Page) {
  // Option A of the question on screen, and only while it can still be chosen; on a question whose
  // options are disabled this finds nothing and the wait below fails.
  const option = shownQuestion(page).locator('[data-option-letter="A"]:not([aria-disabled="true"])');
  await expect(option).toBeVisible();
  await page.waitForTimeout(150);
  await option.tap();
  await expect(shownQuestion(page).getByTestId('answer-comparison')).toBeVisible();
}

/** Taps twice in quick succession: one page must open. */
async function doubleTap(page: Page, target: Locator) {
  // The box is null when the target is not visible. Tapping by coordinates sends the second tap to
  // the same spot whatever lies there by then, as a finger would, while a locator's tap would
  // first wait for its element.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // 80 ms is well inside the 500 ms of the navigation gate.
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

test('a chapter of a book: answered twice, its card shows the new progress at the same scroll offset', async ({ page }) => {
  // With the large sets the book lists fifty cards, longer than the screen.
  await demo.settings({ largeSets: true });
  await logInAs(page, MOBILE);
  await shelfTab(page).tap();
  await expect(page.getByTestId('shelf-book-card')).toHaveCount(3);
  await expect(page.getByTestId('shelf-book-card').first()).toContainText('出版：Quenlit 教研组');
  await screenshotAtRest(page, 'bookshelf');

  await openBook(page, CHAPTER_BOOK);
  await expect(bookPage(page).getByRole('heading', { name: '章节练习' })).toBeVisible();
  await expect(chapterCard(page, CHAPTER_1)).toContainText('0/8题');
  await expect(chapterCard(page, CHAPTER_1)).toContainText('正确率0.0%');
  await expect(chapterCard(page, '陆续更新中')).toContainText('陆续更新中，敬请期待');
  await expect(bookPage(page).getByTestId('ebook-intro')).toHaveAttribute('data-fit', 'cut');
  await expect(bookPage(page).getByTestId('ebook-intro')).toContainText('…更多');
  await screenshotAtRest(page, 'ebook-detail');

  // Scrolled down as a finger would, so the first chapter is still in reach.
  await swipe(page, { x: 187, y: 600 }, 0, -220);
  await page.waitForTimeout(400);
  const offset = await bookList(page).evaluate((el) => el.scrollTop);
  // Makes sure the list really moved. At offset 0 the comparison after the return would also pass
  // for a list that had jumped to the top.
  expect(offset).toBeGreaterThan(20);

  await chapterCard(page, CHAPTER_1).tap();
  await expect(page.getByTestId('question-practice-page')).toBeVisible();
  await answerShown(page);
  await swipe(page, { x: 320, y: 420 }, -260);
  // The next question has arrived when its left edge is at 0. With no box yet the value is -1, so
  // the poll goes on instead of mistaking that for arrival.
  await expect.poll(async () => Math.round((await shownQuestion(page).boundingBox())?.x ?? -1)).toBe(0);
  // As a user would: the question has come to rest before it is answered.
  await page.waitForTimeout(300);
  await answerShown(page);
  await back(page);

  await expect(chapterCard(page, CHAPTER_1)).toContainText('2/8题');
  // Which options are right is left open: with two answers given, none, one or both correct make
  // 0.0, 50.0 or 100.0.
  await expect(chapterCard(page, CHAPTER_1)).toContainText(/正确率(0\.0|50\.0|100\.0)%/);
  // Polled because the position may settle after the card's text, and rounded so that fractions of
  // a pixel do not matter.
  await expect.poll(() => bookList(page).evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(offset));

  // A book whose group has no name lists chapters by the book's kind, without a heading.
  await back(page);
  await openBook(page, UNNAMED_GROUP_BOOK);
  await expect(bookPage(page).getByTestId('ebook-chapter-card').first()).toContainText('专题一 服务人群要点速记');
  await expect(bookPage(page).getByRole('heading', { level: 2 })).toHaveCount(0);
});

test('a paper book: the information page, a submission counted on the card, its records and its course', async ({ page }) => {
  await logInAs(page, MOBILE);
  await openBook(page, PAPER_BOOK);
  // Tied to the top page through bookPage, so the same locator serves again each time the test
  // comes back to the book.
  const first = bookPage(page).getByTestId('ebook-paper-card').first();
  await expect(first).toContainText('完成 0 次');
  await expect(first.locator('img[src="images/moni_icon.png"]')).toBeVisible();
  await screenshotAtRest(page, 'ebook-papers');

  // Nothing finished: the pill is part of the card and opens the information page.
  await first.getByTestId('ebook-paper-pill').tap();
  const info = page.locator('.nav-page-top').getByTestId('exam-info-page');
  await expect(info).toBeVisible();
  await gate(page);
  // The button offers to start or to continue, with spaces between the characters; either wording
  // is accepted.
  await info.getByRole('button', { name: /^(开 始|继 续) 考 试$/ }).tap();
  await expect(page.getByRole('button', { name: '答题卡' })).toBeVisible();
  await page.getByRole('button', { name: '答题卡' }).tap();
  await page.getByTestId('answer-card-sheet').getByRole('button', { name: '提交' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('answer-report-page')).toBeVisible();
  await page.getByTestId('answer-report-page').getByRole('button', { name: '返回' }).tap();

  // Back on the book, which reloaded on the submission.
  await expect(bookPage(page)).toBeVisible();
  await expect(first).toContainText('完成 1 次');
  await gate(page);
  // Taken with the book on top, as the base for both double taps: each must end at exactly one
  // page more.
  const before = await pages(page).count();
  await doubleTap(page, first.getByTestId('ebook-paper-pill'));
  await expect(page.locator('.nav-page-top').getByTestId('answer-records-page').getByTestId('record-row')).toHaveCount(1);
  expect(await pages(page).count()).toBe(before + 1);
  await back(page);
  await gate(page);

  await doubleTap(page, first.getByTestId('ebook-paper-course'));
  await expect(page.locator('.nav-page-top').getByTestId('course-detail-page').getByRole('heading', { name: '名师串讲：社会工作综合能力' })).toBeVisible();
  // The records page was closed in between, so the expected count is again one more, not two.
  expect(await pages(page).count()).toBe(before + 1);
});

test('each tile and the header open their page once per tap', async ({ page }) => {
  await logInAs(page, MOBILE);
  await openBook(page, CHAPTER_BOOK);
  const tiles = bookPage(page).getByTestId('ebook-tile');
  await expect(tiles).toHaveText(['模拟考试', '考前冲刺', '高频错题', '配套课程', '名师课堂', '直播回放']);
  // Every tile must raise the count by one from here and return to it, so a page left behind by
  // one tile fails at that tile.
  const before = await pages(page).count();
  // The last two open the course catalog of their tile, with a course of its first section.
  const targets: Array<[string, RegExp | { id: number; section: string; course: string }]> = [
    ['模拟考试', /^模拟考试$/],
    ['考前冲刺', /^考前冲刺$/],
    ['高频错题', /^高频错题$/],
    ['配套课程', /^配套课程$/],
    ['名师课堂', { id: 9001, section: '名师精讲', course: '社会工作理论精讲' }],
    ['直播回放', { id: 9002, section: '直播回放', course: '综合能力直播串讲（第一场）' }],
  ];
  for (const [label, target] of targets) {
    // Listening has to begin before the tap, or a fast request would be missed. The pattern takes
    // the id at any place in the query but in full: "?id=9001" and "?a=1&id=9001" match,
    // "?id=90012" does not.
    const catalogAsked = target instanceof RegExp ? undefined : page.waitForRequest(new RegExp(`/course/catalog\\?(.*&)?id=${target.id}(&|$)`));
    await doubleTap(page, tiles.filter({ hasText: label }));
    await expect(pages(page)).toHaveCount(before + 1);
    await expect(page.locator('.nav-page-top')).not.toContainText('图书详情');
    if (target instanceof RegExp) {
      await expect(topHeading(page)).toHaveText(target);
    } else {
      // Confirms that the catalog was asked for with this tile's own id, not merely that some
      // catalog opened.
      await catalogAsked;
      const catalog = page.locator('.nav-page-top').getByTestId('course-catalog-page');
      await expect(catalog.getByRole('heading', { name: label })).toBeVisible();
      const card = catalog.getByRole('region', { name: target.section }).getByTestId('course-card').filter({ hasText: target.course });
      await gate(page);
      await card.tap();
      await expect(page.locator('.nav-page-top').getByTestId('course-detail-page').getByRole('heading', { name: target.course })).toBeVisible();
      // The book's stack, the catalog and the course: two pages above the starting count.
      await expect(pages(page)).toHaveCount(before + 2);
      await back(page);
      await expect(catalog).toBeVisible();
    }
    // Closes the page the tile opened. For the two catalogs the course was already closed above,
    // so one step back is enough in both cases.
    await back(page);
    await expect(pages(page)).toHaveCount(before);
    await gate(page);
  }

  await doubleTap(page, bookPage(page).getByTestId('ebook-intro'));
  await expect(pages(page)).toHaveCount(before + 1);
  // The t value differs between openings, so the pattern only asks for digits there, while the
  // book's id is fixed.
  await expect(page.locator('.nav-page-top iframe')).toHaveAttribute('src', /\/web\/ebook\/detail\?id=5102&t=\d+$/);
});

test('a restart shows the shelf copy while the list is slow; logout empties the shelf and a login fills it', async ({ page }) => {
  await logInAs(page, MOBILE);
  await shelfTab(page).tap();
  await expect(page.getByTestId('shelf-book-card')).toHaveCount(3);

  // The login's and the tab's loads are both answered before the list turns slow.
  await page.waitForTimeout(700);
  await demo.fault('item_list', 'delay', { ms: 1500 });
  // Loading the page anew drops everything in memory, so what the shelf can show before the list
  // answers has to come from storage.
  await page.goto('/');
  let answers = 0;
  const seen: string[] = [];
  page.on('response', (r) => {
    if (!r.url().includes('/item/list')) return;
    answers++;
    // Only the first six characters of the header are kept, enough for the failure message to show
    // whether a login was sent, without the token.
    seen.push(`${r.request().method()} ${r.status()} ${r.request().headers()['authorization']?.slice(0, 6)}`);
  });
  await shelfTab(page).tap();
  // The cards have 1000 ms to appear while the list needs at least 1500 ms, so they must be the
  // stored copy. The count of 0 answers below confirms it.
  await expect(page.getByTestId('shelf-book-card')).toHaveCount(3, { timeout: 1000 });
  expect(answers, `the list has not answered yet: ${seen.join(', ')}`).toBe(0);
  await demo.fault('item_list', 'none');
  // The slow answers come in before the logout: afterwards they would be a stale login's.
  await expect.poll(() => answers, { timeout: 5000 }).toBeGreaterThan(0);
  await page.waitForTimeout(300);

  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '退出' }).tap();
  await expect(page.getByRole('tab', { name: '练习' })).toHaveAttribute('aria-selected', 'true');
  await shelfTab(page).tap();
  // The stored copy has to go with the login, or the old account's books would still be shown
  // here.
  await expect(page.getByText('还没有书')).toBeVisible();
  await screenshotAtRest(page, 'bookshelf-empty');

  await logInAs(page, MOBILE);
  await shelfTab(page).tap();
  await expect(page.getByTestId('shelf-book-card')).toHaveCount(3);
});

test('the faces with the back end misbehaving, and "重试" recovering', async ({ page }) => {
  await logInAs(page, MOBILE);
  // The shelf's own load is refused: its face, then a retry at once loads.
  await demo.fault('item_list', 'codeFail', { msg: '书架维护中' });
  // A fresh start, so that the shelf has no loaded list in memory and its own request meets the
  // refusal.
  await page.goto('/');
  await shelfTab(page).tap();
  await expect(page.getByText('书架维护中')).toBeVisible();
  await demo.fault('item_list', 'none');
  await page.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByTestId('shelf-book-card')).toHaveCount(3);

  await demo.fault('ebook_get', 'codeFail', { msg: '图书维护中' });
  await gate(page);
  await shelfCard(page, CHAPTER_BOOK).tap();
  await expect(bookPage(page).getByText('图书维护中')).toBeVisible();
  // Takes the place of the refusal, so the retry fails in a different way and the face has to
  // change with it.
  await demo.fault('ebook_get', 'status500');
  await bookPage(page).getByRole('button', { name: '重试' }).tap();
  // A refusal shows the back end's own message, whereas a status 500 shows this general text.
  await expect(bookPage(page).getByText('网络请求失败，请检查网络连接')).toBeVisible();
  await screenshotAtRest(page, 'ebook-failure');
  await demo.fault('ebook_get', 'none');
  await bookPage(page).getByRole('button', { name: '重试' }).tap();
  // The same page recovers in place: after two failures the retry alone brings the chapters,
  // without leaving the book.
  await expect(chapterCard(page, CHAPTER_1)).toBeVisible();
});
