/// <reference types="node" />
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { savePrivacyConsent } from '../account/privacyConsent';
import { setAppLifecycle, type AppLifecycle } from '../platform/appLifecycle';
import { webLifecycle } from '../platform/appLifecycle/web';
import type { ConnectionKind } from '../platform/network';
import { smsAppId } from '../config';
import { Prefs } from '../storage/prefs';
import { SecureKey } from '../storage/session';
import { setUpClient, type ClientTestKit } from './clientTestKit';
import {
  buildRequestHeaders,
  buildUserAgent,
  clearUserAgentCache,
  FALLBACK_USER_AGENT,
  getUserAgent,
  hashSignatureText,
  md5Hex,
  netTypeText,
  signSmsRequest,
  USER_AGENT_LIFETIME_MS,
} from './headers';

// The signature rebuilt from node's own MD5, independently of the app's code.
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The parameters stand in alphabetical order. Reversing and then swapping halves amounts to
 * reversing each half in place: "abcd" becomes "dcba", then "badc". With the 32 hex digits of an
 * MD5 the cut is at 16.
 */
function referenceSignature(mobile: string, timestamp: string, appId: string): string {
  const joined = [`appid=${appId}`, `mobile=${mobile}`, `timestamp=${timestamp}`].join('&');
  const reversed = nodeMd5(joined).split('').reverse().join('');
  return nodeMd5(reversed.slice(16) + reversed.slice(0, 16));
}

/**
 * Replaced before every test, so a token, preference or failure set on it lasts for one test only.
 */
let kit: ClientTestKit;

beforeEach(async () => {
  kit = await setUpClient();
});

/**
 * Overrides the version alone; everything else still behaves as the web lifecycle that set-up
 * installs.
 */
function lifecycleWithVersion(version: string): AppLifecycle {
  return { ...webLifecycle, appVersion: async () => version };
}

describe('md5Hex and the signature', () => {
  // The samples cover the empty text, one short block, 65 bytes (just over MD5's 64-byte block, so
  // a second one is needed), three-byte characters, and an emoji that is a surrogate pair in the
  // string but four bytes in UTF-8.
  it.each(['', 'abc', 'appid=3f1a9c5e7b2d4680&mobile=13800138000&timestamp=1767600000000', '社会工作者', 'emoji 😀 and ü'])(
    'md5Hex(%j) matches node:crypto',
    (text) => {
      expect(md5Hex(text)).toBe(nodeMd5(text));
    },
  );

  // In the last row the empty values still count: the signed text keeps "mobile=" and "timestamp="
  // rather than leaving them out.
  it.each([
    ['13800138000', '1767600000000', '3f1a9c5e7b2d4680'],
    ['19912345678', '1700000000001', '0123456789abcdef'],
    ['', '', 'ffffffffffffffff'],
  ])('signSmsRequest(%s, %s) with app id %s follows the scheme', (mobile, timestamp, appId) => {
    const signature = signSmsRequest(mobile, timestamp, appId);
    expect(signature).toMatch(/^[0-9a-f]{32}$/);
    expect(signature).toBe(referenceSignature(mobile, timestamp, appId));
  });

  // The text has no app id, which shows that `hashSignatureText` hashes what it is given and adds
  // nothing; joining the parameters is a separate step.
  it('hashSignatureText is MD5, reversed, halves swapped, MD5 again', () => {
    const text = 'mobile=1&timestamp=2';
    const reversed = [...nodeMd5(text)].reverse().join('');
    expect(hashSignatureText(text)).toBe(nodeMd5(reversed.slice(16) + reversed.slice(0, 16)));
  });

  it('signs with the configured app id by default', () => {
    expect(smsAppId).toMatch(/^[0-9a-f]{16}$/);
    expect(signSmsRequest('13800138000', '1')).toBe(referenceSignature('13800138000', '1', smsAppId));
  });
});

