import { expect, type Page } from '@playwright/test';

// A second run beside the usual one points the helpers at its own demo back end.
export const DEMO = process.env.E2E_DEMO_URL ?? 'http://127.0.0.1:8790';

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${DEMO}/__demo/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo control ${path}: ${res.status}`);
  return res.json();
}

export const demo = {
  reset: () => control('reset', {}),
  fault: (key: string, kind: string, extra: { ms?: number; times?: number; msg?: string } = {}) => control('fault', { key, kind, ...extra }),
  settings: (values: Record<string, unknown>) => control('settings', values),
};

/**
 * A returning user: the guide was seen, so the app goes splash → tab shell. Unless `consent` is
 * false, the privacy consent was given too, so no consent dialog covers the tab shell.
 */
export async function startAsReturningUser(page: Page, { consent = true }: { consent?: boolean } = {}): Promise<void> {
  await page.addInitScript((withConsent) => {
    localStorage.setItem('CapacitorStorage.hasOnboarded', 'true');
    if (withConsent && localStorage.getItem('CapacitorStorage.privacy_consent_accepted') === null) {
      localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'true');
      localStorage.setItem('CapacitorStorage.privacy_consent_version', '"1.0.0"');
      localStorage.setItem('CapacitorStorage.privacy_consent_time', String(Date.now()));
    }
  }, consent);
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 5000 });
}

/** A real touch swipe: touch points moved by the browser's input pipeline, so the page scrolls as under a finger. */
export async function swipe(page: Page, from: { x: number; y: number }, dx: number, dy = 0, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (dx * i) / steps, from.y + (dy * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Logs in through "我的" → "立即登录" with the SMS code 123456, then comes back to "练习". */
export async function logInAs(page: Page, mobile: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(mobile);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveCount(0);
  await page.getByRole('tab', { name: '练习' }).tap();
}

/**
 * One request to the demo back end's API as the app sends it (GET, the login token in
 * "Authorization"), for a test to set up what would take many taps; answers the envelope.
 */
export async function callApi(path: string, params: Record<string, string | number>, token: string): Promise<{ code: number; msg?: string; data?: unknown }> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${DEMO}${path}?${query}`, { headers: { Authorization: token } });
  const envelope = (await res.json()) as { code: number; msg?: string; data?: unknown };
  if (envelope.code !== 0) throw new Error(`${path}: ${envelope.code} ${envelope.msg ?? ''}`);
  return envelope;
}

/** A screenshot once every animation has ended, so that it shows the screen at rest. */
export async function screenshotAtRest(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * From the home page, logged in: the course catalog of its banner, once the carousel has brought
 * it round. On a loaded machine the carousel can turn under the tap: another banner's page is
 * left again.
 */
export async function openCatalogBanner(page: Page): Promise<void> {
  const banner = page.getByTestId('banner-carousel').locator('.pager-page:not([aria-hidden]) button');
  const catalog = page.locator('.nav-page-top').getByTestId('course-catalog-page');
  for (let attempt = 1; ; attempt++) {
    await expect(banner).toHaveAccessibleName('名师串讲课程', { timeout: 14_000 });
    await banner.tap();
    const opened = await catalog.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (opened || attempt === 3) return;
    await page.goBack();
    await expect(page.locator('.nav-page-pushed')).toHaveCount(0);
    await page.waitForTimeout(600);
  }
}
