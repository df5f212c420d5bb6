import { isJsonObject, JsonFormatError, optionalString, requireInt, valueAt, type JsonValue } from './json';

// What a loader hands back to its page: loaders never throw, every outcome becomes one of these.

export interface ApiSuccess<T> {
  readonly ok: true;
  readonly data: T;
  readonly message?: undefined;
}

export interface ApiFailure {
  readonly ok: false;
  readonly data?: undefined;
  /** The text to show: the server's `msg` or the loader's own fixed text. */
  readonly message: string;
}

/** Test `ok` to reach `data` (success) or `message` (failure). */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export const ApiResult = Object.freeze({
  success<T>(data: T): ApiSuccess<T> {
    return { ok: true, data };
  },
  failure(message: string): ApiFailure {
    return { ok: false, message };
  },
});

/** The server's answer: `code` 0 is success, `msg` is for the user, `data` is the payload. */
export interface Envelope {
  code: number;
  msg?: string;
  /** Absent when the answer has none; each loader decides what that means. */
  data?: JsonValue;
}

/**
 * Reads the envelope of a response body. The body is re-encoded and decoded even when it is an
 * object already: the loader then owns a deep copy, and nothing that cannot travel as JSON gets
 * through. A body that is not JSON throws the decoder's error.
 */
export function readEnvelope(body: unknown): Envelope {
  const text = typeof body === 'object' && body !== null ? JSON.stringify(body) : String(body);
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new JsonFormatError('(envelope)', 'expected an object');
  const envelope: Envelope = { code: requireInt(decoded, 'code') };
  const msg = optionalString(decoded, 'msg');
  if (msg !== undefined) envelope.msg = msg;
  const data = valueAt(decoded, 'data');
  if (data !== undefined) envelope.data = data;
  return envelope;
}
