// Shared rules of the drag gestures: when a press becomes a drag, and how fast it was let go.

/** Movement (px) before a press counts as a drag in one direction. */
export const DRAG_SLOP = 8;
/** Only this recent part of a drag counts for the release velocity (ms). */
const VELOCITY_WINDOW_MS = 100;
/** A finger that rested this long before lifting let go without speed (ms). */
const STILL_BEFORE_RELEASE_MS = 60;

export interface DragSample {
  time: number;
  x: number;
  y: number;
}

export type DragAxis = 'horizontal' | 'vertical';

/**
 * The axis a press has committed to, or undefined while it is still within the slop. Whichever
 * axis moved more wins once either one is past the slop.
 */
export function dragAxis(dx: number, dy: number, slop = DRAG_SLOP): DragAxis | undefined {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax <= slop && ay <= slop) return undefined;
  return ax > ay ? 'horizontal' : 'vertical';
}

/** Keeps the samples a release velocity needs. */
export function addSample(samples: DragSample[], sample: DragSample): DragSample[] {
  const kept = samples.filter((s) => sample.time - s.time <= VELOCITY_WINDOW_MS);
  kept.push(sample);
  return kept;
}

/** Velocity in px per ms at the release time (positive: rightward, downward). */
export function releaseVelocity(samples: readonly DragSample[], releaseTime: number): { vx: number; vy: number } {
  if (samples.length < 2) return { vx: 0, vy: 0 };
  const last = samples[samples.length - 1];
  if (releaseTime - last.time > STILL_BEFORE_RELEASE_MS) return { vx: 0, vy: 0 };
  const recent = samples.filter((s) => last.time - s.time <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  const dt = last.time - first.time;
  if (dt <= 0) return { vx: 0, vy: 0 };
  return { vx: (last.x - first.x) / dt, vy: (last.y - first.y) / dt };
}
