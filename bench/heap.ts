import type { CDPSession, Locator, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { swipeLeft } from './gestures.ts';

// The JS heap over a few minutes of use: two rounds of the same script, as a user would go
// through every page, each followed by a full garbage collection and a reading of the heap. What
// the first round leaves is the app's working set; what the second adds to it is what the app
// keeps of pages it no longer shows, and the engine's optimised code for functions that grew hot
// (a heap snapshot after each round tells the two apart: see bench/heapAlone.ts).

type Row = (figure: string, measured: number | undefined, unit: string, budget?: number, note?: string) => void;

const MIB = 1024 * 1024;
const HEAP_BUDGET_MIB = 40;
const GROWTH_BUDGET_PERCENT = 10;
// A user of its own, so that the rest of the bench's answers do not change what this one sees.
const MOBILE = '13800007778';
const BOOK = '中级社会工作综合能力指导教材';

/** The navigation gate drops a push within 500 ms of the last one. */
const gate = (page: Page) => page.waitForTimeout(600);
const top = (page: Page) => page.locator('.nav-page-top');
const pushedCount = (page: Page) => page.locator('.nav-page-pushed').count();

async function tapAndGate(page: Page, target: Locator): Promise<void> {
  await target.tap();
  await gate(page);
}

/**
 * The top page's back button, or the system back where a playing lesson has hidden its bar;
 * waits until that page has gone.
 */
async function back(page: Page, { system = false } = {}): Promise<void> {
  const before = await pushedCount(page);
  if (system) await page.goBack();
  else await top(page).getByRole('button', { name: '返回' }).first().tap();
  await page.waitForFunction((n) => document.querySelectorAll('.nav-page-pushed').length < n, before);
  await gate(page);
}

/** Answers the question on screen with its first option, when it still takes one. */
async function answerShown(page: Page): Promise<void> {
  const option = top(page).locator('.pager-page:not([aria-hidden]) [data-option-letter="A"]').first();
  await option.waitFor();
  await page.waitForTimeout(200);
  if ((await option.getAttribute('aria-disabled')) !== 'true') await option.tap();
  await page.waitForTimeout(500);
}

async function logIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await tapAndGate(page, page.getByRole('button', { name: '立即登录' }));
  await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByRole('textbox', { name: '手机号' }).waitFor({ state: 'detached' });
  await gate(page);
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '退出' }).tap();
  await page.getByRole('button', { name: '立即登录' }).or(page.getByRole('tab', { name: '练习', selected: true })).first().waitFor();
  await gate(page);
}

const practiceTab = (page: Page) => page.getByRole('tab', { name: '练习' });
const tile = (page: Page, name: string) => page.getByTestId('home-sections').getByRole('button', { name, exact: true });
const shownBanner = (page: Page) => page.getByTestId('banner-carousel').locator('.pager-page:not([aria-hidden]) button');

async function chooseLevel(page: Page, level: string): Promise<void> {
  await page.getByRole('button', { name: /切换学段$/ }).tap();
  await page.getByRole('radio', { name: level }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByRole('button', { name: `${level} 切换学段` }).waitFor();
  await gate(page);
}

/** Waits for the carousel to turn to this banner, then opens it. */
async function openBanner(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.querySelector('[data-testid="banner-carousel"] .pager-page:not([aria-hidden]) button')?.getAttribute('aria-label') === n, name, { timeout: 20_000, polling: 250 });
  await tapAndGate(page, shownBanner(page));
}

async function home(page: Page): Promise<void> {
  await practiceTab(page).tap();
  await page.getByTestId('home-sections').waitFor();
  // Three turns of the banners.
  await page.waitForTimeout(9500);
  await chooseLevel(page, '初级');
  await page.getByTestId('home-page').getByRole('tab').nth(1).tap();
  await page.waitForTimeout(1500);
  await chooseLevel(page, '中级');
  await page.getByTestId('home-page').getByRole('tab').first().tap();
  await page.waitForTimeout(1500);
}

async function chapterPractice(page: Page, cdp: CDPSession): Promise<void> {
  await tapAndGate(page, tile(page, '章节练习'));
  const row = top(page).getByTestId('chapter-row').first();
  await row.waitFor();
  await tapAndGate(page, row);
  await top(page).getByTestId('question-progress').first().waitFor();
  for (let i = 0; i < 10; i++) {
    await answerShown(page);
    await swipeLeft(cdp, page);
    await page.waitForTimeout(600);
  }
  await top(page).getByRole('button', { name: '答题卡' }).tap();
  const card = page.getByTestId('section-answer-card');
  await card.getByRole('button', { name: '1', exact: true }).tap();
  await card.waitFor({ state: 'detached' });
  await gate(page);
  await back(page);
  await back(page);
}

