// Extent arithmetic of the draggable sheet. An extent is the part of its view's height the sheet
// covers: 0.5 is half.

export interface SheetLimits {
  min: number;
  max: number;
}

/** The case sheets: start at half, never below a fifth, never above seven tenths. */
export const CASE_SHEET = { initial: 0.5, min: 0.2, max: 0.7 } as const;
/** A release of the handle moves the sheet on by this step in the drag's direction. */
export const SHEET_STEP = 0.1;
/** Length of the sheet's settling moves (ms). */
export const SHEET_SETTLE_MS = 150;
/**
 * Release speeds below this (px per ms) count as no speed at all, as the platform's drag
 * recognisers report them.
 */
export const MIN_FLING_VELOCITY = 0.05;
/** A fling on the content carries the sheet on as far as this many ms of its speed would. */
const CONTENT_FLING_MS = 200;
/** Content flings slower than this (px per ms) leave the sheet where it is. */
const CONTENT_FLING_VELOCITY = 0.3;

/** The extent within the limits; a value that is not a number goes to the largest extent. */
export function clampExtent(extent: number, limits: SheetLimits): number {
  if (Number.isNaN(extent)) return limits.max;
  return Math.min(limits.max, Math.max(limits.min, extent));
}

/** A drag of the handle by `dy` px (positive: downward) against the full screen height. */
export function extentAfterDrag(extent: number, dy: number, screenHeight: number, limits: SheetLimits): number {
  if (screenHeight <= 0) return clampExtent(extent, limits);
  return clampExtent(extent - dy / screenHeight, limits);
}

/**
 * Where a released handle drag settles: one step up after an upward fling (negative vertical
 * velocity), one step down otherwise, also after a release without speed.
 */
export function extentAfterRelease(extent: number, velocityY: number, limits: SheetLimits): number {
  const upward = velocityY < -MIN_FLING_VELOCITY;
  return clampExtent(upward ? extent + SHEET_STEP : extent - SHEET_STEP, limits);
}

export interface ContentDragState {
  extent: number;
  /** The content's scroll offset and its largest value, in px. */
  scrollTop: number;
  maxScroll: number;
}

/**
 * A vertical drag of `dy` px on the sheet's content: the sheet grows before the content scrolls
 * on, and the content scrolls back to its top before the sheet shrinks. `viewHeight` is the
 * height the extent is a part of.
 */
export function applyContentDrag(state: ContentDragState, dy: number, viewHeight: number, limits: SheetLimits): ContentDragState {
  let { extent, scrollTop } = state;
  let rest = dy;
  if (viewHeight <= 0) return state;
  if (rest < 0) {
    // Finger up: grow the sheet first, then scroll the content on.
    const room = (limits.max - extent) * viewHeight;
    const grow = Math.min(room, -rest);
    if (grow > 0) {
      extent = clampExtent(extent + grow / viewHeight, limits);
      rest += grow;
    }
    scrollTop = Math.min(state.maxScroll, scrollTop - rest);
  } else if (rest > 0) {
    // Finger down: scroll back to the content's top first, then shrink the sheet.
    const back = Math.min(scrollTop, rest);
    scrollTop -= back;
    rest -= back;
    if (rest > 0) extent = clampExtent(extent - rest / viewHeight, limits);
  }
  return { extent, scrollTop: Math.max(0, scrollTop), maxScroll: state.maxScroll };
}

/**
 * Where a fling on the content carries the sheet, or undefined when it stays: a fast release
 * goes on in its direction for a moment, within the limits.
 */
export function contentFlingExtent(extent: number, velocityY: number, viewHeight: number, limits: SheetLimits): number | undefined {
  if (Math.abs(velocityY) < CONTENT_FLING_VELOCITY || viewHeight <= 0) return undefined;
  const target = clampExtent(extent - (velocityY * CONTENT_FLING_MS) / viewHeight, limits);
  return target === extent ? undefined : target;
}
