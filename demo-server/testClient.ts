import { ENDPOINT_PATHS, type EndpointKey } from '../src/net/endpoints.ts';
import { startDemoServer, type RunningDemoServer, type StartOptions } from './app.ts';
import type { Envelope } from './envelope.ts';

// Talks to a running demo server the way the app does: GET parameters in the query, POST
// parameters form-encoded, the token as the raw "Authorization" value.

export const APP_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export interface CallOptions {
  params?: Record<string, string>;
  token?: string;
  headers?: Record<string, string>;
}

export class DemoClient {
  constructor(readonly server: RunningDemoServer) {}

  get url(): string {
    return this.server.url;
  }

  /** The raw response of one endpoint call. */
  call(method: 'GET' | 'POST', key: EndpointKey, { params = {}, token, headers = {} }: CallOptions = {}): Promise<Response> {
    const all: Record<string, string> = { Accept: 'application/json;charset=utf-8', ...headers };
    if (token !== undefined) all.Authorization = token;
    const query = new URLSearchParams(params).toString();
    if (method === 'GET') {
      return fetch(`${this.url}${ENDPOINT_PATHS[key]}${query ? `?${query}` : ''}`, { headers: all });
    }
    return fetch(`${this.url}${ENDPOINT_PATHS[key]}`, {
      method: 'POST',
      headers: { 'Content-Type': APP_CONTENT_TYPE, ...all },
      body: query,
    });
  }

  /** One endpoint call whose answer must be HTTP 200 with a JSON envelope. */
  async envelope(method: 'GET' | 'POST', key: EndpointKey, options?: CallOptions): Promise<Envelope> {
    const res = await this.call(method, key, options);
    if (res.status !== 200) throw new Error(`${key}: HTTP ${res.status}`);
    return (await res.json()) as Envelope;
  }

  async control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Envelope> {
    const res = await fetch(`${this.url}/__demo/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope;
  }
}

export async function startTestServer(options: Partial<StartOptions> = {}): Promise<DemoClient> {
  return new DemoClient(await startDemoServer({ port: 0, ...options }));
}
