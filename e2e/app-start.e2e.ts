/*
 * Checks how the app starts and how its tab shell behaves: the guide for a newcomer, the splash on
 * later starts, tab switching, and what must wait until the splash is drawn. The guide tests open
 * the bare address with empty storage, while the others begin with startAsReturningUser and land
 * on the tabs. Several tests measure time, with bounds chosen so that only one cause can explain
 * the result; the delays behind them are set as faults on the demo back end's shelf list. The last
 * test plants a recorder in the page before the app's scripts run and reads it back after the
 * start.
 */
import { expect, test } from '@playwright/test';
import { DEMO, demo, logInAs, startAsReturningUser, swipe } from './support';

test.beforeEach(async () => {
  await demo.reset();
});

test('a newcomer sees the guide, skips it, and lands on the three-tab shell', async ({ page }) => {
  await page.goto('/');
  const skip = page.getByRole('button', { name: '跳过' });
  await expect(skip).toBeVisible();
  await expect(page.getByRole('button', { name: '开 始 使 用' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/guide-1.png' });
  await skip.tap();
  const tabs = page.getByRole('tablist', { name: '主导航' });
  await expect(tabs).toBeVisible();
  // Given a list, the check covers the number of tabs and their order as well as their texts.
  await expect(tabs.getByRole('tab')).toHaveText(['练习', '书架', '我的']);
  await expect(page.getByRole('tab', { name: '练习' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/screens/tab-shell.png' });

  // The next start shows the splash image for about 1.5 s, then the shell, and no guide.
  const started = Date.now();
  await page.reload();
  await expect(page.locator('img.splash-image')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/splash.png' });
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 4000 });
  const elapsed = Date.now() - started;
  // The clock started before the reload, so loading the page is included. Below 1400 ms the splash
  // was cut short; at 3500 ms or more something held the shell back.
  expect(elapsed).toBeGreaterThanOrEqual(1400);
  expect(elapsed).toBeLessThan(3500);
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
});

test('"开 始 使 用" shows only on the third guide page and opens the shell', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
  const start = page.getByRole('button', { name: '开 始 使 用' });
  const dots = page.getByTestId('guide-indicator').locator('span');
  // Gives the index of the marked dot, 0 to 2, or -1 while none is marked, so a missing mark is
  // never taken for the first page.
  const current = async () => dots.evaluateAll((els) => els.findIndex((e) => e.hasAttribute('data-current')));

  await swipe(page, { x: 300, y: 400 }, -300);
  await expect.poll(current).toBe(1);
  await expect(start).toHaveCount(0);
  await swipe(page, { x: 300, y: 400 }, -300);
  await expect.poll(current).toBe(2);
  await expect(start).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/guide-3.png' });
  // The opposite direction goes back a page. It starts near the left edge to leave room for 300 px
  // to the right.
  await swipe(page, { x: 60, y: 400 }, 300);
  await expect.poll(current).toBe(1);
  await expect(start).toHaveCount(0);
  await swipe(page, { x: 300, y: 400 }, -300);
  await start.tap();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hasOnboarded'))).toBe('true');
});

test('the tab bar switches pages and keeps each page alive', async ({ page }) => {
  await startAsReturningUser(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await page.getByRole('tab', { name: '练习' }).tap();
  await expect(page.getByRole('heading', { name: '社会工作者' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeHidden();
});

test('"书架" is selected at the tap and shows when its refresh ends, or after 1 s of a slow one', async ({ page }) => {
  await startAsReturningUser(page);
  const shelf = page.getByRole('heading', { name: '书架' });
  const tab = page.getByRole('tab', { name: '书架' });

  // A quick refresh: the shelf shows once it has loaded.
  await demo.fault('item_list', 'delay', { ms: 300 });
  const quickTap = Date.now();
  await tab.tap();
  // The limit of 200 ms is shorter than the 300 ms delay, so the selection cannot have waited for
  // the list's answer.
  await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 200 });
  await expect(page.getByRole('tab', { name: '练习' })).toHaveAttribute('aria-selected', 'false');
  await expect(shelf).toBeHidden();
  await expect(shelf).toBeVisible({ timeout: 1000 });
  // Under 900 ms the shelf was shown by the answer at about 300 ms, not by the 1 s limit running
  // out.
  expect(Date.now() - quickTap).toBeLessThan(900);

  // A refresh slower than 1 s: the shelf shows after about 1 s, before the answer.
  await page.getByRole('tab', { name: '练习' }).tap();
  await expect(shelf).toBeHidden();
  // Replaces the 300 ms delay with one far beyond the 1 s limit.
  await demo.fault('item_list', 'delay', { ms: 4000 });
  const tapped = Date.now();
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 200 });
  await page.waitForTimeout(600);
  await expect(shelf).toBeHidden();
  await expect(shelf).toBeVisible({ timeout: 2000 });
  const shown = Date.now() - tapped;
  // The lower bound leaves a little slack under 1 s. The upper one stays well below 4000 ms, which
  // proves the shelf did not wait for the answer.
  expect(shown).toBeGreaterThanOrEqual(900);
  expect(shown).toBeLessThan(2500);
});

test('a failing shelf refresh still switches the tab, with one failure toast', async ({ page }) => {
  await startAsReturningUser(page);
  await demo.fault('item_list', 'status500');
  await page.getByRole('tab', { name: '书架' }).tap();
  await expect(page.getByRole('heading', { name: '书架' })).toBeVisible();
  // The locator has to match a single element for this check, so two toasts at once would fail it.
  await expect(page.getByRole('status')).toHaveText('服务器异常: 500');
});

test('before the splash\'s first frame no request reaches the back end and the stored token is not read', async ({ page }) => {
  await startAsReturningUser(page);
  await logInAs(page, '13800004321');
  // Makes sure a token is stored under a name with this ending; otherwise the recorder below would
  // watch for a key nobody reads.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('auth_token')))).toHaveLength(1);

  // From the start of the next load: every read of the token, and the first frame with the splash.
  await page.addInitScript(() => {
    const marks = { tokenReads: [] as number[], splashFrame: undefined as number | undefined };
    // Kept on window, the one place both the planted script and the later evaluate call can reach.
    (window as unknown as { __start: typeof marks }).__start = marks;
    const getItem = Storage.prototype.getItem;
    // Must be a function with its own this: the original getItem needs the storage object it was
    // called on.
    Storage.prototype.getItem = function (key: string) {
      // performance.now() counts from the start of the page load, the same clock as startTime of
      // the resource entries, so both can be compared with the splash frame.
      if (key.endsWith('auth_token')) marks.tokenReads.push(performance.now());
      return getItem.call(this, key);
    };
    new MutationObserver((_, observer) => {
      // Runs on every change to the document until the image is found, then disconnects, so the
      // frame is marked once.
      if (!document.querySelector('img.splash-image')) return;
      observer.disconnect();
      // The frame that draws it: the next animation frame after it entered the page.
      requestAnimationFrame(() => (marks.splashFrame = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 5000 });
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByTestId('profile-account')).toContainText('学员');

  // The origin is passed in because the function runs in the page and cannot see the test's
  // constants. Filtering by it leaves out the app's own scripts and images.
  const seen = await page.evaluate((demoOrigin) => {
    const marks = (window as unknown as { __start: { tokenReads: number[]; splashFrame?: number } }).__start;
    const requests = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).origin === demoOrigin)
      .map((e) => ({ url: new URL(e.name).pathname, at: e.startTime }));
    return { ...marks, requests };
  }, new URL(DEMO).origin);
  // Comparing with undefined is always false, so without this check both filters below would come
  // out empty and the test would pass with no splash at all.
  expect(seen.splashFrame).toBeDefined();
  const frame = seen.splashFrame as number;
  // The login is worked out after the splash: the token is read and the profile asked for, but later.
  expect(seen.tokenReads.length).toBeGreaterThan(0);
  // Shows that the requests were really recorded, which gives the empty list below its meaning.
  expect(seen.requests.map((r) => r.url)).toContain('/user/info');
  expect(seen.tokenReads.filter((t) => t < frame)).toEqual([]);
  expect(seen.requests.filter((r) => r.at < frame)).toEqual([]);
});
