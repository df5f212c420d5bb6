// The book's two-line introduction with a trailing "…更多": the longest start of the text that
// fits two lines together with that tail. Lines are broken by summing measured character widths
// (the view breaks anywhere, as CJK text does), so the search costs no layout of the page.

/** The advance width of a piece of text in the introduction's font, in px. */
export type TextMeasurer = (text: string) => number;

export const INTRO_TAIL_ELLIPSIS = '…';
export const INTRO_TAIL_MORE = '更多';

/** Per-character widths, kept for one measurer: a binary search measures the same characters again and again. */
function cachedMeasurer(measure: TextMeasurer): TextMeasurer {
  const widths = new Map<string, number>();
  return (ch) => {
    let width = widths.get(ch);
    if (width === undefined) {
      width = measure(ch);
      widths.set(ch, width);
    }
    return width;
  };
}

/** The number of lines `text` takes at `width`, counted no further than `limit` + 1. */
function lineCount(text: string, width: number, limit: number, charWidth: TextMeasurer): number {
  let lines = 1;
  let used = 0;
  for (const ch of text) {
    if (ch === '\n') {
      lines++;
      used = 0;
    } else {
      const advance = charWidth(ch);
      if (used > 0 && used + advance > width) {
        lines++;
        used = advance;
      } else {
        used += advance;
      }
    }
    if (lines > limit) return lines;
  }
  return lines;
}

export interface IntroFit {
  /** The whole text fits: shown as it is, without a tail. */
  whole: boolean;
  /** Otherwise the UTF-16 length of the start shown before "…更多". */
  prefixLength: number;
}

/** Fits `text` into `maxLines` lines of `width` px, with "…更多" after a cut text. */
export function fitIntro(text: string, width: number, measure: TextMeasurer, maxLines = 2): IntroFit {
  const charWidth = cachedMeasurer(measure);
  if (lineCount(text, width, maxLines, charWidth) <= maxLines) return { whole: true, prefixLength: text.length };
  const tail = INTRO_TAIL_ELLIPSIS + INTRO_TAIL_MORE;
  let low = 0;
  let high = text.length;
  let best = 0;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    if (lineCount(safeSlice(text, mid) + tail, width, maxLines, charWidth) > maxLines) high = mid - 1;
    else {
      best = mid;
      low = mid + 1;
    }
  }
  return { whole: false, prefixLength: safeSlice(text, best).length };
}

/** The first `length` code units, without half of a surrogate pair at the end. */
function safeSlice(text: string, length: number): string {
  const code = text.charCodeAt(length - 1);
  const cut = code >= 0xd800 && code <= 0xdbff ? length - 1 : length;
  return text.slice(0, Math.max(0, cut));
}

let canvasContext: CanvasRenderingContext2D | null | undefined;
let contextFont: string | undefined;
const fontMeasurers = new Map<string, TextMeasurer>();

/**
 * A measurer for a CSS font, by the canvas's text metrics; undefined where there is no canvas.
 * One per font for the app's lifetime: a character's width stays measured across fits and pages.
 */
export function canvasMeasurer(font: string): TextMeasurer | undefined {
  if (canvasContext === undefined) {
    try {
      canvasContext = document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
  }
  const context = canvasContext;
  if (!context) return undefined;
  let measurer = fontMeasurers.get(font);
  if (!measurer) {
    // Setting the font parses it: done when it changes, not per character.
    measurer = cachedMeasurer((text) => {
      if (contextFont !== font) {
        context.font = font;
        contextFont = font;
      }
      return context.measureText(text).width;
    });
    fontMeasurers.set(font, measurer);
  }
  return measurer;
}

/** The canvas font of a text laid out in `style` at `size` px. */
export function canvasFont(style: Pick<CSSStyleDeclaration, 'fontWeight' | 'fontFamily'>, size: number): string {
  return `${style.fontWeight} ${size}px ${style.fontFamily}`;
}

/**
 * Readies the canvas, the font and the tail's characters for a fit to come. A font's first
 * measure is the dearest by far; done while the text is still awaited, the fit is cheap.
 */
export function warmIntroMeasurer(font: string): void {
  const measure = canvasMeasurer(font);
  if (measure) for (const ch of INTRO_TAIL_ELLIPSIS + INTRO_TAIL_MORE) measure(ch);
}
