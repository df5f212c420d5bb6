import { debugLog } from '../lib/debugLog';
import { isJsonObject, type JsonObject } from '../lib/json';
import { httpTransport, TransportError, type TransportResponse } from '../platform/http';
import { apiHost } from '../config';
import { clientHooks } from './clientHooks';
import { createMemoryCookieJar, type CookieJarStore } from './cookieJar';
import { ENDPOINT_PATHS, isEndpointKey, NON_IDEMPOTENT_KEYS, type EndpointKey } from './endpoints';
import { buildRequestHeaders } from './headers';
import { buildRequestCacheKey, encodeParams, type HttpMethod, type RequestParams } from './requestKey';

export { buildRequestCacheKey } from './requestKey';
export type { HttpMethod, ParamValue, RequestParams } from './requestKey';

/** An answer that passed the first check: status 200 and a JSON object body. */
export interface ApiResponse {
  readonly status: number;
  /** The decoded body: the envelope with `code`, `msg` and `data`. */
  readonly data: JsonObject;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface ApiRequestOptions {
  /** Keep the answer this long and serve identical calls from it meanwhile. */
  cacheSeconds?: number;
  /** Skip the cache lookup (the fresh answer is still stored when `cacheSeconds` is given). */
  forceRefresh?: boolean;
}

/**
 * An answer as received: its body stays text, so that every caller can be given a decoded body of
 * its own and none can change what another one (or the cache) reads.
 */
interface ReceivedAnswer {
  readonly response: ApiResponse;
  readonly text: string;
}

/** One remembered answer. Times are milliseconds since the epoch. */
interface CachedResponse {
  readonly answer: ReceivedAnswer;
  readonly expiresAt: number;
  lastUsedAt: number;
}

export interface HttpClientSettings {
  /** Longest wait until the server answers at all. */
  connectTimeoutMs: number;
  /** Longest pause while the answer arrives. */
  receiveTimeoutMs: number;
  /** Pause before the next attempt of a read after a transient failure. */
  retryPauseMs: number;
}

export const DEFAULT_HTTP_CLIENT_SETTINGS: Readonly<HttpClientSettings> = Object.freeze({
  connectTimeoutMs: 5_000,
  receiveTimeoutMs: 5_000,
  retryPauseMs: 1_000,
});

/** The cache never holds more answers than this; the least recently used go first. */
export const RESPONSE_CACHE_LIMIT = 50;

/** Reads are tried this often in all when the transfer fails on the way. */
const READ_ATTEMPTS = 3;

/** Kinds after which nothing says the server refused: worth another try for a read. */
const TRANSIENT_KINDS = new Set(['connectTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError', 'unknown']);

/** A failure worded for the user; `describeRequestError` shows its text. */
export class RequestException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestException';
  }
}

let clientSettings: HttpClientSettings = { ...DEFAULT_HTTP_CLIENT_SETTINGS };

/** Changes time limits or the retry pause (tests shorten them); unnamed settings stay. */
export function configureHttpClient(changes: Partial<HttpClientSettings>): void {
  clientSettings = { ...clientSettings, ...changes };
}

export function httpClientSettings(): Readonly<HttpClientSettings> {
  return clientSettings;
}

const responseCache = new Map<string, CachedResponse>();
const inFlightRequests = new Map<string, Promise<ReceivedAnswer | undefined>>();

/** A decoded body of the caller's own; the first check has passed on the same text already. */
function copyOf(answer: ReceivedAnswer): ApiResponse {
  return { ...answer.response, data: JSON.parse(answer.text) as JsonObject };
}

/**
 * Bumped by `resetHttpSession` and by a detected login expiry. A request stores its answer only
 * while the number is the one it started under, so requests still running at logout cannot fill
 * the emptied cache with the old session's answers.
 */
let cacheGeneration = 0;

/** The cookie jar of the current session; replaced (not only emptied) by `resetHttpSession`. */
interface CookieSession {
  jar: Promise<CookieJarStore> | undefined;
}
let cookieSession: CookieSession = { jar: undefined };

