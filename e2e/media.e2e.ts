/*
 * Exercises video playback and PDF handouts in a real browser, reading results from the video
 * element, the canvas, the private file system and the state attributes on the page. The query
 * string picks the lesson, and with deferred set the test can prepare the network before the
 * player exists. Failures come from outside, by taking the browser context offline or setting a
 * fault on the demo back end. Gestures beyond a tap are sent as raw touch events over a CDP
 * session, which ties those tests to Chromium. What was shared is read from a list of calls kept
 * on window.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, demo } from './support';

// The course video player and the PDF page, reached through the e2e build's media gallery over
// the demo back end's lesson clips and handouts.

test.beforeEach(async () => {
  // The broken-off download test ends with its fault still set, so the tests after it rely on this
  // reset.
  await demo.reset();
});

const player = (page: Page) => page.getByTestId('course-video-player');
const video = (page: Page) => page.locator('[data-testid="video-surface"] video');
const topBar = (page: Page) => page.getByTestId('video-top-bar');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

async function openLesson(page: Page, lesson: string): Promise<void> {
  await page.goto(`/?gallery=media&lesson=${lesson}`);
  // Tests act on the video only from this state on. Lessons expected to fail go to the address
  // directly, as this wait would never end for them.
  await expect(player(page)).toHaveAttribute('data-video-state', 'initialized');
}

/** Playback moves on: the position grows past `seconds`. */
async function expectPlaysPast(page: Page, seconds: number): Promise<void> {
  // Polls the element's own clock, which advances only while the picture really plays. The ten
  // seconds leave room for loading.
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(seconds);
}

