import { debugLog } from '../../lib/debugLog';

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const IMAGE_SCHEMES = new Set(['http:', 'https:']);

function stripQuotePair(text: string): string {
  if (text.length >= 2) {
    if (text.startsWith('"') && text.endsWith('"')) return text.slice(1, -1);
    if (text.startsWith("'") && text.endsWith("'")) return text.slice(1, -1);
  }
  return text;
}

/**
 * An image "src" from server HTML as a usable absolute http(s) address, or undefined. Editors
 * leave sources wrapped in quotes and protocol-relative ("//host/…"); the latter is taken as https,
 * since an http fetch would be refused by the platform's clear-text rules and could be read on the way.
 */
export function normalizeImageUrl(src: string | null | undefined): string | undefined {
  if (!src) return undefined;
  let text = stripQuotePair(src.trim());
  if (text.startsWith('//')) text = `https:${text}`;
  // A relative path has no scheme and so no usable address; that is no error worth a log line.
  if (!HAS_SCHEME.test(text)) return undefined;
  try {
    const parsed = new URL(text);
    if (!IMAGE_SCHEMES.has(parsed.protocol) || parsed.hostname === '') return undefined;
    return text;
  } catch (error) {
    debugLog('无效的图片 URL: ', text, ', 错误: ', error);
    return undefined;
  }
}

/**
 * Whether an image with this source is shown at all. The check of the prefix is case-sensitive on
 * purpose: a source written "HTTP://…" parses, but is not shown.
 */
export function displayableImageUrl(src: string | null | undefined): string | undefined {
  const url = normalizeImageUrl(src);
  return url !== undefined && url.startsWith('http') ? url : undefined;
}
