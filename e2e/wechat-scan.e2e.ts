/*
 * Steers the app from outside: weChat and scan reach into the page with evaluate to play the
 * fakes' part, while demo.reset and demo.fault set the server's side. A login test opens the login
 * page, taps "微信登录", waits until the fake has recorded the request and then plays WeChat's answer.
 * A scan test waits until the scanner runs before it emits a text, and reads the outcome from the
 * gallery's counter and result. The last test replaces the fake by the browser scanner and feeds
 * it a video clip drawn by qrClip, in a Chromium of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import { ENDPOINT_PATHS } from '../src/net/endpoints';
import { DEMO, demo, startAsReturningUser } from './support';

// The WeChat login with its phone binding, against the demo back end and the WeChat fake the
// end-to-end build puts on window; and the scan page, through the test gallery that opens it.

test.beforeEach(async () => {
  await demo.reset();
});

const MOBILE = '13900007777';

/**
 * The tests' view of the object on window. authRequests grows as long as the page lives, so a
 * second login in one test waits for length 2. The state of an answer is optional: the tests leave
 * it out where the answer belongs to the pending request and give one to play a stray answer.
 */
interface WeChatFake {
  installed: boolean;
  authRequests: { scope: string; state: string; nonAutomatic: boolean }[];
  answerLast(answer: { errCode?: number; code?: string; state?: string }): void;
}

const weChat = {
  // Sets a flag on the fake in the loaded page, so openLogin has to come first. The value travels
  // as an argument because the callback runs in the browser and can't see the test's variables.
  install: (page: Page, installed = true) =>
    page.evaluate((on) => {
      (window as unknown as { __quenlitWeChat: WeChatFake }).__quenlitWeChat.installed = on;
    }, installed),
  // Hands back a copy as of this moment, not a live list, so a caller waiting for a request has to
  // poll it.
  requests: (page: Page) => page.evaluate(() => (window as unknown as { __quenlitWeChat: WeChatFake }).__quenlitWeChat.authRequests),
  answer: (page: Page, answer: { errCode?: number; code?: string; state?: string }) =>
    page.evaluate((a) => (window as unknown as { __quenlitWeChat: WeChatFake }).__quenlitWeChat.answerLast(a), answer),
};

const toast = (page: Page) => page.locator('.toast');

async function expectToast(page: Page, text: string, colour: 'red' | 'green') {
  await expect(toast(page)).toHaveText(text);
  // The computed colour is compared, which the browser gives in rgb() form; a hex value would
  // never match.
  await expect(toast(page)).toHaveCSS('background-color', colour === 'red' ? 'rgb(244, 67, 54)' : 'rgb(76, 175, 80)');
}

/** A screenshot once slide-ins and fades are over. */
async function screenshotAtRest(page: Page, name: string) {
  // An animation that repeats for ever, such as a spinner, never stops running; it counts as at
  // rest, or the wait would end in a timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The requests the app sent to one endpoint path. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  // Counting starts with this call: requests sent earlier are not included.
  page.on('request', (r) => {
    // Host and query are left out of the comparison. The method matters because a cross-origin
    // call can be preceded by an OPTIONS request to the same path, which would count twice.
    if (new URL(r.url()).pathname === path && r.method() === 'POST') n++;
  });
  // A function rather than the number, so that the caller reads the count at the time of its
  // check.
  return () => n;
}

/**
 * Ends on the login page with the box ticked, unless agree is false. The WeChat fake is left as it
 * started, which is not installed; tests that need it call weChat.install afterwards.
 */
