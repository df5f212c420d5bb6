// `npm run bench`: start-up, bundle, interaction latency and memory of the built app on a
// phone-class profile, held to their budgets. Builds the app against a demo back end of its own
// (started here on a free port, with the large sample sets on), serves the build on another free
// port, and drives Debian's Chromium at 375 by 812 with the CPU slowed 4 times. The app's own
// files load without network emulation (on the device they come from the package); every call to
// the back end waits 150 ms first, the round trip of a phone network. Prints one table and exits
// non-zero when a budget is missed. Tap-to-paint is marked in the page: from the option's
// pointerdown time stamp to the next animation frame after the option's DOM changed, and to the
// moment that frame has been drawn (shown beside it). Even a page of one button takes about two
// frames by that mark here (the event reaches the page a frame after its time stamp), so the
// median's budget applies to what the app adds above that floor, measured in the same run (three
// runs of it, whose spread is printed); the 95th percentile's budget applies to the figure itself.
// Beside it, the browser's own measure of each tap (Event Timing): the time the tap's handlers ran
// and the time to the next paint after them. A figure the run could not take fails the run.
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStage } from './stage.ts';
import { LARGE_BOOK_CHAPTERS } from '../demo-server/routes/ebooks.ts';
import { benchCourses } from './courses.ts';
import { benchLighthouse } from './lighthouse.ts';
import { benchMedia } from './media.ts';
import { benchHeap } from './heap.ts';
import { swipeLeft } from './gestures.ts';

const CPU_SLOWDOWN = 4;
const API_ROUND_TRIP_MS = 150;
const TAPS = Number(process.env.BENCH_TAPS ?? 100);
const LONG_TASK_MS = 50;
const KIB = 1024;
const MOBILE = '13800007777';
const BIG_CHAPTER = 2000;
const BIG_PAPER = 300;

/** `atLeast`: the budget is a minimum (a score), not a maximum. */
type Row = { figure: string; budget?: number; unit: string; measured: number | undefined; note?: string; atLeast?: boolean };
const rows: Row[] = [];
const row = (figure: string, measured: number | undefined, unit: string, budget?: number, note?: string) => rows.push({ figure, budget, unit, measured, note });
const rowAtLeast = (figure: string, measured: number | undefined, unit: string, minimum: number, note?: string) =>
  rows.push({ figure, budget: minimum, unit, measured, note, atLeast: true });

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
};

// ---- build and serve ----

const stage = await startStage();
const { base, outDir } = stage;

const assets = path.join(outDir, 'assets');
const gzipped = new Map(readdirSync(assets).map((f) => [f, gzipSync(readFileSync(path.join(assets, f))).length]));

// ---- the probes in the page ----

