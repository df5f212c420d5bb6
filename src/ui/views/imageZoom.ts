// The full-screen image view's zoom and pan rules, kept apart from the gestures that drive them.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Scale of the image and the offset of its centre from the view's centre, in px. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface ScaleBounds {
  /** The whole image visible. */
  contained: number;
  /** The image fills the view. */
  covered: number;
  min: number;
  max: number;
}

/** The view opens contained and zooms from there up to twice the covering scale. */
export const MAX_SCALE_OF_COVERED = 2;
/** A scale this close to the contained one counts as not zoomed. */
const SCALE_EPSILON = 1e-3;

export function scaleBounds(image: Size, view: Size): ScaleBounds {
  if (image.width <= 0 || image.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { contained: 1, covered: 1, min: 1, max: 1 };
  }
  const sx = view.width / image.width;
  const sy = view.height / image.height;
  const contained = Math.min(sx, sy);
  const covered = Math.max(sx, sy);
  return { contained, covered, min: contained, max: covered * MAX_SCALE_OF_COVERED };
}

export function initialZoom(bounds: ScaleBounds): ZoomState {
  return { scale: bounds.contained, x: 0, y: 0 };
}

// Written so that a clamped zero is +0, never −0.
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v)) + 0;

/** Keeps the image's edges from coming inside the view once it is larger than the view. */
export function clampOffset(state: ZoomState, image: Size, view: Size): ZoomState {
  const maxX = Math.max(0, (image.width * state.scale - view.width) / 2);
  const maxY = Math.max(0, (image.height * state.scale - view.height) / 2);
  return { scale: state.scale, x: clamp(state.x, -maxX, maxX), y: clamp(state.y, -maxY, maxY) };
}

/**
 * Zooms to `scale` (within the bounds) keeping the image point under `focal` where it is; `focal`
 * is measured from the view's centre.
 */
export function zoomAbout(state: ZoomState, scale: number, focal: Point, image: Size, view: Size, bounds: ScaleBounds): ZoomState {
  const next = clamp(scale, bounds.min, bounds.max);
  const k = next / state.scale;
  return clampOffset({ scale: next, x: focal.x - (focal.x - state.x) * k, y: focal.y - (focal.y - state.y) * k }, image, view);
}

export function panBy(state: ZoomState, dx: number, dy: number, image: Size, view: Size): ZoomState {
  return clampOffset({ scale: state.scale, x: state.x + dx, y: state.y + dy }, image, view);
}

export function isZoomedIn(state: ZoomState, bounds: ScaleBounds): boolean {
  return state.scale > bounds.contained * (1 + SCALE_EPSILON);
}

/**
 * A double tap zooms a contained image in (to the covering scale, or to twice the contained one
 * when the image already fits the view exactly) and takes a zoomed image back to contained.
 */
export function doubleTapScale(state: ZoomState, bounds: ScaleBounds): number {
  if (isZoomedIn(state, bounds)) return bounds.contained;
  if (bounds.covered > bounds.contained * (1 + SCALE_EPSILON)) return bounds.covered;
  return Math.min(bounds.max, bounds.contained * 2);
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
