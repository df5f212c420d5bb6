/*
 * Takes the personal centre's "关于我们" entry through a failed load, a retry and the way back. The
 * route set before the tap aborts requests for about.html, which brings up the error face; it has
 * to be removed before "重试", or the second load would fail the same way.
 */
import { expect, test } from '@playwright/test';
import { demo, startAsReturningUser } from './support';

test.beforeEach(async () => {
  await demo.reset();
});

test('"关于我们" opens the in-app web page; an unreachable page shows the error face and "重试" loads it', async ({ page }) => {
  await startAsReturningUser(page);
  await page.getByRole('tab', { name: '我的' }).tap();

  // The web host is down at first.
  await page.route('**/web/about.html*', (route) => route.abort('connectionrefused'));
  await page.getByText('关于我们').tap();
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByText('网络请求失败，请检查网络连接')).toBeVisible();
  await page.waitForTimeout(400); // the page's slide-in
  await page.screenshot({ path: 'test-results/screens/web-page-error.png' });

  await page.unroute('**/web/about.html*');
  await page.getByRole('button', { name: '重试' }).tap();
  const frame = page.locator('iframe');
  await expect(frame).toBeVisible();
  const src = await frame.getAttribute('src');
  // The address must end in a t parameter of exactly thirteen digits, so a bare about.html fails
  // here.
  expect(src).toMatch(/\/web\/about\.html\?t=\d{13}$/);
  await expect(page.frameLocator('iframe').locator('body')).toContainText('关于');
  await expect(page.getByText('加载失败')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/web-page.png' });

  // The system back closes the web page and leaves the personal centre as it was.
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText('关于我们')).toBeVisible();
});
