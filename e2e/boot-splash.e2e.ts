import { expect, test } from '@playwright/test';
import { demo } from './support';

test.beforeEach(async () => {
  await demo.reset();
});

type Frame = { t: number; boot?: number; app?: number; shell: boolean };

// Scripts late enough that the app takes over in the middle of the fade, and after it.
for (const scriptDelayMs of [150, 600]) {
  test(`the HTML draws the splash before any script; the app's splash goes on with its fade, without a jump, and waits until 1.5 s after the app's start, the page's time origin (scripts ${scriptDelayMs} ms late)`, async ({ page }) => {
    // Every frame, which splash image is on screen and at what opacity.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.hasOnboarded', 'true');
      localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'true');
      localStorage.setItem('CapacitorStorage.privacy_consent_version', '"1.0.0"');
      localStorage.setItem('CapacitorStorage.privacy_consent_time', String(Date.now()));
      const frames: Frame[] = [];
      (window as unknown as { __frames: Frame[] }).__frames = frames;
      const opacity = (el: Element | null) => (el && el.isConnected && getComputedStyle(el).display !== 'none' ? Number(getComputedStyle(el).opacity) : undefined);
      const sample = () => {
        const boot = document.getElementById('boot-splash');
        frames.push({
          t: performance.now(),
          boot: boot && getComputedStyle(boot).display !== 'none' ? opacity(boot.querySelector('img')) : undefined,
          app: opacity(document.querySelector('img.splash-image')),
          shell: document.querySelector('[role="tablist"][aria-label="主导航"]') !== null,
        });
        if (frames.length < 2000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // The app's scripts arrive late, as on a slow device: meanwhile only the HTML can draw.
    await page.route(/\/assets\/[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, scriptDelayMs));
      await route.continue();
    });
    await page.goto('/');
    await page.waitForFunction(() => document.getElementById('boot-splash') !== null && (document.querySelector('#boot-splash img') as HTMLImageElement).complete);
    await page.screenshot({ path: `test-results/screens/boot-splash-${scriptDelayMs}.png` });
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 10_000 });

    const { frames, firstPaint, scriptEnd } = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const entry = (document.querySelector('script[type="module"][src]') as HTMLScriptElement).src;
      const script = performance.getEntriesByName(entry)[0] as PerformanceResourceTiming | undefined;
      return { frames: (window as unknown as { __frames: Frame[] }).__frames, firstPaint: fcp?.startTime, scriptEnd: script?.responseEnd };
    });
    // The first paint came before the app's script had even arrived.
    expect(firstPaint).toBeDefined();
    expect(scriptEnd).toBeDefined();
    expect(firstPaint as number).toBeLessThan(scriptEnd as number);

    const first = frames.findIndex((f) => f.boot !== undefined);
    const lastApp = frames.findLastIndex((f) => f.app !== undefined);
    const takeover = frames.findIndex((f) => f.app !== undefined);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(takeover).toBeGreaterThan(first);
    // Until the app's splash gives way, every frame shows exactly one of the two.
    const splashFrames = frames.slice(first, lastApp + 1);
    expect(splashFrames.filter((f) => (f.boot === undefined) === (f.app === undefined))).toEqual([]);
    // One fade: the opacity only rises, also across the takeover, and ends at 1.
    const opacities = splashFrames.map((f) => (f.app ?? f.boot) as number);
    const drops = opacities.flatMap((o, i) => (i > 0 && o < opacities[i - 1] - 0.02 ? [{ frame: first + i, from: opacities[i - 1], to: o }] : []));
    expect(drops).toEqual([]);
    expect(opacities[0]).toBeLessThan(0.5);
    expect(opacities.at(-1)).toBe(1);
    // The 1.5 s of the splash count from the app's start: the web view's navigation, where the
    // page's clock starts. Late scripts do not add a second wait after the app's own splash.
    const shellAt = frames.find((f) => f.shell)?.t;
    expect(shellAt).toBeDefined();
    expect(shellAt as number).toBeGreaterThanOrEqual(1450);
    if (scriptDelayMs >= 600) expect(shellAt as number).toBeLessThan(frames[takeover].t + 1450);
  });
}
