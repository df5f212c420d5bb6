import { expect, test, type Locator, type Page } from '@playwright/test';
import { ENDPOINT_PATHS } from '../src/net/endpoints';
import { callApi, demo, logInAs, startAsReturningUser, swipe, screenshotAtRest } from './support';

// Chapter practice end to end against the demo back end: the chapter list of the first level
// (初级), the practice browser over its chapters, and the review sets fed by what was done.
// Chapter 1 of "社会工作实务" has 7 single-choice questions (the first two right answers are A
// and B) and 3 multiple-choice ones.

const MOBILE = '13800007001';
const CHAPTER_1 = '第一章 社会工作实务通用过程';

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await startAsReturningUser(page);
});

const shownPage = (pager: Locator) => pager.locator(':scope > .pager-track > .pager-page:not([aria-hidden])');
const option = (page: Locator, letter: string) => page.locator(`[data-option-letter="${letter}"]`);
const progress = (page: Page) => page.getByTestId('question-progress');
const pager = (page: Page) => page.getByTestId('choice-question-pager');
const browser = (page: Page) => page.getByTestId('question-practice-page');
const chapterRow = (page: Page, name: string) => page.getByTestId('chapter-row').filter({ hasText: name });
const toast = (page: Page) => page.getByRole('status').filter({ hasNotText: '加载中' });

async function settled(page: Page) {
  await expect.poll(async () => Math.round((await shownPage(pager(page)).boundingBox())?.x ?? -1)).toBe(0);
  await page.waitForTimeout(300);
}

async function nextQuestion(page: Page) {
  await swipe(page, { x: 320, y: 420 }, -260);
  await settled(page);
}

async function openEntry(page: Page, label: string) {
  await page.getByRole('button', { name: label, exact: true }).tap();
}

/** The wrong-question book's single-choice row, through the home menu's "错题本". */
async function openWrongSingleChoice(page: Page) {
  await openEntry(page, '错题本');
  await expect(page.getByRole('heading', { name: '错题本' })).toBeVisible();
  const row = page.getByTestId('wrong-stats-card').getByTestId('wrong-type-row').filter({ hasText: '单选题' });
  await expect(row).toBeVisible();
  await page.waitForTimeout(600);
  await row.tap();
}

const chapterFavoritesCard = (page: Page) => page.getByTestId('practice-kind-card').filter({ hasText: '章节练习' });

/** The favourites marked in chapter practice, through the home menu's "我的收藏". */
async function openChapterFavorites(page: Page) {
  await openEntry(page, '我的收藏');
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expect(chapterFavoritesCard(page)).toBeVisible();
  await page.waitForTimeout(600);
  await chapterFavoritesCard(page).tap();
}

/** The chapter list of "章节练习" on the tab "社会工作实务". */
async function openChapterList(page: Page) {
  await openEntry(page, '章节练习');
  await expect(page.getByRole('heading', { name: '章节练习' })).toBeVisible();
  await page.getByRole('tab', { name: '社会工作实务' }).tap();
  await expect(page.getByRole('tab', { name: '社会工作实务' })).toHaveAttribute('aria-selected', 'true');
  await expect(chapterRow(page, CHAPTER_1)).toBeVisible();
  // The navigation gate drops a push within 500 ms of the last (the list's own), as for a user.
  await page.waitForTimeout(600);
}

async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).first().tap();
}

