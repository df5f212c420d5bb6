// The one toolkit every model uses to read server JSON. A record reads each key in one of three
// ways: strict (present, of the exact JSON type), optional (absent or null gives a default, another
// type fails the record) or lenient integer (never fails). A decoded JSON number cannot tell 1 from
// 1.0, so "integer" here means any number without a fractional part.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A record could not be read; `key` is the path of the offending key ("subjects[1].id"). */
export class JsonFormatError extends Error {
  readonly key: string;
  readonly detail: string;

  constructor(key: string, detail: string) {
    super(`JSON key "${key}": ${detail}`);
    this.name = 'JsonFormatError';
    this.key = key;
    this.detail = detail;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Guards a conversion's input: a caller may hand over whatever a decoder produced. */
export function assertJsonObject(value: unknown, key = '(record)'): asserts value is JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(key, `expected an object, got ${kindOf(value as JsonValue)}`);
}

export function isJsonInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The value under `key`, or undefined when the key is absent (inherited names such as "constructor" included). */
export function valueAt(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

function mismatch(key: string, expected: string, value: JsonValue | undefined): JsonFormatError {
  return new JsonFormatError(key, `expected ${expected}, got ${kindOf(value)}`);
}

/**
 * Runs a nested read and puts `prefix` in front of the key of any failure, so an error deep in a
 * list still says where it happened.
 */
export function withKeyPrefix<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof JsonFormatError ? prefixed(prefix, e) : e;
  }
}

function prefixed(prefix: string, e: JsonFormatError): JsonFormatError {
  return new JsonFormatError(e.key.startsWith('[') ? prefix + e.key : `${prefix}.${e.key}`, e.detail);
}

// ---- strict ----

export function requireInt(obj: JsonObject, key: string): number {
  const v = valueAt(obj, key);
  if (!isJsonInt(v)) throw mismatch(key, 'an integer', v);
  return v;
}

export function requireString(obj: JsonObject, key: string): string {
  const v = valueAt(obj, key);
  if (typeof v !== 'string') throw mismatch(key, 'a text', v);
  return v;
}

export function requireObject(obj: JsonObject, key: string): JsonObject {
  const v = valueAt(obj, key);
  if (!isJsonObject(v)) throw mismatch(key, 'an object', v);
  return v;
}

export function requireArray(obj: JsonObject, key: string): JsonValue[] {
  const v = valueAt(obj, key);
  if (!Array.isArray(v)) throw mismatch(key, 'an array', v);
  return v;
}

/** A strict array whose every element is an object, each turned into a record in order. */
export function requireObjectArray<T>(obj: JsonObject, key: string, convert: (o: JsonObject) => T): T[] {
  return convertObjects(key, requireArray(obj, key), convert);
}

function convertObjects<T>(key: string, list: JsonValue[], convert: (o: JsonObject) => T): T[] {
  // The element's key is only spelled out on failure: a large set holds tens of thousands.
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isJsonObject(element)) throw mismatch(`${key}[${i}]`, 'an object', element);
    try {
      out[i] = convert(element);
    } catch (e) {
      throw e instanceof JsonFormatError ? prefixed(`${key}[${i}]`, e) : e;
    }
  }
  return out;
}

// ---- optional: absent or null gives the default; another type fails ----

function optional<V extends JsonValue>(
  obj: JsonObject,
  key: string,
  expected: string,
  accepts: (v: JsonValue) => v is V,
): V | undefined {
  const v = valueAt(obj, key);
  if (v === undefined || v === null) return undefined;
  if (!accepts(v)) throw mismatch(key, expected, v);
  return v;
}

const isString = (v: JsonValue): v is string => typeof v === 'string';
const isFiniteNumber = (v: JsonValue): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: JsonValue): v is boolean => typeof v === 'boolean';
const isArray = (v: JsonValue): v is JsonValue[] => Array.isArray(v);

export function optionalInt(obj: JsonObject, key: string): number | undefined;
export function optionalInt(obj: JsonObject, key: string, fallback: number): number;
export function optionalInt(obj: JsonObject, key: string, fallback?: number): number | undefined {
  return optional(obj, key, 'an integer', isJsonInt) ?? fallback;
}

/** A real: any number is accepted, whole ones included. */
export function optionalNumber(obj: JsonObject, key: string): number | undefined;
export function optionalNumber(obj: JsonObject, key: string, fallback: number): number;
export function optionalNumber(obj: JsonObject, key: string, fallback?: number): number | undefined {
  return optional(obj, key, 'a number', isFiniteNumber) ?? fallback;
}

export function optionalString(obj: JsonObject, key: string): string | undefined;
export function optionalString(obj: JsonObject, key: string, fallback: string): string;
export function optionalString(obj: JsonObject, key: string, fallback?: string): string | undefined {
  return optional(obj, key, 'a text', isString) ?? fallback;
}

export function optionalBool(obj: JsonObject, key: string): boolean | undefined;
export function optionalBool(obj: JsonObject, key: string, fallback: boolean): boolean;
export function optionalBool(obj: JsonObject, key: string, fallback?: boolean): boolean | undefined {
  return optional(obj, key, 'a boolean', isBool) ?? fallback;
}

export function optionalObject(obj: JsonObject, key: string): JsonObject | undefined;
export function optionalObject(obj: JsonObject, key: string, fallback: JsonObject): JsonObject;
export function optionalObject(obj: JsonObject, key: string, fallback?: JsonObject): JsonObject | undefined {
  return optional(obj, key, 'an object', isJsonObject) ?? fallback;
}

export function optionalArray(obj: JsonObject, key: string): JsonValue[] | undefined;
export function optionalArray(obj: JsonObject, key: string, fallback: JsonValue[]): JsonValue[];
export function optionalArray(obj: JsonObject, key: string, fallback?: JsonValue[]): JsonValue[] | undefined {
  return optional(obj, key, 'an array', isArray) ?? fallback;
}

/** An optional array of objects, each turned into a record; undefined when absent or null. */
export function optionalObjectArray<T>(
  obj: JsonObject,
  key: string,
  convert: (o: JsonObject) => T,
): T[] | undefined {
  const list = optionalArray(obj, key);
  return list === undefined ? undefined : convertObjects(key, list, convert);
}

// ---- lenient integer: never fails ----

const INTEGER_TEXT = /^([+-]?)(?:(\d+)|0x([0-9a-fA-F]+))$/;

/**
 * The value of a text that is wholly an integer literal: surrounding white space ignored, an
 * optional sign, then decimal digits or hexadecimal digits after "0x". Undefined for anything
 * else, and for a value too large to hold exactly (a wrong id is worse than none).
 */
export function parseIntegerLiteral(text: string): number | undefined {
  const m = INTEGER_TEXT.exec(text.trim());
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? Number(m[2]) : parseInt(m[3], 16);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return m[1] === '-' ? -magnitude || 0 : magnitude;
}

/**
 * The server sends counts and ids sometimes as numbers, sometimes as texts: null or absent 0; an
 * integer itself; an integer text its value; another number truncated toward zero; anything else 0.
 */
export function readLenientInt(value: JsonValue | undefined): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return Math.trunc(value) || 0; // `|| 0` turns -0 into 0
  }
  if (typeof value === 'string') return parseIntegerLiteral(value) ?? 0;
  return 0;
}

/** `readLenientInt` of the value under `key`. */
export function lenientInt(obj: JsonObject, key: string): number {
  return readLenientInt(valueAt(obj, key));
}
