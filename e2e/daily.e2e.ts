/*
 * Signs a demo user in for the day by answering the daily question, and checks how the calendar
 * shows it before, after and when requests fail. The tests share one path: reset the back end, log
 * in through the practice tab, then work from the calendar and return to it. Faults and settings
 * are placed on the demo back end just before the request they are meant to hit, so the order of
 * those calls matters. Locators that could match hidden copies of a page are narrowed to what is
 * visible.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO, demo, startAsReturningUser, screenshotAtRest } from './support';

/**
 * The login form and the seeded sign-ins use this same number, so days posted straight to the back
 * end belong to the user who is logged in.
 */
const MOBILE = '13800005678';

test.beforeEach(async () => {
  // The tests expect exact totals, such as 0 before a sign-in and 1 after it, so sign-ins left
  // from an earlier test would break them.
  await demo.reset();
});

/** The practice tab's "每日一练" for a logged-out user: the login page first, then the calendar. */
async function openCalendarLoggingIn(page: Page) {
  await startAsReturningUser(page);
  await page.getByRole('button', { name: '每日一练' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  // The button's label turns into digits followed by 秒 while it is disabled. Waiting for that
  // keeps the code from being filled in before the request for it has taken effect.
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeDisabled();
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('checkbox').tap();
  // Names match by substring unless exact is set, so a label such as 微信登录 would match too, and a
  // tap on two matches fails.
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '每日一练' })).toBeVisible();
  await expect(signButton(page)).toBeVisible();
  // The login's own toast goes first, so the screens below show only their own messages.
  await expect(page.getByRole('status').filter({ hasText: '验证码已发送' })).toHaveCount(0, { timeout: 5000 });
  // The navigation gate drops a push that comes within 500 ms of the last one.
  await page.waitForTimeout(600);
}

/**
 * Matches both labels, so the same locator follows the button from before the sign-in to after it,
 * and the tests read the state from its text.
 */
const signButton = (page: Page) => page.getByRole('button', { name: /^(签到|今日已签到)$/ });
const monthTitle = (page: Page) => page.getByTestId('calendar-month').locator('visible=true');
/**
 * The attribute holds the bare day number without a month, so the same day in another month's grid
 * would match as well. The visibility filter leaves the cell of the month on screen.
 */
const dayCell = (page: Page, day: number) => page.locator(`[role="grid"] [data-day="${day}"]`).locator('visible=true');
const counter = (page: Page, label: string): Locator => page.getByRole('region', { name: label }).getByTestId('counter-days');
/**
 * getMonth counts from 0, hence the + 1: a date in January 2025 gives "2025/01".
 */
const title = (d: Date) => `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}`;

/** Answers the day's question with its first option, whatever its type, and waits for the sign-in's answer. */
async function answerTheDaysQuestion(page: Page): Promise<'choice' | 'case'> {
  const choice = page.getByTestId('choice-question-pager');
  const cases = page.getByTestId('case-split-view');
  // isVisible below answers at once without waiting, so one of the two views has to be on screen
  // before the branch is taken.
  await expect(choice.or(cases)).toBeVisible();
  // Registered before the tap, because a quick response could otherwise arrive before anyone waits
  // for it. The status is not checked, so the helper also serves the test in which the sign-in
  // fails.
  const signIn = page.waitForResponse((r) => r.url().includes('/eday/signin'));
  if (await cases.isVisible()) {
    // A case question has no option to pick: the user marks it as mastered, and that one tap also
    // sends the sign-in.
    await page.getByText('已掌握(点击查看解析)').locator('visible=true').first().tap();
    await signIn;
    return 'case';
  }
  const confirm = page.getByRole('button', { name: '确定' });
  // A multiple choice answered before keeps its selection: only "确定" is left to press.
  if (!(await confirm.isVisible())) await choice.locator('[data-option-letter="A"]').locator('visible=true').tap();
  // A single choice sends its sign-in with the option tap and has no confirm button left to press.
  // A multiple choice sends nothing until this second tap.
  if (await confirm.isVisible()) await confirm.tap();
  await signIn;
  return 'choice';
}