async function pastPapers(page: Page, cdp: CDPSession): Promise<void> {
  await tapAndGate(page, tile(page, '历年真题'));
  const card = top(page).getByTestId('exam-paper-card').first();
  await card.waitFor();
  await tapAndGate(page, card);
  const info = top(page).getByTestId('exam-info-page');
  await tapAndGate(page, info.getByRole('button', { name: /考 试$/ }));
  for (let i = 0; i < 5; i++) {
    const at = await top(page).getByTestId('question-progress').first().innerText();
    await answerShown(page);
    // A single choice moves on by itself; anything else is swiped on.
    await page.waitForTimeout(800);
    if ((await top(page).getByTestId('question-progress').first().innerText()) === at) {
      await swipeLeft(cdp, page);
      await page.waitForTimeout(600);
    }
  }
  // Save and leave; then continue where it was left and hand it in.
  await top(page).getByRole('button', { name: '返回' }).first().tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await info.waitFor();
  await gate(page);
  await back(page);
  await tapAndGate(page, card);
  await tapAndGate(page, info.getByRole('button', { name: /考 试$/ }));
  await answerShown(page);
  await top(page).getByRole('button', { name: '答题卡' }).tap();
  await page.getByTestId('answer-card-sheet').getByRole('button', { name: '提交' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await top(page).getByTestId('answer-report-page').getByTestId('report-score').waitFor();
  await gate(page);
  await back(page);
  await tapAndGate(page, card.getByTestId('exam-paper-pill'));
  await top(page).getByTestId('answer-records-page').getByTestId('record-row').first().waitFor();
  await tapAndGate(page, top(page).getByTestId('record-row').first());
  await top(page).getByTestId('answer-report-page').getByTestId('report-score').waitFor();
  await back(page);
  await back(page);
  await back(page);
}

async function daily(page: Page): Promise<void> {
  await tapAndGate(page, tile(page, '每日一练'));
  const sign = page.getByRole('button', { name: /^(签到|今日已签到)$/ });
  await sign.waitFor();
  for (const month of ['上个月', '上个月', '下个月', '下个月']) {
    await page.getByRole('button', { name: month }).tap();
    await page.waitForTimeout(500);
  }
  if ((await sign.innerText()) === '签到') {
    await tapAndGate(page, sign);
    await top(page).getByTestId('choice-question-pager').or(top(page).getByTestId('case-split-view')).waitFor();
    await page.waitForTimeout(500);
    await back(page);
  }
  await back(page);
}

async function review(page: Page): Promise<void> {
  await tapAndGate(page, tile(page, '错题本'));
  await top(page).getByTestId('wrong-stats-card').waitFor();
  await page.waitForTimeout(500);
  await back(page);
  await tapAndGate(page, tile(page, '我的收藏'));
  await top(page).getByRole('heading', { name: '我的收藏' }).waitFor();
  await page.waitForTimeout(500);
  await back(page);
  await tapAndGate(page, tile(page, '高频错题'));
  await tapAndGate(page, top(page).getByRole('button', { name: '开 始 刷 题' }));
  await top(page).getByTestId('question-progress').first().waitFor();
  await answerShown(page);
  await back(page);
  await back(page);
  await tapAndGate(page, tile(page, '学习报告'));
  await top(page).locator('canvas[data-y-labels]').waitFor();
  await page.waitForTimeout(500);
  for (const range of ['按月统计', '最近1周', '按月统计']) {
    await top(page).getByRole('button', { name: range }).tap();
    await page.waitForTimeout(1000);
  }
  await back(page);
}

/** Waits for the course page's video to show a frame. */
async function videoShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('.nav-page-top [data-testid="video-surface"] video');
    return video !== null && video.readyState >= 2;
  }, undefined, { timeout: 15_000, polling: 250 });
  // A few seconds of the lesson playing.
  await page.waitForTimeout(6000);
}

async function bookshelf(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '书架' }).tap();
  const book = page.getByTestId('shelf-book-card').filter({ hasText: BOOK });
  await book.waitFor();
  await gate(page);
  await tapAndGate(page, book);
  const detail = top(page).getByTestId('ebook-detail-page');
  await detail.getByTestId('ebook-header').waitFor();
  // Down the chapter cards and back up.
  await page.mouse.move(187, 600);
  for (const dy of [600, 600, 600, -1800]) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(500);
  }
  await tapAndGate(page, detail.getByTestId('ebook-chapter-card').first());
  await top(page).getByTestId('question-progress').first().waitFor();
  await answerShown(page);
  await back(page);
  // The book's course resources: a handout on the PDF page and a lesson in HLS.
  await tapAndGate(page, detail.getByTestId('ebook-tile').filter({ hasText: '配套课程' }));
  const resources = top(page).getByTestId('course-resource-page');
  await tapAndGate(page, resources.getByRole('button', { name: /本章讲义/ }));
  await page.locator('.nav-page-top [data-pdf-page="1"][data-drawn]').waitFor({ timeout: 15_000 });
  // Down through the handout and back up.
  for (const dy of [800, 800, -1600]) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(700);
  }
  await back(page);
  await tapAndGate(page, resources.getByRole('button', { name: /本章精讲视频/ }));
  await videoShown(page);
  await back(page, { system: true });
  await back(page);
  await back(page);
  await practiceTab(page).tap();
  await gate(page);
}

