// The one answer shape of the API: HTTP 200 with {code, msg, data}. Failures travel in `code`,
// never in the HTTP status, because the app's client treats any status other than 200 as a
// transport failure with its own toast.

export interface Envelope {
  code: number;
  msg: string;
  /** Anything JSON.stringify writes; null when there is nothing to hand over. */
  data: unknown;
}

/** Result codes of our own; only 0 and 401 carry a meaning the app knows in general. */
export const CODE = {
  ok: 0,
  badParam: 1001,
  wrongSmsCode: 1002,
  badSignature: 1003,
  wxSessionMissing: 1004,
  /** The app reads this one: a WeChat account that has no phone number bound yet. */
  wxNotBound: 10003,
  sessionExpired: 401,
  notProvided: 404,
} as const;

export const MSG = {
  sessionExpired: '登录已过期，请重新登录',
  notProvided: '演示服务器尚未提供该接口',
} as const;

export function ok(data: unknown = null, msg = '成功'): Envelope {
  return { code: CODE.ok, msg, data };
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg, data: null };
}

/** Thrown by a handler to end the request with a failure envelope. */
export class DemoError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }

  toEnvelope(): Envelope {
    return fail(this.code, this.message);
  }
}
