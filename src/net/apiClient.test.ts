/*
 * Drives `apiGet` and `apiPost` against a test transport that records each request and replies
 * from a queue, from a fallback or when a held request is released. The tests watch three
 * outcomes: what was sent, what the caller got back and which toasts appeared. Cache, cookies and
 * running requests belong to the client and outlive a single call, so a kit is set up before each
 * test and the order of calls within a test matters. Failures reach callers of `apiGet` and
 * `apiPost` as undefined, not as a thrown error.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHost } from '../config';
import type { TransportErrorKind } from '../platform/http';
import { TransportError } from '../platform/http';
import { Prefs } from '../storage/prefs';
import { SecureKey } from '../storage/session';
import {
  apiGet,
  apiPost,
  buildRequestCacheKey,
  checkResponse,
  configureHttpClient,
  describeRequestError,
  RequestException,
  resetHttpSession,
  RESPONSE_CACHE_LIMIT,
} from './apiClient';
import { setUpClient, warmCookieJar, type ClientTestKit } from './clientTestKit';
import { NON_IDEMPOTENT_KEYS, type EndpointKey } from './endpoints';

let kit: ClientTestKit;
const T0 = new Date('2026-01-05T10:00:00Z').getTime();

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpClient();
});

// Some tests install fake timers; left in place, they would keep timers of later tests from
// firing.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a successful answer: HTTP status 200 and body code 0 are separate things, and a login
 * expiry, for example, arrives with status 200 and body code 401.
 */
const ok = (data: unknown = null) => ({ status: 200, body: { code: 0, msg: 'ok', data } });

