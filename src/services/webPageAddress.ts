// Addresses that reach the in-app web page come from the server and from QR codes, so they are
// checked before anything loads them.

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address to open, or undefined when it must not be opened: only absolute http and https
 * addresses with a host qualify. `javascript:`, `file:`, `data:`, `intent:` and relative addresses
 * are refused, as a page opened from one of them could run in, or read from, the app.
 */
export function checkWebPageUrl(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (!WEB_SCHEMES.has(parsed.protocol) || parsed.hostname === '') return undefined;
  // The parser forgives back slashes and stray characters; what loads is what was checked.
  return parsed.href;
}

/**
 * The address with the "t" query parameter (the load time, so no cache answers with an old page)
 * appended to its query, before any `#fragment`: a parameter after the "#" would never reach the
 * server.
 */
export function addTimestampParam(url: string, nowMs: number): string {
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const param = `t=${Math.trunc(nowMs)}`;
  let joined: string;
  if (!base.includes('?')) joined = `${base}?${param}`;
  // An empty query ("…?") or one ending in "&" takes the parameter as it is.
  else if (base.endsWith('?') || base.endsWith('&')) joined = `${base}${param}`;
  else joined = `${base}&${param}`;
  return joined + fragment;
}

/**
 * The document title as the page's script answered it: web views hand a string result back
 * JSON-quoted, so one pair of surrounding quotes is removed. Undefined when there is no title to
 * show (empty, or the text "null" in any case).
 */
export function cleanDocumentTitle(raw: unknown): string | undefined {
  if (raw === null || raw === undefined) return undefined;
  let text = String(raw);
  if (text.length > 1) {
    const first = text[0];
    const last = text[text.length - 1];
    if ((first === '"' && last === '"') || (first === "'" && last === "'")) text = text.slice(1, -1);
  }
  if (text === '' || text.toLowerCase() === 'null') return undefined;
  return text;
}
