import type { CSSProperties } from 'react';
import { sp } from './screenScale';

// The app's text styles: its one font at a design size, scaled to the screen.

/** The app's one font; the stylesheet defines it with a Chinese fallback stack. */
export const APP_FONT_FAMILY = 'var(--app-font)';
export const DEFAULT_TEXT_COLOR = '#000000';
/** Material grey 600. */
export const GREY_TEXT_COLOR = '#757575';
const NORMAL_WEIGHT = 400;
const BOLD_WEIGHT = 700;

/** The app font at a design size, scaled to the screen; weight 400 and black unless given. */
export function appTextStyle(
  color: string | undefined,
  fontWeight: number | undefined,
  fontSize: number,
): CSSProperties {
  return {
    fontFamily: APP_FONT_FAMILY,
    fontSize: `${sp(fontSize)}px`,
    fontWeight: fontWeight ?? NORMAL_WEIGHT,
    color: color ?? DEFAULT_TEXT_COLOR,
  };
}

export function boldTextStyle(fontSize: number, { color }: { color?: string } = {}): CSSProperties {
  return appTextStyle(color, BOLD_WEIGHT, fontSize);
}

export function greyTextStyle(
  color?: string,
  { fontSize = 12, fontWeight }: { fontSize?: number; fontWeight?: number } = {},
): CSSProperties {
  return appTextStyle(color ?? GREY_TEXT_COLOR, fontWeight, fontSize);
}
