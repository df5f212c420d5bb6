/// <reference types="node" />
// Runs over the test DOM's own fetch against a real local server: the server answers CORS as
// the demo back end does, since the page's origin is not the server's.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchTransport } from './fetch';
import { TransportError, type TransportRequest } from './types';

// Small limits, so that the time-outs show within a test.
const CONNECT_MS = 150;
/**
 * Also sets the pace of the /steady route, which pauses for a fifth of it, 30 ms.
 */
const RECEIVE_MS = 150;
// How long the slow routes hold back: far past either limit, so that a time-out is told from the
// server's own late answer even when a busy machine delays the timers.
const LATE_MS = 2000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Each path plays one server behaviour. The CORS headers are set before the path is looked at, so
 * the 404 and 500 answers carry them too; without them the page could not read the status.
 */
async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  // A browser refuses "*" for a request sent with credentials, so the caller's own origin is
  // echoed.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Type');
  // The preflight is answered here for every path, so the slow and broken routes below act on the
  // real request alone.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, content-md5, Accept',
    });
    res.end();
    return;
  }
  switch (path) {
    case '/ok':
      res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': ['a=1; Path=/', 'b=2; Path=/'] });
      res.end(JSON.stringify({ code: 0, msg: '成功' }));
      return;
    case '/echo': {
      let body = '';
      for await (const chunk of req) body += String(chunk);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ method: req.method, headers: req.headers, body }));
      return;
    }
    case '/slow-head':
      // Nothing has been written yet, not even the head, so the client's connect limit of 150 ms
      // runs out first.
      await wait(LATE_MS);
      res.writeHead(200);
      res.end('late');
      return;
    case '/slow-body':
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      // The head and a first piece go out at once, which ends the connect limit; the silence after
      // them then counts against the receive limit.
      res.write('first piece ');
      await wait(LATE_MS);
      res.end('too late');
      return;
    case '/steady':
      // Longer in all than the receive limit, but never silent for as long as the limit.
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      // Six pauses of 30 ms make 180 ms in all, above the limit of 150, while each pause stays
      // well below it.
      for (let i = 0; i < 6; i++) {
        res.write(`${i}`);
        await wait(RECEIVE_MS / 5);
      }
      res.end('!');
      return;
    case '/drop':
      // Promises 1000 bytes and sends 7, so the closed connection counts as a broken transfer and
      // not as the end of the body.
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '1000' });
      res.write('partial');
      // Gives the head and the first bytes time to leave, so that the failure falls in the body.
      await wait(20);
      res.destroy();
      return;
    case '/status500':
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('broken');
      return;
    case '/utf8-split': {
      // A three-byte character cut between two chunks.
      const bytes = Buffer.from('社工', 'utf8');
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      // Two of the first character's three bytes go out here; its last byte arrives with the
      // second character. A decoder that kept no state between chunks would yield replacement
      // characters.
      res.write(bytes.subarray(0, 2));
      await wait(20);
      res.end(bytes.subarray(2));
      return;
    }
    default:
      res.writeHead(404);
      res.end();
  }
}

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // A route that throws closes its connection, so the client sees a failure instead of waiting
    // for an answer.
    route(req, res).catch(() => res.destroy());
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Slow routes may still hold connections whose client has given up, and close() waits for open
  // ones, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const transport = createFetchTransport();

/**
 * Reads the base address when called, so it must run inside a test, after the server has started.
 * Fields in extra replace the defaults.
 */
function request(path: string, extra: Partial<TransportRequest> = {}): TransportRequest {
  return { method: 'GET', url: `${base}${path}`, headers: {}, connectTimeoutMs: CONNECT_MS, receiveTimeoutMs: RECEIVE_MS, ...extra };
}