async function courses(page: Page): Promise<void> {
  await openBanner(page, '名师串讲课程');
  const catalog = top(page).getByTestId('course-catalog-page');
  await catalog.getByTestId('catalog-section').first().waitFor();
  const all = catalog.getByRole('region', { name: '全部专题' });
  await all.getByRole('button', { name: '查看更多' }).scrollIntoViewIfNeeded();
  await tapAndGate(page, all.getByRole('button', { name: '查看更多' }));
  const topic = top(page).getByTestId('topic-course-list-page');
  const rows = topic.getByTestId('course-row');
  await rows.first().waitFor();
  // More pages, each by scrolling to the end, until the list has no more.
  for (let pages = 2; pages <= 5; pages++) {
    if (await topic.locator('.load-more-footer').filter({ hasText: '没有更多数据了' }).isVisible()) break;
    const loaded = page.waitForResponse((r) => r.url().includes('/course/clist'), { timeout: 10_000 });
    await topic.getByTestId('topic-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await loaded;
    await page.waitForTimeout(500);
  }
  // Read up the list again, a screen at a time.
  await page.mouse.move(187, 500);
  for (let i = 0; i < 15; i++) {
    await page.mouse.wheel(0, -700);
    await page.waitForTimeout(150);
  }
  await topic.getByTestId('topic-list').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  await tapAndGate(page, rows.first());
  await videoShown(page);
  await back(page, { system: true });
  await back(page);
  // An MP4 lesson from a course card of the catalog.
  await tapAndGate(page, catalog.getByRole('button', { name: /社会工作实务精讲/ }).first());
  await videoShown(page);
  await back(page, { system: true });
  await back(page);
}

async function personalCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('heading', { name: '个人中心' }).waitFor();
  await gate(page);
  await tapAndGate(page, page.getByText('关于我们'));
  await top(page).locator('iframe').waitFor();
  await page.waitForTimeout(1000);
  await back(page);
  await logOut(page);
  await logIn(page);
}

async function round(page: Page, cdp: CDPSession): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['home', () => home(page)],
    ['chapter practice', () => chapterPractice(page, cdp)],
    ['past papers', () => pastPapers(page, cdp)],
    ['daily practice', () => daily(page)],
    ['review pages', () => review(page)],
    ['bookshelf', () => bookshelf(page)],
    ['courses', () => courses(page)],
    ['personal centre', () => personalCentre(page)],
  ];
  for (const [name, step] of steps) {
    const started = Date.now();
    await step();
    if (process.env.BENCH_DEBUG) console.log(`  ${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / MIB;
}

/** With BENCH_HEAP_SNAPSHOTS set to a folder, a heap snapshot there after each round, to compare. */
async function snapshot(cdp: CDPSession, name: string): Promise<void> {
  const folder = process.env.BENCH_HEAP_SNAPSHOTS;
  if (!folder) return;
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(path.join(folder, `${name}.heapsnapshot`), chunks.join(''));
}

/**
 * Two rounds of the script on a page of its own (a phone-class CPU set by the caller), and the
 * heap after each. The page starts at `base` with its own user logged in.
 */
export async function benchHeap(page: Page, cdp: CDPSession, base: string, row: Row): Promise<void> {
  await page.goto(base);
  await page.getByRole('tablist').first().waitFor();
  await gate(page);
  // Whoever the browser's storage still holds logged in makes way for this script's user.
  await page.getByRole('tab', { name: '我的' }).tap();
  const logout = page.getByRole('button', { name: '退出登录' });
  await logout.or(page.getByRole('button', { name: '立即登录' })).first().waitFor();
  if (await logout.isVisible()) await logOut(page);
  await logIn(page);

  const heaps: number[] = [];
  const times: number[] = [];
  // More rounds (BENCH_HEAP_ROUNDS) show whether the growth levels off; the rows take the first two.
  const rounds = Math.max(2, Number(process.env.BENCH_HEAP_ROUNDS ?? 2));
  for (let i = 0; i < rounds; i++) {
    const started = Date.now();
    await round(page, cdp);
    times.push((Date.now() - started) / 1000);
    await page.waitForTimeout(1000);
    heaps.push(await heapAfterGc(cdp));
    await snapshot(cdp, `round-${i + 1}`);
  }
  const took = times.map((s) => `${s.toFixed(0)} s`).join(' and ');
  row('JS heap after a round of every page', heaps[0], 'MiB', HEAP_BUDGET_MIB, `rounds of ${took}`);
  row('JS heap after the second round', heaps[1], 'MiB', HEAP_BUDGET_MIB);
  row('JS heap growth, round 1 → 2', ((heaps[1] - heaps[0]) / heaps[0]) * 100, '%', GROWTH_BUDGET_PERCENT);
  for (let i = 2; i < rounds; i++) row(`JS heap after round ${i + 1}`, heaps[i], 'MiB', undefined, `${(((heaps[i] - heaps[i - 1]) / heaps[i - 1]) * 100).toFixed(1)} % on round ${i}`);
}
