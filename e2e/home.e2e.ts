/*
 * Drives the practice tab's home through a browser and checks what a user sees and what the app
 * requests: start-up, loading, banners, level and subject changes, login detours, navigation and
 * the stored copy. Small locator helpers find the home's parts, and the tests combine them with a
 * recorder of the subjects requested. The demo back end is reset before each test, and faults are
 * set before the load they should hit. Tests that open one page after another return through a
 * shared helper that waits out the navigation gate, without which the next tap could be dropped.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { ENDPOINT_PATHS } from '../src/net/endpoints';
import { demo, startAsReturningUser, swipe, screenshotAtRest } from './support';

// The practice tab's home against the demo back end: 初级 has two subjects, three tutoring books
// (one column) and four banners; 中级 has three subjects and four tutoring books (two by two).

const MOBILE = '13800007161';

test.beforeEach(async () => {
  // The back end lives outside the browser page, so its state has to be reset here; a fresh page
  // alone would not do it.
  await demo.reset();
});

const home = (page: Page) => page.getByTestId('home-page');
/**
 * Matched by the end of its name, so the same locator finds the chip as "初级 切换学段" and, after a
 * change of level, as "中级 切换学段".
 */
const chip = (page: Page) => page.getByRole('button', { name: /切换学段$/ });
/**
 * Limited to the home because the app's bottom bar has tabs too; a page-wide lookup would break
 * the checks on the number and order of subjects.
 */
const homeTabs = (page: Page) => home(page).getByRole('tab');
const sections = (page: Page) => page.getByTestId('home-sections');
/**
 * Slides out of view carry aria-hidden, so the one without it is the banner on show. The locator
 * is evaluated again at each use and therefore follows the carousel as it turns.
 */
const shownBanner = (page: Page) => page.getByTestId('banner-carousel').locator('.pager-page:not([aria-hidden]) button');
const tutoring = (page: Page) => page.getByRole('region', { name: '辅导用书' });
const examBooks = (page: Page) => page.getByRole('region', { name: '正版考试用书' });
/**
 * Pages stacked under the top one may have a back button of their own, so only a visible one is
 * taken.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).locator('visible=true').first();

/** The subjects "home_index" was asked for, in order. */
function homeIndexSubjects(page: Page): string[] {
  // The caller gets this array while it is still being filled: later requests appear in it without
  // another call. Call the helper before the app starts, or the first request is missed. A request
  // without a subject is kept as an empty string.
  const subjects: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === ENDPOINT_PATHS.home_index) subjects.push(url.searchParams.get('subject') ?? '');
  });
  return subjects;
}

/** The navigation gate drops a push within 500 ms of the last one, as for a user's double tap. */
const gate = (page: Page) => page.waitForTimeout(600);

async function backHome(page: Page) {
  // One tap must be enough: the check below wants no pushed page left, so this helper suits only
  // pages opened directly over the tabs. The closing wait lets the caller open the next page at
  // once.
  await back(page).tap();
  await expect(page.locator('.nav-page-pushed')).toHaveCount(0);
  await gate(page);
}