/** A tap on the picture, away from the buttons and the bar. */
async function tapVideo(page: Page): Promise<void> {
  // The box is null when the player is not rendered, so open a lesson first. Box and touchscreen
  // both use viewport coordinates, so no conversion is needed.
  const box = (await player(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height * 0.5);
}

test.describe('course video', () => {
  test('the HLS lesson plays through hls.js, the MP4 lesson from its address', async ({ page }) => {
    await openLesson(page, 'hls');
    await expectPlaysPast(page, 0.5);
    // hls.js feeds the element through a MediaSource, whose object URL starts with blob:. A
    // browser playing the playlist by itself would show the playlist's address here.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);

    await page.getByRole('button', { name: '课时 mp4' }).tap();
    await expectPlaysPast(page, 0.5);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(`${DEMO}/media/clip.mp4`);
  });

  test('the bars hide 3 s after the last touch and a tap brings them back', async ({ page }) => {
    await openLesson(page, 'mp4');
    await expect(topBar(page)).toBeVisible();
    const shownAt = Date.now();
    // The upper limit is generous and the lower one sits a second below the nominal 3 s: if the
    // test notices the bars 0.7 s late, it measures 2.3 s and still passes.
    await expect(topBar(page)).toBeHidden({ timeout: 6000 });
    // Measured from when the test saw them, a little after they showed.
    expect(Date.now() - shownAt).toBeGreaterThan(2000);

    await tapVideo(page);
    await expect(topBar(page)).toBeVisible();
    await expect(page.getByTestId('video-bottom-bar')).toBeVisible();
    // Two seconds after the tap the bars must still be there. With a 3 s timer they go about one
    // second into the wait that follows, which shows that the tap started a full new period.
    await page.waitForTimeout(2000);
    await expect(topBar(page)).toBeVisible();
    await expect(topBar(page)).toBeHidden({ timeout: 3000 });
  });

  test('the speed button cycles the rate, and a tap at three quarters of the bar seeks there', async ({ page }) => {
    await openLesson(page, 'mp4');
    const speed = page.getByRole('button', { name: '播放速度' });
    await speed.tap();
    await expect(speed).toHaveText('1.5x');
    // Reads the rate from the element, since the label alone could change without any effect on
    // playback.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

    // Paused first so that the position stays where the seek puts it. A running clip would drift
    // out of the narrow range checked below.
    await page.getByRole('button', { name: '暂停' }).tap();
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    const bar = (await page.getByRole('slider', { name: '播放进度' }).boundingBox())!;
    await page.touchscreen.tap(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    // The accepted range of 4.3 to 4.7 is centred on 4.5, which is three quarters of six seconds.
    // The slack covers the rounding of the tap position.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(4.3);
    expect(await currentTime(page)).toBeLessThan(4.7);
    await expect(page.getByTestId('video-position')).toHaveText('00:04');
  });

  test('a resting finger on the left plays at double speed; a vertical drag on the right sets the volume', async ({ page }) => {
    await openLesson(page, 'mp4');
    // A finger on a lesson that is playing.
    await expectPlaysPast(page, 0.2);
    const box = (await player(page).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // A touch end carries an empty list of points, so it is called without coordinates. The y
    // value is read only when x is given. The constant id makes successive events belong to the
    // same finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y!, id: 1, radiusX: 4, radiusY: 4, force: 1 }] });
    const rate = () => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate);

    // The finger goes down and stays without moving, at 80 px from the left edge of a 375 px wide
    // screen.
    await touch('touchStart', 80, box.y + 100);
    await expect(page.getByTestId('video-speed-boost')).toHaveText(/2\.0x/);
    expect(await rate()).toBe(2);
    // The double speed lasts only as long as the touch. Afterwards the element and the speed
    // button must both be back at the normal rate.
    await touch('touchEnd');
    await expect(page.getByTestId('video-speed-boost')).toHaveCount(0);
    expect(await rate()).toBe(1);
    await expect(page.getByRole('button', { name: '播放速度' })).toHaveText('1.0x');

    // The browser has no system volume: the element plays at the one the drag sets.
    const x = 340;
    await touch('touchStart', x, box.y + 20);
    // Moves down in 25 steps of 10 px, from 20 to 270 px below the player's top edge. The pause of
    // about one frame lets the moves arrive as a drag instead of a single jump.
    for (let i = 1; i <= 25; i++) {
      await touch('touchMove', x, box.y + 20 + 10 * i);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
    // One digit of precision means a difference below 0.05, so volumes between 0.45 and 0.55 pass.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.volume)).toBeCloseTo(0.5, 1);
    await cdp.detach();
  });

  test('full screen covers the viewport and the system back leaves it, not the page', async ({ page }) => {
    await openLesson(page, 'mp4');
    await page.getByRole('button', { name: '全屏', exact: true }).tap();
    await expect(player(page)).toHaveAttribute('data-full-screen', 'true');
    // These are the viewport's measurements in CSS pixels, so a change of the device the tests run
    // on has to be followed here.
    expect(await player(page).boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });

    // One step back in the history has to be spent on leaving full screen. The gallery's heading,
    // still visible below, shows that the page itself was not left.
    await page.goBack();
    await expect(player(page)).not.toHaveAttribute('data-full-screen', 'true');
    await expect(page.getByRole('heading', { name: '媒体预览' })).toBeVisible();
    expect((await player(page).boundingBox())!.width).toBe(375);
    expect((await player(page).boundingBox())!.height).toBeLessThan(300);
  });

  test('offline at the start shows the error face; the returning network starts the lesson', async ({ page, context }) => {
    await page.goto('/?gallery=media&lesson=mp4&deferred=1');
    await expect(page.getByRole('button', { name: '显示播放器' })).toBeVisible();
    // The gallery page is already loaded, but the player is not yet on it. Going offline any
    // earlier would stop the page itself from opening.
    await context.setOffline(true);
    await page.getByRole('button', { name: '显示播放器' }).tap();
    await expect(player(page)).toHaveAttribute('data-video-state', 'error');
    await expect(page.getByText('视频加载失败', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '重试 (1/3)' })).toBeVisible();

    // Nothing is tapped after this: the lesson must start from the returning connection alone.
    await context.setOffline(false);
    await expect(player(page)).toHaveAttribute('data-video-state', 'initialized');
    await expectPlaysPast(page, 0.5);
  });

  test('a lesson the server refuses shows the error face; a retry after it recovers plays', async ({ page }) => {
    await page.goto('/?gallery=media&lesson=mp4&deferred=1');
    // Set after the page has loaded and before the player shows, so the player's first request
    // meets it. It stays until lifted below, which is why the retry is tapped only afterwards.
    await demo.fault('media', 'status500');
    await page.getByRole('button', { name: '显示播放器' }).tap();
    await expect(page.getByRole('button', { name: '重试 (1/3)' })).toBeVisible();
    await expect(page.getByText(/^视频加载失败: 视频播放错误: /)).toBeVisible();
    await demo.fault('media', 'none');
    await page.getByRole('button', { name: '重试 (1/3)' }).tap();
    await expect(player(page)).toHaveAttribute('data-video-state', 'initialized');
    await expectPlaysPast(page, 0.5);
  });

  test('a missing playlist and a bad address end on the error face', async ({ page }) => {
    await page.goto('/?gallery=media&lesson=missing');
    await expect(page.getByRole('button', { name: '重试 (1/3)' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(/^视频加载失败: 视频播放错误: /)).toBeVisible();

    // Switches lessons while the error face is up. The message must then be the one about the
    // address format, with the retry count back at its start.
    await page.getByRole('button', { name: '课时 bad' }).tap();
    await expect(page.getByText('视频加载失败: 无效的视频URL格式: ftp://example.com/clip.mp4')).toBeVisible();
    await expect(page.getByRole('button', { name: '重试 (1/3)' })).toBeVisible();
  });
});

interface SharedCall {
  path: string;
  title: string;
  text: string;
  mimeType: string;
}

/**
 * Falls back to an empty list when nothing has been recorded, so a test can also check that no
 * share took place.
 */
const shareCalls = (page: Page) => page.evaluate(() => (window as unknown as { __quenlitShare?: { calls: SharedCall[] } }).__quenlitShare?.calls ?? []);

/** The app's data folder in the origin private file system: a text file, or none. */
function readDataFile(page: Page, path: string): Promise<string | null> {
  // Runs in the page because this file system belongs to its origin. The last part of the path is
  // the file and the parts before it are folders below data: 'pdf/a.pdf' opens the folder pdf,
  // then a.pdf. The handles are requested without the create option, so a lookup leaves nothing
  // behind.
  return page.evaluate(async (p) => {
    try {
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
      const parts = p.split('/');
      const name = parts.pop()!;
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      return await (await (await dir.getFileHandle(name)).getFile()).text();
    } catch {
      // A missing folder, a missing file and a failed read all end here, so null means no more
      // than that the file could not be read.
      return null;
    }
  }, path);
}

/** Whether the first page's canvas holds anything but white. */
function firstPageInked(page: Page): Promise<boolean> {
  // Wait for the page's data-drawn attribute before calling: a canvas not yet painted reads as
  // transparent black, and those zeros would count as ink.
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-pdf-page="1"] canvas');
    const ctx = canvas?.getContext('2d');
    // A missing canvas or one without width counts as blank. getImageData would throw on a width
    // of zero.
    if (!canvas || !ctx || canvas.width === 0) return false;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // Each pixel takes four bytes, and the fourth, its opacity, is ignored. One channel below 200
    // is enough: 250, 250, 190 counts as ink, while a light grey of 210 throughout does not.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) return true;
    return false;
  });
}