function sessionJar(session: CookieSession): Promise<CookieJarStore> {
  if (!session.jar) {
    const created = createMemoryCookieJar();
    // A failed load is tried again by the next request rather than remembered.
    created.catch(() => {
      if (session.jar === created) session.jar = undefined;
    });
    session.jar = created;
  }
  return session.jar;
}

export function apiGet(endpointKey: EndpointKey, params?: RequestParams, options: ApiRequestOptions = {}): Promise<ApiResponse | undefined> {
  return request('GET', endpointKey, params, options);
}

export function apiPost(endpointKey: EndpointKey, params?: RequestParams, options: ApiRequestOptions = {}): Promise<ApiResponse | undefined> {
  return request('POST', endpointKey, params, options);
}

async function request(method: HttpMethod, endpointKey: EndpointKey, params: RequestParams | undefined, options: ApiRequestOptions): Promise<ApiResponse | undefined> {
  const now = Date.now();
  purgeExpiredResponses(now);
  const key = buildRequestCacheKey(method, endpointKey, params);
  const cacheFor = options.cacheSeconds;
  if (!options.forceRefresh && cacheFor !== undefined) {
    const entry = responseCache.get(key);
    if (entry && entry.expiresAt > now) {
      entry.lastUsedAt = now;
      return copyOf(entry.answer);
    }
  }
  const running = inFlightRequests.get(key);
  if (running) return running.then((answer) => answer && copyOf(answer));
  const pending = sendWithRetry(method, key, endpointKey, params, cacheFor, cacheGeneration);
  inFlightRequests.set(key, pending);
  try {
    // The caller that sent it takes the body decoded at the check; those that joined get copies.
    return (await pending)?.response;
  } finally {
    // After a reset an identical request of the new session may run under the same key.
    if (inFlightRequests.get(key) === pending) inFlightRequests.delete(key);
  }
}

function purgeExpiredResponses(now: number): void {
  const expired = [...responseCache].filter(([, entry]) => entry.expiresAt < now).map(([key]) => key);
  for (const key of expired) responseCache.delete(key);
}

/**
 * Requests start in a task of their own: most are sent from a tap's handler, and building the
 * headers and starting the transfer there (a few milliseconds on a slow phone) would hold up the
 * frame that shows the tap.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function sendWithRetry(
  method: HttpMethod,
  key: string,
  endpointKey: string,
  params: RequestParams | undefined,
  cacheFor: number | undefined,
  generation: number,
): Promise<ReceivedAnswer | undefined> {
  // A change of server data goes out once: after a time-out or a dropped connection nothing can
  // tell whether the server already acted, and the caller's screen offers the retry instead.
  const attempts = NON_IDEMPOTENT_KEYS.has(endpointKey) ? 1 : READ_ATTEMPTS;
  await nextTask();
  for (let attempt = 0; ; attempt++) {
    try {
      const sentUnder = cacheGeneration;
      const response = await sendOnce(method, endpointKey, params);
      const checked = checkResponse(response, sentUnder !== cacheGeneration);
      const answer = checked && { response: checked, text: response.body };
      if (answer && cacheFor !== undefined && generation === cacheGeneration) {
        const now = Date.now();
        responseCache.delete(key);
        responseCache.set(key, { answer, expiresAt: now + cacheFor * 1000, lastUsedAt: now });
        trimResponseCache();
      }
      return answer;
    } catch (error) {
      const transient = error instanceof TransportError && TRANSIENT_KINDS.has(error.kind);
      if (attempt >= attempts - 1 || !transient) {
        reportRequestError(error);
        return undefined;
      }
      await new Promise<void>((resolve) => setTimeout(resolve, clientSettings.retryPauseMs));
    }
  }
}

async function sendOnce(method: HttpMethod, endpointKey: string, params: RequestParams | undefined): Promise<TransportResponse> {
  const headers = await buildRequestHeaders(endpointKey, params);
  if (!isEndpointKey(endpointKey)) throw new TypeError(`no endpoint "${endpointKey}" in the table`);
  const encoded = encodeParams(params);
  const base = apiHost + ENDPOINT_PATHS[endpointKey];
  const url = method === 'GET' && encoded !== '' ? `${base}?${encoded}` : base;
  const transport = httpTransport();
  const jar = transport.cookies === 'client' ? await sessionJar(cookieSession) : undefined;
  if (jar) {
    const cookie = await jar.cookieHeader(url);
    if (cookie !== '') headers.Cookie = cookie;
  }
  const response = await transport.send({
    method,
    url,
    headers,
    body: method === 'POST' && encoded !== '' ? encoded : undefined,
    connectTimeoutMs: clientSettings.connectTimeoutMs,
    receiveTimeoutMs: clientSettings.receiveTimeoutMs,
  });
  // The jar is the one of the session this attempt began in: cookies of an answer that arrives
  // after a reset land in the dropped jar, not in the new session's.
  if (jar && response.setCookies.length > 0) await jar.store(response.url, response.setCookies);
  if (response.status < 200 || response.status > 299) {
    throw new TransportError('badResponse', `status ${response.status}`, { status: response.status });
  }
  return response;
}

/**
 * The first check of every answer: a login expiry (body code 401) ends the session and never
 * reaches the caller; a success status other than 200 is reported as a system fault. A body that
 * is not a JSON object throws, like any other fault of the attempt.
 */
