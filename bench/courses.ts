// The course pages in Debian's Chromium at 375 by 812 with the CPU slowed 4 times: how long after
// its answer a catalog of 10 sections of 10 courses is painted, the long tasks while the topic
// list of 500 courses (all ten pages loaded) is scrolled, how long after its answer an appended
// page is painted, how many thumbnails the list asked for, and whether a course page loaded
// hls.js or pdf.js. Builds the end-to-end bundle into a temporary folder, serves it, and answers
// its requests from a demo back end of its own with the large sets on. Run by hand:
//   node_modules/.bin/tsx bench/courses.ts
// BENCH_NO_IMAGES=1 refuses the cover images (to tell their cost from the pages' own);
// BENCH_DEBUG=1 builds without minifying and prints where the catalog's time went.
import { chromium, devices, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { startStage } from './stage.ts';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const CATALOG_BUDGET_MS = 150;
const APPEND_BUDGET_MS = 100;
const TOPIC_COURSES = 500;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

const stage = await startStage({ minify: !process.env.BENCH_DEBUG });
const base = stage.base;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
if (process.env.BENCH_NO_IMAGES) await context.route('**/images/course/**', (route) => route.abort());
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

// As a text, so that the TypeScript runner adds no helpers the page does not have.
await page.addInitScript(`(() => {
  localStorage.setItem('CapacitorStorage.hasOnboarded', 'true');
  const b = (window.__bench = { longTasks: [], answers: [], paints: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The moment an answer's body is in: the client reads it right after.
  const plainFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await plainFetch(input, init);
    const url = String(input instanceof Request ? input.url : input);
    if (!/\\/course\\/(catalog|clist)/.test(url)) return response;
    const text = await response.clone().text();
    b.answers.push({ url, at: performance.now(), size: text.length });
    return response;
  };
  // The frame drawn after the DOM shows more courses than before: the next frame's animation
  // callbacks run once that frame's style, layout and paint are done.
  let shown = 0;
  new MutationObserver(() => {
    const n = document.querySelectorAll('[data-testid="course-card"], [data-testid="course-row"]').length;
    if (n === shown) return;
    shown = n;
    requestAnimationFrame(() => requestAnimationFrame(() => b.paints.push({ at: performance.now(), count: n })));
  }).observe(document, { childList: true, subtree: true });
})()`);

interface Bench {
  longTasks: { start: number; duration: number }[];
  answers: { url: string; at: number }[];
  paints: { at: number; count: number }[];
}
const bench = (p: Page) => p.evaluate(() => (window as unknown as { __bench: Bench }).__bench);
const now = (p: Page) => p.evaluate(() => performance.now());

let failed = false;
const report = (figure: string, measured: number, budget?: number, unit = 'ms') => {
  const missed = budget !== undefined && !(measured <= budget);
  if (missed) failed = true;
  console.log(`${figure}: ${measured.toFixed(1)} ${unit}${budget === undefined ? '' : ` (budget ${budget} ${unit})${missed ? ' MISSED' : ''}`}`);
};

try {
  // ---- a catalog of 10 sections of 10 courses ----
  await page.goto(`${base}?gallery=courses&catalog=7010`);
  if (process.env.BENCH_DEBUG) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.getByRole('button', { name: '课程目录' }).tap();
  // Polled slowly, so the waiting adds little work to the page's own.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="catalog-section"]').length >= 10, null, { polling: 250 });
  if (process.env.BENCH_DEBUG) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples: number[]; timeDeltas: number[] } };
    const self = new Map<string, number>();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => {
      const n = byId.get(id)!;
      const name = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)} ms ${k}`).join('\n'));
  }
  await page.waitForTimeout(300);
  let b = await bench(page);
  const catalogAnswer = b.answers.find((a) => a.url.includes('/course/catalog'));
  const catalogPaint = b.paints.find((p) => p.count >= 100);
  if (!catalogAnswer || !catalogPaint) throw new Error('the catalog was not measured');
  report('catalog of 10 × 10: answer → painted', catalogPaint.at - catalogAnswer.at, CATALOG_BUDGET_MS);
  if (process.env.BENCH_DEBUG) console.log('tasks', JSON.stringify(b.longTasks.filter((t) => t.start >= catalogAnswer.at - 50).map((t) => [Math.round(t.start - catalogAnswer.at), Math.round(t.duration)])), 'paints', JSON.stringify(b.paints.map((p) => [Math.round(p.at - catalogAnswer.at), p.count])));
  await page.goBack();
  await page.waitForTimeout(600);

  // ---- the topic list of 500 courses ----
  await page.goto(`${base}?gallery=courses&catalog=7001`);
  await page.getByRole('button', { name: '课程目录' }).tap();
  const large = page.getByRole('region', { name: '专题题库（大）' });
  await large.getByRole('button', { name: '查看更多' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  const imagesBefore = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('_115x65@3x')).length);
  await large.getByRole('button', { name: '查看更多' }).tap();
  const rows = page.getByTestId('course-row');
  const list = page.getByTestId('topic-list');
  await list.waitFor();
  const loadedFrom = await now(page);
  while ((await rows.count()) < TOPIC_COURSES) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await page.locator('.load-more-footer').filter({ hasText: '没有更多数据了' }).waitFor();
  b = await bench(page);
  const pageAnswers = b.answers.filter((a) => a.url.includes('/course/clist') && a.at >= loadedFrom);
  const appendTimes = pageAnswers.map((a) => {
    const paint = b.paints.find((p) => p.at >= a.at);
    return paint ? paint.at - a.at : Number.POSITIVE_INFINITY;
  });
  report(`appended page (${pageAnswers.length} pages): answer → painted, worst`, Math.max(...appendTimes), APPEND_BUDGET_MS);

  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  const scrollFrom = await now(page);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, -1200);
    await page.waitForTimeout(50);
  }
  b = await bench(page);
  const scrollTasks = b.longTasks.filter((t) => t.start >= scrollFrom).map((t) => t.duration);
  report(`longest task scrolling ${TOPIC_COURSES} courses`, scrollTasks.length ? Math.max(...scrollTasks) : 0, LONG_TASK_MS);

  const thumbnails = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('_115x65@3x')).length);
  report(`thumbnails asked for, of ${TOPIC_COURSES} rows`, thumbnails - imagesBefore, TOPIC_COURSES / 2, 'images');

  await rows.first().tap();
  await page.getByTestId('course-detail-page').getByRole('heading').first().waitFor();
  await page.waitForTimeout(500);
  const heavy = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\/assets\/(?:hls|pdf)[\w.-]*\.m?js$/i.test(n)),
  );
  console.log(`hls.js or pdf.js loaded by the course pages: ${heavy.length === 0 ? 'none' : heavy.join(', ')}`);
  if (heavy.length > 0) failed = true;
} catch (e) {
  failed = true;
  console.error('the bench stopped:', e);
} finally {
  await browser.close();
  await stage.close();
}
process.exit(failed ? 1 : 0);