test('chapter list, resume, single and multiple answers with verdicts, answer card, clearing, and the list reloaded', async ({ page }) => {
  await logInAs(page, MOBILE);
  await openEntry(page, '章节练习');
  const tabs = page.getByRole('tab', { name: /社会工作/ });
  await expect(tabs).toHaveCount(2);
  await expect(page.getByRole('tab', { name: '社会工作综合能力' })).toHaveAttribute('aria-selected', 'true');
  await expect(chapterRow(page, '第一章 社会工作的含义、目标和功能')).toBeVisible();
  await page.getByRole('tab', { name: '社会工作实务' }).tap();
  await expect(chapterRow(page, CHAPTER_1)).toContainText('0/10题');
  await expect(chapterRow(page, CHAPTER_1)).toContainText('正确率0.0%');
  await expect(chapterRow(page, '第一章 社会工作的含义')).toHaveCount(0);
  // The navigation gate drops a push within 500 ms of the last (the list's own), as for a user.
  await page.waitForTimeout(600);

  // First visit: question 1, answered right; the verdict shows under it.
  await chapterRow(page, CHAPTER_1).tap();
  await expect(progress(page)).toHaveText('1/10');
  const first = shownPage(pager(page));
  await option(first, 'A').tap();
  await expect(first.getByTestId('answer-comparison')).toHaveText('正确答案：A你的答案：A');
  await back(page);
  await expect(chapterRow(page, CHAPTER_1)).toContainText('1/10题');
  await expect(chapterRow(page, CHAPTER_1)).toContainText('正确率100.0%');
  await screenshotAtRest(page, 'chapter-list');

  // Second visit: it opens at the question after the last answered one.
  await chapterRow(page, CHAPTER_1).tap();
  await expect(progress(page)).toHaveText('2/10');
  const second = shownPage(pager(page));
  await option(second, 'A').tap();
  await expect(second.getByTestId('answer-comparison')).toHaveText('正确答案：B你的答案：A');
  await expect(second.getByTestId('given-letters')).toHaveCSS('color', 'rgb(247, 128, 128)');

  // The answer card: cells 1 and 2 carry their marks; cell 8 is the first multiple choice.
  await page.getByRole('button', { name: '答题卡' }).tap();
  const card = page.getByTestId('section-answer-card');
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: '1', exact: true })).toHaveCSS('background-color', 'rgb(228, 241, 213)');
  await expect(card.getByRole('button', { name: '2', exact: true })).toHaveCSS('background-color', 'rgb(253, 234, 234)');
  await expect(card.getByRole('button', { name: '3', exact: true })).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await screenshotAtRest(page, 'chapter-answer-card');
  await card.getByRole('button', { name: '8', exact: true }).tap();
  await expect(card).toHaveCount(0);
  await expect(progress(page)).toHaveText('8/10');
  await expect(page.getByText('多选题').first()).toBeVisible();

  const multiple = shownPage(pager(page));
  await option(multiple, 'A').tap();
  await option(multiple, 'B').tap();
  await multiple.getByRole('button', { name: '确定' }).tap();
  await expect(multiple.getByTestId('answer-comparison')).toContainText('你的答案：AB');
  await screenshotAtRest(page, 'practice-browser-verdict');

  // Clearing the chapter reloads it from its first question, with nothing answered.
  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByText('清 除 已 作').tap();
  await expect(page.getByRole('dialog')).toContainText('确定要清空当前章节的所有题目吗？此操作不可恢复。');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(progress(page)).toHaveText('1/10');
  await expect(shownPage(pager(page)).getByTestId('answer-comparison')).toHaveCount(0);

  await back(page);
  await expect(chapterRow(page, CHAPTER_1)).toContainText('0/10题');
});

test('a wrong question deleted from the wrong-question book; the last one deleted closes the page', async ({ page }) => {
  await logInAs(page, MOBILE);
  await openChapterList(page);
  await chapterRow(page, CHAPTER_1).tap();
  await option(shownPage(pager(page)), 'B').tap();
  await expect(shownPage(pager(page)).getByTestId('answer-comparison')).toBeVisible();
  await nextQuestion(page);
  await option(shownPage(pager(page)), 'A').tap();
  await expect(shownPage(pager(page)).getByTestId('answer-comparison')).toBeVisible();
  await back(page);
  await back(page);

  await openWrongSingleChoice(page);
  await expect(progress(page)).toHaveText('1/2');
  await expect(page.getByRole('button', { name: '答题卡' })).toHaveCount(0);
  await screenshotAtRest(page, 'wrong-book-browser');
  const firstStem = await shownPage(pager(page)).locator('.question-stem, .html-content-view').first().textContent();
  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByText('删 除 本 题').tap();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(progress(page)).toHaveText('1/1');
  await expect(shownPage(pager(page))).not.toContainText(firstStem ?? '-');

  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByText('删 除 本 题').tap();
  await expect(browser(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '错题本' })).toBeVisible();
});

