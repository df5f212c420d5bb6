/*
 * Drives the app by touch against a demo back end and checks what the pages show after a learner's
 * answers. The back end is reset before each test, so a test first makes its own data: by tapping
 * through chapter practice, by posting answer counts for the account, or both. The small locator
 * functions are looked up afresh at each use, so the same expression follows the page now on
 * screen. Order matters throughout: log in before making data, wait out the navigation gate before
 * opening a further page, and attach a request counter before the action it measures.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ENDPOINT_PATHS } from '../src/net/endpoints';
import { DEMO, demo, logInAs, startAsReturningUser, swipe, screenshotAtRest } from './support';

// The review pages and the learning report, fed by chapter practice on "社会工作实务" of the
// first level: chapter 1's first two single-choice questions have the right answers A and B.

const MOBILE = '13800007171';
const CHAPTER_1 = '第一章 社会工作实务通用过程';

test.beforeEach(async ({ page }) => {
  // The reset comes before the app opens, so that nothing it loads at start comes from the
  // previous test's data.
  await demo.reset();
  await startAsReturningUser(page);
});

const top = (page: Page) => page.locator('.nav-page-top');
/**
 * Neighbouring questions stay mounted with aria-hidden set, so they are excluded here. The child
 * combinators keep the match to the pager's own pages, not those of a pager nested inside one.
 */
const shownPage = (page: Page) => page.getByTestId('choice-question-pager').locator(':scope > .pager-track > .pager-page:not([aria-hidden])');
/**
 * Option letters repeat on every mounted question, hence the search inside the shown page. After a
 * swipe the same call finds the next question's option.
 */
const option = (page: Page, letter: string) => shownPage(page).locator(`[data-option-letter="${letter}"]`);
const progress = (page: Page) => page.getByTestId('question-progress');
const browser = (page: Page) => page.getByTestId('question-practice-page');
const toast = (page: Page) => page.locator('.toast');
/**
 * The exact name matters: a button whose longer name merely contains the label would match as
 * well, and a tap on two matches fails.
 */
const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).tap();
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().tap();
/** The navigation gate drops a push within 500 ms of the last one, as for a user. */
const gate = (page: Page) => page.waitForTimeout(600);

async function settled(page: Page) {
  // A missing box counts as -1, so a page that isn't laid out can't pass for one resting at the
  // left edge, x = 0.
  await expect.poll(async () => Math.round((await shownPage(page).boundingBox())?.x ?? -1)).toBe(0);
  // Being at rest isn't quite enough: a tap straight after a swipe can still be taken as part of
  // it.
  await page.waitForTimeout(300);
}

/** Chapter 1 of "社会工作实务" in chapter practice. */
async function openChapter(page: Page) {
  await entry(page, '章节练习');
  await page.getByRole('tab', { name: '社会工作实务' }).tap();
  const row = page.getByTestId('chapter-row').filter({ hasText: CHAPTER_1 });
  await expect(row).toBeVisible();
  // Opening the chapter list was itself a push. A row that shows after 200 ms would be tapped
  // inside the 500 ms window and the tap lost.
  await gate(page);
  await row.tap();
  await expect(progress(page)).toBeVisible();
}

/** Two wrong answers in chapter 1, then back on the practice tab. */
async function answerTwoWrong(page: Page) {
  await openChapter(page);
  // The right answers are A and then B, so tapping B here and A after the swipe gets both wrong.
  await option(page, 'B').tap();
  await expect(shownPage(page).getByTestId('answer-comparison')).toBeVisible();
  await swipe(page, { x: 320, y: 420 }, -260);
  // Without this wait the tap on A could land while the pager is still moving and leave the second
  // question unanswered.
  await settled(page);
  await option(page, 'A').tap();
  await expect(shownPage(page).getByTestId('answer-comparison')).toBeVisible();
  // Two steps back: from the questions to the chapter list, then from the list to the practice
  // tab.
  await back(page);
  await back(page);
  await gate(page);
}