// As a text, so that the TypeScript runner adds no helpers the page does not have.
const PROBE = `(() => {
  const b = (window.__bench = { longTasks: [], marks: {}, taps: [], drawn: [], misses: 0, tapStarts: [], events: [] });
  localStorage.setItem('CapacitorStorage.hasOnboarded', 'true');
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'true');
  localStorage.setItem('CapacitorStorage.privacy_consent_version', '"1.0.0"');
  localStorage.setItem('CapacitorStorage.privacy_consent_time', String(Date.now()));
  localStorage.setItem('CapacitorStorage.selected_degree_index', '1');
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Event Timing: the browser's own account of each event on an option, the time its handlers
  // ran (processing) and the time to the next paint after them (duration). It reports only
  // events of 16 ms and more; a tap without an entry was quicker than that.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const target = e.target instanceof Element ? e.target : null;
      if (!target || !target.closest('[data-option-letter]')) continue;
      b.events.push({ name: e.name, interactionId: e.interactionId, start: e.startTime, processing: e.processingEnd - e.processingStart, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Called when the DOM shows something: the time once the frame after it is drawn.
  const afterFrame = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  });
  const watch = new MutationObserver(() => {
    if (b.marks.shellSeen === undefined && document.querySelector('[role="tablist"]')) {
      b.marks.shellSeen = performance.now();
      afterFrame((t) => (b.marks.shell = t));
    }
    if (b.marks.chartSeen === undefined && document.querySelector('.nav-page-top canvas[data-y-labels]')) {
      b.marks.chartSeen = performance.now();
      afterFrame((t) => (b.marks.chart = t));
    }
    // The home's sections drawn after its index answer: the first frame with the tutoring books.
    if (b.marks.homeAnswer !== undefined && b.marks.sectionsSeen === undefined && document.querySelector('[data-testid="home-sections"] [aria-label="辅导用书"]')) {
      b.marks.sectionsSeen = performance.now();
      afterFrame((t) => (b.marks.sections = t));
    }
    const progress = document.querySelector('.nav-page-top [data-testid="question-progress"]');
    if (b.marks.tap !== undefined && b.marks.shownSeen === undefined && progress && /\\/\\s*[1-9]/.test(progress.textContent || '')) {
      b.marks.shownSeen = performance.now();
      afterFrame((t) => (b.marks.shown = t));
    }
    if (b.marks.bookTap !== undefined && b.marks.bookSeen === undefined && document.querySelector('.nav-page-top [data-testid="ebook-header"]')
      && document.querySelectorAll('.nav-page-top [data-testid="ebook-chapter-card"]').length >= ${LARGE_BOOK_CHAPTERS}) {
      b.marks.bookSeen = performance.now();
      afterFrame((t) => (b.marks.book = t));
    }
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
  // A set's answer has arrived with its last byte: the app reads the body as a stream, and the
  // read that reports the end is the first moment its JSON can be decoded.
  const plainFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await plainFetch(input, init);
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('/section/exers') || url.includes('/answer/info') || url.includes('/user/chart') || url.includes('/ebook/get')) b.awaitedBody = response.body;
    if (url.includes('/home/index')) (b.homeBodies ??= new WeakSet()).add(response.body);
    return response;
  };
  const plainGetReader = ReadableStream.prototype.getReader;
  ReadableStream.prototype.getReader = function (...args) {
    const reader = plainGetReader.apply(this, args);
    if (b.homeBodies && b.homeBodies.has(this)) {
      const plainHomeRead = reader.read.bind(reader);
      reader.read = () => plainHomeRead().then((chunk) => {
        if (chunk.done) b.marks.homeAnswer = performance.now();
        return chunk;
      });
      return reader;
    }
    if (this !== b.awaitedBody) return reader;
    const plainRead = reader.read.bind(reader);
    reader.read = () => plainRead().then((chunk) => {
      if (chunk.done) b.marks.answer = performance.now();
      return chunk;
    });
    return reader;
  };
  document.addEventListener('pointerdown', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    if (target && target.closest('[data-testid="chapter-row"]')) b.marks.tap = e.timeStamp;
    const option = target && target.closest('[data-option-letter]');
    // Only the taps the bench makes on an option: a swipe that starts on one is no tap.
    if (!option || !b.armed) return;
    b.armed = false;
    const t0 = e.timeStamp;
    b.tapStarts.push(t0);
    let settled = false;
    const observer = new MutationObserver((records) => {
      if (settled || !records.some((r) => option.contains(r.target) || Array.from(r.removedNodes).includes(option))) return;
      settled = true;
      observer.disconnect();
      // The next animation frame after the change, and the moment that frame is drawn.
      requestAnimationFrame(() => {
        const frame = performance.now() - t0;
        afterFrame((t) => {
          b.taps.push(frame);
          b.drawn.push(t - t0);
        });
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    setTimeout(() => {
      if (settled) return;
      settled = true;
      observer.disconnect();
      b.misses += 1;
    }, 3000);
  }, { capture: true });
})()`;

