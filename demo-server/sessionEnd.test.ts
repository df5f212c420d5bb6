// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { EndpointKey } from '../src/net/endpoints.ts';
import { DemoClient, startTestServer } from './testClient.ts';

// A token the server has ended must read as an expired login (code 401) on every later request,
// so that the app signs the user out instead of showing a session the server no longer knows.

const MOBILE = '13900005678';
/**
 * One server serves the whole file. It starts once, and the reset before each test drops the
 * accounts, tokens and settings the previous test left.
 */
let client: DemoClient;

beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.close());
beforeEach(() => client.server.state.reset());

async function login(mobile = MOBILE): Promise<string> {
  // The code matches the default fixedSmsCode, so no SMS has to be sent first.
  const answer = await client.envelope('POST', 'user_login', { params: { mobile, code: '123456' } });
  expect(answer.code).toBe(0);
  return answer.data as string;
}

const ends: ['user_logout' | 'user_logoff'][] = [['user_logout'], ['user_logoff']];
/**
 * Logout is in the list as well, so a second logout with the same token must fail rather than
 * succeed quietly.
 */
const next: [EndpointKey, 'GET' | 'POST'][] = [
  ['user_info', 'POST'],
  ['msg_count', 'GET'],
  ['item_list', 'POST'],
  ['user_logout', 'POST'],
];

describe('a token ended by the server', () => {
  // Two ways to end a token times four requests gives eight cases.
  it.each(ends.flatMap(([end]) => next.map(([key, method]) => [end, key, method] as const)))(
    'after %s, %s answers 401',
    async (end, key, method) => {
      const token = await login();
      expect((await client.envelope('POST', end, { token })).code).toBe(0);
      // The raw call is used because the status matters here: HTTP stays 200 and the 401 sits in
      // the envelope.
      const res = await client.call(method, key, { token });
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ code: 401 });
    },
  );

  it('account deletion ends every token of the account, and a new login starts a new account', async () => {
    const a = await login();
    const b = await login();
    const before = (await client.envelope('POST', 'user_info', { token: a })).data as { id: number };
    // Both tokens belong to one mobile. Deleting through b must therefore end a too, which a plain
    // logout of b would not show.
    expect((await client.envelope('POST', 'user_logoff', { token: b })).code).toBe(0);
    expect((await client.envelope('POST', 'user_info', { token: a })).code).toBe(401);
    const fresh = (await client.envelope('POST', 'user_info', { token: await login() })).data as { id: number };
    // Ids count up and deletion does not turn the counter back, so the same mobile gets 10002
    // after 10001.
    expect(fresh.id).not.toBe(before.id);
  });

  it('a login answers a failure message for a wrong code and stores no token', async () => {
    // With the fixed code off and none sent, no code can match.
    await client.control('POST', 'settings', { fixedSmsCode: null });
    const answer = await client.envelope('POST', 'user_login', { params: { mobile: MOBILE, code: '000000' } });
    expect(answer).toMatchObject({ code: 1002, msg: '验证码错误' });
    expect(client.server.state.tokens.size).toBe(0);
  });
});