describe('buildRequestHeaders', () => {
  // `Object.keys` follows insertion order, so the first check pins the order of the headers, which
  // `toMatchObject` would ignore. The token goes out as stored, without a scheme word such as
  // "Bearer".
  it('sends the secure token unchanged, in the fixed header order', async () => {
    kit.secure.values.set(SecureKey.authToken, 'abc.def');
    const headers = await buildRequestHeaders('home_index', { subject: 1 });
    expect(Object.keys(headers)).toEqual(['Content-Type', 'Accept', 'Authorization', 'User-Agent', 'Connection']);
    expect(headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      Accept: 'application/json;charset=utf-8',
      Authorization: 'abc.def',
      Connection: 'keep-alive',
    });
  });

  it.each([
    ['no token at all', undefined],
    ['an empty token', ''],
  ])('sends no Authorization with %s', async (_what, token) => {
    if (token !== undefined) kit.secure.values.set(SecureKey.authToken, token);
    const headers = await buildRequestHeaders('home_index');
    expect(headers).not.toHaveProperty('Authorization');
  });

  // The second check looks at all header values, so the token may not slip out under another name
  // either.
  it('never sends a token kept in the plain preference isLogin', async () => {
    await kit.prefs.set(Prefs.isLogin.key, 'token-outside-the-secure-store');
    const headers = await buildRequestHeaders('home_index');
    expect(headers).not.toHaveProperty('Authorization');
    expect(Object.values(headers)).not.toContain('token-outside-the-secure-store');
  });

  // The expiry is stored as text in epoch milliseconds. Building headers has a side effect here:
  // the expired token is also deleted from the secure store.
  it('drops a token whose expiry has just passed', async () => {
    kit.secure.values.set(SecureKey.authToken, 'old');
    kit.secure.values.set(SecureKey.tokenExpiry, String(Date.now() - 1));
    expect(await buildRequestHeaders('home_index')).not.toHaveProperty('Authorization');
    expect(kit.secure.values.has(SecureKey.authToken)).toBe(false);
  });

  // `content-md5` takes its place between `User-Agent` and `Connection`. Both parameters are
  // strings, as the signature requires.
  it('an SMS code request carries the signature and no Authorization, even with a token stored', async () => {
    kit.secure.values.set(SecureKey.authToken, 'abc');
    const headers = await buildRequestHeaders('sms_code', { mobile: '13800138000', timestamp: '1767600000000' });
    expect(Object.keys(headers)).toEqual(['Content-Type', 'Accept', 'User-Agent', 'content-md5', 'Connection']);
    expect(headers['content-md5']).toBe(referenceSignature('13800138000', '1767600000000', smsAppId));
  });

  it('the signature does not depend on the order of the parameters', async () => {
    const a = await buildRequestHeaders('sms_code', { mobile: '1', timestamp: '2' });
    const b = await buildRequestHeaders('sms_code', { timestamp: '2', mobile: '1' });
    expect(a['content-md5']).toBe(b['content-md5']);
  });

  // Numbers are refused rather than converted, and a missing parameter is refused too. The client
  // builds headers before it sends, so such a request never reaches the transport, and a
  // `TypeError` is not retried.
  it.each([
    [{ mobile: 13800138000, timestamp: '1' }],
    [{ mobile: '13800138000', timestamp: 1 }],
    [{ mobile: '13800138000' }],
    [undefined],
  ])('an SMS code request with %j fails', async (params) => {
    await expect(buildRequestHeaders('sms_code', params)).rejects.toThrow(TypeError);
  });

  // Unlike unreadable device facts, this failure has no fallback text: it rejects the header build
  // and with it the request.
  it('fails when the connectivity cannot be read', async () => {
    kit.network.failure = new Error('no network service');
    await expect(buildRequestHeaders('home_index')).rejects.toThrow('no network service');
  });
});

