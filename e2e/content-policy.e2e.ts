import { expect, test } from '@playwright/test';
import { DEMO, demo, startAsReturningUser } from './support';

// The built page's Content-Security-Policy, the second lock behind the HTML sanitiser: a script
// that got into the page anyway does not run, and images load only from the configured hosts.

test.beforeEach(async () => {
  await demo.reset();
});

test('the built app runs only its own scripts and loads images only from its hosts', async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (directive: string) => violations.push(directive));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportViolation: (d: string) => void }).reportViolation(e.effectiveDirective);
    });
  });
  await startAsReturningUser(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(violations).toEqual([]);

  const outcome = await page.evaluate(async ({ demoUrl }) => {
    const w = window as unknown as { __ran?: string[] };
    w.__ran = [];
    // An inline script, an inline handler and a script address, as a gap in the sanitiser would let in.
    const script = document.createElement('script');
    script.textContent = "window.__ran.push('inline script')";
    document.body.append(script);
    const holder = document.createElement('div');
    holder.innerHTML = `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="window.__ran.push('inline handler')"><a id="js-link" href="javascript:window.__ran.push('javascript link')">x</a>`;
    document.body.append(holder);
    (document.getElementById('js-link') as HTMLAnchorElement).click();
    const load = (src: string) =>
      new Promise<string>((resolve) => {
        const img = new Image();
        img.onload = () => resolve('loaded');
        img.onerror = () => resolve('blocked');
        img.src = src;
      });
    // The same demo back end under another name is another host.
    const otherHost = demoUrl.replace('127.0.0.1', 'localhost');
    const images = { ownHost: await load(`${demoUrl}/images/avatar/default.svg`), otherHost: await load(`${otherHost}/images/avatar/default.svg`) };
    await new Promise((resolve) => setTimeout(resolve, 300));
    holder.remove();
    return { ran: w.__ran, images };
  }, { demoUrl: DEMO });

  expect(outcome.ran).toEqual([]);
  expect(outcome.images).toEqual({ ownHost: 'loaded', otherHost: 'blocked' });
  await expect.poll(() => violations).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr', 'img-src']));
  // The app itself kept working under the policy.
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
});