async function openLogin(page: Page, { agree = true } = {}) {
  await startAsReturningUser(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  if (agree) await page.getByRole('checkbox').tap();
  // The navigation gate drops a push within 500 ms of the last one; a person authorising in
  // WeChat takes longer than that before the binding page is pushed.
  await page.waitForTimeout(600);
}

const account = (page: Page) => page.getByTestId('profile-account');

/** A WeChat account the server knows: logged in once and bound to `mobile`, as the app would. */
async function bindOnServer(code: string, mobile: string) {
  // Node's fetch keeps no cookies between calls, so the session cookie of the first answer has to
  // be handed on by hand.
  const post = (path: string, body: Record<string, string>, cookie?: string) =>
    fetch(`${DEMO}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', ...(cookie ? { Cookie: cookie } : {}) },
      body: new URLSearchParams(body).toString(),
    });
  const first = await post(ENDPOINT_PATHS.wx_app, { code });
  // Keeps the name and value and drops the attributes: "sid=abc; Path=/" would become "sid=abc".
  const cookie = first.headers.get('set-cookie')?.split(';')[0];
  const bound = (await (await post(ENDPOINT_PATHS.wx_bind, { mobile, code: '123456' }, cookie)).json()) as { code: number };
  // Stops a failed preparation here, where the cause is plain, instead of at a later check of the
  // login page.
  if (bound.code !== 0) throw new Error(`the demo back end did not bind ${code}`);
}

test.describe('WeChat login', () => {
  test('without the box ticked: a red toast, and neither WeChat nor the server is asked', async ({ page }) => {
    const wxApp = countRequests(page, '/wx/app');
    await openLogin(page, { agree: false });
    // WeChat is installed here so that the empty request list can be put down to the unticked box
    // alone.
    await weChat.install(page);
    await page.getByRole('button', { name: '微信登录' }).tap();
    await expectToast(page, '请先同意用户协议和隐私政策', 'red');
    expect(await weChat.requests(page)).toEqual([]);
    expect(wxApp()).toBe(0);
  });

  test('WeChat not installed: "请先安装微信"; the user cancels: "用户取消授权"; the login page stays', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '微信登录' }).tap();
    await expectToast(page, '请先安装微信', 'green');
    expect(await weChat.requests(page)).toEqual([]);

    await weChat.install(page);
    await page.getByRole('button', { name: '微信登录' }).tap();
    await expect.poll(async () => (await weChat.requests(page)).length).toBe(1);
    const [request] = await weChat.requests(page);
    // The state differs on each run, so its form is checked: 32 lower-case hex digits.
    expect(request).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false, state: expect.stringMatching(/^[0-9a-f]{32}$/) });
    // WeChat's SDK reports an authorisation cancelled by the user as errCode -2.
    await weChat.answer(page, { errCode: -2 });
    await expectToast(page, '用户取消授权', 'green');
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  });

  test('an answer with another state is passed over; the right one logs in', async ({ page }) => {
    await bindOnServer('wx-known', '13900008888');
    await openLogin(page);
    await weChat.install(page);
    await page.getByRole('button', { name: '微信登录' }).tap();
    await expect.poll(async () => (await weChat.requests(page)).length).toBe(1);
    const wxApp = countRequests(page, '/wx/app');
    // The stray state has the same form as a real one, 32 hex digits, so it must be turned down
    // for its value and not for its shape.
    await weChat.answer(page, { code: 'wx-stray', state: 'f'.repeat(32) });
    // Nothing visible marks an answer that is passed over; a fixed pause gives a wrong request or
    // toast the time to show up.
    await page.waitForTimeout(300);
    expect(wxApp()).toBe(0);
    await expect(toast(page)).toHaveCount(0);
    await weChat.answer(page, { code: 'wx-known' });
    await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
    // The name ends in the last four digits of the bound number, here 8888 from 13900008888.
    await expect(account(page)).toHaveText('学员8888ID：10001');
    expect(wxApp()).toBe(1);
  });

  test('an unknown account binds a number on "微信绑定", and after logout the same account logs in at once', async ({ page }) => {
    await openLogin(page);
    await weChat.install(page);
    await page.getByRole('button', { name: '微信登录' }).tap();
    await expect.poll(async () => (await weChat.requests(page)).length).toBe(1);
    await weChat.answer(page, { code: 'wx-new-user' });
    await expect(page.getByRole('heading', { name: '微信绑定' })).toBeVisible();
    const confirm = page.getByRole('button', { name: '确定' });
    await expect(confirm).toBeDisabled();
    await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expectToast(page, '验证码已发送', 'green');
    // The label counts down, so the pattern takes any number of seconds; while it runs no second
    // code can be requested.
    await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeDisabled();
    await page.getByRole('textbox', { name: '验证码' }).fill('123456');
    await expect(confirm).toBeEnabled();
    await screenshotAtRest(page, 'wechat-bind-filled');
    await confirm.tap();
    await expectToast(page, '绑定成功', 'green');
    // Both pages closed: the personal centre is back, logged in with the bound number.
    await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
    await expect(account(page)).toHaveText(`学员${MOBILE.slice(-4)}ID：10001`);

    await page.getByRole('button', { name: '退出登录' }).tap();
    // Names match by substring, so "退出" on the whole page would also find "退出登录"; the search is
    // kept inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: '退出' }).tap();
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(account(page)).toHaveText('未登录请先登录');
    await page.getByRole('button', { name: '立即登录' }).tap();
    // The login page opened again asks for consent again. No pause is needed as in openLogin,
    // since no binding page is pushed for an account that is already bound.
    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: '微信登录' }).tap();
    await expect.poll(async () => (await weChat.requests(page)).length).toBe(2);
    await weChat.answer(page, { code: 'wx-new-user' });
    await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
    await expect(account(page)).toHaveText(`学员${MOBILE.slice(-4)}ID：10001`);
    // Checked once the personal centre is showing; earlier, a count of 0 would prove nothing.
    await expect(page.getByRole('heading', { name: '微信绑定' })).toHaveCount(0);
  });

  test('a refused binding shows its msg and keeps the fields; a refused code request stops the countdown', async ({ page }) => {
    await openLogin(page);
    await weChat.install(page);
    await page.getByRole('button', { name: '微信登录' }).tap();
    await expect.poll(async () => (await weChat.requests(page)).length).toBe(1);
    await weChat.answer(page, { code: 'wx-refused' });
    await expect(page.getByRole('heading', { name: '微信绑定' })).toBeVisible();

    // One refusal is armed right before the tap, so it hits this request for a code and no later
    // one.
    await demo.fault('sms_code', 'codeFail', { msg: '短信通道繁忙', times: 1 });
    await page.getByRole('textbox', { name: '手机号' }).fill(MOBILE);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expectToast(page, '短信通道繁忙', 'red');
    // Finding the button under its first name shows that the label is no longer counting seconds,
    // and it can be tapped again at once.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();

    // The server forgot the WeChat login in between: the binding is refused by its own rule.
    await demo.reset();
    await page.getByRole('textbox', { name: '验证码' }).fill('123456');
    await page.getByRole('button', { name: '确定' }).tap();
    await expectToast(page, '微信授权已失效，请重新登录', 'red');
    await expect(page.getByRole('heading', { name: '微信绑定' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue(MOBILE);
    await expect(page.getByRole('textbox', { name: '验证码' })).toHaveValue('123456');
  });

  test('"wx_app": its dialog holds the system back while it runs; answering status 500 only the dialog closes', async ({ page }) => {
    await openLogin(page);
    await weChat.install(page);
    await page.getByRole('button', { name: '微信登录' }).tap();
    await expect.poll(async () => (await weChat.requests(page)).length).toBe(1);
    // Armed after the tap but before the answer, because wx_app is sent when WeChat's code
    // arrives. The 1500 ms leave room for the screenshot and the system back while the dialog is
    // up.
    await demo.fault('wx_app', 'delay', { ms: 1500, times: 1 });
    await weChat.answer(page, { code: 'wx-slow' });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('正在微信登录...');
    await screenshotAtRest(page, 'wechat-login-dialog');
    // The system back waits for the request too.
    await page.goBack();
    await expect(dialog).toContainText('正在微信登录...');
    await expect(page.getByRole('heading', { name: '微信绑定' })).toBeVisible({ timeout: 5000 });
    await page.getByRole('button', { name: /返回/ }).first().tap();
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();

    await demo.fault('wx_app', 'status500');
    await page.getByRole('button', { name: '微信登录' }).tap();
    await expect.poll(async () => (await weChat.requests(page)).length).toBe(2);
    await weChat.answer(page, { code: 'wx-broken' });
    await expect(toast(page)).toContainText(/服务器|微信登录失败/);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
    // Also passes if the heading is still in the document beneath the login page, as long as it
    // can't be seen.
    await expect(page.getByRole('heading', { name: '个人中心' })).toBeHidden();
  });
});

/**
 * The tests' view of the scanner fake. After failTorch the next switch of the torch fails, while
 * torchOn keeps its value for a test to read.
 */
interface ScannerFake {
  running: boolean;
  torchOn: boolean;
  emit(text: string): void;
  failTorch(message?: string): void;
}

const scan = {
  // Answers false while there is no scanner object yet, so it can be polled from the moment the
  // page opens. emit has no such fallback: wait for running first.
  running: (page: Page) => page.evaluate(() => (window as unknown as { __quenlitScanner?: ScannerFake }).__quenlitScanner?.running ?? false),
  emit: (page: Page, text: string) => page.evaluate((t) => (window as unknown as { __quenlitScanner: ScannerFake }).__quenlitScanner.emit(t), text),
};

async function openScanGallery(page: Page, preset?: Record<string, unknown>) {
  if (preset) {
    // An init script runs before the page's own scripts, so the preset is already on window when
    // the app looks for it; it has to be registered before goto.
    await page.addInitScript((p) => {
      (window as unknown as { __quenlitScanner: unknown }).__quenlitScanner = p;
    }, preset);
  }
  await page.goto('/?gallery=scan');
  await page.getByRole('button', { name: '打开扫一扫' }).tap();
  // With a preset such as a refused camera the page may close by itself before its heading could
  // be seen, so the caller checks the outcome.
  if (!preset) await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
}

/**
 * The placeholder "无结果" is not JSON and would make the parse throw, so wait for the counter before
 * calling this.
 */
const handedBack = async (page: Page) => JSON.parse((await page.getByTestId('scan-result').textContent()) ?? '') as Record<string, unknown>;

test.describe('scan page', () => {
  test('a web address: the cover, then the page closes with a result of kind "url"', async ({ page }) => {
    await openScanGallery(page);
    await expect.poll(() => scan.running(page)).toBe(true);
    await screenshotAtRest(page, 'scan-page');
    await scan.emit(page, 'https://example.com/course?id=7');
    await expect(page.getByText('正在处理扫码结果...')).toBeVisible();
    await screenshotAtRest(page, 'scan-page-processing');
    await expect(page.getByTestId('scan-count')).toHaveText('返回次数: 1');
    const result = await handedBack(page);
    // Array equality covers the order too: exactly these five keys, in this sequence. The
    // timestamp's value changes with each run and is checked by its key alone.
    expect(Object.keys(result)).toEqual(['rawContent', 'type', 'displayContent', 'timestamp', 'isValid']);
    expect(result).toMatchObject({ rawContent: 'https://example.com/course?id=7', type: 'url', displayContent: 'https://example.com/course?id=7', isValid: true });
    expect(await scan.running(page)).toBe(false);
  });

  test('4001 characters: "扫码内容无效" and scanning goes on; Wi-Fi and vCard texts come back readable', async ({ page }) => {
    await openScanGallery(page);
    await expect.poll(() => scan.running(page)).toBe(true);
    await scan.emit(page, 'x'.repeat(4001));
    await expectToast(page, '扫码内容无效', 'red');
    await expect(page.getByText('正在处理扫码结果...')).toHaveCount(0);
    // Emitted to the same open page: the refused text neither closed it nor raised the counter,
    // which therefore reads 1 after this one.
    await scan.emit(page, 'WIFI:T:WPA;S:教室;P:pass1234;;');
    await expect(page.getByTestId('scan-count')).toHaveText('返回次数: 1');
    expect(await handedBack(page)).toMatchObject({ type: 'wifi', displayContent: 'WiFi: 教室\n安全性: WPA\n密码: pass1234' });

    await page.getByRole('button', { name: '打开扫一扫' }).tap();
    await expect.poll(() => scan.running(page)).toBe(true);
    await scan.emit(page, 'BEGIN:VCARD\nVERSION:3.0\nFN:王老师\nTEL:13800001234\nEND:VCARD');
    // The gallery stays loaded between the two scans, so its counter carries on from 1.
    await expect(page.getByTestId('scan-count')).toHaveText('返回次数: 2');
    expect(await handedBack(page)).toMatchObject({ type: 'contact', displayContent: '联系人: 王老师\n电话: 13800001234' });
  });

  test('a refused camera: "相机权限被拒绝" and no result', async ({ page }) => {
    await openScanGallery(page, { permission: 'denied', answer: 'denied' });
    await expectToast(page, '相机权限被拒绝', 'red');
    // The counter rises although nothing was scanned: the page did return, with no result.
    await expect(page.getByTestId('scan-count')).toHaveText('返回次数: 1');
    await expect(page.getByTestId('scan-result')).toHaveText('无结果');
  });

  test('the torch switches, and a failing one says "切换闪光灯失败"; back stops the camera', async ({ page }) => {
    await openScanGallery(page);
    await expect.poll(() => scan.running(page)).toBe(true);
    // Found by the part of the label that stays the same, since the rest changes when the torch is
    // switched.
    const torch = page.getByRole('button', { name: /闪光灯/ });
    await torch.tap();
    await expect(torch).toContainText('关闭闪光灯');
    expect(await page.evaluate(() => (window as unknown as { __quenlitScanner: ScannerFake }).__quenlitScanner.torchOn)).toBe(true);
    await screenshotAtRest(page, 'scan-page-torch-on');
    await page.evaluate(() => (window as unknown as { __quenlitScanner: ScannerFake }).__quenlitScanner.failTorch());
    await torch.tap();
    await expectToast(page, '切换闪光灯失败', 'red');
    // The label offers the next action. After the failed switch it must still offer to turn the
    // torch off, because the torch is still on.
    await expect(torch).toContainText('关闭闪光灯');
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('scan-result')).toHaveText('无结果');
    expect(await scan.running(page)).toBe(false);
  });
});

/**
 * A Y4M clip (4:2:0, full range) of one QR code, black on white, for Chromium's fake camera: the
 * code's module matrix drawn at `scale` pixels a module with a quiet zone of four modules.
 */
function qrClip(text: string, width = 640, height = 480, frames = 10): Buffer {
  const matrix = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // The 8 is the quiet zone on both sides. A code of 29 modules in 640 by 480 gives floor(480 /
  // 37) = 12 pixels a module, so side is 348, left 146 and top 66.
  const scale = Math.floor(Math.min(width, height) / (matrix.size + 8));
  const side = matrix.size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Dividing by scale maps a pixel to its module, row first; at scale 12, pixels 0 to 11
      // belong to module 0. Light modules keep the white fill.
      if (matrix.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 0;
    }
  }
  // Both colour planes at quarter size, with 128 for no colour: 320 * 240 * 2 = 153600 bytes.
  // Width and height have to be even, or the planes would not fit the header.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The stream header comes once, then the same frame again and again; ten frames at 10 per second
  // make one second of video.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: frames }, () => frame)]);
}

test('the browser scanner reads a code from the camera (Chromium\'s fake camera playing a drawn code)', async ({ playwright, launchOptions, baseURL, viewport, isMobile, hasTouch, deviceScaleFactor, locale }, testInfo) => {
  const text = 'https://example.com/lesson/42';
  const clip = testInfo.outputPath('qr.y4m');
  mkdirSync(path.dirname(clip), { recursive: true });
  writeFileSync(clip, qrClip(text));
  // The clip is named in a launch argument, so the shared browser can't be used. The configured
  // options and arguments are kept and the camera switches added.
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  });
  try {
    // A context made by hand doesn't take over the project's settings. Without baseURL the
    // relative address in goto would fail.
    const context = await browser.newContext({ baseURL, viewport, isMobile, hasTouch, deviceScaleFactor, locale });
    const page = await context.newPage();
    await page.addInitScript(() => {
      (window as unknown as { __quenlitUseBrowserScanner: unknown }).__quenlitUseBrowserScanner = true;
    });
    await page.goto('/?gallery=scan');
    await page.getByRole('button', { name: '打开扫一扫' }).tap();
    await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
    // A real decoder has to start the camera and find the code in its frames, so this gets more
    // than the usual 5 seconds.
    await expect(page.getByTestId('scan-count')).toHaveText('返回次数: 1', { timeout: 15_000 });
    expect(await handedBack(page)).toMatchObject({ rawContent: text, type: 'url', isValid: true });
    // The camera was released with the page.
    expect(await page.evaluate(() => document.querySelector('video'))).toBeNull();
  } finally {
    // No fixture owns this browser; it has to be closed here even when a check fails, or its
    // process would stay behind.
    await browser.close();
  }
});