type EventEntry = { name: string; interactionId: number; start: number; processing: number; duration: number };
type Bench = {
  armed?: boolean;
  longTasks: { start: number; duration: number }[];
  marks: Record<string, number | undefined>;
  taps: number[];
  drawn: number[];
  misses: number;
  /** The pointerdown time stamp of every option tap measured. */
  tapStarts: number[];
  events: EventEntry[];
};
const state = (p: Page) => p.evaluate(() => (window as unknown as { __bench: Bench }).__bench);
const now = (p: Page) => p.evaluate(() => performance.now());
const resetMarks = (p: Page) => p.evaluate(() => ((window as unknown as { __bench: Bench }).__bench.marks = {}));
const resetTaps = (p: Page) =>
  p.evaluate(() => {
    const b = (window as unknown as { __bench: Bench }).__bench;
    b.taps = [];
    b.drawn = [];
    b.misses = 0;
    b.tapStarts = [];
    b.events = [];
  });
/** The Event Timing threshold: the browser reports no event shorter than this. */
const EVENT_TIMING_THRESHOLD_MS = 16;

/**
 * Per option tap, what Event Timing saw of the interaction it began (the pointerdown, pointerup
 * and click that share its interaction id): their handlers' time added up, and the longest
 * duration to the next paint. Other events (touch, mouse compatibility, the swipe that follows)
 * are no part of it. A tap the browser reported nothing of was under the threshold: it counts as
 * the threshold for both, an upper bound.
 */
function eventTimingOf(b: Bench, taps: number): { processing: number[]; duration: number[]; reported: number; taps: number } {
  const starts = b.tapStarts.slice(0, taps);
  const processing: number[] = [];
  const duration: number[] = [];
  let reported = 0;
  starts.forEach((t0, i) => {
    const next = starts[i + 1] ?? Infinity;
    // Entries start at their event's time stamp: the tap's own begin with its pointerdown.
    const near = b.events.filter((e) => e.interactionId > 0 && e.start >= t0 - 0.5 && e.start < Math.min(next, t0 + 1000));
    const id = (near.find((e) => e.name === 'pointerdown') ?? near[0])?.interactionId;
    const own = near.filter((e) => e.interactionId === id);
    if (own.length === 0) {
      processing.push(EVENT_TIMING_THRESHOLD_MS);
      duration.push(EVENT_TIMING_THRESHOLD_MS);
      return;
    }
    reported++;
    processing.push(own.reduce((sum, e) => sum + e.processing, 0));
    duration.push(Math.max(...own.map((e) => e.duration)));
  });
  return { processing, duration, reported, taps: starts.length };
}

/** The rows of one page's option taps: the harness's mark, above its floor, and Event Timing's. */
function tapRows(label: string, b: Bench, marks: number[], floor: { median: number; runs: number[] }, note: string) {
  const median = quantile(marks, 0.5);
  const spread = `floor ${Math.min(...floor.runs).toFixed(1)}–${Math.max(...floor.runs).toFixed(1)} ms over ${floor.runs.length} runs`;
  row(`${label}: option tap → next frame, median`, median, 'ms', undefined, `${note}; ${spread}`);
  row(`${label}: … above the floor, median`, median - floor.median, 'ms', 16);
  const timing = eventTimingOf(b, marks.length);
  const reported = timing.reported === 0 ? undefined : timing;
  const coverage = `${timing.reported} of ${timing.taps} taps reported, the rest under ${EVENT_TIMING_THRESHOLD_MS} ms`;
  row(`${label}: event processing (Event Timing), median`, reported && quantile(reported.processing, 0.5), 'ms', 4, coverage);
  row(`${label}: event duration (Event Timing), p95`, reported && quantile(reported.duration, 0.95), 'ms', 50);
  row(`${label}: option tap → next frame, p95`, quantile(marks, 0.95), 'ms', 50);
}

/** The longest long task that overlaps one of these windows of page time (0 when none). */
async function longestIn(p: Page, windows: [number, number][]): Promise<number> {
  const { longTasks } = await state(p);
  const hits = longTasks.filter((t) => windows.some(([a, b]) => t.start < b && t.start + t.duration > a)).map((t) => t.duration);
  return hits.length ? Math.max(...hits) : 0;
}

async function mobilePage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

