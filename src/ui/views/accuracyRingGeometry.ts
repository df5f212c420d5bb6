// The drawing of the accuracy ring as plain numbers: which arcs, where the dots go, and the
// caption's percent text. Angles are degrees, clockwise from 3 o'clock, so -90 is the top.

export const RING_START = -90;
/** The ring leaves this much open just left of the top. */
export const RING_GAP = 2;
export const RING_SPAN = 360 - RING_GAP;
export const RING_DOT_COUNT = 50;
export const RING_TRACK_COLOR = '#EDEBFE';
export const RING_DOT_COLOR = 'rgba(158, 158, 158, 0.45)';

/**
 * The share of the ring to fill: the percent limited to 0..200 and divided by 100. Anything from
 * 1 on fills the whole ring; something that is no number fills nothing.
 */
export function accuracyRingFill(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(Math.max(percent, 0), 200) / 100;
}

export interface RingArc {
  start: number;
  sweep: number;
  kind: 'value' | 'track';
}

export function accuracyRingArcs(fill: number): RingArc[] {
  if (Math.floor(fill) >= 1) return [{ start: RING_START, sweep: RING_SPAN, kind: 'value' }];
  if (fill > 0) {
    const filled = fill * RING_SPAN;
    const arcs: RingArc[] = [{ start: RING_START, sweep: filled, kind: 'value' }];
    if (RING_SPAN - filled > 0) arcs.push({ start: RING_START + filled, sweep: RING_SPAN - filled, kind: 'track' });
    return arcs;
  }
  return [{ start: RING_START, sweep: RING_SPAN, kind: 'track' }];
}

export interface RingDot {
  x: number;
  y: number;
  radius: number;
}

export interface RingLayout {
  cx: number;
  cy: number;
  /** To the middle of the stroke. */
  radius: number;
  stroke: number;
  dots: RingDot[];
}

const toRadians = (deg: number) => (deg * Math.PI) / 180;

/**
 * The ring in a `width` by `height` area with stroke `stroke`, its dots `dotInset` inside the
 * ring's inner edge with radius at least 1.
 */
export function accuracyRingLayout(
  width: number,
  height: number,
  stroke: number,
  dotRadius: number,
  dotInset: number,
): RingLayout {
  const cx = width / 2;
  const cy = height / 2;
  const radius = (Math.min(width, height) - stroke) / 2;
  const dots: RingDot[] = [];
  if (dotRadius > 0) {
    const distance = radius - stroke / 2 - dotInset;
    const step = RING_SPAN / RING_DOT_COUNT;
    for (let k = 0; k < RING_DOT_COUNT; k++) {
      const angle = toRadians(RING_START + (k + 0.5) * step);
      dots.push({ x: cx + distance * Math.cos(angle), y: cy + distance * Math.sin(angle), radius: Math.max(dotRadius, 1) });
    }
  }
  return { cx, cy, radius, stroke, dots };
}

/** An SVG path of the arc from `start` sweeping `sweep` degrees clockwise; "" for no sweep. */
export function arcPath(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  if (!(sweep > 0) || !Number.isFinite(sweep)) return '';
  const a0 = toRadians(start);
  const a1 = toRadians(start + sweep);
  const x0 = cx + radius * Math.cos(a0);
  const y0 = cy + radius * Math.sin(a0);
  const x1 = cx + radius * Math.cos(a1);
  const y1 = cy + radius * Math.sin(a1);
  const largeArc = sweep > 180 ? 1 : 0;
  return `M ${x0} ${y0} A ${radius} ${radius} 0 ${largeArc} 1 ${x1} ${y1}`;
}

/**
 * The percent under the caption, from the value as given (120 reads "120%"), rounded half away
 * from zero. A value that is no finite number reads "0%" rather than a broken text.
 */
export function accuracyPercentText(percent: number): string {
  if (!Number.isFinite(percent)) return '0%';
  const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
  return `${rounded === 0 ? 0 : rounded}%`;
}
