/*
 * Checks the accuracy ring from its numbers up to the rendered component. The geometry is tested
 * without a DOM: a percentage becomes a fill, the fill becomes arcs, and an arc becomes an SVG
 * path. Angles are degrees with -90 at the top, growing clockwise because y points down. The last
 * group renders the component and reads the drawn attributes; it depends on the module-wide screen
 * size, which is set back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { setScreenSize } from '../screenScale';
import { AccuracyRing } from './AccuracyRing';
import {
  accuracyPercentText,
  accuracyRingArcs,
  accuracyRingFill,
  accuracyRingLayout,
  arcPath,
  RING_TRACK_COLOR,
} from './accuracyRingGeometry';

/**
 * Gives a boolean, so both coordinates of a point fit in one expectation; the tolerance absorbs
 * rounding from the sine and cosine.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

describe('accuracy ring fill', () => {
  it.each([
    { percent: 0, fill: 0 },
    { percent: 25, fill: 0.25 },
    { percent: 100, fill: 1 },
    { percent: 170, fill: 1.7 },
    { percent: 250, fill: 2 },
    { percent: -30, fill: 0 },
    { percent: Number.NaN, fill: 0 },
  ])('$percent % fills $fill', ({ percent, fill }) => {
    // The fill may pass a full ring but stops at 2: 170 gives 1.7, 250 gives 2. Negative and NaN
    // percentages count as 0.
    expect(accuracyRingFill(percent)).toBeCloseTo(fill, 12);
  });
});

describe('accuracy ring arcs', () => {
  it.each([
    { fill: 0, arcs: [{ start: -90, sweep: 358, kind: 'track' }] },
    { fill: -0.3, arcs: [{ start: -90, sweep: 358, kind: 'track' }] },
    { fill: 1, arcs: [{ start: -90, sweep: 358, kind: 'value' }] },
    { fill: 1.7, arcs: [{ start: -90, sweep: 358, kind: 'value' }] },
    { fill: 0.25, arcs: [{ start: -90, sweep: 89.5, kind: 'value' }, { start: -0.5, sweep: 268.5, kind: 'track' }] },
    { fill: 0.75, arcs: [{ start: -90, sweep: 268.5, kind: 'value' }, { start: 178.5, sweep: 89.5, kind: 'track' }] },
  ])('fill $fill', ({ fill, arcs }) => {
    // The whole ring spans 358 degrees, leaving 2 open. At 0.25 the value arc sweeps 0.25 × 358 =
    // 89.5, so the track starts at -90 + 89.5 = -0.5 and takes the remaining 268.5.
    const got = accuracyRingArcs(fill);
    // Comparing the kinds first fixes number and order, so arcs[i] exists for each arc below.
    expect(got.map((a) => a.kind)).toEqual(arcs.map((a) => a.kind));
    got.forEach((a, i) => {
      expect(a.start).toBeCloseTo(arcs[i].start, 9);
      expect(a.sweep).toBeCloseTo(arcs[i].sweep, 9);
    });
  });
});

describe('accuracy ring layout', () => {
  it('puts the stroke against the edges and the dots 4 inside the ring', () => {
    const layout = accuracyRingLayout(100, 100, 8, 0.4, 4);
    // A stroke is centred on its path, so the radius is 50 less half the stroke: 46.
    expect([layout.cx, layout.cy, layout.radius]).toEqual([50, 50, 46]);
    expect(layout.dots).toHaveLength(50);
    // The ring's inner edge is at 46 - 4 = 42, and the inset of 4 brings the dots to 38.
    for (const dot of layout.dots) expect(Math.hypot(dot.x - 50, dot.y - 50)).toBeCloseTo(38, 9);
    // The requested dot radius of 0.4 is raised to 1.
    expect(layout.dots.every((d) => d.radius === 1)).toBe(true);
    // The first dot lies 3.58 degrees after the top, the last 3.58 degrees before the opening.
    const angle = (d: { x: number; y: number }) => (Math.atan2(d.y - 50, d.x - 50) * 180) / Math.PI;
    // 3.58 is half of 358 / 50 = 7.16, one dot's share of the ring.
    expect(angle(layout.dots[0])).toBeCloseTo(-90 + 3.58, 9);
    // Math.atan2 answers within -180 to 180, so the last dot's 264.42 degrees come back as -95.58;
    // hence the - 360.
    expect(angle(layout.dots[49])).toBeCloseTo(-90 + 358 - 3.58 - 360, 9);
  });

  it('uses the shorter side and keeps a dot radius above 1', () => {
    const layout = accuracyRingLayout(120, 100, 10, 2.5, 4);
    // The centre is that of the whole box, while the radius follows the shorter side: 100 / 2 - 10
    // / 2 = 45.
    expect([layout.cx, layout.cy, layout.radius]).toEqual([60, 50, 45]);
    expect(layout.dots[0].radius).toBe(2.5);
  });
});

describe('arcPath', () => {
  it('draws clockwise from the start angle to the end angle', () => {
    // Picks the tokens by position from "M x y A rx ry rotation large sweep x y", so the path must
    // keep single spaces between all of them.
    const [, x0, y0, , , , , large, sweepFlag, x1, y1] = arcPath(50, 50, 46, -90, 268.5).split(' ');
    expect(close(Number(x0), 50) && close(Number(y0), 4)).toBe(true);
    // The large-arc flag is 1 because 268.5 exceeds 180; the sweep flag 1 means clockwise.
    expect([large, sweepFlag]).toEqual(['1', '1']);
    expect(Number(x1)).toBeCloseTo(50 + 46 * Math.cos((178.5 * Math.PI) / 180), 9);
    expect(Number(y1)).toBeCloseTo(50 + 46 * Math.sin((178.5 * Math.PI) / 180), 9);
  });

  it.each([0, -5, Number.NaN, Infinity])('draws nothing for a sweep of %s', (sweep) => {
    expect(arcPath(50, 50, 46, -90, sweep)).toBe('');
  });
});

describe('accuracy percent text', () => {
  it.each([
    { value: 0, text: '0%' },
    { value: 100, text: '100%' },
    { value: 120, text: '120%' },
    { value: 85.4, text: '85%' },
    { value: 85.5, text: '86%' },
    { value: -2.5, text: '-3%' },
    { value: -0.4, text: '0%' },
    { value: Number.NaN, text: '0%' },
  ])('$value → $text', ({ value, text }) => {
    // Halves round away from zero: -2.5 reads -3%, where Math.round would give -2. A value that
    // rounds to zero from below shows no minus sign.
    expect(accuracyPercentText(value)).toBe(text);
  });
});

describe('AccuracyRing', () => {
  // A ring that is still mounted listens to the screen size, so act lets React finish the
  // re-render this reset can cause.
  afterEach(() => act(() => setScreenSize(375, 812)));

  it.each([
    { value: 0, kinds: ['track'], text: '0%' },
    { value: 75, kinds: ['value', 'track'], text: '75%' },
    { value: 120, kinds: ['value'], text: '120%' },
  ])('value $value draws $kinds and reads $text', ({ value, kinds, text }) => {
    const { container } = render(<AccuracyRing value={value} title="正确率" ringColor="#978FFA" />);
    const arcs = [...container.querySelectorAll('path')];
    expect(arcs.map((p) => p.dataset.arc)).toEqual(kinds);
    // Only the value arc takes the caller's colour. At 120 it is the sole arc, though the text
    // still reads 120%.
    expect(arcs.map((p) => p.getAttribute('stroke'))).toEqual(kinds.map((k) => (k === 'value' ? '#978FFA' : RING_TRACK_COLOR)));
    expect(container.querySelectorAll('circle')).toHaveLength(50);
    expect(screen.getByText('正确率')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('scales its box and stroke by the width factor', () => {
    // The width factor becomes 750 / 375 = 2 before the first render, so the box is 100 × 2 and
    // the stroke 8 × 2.
    setScreenSize(750, 812);
    const { container } = render(<AccuracyRing value={50} title="错误率" ringColor="#FF0000" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('200');
    expect(container.querySelector('path')!.getAttribute('stroke-width')).toBe('16');
  });
});