const progressText = (p: Page) => p.locator('.nav-page-top [data-testid="question-progress"]').first().innerText();
const position = async (p: Page) => Number((await progressText(p)).split('/')[0].trim());
async function reachesPosition(p: Page, n: number, withinMs: number): Promise<boolean> {
  const until = Date.now() + withinMs;
  do {
    if ((await position(p)) === n) return true;
    await sleep(25);
  } while (Date.now() < until);
  return false;
}
async function waitForPosition(p: Page, n: number): Promise<void> {
  if (!(await reachesPosition(p, n, 5000))) throw new Error(`the pager did not reach question ${n}`);
}
/**
 * An answer card's cell by its number. Not by its accessible name: Playwright's name lookup over
 * the thousands of cells of a large card leaves every later DOM insertion in the page several
 * times slower until a garbage collection (a harness cost no phone has), and every figure taken
 * after it in this page would carry it.
 */
function cardCell(scope: Locator, n: number): Locator {
  return scope.locator(`.answer-card-cell:text-is("${n}")`);
}
async function tapOption(p: Page): Promise<void> {
  await p.evaluate(() => ((window as unknown as { __bench: Bench }).__bench.armed = true));
  await p.locator('.nav-page-top .pager-page:not([aria-hidden]) [data-option-letter="A"]').first().tap();
}

// ---- start-up ----

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, screen: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
await context.addInitScript(PROBE);
await context.route(`${stage.demoUrl}/**`, async (route) => {
  await sleep(API_ROUND_TRIP_MS);
  await route.continue();
});

