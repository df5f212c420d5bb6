import { expect, test, type Locator, type Page } from '@playwright/test';
import { swipe, screenshotAtRest } from './support';

const GREEN_LINE = 'rgb(228, 241, 213)';
const PINK_LINE = 'rgb(253, 234, 234)';
const LILAC_LINE = 'rgba(151, 143, 250, 0.2)';

/** A screenshot once the moves and fades are over. */
/** The page of a pager that is on screen (its neighbours stay mounted, hidden from the user). */
const shownPage = (pager: Locator) => pager.locator(':scope > .pager-track > .pager-page:not([aria-hidden])');
const option = (page: Locator, letter: string) => page.locator(`[data-option-letter="${letter}"]`);

/**
 * Waits until the pager's pages have stopped moving, with the shown page at the left edge, and
 * a moment more: as under a finger, the browser takes a touch right after a fling as the fling's
 * stop, not as a tap, and the pager counts a click this soon after a swipe as the swipe's own.
 */
async function settled(page: Page, pager: Locator) {
  await expect.poll(async () => Math.round((await shownPage(pager).boundingBox())?.x ?? -1)).toBe(0);
  await page.waitForTimeout(300);
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function heightOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.height;
}

test('single, multiple and case questions answered by taps, swipes and sheet drags', async ({ page }) => {
  await page.goto('/?gallery=questions');
  const progress = page.getByTestId('question-progress');
  const pager = page.getByTestId('choice-question-pager');
  await expect(progress).toHaveText('1/3');

  // Single choice: the tap sends the answer at once; B is right.
  const single = shownPage(pager);
  await expect(single).toContainText('服务对象自决');
  await option(single, 'B').tap();
  await expect(option(single, 'B')).toHaveCSS('background-color', GREEN_LINE);
  await expect(option(single, 'A')).toHaveCSS('background-color', 'rgba(196, 196, 196, 0.26)');
  await expect(single.getByTestId('answer-comparison')).toHaveText('正确答案：B你的答案：B');
  await expect(single.getByTestId('given-letters')).toHaveCSS('color', 'rgb(111, 182, 67)');
  await expect(single).toContainText('解析');
  // Answered: the options no longer react.
  await option(single, 'C').tap({ force: true });
  await expect(option(single, 'C')).toHaveCSS('background-color', 'rgba(196, 196, 196, 0.26)');

  // A swipe to the multiple choice.
  await swipe(page, { x: 320, y: 300 }, -240, 0);
  await expect(progress).toHaveText('2/3');
  await settled(page, pager);
  const multiple = shownPage(pager);
  await expect(multiple).toContainText('直接服务方法');
  // Bringing something of a neighbouring page into view (focus does it too) leaves the shown page in place.
  await pager.locator(':scope > .pager-track > .pager-page[aria-hidden]').last().locator('[data-option-letter="A"]').evaluate((el) => el.scrollIntoView());
  await expect.poll(async () => Math.round((await multiple.boundingBox())?.x ?? -1)).toBe(0);
  const confirm = multiple.getByRole('button', { name: '确定' });
  await expect(confirm).toHaveCount(0);
  await option(multiple, 'C').tap();
  await option(multiple, 'A').tap();
  await expect(option(multiple, 'A')).toHaveCSS('background-color', LILAC_LINE);
  await expect(confirm).toBeVisible();
  await option(multiple, 'D').tap();
  await option(multiple, 'D').tap();
  await expect(option(multiple, 'D')).toHaveCSS('background-color', 'rgba(196, 196, 196, 0.26)');
  await screenshotAtRest(page, 'questions-multiple-chosen');
  await confirm.tap();
  await expect(confirm).toHaveCount(0);
  // In the order chosen; B was missed, and shows right all the same.
  await expect(multiple.getByTestId('answer-comparison')).toHaveText('正确答案：ABC你的答案：CA');
  await expect(multiple.getByTestId('given-letters')).toHaveCSS('color', 'rgb(247, 128, 128)');
  await expect(option(multiple, 'B')).toHaveCSS('background-color', GREEN_LINE);
  await expect(option(multiple, 'D')).toHaveCSS('background-color', 'rgba(196, 196, 196, 0.26)');
  await screenshotAtRest(page, 'questions-multiple-judged');

  // The third was answered before: it opens judged, C wrong and D right.
  await swipe(page, { x: 320, y: 300 }, -240, 0);
  await expect(progress).toHaveText('3/3');
  await settled(page, pager);
  const answered = shownPage(pager);
  await expect(option(answered, 'C')).toHaveCSS('background-color', PINK_LINE);
  await expect(option(answered, 'D')).toHaveCSS('background-color', GREEN_LINE);

  // The case: the material fills the view, the sheet of sub-questions covers half of it.
  await page.getByRole('tab', { name: '案例题' }).tap();
  const view = page.getByTestId('case-split-view');
  const sheet = page.getByTestId('draggable-sheet');
  await expect(view).toContainText('独居老人');
  const viewHeight = await heightOf(view);
  expect(await heightOf(sheet)).toBeCloseTo(viewHeight * 0.5, 0);
  await expect(page.getByRole('tab', { name: '1题' })).toHaveAttribute('aria-selected', 'true');
  await expect(progress).toHaveText('1/2');

  const subPager = page.getByTestId('case-sub-pager');
  const first = shownPage(subPager);
  await first.getByText('已掌握(点击查看解析)').tap();
  await expect(option(first, 'A')).toHaveCSS('background-color', GREEN_LINE);
  await expect(first).toContainText('生活照料需求');

  // The handle drags the sheet; released moving up it steps on by a tenth, to at most 0.7.
  await swipe(page, await centre(page.getByTestId('case-sheet-handle')), 0, -100);
  await expect(page.locator('body')).toHaveAttribute('data-case-sheet-extent', '0.700');
  await expect.poll(() => heightOf(sheet)).toBeCloseTo(viewHeight * 0.7, 0);
  // A downward drag of the tab strip, released moving down: a tenth lower.
  await swipe(page, await centre(page.getByTestId('case-sub-tabs')), 0, 60);
  await expect.poll(() => heightOf(sheet)).toBeLessThan(viewHeight * 0.7 - 60);

  // The second tab jumps to the second sub-question.
  await page.getByRole('tab', { name: '2题' }).tap();
  await expect(progress).toHaveText('2/2');
  await settled(page, subPager);
  const second = shownPage(subPager);
  await expect(second).toContainText('社区资源');
  await second.getByText('未掌握(点击查看解析)').tap();
  await expect(option(second, 'B')).toHaveCSS('background-color', PINK_LINE);
  await expect(second).toContainText('社区卫生服务中心');
  await screenshotAtRest(page, 'questions-case');

  // The material swipes to the next case, with its own sub-questions.
  await swipe(page, { x: 320, y: 200 }, -240, 0);
  const material = page.getByTestId('case-material-pager');
  await expect(shownPage(material)).toContainText('保密原则与保护生命');
  await settled(page, material);
  await expect(page.getByRole('tab', { name: '1题' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '2题' })).toHaveCount(0);

  // The menu: the font size changes behind it while it stays open.
  await page.getByRole('tab', { name: '选择题' }).tap();
  await page.getByRole('button', { name: '更多' }).tap();
  const sizes = page.getByRole('group', { name: '字号' }).getByRole('button');
  await sizes.nth(2).tap();
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(shownPage(pager).locator('.option-letter').first()).toHaveCSS('font-size', '18px');
  await screenshotAtRest(page, 'questions-font-menu');
  await page.getByRole('menuitem').filter({ hasText: '答题卡' }).tap();
  await expect(page.getByRole('menu')).toHaveCount(0);

  // The answer card of the three: right, half right, and the one answered wrong before.
  const card = page.getByTestId('answer-card-sheet');
  await expect(card).toBeVisible();
  const cell = (no: number) => card.getByRole('button', { name: String(no), exact: true });
  await expect(cell(1)).toHaveCSS('background-color', GREEN_LINE);
  await expect(cell(2)).toHaveCSS('background-color', 'rgb(255, 236, 195)');
  await expect(cell(3)).toHaveCSS('background-color', PINK_LINE);
  await screenshotAtRest(page, 'questions-answer-card');
  await cell(1).tap();
  await expect(card).toHaveCount(0);
  await expect(progress).toHaveText('1/3');
});
