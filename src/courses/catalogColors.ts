import type { JsonObject } from '../lib/json';

// The catalog's `bgcolor` is read the way the server's clients always read it: every "#" goes,
// "0xFF" goes in front, and the low 32 bits of the hexadecimal number are alpha, red, green and
// blue. So "#RRGGBB" is opaque, while an empty text is fully transparent.

export interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

function readArgb(text: unknown): Argb | undefined {
  if (typeof text !== 'string') return undefined;
  const digits = 'FF' + text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  const value = Number(BigInt('0x' + digits) & 0xffffffffn);
  return { a: (value >>> 24) & 0xff, r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

const WHITE: Argb = { a: 255, r: 255, g: 255, b: 255 };
const BLACK: Argb = { a: 255, r: 0, g: 0, b: 0 };

/** The title bar's background: white when `bgcolor` is absent or unreadable. */
export function headingColor(info: JsonObject | undefined): Argb {
  return readArgb(info?.bgcolor) ?? WHITE;
}

/** The band over the banner: black when `bgcolor` is absent, empty or unreadable. */
export function parseCatalogColor(info: JsonObject | undefined): Argb {
  const text = info?.bgcolor;
  if (typeof text !== 'string' || text === '') return BLACK;
  return readArgb(text) ?? BLACK;
}

export function argbCss({ a, r, g, b }: Argb, opacity?: number): string {
  return `rgba(${r}, ${g}, ${b}, ${opacity ?? a / 255})`;
}

/**
 * Whether the heading, as seen over the page's white, is light: its title, back arrow and status
 * bar icons are then black instead of white, which would not show on it.
 */
export function isLightHeading(color: Argb): boolean {
  const alpha = color.a / 255;
  const over = (c: number) => c * alpha + 255 * (1 - alpha);
  const brightness = 0.299 * over(color.r) + 0.587 * over(color.g) + 0.114 * over(color.b);
  return brightness > 186;
}
