import { TransportError, type HttpTransport, type TransportErrorKind, type TransportRequest, type TransportResponse } from './types';

/** A scripted answer: a response (an object body goes out as its JSON text) or a failure. */
export type FakeStep =
  | { status?: number; body?: unknown; headers?: Record<string, string>; setCookies?: string[] }
  | { fail: TransportErrorKind };

export interface HeldRequest {
  readonly request: TransportRequest;
  /** Lets the held request finish with the given step. */
  release(step?: FakeStep): void;
}

/**
 * A transport for tests: answers from a script, one step per request, and records every request.
 * When the script is empty, `fallback` answers (by default status 200 with code 0).
 */
export class FakeHttpTransport implements HttpTransport {
  cookies: 'client' | 'platform' = 'client';
  readonly requests: TransportRequest[] = [];
  readonly clearedOrigins: string[] = [];
  private readonly script: Array<FakeStep | 'hold'> = [];
  private readonly held: HeldRequest[] = [];
  private readonly heldWaiters: Array<() => void> = [];
  fallback: (request: TransportRequest) => FakeStep = () => ({ status: 200, body: { code: 0, msg: 'ok' } });

  /** Adds steps for the next requests, in order. */
  enqueue(...steps: FakeStep[]): this {
    this.script.push(...steps);
    return this;
  }

  /** The next request waits until the test releases it (see `nextHeld`). */
  hold(): this {
    this.script.push('hold');
    return this;
  }

  /** The oldest held request not yet handed out, once it has arrived. */
  async nextHeld(): Promise<HeldRequest> {
    while (this.held.length === 0) await new Promise<void>((resolve) => this.heldWaiters.push(resolve));
    return this.held.shift() as HeldRequest;
  }

  async clearPlatformCookies(origin: string): Promise<void> {
    this.clearedOrigins.push(origin);
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    const next = this.script.shift() ?? this.fallback(request);
    if (next !== 'hold') return answer(next, request);
    const step = await new Promise<FakeStep | undefined>((resolve) => {
      this.held.push({ request, release: (s) => resolve(s) });
      for (const wake of this.heldWaiters.splice(0)) wake();
    });
    return answer(step ?? this.fallback(request), request);
  }
}

function answer(step: FakeStep, request: TransportRequest): TransportResponse {
  if ('fail' in step) throw new TransportError(step.fail, `scripted ${step.fail}`);
  const body = step.body === undefined ? '' : typeof step.body === 'string' ? step.body : JSON.stringify(step.body);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(step.headers ?? {})) headers[k.toLowerCase()] = v;
  return { status: step.status ?? 200, headers, body, setCookies: step.setCookies ?? [], url: request.url };
}
