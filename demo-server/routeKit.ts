import type { Context } from 'hono';
import type { EndpointKey } from '../src/net/endpoints.ts';
import { CODE, DemoError, MSG, fail, type Envelope } from './envelope.ts';
import type { DemoState, DemoUser } from './state.ts';

// How a feature adds endpoints: a file under routes/ exports a list of `DemoRoute`s and
// routes/index.ts lists that file. The app answers each endpoint key with the method the app
// uses for it; keys that no route covers get a failure envelope of their own.

export type DemoLogKind = 'info' | 'sms';
export type DemoLogger = (kind: DemoLogKind, line: string) => void;

/** none: no login needed; optional: a missing token is fine, an unknown one is an expired login; required: a valid token. */
export type AuthMode = 'none' | 'optional' | 'required';

export interface RouteContext {
  /** GET query or form-encoded POST body, one value per name. */
  params: Readonly<Record<string, string>>;
  user: DemoUser | undefined;
  token: string | undefined;
  state: DemoState;
  /** Scheme, host and port the request reached; for absolute addresses in answers. */
  origin: string;
  log: DemoLogger;
  /** The underlying request, for headers and cookies. */
  c: Context;
}

export interface DemoRoute {
  key: EndpointKey;
  method: 'GET' | 'POST';
  auth: AuthMode;
  handle(ctx: RouteContext): Envelope | Promise<Envelope>;
}

export interface RouteContextWithUser extends RouteContext {
  user: DemoUser;
  token: string;
}

/** A route that only runs with a valid login; the dispatcher answers 401 before it otherwise. */
export function authedRoute(
  key: EndpointKey,
  method: 'GET' | 'POST',
  handle: (ctx: RouteContextWithUser) => Envelope | Promise<Envelope>,
): DemoRoute {
  return {
    key,
    method,
    auth: 'required',
    handle: (ctx) => {
      const { user, token } = ctx;
      if (!user || token === undefined) return fail(CODE.sessionExpired, MSG.sessionExpired);
      return handle({ ...ctx, user, token });
    },
  };
}

export function requireParam(params: Readonly<Record<string, string>>, name: string, msg?: string): string {
  const value = params[name];
  if (value === undefined || value === '') throw new DemoError(CODE.badParam, msg ?? `缺少参数：${name}`);
  return value;
}

export function requireIntParam(params: Readonly<Record<string, string>>, name: string): number {
  const text = requireParam(params, name);
  if (!/^-?\d+$/.test(text)) throw new DemoError(CODE.badParam, `参数错误：${name}`);
  return Number(text);
}

/** Same rule as the app's login form: eleven digits beginning with 13 to 19. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function requireMobile(params: Readonly<Record<string, string>>): string {
  const mobile = requireParam(params, 'mobile', '手机号不能为空');
  if (!MOBILE_PATTERN.test(mobile)) throw new DemoError(CODE.badParam, '请输入正确手机号');
  return mobile;
}

export async function readParams(c: Context): Promise<Record<string, string>> {
  if (c.req.method === 'GET') return c.req.query();
  const type = c.req.header('content-type') ?? '';
  // The app always posts form-encoded; any other body leaves the parameters empty, so a client
  // that sends JSON meets "缺少参数" instead of silently working here and failing elsewhere.
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) return {};
  return Object.fromEntries(new URLSearchParams(await c.req.text()));
}