describe('User-Agent', () => {
  // Months count from 0, so this is 5 January 2026 in local time, which appears below as 20260105.
  const when = new Date(2026, 0, 5, 14, 3, 22);

  // The read counter matters as much as the text: without consent the device service must not even
  // be asked. WIFI comes from the network fake's starting state.
  it('without consent names an anonymous device and reads no device facts', async () => {
    setAppLifecycle(lifecycleWithVersion('1.2.0'));
    const ua = await buildUserAgent(when);
    expect(ua).toBe(
      'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15G77 Version/11.0 ' +
        'Velmora/1.2.0_20260105 NetType/WIFI Language/zh_CN Device/Android(anonymous)',
    );
    expect(kit.device.reads).toBe(0);
  });

  // The build display replaces "Mobile" and the model replaces "anonymous"; the brand is supplied
  // but appears nowhere in the text.
  it('with consent carries the release, build display and model', async () => {
    setAppLifecycle(lifecycleWithVersion('2.0.1'));
    await savePrivacyConsent();
    kit.device.facts = { androidRelease: '14', buildDisplay: 'UP1A.231005.007', model: 'SM-S9180', brand: 'samsung' };
    const ua = await buildUserAgent(when);
    expect(ua).toBe(
      'Mozilla/5.0 (Linux; Android 14; UP1A.231005.007) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15G77 Version/11.0 ' +
        'Velmora/2.0.1_20260105 NetType/WIFI Language/zh_CN Device/Android(SM-S9180)',
    );
  });

  // Consent has to be saved first; without it the device is not read and the failure would never
  // occur.
  it('falls back to the fixed text when the device facts cannot be read', async () => {
    await savePrivacyConsent();
    kit.device.failure = new Error('denied');
    expect(await buildUserAgent(when)).toBe(FALLBACK_USER_AGENT);
  });

  // Each character outside printable ASCII becomes one "?", so the two Chinese characters of the
  // model give "??" while " P60" stays.
  it('keeps header values printable when a device name is not ASCII', async () => {
    await savePrivacyConsent();
    kit.device.facts = { androidRelease: '13', buildDisplay: '构建', model: '华为 P60', brand: 'HUAWEI' };
    const ua = await buildUserAgent(when);
    expect(ua).toMatch(/^[\x20-\x7e]+$/);
    expect(ua).toContain('Device/Android(?? P60)');
  });

  // Mobile wins when both kinds are present. An unknown kind or no connection only changes the
  // label; the User-Agent is still built.
  it.each<[ConnectionKind[], string]>([
    [['wifi', 'mobile'], '4G'],
    [['mobile'], '4G'],
    [['wifi'], 'WIFI'],
    [['other'], 'NotReachable'],
    [[], 'NotReachable'],
  ])('connections %j give NetType %s', async (kinds, text) => {
    expect(netTypeText(kinds)).toBe(text);
    kit.network.kinds = kinds;
    expect(await buildUserAgent(when)).toContain(` NetType/${text} `);
  });

  // The version text contains the read count, so a second read would show up as 1.0.2.
  it('reads the app version once per process', async () => {
    let reads = 0;
    setAppLifecycle({ ...webLifecycle, appVersion: async () => `1.0.${++reads}` });
    await buildUserAgent(when);
    expect(await buildUserAgent(when)).toContain('Velmora/1.0.1_');
    expect(reads).toBe(1);
  });

  // A changed network alone does not refresh the text: one millisecond before the lifetime ends it
  // is still the old one, and at exactly the lifetime it is rebuilt with 4G.
  it('is rebuilt only when 300 s have passed since it was built', async () => {
    const t0 = when.getTime();
    const first = await getUserAgent(t0);
    kit.network.kinds = ['mobile'];
    expect(await getUserAgent(t0 + USER_AGENT_LIFETIME_MS - 1)).toBe(first);
    const rebuilt = await getUserAgent(t0 + USER_AGENT_LIFETIME_MS);
    expect(rebuilt).toContain('NetType/4G');
    expect(first).toContain('NetType/WIFI');
  });

  // The cache is emptied first, so the header build is what fills it and `getUserAgent` then
  // returns the same text.
  it('the request headers carry the cached text', async () => {
    clearUserAgentCache();
    const headers = await buildRequestHeaders('home_index');
    expect(headers['User-Agent']).toBe(await getUserAgent());
    expect(headers['User-Agent']).toContain('Device/Android(anonymous)');
  });
});
