import SparkMD5 from 'spark-md5';
import { appLifecycle } from '../platform/appLifecycle';
import { deviceInfo } from '../platform/device';
import { networkStatus, type ConnectionKind } from '../platform/network';
import { smsAppId } from '../config';
import { readAuthToken } from '../storage/session';
import { clientHooks } from './clientHooks';
import { compareCodeUnits, type RequestParams } from './requestKey';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const JSON_ACCEPT = 'application/json;charset=utf-8';

/** The User-Agent is rebuilt at most this often; consent, network or date show up that much later. */
export const USER_AGENT_LIFETIME_MS = 300_000;

/** Sent when the User-Agent cannot be put together. */
export const FALLBACK_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36';

export type RequestHeaders = Record<string, string>;

/**
 * The headers of one attempt, rebuilt every time so that a new or removed token counts at once.
 * The token comes from the secure store only: a token kept anywhere else is not sent.
 */
export async function buildRequestHeaders(endpointKey: string, params?: RequestParams): Promise<RequestHeaders> {
  const token = await readAuthToken();
  const userAgent = await getUserAgent();
  if (endpointKey.endsWith('code')) {
    const mobile = params?.mobile;
    const timestamp = params?.timestamp;
    if (typeof mobile !== 'string' || typeof timestamp !== 'string') {
      throw new TypeError(`${endpointKey} needs "mobile" and "timestamp" as texts`);
    }
    // A code request never carries the login: the signature stands for the app instead.
    return {
      'Content-Type': FORM_CONTENT_TYPE,
      Accept: JSON_ACCEPT,
      'User-Agent': userAgent,
      'content-md5': signSmsRequest(mobile, timestamp),
      Connection: 'keep-alive',
    };
  }
  const headers: RequestHeaders = { 'Content-Type': FORM_CONTENT_TYPE, Accept: JSON_ACCEPT };
  if (token) headers.Authorization = token;
  headers['User-Agent'] = userAgent;
  headers.Connection = 'keep-alive';
  return headers;
}

/** The signature over the phone number, the time and the app's identifier. */
export function signSmsRequest(mobile: string, timestamp: string, appId: string = smsAppId): string {
  const pairs = [`mobile=${mobile}`, `timestamp=${timestamp}`, `appid=${appId}`].sort(compareCodeUnits);
  return hashSignatureText(pairs.join('&'));
}

/** MD5, the hex digits reversed, the two halves swapped, and MD5 of that again. */
export function hashSignatureText(text: string): string {
  const reversed = [...md5Hex(text)].reverse().join('');
  const middle = reversed.length / 2;
  return md5Hex(reversed.slice(middle) + reversed.slice(0, middle)).toLowerCase();
}

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  // SparkMD5.hash turns non-ASCII text into UTF-8 itself; ArrayBuffer input leaves nothing to chance.
  return SparkMD5.ArrayBuffer.hash(toArrayBuffer(new TextEncoder().encode(text)));
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(copy).set(bytes);
  return copy;
}

let userAgentCache: { text: string; builtAt: number } | undefined;
let appVersionText: string | undefined;

/** The cached User-Agent while it is younger than 300 s, else a freshly built one. */
export async function getUserAgent(now: number = Date.now()): Promise<string> {
  if (userAgentCache && now < userAgentCache.builtAt + USER_AGENT_LIFETIME_MS) return userAgentCache.text;
  const text = (await buildUserAgent(new Date(now))) || '';
  userAgentCache = { text, builtAt: now };
  return text;
}

/** Forgets the cached User-Agent and app version (tests; the app keeps both for the process). */
export function clearUserAgentCache(): void {
  userAgentCache = undefined;
  appVersionText = undefined;
}

/**
 * The app, device and network as the server's statistics read them. Device facts are read only
 * with the privacy consent; without it the text names an anonymous device. A failure of the app
 * version or the connectivity is not caught here: it fails the request attempt.
 */
export async function buildUserAgent(now: Date = new Date()): Promise<string> {
  if (appVersionText === undefined) appVersionText = await appLifecycle().appVersion();
  const version = appVersionText;
  const net = netTypeText(await networkStatus().activeConnections());
  const date = '_' + compactLocalDate(now);
  const consent = await clientHooks().hasPrivacyConsent();
  const tail = ` AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15G77 Version/11.0 Velmora/${version}${date} NetType/${net} Language/zh_CN`;
  try {
    if (!consent) return headerSafe(`Mozilla/5.0 (Linux; Android 10; Mobile)${tail} Device/Android(anonymous)`);
    const device = await deviceInfo().read();
    return headerSafe(`Mozilla/5.0 (Linux; Android ${device.androidRelease}; ${device.buildDisplay})${tail} Device/Android(${device.model})`);
  } catch {
    return FALLBACK_USER_AGENT;
  }
}

/** "4G" whenever mobile data is among the active connections, then "WIFI", else "NotReachable". */
export function netTypeText(kinds: readonly ConnectionKind[]): string {
  if (kinds.includes('mobile')) return '4G';
  if (kinds.includes('wifi')) return 'WIFI';
  return 'NotReachable';
}

function compactLocalDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/**
 * A header value must be printable ASCII: a model name in Chinese would otherwise make every
 * request of the device fail before it is sent.
 */
function headerSafe(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?');
}