let failed = false;
try {
  async function start(label: string): Promise<Page> {
    const { page } = await mobilePage(context);
    await page.goto(base as string);
    await page.getByRole('tablist').first().waitFor();
    await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.marks.shell !== undefined);
    const timing = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      shell: (window as unknown as { __bench: Bench }).__bench.marks.shell,
      files: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ((window as unknown as { __bench: Bench }).__bench.marks.shell ?? 0))
        .map((e) => new URL(e.name).pathname),
    }));
    row(`${label}: first contentful paint (splash)`, timing.fcp, 'ms', 250);
    row(`${label}: tab shell takes taps`, timing.shell, 'ms', 1700, 'after navigation start; the splash stands until 1500 ms');
    if (label === 'cold start') {
      const loaded = timing.files.filter((f) => f.startsWith('/assets/')).map((f) => f.slice('/assets/'.length));
      const index = readFileSync(path.join(outDir, 'index.html'), 'utf8');
      const entry = [...index.matchAll(/assets\/([^"]+\.(?:js|css))/g)].map((m) => m[1]);
      const firstScreen = new Set([...entry, ...loaded]);
      const sum = (ext: string) => [...firstScreen].filter((f) => f.endsWith(ext)).reduce((n, f) => n + (gzipped.get(f) ?? 0), 0);
      row('first screen JS, gzipped', sum('.js') / KIB, 'KiB', 120, `${[...firstScreen].filter((f) => f.endsWith('.js')).length} files`);
      row('first screen CSS, gzipped', sum('.css') / KIB, 'KiB');
      await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.marks.sections !== undefined, undefined, { timeout: 10_000 });
      const home = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.marks);
      row('"home_index" last byte → home sections drawn', (home.sections ?? NaN) - (home.homeAnswer ?? NaN), 'ms', 100);
      // Three turns of the banner carousel, each a 350 ms slide every 3 s.
      const turnsFrom = await page.evaluate(() => performance.now());
      await page.waitForTimeout(3 * 3000 + 500);
      row('longest task while the banners turn (3 turns)', await longestIn(page, [[turnsFrom, await page.evaluate(() => performance.now())]]), 'ms', LONG_TASK_MS);
      const lazy = [...gzipped].filter(([f]) => !firstScreen.has(f) && /\.(js|css)$/.test(f)).sort((a, b) => b[1] - a[1]);
      for (const [f, size] of lazy) row(`lazy chunk ${f.replace(/-[\w-]{8}(?=\.(?:js|css)$)/, '')}`, size / KIB, 'KiB');
    }
    return page;
  }

  // The harness's own floor: the same tap and the same mark on a page of one button that
  // changes its colour on click. Nothing an app does can come in under it; the tap budgets hold
  // the app to what it adds above it.
  async function tapFloor(): Promise<number> {
    const { page: blank } = await mobilePage(context);
    await blank.setContent(`<button id="b" style="width:200px;height:80px">A</button><script>
      window.floor = [];
      let t0 = 0;
      document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), true);
      b.addEventListener('click', () => {
        b.style.background = b.style.background === 'red' ? 'blue' : 'red';
        requestAnimationFrame(() => window.floor.push(performance.now() - t0));
      });
    </script>`);
    for (let i = 0; i < 40; i++) {
      await blank.locator('#b').tap();
      await blank.waitForTimeout(150);
    }
    const taps = await blank.evaluate(() => (window as unknown as { floor: number[] }).floor);
    await blank.close();
    return quantile(taps, 0.5);
  }
  // Three runs, so that the table shows how much the floor itself moves.
  const floorRuns: number[] = [];
  for (let i = 0; i < 3; i++) floorRuns.push(await tapFloor());
  const floor = { median: quantile(floorRuns, 0.5), runs: floorRuns };
  row('one-button page: tap → next frame, median', floor.median, 'ms', undefined, `the harness's floor, median of ${floorRuns.length} runs of 40 taps`);

  const cold = await start('cold start');
  await cold.close();

  const { page: mediaPage } = await mobilePage(context);
  await benchMedia(mediaPage, base as string, row, longestIn);
  await mediaPage.close();
  const { page: coursesPage } = await mobilePage(context);
  await benchCourses(coursesPage, base as string, row, longestIn);
  await coursesPage.close();
  const page = await start('warm start');
  const cdp = await context.newCDPSession(page);

  // ---- log in, open the chapters ----
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByRole('textbox', { name: '手机号' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '练习' }).tap();
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: '章节练习', exact: true }).tap();
  await page.getByRole('tab', { name: '社会工作综合能力' }).waitFor();

  async function openChapter(row: ReturnType<Page['locator']>, total: number): Promise<{ tap: number; answer: number }> {
    await row.waitFor();
    await page.waitForTimeout(700);
    await resetMarks(page);
    await row.tap();
    await page.locator('.nav-page-top [data-testid="question-progress"]').filter({ hasText: `/${total}` }).first().waitFor();
    await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.marks.shown !== undefined);
    const { marks } = await state(page);
    return { tap: (marks.shown ?? NaN) - (marks.tap ?? NaN), answer: (marks.shown ?? NaN) - (marks.answer ?? NaN) };
  }
  async function back(): Promise<void> {
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: '返回' }).first().tap();
    await page.getByTestId('question-practice-page').waitFor({ state: 'detached' });
  }

  const small = page.getByTestId('chapter-row').first();
  await small.waitFor();
  const smallTotal = Number(/\/(\d+)题/.exec(await small.innerText())?.[1]);
  const smallOpen = await openChapter(small, smallTotal);
  row(`chapter tap → first question (${smallTotal} questions)`, smallOpen.tap, 'ms', undefined, 'incl. the 150 ms round trip');
  await back();

  const big = page.getByTestId('chapter-row').filter({ hasText: `/${BIG_CHAPTER}题` }).first();
  const bigOpen = await openChapter(big, BIG_CHAPTER);
  row(`chapter tap → first question (${BIG_CHAPTER} questions)`, bigOpen.tap, 'ms', undefined, 'incl. the 150 ms round trip');
  row(`${BIG_CHAPTER} questions: answer's last byte → first question`, bigOpen.answer, 'ms', 150);

  // ---- the practice browser: option taps and swipes ----
  await page.waitForTimeout(500);
  await resetTaps(page);
  const swipeWindows: [number, number][] = [];
  for (let i = 0; i < TAPS; i++) {
    const at = await position(page);
    await tapOption(page);
    await page.waitForFunction((n) => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      return b.taps.length + b.misses >= n;
    }, i + 1);
    const from = await now(page);
    await swipeLeft(cdp, page);
    await waitForPosition(page, at + 1);
    await page.waitForTimeout(Number(process.env.BENCH_SETTLE ?? 600));
    swipeWindows.push([from, await now(page)]);
  }
  const practice = await state(page);
  tapRows('practice browser', practice, practice.taps, floor, `${practice.taps.length} taps${practice.misses ? `, ${practice.misses} without a change` : ''}`);
  row('practice browser: option tap → frame drawn, median / p95', quantile(practice.drawn, 0.5), 'ms', undefined, `p95 ${quantile(practice.drawn, 0.95).toFixed(1)} ms`);
  row(`longest task while swiping (${TAPS} swipes)`, await longestIn(page, swipeWindows), 'ms', LONG_TASK_MS);

  await page.waitForTimeout(500);
  const cardFrom = await now(page);
  await page.getByRole('button', { name: '答题卡' }).tap();
  await cardCell(page.getByTestId('section-answer-card'), BIG_CHAPTER).waitFor();
  await page.waitForTimeout(300);
  row(`longest task opening the answer card (${BIG_CHAPTER})`, await longestIn(page, [[cardFrom, await now(page)]]), 'ms', LONG_TASK_MS);
  await cardCell(page.getByTestId('section-answer-card'), 1).tap();
  await page.getByTestId('section-answer-card').waitFor({ state: 'detached' });
  await back();
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: '返回' }).first().tap();
  await page.getByTestId('chapter-list-page').waitFor({ state: 'detached' });

  // ---- the learning report: its trend chart after the answer ----
  await page.waitForTimeout(600);
  await resetMarks(page);
  await page.getByRole('button', { name: '学习报告', exact: true }).tap();
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.marks.chart !== undefined);
  const report = (await state(page)).marks;
  row('"user_chart" answer\'s last byte → trend chart drawn', (report.chart ?? NaN) - (report.answer ?? NaN), 'ms', 100);
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: '返回' }).first().tap();
  await page.getByTestId('learning-report-page').waitFor({ state: 'detached' });

  // ---- the e-book page: its fifty chapter cards, and its reload after a practice answer ----
  await page.waitForTimeout(600);
  await page.getByRole('tab', { name: '书架' }).tap();
  const shelfBook = page.getByTestId('shelf-book-card').filter({ hasText: '中级社会工作综合能力指导教材' });
  await shelfBook.waitFor();
  await page.waitForTimeout(700);
  await resetMarks(page);
  await page.evaluate(() => ((window as unknown as { __bench: Bench }).__bench.marks.bookTap = performance.now()));
  await shelfBook.tap();
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.marks.book !== undefined);
  const bookMarks = (await state(page)).marks;
  row(`e-book answer's last byte → header and ${LARGE_BOOK_CHAPTERS} chapter cards drawn`, (bookMarks.book ?? NaN) - (bookMarks.answer ?? NaN), 'ms', 100);
  await page.waitForTimeout(700);
  await page.locator('.nav-page-top [data-testid="ebook-chapter-card"]').first().tap();
  await page.locator('.nav-page-top [data-testid="question-progress"]').first().waitFor();
  await page.waitForTimeout(500);
  const reloadFrom = await now(page);
  const bookReloaded = page.waitForResponse((r) => r.url().includes('/ebook/get'));
  await tapOption(page);
  await bookReloaded;
  await page.waitForTimeout(800);
  row('longest task in the e-book reload after a practice answer', await longestIn(page, [[reloadFrom, await now(page)]]), 'ms', LONG_TASK_MS);
  await back();
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: '返回' }).first().tap();
  await page.getByTestId('ebook-detail-page').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '练习' }).tap();

  // ---- the exam page: a 300-question paper answered through ----
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: '历年真题', exact: true }).tap();
  await page.getByRole('tab', { name: '社会工作综合能力' }).waitFor();
  const paper = page.getByTestId('exam-paper-card').filter({ hasText: String(BIG_PAPER) }).last();
  await paper.waitFor();
  await page.waitForTimeout(700);
  await paper.tap();
  const startExam = page.getByRole('button', { name: /考 试$/ });
  await startExam.waitFor();
  await page.waitForTimeout(700);
  await startExam.tap();
  await page.locator('.nav-page-top [data-testid="question-progress"]').filter({ hasText: `/${BIG_PAPER}` }).first().waitFor();
  await page.waitForTimeout(500);
  await resetTaps(page);
  let examCard = 0;
  for (let i = 0; i < BIG_PAPER; i++) {
    const at = await position(page);
    await tapOption(page);
    await page.waitForFunction((n) => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      return b.taps.length + b.misses >= n;
    }, i + 1);
    if (at === BIG_PAPER) break;
    // An answered single choice moves on by itself; a multiple choice is swiped on.
    if (!(await reachesPosition(page, at + 1, 1500))) {
      await swipeLeft(cdp, page);
      await waitForPosition(page, at + 1);
    }
    await page.waitForTimeout(Number(process.env.BENCH_SETTLE ?? 600));
    if (i === TAPS - 1) {
      await page.waitForTimeout(500);
      const from = await now(page);
      await page.getByRole('button', { name: '答题卡' }).tap();
      const sheet = page.getByTestId('answer-card-sheet');
      await cardCell(sheet, BIG_PAPER).waitFor();
      await page.waitForTimeout(300);
      examCard = await longestIn(page, [[from, await now(page)]]);
      await cardCell(sheet, at + 1).tap();
      await sheet.waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    }
  }
  const exam = await state(page);
  const examTaps = exam.taps.slice(0, TAPS);
  tapRows('exam page', exam, examTaps, floor, `first ${examTaps.length} of ${exam.taps.length} taps`);
  const examDrawn = exam.drawn.slice(0, TAPS);
  row('exam page: option tap → frame drawn, median / p95', quantile(examDrawn, 0.5), 'ms', undefined, `p95 ${quantile(examDrawn, 0.95).toFixed(1)} ms`);
  row(`longest task opening the answer card (${BIG_PAPER})`, examCard, 'ms', LONG_TASK_MS);
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  row(`JS heap after answering ${BIG_PAPER} questions`, heap.usedSize / KIB / KIB, 'MiB');

  // Alone in the browser, so that no other page's heap is read with it.
  await page.close();
  const { page: heapPage, cdp: heapCdp } = await mobilePage(context);
  await benchHeap(heapPage, heapCdp, base as string, row);
  await heapPage.close();
  await benchLighthouse(findChromium(), base as string, row, rowAtLeast);
} catch (e) {
  failed = true;
  console.error('the bench stopped:', e);
} finally {
  await browser.close();
  await stage.close();
}

