// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_CONTENT_TYPE, DemoClient, startTestServer } from './testClient.ts';

let client: DemoClient;

beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.close());
beforeEach(() => client.server.state.reset());

const MOBILE = '13900005678';

/** A form POST with an optional cookie; answers the envelope and the cookie the server set, if any. */
async function post(path: string, body: Record<string, string>, cookie?: string) {
  // Node's fetch keeps no cookies between calls, so a test must carry the cookie from one answer
  // to the next request itself.
  const res = await fetch(`${client.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': APP_CONTENT_TYPE, ...(cookie ? { Cookie: cookie } : {}) },
    body: new URLSearchParams(body).toString(),
  });
  const setCookie = res.headers.get('set-cookie') ?? undefined;
  return { envelope: (await res.json()) as { code: number; msg: string; data: unknown }, setCookie };
}

const wxApp = (code: string) => post('/wx/app', { code });
/**
 * The default code is the server's fixed one and passes without an SMS; tests override it to make
 * the check fail.
 */
const wxBind = (cookie: string | undefined, code = '123456', mobile = MOBILE) => post('/wx/bind', { mobile, code }, cookie);
/**
 * Drops the attributes after the first semicolon, as a browser does when it sends a cookie back. A
 * missing header gives an empty string, for which post sends no Cookie header.
 */
const cookiePair = (header: string | undefined) => header?.split(';')[0] ?? '';

describe('"wx_app" and "wx_bind"', () => {
  it('an unknown WeChat account gets 10003 and a cookie naming it; binding answers a token', async () => {
    const first = await wxApp('wx-code-a');
    expect(first.envelope.code).toBe(10003);
    expect(first.setCookie).toMatch(/HttpOnly/i);
    const cookie = cookiePair(first.setCookie);
    // The account name is "wx_" plus the code, so sending the same code again stands for the same
    // WeChat user.
    expect(cookie).toBe('demo_wx_openid=wx_wx-code-a');

    const bound = await wxBind(cookie);
    expect(bound.envelope).toMatchObject({ code: 0, msg: '绑定成功' });
    expect(typeof bound.envelope.data).toBe('string');
    // A Max-Age of 0 makes the browser delete the cookie once the binding is done.
    expect(bound.setCookie).toMatch(/Max-Age=0/i);

    const again = await wxApp('wx-code-a');
    expect(again.envelope.code).toBe(0);
    expect(again.setCookie).toBeUndefined();
    const profile = await client.envelope('POST', 'user_info', { token: again.envelope.data as string });
    // The profile masks the middle four digits of the bound number.
    expect(profile.data).toMatchObject({ mobile: '139****5678' });
  });

  it.each([
    ['no cookie', undefined],
    ['a cookie of a WeChat login that never happened', 'demo_wx_openid=wx_forged'],
  ])('"wx_bind" with %s is 1004 and binds nothing', async (_, cookie) => {
    expect((await wxBind(cookie)).envelope).toMatchObject({ code: 1004, msg: '微信授权已失效，请重新登录' });
    // The code "forged" leads to the very account the cookie named, so 10003 shows that it is
    // still unbound.
    expect((await wxApp('forged')).envelope.code).toBe(10003);
  });

  it('a cookie that already bound, or one from before a reset, binds no more', async () => {
    const cookie = cookiePair((await wxApp('wx-code-b')).setCookie);
    expect((await wxBind(cookie)).envelope.code).toBe(0);
    // A second phone number is tried, so a reused cookie cannot move the account to another user.
    expect((await wxBind(cookie, '123456', '13900009999')).envelope.code).toBe(1004);

    const stale = cookiePair((await wxApp('wx-code-c')).setCookie);
    // The reset empties wxPending; the cookie is still well formed but names no pending login.
    await client.control('POST', 'reset');
    expect((await wxBind(stale)).envelope.code).toBe(1004);
  });

  it('a wrong SMS code is refused and the pending login can still bind', async () => {
    const cookie = cookiePair((await wxApp('wx-code-d')).setCookie);
    expect((await wxBind(cookie, '000000')).envelope).toMatchObject({ code: 1002, msg: '验证码错误' });
    // An empty code has its own answer, 1001, apart from the 1002 of a wrong one. Neither may use
    // up the pending login, or the last bind would fail.
    expect((await wxBind(cookie, '')).envelope.code).toBe(1001);
    expect((await wxBind(cookie)).envelope.code).toBe(0);
  });

  it('"wx_app" without a code is 1001 "微信授权码为空"', async () => {
    expect((await post('/wx/app', {})).envelope).toMatchObject({ code: 1001, msg: '微信授权码为空' });
  });

  it('a deleted account unbinds its WeChat account', async () => {
    const cookie = cookiePair((await wxApp('wx-code-e')).setCookie);
    const token = (await wxBind(cookie)).envelope.data as string;
    expect((await client.envelope('POST', 'user_logoff', { token })).code).toBe(0);
    expect((await wxApp('wx-code-e')).envelope.code).toBe(10003);
  });
});
