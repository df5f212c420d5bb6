import { useEffect, useRef } from 'react';

// The half-ring score gauge of the answer report: a faint track over the upper half of an
// ellipse and a yellow arc over the earned share of it.

export const GAUGE_WIDTH = 288;
export const GAUGE_HEIGHT = 167;
const STROKE = 14;

export interface GaugeArc {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  /** Degrees, clockwise from 3 o'clock. */
  readonly start: number;
  readonly sweep: number;
}

/** The two arcs on a canvas of width × height; the ratio is clamped to 0..1 (not a number: 0). */
export function gaugeArcs(width: number, height: number, ratio: number): { track: GaugeArc; value: GaugeArc } {
  const r = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : ratio === Infinity ? 1 : 0;
  const base = { cx: width / 2, cy: (1.8 * height) / 2, rx: width / 2, ry: (1.8 * height) / 2 };
  return { track: { ...base, start: 180, sweep: 180 }, value: { ...base, start: 180, sweep: r * 180 } };
}

function strokeArc(ctx: CanvasRenderingContext2D, arc: GaugeArc, color: string): void {
  const rad = (d: number) => (d * Math.PI) / 180;
  ctx.beginPath();
  ctx.ellipse(arc.cx, arc.cy, arc.rx, arc.ry, 0, rad(arc.start), rad(arc.start + arc.sweep));
  ctx.strokeStyle = color;
  ctx.lineWidth = STROKE;
  ctx.lineCap = 'round';
  ctx.stroke();
}

export function ScoreGauge({ ratio }: { ratio: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const scale = window.devicePixelRatio || 1;
    canvas.width = GAUGE_WIDTH * scale;
    canvas.height = GAUGE_HEIGHT * scale;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.clearRect(0, 0, GAUGE_WIDTH, GAUGE_HEIGHT);
    const { track, value } = gaugeArcs(GAUGE_WIDTH, GAUGE_HEIGHT, ratio);
    strokeArc(ctx, track, 'rgba(255, 255, 255, 0.3)');
    if (value.sweep > 0) strokeArc(ctx, value, '#FCF092');
  }, [ratio]);
  return <canvas ref={ref} data-testid="score-gauge" data-ratio={ratio} style={{ width: GAUGE_WIDTH, height: GAUGE_HEIGHT, display: 'block' }} />;
}