export function checkResponse(response: TransportResponse, sentUnderEndedSession = false): ApiResponse | undefined {
  if (response.status !== 200) {
    clientHooks().reportFailure('系统异常，请稍后再试');
    return undefined;
  }
  const decoded: unknown = JSON.parse(response.body);
  if (!isJsonObject(decoded)) throw new TypeError('the answer is not a JSON object');
  if (decoded.code === 401) {
    // A late answer to a request sent before a logout or an earlier expiry speaks of that
    // session, not of the one that may have begun since: it must not end the new login.
    if (!sentUnderEndedSession) expireSession();
    return undefined;
  }
  return { status: response.status, data: decoded, headers: response.headers };
}

/**
 * The server ended the login (body code 401): as at logout, nothing of the session outlives it,
 * neither its cached and shared answers nor its cookies, which the server may still know it by.
 */
function expireSession(): void {
  void endClientSession();
  clientHooks()
    .onSessionExpired()
    .catch((e: unknown) => debugLog('Session expiry failed: ', e));
}

function trimResponseCache(): void {
  const excess = responseCache.size - RESPONSE_CACHE_LIMIT;
  if (excess <= 0) return;
  const oldestFirst = [...responseCache].sort(([, a], [, b]) => a.lastUsedAt - b.lastUsedAt);
  for (const [key] of oldestFirst.slice(0, excess)) responseCache.delete(key);
}

/**
 * Logout and account deletion: the next request starts without cookies, cached answers or shared
 * pending requests. Requests still running finish for their callers but store nothing.
 */
export function resetHttpSession(): Promise<void> {
  return endClientSession();
}

async function endClientSession(): Promise<void> {
  const ended = cookieSession;
  cookieSession = { jar: undefined };
  // Answers cached under the ended session, and those still on their way, must not outlive it.
  cacheGeneration++;
  responseCache.clear();
  inFlightRequests.clear();
  try {
    if (ended.jar) await (await ended.jar).clear();
  } catch {
    // The jar is dropped anyway.
  }
  try {
    await httpTransport().clearPlatformCookies(new URL(apiHost).origin);
  } catch {
    // Nothing more can be done about the platform's own store.
  }
}

/** The text the user sees for a failed request. */
export function describeRequestError(error: unknown): string {
  if (error instanceof TransportError) {
    switch (error.kind) {
      case 'connectTimeout':
      case 'receiveTimeout':
        return '请求超时，请检查网络连接';
      case 'sendTimeout':
        return '发送请求超时，请检查网络连接';
      case 'badCertificate':
        return '证书验证失败';
      case 'badResponse':
        return `服务器异常: ${error.status ?? 'null'}`;
      case 'cancel':
        return '请求被取消';
      case 'connectionError':
        return '网络连接错误，请检查网络设置';
      case 'unknown':
        return '网络请求失败，请稍后重试';
    }
  }
  if (error instanceof RequestException) return error.message.replaceAll('Exception: ', '');
  return '发生未知错误，请稍后重试';
}

/** One report per failure (the app's plain toast, which drops a repeat of the same text within 3 s). */
export function reportRequestError(error: unknown): void {
  clientHooks().reportFailure(describeRequestError(error));
}
