/*
 * Drives the app in a browser against the demo back end through consent, SMS login, logout, an
 * expired login and the update offer. Each test starts from a reset back end and an app opened by
 * startAsReturningUser; most then log in through the page, where the code typed into the form is
 * read back from the back end. Faults and settings are placed on the back end just before the step
 * they should affect, and the outcome is read from the account area, the toasts, the dialogs and
 * localStorage. A page reload plays the restart of the app, so whatever survives it must have been
 * stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, demo, startAsReturningUser, screenshotAtRest } from './support';

const MOBILE = '13800001234';

// The back end is a separate server, so a setting or a fault left standing by one test would reach
// the next without this.
test.beforeEach(async () => {
  await demo.reset();
});

/**
 * Stands in for reading the SMS. It must run after the app's own request for a code was answered;
 * before that there is no code to return, and the throw stops the test here instead of letting it
 * type a wrong value into the form.
 */
async function sentCode(mobile: string): Promise<string> {
  const res = await fetch(`${DEMO}/__demo/sms?mobile=${mobile}`);
  const body = (await res.json()) as { code: number; data?: { code: string } };
  if (body.code !== 0 || !body.data) throw new Error(`no code sent to ${mobile}`);
  return body.data.code;
}

/**
 * The tap only starts the switch. Callers read the account area or tap its buttons next, so the
 * heading is awaited first.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
}

const account = (page: Page) => page.getByTestId('profile-account');

/** A screenshot once the page's slide-in and the dialogs' fades are over. */
/** From "我的": "立即登录", the number, a code the demo back end sent, the box, "登录". */
async function logInThroughThePage(page: Page, mobile = MOBILE) {
  await openProfile(page);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  // The button's label turns into a countdown, for example "59秒", hence the pattern. Together with
  // the toast below it shows that the code request was answered, which sentCode relies on.
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeDisabled();
  await expect(page.getByRole('status')).toHaveText('验证码已发送');
  await page.getByRole('textbox', { name: '验证码' }).fill(await sentCode(mobile));
  await page.getByRole('checkbox').tap();
  // The checkbox tap can take the focus away; putting it back gives the screenshot the same
  // focused field each time.
  await page.getByRole('textbox', { name: '验证码' }).focus();
  if (mobile === MOBILE) await screenshotAtRest(page, 'login-page-filled');
  // Names match as substrings by default, so without exact a button such as "立即登录" would fit as
  // well.
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  // The form leaving the page is the sign of success, so callers may read the profile right after
  // this returns.
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveCount(0);
}

test('the consent dialog: "不同意" asks again at the next start, "同意" stores the consent', async ({ page }) => {
  await startAsReturningUser(page, { consent: false });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('欢迎使用Quenlit，请仔细阅读并同意我们的《隐私政策》。');
  await screenshotAtRest(page, 'consent-dialog');
  await dialog.getByRole('button', { name: '不同意' }).tap();
  await expect(dialog).toHaveCount(0);
  // Declining leaves the key absent rather than storing a "false".
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy_consent_accepted'))).toBeNull();

  await page.reload();
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 5000 });
  // The policy link steps out to the web page; back there brings the question back.
  await page.getByRole('dialog').getByRole('link', { name: '《隐私政策》' }).tap();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toContainText('欢迎使用Quenlit');
  // "不同意" contains "同意": without exact both buttons match, and Playwright refuses to tap an
  // ambiguous locator.
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.privacy_consent_accepted'),
    localStorage.getItem('CapacitorStorage.privacy_consent_version'),
  ]);
  // The version keeps its own quotes inside the stored text, as a JSON string does, while the
  // boolean reads as plain true.
  expect(stored).toEqual(['true', '"1.0.0"']);

  await page.reload();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 5000 });
  // A count of 0 passes the moment it is seen, so a dialog that comes up late needs this time to
  // show itself.
  await page.waitForTimeout(800);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('SMS login from "我的", still logged in after a restart, logout back to "未登录"', async ({ page }) => {
  await startAsReturningUser(page);
  await openProfile(page);
  await expect(account(page)).toHaveText('未登录请先登录');
  await screenshotAtRest(page, 'profile-logged-out');
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
  await screenshotAtRest(page, 'login-page');
  await page.getByRole('button', { name: '返回' }).tap();

  await logInThroughThePage(page);
  // The name ends in the last four digits of the number, here 1234, and the ID follows without a
  // space because the check reads the area's text as one string.
  await expect(account(page)).toHaveText(`学员${MOBILE.slice(-4)}ID：10001`);
  await expect(page.getByRole('button', { name: '注销账户' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 5000 });
  await screenshotAtRest(page, 'profile-logged-in');

  await page.reload();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 5000 });
  await openProfile(page);
  await expect(account(page)).toHaveText(`学员${MOBILE.slice(-4)}ID：10001`);

  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByRole('dialog')).toContainText('确定要退出登录吗？');
  // Searched inside the dialog only, since "退出" is also part of "退出登录" on the page behind it.
  await page.getByRole('dialog').getByRole('button', { name: '退出' }).tap();
  // A new tab shell, on its first tab.
  await expect(page.getByRole('tab', { name: '练习' })).toHaveAttribute('aria-selected', 'true');
  await openProfile(page);
  await expect(account(page)).toHaveText('未登录请先登录');
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();

  // The second restart shows that the logout reached the stored login, not just the state in
  // memory.
  await page.reload();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 5000 });
  await openProfile(page);
  await expect(account(page)).toHaveText('未登录请先登录');
});

