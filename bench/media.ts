import type { Page } from '@playwright/test';

// The lesson player and the PDF page, through the e2e build's media gallery: the time from the
// tap that opens them to the first video frame or the first page drawn, and the longest task
// while a lesson plays under its shown controls.

type Row = (figure: string, measured: number | undefined, unit: string, budget?: number, note?: string) => void;
type Longest = (p: Page, windows: [number, number][]) => Promise<number>;

// As a text, so that the TypeScript runner adds no helpers the page does not have.
const MEDIA_PROBE = `(() => {
  const m = (window.__media = {});
  document.addEventListener('pointerdown', (e) => { m.tap = e.timeStamp; }, { capture: true });
  new MutationObserver(() => {
    const video = document.querySelector('[data-testid="video-surface"] video');
    if (video && !video.__watched) {
      video.__watched = true;
      const first = () => { m.frame ??= performance.now(); };
      if (video.requestVideoFrameCallback) video.requestVideoFrameCallback(first);
      else video.addEventListener('loadeddata', first, { once: true });
    }
    if (m.page === undefined && document.querySelector('[data-pdf-page="1"][data-drawn]')) m.page = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

type Marks = { tap?: number; frame?: number; page?: number };
const marks = (p: Page) => p.evaluate(() => (window as unknown as { __media: Marks }).__media);

async function lesson(page: Page, base: string, name: string): Promise<number | undefined> {
  await page.goto(`${base}?gallery=media&deferred=1&lesson=${name}`);
  await page.evaluate(MEDIA_PROBE);
  await page.getByRole('button', { name: '显示播放器' }).tap();
  await page.waitForFunction(() => (window as unknown as { __media: Marks }).__media.frame !== undefined, undefined, { timeout: 15_000 });
  const m = await marks(page);
  return m.frame !== undefined && m.tap !== undefined ? m.frame - m.tap : undefined;
}

export async function benchMedia(page: Page, base: string, row: Row, longestIn: Longest): Promise<void> {
  row('lesson opened → first video frame (HLS)', await lesson(page, base, 'hls'), 'ms', 1500, 'hls.js loaded on the tap; playlist and segment 150 ms away each');
  row('lesson opened → first video frame (MP4)', await lesson(page, base, 'mp4'), 'ms', 1000);

  // Playing with the bars shown: a tap brings them back whenever they hid.
  const from = await page.evaluate(() => performance.now());
  for (let i = 0; i < 3; i++) {
    if (!(await page.getByTestId('video-top-bar').isVisible())) {
      const box = await page.getByTestId('course-video-player').boundingBox();
      if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.waitForTimeout(1000);
  }
  const to = await page.evaluate(() => performance.now());
  row('longest task while a lesson plays, controls shown', await longestIn(page, [[from, to]]), 'ms', 50);

  await page.goto(`${base}?gallery=media&deferred=1`);
  await page.evaluate(MEDIA_PROBE);
  await page.getByRole('button', { name: '讲义', exact: true }).tap();
  await page.waitForFunction(() => (window as unknown as { __media: Marks }).__media.page !== undefined, undefined, { timeout: 15_000 });
  const m = await marks(page);
  row('PDF page opened → first page drawn', m.page !== undefined && m.tap !== undefined ? m.page - m.tap : undefined, 'ms', 1500, 'pdf.js loaded on the tap');
}
