import { isEndpointKey, type EndpointKey } from '../src/net/endpoints.ts';

// Misbehaviour on request, so tests can see how the app copes with a slow, broken or
// vanishing server. A fault is set per endpoint key, or for every key with "*"; the web host's
// pages under /web/ have a target of their own, "web", and the files under /media/ theirs,
// "media"; "*" leaves both alone. "applyDrop" carries
// the request out and then drops the connection, as when a reply is lost on its way back.

export const FAULT_KINDS = ['delay', 'status500', 'status204', 'notJson', 'codeFail', 'code401', 'drop', 'applyDrop', 'none'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
export type ActiveFaultKind = Exclude<FaultKind, 'none'>;
/** Every page of the web host. */
export const WEB_PAGES_TARGET = 'web';
/** Every file under /media/ (lesson videos, the handout PDF). */
export const MEDIA_TARGET = 'media';
export type PageTarget = typeof WEB_PAGES_TARGET | typeof MEDIA_TARGET;
export type FaultTarget = EndpointKey | PageTarget | '*';
const PAGE_TARGETS: readonly FaultTarget[] = [WEB_PAGES_TARGET, MEDIA_TARGET];
const isPageTarget = (key: string): key is PageTarget => (PAGE_TARGETS as readonly string[]).includes(key);

export interface Fault {
  kind: ActiveFaultKind;
  /** Wait before answering ("delay" only). */
  ms: number;
  /** Requests the fault still applies to; null = until it is changed. */
  remaining: number | null;
  /** The refusal's text ("codeFail" only). */
  msg: string;
}

export interface FaultRequest {
  key: FaultTarget;
  kind: FaultKind;
  ms?: number;
  times?: number;
  msg?: string;
}

const DEFAULT_DELAY_MS = 1000;
/** What a refusal says unless the request names its own text. */
export const DEFAULT_FAIL_MSG = '操作失败，请稍后再试';
/** The failure code of a "codeFail" answer: none the app treats specially. */
export const FAIL_CODE = 1;
const MAX_DELAY_MS = 120_000;

export class FaultTable {
  private readonly byKey = new Map<FaultTarget, Fault>();

  set({ key, kind, ms, times, msg }: FaultRequest): void {
    if (kind === 'none') {
      this.byKey.delete(key);
      return;
    }
    this.byKey.set(key, { kind, ms: ms ?? DEFAULT_DELAY_MS, remaining: times ?? null, msg: msg ?? DEFAULT_FAIL_MSG });
  }

  /** The fault for one request to `key`, counted against its `times`; a key's own fault wins over "*", which pages and media do not hear. */
  take(key: EndpointKey | PageTarget): Fault | undefined {
    const wildcard = !isPageTarget(key) && this.byKey.has('*');
    const target: FaultTarget | undefined = this.byKey.has(key) ? key : wildcard ? '*' : undefined;
    if (target === undefined) return undefined;
    const fault = this.byKey.get(target);
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.byKey.delete(target);
    }
    return { ...fault };
  }

  list(): Record<string, Fault> {
    return Object.fromEntries([...this.byKey].map(([k, f]) => [k, { ...f }]));
  }

  clear(): void {
    this.byKey.clear();
  }
}

/** Checks a control-API body; answers the request or the reason it is refused. */
export function parseFaultRequest(body: unknown): FaultRequest | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const { key, kind, ms, times, msg } = body as Record<string, unknown>;
  if (typeof key !== 'string' || (key !== '*' && !isPageTarget(key) && !isEndpointKey(key))) return `unknown key: ${String(key)}`;
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS)) {
    return `ms must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times must be a positive integer';
  }
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be a string';
  return { key, kind: kind as FaultKind, ms, times, msg };
}
