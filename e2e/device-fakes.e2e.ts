/*
 * Plays and fetches the demo media from inside the app's page, then reads the WeChat fake's
 * counters around a login tap. The media checks run through page.evaluate, so the page's own
 * origin and policy apply to them and not those of the test process. Evaluated functions cannot
 * see the test's variables, which is why DEMO is handed in as an argument and only plain values
 * come back.
 */
import { expect, test } from '@playwright/test';
import { DEMO, demo, startAsReturningUser } from './support';

// What the media, scan and WeChat pages will stand on, checked in the built app's own page: the
// demo back end's media under the app's policy and origin, and the fakes the end-to-end build
// puts on window in place of WeChat and the share sheet.

test.beforeEach(async () => {
  await demo.reset();
});

test('the demo lesson plays in the app\'s page as MP4, and its HLS parts and the handout load across origins', async ({ page }) => {
  await startAsReturningUser(page);
  const mp4 = await page.evaluate(async (base) => {
    const video = document.createElement('video');
    // Browsers may refuse to start a video with sound when there was no user gesture, and play
    // would then reject.
    video.muted = true;
    video.src = `${base}/media/clip.mp4`;
    document.body.append(video);
    await video.play();
    // Leaves room for a slow start: after 1.2 seconds the position only has to be past 0.5.
    await new Promise((r) => setTimeout(r, 1200));
    const result = { currentTime: video.currentTime, duration: video.duration, width: video.videoWidth, height: video.videoHeight };
    video.remove();
    return result;
  }, DEMO);
  expect(mp4.currentTime).toBeGreaterThan(0.5);
  expect(mp4).toMatchObject({ duration: 6, width: 320, height: 180 });

  const parts = await page.evaluate(async (base) => {
    const playlist = await (await fetch(`${base}/media/hls/index.m3u8`)).text();
    // Bytes 0 to 187 are 188 bytes, the length of one MPEG transport stream packet, which starts
    // with the sync byte 0x47. Script can read content-range across origins only if the server
    // exposes it, so the check covers that too.
    const segment = await fetch(`${base}/media/hls/segment0.mpegts`, { headers: { Range: 'bytes=0-187' } });
    const pdf = await fetch(`${base}/media/handout-unsized.pdf`);
    return {
      segments: playlist.split('\n').filter((l) => l.endsWith('.mpegts')),
      rangeStatus: segment.status,
      contentRange: segment.headers.get('content-range'),
      firstByte: new Uint8Array(await segment.arrayBuffer())[0],
      pdfHead: (await pdf.text()).slice(0, 8),
      missing: (await fetch(`${base}/media/missing/index.m3u8`)).status,
      // hls.js hands the transmuxed stream to Media Source Extensions as fragmented MP4.
      mse: typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"'),
    };
  }, DEMO);
  expect(parts).toEqual({
    segments: ['segment0.mpegts', 'segment1.mpegts', 'segment2.mpegts'],
    rangeStatus: 206,
    contentRange: expect.stringMatching(/^bytes 0-187\/\d+$/),
    firstByte: 0x47,
    pdfHead: '%PDF-1.4',
    missing: 404,
    mse: true,
  });
});

test('the "media" fault breaks the lesson\'s files and nothing else', async ({ page }) => {
  await startAsReturningUser(page);
  // Set without a count, so it stays on for both fetches until it is cleared below; the about page
  // has to answer 200 while it is active.
  await demo.fault('media', 'status500');
  const statuses = await page.evaluate(async (base) => {
    const status = (path: string) => fetch(`${base}${path}`).then((r) => r.status);
    return [await status('/media/clip.mp4'), await status('/web/about.html')];
  }, DEMO);
  await demo.fault('media', 'none');
  expect(statuses).toEqual([500, 200]);
});

test('the app talks to the WeChat fake on window: registered at start, asked whether WeChat is installed at the tap', async ({ page }) => {
  await startAsReturningUser(page);
  // Gives undefined while the fake is not on window yet, which the callers allow for with ?. and a
  // poll. The registrations are reduced to their number, a value that passes out of the page
  // simply.
  const weChat = () =>
    page.evaluate(() => {
      const fake = (window as unknown as { __quenlitWeChat?: { registrations: unknown[]; installedChecks: number } }).__quenlitWeChat;
      return fake && { registrations: fake.registrations.length, installedChecks: fake.installedChecks };
    });
  await expect.poll(async () => (await weChat())?.registrations).toBeGreaterThan(0);
  const before = (await weChat())?.installedChecks ?? 0;

  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '微信登录' }).tap();
  await expect(page.getByText('请先安装微信')).toBeVisible();
  // Compared with the count taken before the tap, so checks made at start do not matter: from 0 it
  // has to become 1.
  expect((await weChat())?.installedChecks).toBe(before + 1);
});