test('an expired login (code 401) signs the user out on every screen', async ({ page }) => {
  await startAsReturningUser(page);
  await logInThroughThePage(page);
  await expect(account(page)).toContainText('学员');
  // Leaves the personal centre first, so that it is a hidden page when the 401 arrives.
  await page.getByRole('tab', { name: '练习' }).tap();
  // The shelf's list request meets this fault at the tab tap below. It is answered with 401 once,
  // and that single answer has to end the login everywhere.
  await demo.fault('item_list', 'code401', { times: 1 });
  await page.getByRole('tab', { name: '书架' }).tap();
  await expect(page.getByRole('tab', { name: '书架' })).toHaveAttribute('aria-selected', 'true');
  // The personal centre, still hidden behind the shelf, already says so.
  await expect(account(page)).toHaveText('未登录请先登录');
  await openProfile(page);
  await expect(account(page)).toHaveText('未登录请先登录');
  await expect(page.getByRole('button', { name: '注销账户' })).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 5000 });
  await openProfile(page);
  await expect(account(page)).toHaveText('未登录请先登录');
});

test('a failing login shows the client\'s toast and then "登录异常，请稍后重试"; the page stays', async ({ page }) => {
  await startAsReturningUser(page);
  await openProfile(page);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('checkbox').tap();
  await demo.fault('user_login', 'status500', { times: 1 });
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  // The two toast checks run in order, so the first text has to be seen before the second replaces
  // it.
  await expect(page.getByRole('status')).toHaveText('服务器异常: 500');
  await expect(page.getByRole('status')).toHaveText('登录异常，请稍后重试', { timeout: 4000 });
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue(MOBILE);
});

test('a slow login: taps while it runs send no second login, and it ends logged in', async ({ page }) => {
  await startAsReturningUser(page);
  await openProfile(page);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('checkbox').tap();
  const logins: string[] = [];
  // Listening starts before the first tap, so no login request is missed. The bodies are kept so
  // that a failed length check prints what was sent.
  page.on('request', (r) => {
    if (r.url().endsWith('/user/login')) logins.push(r.postData() ?? '');
  });
  // The first login stays open for 1500 ms, long enough for the two further taps to fall inside
  // it.
  await demo.fault('user_login', 'delay', { ms: 1500, times: 1 });
  const login = page.getByRole('button', { name: '登录', exact: true });
  await login.tap();
  await login.tap();
  // The form's content changes before the third tap, so a guard that only compares the entered
  // values would let this one through.
  await page.getByRole('textbox', { name: '验证码' }).fill('654321');
  await login.tap();
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveCount(0, { timeout: 4000 });
  expect(logins).toHaveLength(1);
  await expect(account(page)).toContainText('学员');
});

test('a refused code request makes the get-code button usable again at once', async ({ page }) => {
  await startAsReturningUser(page);
  await openProfile(page);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
  await demo.settings({ smsAppId: 'aaaaaaaaaaaaaaaa' });
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('status')).toHaveText('请求签名错误');
  // The button has its wording back instead of a countdown: a refused request must not cost the
  // user the waiting time.
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
});

test('a logout without the server (the connection drops) still ends the login on the phone', async ({ page }) => {
  await startAsReturningUser(page);
  await logInThroughThePage(page);
  await expect(account(page)).toContainText('学员');
  // Without times the fault stays in force until it is set to "none" below, so a repeated logout
  // request would be dropped too.
  await demo.fault('user_logout', 'drop');
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '退出' }).tap();
  await expect(page.getByRole('tab', { name: '练习' })).toHaveAttribute('aria-selected', 'true');
  await openProfile(page);
  await expect(account(page)).toHaveText('未登录请先登录');
  // The client said it could not reach the server; nothing claims the logout failed.
  await expect(page.getByRole('status').filter({ hasText: '网络请求失败' })).toHaveCount(0);

  await demo.fault('user_logout', 'none');
  await page.reload();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 5000 });
  await openProfile(page);
  await expect(account(page)).toHaveText('未登录请先登录');
  // Stored keys carry a prefix, hence the search by part of the name. An empty list means the
  // token itself is gone, not merely ignored by the page.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('auth_token')))).toEqual([]);
});

test('a newer version is offered in one dialog, and not again once declined', async ({ page }) => {
  await demo.settings({ vandroid: '9.0.0' });
  const dialogs: number[] = [];
  await startAsReturningUser(page);
  await logInThroughThePage(page);
  const offer = page.getByRole('dialog').filter({ hasText: '发现新版本' });
  await expect(offer).toHaveCount(1);
  // The cached and the fresh profile of the refresh both ran the check.
  await page.waitForTimeout(800);
  // Counts dialogs of every kind, so a second offer stacked on the first would show up here.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(offer).toContainText('是否立即更新？');
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 5000 });
  await screenshotAtRest(page, 'update-offer');
  await offer.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Refreshes of the personal centre: a tab switch back to it, and the app coming back to the front.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('tab', { name: '练习' }).tap();
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(account(page)).toContainText('学员');
    await page.waitForTimeout(800);
    // Collected now and compared at the end: two returns to the tab and one return to the front
    // give three entries, and the position of a non-zero one tells which refresh asked again.
    dialogs.push(await page.getByRole('dialog').count());
  }
  await page.evaluate(() => {
    // An own property on document hides the browser's read-only value. It must be configurable so
    // that it can be defined a second time, and the event is sent by hand because redefining the
    // value fires none.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.waitForTimeout(800);
  dialogs.push(await page.getByRole('dialog').count());
  expect(dialogs).toEqual([0, 0, 0]);
});