test('a favourite removed from the favourites; the last one removed closes the page', async ({ page }) => {
  await logInAs(page, MOBILE);
  // The app's own favourite requests, to replay one later as from another device.
  const marks: { id: string; source: string; token: string }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === ENDPOINT_PATHS.fav_save && url.searchParams.get('t') === '1') marks.push({ id: url.searchParams.get('id') ?? '', source: url.searchParams.get('source') ?? '', token: r.headers()['authorization'] ?? '' });
  });
  await openChapterList(page);
  await chapterRow(page, CHAPTER_1).tap();
  await page.getByRole('button', { name: '收藏', exact: true }).tap();
  await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await nextQuestion(page);
  await expect(progress(page)).toHaveText('2/10');
  await page.getByRole('button', { name: '收藏', exact: true }).tap();
  await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await back(page);
  await back(page);

  await openChapterFavorites(page);
  await expect(progress(page)).toHaveText('1/2');
  await page.getByRole('button', { name: '取消收藏' }).tap();
  await expect(toast(page)).toHaveText('取消收藏成功');
  await expect(progress(page)).toHaveText('1/1');
  await page.getByRole('button', { name: '取消收藏' }).tap();
  await expect(browser(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expect(page.getByText('暂无收藏内容')).toBeVisible();

  // A card still listed after its last favourite went elsewhere opens an empty set.
  expect(marks).toHaveLength(2);
  await callApi(ENDPOINT_PATHS.fav_save, { id: marks[0].id, t: 1, source: marks[0].source }, marks[0].token);
  await back(page);
  await page.waitForTimeout(600);
  await openEntry(page, '我的收藏');
  await expect(chapterFavoritesCard(page)).toContainText('1道');
  await callApi(ENDPOINT_PATHS.fav_save, { id: marks[0].id, t: 0 }, marks[0].token);
  await page.waitForTimeout(600);
  await chapterFavoritesCard(page).tap();
  await expect(page.getByText('还没有收藏的题目，去把重要的题目收藏起来吧！')).toBeVisible();
  await page.getByRole('button', { name: '去做题' }).tap();
  await expect(browser(page)).toHaveCount(0);
});

test('failure faces and toasts: status 500, a slow answer, a malformed body, an expired login', async ({ page }) => {
  await logInAs(page, MOBILE);
  // The chapter list answered with 500: the client's toast, the error face, and its retry.
  await demo.fault('section_list', 'status500', { times: 1 });
  await openEntry(page, '章节练习');
  await expect(page.getByText('网络请求失败，请检查网络连接')).toBeVisible();
  await expect(toast(page)).toHaveText('服务器异常: 500');
  await screenshotAtRest(page, 'chapter-list-error');
  await page.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByTestId('chapter-row').first()).toBeVisible();
  await page.getByRole('tab', { name: '社会工作实务' }).tap();
  await expect(chapterRow(page, CHAPTER_1)).toBeVisible();

  // A slow chapter shows the loading face until it comes.
  await demo.fault('section_exers', 'delay', { ms: 1500, times: 1 });
  await chapterRow(page, CHAPTER_1).tap();
  await expect(page.getByText('正在加载题目内容...')).toBeVisible();
  await expect(progress(page)).toHaveText('1/10', { timeout: 4000 });

  // An answer the server failed on is not taken: one toast says so (the client's) and the
  // question takes another.
  await demo.fault('section_ans', 'status500', { times: 1 });
  await option(shownPage(pager(page)), 'A').tap();
  await expect(toast(page)).toHaveText('服务器异常: 500');
  // No second toast queued behind it: the toast goes and none follows.
  await expect(toast(page)).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByText('答案提交失败，请重新作答')).toHaveCount(0);
  await expect(shownPage(pager(page)).getByTestId('answer-comparison')).toHaveCount(0);
  await expect(option(shownPage(pager(page)), 'A')).toHaveAttribute('aria-pressed', 'false');
  await option(shownPage(pager(page)), 'A').tap();
  await expect(shownPage(pager(page)).getByTestId('answer-comparison')).toHaveText('正确答案：A你的答案：A');
  await back(page);

  // A body that is not JSON: the browser's error face, whose button loads again.
  await demo.fault('section_exers', 'notJson', { times: 1 });
  await chapterRow(page, CHAPTER_1).tap();
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(page.getByText('请检查网络连接后重试')).toBeVisible();
  await expect(page.getByText('答案提交失败，请重新作答')).toHaveCount(0);
  await screenshotAtRest(page, 'practice-browser-error');
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(progress(page)).toHaveText('2/10');
  await back(page);

  // An expired login: the set does not load, and the next chapter tap asks for a login.
  await demo.fault('section_exers', 'code401', { times: 1 });
  await chapterRow(page, CHAPTER_1).tap();
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  await back(page);
  await chapterRow(page, CHAPTER_1).tap();
  await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
});