describe('request shape', () => {
  it('puts GET parameters in the query and sends no body', async () => {
    // Nothing is queued here, so the kit's default answer comes back, which has a code and a
    // message but no data.
    const response = await apiGet('answer_info', { id: 5, ansid: 9 });
    expect(response?.data).toEqual({ code: 0, msg: 'ok' });
    const [sent] = kit.transport.requests;
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(`${apiHost}/answer/info?id=5&ansid=9`);
    expect(sent.body).toBeUndefined();
  });

  it('sends POST parameters as a form body, without a query', async () => {
    await apiPost('exam_list', { subject: 3, etype: '真题 1' });
    const [sent] = kit.transport.requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${apiHost}/exam/list`);
    // Both sides are parsed before comparing, so the test does not depend on whether a space is
    // encoded as `+` or `%20`. The number 3 has become the text `3`.
    expect(new URLSearchParams(sent.body)).toEqual(new URLSearchParams({ subject: '3', etype: '真题 1' }));
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeEach` has set up a kit.
  it.each([
    ['GET', () => apiGet('msg_count'), `${apiHost}/msg/count`],
    ['POST', () => apiPost('user_info'), `${apiHost}/user/info`],
  ])('%s without parameters has neither query nor body', async (_m, call, url) => {
    await call();
    expect(kit.transport.requests[0].url).toBe(url);
    expect(kit.transport.requests[0].body).toBeUndefined();
  });

  it('hands the configured time limits to the transport', async () => {
    configureHttpClient({ connectTimeoutMs: 1234, receiveTimeoutMs: 567 });
    await apiGet('msg_count');
    expect(kit.transport.requests[0]).toMatchObject({ connectTimeoutMs: 1234, receiveTimeoutMs: 567 });
  });
});

describe('buildRequestCacheKey', () => {
  // Parameters are sorted by name, so the caller's order does not change the key. Capitals sort
  // before small letters (`B` before `a`), and null and undefined are both written as `null`.
  it.each([
    ['GET', 'answer_info', { id: 5, ansid: 9 }, 'GET|answer_info|ansid=9&id=5&'],
    ['GET', 'msg_count', undefined, 'GET|msg_count|'],
    ['POST', 'exam_list', { subject: 1, etype: 2 }, 'POST|exam_list|etype=2&subject=1&'],
    ['GET', 'answer_temp', { mark: null, id: 1 }, 'GET|answer_temp|id=1&mark=null&'],
    ['GET', 'x', { b: undefined, B: 'v', a: true }, 'GET|x|B=v&a=true&b=null&'],
  ])('%s %s %j gives %s', (method, key, params, expected) => {
    expect(buildRequestCacheKey(method, key, params)).toBe(expected);
  });

  // `a` sorts before `b`, so `a=1&` is already written when the text of `b` throws. The test
  // leaves the form of the fallback open and asks only that something follows that prefix.
  it('falls back to the text of the whole map when a value cannot be written', () => {
    const unprintable = { toString: () => { throw new Error('no text'); } };
    const key = buildRequestCacheKey('GET', 'k', { a: 1, b: unprintable });
    expect(key.startsWith('GET|k|a=1&')).toBe(true);
    expect(key.length).toBeGreaterThan('GET|k|a=1&'.length);
  });
});

describe('in-flight sharing and the response cache', () => {
  // The parameters are given in different orders but yield the same key, so the second call joins
  // the first. `forceRefresh` passes over a stored answer, not a request that is still running.
  it('sends one request for two identical calls started together, also when one is forced', async () => {
    kit.transport.hold();
    const first = apiGet('section_list', { subject: 1, etype: 1 });
    const second = apiGet('section_list', { etype: 1, subject: 1 }, { forceRefresh: true, cacheSeconds: 5 });
    const held = await kit.transport.nextHeld();
    held.release(ok([1, 2]));
    const [a, b] = await Promise.all([first, second]);
    expect(kit.transport.requests).toHaveLength(1);
    expect(b).toEqual(a);
    expect(a?.data.data).toEqual([1, 2]);
  });

  // Each of the three bodies is changed in its own way: the first caller sets id 2, the joined one
  // adds id 3, the cached one sets id 4. The last read still gives id 1, so no change has leaked
  // into the cache, and all of it took a single request.
  it('gives every caller a body of its own: a change by one reaches neither the other nor the cache', async () => {
    kit.transport.hold();
    const first = apiGet('section_list', { subject: 1 }, { cacheSeconds: 5 });
    const joined = apiGet('section_list', { subject: 1 }, { cacheSeconds: 5 });
    (await kit.transport.nextHeld()).release(ok([{ id: 1 }]));
    const [a, b] = await Promise.all([first, joined]);
    (a?.data.data as { id: number }[])[0].id = 2;
    (b?.data.data as { id: number }[]).push({ id: 3 });
    const cached = await apiGet('section_list', { subject: 1 }, { cacheSeconds: 5 });
    (cached?.data.data as { id: number }[])[0].id = 4;
    expect(kit.transport.requests).toHaveLength(1);
    expect(a?.data.data).toEqual([{ id: 2 }]);
    expect(b?.data.data).toEqual([{ id: 1 }, { id: 3 }]);
    expect((await apiGet('section_list', { subject: 1 }, { cacheSeconds: 5 }))?.data.data).toEqual([{ id: 1 }]);
  });

  it('sends distinct requests for different parameters or methods', async () => {
    await Promise.all([apiGet('home_index', { subject: 1 }), apiGet('home_index', { subject: 2 }), apiPost('home_index', { subject: 1 })]);
    expect(kit.transport.requests).toHaveLength(3);
  });

  it('serves a cached answer within its lifetime without sending', async () => {
    kit.transport.enqueue(ok('first'), ok('second'));
    const a = await apiGet('section_list', { subject: 1 }, { cacheSeconds: 5 });
    const b = await apiGet('section_list', { subject: 1 }, { cacheSeconds: 5 });
    expect(kit.transport.requests).toHaveLength(1);
    expect(b?.data.data).toBe('first');
    expect(b).toEqual(a);
  });

  // The third call finds `new`: forcing skips the lookup but still overwrites the stored entry
  // when a lifetime is given.
  it('a forced call with a lifetime sends and stores the new answer for later calls', async () => {
    kit.transport.enqueue(ok('old'), ok('new'));
    await apiGet('exam_list', { subject: 1 }, { cacheSeconds: 3 });
    const forced = await apiGet('exam_list', { subject: 1 }, { cacheSeconds: 3, forceRefresh: true });
    const later = await apiGet('exam_list', { subject: 1 }, { cacheSeconds: 3 });
    expect(kit.transport.requests).toHaveLength(2);
    expect(forced?.data.data).toBe('new');
    expect(later?.data.data).toBe('new');
  });

  // The plain call takes the second queued answer although an entry is stored, and the entry
  // survives it, since the last call still gets `cached`. `plain again` stays in the queue, hence
  // two requests.
  it('a call without a lifetime neither looks up nor stores', async () => {
    kit.transport.enqueue(ok('cached'), ok('plain'), ok('plain again'));
    await apiGet('home_index', undefined, { cacheSeconds: 60 });
    const plain = await apiGet('home_index');
    expect(plain?.data.data).toBe('plain');
    const cached = await apiGet('home_index', undefined, { cacheSeconds: 60 });
    expect(cached?.data.data).toBe('cached');
    expect(kit.transport.requests).toHaveLength(2);
  });

  it('an entry whose expiry equals now is neither served nor removed; one past it is removed', async () => {
    // Only `Date` is faked. Real timers keep running, so requests finish without the test having
    // to advance a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    kit.transport.fallback = (req) => ok(req.url);
    const stored = await apiGet('section_list', { subject: 1 }, { cacheSeconds: 5 });

    vi.setSystemTime(T0 + 4_999);
    expect(await apiGet('section_list', { subject: 1 }, { cacheSeconds: 5 })).toEqual(stored);

    // At exactly the expiry: a call of another key purges, the entry survives it...
    vi.setSystemTime(T0 + 5_000);
    await apiGet('msg_count');
    // Setting the clock back by 1 ms makes the entry servable again if it is still there. This
    // tells "kept but not served" apart from "removed", which look the same at the expiry itself.
    vi.setSystemTime(T0 + 4_999);
    expect(await apiGet('section_list', { subject: 1 }, { cacheSeconds: 5 })).toEqual(stored);
    expect(kit.transport.requests).toHaveLength(2);

    // ...and is not served at that instant either.
    vi.setSystemTime(T0 + 5_000);
    const atExpiry = await apiGet('section_list', { subject: 1 }, { forceRefresh: false, cacheSeconds: 5 });
    // The answers cannot tell a hit from a new request, because the fallback replies with the URL
    // each time. The count does: the two earlier requests plus this one.
    expect(kit.transport.requests).toHaveLength(3);
    expect(atExpiry).toEqual(stored);
  });

  it('removes an entry once its expiry lies before now', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    await apiGet('section_list', { subject: 1 }, { cacheSeconds: 5 });
    vi.setSystemTime(T0 + 5_001);
    await apiGet('msg_count');
    // Back at 1 s the entry would still be within its 5 s, so a second request for it can only
    // mean that the call at 5,001 ms removed it.
    vi.setSystemTime(T0 + 1_000);
    await apiGet('section_list', { subject: 1 }, { cacheSeconds: 5 });
    expect(kit.transport.requests.map((r) => r.url)).toEqual([
      `${apiHost}/section/list?subject=1`,
      `${apiHost}/msg/count`,
      `${apiHost}/section/list?subject=1`,
    ]);
  });

  // Each call moves the clock by 1 ms, so no two uses share a time, and the 600 s lifetime rules
  // out expiry as the reason for a loss.
  it('after the 51st distinct answer the least recently used is gone and 50 remain', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let t = T0;
    const get = (i: number) => apiGet('section_list', { subject: i }, { cacheSeconds: 600 });
    for (let i = 0; i < RESPONSE_CACHE_LIMIT; i++) {
      vi.setSystemTime(++t);
      await get(i);
    }
    vi.setSystemTime(++t);
    await get(0); // a hit: entry 0 is now the most recently used, entry 1 the least
    vi.setSystemTime(++t);
    await get(RESPONSE_CACHE_LIMIT);
    expect(kit.transport.requests).toHaveLength(RESPONSE_CACHE_LIMIT + 1);

    // Reads 0 and then 2 to 50, the 50 entries that should remain; not one of them may cause a
    // request.
    for (const i of [0, ...Array.from({ length: RESPONSE_CACHE_LIMIT - 1 }, (_, k) => k + 2)]) {
      vi.setSystemTime(++t);
      await get(i);
    }
    expect(kit.transport.requests).toHaveLength(RESPONSE_CACHE_LIMIT + 1);
    // Entry 1 comes last because fetching it stores it again, which would push another entry out
    // of the full cache and spoil the reads above.
    await get(1);
    expect(kit.transport.requests).toHaveLength(RESPONSE_CACHE_LIMIT + 2);
  });
});

