/*
 * Holds the curve solver to reference values and exact ends, and checks the interpolation of a
 * move built on it.
 */
import { animatedValue, Curves, evaluateCurve } from './curves';

describe('evaluateCurve', () => {
  // Reference values of the same cubic Bézier curves, solved by bisection to full precision.
  it.each([
    ['easeInOut (0.42, 0, 0.58, 1)', Curves.easeInOut, [0.01972, 0.12916, 0.5, 0.87084, 0.98028]],
    ['ease (0.25, 0.1, 0.25, 1)', Curves.ease, [0.0948, 0.40851, 0.8024, 0.96046, 0.99432]],
    ['easeOut (0, 0, 0.58, 1)', Curves.easeOut, [0.16057, 0.37814, 0.68464, 0.90654, 0.98297]],
    ['linear', Curves.linear, [0.1, 0.25, 0.5, 0.75, 0.9]],
  ])('%s', (_name, curve, values) => {
    [0.1, 0.25, 0.5, 0.75, 0.9].forEach((t, i) => expect(evaluateCurve(curve, t)).toBeCloseTo(values[i], 4));
  });

  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 1],
  ])('at %d answers %d', (t, v) => {
    // Times at or beyond the ends return before any solving, so the match can be exact.
    expect(evaluateCurve(Curves.ease, t)).toBe(v);
  });
});

describe('animatedValue', () => {
  // 75 of 150 ms is time fraction 0.5, where ease-out stands at 0.68464: 0.5 + 0.2 × 0.68464 =
  // 0.63693. Past 150 ms the target holds.
  it.each([
    [0, 0.5],
    [75, 0.5 + 0.2 * 0.68464],
    [150, 0.7],
    [500, 0.7],
  ])('the sheet from 0.5 to 0.7 over 150 ms on ease-out, at %d ms, is %f', (elapsed, value) => {
    expect(animatedValue(0.5, 0.7, elapsed, 150, Curves.easeOut)).toBeCloseTo(value, 4);
  });

  it('a move without duration is at its end at once', () => {
    // Answered before the division, since 0 / 0 would give NaN.
    expect(animatedValue(2, 5, 0, 0, Curves.easeInOut)).toBe(5);
  });
});
