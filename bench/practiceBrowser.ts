// The practice browser over sets of 2,000 questions in Debian's Chromium at 375 by 812: how long
// after the high-frequency set's answer arrives its first question is on screen, and the long
// tasks (over 50 ms) while the answer card of a 2,000-question chapter opens. Builds the
// end-to-end bundle into a temporary folder, serves it, and answers its requests from a demo
// back end of its own with the large sets on. Run by hand:
//   node_modules/.bin/tsx bench/practiceBrowser.ts
import { chromium, devices, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import { startDemoServer } from '../demo-server/app.ts';

const LONG_TASK_MS = 50;
const FIRST_QUESTION_BUDGET_MS = 100;
const RUNS = 3;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

const demo = await startDemoServer({ port: 0, log: () => undefined });
// The build reaches the demo back end only in demo mode; values already in the environment win
// over the mode's .env file.
process.env.QUENLIT_DEMO = '1';
process.env.VITE_API_HOST = demo.url;
process.env.VITE_WEB_HOST = `${demo.url}/web`;
const outDir = mkdtempSync(path.join(tmpdir(), 'quenlit-bench-'));
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false } });
const base = server.resolvedUrls?.local[0];
if (!base) throw new Error('the preview server has no address');
await fetch(`${demo.url}/__demo/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ largeSets: true }) });

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();

await page.addInitScript(() => {
  // A returning user on the intermediate level (subject 2101, where the large sets are).
  localStorage.setItem('CapacitorStorage.hasOnboarded', 'true');
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'true');
  localStorage.setItem('CapacitorStorage.privacy_consent_version', '"1.0.0"');
  localStorage.setItem('CapacitorStorage.privacy_consent_time', String(Date.now()));
  localStorage.setItem('CapacitorStorage.selected_degree_index', '1');
  const w = window as unknown as { marks: Record<string, number>; longTasks: { start: number; duration: number }[] };
  w.marks = {};
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // When each set's answer was in the page: the client reads the body right after this.
  const plainFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await plainFetch(input, init);
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('/hotwrong/info')) w.marks.answer = performance.now();
    return response;
  };
  new MutationObserver(() => {
    if (w.marks.answer !== undefined && w.marks.shown === undefined && document.querySelector('[data-testid="question-practice-page"] [data-testid="question-progress"]')) {
      w.marks.shown = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
});

const marks = (p: Page) => p.evaluate(() => (window as unknown as { marks: Record<string, number> }).marks);
const longTasksSince = (p: Page, since: number) =>
  p.evaluate((t) => (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks.filter((e) => e.start >= t).map((e) => e.duration), since);

try {
  await page.goto(base);
  await page.getByRole('tab', { name: '我的' }).waitFor();
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill('13800009999');
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByRole('textbox', { name: '手机号' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '练习' }).tap();

  const firstQuestion: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // The home tile opens the high-frequency page; its start button opens the set.
    await page.getByRole('button', { name: '高频错题', exact: true }).tap();
    await page.getByRole('heading', { name: '高频错题' }).waitFor();
    await page.waitForTimeout(600);
    await page.evaluate(() => ((window as unknown as { marks: Record<string, number> }).marks = {}));
    await page.getByRole('button', { name: '开 始 刷 题' }).tap();
    await page.getByTestId('question-progress').filter({ hasText: '/2000' }).waitFor();
    const m = await marks(page);
    firstQuestion.push(m.shown - m.answer);
    await page.getByRole('button', { name: '返回' }).locator('visible=true').first().tap();
    await page.getByTestId('question-practice-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: '返回' }).locator('visible=true').first().tap();
    await page.getByRole('heading', { name: '高频错题' }).waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
  }

  await page.getByRole('button', { name: '章节练习', exact: true }).tap();
  await page.getByRole('tab', { name: '社会工作综合能力' }).waitFor();
  const big = page.getByTestId('chapter-row').filter({ hasText: '/2000题' });
  await big.waitFor();
  // Past the navigation gate of the push that opened the list.
  await page.waitForTimeout(600);
  await big.tap();
  await page.getByTestId('question-progress').filter({ hasText: '/2000' }).waitFor();
  await page.waitForTimeout(500);
  const cardStart = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '答题卡' }).tap();
  await page.getByTestId('section-answer-card').getByRole('button', { name: '2000', exact: true }).waitFor();
  const cardDrawn = await page.evaluate(() => performance.now());
  const cardTasks = await longTasksSince(page, cardStart);

  const worst = (xs: number[]) => (xs.length ? Math.max(...xs).toFixed(1) : '0');
  console.log(`first of 2,000 questions on screen ${firstQuestion.map((t) => t.toFixed(1)).join(', ')} ms after the answer (budget ${FIRST_QUESTION_BUDGET_MS} ms)`);
  console.log(`answer card of 2,000 cells fully drawn in ${(cardDrawn - cardStart).toFixed(0)} ms: ${cardTasks.length} long tasks, longest ${worst(cardTasks)} ms, ${cardTasks.filter((d) => d > LONG_TASK_MS).length} over ${LONG_TASK_MS} ms`);
} finally {
  await browser.close();
  await demo.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
