/*
 * Runs the install advice, the start-up availability check and the shared client against a fake
 * SDK, a fake device and fake stores, judging them by the debug lines and by what the fakes
 * recorded. Each test installs its fakes before calling the code, because the SDK and the device
 * are looked up at the moment of use. The client is module state, so tests drop it before they
 * count registrations or subscribers.
 */
import { setDeviceInfo } from '../platform/device';
import { FakeDeviceInfo } from '../platform/device/fake';
import { setWeChatSdk } from '../platform/wechat';
import { FakeWeChatSdk } from '../platform/wechat/fake';
import { captureDebugLog, installFakeStores } from '../test/fakeStores';
import { wechatUniversalLink } from '../config';
import {
  checkWeChatAvailability,
  deviceBrand,
  getWeChatStatus,
  resetWeChatClientForTests,
  weChatClient,
  weChatInstallAdvice,
  type WeChatResponse,
} from './wechatClient';

/**
 * The expected texts are spelled out here instead of being imported, so changing a character or a
 * line break in the advice table fails a test.
 */
const HUAWEI = '华为/荣耀设备建议：\n1. 打开华为应用市场\n2. 搜索"微信"\n3. 下载官方版本\n4. 如果应用市场无法下载，可访问微信官网';
const XIAOMI = '小米/红米设备建议：\n1. 打开小米应用商店\n2. 搜索"微信"\n3. 下载官方版本';
const OPPO = 'OPPO/一加设备建议：\n1. 打开软件商店\n2. 搜索"微信"\n3. 下载官方版本';
const VIVO = 'vivo设备建议：\n1. 打开vivo应用商店\n2. 搜索"微信"\n3. 下载官方版本';
const OTHER = '请从官方应用商店下载微信';

/**
 * Keyed by the stored key texts, with values of the types the preference table expects. A value of
 * another type would be read as absent, so the flag has to be a real boolean.
 */
const CONSENT = { privacy_consent_accepted: true, privacy_consent_version: '1.0.0', privacy_consent_time: 1 };

describe('weChatInstallAdvice', () => {
  // The lookup lower-cases the brand and does nothing more: "Redmi" becomes "redmi" and is found,
  // while "xiaomi " keeps its trailing space, misses the map and gets the general advice.
  it.each([
    ['huawei', HUAWEI],
    ['HUAWEI', HUAWEI],
    ['honor', HUAWEI],
    ['xiaomi', XIAOMI],
    ['Redmi', XIAOMI],
    ['oppo', OPPO],
    ['OnePlus', OPPO],
    ['vivo', VIVO],
    ['samsung', OTHER],
    ['anonymous', OTHER],
    ['', OTHER],
    ['xiaomi ', OTHER],
  ])('%j → its advice', (brand, advice) => {
    expect(weChatInstallAdvice(brand)).toBe(advice);
  });
});

