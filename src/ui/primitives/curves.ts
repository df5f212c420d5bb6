// Animation curves as the question pages name them: cubic Bézier easing from (0, 0) to (1, 1)
// through two control points, the same definition as CSS `cubic-bezier()`.

export interface CubicCurve {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export const cubic = (x1: number, y1: number, x2: number, y2: number): CubicCurve => ({ x1, y1, x2, y2 });

export const Curves = {
  linear: cubic(0, 0, 1, 1),
  /** Page moves between questions and cases. */
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** Strip and pager steps to the next sub-question or question. */
  ease: cubic(0.25, 0.1, 0.25, 1),
  /** The case sheet settling. */
  easeOut: cubic(0, 0, 0.58, 1),
  /** Settling after a swipe: fast start, gentle end. */
  decelerate: cubic(0, 0, 0.2, 1),
} as const;

export function cssCurve(c: CubicCurve): string {
  return `cubic-bezier(${c.x1}, ${c.y1}, ${c.x2}, ${c.y2})`;
}

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

function bezierSlope(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * p1 + 6 * u * t * (p2 - p1) + 3 * t * t * (1 - p2);
}

/** The curve's value at time fraction `t` (0 to 1): solves x(s) = t, answers y(s). */
export function evaluateCurve(c: CubicCurve, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Newton's method from s = t; it converges in a few steps for every easing curve, and
  // bisection takes over where the slope is too flat to trust.
  let s = t;
  for (let i = 0; i < 8; i++) {
    const err = bezier(s, c.x1, c.x2) - t;
    if (Math.abs(err) < 1e-7) return bezier(s, c.y1, c.y2);
    const slope = bezierSlope(s, c.x1, c.x2);
    if (Math.abs(slope) < 1e-6) break;
    s -= err / slope;
  }
  let lo = 0;
  let hi = 1;
  s = t;
  for (let i = 0; i < 40; i++) {
    const x = bezier(s, c.x1, c.x2);
    if (Math.abs(x - t) < 1e-7) break;
    if (x < t) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  return bezier(s, c.y1, c.y2);
}

/** The animated value `elapsed` ms into a move from `from` to `to` lasting `duration` ms. */
export function animatedValue(from: number, to: number, elapsed: number, duration: number, curve: CubicCurve): number {
  if (duration <= 0 || elapsed >= duration) return to;
  return from + (to - from) * evaluateCurve(curve, Math.max(0, elapsed) / duration);
}