const statsCard = (page: Page) => page.getByTestId('wrong-stats-card');
const countTile = (page: Page, name: string) => statsCard(page).getByTestId('wrong-count-tile').filter({ hasText: name });

/** Counts the requests to one endpoint from now on. */
function countRequests(page: Page, path: string): () => number {
  // Only requests sent after this call are counted, so call it before the action under test. The
  // query string is ignored, and the returned function reads the current count each time.
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) n++;
  });
  return () => n;
}

test('wrong-question book: counts, ring and type rows; a row answered and deleted in the browser; clearing', async ({ page }) => {
  await logInAs(page, MOBILE);
  await answerTwoWrong(page);

  await entry(page, '错题本');
  await expect(page.getByRole('heading', { name: '错题本' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '社会工作实务' })).toHaveAttribute('aria-selected', 'true');
  await expect(countTile(page, '今日错题')).toHaveText('2今日错题');
  // Count and label run together in the text: this is 2 followed by "7日错题", not 27.
  await expect(countTile(page, '7日错题')).toHaveText('27日错题');
  await expect(statsCard(page).getByTestId('wrong-total-tile')).toHaveText('2全部错题（道）');
  // Two wrong of two answered.
  await expect(statsCard(page).locator('.accuracy-ring')).toContainText('错误率');
  await expect(statsCard(page).locator('.accuracy-ring')).toContainText('100%');
  const single = statsCard(page).getByTestId('wrong-type-row').filter({ hasText: '单选题' });
  await expect(single).toHaveText('单选题2道');
  // Both wrong answers were single choice, so no other type has a row.
  await expect(statsCard(page).getByTestId('wrong-type-row')).toHaveCount(1);
  await screenshotAtRest(page, 'wrong-book');

  // The first is answered right this time, and then deleted: one left.
  await gate(page);
  await single.tap();
  await expect(progress(page)).toHaveText('1/2');
  await option(page, 'A').tap();
  await expect(shownPage(page).getByTestId('answer-comparison')).toBeVisible();
  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByText('删 除 本 题').tap();
  await expect(toast(page)).toHaveText('删除成功');
  // The deleted question leaves the open pager at once: 1/2 becomes 1/1 without reopening it.
  await expect(progress(page)).toHaveText('1/1');
  await back(page);
  await expect(browser(page)).toHaveCount(0);
  await expect(statsCard(page).getByTestId('wrong-total-tile')).toHaveText('1全部错题（道）');
  await expect(single).toHaveText('单选题1道');

  // Cancelling the clear sends nothing; confirming empties the book.
  const clears = countRequests(page, ENDPOINT_PATHS.wrong_batchdel);
  await statsCard(page).getByRole('button', { name: '清空' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要清空所有错题吗？此操作不可恢复。');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // A request that should not happen can't be waited for, so a wrongly sent one gets 300 ms to
  // show up before the count is read.
  await page.waitForTimeout(300);
  expect(clears()).toBe(0);
  await expect(statsCard(page).getByTestId('wrong-total-tile')).toHaveText('1全部错题（道）');
  await statsCard(page).getByRole('button', { name: '清空' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await expect(statsCard(page).getByTestId('wrong-total-tile')).toHaveText('0全部错题（道）');
  await expect(countTile(page, '今日错题')).toHaveText('0今日错题');
  await expect(statsCard(page).getByTestId('wrong-type-row')).toHaveCount(0);
  // The counter has run since before the cancelled dialog, so 1 covers both dialogs: none from the
  // cancel, one from the confirm.
  expect(clears()).toBe(1);
});

test('wrong-question book: a clear without an answer says so and keeps the book', async ({ page }) => {
  await logInAs(page, MOBILE);
  await answerTwoWrong(page);
  await entry(page, '错题本');
  await expect(statsCard(page).getByTestId('wrong-total-tile')).toHaveText('2全部错题（道）');
  // Set once the book has loaded, and for a single request, so that the clear is what fails.
  await demo.fault('wrong_batchdel', 'status500', { times: 1 });
  await statsCard(page).getByRole('button', { name: '清空' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('清空失败', { exact: true })).toBeVisible();
  await expect(statsCard(page).getByTestId('wrong-total-tile')).toHaveText('2全部错题（道）');
});

test('favourites: a favourite of chapter practice listed by its source, removed in the browser', async ({ page }) => {
  await logInAs(page, MOBILE);
  await openChapter(page);
  // "收藏" is also part of "取消收藏", so only an exact match tells the two states of the button apart.
  await page.getByRole('button', { name: '收藏', exact: true }).tap();
  await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await back(page);
  await back(page);
  await gate(page);

  await entry(page, '我的收藏');
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  const card = page.getByTestId('practice-kind-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('章节练习');
  await expect(card).toContainText('1道');
  await screenshotAtRest(page, 'favorites');

  await gate(page);
  await card.tap();
  await expect(progress(page)).toHaveText('1/1');
  await page.getByRole('button', { name: '取消收藏' }).tap();
  // The last one removed closes the browser; the page is reloaded.
  await expect(browser(page)).toHaveCount(0);
  await expect(page.getByText('暂无收藏内容')).toBeVisible();
});

/** On the login page: the code login with 123456. */
async function logInHere(page: Page) {
  // Fills the same form as logInAs but leaves the tabs alone, because the test has to return to
  // the page that asked for the login.
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveCount(0);
}

test('high-frequency set: logged out, the start button logs in and reloads; again, it opens the set', async ({ page }) => {
  await entry(page, '高频错题');
  await expect(page.getByRole('heading', { name: '高频错题' })).toBeVisible();
  const panel = page.getByTestId('hot-wrong-panel');
  await expect(panel).toContainText('已刷题数 (道)');
  await expect(panel).toContainText('试题总数 (道)');
  await expect(panel.getByTestId('hot-wrong-type').first()).toBeVisible();
  await screenshotAtRest(page, 'hot-wrong');

  // Attached after the set has been shown, so the first load isn't counted and a count above zero
  // means a reload after the login.
  const loads = countRequests(page, ENDPOINT_PATHS.hotwrong_get);
  await gate(page);
  await panel.getByRole('button', { name: '开 始 刷 题' }).tap();
  await logInHere(page);
  await expect.poll(loads).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: '高频错题' })).toBeVisible();
  // Logging in only returns to the set; the questions open on the second press of the button.
  await expect(browser(page)).toHaveCount(0);

  await gate(page);
  await panel.getByRole('button', { name: '开 始 刷 题' }).tap();
  await expect(browser(page)).toBeVisible();
  await expect(progress(page)).toHaveText(/^1\/\d+$/);
});

/** Answers on a past (or this) local day, straight on the demo back end. */
async function addAnswers(days: Record<string, number>) {
  // The counts are added to what the account already has: 37 on top of two taps gives 39, and 20
  // more gives 59. They count as right answers in chapter practice.
  const res = await fetch(`${DEMO}/__demo/answers`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: MOBILE, days }) });
  expect(((await res.json()) as { code: number }).code).toBe(0);
}