describe('retries and failure reports', () => {
  // The number is the total of sends, the first included: 3 means two retries. A rejected
  // certificate and a cancelled request are final after one send.
  const retryCases: Array<[TransportErrorKind, number, string]> = [
    ['connectTimeout', 3, '请求超时，请检查网络连接'],
    ['sendTimeout', 3, '发送请求超时，请检查网络连接'],
    ['receiveTimeout', 3, '请求超时，请检查网络连接'],
    ['connectionError', 3, '网络连接错误，请检查网络设置'],
    ['unknown', 3, '网络请求失败，请稍后重试'],
    ['badCertificate', 1, '证书验证失败'],
    ['cancel', 1, '请求被取消'],
  ];

  it.each(retryCases)('a read failing with %s is sent %i time(s) and reported once with "%s"', async (kind, sends, text) => {
    // Without this, the retried kinds would wait through two real pauses of 1 s each.
    configureHttpClient({ retryPauseMs: 0 });
    kit.transport.fallback = () => ({ fail: kind });
    expect(await apiGet('section_exers', { section: 1 })).toBeUndefined();
    expect(kit.transport.requests).toHaveLength(sends);
    expect(kit.toasts()).toEqual([text]);
  });

  it('two connect time-outs then a success: handed back after two pauses of 1 s, no toast', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    const sentAt: number[] = [];
    const steps = [{ fail: 'connectTimeout' as const }, { fail: 'connectTimeout' as const }, ok('third')];
    kit.transport.fallback = () => {
      // The faked clock also drives `Date.now`, so the send times can be compared exactly.
      sentAt.push(Date.now());
      return steps.shift() ?? ok();
    };
    // Awaiting the call here would block the test, since the fake clock moves only when the test
    // advances it. The flag shows whether the call has finished without waiting for it.
    let done = false;
    const result = apiGet('home_index').then((r) => {
      done = true;
      return r;
    });
    // Stops 1 ms before the second pause ends: two sends have happened, at 0 and 1,000 ms, and the
    // third is due at 2,000 ms.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(sentAt).toEqual([T0, T0 + 1_000]);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const response = await result;
    expect(sentAt).toEqual([T0, T0 + 1_000, T0 + 2_000]);
    expect(response?.data.data).toBe('third');
    expect(kit.toasts()).toEqual([]);
  });

  it('three receive time-outs: one toast after the third attempt and nothing handed back', async () => {
    vi.useFakeTimers();
    kit.transport.fallback = () => ({ fail: 'receiveTimeout' });
    const result = apiGet('home_index');
    await vi.advanceTimersByTimeAsync(1_999);
    // Two attempts have already failed by now. Failures that will be retried stay silent; only the
    // last one is reported.
    expect(kit.toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeUndefined();
    expect(kit.transport.requests).toHaveLength(3);
    expect(kit.toasts()).toEqual(['请求超时，请检查网络连接']);
  });

  // A server that answers with an error status is not asked again, unlike one that cannot be
  // reached.
  it('status 500: one toast with the status, no retry, nothing handed back', async () => {
    kit.transport.fallback = () => ({ status: 500, body: 'Internal Server Error' });
    expect(await apiGet('home_index')).toBeUndefined();
    expect(kit.transport.requests).toHaveLength(1);
    expect(kit.toasts()).toEqual(['服务器异常: 500']);
  });

  // 204 is a success in HTTP terms but brings no answer to use, so the toast has a text of its own
  // without the status.
  it('status 204: the system-fault toast and nothing handed back', async () => {
    kit.transport.fallback = () => ({ status: 204 });
    expect(await apiGet('home_index')).toBeUndefined();
    expect(kit.transport.requests).toHaveLength(1);
    expect(kit.toasts()).toEqual(['系统异常，请稍后再试']);
  });

  // Valid JSON is not enough: the body must be an object, so a list or a bare text is refused like
  // HTML.
  it.each([
    ['not JSON', '<html>oops</html>'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
  ])('a body that is %s is reported as an unknown fault without a retry', async (_what, body) => {
    kit.transport.fallback = () => ({ status: 200, body });
    expect(await apiGet('home_index')).toBeUndefined();
    expect(kit.transport.requests).toHaveLength(1);
    expect(kit.toasts()).toEqual(['发生未知错误，请稍后重试']);
  });

  it('a key missing from the table sends nothing and shows the unknown-fault toast', async () => {
    // The cast gets an unknown key past the type checker. At run time it ends like other faults,
    // with a toast and undefined, not with an exception for the caller.
    expect(await apiGet('no_such_key' as EndpointKey)).toBeUndefined();
    expect(kit.transport.requests).toHaveLength(0);
    expect(kit.toasts()).toEqual(['发生未知错误，请稍后重试']);
  });

  it('an sms_code request whose mobile is not a text fails before sending', async () => {
    expect(await apiPost('sms_code', { mobile: 13800000000, timestamp: '1' })).toBeUndefined();
    expect(kit.transport.requests).toHaveLength(0);
    expect(kit.toasts()).toEqual(['发生未知错误，请稍后重试']);
  });

  // Pairs each key that changes server data with three failures that a read would retry. After
  // such a failure the client cannot tell in general whether the server has already acted, so a
  // second send might repeat the change.
  it.each([...NON_IDEMPOTENT_KEYS].flatMap((key) => (['receiveTimeout', 'connectionError', 'connectTimeout'] as const).map((kind) => [key, kind] as const)))(
    'a change of server data (%s) is sent once after %s',
    async (key, kind) => {
      configureHttpClient({ retryPauseMs: 0 });
      kit.transport.fallback = () => ({ fail: kind });
      // The key decides, not the method: these are GET calls too, yet they are sent once where a
      // read is sent three times. One parameter map serves all keys; `mobile` is a text because
      // `sms_code` refuses a number before sending.
      const result = await apiGet(key as EndpointKey, { mobile: '13800000000', timestamp: '1700000000000', id: 1 });
      expect(result).toBeUndefined();
      expect(kit.transport.requests).toHaveLength(1);
      expect(kit.toasts()).toEqual([describeRequestError(new TransportError(kind, ''))]);
    },
  );
});

describe('when a request starts', () => {
  it("after the caller's task, not inside it: a tap's handler does not wait for headers and transfer", async () => {
    const answer = apiGet('msg_count');
    // Everything the caller's task runs, its promise jobs included.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(kit.transport.requests).toHaveLength(0);
    // Promise jobs run before the next timer task, so the loop above cannot let the request start.
    // A timer gives up the current task, which can.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await answer;
    expect(kit.transport.requests).toHaveLength(1);
  });
});

describe('login expiry', () => {
  // The expiry is announced in the body, under HTTP status 200. The caller gets undefined even
  // though the answer carries data.
  it('body code 401: nothing handed back, no toast, stored user data cleared', async () => {
    kit.secure.values.set(SecureKey.authToken, 'tok-1');
    kit.secure.values.set(SecureKey.userId, 'u1');
    await kit.prefs.set(Prefs.userName.key, 'Ann');
    kit.transport.fallback = () => ({ status: 200, body: { code: 401, msg: '登录过期', data: { secret: 1 } } });
    expect(await apiGet('user_report')).toBeUndefined();
    expect(kit.transport.requests).toHaveLength(1);
    expect(kit.transport.requests[0].headers.Authorization).toBe('tok-1');
    // The call may return before the stored values are gone, so the test polls for their removal
    // instead of checking once.
    await vi.waitFor(() => expect(kit.secure.values.has(SecureKey.authToken)).toBe(false));
    await vi.waitFor(() => expect(kit.prefs.values.has(Prefs.userName.key)).toBe(false));
    expect(kit.secure.values.has(SecureKey.userId)).toBe(false);
    expect(kit.toasts()).toEqual([]);
  });

  it("a login expiry drops the expired session's cookies, as a logout does", async () => {
    // The answers are used up in order. The first sets a cookie, the second request sends it back
    // and the third meets the expiry. The fourth must go out without a cookie and receives the
    // next one, which the fifth sends.
    kit.transport.enqueue(
      { status: 200, body: { code: 0 }, setCookies: ['sid=expired; Path=/; HttpOnly'] },
      ok('with cookie'),
      { status: 200, body: { code: 401 } },
      { status: 200, body: { code: 0 }, setCookies: ['sid=next; Path=/'] },
      ok('next'),
    );
    await apiGet('msg_count');
    await apiGet('home_index');
    expect(kit.transport.requests[1].headers.Cookie).toBe('sid=expired');
    await apiGet('user_info');
    await apiGet('msg_count');
    expect(kit.transport.requests[3].headers.Cookie).toBeUndefined();
    expect(kit.transport.clearedOrigins).toEqual([new URL(apiHost).origin]);
    // The next login's cookies are kept again.
    await apiGet('home_index');
    expect(kit.transport.requests[4].headers.Cookie).toBe('sid=next');
  });

  it('a login expiry ends the sharing of requests still running under the expired login', async () => {
    kit.transport.hold();
    const old = apiGet('home_index');
    const held = await kit.transport.nextHeld();
    kit.transport.enqueue({ status: 200, body: { code: 401 } }, ok('own'));
    await apiGet('user_info');
    // If the expired request were still shared, this call would join it and wait for a release
    // that comes only afterwards. The old caller still gets its own answer below.
    expect((await apiGet('home_index'))?.data.data).toBe('own');
    held.release(ok('old'));
    expect((await old)?.data.data).toBe('old');
  });

  // Both ways of ending a session must disown requests sent before it. Otherwise their 401 would
  // be taken for an expiry of the new login and wipe its token.
  it.each([
    ['a logout', () => resetHttpSession()],
    ['an earlier expiry', async () => {
      kit.transport.enqueue({ status: 200, body: { code: 401 } });
      await apiGet('user_info');
    }],
  ])("a late 401 to a request sent before %s does not end the login that began since", async (_, endSession) => {
    kit.transport.hold();
    const old = apiGet('user_report');
    const held = await kit.transport.nextHeld();
    await endSession();
    await vi.waitFor(() => expect(kit.secure.values.has(SecureKey.authToken)).toBe(false));
    // The next user logs in while the old answer is still on its way.
    kit.secure.values.set(SecureKey.authToken, 'tok-new');
    held.release({ status: 200, body: { code: 401 } });
    expect(await old).toBeUndefined();
    // A wrongly started clearing would need a moment to reach the store. `waitFor` is no help for
    // something that must not happen, since it would pass at once.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kit.secure.values.get(SecureKey.authToken)).toBe('tok-new');
  });

  // With a lifetime of 60 s the first answer would still be servable, so receiving `fresh` shows
  // that the expiry emptied the cache and not the clock.
  it('a login expiry empties the response cache', async () => {
    kit.transport.enqueue(ok('cached'), { status: 200, body: { code: 401 } }, ok('fresh'));
    await apiGet('section_list', { subject: 1 }, { cacheSeconds: 60 });
    await apiGet('user_info');
    const after = await apiGet('section_list', { subject: 1 }, { cacheSeconds: 60 });
    expect(after?.data.data).toBe('fresh');
    expect(kit.transport.requests).toHaveLength(3);
  });

  it('an answer still on its way when a login expiry is found is not cached', async () => {
    kit.transport.hold();
    const slow = apiGet('section_list', { subject: 1 }, { cacheSeconds: 60 });
    const held = await kit.transport.nextHeld();
    kit.transport.enqueue({ status: 200, body: { code: 401 } });
    await apiGet('user_info');
    held.release(ok('old session'));
    // The caller who asked still gets the answer. Only storing it is refused, since the session it
    // belongs to is over by the time it arrives.
    expect((await slow)?.data.data).toBe('old session');
    kit.transport.enqueue(ok('new session'));
    expect((await apiGet('section_list', { subject: 1 }, { cacheSeconds: 60 }))?.data.data).toBe('new session');
  });

  it('checkResponse hands back a code-0 answer unchanged', () => {
    // The body arrives as text and is handed back parsed, under `data`. The cookies and the URL of
    // the transport's answer are not passed on.
    const answer = checkResponse({ status: 200, headers: { a: 'b' }, body: '{"code":0,"data":{"x":1}}', setCookies: [], url: 'u' });
    expect(answer).toEqual({ status: 200, headers: { a: 'b' }, data: { code: 0, data: { x: 1 } } });
  });
});

describe('cookies and resetHttpSession', () => {
  it('sends back cookies the server set, none after a reset, and keeps new ones again', async () => {
    kit.transport.enqueue({ status: 200, body: { code: 0 }, setCookies: ['sid=abc; Path=/; HttpOnly'] });
    await apiPost('wx_app', { code: 'c' });
    await apiGet('msg_count');
    // Only the name and value are sent back; attributes such as `Path` and `HttpOnly` are
    // instructions to the client.
    expect(kit.transport.requests[1].headers.Cookie).toBe('sid=abc');

    await resetHttpSession();
    kit.transport.enqueue({ status: 200, body: { code: 0 }, setCookies: ['sid=new; Path=/'] });
    await apiGet('msg_count');
    // This request goes out before its own answer sets `sid=new`, so it shows the state right
    // after the reset. The next one carries the new cookie.
    expect(kit.transport.requests[2].headers.Cookie).toBeUndefined();
    await apiGet('msg_count');
    expect(kit.transport.requests[3].headers.Cookie).toBe('sid=new');
    expect(kit.transport.clearedOrigins).toEqual([new URL(apiHost).origin]);
  });

  it('leaves cookies to the platform when the transport keeps them', async () => {
    // With this setting the client adds no `Cookie` header itself, although the answer did set
    // one.
    kit.transport.cookies = 'platform';
    kit.transport.enqueue({ status: 200, body: { code: 0 }, setCookies: ['sid=abc'] });
    await apiGet('msg_count');
    await apiGet('msg_count');
    expect(kit.transport.requests[1].headers.Cookie).toBeUndefined();
  });

  it('empties the cache and the shared pending requests', async () => {
    kit.transport.enqueue(ok('before'));
    await apiGet('section_list', { subject: 1 }, { cacheSeconds: 60 });
    kit.transport.hold();
    const running = apiGet('home_index');
    const held = await kit.transport.nextHeld();
    await resetHttpSession();
    kit.transport.enqueue(ok('after'), ok('own'));
    // The entry from before the reset had most of its 60 s left. `after` shows that it is gone,
    // and leaves `own` for the call below.
    expect((await apiGet('section_list', { subject: 1 }, { cacheSeconds: 60 }))?.data.data).toBe('after');
    // An identical request of the new session does not wait for the old one.
    expect((await apiGet('home_index'))?.data.data).toBe('own');
    held.release(ok('old'));
    expect((await running)?.data.data).toBe('old');
  });

  it('an old request finishing after a reset does not end the sharing of the new identical one', async () => {
    // Each `hold` keeps back one request. Two are needed here, because the old and the new request
    // must be running at the same time under the same key.
    kit.transport.hold().hold();
    const old = apiGet('home_index');
    const oldHeld = await kit.transport.nextHeld();
    await resetHttpSession();
    const current = apiGet('home_index');
    const currentHeld = await kit.transport.nextHeld();
    oldHeld.release(ok('old'));
    await old;
    // The old request has just finished. If its cleanup removed whatever was registered under the
    // key, this call would find nothing to join and send a third request.
    const joined = apiGet('home_index');
    currentHeld.release(ok('current'));
    expect((await joined)?.data.data).toBe('current');
    expect((await current)?.data.data).toBe('current');
    expect(kit.transport.requests).toHaveLength(2);
  });

  it('a request running at logout writes neither its answer nor its cookies into the new session', async () => {
    kit.transport.hold();
    const running = apiGet('section_list', { subject: 1 }, { cacheSeconds: 60 });
    const held = await kit.transport.nextHeld();
    await resetHttpSession();
    // The answer carries both things that could leak into the next session: data that asks to be
    // cached for 60 s and a cookie.
    held.release({ status: 200, body: { code: 0, data: 'old user' }, setCookies: ['sid=old'] });
    expect((await running)?.data.data).toBe('old user');

    kit.transport.enqueue(ok('new user'));
    const fresh = await apiGet('section_list', { subject: 1 }, { cacheSeconds: 60 });
    expect(fresh?.data.data).toBe('new user');
    expect(kit.transport.requests.at(-1)?.headers.Cookie).toBeUndefined();
  });
});

describe('describeRequestError', () => {
  // A missing status is written as `null`. The prefix `Exception: ` is dropped wherever it occurs
  // in the message, not just at the start. The message of a plain `Error` is not shown to the
  // user; it gets the same general text as a thrown string or undefined.
  it.each([
    [new TransportError('badResponse', '', { status: 502 }), '服务器异常: 502'],
    [new TransportError('badResponse', ''), '服务器异常: null'],
    [new TransportError('connectTimeout', ''), '请求超时，请检查网络连接'],
    [new RequestException('Exception: 余额不足 Exception: 请充值'), '余额不足 请充值'],
    [new Error('plain'), '发生未知错误，请稍后重试'],
    ['a thrown text', '发生未知错误，请稍后重试'],
    [undefined, '发生未知错误，请稍后重试'],
  ])('%o gives %s', (error, text) => {
    expect(describeRequestError(error)).toBe(text);
  });
});
