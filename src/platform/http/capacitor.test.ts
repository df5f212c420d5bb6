import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError, type TransportErrorKind } from './types';

const native = vi.hoisted(() => ({
  request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>(),
  clearCookies: vi.fn<(options: { url?: string }) => Promise<void>>(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    CapacitorHttp: { ...actual.CapacitorHttp, request: native.request },
    CapacitorCookies: { ...actual.CapacitorCookies, clearCookies: native.clearCookies },
  };
});

const { capacitorTransport, classifyNativeError, convertResponse, splitJoinedSetCookie } = await import('./capacitor');

class NativeError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

beforeEach(() => {
  native.request.mockReset();
  native.clearCookies.mockReset().mockResolvedValue(undefined);
});

const request = {
  method: 'POST' as const,
  url: 'https://api.example.com/user/login',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', 'User-Agent': 'Velmora/1', Cookie: 'sid=1' },
  body: 'mobile=1&code=2',
  connectTimeoutMs: 5000,
  receiveTimeoutMs: 4000,
};

describe('capacitor transport', () => {
  it('hands the request to native HTTP with its own connect and read time-outs', async () => {
    native.request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { code: 0 }, url: request.url });
    const response = await capacitorTransport.send(request);
    expect(native.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: request.url,
        method: 'POST',
        headers: request.headers,
        data: 'mobile=1&code=2',
        connectTimeout: 5000,
        readTimeout: 4000,
      }),
    );
    expect(response).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"code":0}', setCookies: [], url: request.url });
    expect(native.clearCookies).not.toHaveBeenCalled();
  });

  it('hands over the cookies of a response and drops the native copies of them', async () => {
    native.request.mockResolvedValue({
      status: 200,
      headers: { 'Set-Cookie': 'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, b=2; HttpOnly' },
      data: '{"code":0}',
      url: request.url,
    });
    const response = await capacitorTransport.send(request);
    expect(response.setCookies).toEqual(['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', 'b=2; HttpOnly']);
    expect(response.headers).not.toHaveProperty('set-cookie');
    expect(native.clearCookies).toHaveBeenCalledWith({ url: 'https://api.example.com' });
  });

  it('maps a native failure to its kind', async () => {
    native.request.mockRejectedValue(new NativeError('Read timed out', 'SocketTimeoutException'));
    await expect(capacitorTransport.send(request)).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it('fails as cancelled when the caller aborts, without waiting for the native call', async () => {
    native.request.mockReturnValue(new Promise(() => {}));
    const controller = new AbortController();
    const sent = capacitorTransport.send({ ...request, signal: controller.signal });
    controller.abort();
    await expect(sent).rejects.toMatchObject({ kind: 'cancel' });
  });
});

describe('classifyNativeError', () => {
  it.each<[string, string, TransportErrorKind]>([
    ['SocketTimeoutException', 'failed to connect to /10.0.0.1 (port 443) from /10.0.0.2 (port 5000) after 5000ms', 'connectTimeout'],
    ['SocketTimeoutException', 'connect timed out', 'connectTimeout'],
    ['SocketTimeoutException', 'Read timed out', 'receiveTimeout'],
    ['SocketTimeoutException', 'timeout', 'receiveTimeout'],
    ['ConnectException', 'Failed to connect to /127.0.0.1:8787', 'connectionError'],
    ['UnknownHostException', 'Unable to resolve host "api.example.com"', 'connectionError'],
    ['SocketException', 'Connection reset', 'connectionError'],
    ['IOException', 'unexpected end of stream', 'connectionError'],
    ['SSLHandshakeException', 'Trust anchor for certification path not found.', 'badCertificate'],
    ['JSONException', 'Value <html> cannot be converted', 'unknown'],
    ['', 'Failed to execute request - Http Plugin was shutdown', 'unknown'],
  ])('%s "%s" is %s', (code, message, kind) => {
    const error = classifyNativeError(new NativeError(message, code));
    expect(error).toBeInstanceOf(TransportError);
    expect(error.kind).toBe(kind);
  });
});

describe('response conversion', () => {
  it.each([
    ['a parsed object', { code: 0, data: [1] }, '{"code":0,"data":[1]}'],
    ['a text', 'plain', 'plain'],
    ['nothing', undefined, ''],
  ])('turns %s back into body text', (_what, data, body) => {
    expect(convertResponse({ status: 200, headers: {}, data, url: '' }, 'https://x/y').body).toBe(body);
  });

  it.each([
    ['a=1', ['a=1']],
    ['a=1; Path=/, b=2', ['a=1; Path=/', 'b=2']],
    ['a=1; Expires=Thu, 01 Jan 2026 00:00:00 GMT, b=2; Expires=Fri, 02 Jan 2026 00:00:00 GMT', ['a=1; Expires=Thu, 01 Jan 2026 00:00:00 GMT', 'b=2; Expires=Fri, 02 Jan 2026 00:00:00 GMT']],
    ['', []],
  ])('splits %j', (joined, parts) => {
    expect(splitJoinedSetCookie(joined)).toEqual(parts);
  });
});
