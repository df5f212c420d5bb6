import { parseIntegerLiteral } from './json';

// Small pure helpers many screens share: image size suffixes, server colour texts and two number
// formats. The app's text styles, which scale with the screen, are in ui/textStyles.ts.

// ---- image size suffix ----

/**
 * Asks the image server for a scaled copy (suffixes in use: "_70x100@3x", "_375x211@3x",
 * "_115x65@3x", "_170x96@3x"): in the last path segment, every "." + extension
 * becomes suffix + "." + extension ("a.png" → "a_375x211@3x.png"). Only that segment is touched:
 * dots in the host or in folder names are no extension, and a file name without one, the query
 * and the fragment are left as they are.
 */
export function withSizeSuffix(url: string, suffix: string): string {
  const tailStart = url.search(/[?#]/);
  const path = tailStart < 0 ? url : url.slice(0, tailStart);
  const tail = tailStart < 0 ? '' : url.slice(tailStart);

  const authority = /^(?:[a-zA-Z][a-zA-Z\d+.-]*:)?\/\/[^/]*/.exec(path);
  const authorityEnd = authority ? authority[0].length : 0;
  const segmentStart = Math.max(path.lastIndexOf('/') + 1, authorityEnd);
  const segment = path.slice(segmentStart);

  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1);
  if (extension === '') return url;
  const marked = segment.replaceAll('.' + extension, `${suffix}.${extension}`);
  return path.slice(0, segmentStart) + marked + tail;
}

// ---- colours ----

export interface Color {
  /** 0..255 */
  r: number;
  g: number;
  b: number;
  /** Opacity 0..1. */
  a: number;
}

/**
 * A colour the server sends as text: "#RRGGBB", "RRGGBB", "0xRRGGBB" or "0xAARRGGBB" all give the
 * same red, green and blue; the alpha of the text is ignored in favour of `opacity`. Throws on a
 * text that is no integer (such as "red"); callers catch it and use their own colour.
 */
export function parseHexColor(text: string, { opacity = 1 }: { opacity?: number } = {}): Color {
  const a = Number.isNaN(opacity) ? 1 : Math.min(Math.max(opacity, 0), 1);
  let literal = text;
  if (literal.length === 6 && !literal.startsWith('0xff')) literal = '0xff' + literal;
  if (literal.startsWith('0x') && literal.length === 8) literal = '0xff' + literal.slice(2);
  if (literal.startsWith('#') && literal.length === 7) literal = '0xff' + literal.slice(1);
  const value = parseIntegerLiteral(literal);
  if (value === undefined) throw new Error(`Invalid colour text: "${text}"`);
  // Bit operators work on the low 32 bits, which hold all three colour bytes.
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff, a };
}

export function toCss({ r, g, b, a }: Color): string {
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

// ---- numbers ----

const KB = 1024;
const MB = 1024 * 1024;

/** "512B", "1.0KB", "2.5MB": one decimal above bytes. */
export function formatFileSize(bytes: number): string {
  if (bytes < KB) return `${bytes}B`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)}MB`;
  return `${(bytes / KB).toFixed(1)}KB`;
}

/** "mm:ss" with minutes uncapped (3725 → "62:05"); the seconds part is never negative. */
export function formatMinutesSeconds(seconds: number): string {
  const whole = Math.trunc(seconds);
  const minutes = Math.trunc(whole / 60);
  const rest = ((whole % 60) + 60) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
