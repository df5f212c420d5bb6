// The question pager over 2,000 questions in Debian's Chromium at 375 by 812: the long tasks
// (over 50 ms) while it mounts and while it is swiped, and whether an option tap shows its
// chosen look in the frame after the tap. Builds the end-to-end bundle (the only one with the
// question gallery) into a temporary folder and serves it. Run by hand:
//   node_modules/.bin/tsx bench/questionPager.ts
import { chromium, devices, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';

const QUESTIONS = 2000;
const SWIPES = 20;
/** Each of the five options on, then off again. */
const TAPS = 10;
const LONG_TASK_MS = 50;
const FRAME_MS = 1000 / 60;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

// The build reaches the demo back end only in demo mode.
process.env.QUENLIT_DEMO = '1';
const outDir = mkdtempSync(path.join(tmpdir(), 'quenlit-bench-'));
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false } });
const base = server.resolvedUrls?.local[0];
if (!base) throw new Error('the preview server has no address');

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
const context = await browser.newContext({
  ...devices['Pixel 5'],
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();

// Every long task from the very start of the page, kept in the page for the bench to read.
await page.addInitScript(() => {
  const w = window as unknown as { longTasks: { start: number; duration: number }[] };
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
});

async function longTasksSince(p: Page, since: number): Promise<number[]> {
  return p.evaluate(
    (t) => (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks.filter((e) => e.start >= t).map((e) => e.duration),
    since,
  );
}

const now = (p: Page) => p.evaluate(() => performance.now());

async function swipe(p: Page, dx: number): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  const point = (x: number) => [{ x, y: 400, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(300 + (dx * i) / 10) });
    await p.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Past the settling and the pager's click window.
  await p.waitForTimeout(450);
}

try {
  await page.goto(`${base}?gallery=questions&count=${QUESTIONS}`);
  await page.getByTestId('question-progress').waitFor();
  const mounted = await page.evaluate(() => ({
    pages: document.querySelectorAll('.pager-page').length,
    shownAt: performance.now(),
  }));
  const mountTasks = await longTasksSince(page, 0);

  const swipeStart = await now(page);
  for (let i = 0; i < SWIPES; i++) await swipe(page, i < SWIPES / 2 ? -240 : 240);
  const swipeTasks = await longTasksSince(page, swipeStart);

  // Page 1 is a multiple choice: a tap only chooses (or takes off), and the new look must be on
  // screen in the frame that follows the tap.
  await swipe(page, -240);
  const frames: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    const letter = 'ABCDE'[i % 5];
    const line = page.locator(`.pager-page:not([aria-hidden]) [data-option-letter="${letter}"]`);
    await line.evaluate((el) => {
      el.addEventListener(
        'click',
        () => {
          const tapped = performance.now();
          requestAnimationFrame(() => {
            const w = window as unknown as { tapFrame?: { ms: number; chosen: boolean } };
            w.tapFrame = { ms: performance.now() - tapped, chosen: el.getAttribute('aria-pressed') === 'true' };
          });
        },
        { once: true, capture: true },
      );
    });
    await line.tap();
    const result = await page.waitForFunction(() => (window as unknown as { tapFrame?: { ms: number; chosen: boolean } }).tapFrame);
    const tapFrame = (await result.jsonValue()) as { ms: number; chosen: boolean };
    await page.evaluate(() => delete (window as unknown as { tapFrame?: unknown }).tapFrame);
    // The first round of taps chooses every option, the second takes them off again.
    if (tapFrame.chosen !== i < 5) throw new Error(`option ${letter} did not show its new look in the next frame`);
    frames.push(tapFrame.ms);
  }

  const worst = (xs: number[]) => (xs.length ? Math.max(...xs).toFixed(1) : '0');
  const over = (xs: number[]) => xs.filter((d) => d > LONG_TASK_MS).length;
  console.log(`pager over ${QUESTIONS} questions, ${mounted.pages} pages mounted, on screen by ${mounted.shownAt.toFixed(0)} ms after navigation`);
  console.log(`mount: ${mountTasks.length} long tasks, longest ${worst(mountTasks)} ms, ${over(mountTasks)} over ${LONG_TASK_MS} ms`);
  console.log(`${SWIPES} swipes: ${swipeTasks.length} long tasks, longest ${worst(swipeTasks)} ms, ${over(swipeTasks)} over ${LONG_TASK_MS} ms`);
  console.log(
    `${TAPS} taps: new look in the next frame every time, tap to frame ${Math.min(...frames).toFixed(1)}–${worst(frames)} ms (a frame is ${FRAME_MS.toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
