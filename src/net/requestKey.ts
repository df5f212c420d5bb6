// Pure helpers of the client: the request key and the encoding of parameters.

export type HttpMethod = 'GET' | 'POST';

/** Integers travel as their decimal text; an absent value is allowed and written as empty. */
export type ParamValue = string | number | boolean | null | undefined;

export type RequestParams = Readonly<Record<string, ParamValue>>;

/**
 * The key under which identical requests share a transfer and a cached answer: method, endpoint
 * key and the parameters in code-unit order of their names, for example
 * `GET|answer_info|ansid=9&id=5&`. A parameter map whose values cannot be written gets its whole
 * text form appended instead.
 */
export function buildRequestCacheKey(method: string, endpointKey: string, params?: Readonly<Record<string, unknown>>): string {
  let key = `${method}|${endpointKey}|`;
  if (!params) return key;
  try {
    for (const name of Object.keys(params).sort(compareCodeUnits)) key += `${name}=${keyText(params[name])}&`;
  } catch {
    key += mapText(params);
  }
  return key;
}

function keyText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

function mapText(params: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify(params);
  } catch {
    return '{…}';
  }
}

export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Form encoding, used for the query of a GET and the body of a POST alike; "" without parameters. */
export function encodeParams(params?: RequestParams): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const text = value === null || value === undefined ? '' : String(value);
    pairs.push(`${formComponent(name)}=${formComponent(text)}`);
  }
  return pairs.join('&');
}

function formComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
