// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { EndpointKey } from '../src/net/endpoints.ts';
import { callKey, loginAs } from './engineTestKit.ts';
import { DemoClient, startTestServer } from './testClient.ts';

// The question engine's endpoints and the login: the user's own records need a valid token
// (code 401 otherwise, which the app reads as an expired login); the lists shown before a login
// answer without one, and still treat an unknown token as an expired login.

let client: DemoClient;

beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.close());
beforeEach(() => client.server.state.reset());

const LOGIN_ONLY: EndpointKey[] = [
  'section_exers',
  'section_ans',
  'section_sheet',
  'section_delete',
  'wrong_get',
  'wrong_info',
  'wrong_ans',
  'wrong_del',
  'wrong_batchdel',
  'fav_save',
  'fav_get',
  'fav_info',
  'hotwrong_info',
  'answer_info',
  'answer_temp',
  'answer_sub',
  'answer_report',
  'answer_list',
  'eday_get-exercise',
  'eday_signin',
  'eday_info',
];

const OPEN_LISTS: [EndpointKey, Record<string, string>][] = [
  ['section_list', { subject: '2101', etype: '101' }],
  ['exam_list', { subject: '2101', etype: '301' }],
  ['exam_get', { id: '21013011' }],
  ['hotwrong_get', { degree: '201', subject: '2101' }],
];

describe('login', () => {
  it.each(LOGIN_ONLY.flatMap((key) => [
    [key, 'no token', undefined],
    [key, 'an unknown token', 'stale-token'],
  ] as const))('%s answers 401 with %s', async (key, _, token) => {
    expect(await callKey(client, key, {}, token)).toMatchObject({ code: 401 });
  });

  it.each(LOGIN_ONLY.map((key) => [key]))('%s answers 401 after logout', async (key) => {
    const token = await loginAs(client, '13300007777');
    expect((await client.envelope('POST', 'user_logout', { token })).code).toBe(0);
    expect((await callKey(client, key, {}, token)).code).toBe(401);
  });

  it.each(OPEN_LISTS)('%s answers without a token, and 401 for an unknown one', async (key, params) => {
    expect((await callKey(client, key, params)).code).toBe(0);
    expect((await callKey(client, key, params, 'stale-token')).code).toBe(401);
  });
});
