// The exam answering page over a paper of 300 questions in Debian's Chromium at 375 by 812: how
// long after the attempt's answer arrives the first question is on screen, the long tasks (over
// 50 ms) while its answer card opens, and whether an option tap shows its chosen look in the
// frame after the tap although its save is still on its way. Builds the end-to-end bundle into a
// temporary folder, serves it, and answers its requests from a demo back end of its own with the
// large sets on. Run by hand:
//   node_modules/.bin/tsx bench/examPaper.ts
import { chromium, devices, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import { startDemoServer } from '../demo-server/app.ts';

const LONG_TASK_MS = 50;
const FIRST_QUESTION_BUDGET_MS = 150;
const FRAME_MS = 1000 / 60;
/** The saves are held this long by the back end, so a tap cannot wait for them unnoticed. */
const SAVE_DELAY_MS = 800;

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
const control = (p: string, body: unknown) =>
  fetch(`${demo.url}/__demo/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
await control('settings', { largeSets: true });

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();

await page.addInitScript(() => {
  // A returning user on the intermediate level (subject 2101, where the 300-question paper is).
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
  const plainFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await plainFetch(input, init);
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('/answer/info')) w.marks.answer = performance.now();
    return response;
  };
  new MutationObserver(() => {
    if (w.marks.answer !== undefined && w.marks.shown === undefined && document.querySelector('[data-testid="exam-answer-page"] [data-testid="question-progress"]')) {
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

  await page.getByRole('button', { name: '历年真题', exact: true }).tap();
  await page.getByRole('tab', { name: '社会工作综合能力' }).waitFor();
  const big = page.getByTestId('exam-paper-card').last();
  await big.waitFor();
  await page.waitForTimeout(600);
  await big.tap();
  const start = page.getByRole('button', { name: /考 试$/ });
  await start.waitFor();
  await page.waitForTimeout(600);
  await start.tap();
  await page.getByTestId('question-progress').filter({ hasText: '/300' }).waitFor();
  const m = await marks(page);
  await page.waitForTimeout(500);

  // A tap while the back end holds the save: the chosen look must not wait for it.
  await control('fault', { key: 'answer_temp', kind: 'delay', ms: SAVE_DELAY_MS, times: 1 });
  // As a text, so that the bundler adds no helpers the page does not have.
  const tapLook: number = await page.evaluate(`new Promise((resolve) => {
    const option = document.querySelector('.pager-page:not([aria-hidden]) [data-option-letter="A"]');
    const t0 = performance.now();
    option.click();
    const check = () => (option.getAttribute('aria-pressed') === 'true' ? resolve(performance.now() - t0) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  })`);
  await page.waitForTimeout(SAVE_DELAY_MS + 400);

  const cardStart = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '答题卡' }).tap();
  await page.getByTestId('answer-card-sheet').getByRole('button', { name: '300', exact: true }).waitFor();
  const cardDrawn = await page.evaluate(() => performance.now());
  const cardTasks = await longTasksSince(page, cardStart);

  const worst = (xs: number[]) => (xs.length ? Math.max(...xs).toFixed(1) : '0');
  console.log(`first of 300 questions on screen ${(m.shown - m.answer).toFixed(1)} ms after the answer (budget ${FIRST_QUESTION_BUDGET_MS} ms)`);
  console.log(`option tap shows its chosen look after ${tapLook.toFixed(1)} ms with its save held ${SAVE_DELAY_MS} ms (one frame is ${FRAME_MS.toFixed(1)} ms)`);
  console.log(`answer card of 300 cells drawn in ${(cardDrawn - cardStart).toFixed(0)} ms: ${cardTasks.length} long tasks, longest ${worst(cardTasks)} ms, ${cardTasks.filter((d) => d > LONG_TASK_MS).length} over ${LONG_TASK_MS} ms`);
} finally {
  await browser.close();
  await demo.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