// Makes two tests from one body. Screenshots are limited to the standard run, as both runs would
// write the same names.
for (const variant of ['standard', 'legacy'] as const) {
  test(`calendar → "签到" → answer → verdict → back: today is dotted and the button says "今日已签到" (${variant} keys)`, async ({ page }) => {
    // The older server's keys: "exercixe", "dayz" and the signed days as texts.
    await demo.settings({ dailyKeyVariant: variant });
    // The key variant is already set at this point, so the calendar's very first load comes in the
    // form under test.
    await openCalendarLoggingIn(page);
    // The expected month and day cell come from the test runner's clock, so the runner, the
    // browser and the demo server have to agree on the date.
    const today = new Date();
    await expect(monthTitle(page)).toHaveText(title(today));
    await expect(signButton(page)).toHaveText('签到');
    await expect(counter(page, '累计签到')).toHaveText('0');
    await expect(dayCell(page, today.getDate())).toHaveAttribute('data-today', 'true');
    await expect(dayCell(page, today.getDate())).not.toHaveAttribute('data-signed', 'true');
    if (variant === 'standard') await screenshotAtRest(page, 'daily-calendar-before');

    await signButton(page).tap();
    const kind = await answerTheDaysQuestion(page);
    // The verdict looks different for each kind: a choice question shows the correct answer, a
    // case question its analysis.
    if (kind === 'choice') await expect(page.getByText('正确答案：').locator('visible=true').first()).toBeVisible();
    else await expect(page.getByText('解析', { exact: true }).locator('visible=true').first()).toBeVisible();
    if (variant === 'standard') await screenshotAtRest(page, 'daily-practice-verdict');

    await page.getByRole('button', { name: '返回' }).locator('visible=true').tap();
    await expect(signButton(page)).toHaveText('今日已签到');
    await expect(signButton(page)).toBeDisabled();
    await expect(dayCell(page, today.getDate())).toHaveAttribute('data-signed', 'true');
    await expect(counter(page, '累计签到')).toHaveText('1');
    // From an empty history, one signed day makes both the total and the streak 1.
    await expect(counter(page, '连续签到')).toHaveText('1');
    if (variant === 'standard') await screenshotAtRest(page, 'daily-calendar-signed');
  });
}