/**
 * Turns the expected rejection into a value to inspect. A promise that resolves gives undefined
 * here, which fails the check below.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

describe('fetch transport', () => {
  // The test DOM has no HTTP cache to show the difference; Chromium's would answer a repeated GET.
  it('asks the browser neither to answer from its HTTP cache nor to keep a copy', async () => {
    const inits: RequestInit[] = [];
    const spy = createFetchTransport(async (_input, init) => {
      inits.push(init);
      return new Response('{}', { status: 200 });
    });
    await spy.send(request('/ok'));
    await spy.send({ ...request('/echo'), method: 'POST', body: 'a=1' });
    expect(inits.map((i) => i.cache)).toEqual(['no-store', 'no-store']);
  });

  it('hands back status, lower-case headers and the body text; the cookies stay with the browser', async () => {
    const response = await transport.send(request('/ok'));
    expect(transport.cookies).toBe('platform');
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json');
    expect(JSON.parse(response.body)).toEqual({ code: 0, msg: '成功' });
    // The server did send two cookies, but a page's script is never shown Set-Cookie, so the list
    // stays empty.
    expect(response.setCookies).toEqual([]);
    expect(response.headers).not.toHaveProperty('set-cookie');
    expect(response.url).toBe(`${base}/ok`);
  });

  it('sends the form body and the headers a page may set, but not those the browser owns', async () => {
    const response = await transport.send(
      request('/echo', {
        method: 'POST',
        body: 'mobile=1&code=2',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
          Authorization: 'tok',
          'content-md5': 'abc',
          'User-Agent': 'Velmora/1.0',
          Connection: 'keep-alive',
        },
      }),
    );
    const echoed = JSON.parse(response.body) as { method: string; body: string; headers: Record<string, string> };
    expect(echoed.method).toBe('POST');
    expect(echoed.body).toBe('mobile=1&code=2');
    expect(echoed.headers).toMatchObject({ authorization: 'tok', 'content-md5': 'abc' });
    // The header is compared and not expected to be missing, because the browser may send a value
    // of its own.
    expect(echoed.headers['user-agent']).not.toBe('Velmora/1.0');
  });

  it('hands back a status outside 200 to 299 with its body; the client judges it', async () => {
    const response = await transport.send(request('/status500'));
    expect(response).toMatchObject({ status: 500, body: 'broken' });
  });

  it('fails with a connect time-out when the response does not start within the limit', async () => {
    const started = Date.now();
    const error = await failureOf(transport.send(request('/slow-head')));
    expect(error.kind).toBe('connectTimeout');
    const elapsed = Date.now() - started;
    // The 5 ms of slack allow for timer and clock rounding differently.
    expect(elapsed).toBeGreaterThanOrEqual(CONNECT_MS - 5);
    // Half of the server's delay, 1000 ms, is the bound: ending sooner shows that the client's
    // timer, not the late answer, settled the request.
    expect(elapsed).toBeLessThan(LATE_MS / 2);
  });

  it('fails with a receive time-out when the body pauses longer than the limit', async () => {
    const started = Date.now();
    const error = await failureOf(transport.send(request('/slow-body')));
    expect(error.kind).toBe('receiveTimeout');
    expect(Date.now() - started).toBeLessThan(LATE_MS / 2);
  });

  it('measures the pauses between chunks, not the whole transfer', async () => {
    const started = Date.now();
    const response = await transport.send(request('/steady'));
    expect(response.body).toBe('012345!');
    // Proves the transfer outlasted the limit, so a timer over the whole body would have failed
    // it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(RECEIVE_MS);
  });

  it('decodes a character cut between two chunks', async () => {
    expect((await transport.send(request('/utf8-split'))).body).toBe('社工');
  });

  it('fails with a connection error when the connection drops in the body', async () => {
    expect((await failureOf(transport.send(request('/drop')))).kind).toBe('connectionError');
  });

  it('fails with a connection error when nothing listens', async () => {
    // Opens a server only to learn a free port, then closes it, which leaves a port where a
    // connection is refused.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const error = await failureOf(transport.send({ ...request('/ok'), url: `http://127.0.0.1:${port}/ok` }));
    expect(error.kind).toBe('connectionError');
  });

  it.each([
    ['before sending', 0],
    ['while waiting', 30],
  ])('fails as cancelled when the caller aborts %s', async (_when, afterMs) => {
    const controller = new AbortController();
    // With 0 the signal is already aborted when send is called. The other case aborts after 30 ms,
    // before the connect limit of 150 could report a time-out instead.
    if (afterMs === 0) controller.abort();
    else setTimeout(() => controller.abort(), afterMs);
    const error = await failureOf(transport.send(request('/slow-head', { signal: controller.signal })));
    expect(error.kind).toBe('cancel');
  });
});
