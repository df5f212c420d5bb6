// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoClient, startTestServer } from './testClient.ts';

let client: DemoClient;

beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.close());
// The reset also lifts the faults, so one that a test leaves behind does not reach the next.
beforeEach(() => client.server.state.reset());

/**
 * A fault stays in force until it is lifted with "none", used up by `times` or cleared by a reset.
 */
const setFault = (body: Record<string, unknown>) => client.control('POST', 'fault', body);
/**
 * The probe of most tests: it answers without a login, and it returns the raw response, so HTTP
 * status and body can both be checked.
 */
const degrees = () => client.call('GET', 'dir_degree');

/**
 * The status is checked first, so the body of a 204 or 500 is never parsed. Reading the body uses
 * it up, so a response can be passed in only once.
 */
async function isHealthy(res: Response): Promise<boolean> {
  return res.status === 200 && ((await res.json()) as { code: number }).code === 0;
}

describe('fault injection', () => {
  it('delay waits, then answers normally', async () => {
    await setFault({ key: 'dir_degree', kind: 'delay', ms: 300 });
    const started = performance.now();
    const res = await degrees();
    // The limit is 20 ms below the delay asked for, to leave room for timer inaccuracy.
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);
    expect(await isHealthy(res)).toBe(true);
  });

  it.each([
    ['status500', 500],
    ['status204', 204],
  ])('%s answers HTTP %i', async (kind, status) => {
    await setFault({ key: 'dir_degree', kind });
    expect((await degrees()).status).toBe(status);
  });

  it('notJson answers 200 with a body that is not JSON', async () => {
    await setFault({ key: 'dir_degree', kind: 'notJson' });
    const res = await degrees();
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  // Without a msg of its own the fault answers with a default text.
  it.each([
    [{}, '操作失败，请稍后再试'],
    [{ msg: '试卷已下架' }, '试卷已下架'],
  ])('codeFail %j answers 200 with failure code 1 and its msg', async (extra, msg) => {
    await setFault({ key: 'dir_degree', kind: 'codeFail', ...extra });
    const res = await degrees();
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 1, msg, data: null });
  });

  it('code401 answers an expired login even on an open endpoint', async () => {
    await setFault({ key: 'dir_degree', kind: 'code401' });
    expect(await (await degrees()).json()).toMatchObject({ code: 401 });
  });

  it('drop closes the connection without an answer', async () => {
    await setFault({ key: 'dir_degree', kind: 'drop' });
    // With the connection closed there is no status to read, so fetch itself rejects. The login
    // after it shows that the server still runs and that other keys are not affected.
    await expect(degrees()).rejects.toThrow();
    await expect(client.call('POST', 'user_login', { params: { mobile: '13800001234', code: '123456' } }).then(isHealthy)).resolves.toBe(true);
  });

  it('applyDrop carries the request out, then closes the connection without its answer', async () => {
    const mobile = '13800005678';
    // Limited to one request, so that the second login below gets through.
    await setFault({ key: 'user_login', kind: 'applyDrop', times: 1 });
    await expect(client.call('POST', 'user_login', { params: { mobile, code: '123456' } })).rejects.toThrow();
    // The login happened: the account exists, and the next login (fault gone) answers as usual.
    expect(client.server.state.users.has(mobile)).toBe(true);
    await expect(client.call('POST', 'user_login', { params: { mobile, code: '123456' } }).then(isHealthy)).resolves.toBe(true);
  });

  it('applyDrop on "*" hits every endpoint once its route ran, a fault of its own key still winning', async () => {
    await setFault({ key: '*', kind: 'applyDrop' });
    await setFault({ key: 'dir_degree', kind: 'status204' });
    // home_index has no fault of its own and falls under "*", while dir_degree answers with its
    // own 204 and keeps its connection.
    await expect(client.call('GET', 'home_index', { params: { subject: '2101', etype: '101' } })).rejects.toThrow();
    expect((await degrees()).status).toBe(204);
  });

  it('times limits the fault to that many requests', async () => {
    await setFault({ key: 'dir_degree', kind: 'status500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await degrees()).status);
    // The first two requests use up the fault, and the next two answer normally without it being
    // lifted.
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  it('"*" hits every endpoint, a key of its own wins over it, and "none" lifts a fault', async () => {
    await setFault({ key: '*', kind: 'status500' });
    await setFault({ key: 'dir_degree', kind: 'status204' });
    expect((await client.call('GET', 'home_index', { params: { subject: '2101', etype: '101' } })).status).toBe(500);
    expect((await degrees()).status).toBe(204);
    // Lifting the fault of the key does not make the endpoint healthy: the one on "*" is still set
    // and now shows, so the status goes from 204 to 500.
    await setFault({ key: 'dir_degree', kind: 'none' });
    expect((await degrees()).status).toBe(500);
    await setFault({ key: '*', kind: 'none' });
    expect(await isHealthy(await degrees())).toBe(true);
  });

  it('leaves the control API, pages, media and images alone', async () => {
    // "*" stands for the API endpoints only. If it covered these paths too, each fetch below would
    // reject, and no test could lift a fault through the control API.
    await setFault({ key: '*', kind: 'drop' });
    expect((await fetch(`${client.url}/web/about.html`)).status).toBe(200);
    expect((await fetch(`${client.url}/media/hls/index.m3u8`)).status).toBe(200);
    expect((await fetch(`${client.url}/images/banner/1.svg`)).status).toBe(200);
    expect((await client.control('GET', 'health')).code).toBe(0);
  });

  // Each page target, with two of its paths and a path of the other target.
  const pageTargets = [
    ['web', '/web/about.html', '/web/privacy.html', '/media/clip.mp4'],
    ['media', '/media/clip.mp4', '/media/hls/segment1.mpegts', '/web/about.html'],
  ] as const;
  // Pages and media are fetched by path, as they have no endpoint key that client.call could take.
  const status = (path: string) => fetch(`${client.url}${path}`).then((r) => r.status);

  describe.each(pageTargets)('"%s"', (key, first, second, other) => {
    it.each([
      ['status500', 500],
      ['status204', 204],
    ])('%s hits its own paths only, as often as `times` says', async (kind, code) => {
      await setFault({ key, kind, times: 2 });
      // Requests to an endpoint or to the other target neither meet the fault nor use up its
      // `times`.
      expect(await isHealthy(await degrees())).toBe(true);
      expect(await status(other)).toBe(200);
      // The two paths share one count: the first and second request use it up, so the third, to
      // the first path again, answers 200.
      expect([await status(first), await status(second), await status(first)]).toEqual([code, code, 200]);
      expect(await status('/images/banner/1.svg')).toBe(200);
    });

    it('drop closes the connection', async () => {
      await setFault({ key, kind: 'drop' });
      await expect(fetch(`${client.url}${first}`)).rejects.toThrow();
      // Set without `times`, the fault would go on closing connections until it is lifted here.
      await setFault({ key, kind: 'none' });
      expect(await status(first)).toBe(200);
    });
  });

  it('reset lifts every fault and forgets every account', async () => {
    // The login has to come before the fault, which would otherwise fail it and leave no token to
    // test with.
    const login = await client.envelope('POST', 'user_login', { params: { mobile: '13800001234', code: '123456' } });
    await setFault({ key: '*', kind: 'status500' });
    await client.control('POST', 'reset');
    expect(await isHealthy(await degrees())).toBe(true);
    // The token was valid before the reset; it answers 401 now because its account is gone.
    expect((await client.envelope('POST', 'user_info', { token: login.data as string })).code).toBe(401);
  });

  it.each([
    ['an unknown kind', { key: 'dir_degree', kind: 'explode' }],
    ['an unknown key', { key: 'dir_nothing', kind: 'status500' }],
    ['a negative delay', { key: 'dir_degree', kind: 'delay', ms: -1 }],
    ['zero times', { key: 'dir_degree', kind: 'status500', times: 0 }],
    ['a msg that is not text', { key: 'dir_degree', kind: 'codeFail', msg: 5 }],
  ])('refuses %s', async (_, body) => {
    expect((await setFault(body)).code).toBe(400);
    // A refused request must not set a fault, not even in part.
    expect(await isHealthy(await degrees())).toBe(true);
  });
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:5173';

  it('answers a preflight for the app headers and methods from any origin', async () => {
    // Sends by hand the preflight a browser would send before a request with these headers.
    const res = await fetch(`${client.url}/user/info`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-md5,content-type' },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names are not case-sensitive, so they are lowercased before the comparison. The
    // server may allow more than the three the app needs.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-md5', 'content-type']));
    expect((res.headers.get('access-control-allow-methods') ?? '').split(',')).toEqual(expect.arrayContaining(['GET', 'POST']));
  });

  it('is not disturbed by faults, and faulty answers stay readable to the page', async () => {
    await setFault({ key: '*', kind: 'drop' });
    // A dropped connection would make this fetch reject, so getting headers back shows that the
    // preflight passes by the fault.
    const preflight = await fetch(`${client.url}/dir/degree`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    // Takes the place of the drop on the same key, as the check below needs an answer to read.
    await setFault({ key: '*', kind: 'status500' });
    const failed = await fetch(`${client.url}/dir/degree`, { headers: { Origin: origin } });
    expect(failed.status).toBe(500);
    // Without this header a browser would hide the response from the page, and the app would see a
    // network failure instead of the 500.
    expect(failed.headers.get('access-control-allow-origin')).toBe(origin);
  });
});
