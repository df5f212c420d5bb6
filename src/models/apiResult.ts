import { isJsonObject, JsonFormatError, optionalString, requireInt, valueAt, type JsonValue } from '../lib/json';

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
 * Reads the envelope of a response body. An object is read as it stands: the client decodes every
 * answer and gives each caller a body of its own, so encoding it again would only copy a copy
 * (and cost a large set as much time again as its decoding). Any other body is taken as JSON text;
 * one that is not JSON throws the decoder's error.
 */
export function readEnvelope(body: unknown): Envelope {
  const decoded: unknown = typeof body === 'object' && body !== null ? body : JSON.parse(String(body));
  if (!isJsonObject(decoded)) throw new JsonFormatError('(envelope)', 'expected an object');
  const envelope: Envelope = { code: requireInt(decoded, 'code') };
  const msg = optionalString(decoded, 'msg');
  if (msg !== undefined) envelope.msg = msg;
  const data = valueAt(decoded, 'data');
  if (data !== undefined) envelope.data = data;
  return envelope;
}