test('first start: 初级 with its subjects, the first selected, banners, menu and every section', async ({ page }) => {
  const asked = homeIndexSubjects(page);
  await startAsReturningUser(page);
  await expect(page.getByRole('heading', { name: '社会工作者' })).toBeVisible();
  await expect(chip(page)).toHaveAccessibleName('初级 切换学段');
  // An array given to toHaveText checks number, order and full text together, so an extra or
  // swapped subject fails as well.
  await expect(homeTabs(page)).toHaveText(['社会工作综合能力', '社会工作实务']);
  await expect(homeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(shownBanner(page)).toHaveAccessibleName('备考指南');
  await expect(page.locator('.banner-dot')).toHaveCount(4);
  for (const label of ['每日一练', '历年真题', '错题本', '我的收藏', '学习报告', '高频错题', '考前冲刺', '章节练习', '模拟考试']) {
    await expect(sections(page).getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // Three books: one column of emphasised tiles.
  await expect(tutoring(page).getByRole('button')).toHaveText([/章节题库/, /考点题库/, /背练一本通/]);
  await expect(tutoring(page).locator('[data-layout="column"]')).toBeVisible();
  await expect(examBooks(page).getByRole('button', { name: '指导教材' })).toHaveAttribute('aria-pressed', 'true');
  await expect(examBooks(page).getByTestId('store-book')).toHaveCount(3);
  // Looks at the whole record, not just the last entry: a request for another subject during
  // start-up would fail here even if a correct one followed.
  expect(asked.every((s) => s === '1101')).toBe(true);
  await screenshotAtRest(page, 'home-top');
  await examBooks(page).scrollIntoViewIfNeeded();
  await screenshotAtRest(page, 'home-books');
});

test('while the first home index is awaited only the loading face shows, then every section', async ({ page }) => {
  // Set before the app starts so that the very first index request is held back. At 1.5 s it is
  // long enough to observe the loading face, yet the answer still arrives and the sections appear.
  await demo.fault('home_index', 'delay', { ms: 1500 });
  await startAsReturningUser(page);
  await expect(home(page).getByRole('progressbar', { name: '加载中' })).toBeVisible();
  // The fixed entries are built under the face, but neither shown nor tappable.
  await expect(sections(page)).toBeHidden();
  // A role lookup skips elements hidden from accessibility, so the count is 0 although the button
  // may already be in the DOM.
  await expect(page.getByRole('button', { name: '每日一练', exact: true })).toHaveCount(0);
  await expect(tutoring(page)).toHaveCount(0);
  await expect(sections(page).getByRole('button', { name: '每日一练', exact: true })).toBeVisible({ timeout: 5000 });
  await expect(page.locator('.home-loading')).toHaveCount(0);
  await expect(tutoring(page).getByRole('button')).toHaveCount(3);
  await expect(examBooks(page).getByTestId('store-book')).toHaveCount(3);
  // A real tap that must open a page shows that nothing left over from the loading face still
  // catches touches.
  await sections(page).getByRole('button', { name: '每日一练', exact: true }).tap();
  await expect(page.locator('.nav-page-pushed')).toHaveCount(1);
});

test('the banners turn every 3 s and swipe both ways without end', async ({ page }) => {
  // Installed before the app loads, so that the carousel's timer is created on the controlled
  // clock and runFor can drive it.
  await page.clock.install();
  await startAsReturningUser(page);
  await expect(shownBanner(page)).toHaveAccessibleName('备考指南');
  // 3400 ms passes the turn at 3000 and leaves 400 for the slide. The next 3000 reach 6400, past
  // the turn at 6000 but short of the one at 9000, so exactly two turns are expected.
  await page.clock.runFor(3400);
  await expect(shownBanner(page)).toHaveAccessibleName('中级实务精讲精练上新');
  await page.clock.runFor(3000);
  await expect(shownBanner(page)).toHaveAccessibleName('名师串讲课程');
  // boundingBox gives null for an element that is not visible; the banner checks above make the
  // non-null assertion hold.
  const box = (await page.getByTestId('banner-carousel').boundingBox())!;
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Back past the first banner comes the last.
  await swipe(page, mid, 200);
  // Time for the slide to settle. The four waits after the swipes advance the clock by 2400 ms in
  // total, less than one 3 s turn, so the moves checked come from the swipes: third banner to
  // second, first, fourth, then forward to first.
  await page.clock.runFor(600);
  await expect(shownBanner(page)).toHaveAccessibleName('中级实务精讲精练上新');
  await swipe(page, mid, 200);
  await page.clock.runFor(600);
  await swipe(page, mid, 200);
  await page.clock.runFor(600);
  await expect(shownBanner(page)).toHaveAccessibleName('综合能力串讲直播回放');
  await expect(page.locator('.banner-dot[data-current="true"]')).toHaveCount(1);
  // Positions count from 0, so nth(3) is the dot of the fourth and last banner.
  await expect(page.locator('.banner-dot').nth(3)).toHaveAttribute('data-current', 'true');
  await swipe(page, mid, -200);
  await page.clock.runFor(600);
  await expect(shownBanner(page)).toHaveAccessibleName('备考指南');
});

test('the level chip opens the choice; 中级 and 确定 bring its tabs, books and home index', async ({ page }) => {
  const asked = homeIndexSubjects(page);
  await startAsReturningUser(page);
  await expect(homeTabs(page)).toHaveCount(2);
  await chip(page).tap();
  await expect(page.getByRole('heading', { name: '初级社会工作师' })).toBeVisible();
  await expect(page.getByRole('radio', { name: '初级' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: '中级' }).tap();
  // The heading follows the selected radio before 确定 is tapped; the home itself is checked only
  // after the confirmation.
  await expect(page.getByRole('heading', { name: '中级社会工作师' })).toBeVisible();
  await screenshotAtRest(page, 'degree-choice');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('heading', { name: '中级社会工作师' })).toHaveCount(0);
  await expect(chip(page)).toHaveAccessibleName('中级 切换学段');
  await expect(homeTabs(page)).toHaveText(['社会工作综合能力', '社会工作实务', '社会工作法规与政策']);
  await expect(homeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
  // Four books: two by two.
  await expect(tutoring(page).getByRole('button')).toHaveText([/章节题库/, /精讲精练/, /速练速记/, /模拟冲刺卷/]);
  await expect(tutoring(page).locator('[data-layout="grid"]')).toBeVisible();
  // The record still begins with the requests for 初级, so only its last entry tells what the new
  // level asked for.
  expect(asked.at(-1)).toBe('2101');
  await tutoring(page).scrollIntoViewIfNeeded();
  await screenshotAtRest(page, 'home-intermediate');

  // A tab asks for its own subject.
  await homeTabs(page).nth(1).tap();
  await expect(homeTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  // Polled because the tab can be marked as selected before its request has been recorded.
  await expect.poll(() => asked.at(-1)).toBe('2102');

  // The next start keeps the level and the subject.
  await page.reload();
  // A reload stays in the same browser context, so what the app stored is still there. Each test
  // gets a new context, which is why the others begin at 初级 again.
  await expect(chip(page)).toHaveAccessibleName('中级 切换学段');
  await expect(homeTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
});

test('历年真题 opens on the home’s subject; a tab there moves the home’s and reloads it', async ({ page }) => {
  const asked = homeIndexSubjects(page);
  await startAsReturningUser(page);
  await homeTabs(page).nth(1).tap();
  await expect(homeTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await gate(page);
  await sections(page).getByRole('button', { name: '历年真题', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '历年真题' })).toBeVisible();
  // The home below has tabs with the same names, so the lookup stays inside the exam list.
  const listTab = (name: string) => page.getByTestId('exam-paper-list').getByRole('tab', { name });
  await expect(listTab('社会工作实务')).toHaveAttribute('aria-selected', 'true');
  await listTab('社会工作综合能力').tap();
  await expect(listTab('社会工作综合能力')).toHaveAttribute('aria-selected', 'true');
  // Checked before going back: the home has to ask for its new subject while the exam list still
  // covers it.
  await expect.poll(() => asked.at(-1)).toBe('1101');
  await backHome(page);
  await expect(homeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
});

test('logged out, 错题本 asks for the login and then opens the wrong-question book', async ({ page }) => {
  await startAsReturningUser(page);
  await sections(page).getByRole('button', { name: '错题本', exact: true }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  // 错题本 is not tapped a second time; the login itself must lead on to the page first asked for.
  await expect(page.getByRole('heading', { name: '错题本' })).toBeVisible();
  // A new account's book: its counts, all zero.
  await expect(page.getByTestId('wrong-stats-card').getByTestId('wrong-total-tile')).toHaveText('0全部错题（道）');
  // A single back has to reach the tabs, so this also shows that the login page did not stay in
  // the stack under the book.
  await backHome(page);
  // Logged in now: the favourites open at once.
  await sections(page).getByRole('button', { name: '我的收藏', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
});

test('the tiles and the tutoring books open their lists with the level shown', async ({ page }) => {
  await startAsReturningUser(page);
  const opens: [string, string][] = [
    ['高频错题', '高频错题'],
    ['考前冲刺', '考前冲刺'],
    ['章节练习', '章节练习'],
    ['模拟考试', '模拟考试'],
  ];
  for (const [label, heading] of opens) {
    await sections(page).getByRole('button', { name: label, exact: true }).tap();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await backHome(page);
  }
  // 初级: chapter kinds 101, 102 and 201.
  for (const [book, heading] of [
    ['章节题库', '章节练习'],
    ['考点题库', '考点练习'],
    ['背练一本通', '背练一本通'],
  ]) {
    // The name is matched as a part, since a tile's button can hold more than its title. The
    // region matters too: 背练一本通 is also the name of a tab in the exam book catalogue.
    await tutoring(page).getByRole('button', { name: book }).tap();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page.getByTestId('chapter-row').first()).toBeVisible();
    await backHome(page);
  }
  // 中级: 202, 203 and the paper book.
  await chip(page).tap();
  await page.getByRole('radio', { name: '中级' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  // The books tapped next exist only for 中级, so the change of level must have arrived first.
  await expect(chip(page)).toHaveAccessibleName('中级 切换学段');
  await gate(page);
  for (const [book, heading] of [
    ['精讲精练', '精讲精练'],
    ['速练速记', '速练速记'],
    ['模拟冲刺卷', '模拟冲刺卷'],
  ]) {
    await tutoring(page).getByRole('button', { name: book }).tap();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await backHome(page);
  }
});

test('a catalogue tab, after the login, shows its own books', async ({ page }) => {
  await startAsReturningUser(page);
  await examBooks(page).getByRole('button', { name: '背练一本通' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  // The tab tapped before the login must be the pressed one afterwards, without another tap.
  await expect(examBooks(page).getByRole('button', { name: '背练一本通' })).toHaveAttribute('aria-pressed', 'true');
  await expect(examBooks(page).getByTestId('store-book')).toHaveText(['实务一本通', '法规一本通']);
  await examBooks(page).getByRole('button', { name: '模拟冲刺卷' }).tap();
  await expect(examBooks(page).getByTestId('store-book')).toHaveText(['综合冲刺卷', '初级冲刺卷']);
  await examBooks(page).scrollIntoViewIfNeeded();
  await screenshotAtRest(page, 'home-catalog');
});

test('each banner opens its target after the login', async ({ page }) => {
  await startAsReturningUser(page);
  await expect(shownBanner(page)).toHaveAccessibleName('备考指南');
  await shownBanner(page).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  // The web banner: the about page of the demo's web host.
  await expect(page.frameLocator('iframe').locator('body')).toContainText('关于');
  await gate(page);
  await backHome(page);
  const targets: [string, string, string][] = [
    ['中级实务精讲精练上新', 'ebook-detail-page', '图书详情'],
    ['名师串讲课程', 'course-catalog-page', '名师串讲课程'],
    ['综合能力串讲直播回放', 'course-detail-page', '名师串讲：社会工作综合能力'],
  ];
  // No clock is installed here, so the banners turn in real time. A full round of four takes 4 × 3
  // s = 12 s, which fits the 14 s timeout wherever the carousel stands after the previous page.
  for (const [title, target, heading] of targets) {
    // Each banner comes round within four turns; the tap waits for the slide to come to rest.
    await expect(shownBanner(page)).toHaveAccessibleName(title, { timeout: 14_000 });
    await shownBanner(page).tap();
    await expect(page.locator('.nav-page-top').getByTestId(target).getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await gate(page);
    if (target === 'course-detail-page') {
      // The course page has no title bar (and this course no video): the system back leaves it.
      await page.goBack();
      await expect(page.locator('.nav-page-pushed')).toHaveCount(0);
      await gate(page);
    } else {
      await backHome(page);
    }
  }
});

test('a restart whose home index fails shows the stored copy', async ({ page }) => {
  await startAsReturningUser(page);
  // The first start has to succeed and show its books before the fault is set; otherwise there
  // would be no stored copy to fall back on.
  await expect(tutoring(page).getByRole('button')).toHaveCount(3);
  await demo.fault('home_index', 'status500');
  await page.reload();
  // The message proves that the request really failed, so the books and banner checked below
  // cannot come from a fresh answer.
  await expect(page.getByRole('status').filter({ hasText: '服务器异常: 500' })).toBeVisible();
  await expect(chip(page)).toHaveAccessibleName('初级 切换学段');
  await expect(tutoring(page).getByRole('button')).toHaveCount(3);
  await expect(shownBanner(page)).toHaveAccessibleName('备考指南');
  await expect(page.locator('.load-error-view')).toHaveCount(0);
  await demo.fault('home_index', 'none');
});