describe('the WeChat check', () => {
  let sdk: FakeWeChatSdk;
  let device: FakeDeviceInfo;

  // Has to run first in a test: it replaces `sdk` and `device`, so a failure set on them earlier
  // would be lost with the old objects.
  function given({ consent, brand = 'Xiaomi', installed = false }: { consent: boolean; brand?: string; installed?: boolean }) {
    installFakeStores(consent ? CONSENT : {});
    sdk = new FakeWeChatSdk();
    sdk.installed = installed;
    setWeChatSdk(sdk);
    device = new FakeDeviceInfo({ androidRelease: '13', buildDisplay: 'x', model: 'm', brand });
    setDeviceInfo(device);
    // The client outlives a single test. Without this, a later `weChatClient()` would hand back
    // one whose binding is subscribed to an earlier fake.
    resetWeChatClientForTests();
  }

  it('not installed on a Xiaomi phone, with consent: one line with the Xiaomi advice', async () => {
    given({ consent: true, brand: 'XIAOMI' });
    const lines = captureDebugLog();
    await checkWeChatAvailability(() => true);
    expect(lines).toEqual([`WeChat unavailable: ${XIAOMI}`]);
    // Exactly one registration also shows that the check does not create the shared client, which
    // would register a second time.
    expect(sdk.registrations).toEqual([{ appId: expect.any(String), universalLink: wechatUniversalLink, doOnAndroid: true, doOnIOS: true }]);
  });

  it('without consent the brand is anonymous and the device is not asked', async () => {
    given({ consent: false, brand: 'xiaomi' });
    const lines = captureDebugLog();
    await checkWeChatAvailability(() => true);
    expect(lines).toEqual([`WeChat unavailable: ${OTHER}`]);
    // The fake would have answered "xiaomi", so the general advice and the zero reads together
    // prove that `deviceBrand` returns before it touches the device.
    expect(device.reads).toBe(0);
    await expect(deviceBrand()).resolves.toBe('anonymous');
  });

  it('installed: no line', async () => {
    given({ consent: true, installed: true });
    const lines = captureDebugLog();
    await checkWeChatAvailability(() => true);
    expect(lines).toEqual([]);
    await expect(getWeChatStatus()).resolves.toEqual({ available: true, message: '' });
  });

  // Both rows end the same way: a rejected registration is caught and turned into `false`, and
  // `false` returns before `getWeChatStatus` is called.
  it.each([
    ['answers false', (s: FakeWeChatSdk) => (s.registered = false)],
    ['fails', (s: FakeWeChatSdk) => (s.registerFailure = new Error('no sdk'))],
  ])('the registration %s: no status is asked and nothing is logged', async (_name, breakIt) => {
    given({ consent: true });
    breakIt(sdk);
    const lines = captureDebugLog();
    await checkWeChatAvailability(() => true);
    expect(sdk.installedChecks).toBe(0);
    expect(device.reads).toBe(0);
    expect(lines).toEqual([]);
  });

  it('stops when the root view is gone by the time the registration answers', async () => {
    given({ consent: true });
    const lines = captureDebugLog();
    let mounted = true;
    // The call runs synchronously up to its first await, so the registration is already under way
    // when `mounted` flips on the next line. `isMounted` is asked only after the answer, and so
    // sees `false`.
    const check = checkWeChatAvailability(() => mounted);
    mounted = false;
    await check;
    expect(sdk.installedChecks).toBe(0);
    expect(lines).toEqual([]);
  });

  // These closures read `sdk` and `device` when they are called, not when the table is built, so
  // they act on the objects `given` has just made.
  it.each([
    ['the installed check fails', () => (sdk.installedFailure = new Error('binder died'))],
    ['the device cannot be read', () => (device.failure = new Error('no device'))],
  ])('%s: not available, "请重试或联系客服"', async (_name, breakIt) => {
    // Consent is needed for the device row: without it the brand is "anonymous", the device is
    // never read and its failure would not show.
    given({ consent: true });
    breakIt();
    await expect(getWeChatStatus()).resolves.toEqual({ available: false, message: '请重试或联系客服' });
    // Capturing starts after the direct `getWeChatStatus` call, so the single line expected below
    // comes from the check alone.
    const lines = captureDebugLog();
    await checkWeChatAvailability(() => true);
    expect(lines).toEqual(['WeChat unavailable: 请重试或联系客服']);
  });
});

describe('weChatClient', () => {
  beforeEach(() => installFakeStores());

  it('is created once, with one binding and one more registration without a universal link', async () => {
    const sdk = new FakeWeChatSdk();
    setWeChatSdk(sdk);
    resetWeChatClientForTests();
    const first = weChatClient();
    const second = weChatClient();
    expect(second).toBe(first);
    expect(second.binding).toBe(first.binding);
    expect(first.authListener).toBeUndefined();
    await Promise.resolve();
    // Two calls but one registration: the second call returned the stored client before reaching
    // `registerWeChatSdk`.
    expect(sdk.registrations.map((r) => r.universalLink)).toEqual(['']);
    // The binding subscribes in its constructor. A second binding on the same SDK would be a
    // second subscriber with its own listener list.
    expect(sdk.subscriberCount).toBe(1);
  });

  it('the binding passes every response to each listener in the order they were added', () => {
    const sdk = new FakeWeChatSdk();
    setWeChatSdk(sdk);
    resetWeChatClientForTests();
    const { binding } = weChatClient();
    const heard: string[] = [];
    const a = (r: WeChatResponse) => heard.push(`a${r.errCode}`);
    const b = (r: WeChatResponse) => heard.push(`b${r.errCode}`);
    binding.addResponseListener(a);
    binding.addResponseListener(b);
    sdk.respond({ type: 'auth', errCode: 0, code: 'c1', state: 's' });
    // Removed between two responses: code 0 reaches both listeners and gives "a0", "b0", while
    // code -2 reaches only `b` and gives "b-2".
    binding.removeResponseListener(a);
    sdk.respond({ type: 'auth', errCode: -2 });
    expect(heard).toEqual(['a0', 'b0', 'b-2']);
  });

  it('a failed registration on creation leaves a debug line only', async () => {
    const sdk = new FakeWeChatSdk();
    sdk.registerFailure = new Error('not set up');
    setWeChatSdk(sdk);
    resetWeChatClientForTests();
    const lines = captureDebugLog();
    weChatClient();
    // `weChatClient` does not wait for the registration. A zero timeout lets the pending promise
    // callbacks run first, so the rejection has been logged by the time the lines are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual(['WeChat registration failed: Error: not set up']);
  });
});