test('months move across the year, and a slow answer for another month does not paint its days', async ({ page }) => {
  // Sign-ins of our own in the month before this one.
  const now = new Date();
  // Day 1 keeps the date from overflowing, as 31 March minus one month would land in March again.
  // Month -1 rolls back a year: in January 2025 this gives 1 December 2024.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Built from local date parts, because toISOString converts to UTC and could move the day.
  const iso = (day: number) => `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  await openCalendarLoggingIn(page);
  // Sent from the test process and not from the page, so the open calendar learns of these days
  // only with its next load.
  const seeded = await fetch(`${DEMO}/__demo/signins`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: MOBILE, days: [iso(3), iso(4)] }),
  });
  expect(((await seeded.json()) as { code: number }).code).toBe(0);

  await page.getByRole('button', { name: '上个月' }).tap();
  await expect(monthTitle(page)).toHaveText(title(before));
  await expect(dayCell(page, 3)).toHaveAttribute('data-signed', 'true');
  await expect(dayCell(page, 4)).toHaveAttribute('data-signed', 'true');
  // The two cells above prove that days 3 and 4 are marked; the count proves that no other day is.
  await expect(page.locator('[role="grid"] [data-signed]').locator('visible=true')).toHaveCount(2);
  await expect(counter(page, '累计签到')).toHaveText('2');

  // The next month's answer is slow; back on the seeded month before it arrives.
  await demo.fault('eday_info', 'delay', { ms: 1500, times: 1 });
  // This load takes the single delayed answer, so the move back below is not slowed.
  await page.getByRole('button', { name: '下个月' }).tap();
  await expect(monthTitle(page)).toHaveText(title(now));
  await page.getByRole('button', { name: '上个月' }).tap();
  await expect(monthTitle(page)).toHaveText(title(before));
  // Outlasts the 1500 ms delay, so the late answer has arrived when the days are counted again.
  // Counting earlier would pass without testing anything.
  await page.waitForTimeout(2000);
  await expect(page.locator('[role="grid"] [data-signed]').locator('visible=true')).toHaveCount(2);

  // Forward to December, then on into January of the next year and back.
  await page.getByRole('button', { name: '下个月' }).tap();
  // The tap above returned to the current month. In March getMonth is 2, so m runs from 2 to 10
  // and nine taps lead to December; in December the loop does not run.
  for (let m = now.getMonth(); m < 11; m++) await page.getByRole('button', { name: '下个月' }).tap();
  await expect(monthTitle(page)).toHaveText(`${now.getFullYear()}/12`);
  // The pattern needs & or the end after month=1, otherwise months 10, 11 and 12 would match too.
  // The wait is set up before the tap that sends the request.
  const january = page.waitForRequest((r) => r.url().includes('/eday/info') && r.url().includes(`year=${now.getFullYear() + 1}`) && /month=1(&|$)/.test(r.url()));
  await page.getByRole('button', { name: '下个月' }).tap();
  await expect(monthTitle(page)).toHaveText(`${now.getFullYear() + 1}/01`);
  await january;
  await screenshotAtRest(page, 'daily-calendar-january');
  await page.getByRole('button', { name: '上个月' }).tap();
  await expect(monthTitle(page)).toHaveText(`${now.getFullYear()}/12`);
});

test.describe('failures', () => {
  test('the daily page: a status 500 and a malformed answer show the error face, whose retry loads the question', async ({ page }) => {
    await openCalendarLoggingIn(page);
    for (const kind of ['status500', 'notJson']) {
      // The fault is spent on the first load, so the retry below gets a proper question.
      await demo.fault('eday_get-exercise', kind, { times: 1 });
      await signButton(page).tap();
      await expect(page.getByText('网络请求失败', { exact: true })).toBeVisible();
      await expect(page.getByRole('status').first()).toBeVisible();
      if (kind === 'status500') await screenshotAtRest(page, 'daily-practice-error');
      await page.getByRole('button', { name: '重试' }).tap();
      await expect(page.getByTestId('choice-question-pager').or(page.getByTestId('case-split-view'))).toBeVisible();
      await page.getByRole('button', { name: '返回' }).locator('visible=true').tap();
      // The question was loaded but not answered, so the day is still unsigned and the next fault
      // kind starts from the same state.
      await expect(signButton(page)).toHaveText('签到');
      await page.waitForTimeout(600);
    }
  });

  test('a slow question shows the loading line first', async ({ page }) => {
    await openCalendarLoggingIn(page);
    await demo.fault('eday_get-exercise', 'delay', { ms: 1500, times: 1 });
    await signButton(page).tap();
    await expect(page.getByText('正在加载题目内容...')).toBeVisible();
    await expect(page.getByTestId('choice-question-pager').or(page.getByTestId('case-split-view'))).toBeVisible({ timeout: 5000 });
  });

  test('a failed sign-in shows its toast and leaves the question open to answer again', async ({ page }) => {
    await openCalendarLoggingIn(page);
    await signButton(page).tap();
    // Placed after the question has opened and before it is answered, since the answer is what
    // sends the sign-in.
    await demo.fault('eday_signin', 'status500', { times: 1 });
    await answerTheDaysQuestion(page);
    await expect(page.getByRole('status').filter({ hasText: '网络请求失败' })).toBeVisible();
    await page.waitForTimeout(3100);
    // The helper returns only after another sign-in response, so this also proves that the
    // question still accepts an answer.
    await answerTheDaysQuestion(page);
    await page.getByRole('button', { name: '返回' }).locator('visible=true').tap();
    await expect(signButton(page)).toHaveText('今日已签到');
  });

  test('a failed calendar load keeps the signed day and tells the user; an expired login takes the session\'s sign-ins with it', async ({ page }) => {
    await openCalendarLoggingIn(page);
    await signButton(page).tap();
    await answerTheDaysQuestion(page);
    await page.getByRole('button', { name: '返回' }).locator('visible=true').tap();
    await expect(signButton(page)).toHaveText('今日已签到');

    // A month the server fails to answer: nothing of what was shown is lost.
    await demo.fault('eday_info', 'status500', { times: 1 });
    await page.getByRole('button', { name: '下个月' }).tap();
    await expect(page.getByRole('status').filter({ hasText: '服务器异常' })).toBeVisible();
    // Today's cell is in the current month's grid, so the test has to move back before it can
    // check the dot.
    await page.getByRole('button', { name: '上个月' }).tap();
    await expect(signButton(page)).toHaveText('今日已签到');
    await expect(dayCell(page, new Date().getDate())).toHaveAttribute('data-signed', 'true');

    // The login ends with the expiry, and with it what the calendar showed of the user.
    await demo.fault('eday_info', 'code401', { times: 1 });
    await page.waitForTimeout(600);
    // The expiry arrives with an ordinary month load, in the middle of a session that had worked
    // until then.
    await page.getByRole('button', { name: '下个月' }).tap();
    // The sign-in made earlier in this test counts as 1, so 0 here means the calendar dropped the
    // user's figures and did not keep the last ones.
    await expect(counter(page, '累计签到')).toHaveText('0');
    await expect(counter(page, '连续签到')).toHaveText('0');
    await expect(signButton(page)).toHaveText('签到');
  });
});