test.describe('PDF preview', () => {
  test('draws the first page, downloads once with progress, shares, and finds the copy next time, offline too', async ({ page, context }) => {
    await page.goto('/?gallery=media&deferred=1');
    await page.getByRole('button', { name: '讲义', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '课程讲义' })).toBeVisible();
    await expect(page.locator('[data-pdf-page="1"]')).toHaveAttribute('data-drawn', 'true');
    expect(await firstPageInked(page)).toBe(true);

    // A slow answer keeps the download running long enough to see its indicator.
    await demo.fault('media', 'delay', { ms: 800, times: 1 });
    await page.getByRole('button', { name: '下载', exact: true }).tap();
    // This and the progress bar can be seen only while the delayed answer is pending, so both
    // checks come right after the tap.
    await expect(page.getByRole('button', { name: '下载中' })).toBeDisabled();
    await expect(page.getByRole('progressbar', { name: '下载中' })).toBeVisible();
    // The share follows the finished download by itself: no share button has been tapped up to
    // here, yet one call is recorded.
    await expect(page.getByText('分享成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '分享' })).toBeVisible();

    const calls = await shareCalls(page);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ title: '课程讲义', text: '分享PDF文档: 课程讲义', mimeType: 'application/pdf' });
    expect(calls[0].path).toMatch(/^pdf\/anon_课程讲义_[0-9a-f]{8}\.pdf$/);
    // The metadata lists bare file names, so the folder is cut off before the comparison.
    const fileName = calls[0].path.slice('pdf/'.length);
    // With no metadata file the text 'null' is parsed instead, and the test then fails on reading
    // files from it.
    const metadata = JSON.parse((await readDataFile(page, 'pdf/.pdf_download_metadata_anon.json')) ?? 'null') as { files: Record<string, { url: string; timestamp: number }> };
    expect(Object.keys(metadata.files)).toEqual([fileName]);
    expect(metadata.files[fileName].url).toBe(`${DEMO}/media/handout.pdf`);
    // Every PDF begins with this marker, so the stored file holds the document and not an error
    // page.
    expect((await readDataFile(page, calls[0].path))?.startsWith('%PDF-')).toBe(true);

    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '讲义', exact: true }).tap();
    // The short limit fits a copy that is found on the device. The share button in place of the
    // download button is the sign that it was recognised.
    await expect(page.getByRole('button', { name: '分享' })).toBeVisible({ timeout: 1000 });
    await page.getByRole('button', { name: '分享' }).tap();
    await expect.poll(async () => (await shareCalls(page)).length).toBe(2);

    // Offline the kept copy is what the page shows.
    await context.setOffline(true);
    // The page is closed and opened again while offline, so what it draws cannot come from a new
    // request.
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '讲义', exact: true }).tap();
    await expect(page.locator('[data-pdf-page="1"]')).toHaveAttribute('data-drawn', 'true');
    expect(await firstPageInked(page)).toBe(true);
    await context.setOffline(false);
  });

  test('a broken-off download says so, keeps nothing and leaves the download button', async ({ page }) => {
    await page.goto('/?gallery=media&deferred=1');
    await page.getByRole('button', { name: '讲义(无长度)' }).tap();
    await expect(page.locator('[data-pdf-page="1"]')).toHaveAttribute('data-drawn', 'true');
    // Every answer broken off: the browser tries a dropped request once more by itself.
    await demo.fault('media', 'drop');
    await page.getByRole('button', { name: '下载', exact: true }).tap();
    await expect(page.getByText(/^下载失败: /)).toBeVisible();
    await expect(page.getByRole('button', { name: '下载', exact: true })).toBeEnabled();
    expect(await shareCalls(page)).toHaveLength(0);
    // No metadata file exists at all, so a failed download is not taken for a kept copy on the
    // next visit.
    expect(await readDataFile(page, 'pdf/.pdf_download_metadata_anon.json')).toBeNull();
  });

  test('two fingers zoom the pages up to three times, drawn again at the new size', async ({ page }) => {
    await page.goto('/?gallery=media&deferred=1');
    await page.getByRole('button', { name: '讲义', exact: true }).tap();
    const first = page.locator('[data-pdf-page="1"]');
    await expect(first).toHaveAttribute('data-drawn', 'true');
    const before = (await first.boundingBox())!.width;
    // This is the bitmap's width in pixels, not its size on screen. Stretching the old drawing
    // would leave it unchanged, so it tells a redraw from mere scaling.
    const canvasWidth = () => first.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width);
    const drawnBefore = await canvasWidth();

    const box = (await page.getByTestId('pdf-viewer').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + 200;
    const cdp = await page.context().newCDPSession(page);
    const points = (spread: number) => [
      { x: cx - spread, y: cy, id: 1, radiusX: 4, radiusY: 4, force: 1 },
      { x: cx + spread, y: cy, id: 2, radiusX: 4, radiusY: 4, force: 1 },
    ];
    // The fingers start 40 px apart and end 320 px apart, a factor of eight. That is far past the
    // limit, so the zoom must stop at exactly three.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(20) });
    for (let spread = 30; spread <= 160; spread += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    await expect(page.getByTestId('pdf-viewer')).toHaveAttribute('data-zoom', '3.00');
    expect((await first.boundingBox())!.width).toBeCloseTo(before * 3, 0);
    // Polled because the redraw may come after the new size. The factor 2.5 leaves some room below
    // the full three.
    await expect.poll(canvasWidth).toBeGreaterThan(drawnBefore * 2.5);
  });

  test('an address that is not a web address gets the failure face', async ({ page }) => {
    await page.goto('/?gallery=media&deferred=1');
    await page.getByRole('button', { name: '错误地址' }).tap();
    await expect(page.getByText('加载失败')).toBeVisible();
  });
});