// ---- the table ----

const measuredOf = (n: number | undefined) => (n === undefined || !Number.isFinite(n) ? undefined : n);
const fmt = (n: number | undefined, unit: string) => (n === undefined ? 'NOT MEASURED' : `${n.toFixed(unit === 'ms' ? 1 : Number.isInteger(n) ? 0 : 2)} ${unit}`);
const table = rows.map((r) => {
  const measured = measuredOf(r.measured);
  // A figure the run could not take is a failed run, not a gap in the table.
  if (measured === undefined) failed = true;
  // Below 1 is within budget either way: a minimum's ratio is the budget over the figure, and a
  // budget of 0 allows none at all.
  const ratio =
    r.budget === undefined || measured === undefined
      ? undefined
      : r.atLeast
        ? r.budget / measured
        : r.budget === 0
          ? measured === 0
            ? 0
            : Infinity
          : measured / r.budget;
  const missed = ratio !== undefined && !(ratio <= 1);
  if (missed) failed = true;
  return [r.figure, r.budget === undefined ? '—' : `${r.atLeast ? '≥' : '≤'} ${r.budget} ${r.unit}`, fmt(measured, r.unit) + (r.note ? ` (${r.note})` : ''), ratio === undefined ? '—' : `${ratio.toFixed(2)}${missed ? ' MISSED' : ''}`];
});
const head = ['figure', 'budget', 'measured', 'ratio'];
const widths = head.map((h, i) => Math.max(h.length, ...table.map((t) => t[i].length)));
const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(`\nChromium, 375×812, CPU ${CPU_SLOWDOWN}× slower, back end ${API_ROUND_TRIP_MS} ms away\n`);
console.log(line(head));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const t of table) console.log(line(t));
process.exit(failed ? 1 : 0);
