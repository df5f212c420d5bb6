import fc from 'fast-check';
import { isJsonObject, type JsonObject, type JsonValue } from '../../lib/json';

// Server answers as a broken or changed server might send them: a good answer with keys dropped,
// values of another type, nulls, huge or non-finite-looking numbers and garbage nested anywhere.

/** Values a careless server or a proxy puts where something else belongs. */
export const garbage: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constantFrom<JsonValue>(
    null,
    true,
    false,
    0,
    -1,
    1.5,
    -0.000001,
    Number.MAX_SAFE_INTEGER + 2,
    1e308,
    -1e308,
    '',
    ' ',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e999',
    '0x1F',
    '12abc',
    '١٢',
    '<b>x</b>',
    '__proto__',
    [],
    {},
    [null],
    { constructor: 1 },
    { __proto__: { polluted: 1 } } as unknown as JsonValue,
  ),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue>,
);

type Draw = (builder: () => fc.Arbitrary<unknown>) => unknown;
type Gen = (arb: fc.Arbitrary<unknown>) => unknown;

function mutate(value: JsonValue, g: Gen, depth: number): JsonValue {
  const roll = g(fc.integer({ min: 0, max: 9 })) as number;
  if (depth > 0 && roll === 0) return g(garbage) as JsonValue;
  if (Array.isArray(value)) {
    const items = value.map((item) => mutate(item, g, depth + 1));
    if (roll === 1) items.push(g(garbage) as JsonValue);
    if (roll === 2 && items.length > 0) items.splice(0, 1);
    return items;
  }
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, JsonValue> = {};
    for (const [key, item] of Object.entries(value)) {
      const choice = g(fc.integer({ min: 0, max: 7 })) as number;
      if (choice === 0) continue; // the key dropped
      if (choice === 1) out[key] = g(garbage) as JsonValue; // a value of whatever type
      else if (choice === 2) out[key] = null;
      else out[key] = mutate(item, g, depth + 1);
    }
    if (roll === 3) out[g(fc.constantFrom('extra', 'data', 'code', 'id', '')) as string] = g(garbage) as JsonValue;
    return out;
  }
  if (roll === 4) return typeof value === 'number' ? String(value) : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  return value;
}

/** `sample` changed a little or a lot; with 1 in 10 left as it is. */
export function mutated(sample: JsonValue): fc.Arbitrary<JsonValue> {
  return fc.gen().map((draw) => mutate(sample, (arb) => (draw as unknown as Draw)(() => arb), 0));
}

/** A body as the transport may hand it over: a JSON answer, a changed one, or not JSON at all. */
export function answerBodies(sample: JsonObject): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: mutated(sample) },
    { weight: 2, arbitrary: garbage },
    { weight: 1, arbitrary: fc.constantFrom('<html>502</html>', '', '{"code":0,', 'null', '[]') },
  );
}

/** The body text the transport hands over: a text as it stands (it may be no JSON), else its JSON. */
export function wireText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** The answer the client's first check lets through: a body text that decodes to a JSON object. */
export function decodedAnswer(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Every run of the fuzz tests is the same run: a fixed seed, a bounded number of cases. A failure
 * is reported as found: shrinking these generated trees costs minutes and gigabytes.
 */
export const FUZZ_PARAMETERS: fc.Parameters<unknown> = { seed: 20_251_231, numRuns: 300, endOnFailure: true };
