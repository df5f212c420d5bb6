/// <reference types="node" />
// The client against the real demo back end over HTTP: what the app sends is what the server
// understands, end to end (signature, form bodies, token header, 401).
import { startDemoServer, type RunningDemoServer } from '../../demo-server/app';
import { createFetchTransport } from '../platform/http/fetch';
import { setHttpTransport } from '../platform/http';
import { readEnvelope } from '../models/apiResult';
import { apiHost } from '../config';
import { readAuthToken, saveAuthToken } from '../storage/session';
import { apiGet, apiPost } from './apiClient';
import { setUpClient } from './clientTestKit';

let server: RunningDemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, log: () => undefined });
});
afterAll(async () => {
  await server.close();
});

async function useLiveServer() {
  const kit = await setUpClient();
  // The build points at the demo back end's usual port; this run's server listens elsewhere.
  setHttpTransport(createFetchTransport((input, init) => globalThis.fetch(String(input).replace(apiHost, server.url), init)));
  return kit;
}

const envelopeOf = (response: Awaited<ReturnType<typeof apiGet>>) => (response ? readEnvelope(response.data) : undefined);

describe('client against the demo back end', () => {
  it('signs in with a signed SMS code request and reads the profile with the token', async () => {
    await useLiveServer();
    const mobile = '13800000001';
    const sent = envelopeOf(await apiPost('sms_code', { mobile, timestamp: String(Date.now()) }, { forceRefresh: true }));
    expect(sent?.code).toBe(0);
    const login = envelopeOf(await apiPost('user_login', { mobile, code: '123456' }, { forceRefresh: true }));
    expect(login?.code).toBe(0);
    expect(typeof login?.data).toBe('string');
    await saveAuthToken(login?.data as string);
    const profile = envelopeOf(await apiPost('user_info'));
    expect(profile?.code).toBe(0);
    expect(profile?.data).toMatchObject({ id: expect.anything() });
  });

  it('an SMS code request without a valid signature is refused by the server', async () => {
    await useLiveServer();
    // The wrong application identifier makes the signature wrong.
    const res = await fetch(`${server.url}/sms/code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', 'content-md5': 'x' },
      body: 'mobile=13800000002&timestamp=1',
    });
    expect((await res.json()).code).not.toBe(0);
  });

  it('a token the server does not know ends the session without a toast', async () => {
    const kit = await useLiveServer();
    await saveAuthToken('stale-token');
    const answer = await apiPost('item_list', undefined, { forceRefresh: true });
    expect(answer).toBeUndefined();
    await vi.waitFor(async () => expect(await readAuthToken()).toBeUndefined());
    expect(kit.toasts()).toEqual([]);
  });

  it('a body that is not JSON ends in the unknown-error toast', async () => {
    const kit = await useLiveServer();
    await fetch(`${server.url}/__demo/fault`, { method: 'POST', body: JSON.stringify({ key: 'dir_degree', kind: 'notJson' }) });
    expect(await apiGet('dir_degree')).toBeUndefined();
    expect(kit.toasts()).toEqual(['发生未知错误，请稍后重试']);
    await fetch(`${server.url}/__demo/fault`, { method: 'POST', body: JSON.stringify({ key: 'dir_degree', kind: 'none' }) });
    expect(envelopeOf(await apiGet('dir_degree'))?.code).toBe(0);
  });
});