/**
 * Built from the local date parts, since toISOString gives the UTC day: at 07:00 in UTC+8 that is
 * still yesterday. 5 March 2025 gives "2025-03-05", and slice(5) leaves "03-05".
 */
const localDate = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const chart = (page: Page): Locator => page.getByTestId('trend-chart');

test('learning report: counts, accuracy, practice grid, the week and month trend, pull to refresh', async ({ page }) => {
  await logInAs(page, MOBILE);
  await answerTwoWrong(page);
  const today = new Date();
  await addAnswers({ [localDate(today)]: 37 });

  await entry(page, '学习报告');
  await expect(page.getByRole('heading', { name: '学习报告' })).toBeVisible();
  await expect(page.getByTestId('report-total')).toHaveText('39');
  const summary = page.getByTestId('report-summary');
  await expect(summary).toContainText('正确 37 道    错误 2 道');
  // 37 right of 39.
  await expect(summary.locator('.accuracy-ring')).toContainText('正确率');
  // 37 / 39 is 94.87 %, shown rounded as 95%.
  await expect(summary.locator('.accuracy-ring')).toContainText('95%');
  await expect(page.getByTestId('report-cell').filter({ hasText: '章节练习' })).toContainText('39');
  await expect(page.getByTestId('report-cell').filter({ hasText: '历年真题' })).toContainText('0');

  // The week: seven days, the last one today's 39, on a scale up to 50.
  const mmdd = localDate(today).slice(5);
  // Six "MM-DD count，" entries must come directly before today's, and the closing $ makes today
  // the last point.
  await expect(chart(page)).toHaveAttribute('aria-label', new RegExp(`(\\d\\d-\\d\\d \\d+，){6}${mmdd} 39$`));
  await expect(chart(page)).toHaveAttribute('data-y-labels', '0,10,20,30,40,50');
  await screenshotAtRest(page, 'learning-report');
  const box = await chart(page).boundingBox();
  // A chart without a box makes this null and fails here, which is what lets the lines below use
  // box! freely.
  expect(box && Math.round(box.width / box.height)).toBe(2);
  expect(box!.width).toBeGreaterThan(300);

  // A touch near the last point (inside the plotted area, left of the last label's overhang)
  // shows today's count.
  await page.touchscreen.tap(box!.x + box!.width - 28, box!.y + box!.height / 2);
  await expect(chart(page)).toHaveAttribute('data-tooltip', '39');

  await page.getByRole('button', { name: '按月统计' }).tap();
  // All the answers were given today, so the current month's total equals today's 39.
  await expect(chart(page)).toHaveAttribute('aria-label', new RegExp(`${today.getMonth() + 1}月 39$`));
  await expect(chart(page)).toHaveAttribute('data-y-labels', '0,10,20,30,40,50');

  // More answers today, then a pull from the top: both loads again, the scale follows.
  await addAnswers({ [localDate(today)]: 20 });
  const body = page.getByTestId('learning-report-body');
  const area = await body.boundingBox();
  // Starts 40 px below the top of the body and pulls straight down by 220 px.
  await swipe(page, { x: area!.x + area!.width / 2, y: area!.y + 40 }, 0, 220);
  await expect(page.getByTestId('report-total')).toHaveText('59');
  await expect(chart(page)).toHaveAttribute('aria-label', new RegExp(`${today.getMonth() + 1}月 59$`));
  // 59 no longer fits under 50, so the steps grow from 10 to 20 and the scale ends at 100.
  await expect(chart(page)).toHaveAttribute('data-y-labels', '0,20,40,60,80,100');
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
});

test('learning report: failed loads on a pull keep what is shown, and the indicator ends', async ({ page }) => {
  await logInAs(page, MOBILE);
  await answerTwoWrong(page);
  await entry(page, '学习报告');
  await expect(page.getByTestId('report-total')).toHaveText('2');
  // The month view is chosen before the failures are set up, so its load succeeds and there is a
  // month trend to keep.
  await page.getByRole('button', { name: '按月统计' }).tap();
  await expect(chart(page)).toHaveAttribute('aria-label', /月 2$/);

  // The two loads fail in different ways, one with a failure code and a message, the other with
  // HTTP status 500. The toast checked below carries the text for the 500.
  await demo.fault('user_report', 'codeFail', { msg: '维护中' });
  await demo.fault('user_chart', 'status500');
  const body = page.getByTestId('learning-report-body');
  const area = await body.boundingBox();
  await swipe(page, { x: area!.x + area!.width / 2, y: area!.y + 40 }, 0, 220);
  await expect(toast(page)).toHaveText('服务器异常: 500');
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  await expect(page.getByTestId('report-total')).toHaveText('2');
  await expect(chart(page)).toHaveAttribute('aria-label', /月 2$/);
});
