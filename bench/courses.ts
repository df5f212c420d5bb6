import type { Page } from '@playwright/test';

// The course pages, through the e2e build's course entry with the large sets on: how long after
// its answer's last byte a catalog of 10 sections of 10 courses is drawn, how long after theirs
// the next pages of the topic list of 500 courses are drawn, the long tasks while that list
// (all its pages loaded) is scrolled, how many thumbnails it asked for, and whether a course
// page loaded hls.js or pdf.js.

type Row = (figure: string, measured: number | undefined, unit: string, budget?: number, note?: string) => void;
type Longest = (p: Page, windows: [number, number][]) => Promise<number>;

const TOPIC_COURSES = 500;
const CATALOG_RUNS = 3;
const THUMBNAIL = '_115x65@3x';
/** The chunks of hls.js and of pdf.js (their own names; the pages that use them are named apart). */
const HEAVY_CHUNK = /\/assets\/(?:hls|pdf)[\w.-]*\.m?js$/;

// As a text, so that the TypeScript runner adds no helpers the page does not have.
const COURSES_PROBE = `(() => {
  const c = (window.__courses = { answers: [], drawn: [] });
  // The last byte of a catalog or list answer: the app reads the body as a stream, and the read
  // that reports the end is the first moment its JSON can be decoded.
  const bodies = new WeakMap();
  const plainFetch = window.fetch;
  window.fetch = async (input, init) => {
    const response = await plainFetch(input, init);
    const url = String(input instanceof Request ? input.url : input);
    if (/\\/course\\/(catalog|clist)/.test(url) && response.body) bodies.set(response.body, url);
    return response;
  };
  const plainGetReader = ReadableStream.prototype.getReader;
  ReadableStream.prototype.getReader = function (...args) {
    const reader = plainGetReader.apply(this, args);
    const url = bodies.get(this);
    if (url === undefined) return reader;
    const plainRead = reader.read.bind(reader);
    reader.read = () => plainRead().then((chunk) => {
      if (chunk.done) c.answers.push({ url, at: performance.now() });
      return chunk;
    });
    return reader;
  };
  // The frames of 50 ms and more, as the browser accounts for them (Long Animation Frames).
  const frames = (c.frames = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) frames.push({ render: e.renderStart, end: e.startTime + e.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  // When more courses show than before: the frame that draws them, from the animation callbacks
  // at its start. Its end is that long frame's end, or else (a frame under 50 ms) the first task
  // after it, which may wait behind other work and so errs late.
  let shown = 0;
  new MutationObserver(() => {
    const n = document.querySelectorAll('[data-testid="course-card"], [data-testid="course-row"]').length;
    if (n === shown) return;
    shown = n;
    requestAnimationFrame(() => {
      const frameStart = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => c.drawn.push({ count: n, frameStart, after: performance.now() });
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Probe {
  answers: { url: string; at: number }[];
  drawn: { count: number; frameStart: number; after: number }[];
  frames: { render: number; end: number }[];
}
/** The frames that showed more courses, each with the moment it was drawn. */
async function probe(p: Page): Promise<{ answers: Probe['answers']; drawn: { count: number; at: number }[] }> {
  const { answers, drawn, frames } = await p.evaluate(() => (window as unknown as { __courses: Probe }).__courses);
  return {
    answers,
    drawn: drawn.map((d) => {
      const long = frames.find((f) => f.render <= d.frameStart + 0.5 && d.frameStart <= f.end);
      return { count: d.count, at: long ? long.end : d.after };
    }),
  };
}
const now = (p: Page) => p.evaluate(() => performance.now());
const thumbnailsAskedFor = (p: Page) => p.evaluate((mark) => performance.getEntriesByType('resource').filter((e) => e.name.includes(mark)).length, THUMBNAIL);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function openEntry(page: Page, base: string, catalog: number): Promise<void> {
  await page.goto(`${base}?gallery=courses&catalog=${catalog}`);
  await page.evaluate(COURSES_PROBE);
  await page.getByRole('button', { name: '课程目录' }).waitFor();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '课程目录' }).tap();
}

/** From the catalog's answer to the frame that shows its hundred courses. */
async function catalogDrawn(page: Page, base: string): Promise<number | undefined> {
  await openEntry(page, base, 7010);
  // Polled slowly, so the waiting adds little work to the page's own.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="course-card"]').length >= 100, undefined, { polling: 250 });
  await page.waitForTimeout(300);
  const { answers, drawn } = await probe(page);
  const answer = answers.find((a) => a.url.includes('/course/catalog'));
  const frame = drawn.find((d) => d.count >= 100);
  return answer && frame ? frame.at - answer.at : undefined;
}

export async function benchCourses(page: Page, base: string, row: Row, longestIn: Longest): Promise<void> {
  const catalogRuns: number[] = [];
  for (let i = 0; i < CATALOG_RUNS; i++) {
    const run = await catalogDrawn(page, base);
    if (run === undefined) break;
    catalogRuns.push(run);
  }
  const catalogSpread = `median of ${catalogRuns.length} runs, ${Math.min(...catalogRuns).toFixed(1)}–${Math.max(...catalogRuns).toFixed(1)} ms`;
  row("catalog of 10 × 10 courses: answer's last byte → drawn", catalogRuns.length === CATALOG_RUNS ? median(catalogRuns) : undefined, 'ms', 150, catalogSpread);

  // ---- the topic list of 500 courses ----
  await openEntry(page, base, 7001);
  const large = page.getByRole('region', { name: '专题题库（大）' });
  await large.getByRole('button', { name: '查看更多' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  const thumbnailsBefore = await thumbnailsAskedFor(page);
  await large.getByRole('button', { name: '查看更多' }).tap();
  const rows = page.getByTestId('course-row');
  const list = page.getByTestId('topic-list');
  await list.waitFor();
  await rows.first().waitFor();
  const firstPageAt = await now(page);
  // Scrolled to the end again and again, as a user reading on would: each end asks for a page.
  while ((await rows.count()) < TOPIC_COURSES) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await page.locator('.load-more-footer').filter({ hasText: '没有更多数据了' }).waitFor();
  await page.waitForTimeout(300);
  const { answers, drawn } = await probe(page);
  const pageAnswers = answers.filter((a) => a.url.includes('/course/clist') && a.at >= firstPageAt);
  const appended = pageAnswers.map((a) => {
    const frame = drawn.find((d) => d.at >= a.at);
    return frame ? frame.at - a.at : Number.POSITIVE_INFINITY;
  });
  const appendedNote = `${appended.length} pages of 50, median ${appended.length ? median(appended).toFixed(1) : '—'} ms`;
  row("topic list: next page's last byte → drawn, worst", appended.length ? Math.max(...appended) : undefined, 'ms', 100, appendedNote);

  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  // The wheel scrolls what lies under the pointer: over the list, not the title bar at (0, 0).
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollFrom = await now(page);
  let deepest = 0;
  for (const step of [1200, -1200]) {
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(50);
    }
    deepest = Math.max(deepest, await list.evaluate((el) => el.scrollTop));
  }
  // A wheel that moved nothing measured nothing: no figure then.
  const scrolled = deepest > 0 ? await longestIn(page, [[scrollFrom, await now(page)]]) : undefined;
  row(`longest task scrolling ${TOPIC_COURSES} courses`, scrolled, 'ms', 50, `the wheel over the list, 40 steps down and back, ${Math.round(deepest)} px deep`);
  row(`topic list: thumbnails asked for, of ${TOPIC_COURSES} rows`, (await thumbnailsAskedFor(page)) - thumbnailsBefore, 'images', TOPIC_COURSES / 2, 'rows off the screen ask for none');

  // ---- a course page: neither hls.js nor pdf.js comes with it ----
  await rows.first().tap();
  await page.getByTestId('course-detail-page').getByRole('heading').first().waitFor();
  await page.waitForTimeout(800);
  const heavy = await page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((n) => new RegExp(pattern).test(n)),
    HEAVY_CHUNK.source,
  );
  row('course pages: hls.js or pdf.js chunks loaded', heavy.length, 'chunks', 0, heavy.length ? heavy.join(', ') : 'none');
}
