/*
 * Runs the sheet's extent arithmetic through tables of plain numbers, one test per row. Every call
 * gets the case sheet's limits, 0.2 to 0.7, so rows that reach an end also show the clamping.
 * Results of sums and divisions are compared to ten decimals, which leaves room for floating-point
 * residue.
 */
import { applyContentDrag, CASE_SHEET, clampExtent, contentFlingExtent, extentAfterDrag, extentAfterRelease } from './sheetRules';

const limits = CASE_SHEET;

describe('extentAfterRelease', () => {
  it.each([
    // extent, vertical velocity (px/ms, negative = upward), result
    [0.5, -1, 0.6],
    [0.5, 1, 0.4],
    [0.65, -1, 0.7],
    [0.3, 0, 0.2],
    [0.5, 0, 0.4],
    [0.2, 2, 0.2],
    [0.7, -2, 0.7],
    // Slower than the platform reports as a fling: no speed, so one step down.
    [0.5, -0.01, 0.4],
  ])('from %d at %d px/ms settles at %d', (extent, vy, expected) => {
    // Only the direction counts, not the speed: -1 and -2 both step up by 0.1. From 0.65 that
    // makes 0.75, cut to 0.7.
    expect(extentAfterRelease(extent, vy, limits)).toBeCloseTo(expected, 10);
  });
});

describe('extentAfterDrag', () => {
  it.each([
    // extent, dy (px, positive = downward), screen height, result
    [0.5, 81.2, 812, 0.4],
    [0.5, -81.2, 812, 0.6],
    [0.5, 812 / 3, 812, 0.2],
    [0.5, -600, 812, 0.7],
    [0.4, 10, 0, 0.4],
  ])('from %d by %d px on a %d px screen is %d', (extent, dy, height, expected) => {
    // 81.2 px is a tenth of 812, so 0.5 becomes 0.4. A height of 0 must skip the division: 10 / 0
    // would throw the sheet to its smallest extent instead of leaving it at 0.4.
    expect(extentAfterDrag(extent, dy, height, limits)).toBeCloseTo(expected, 10);
  });
});

describe('clampExtent', () => {
  it.each([
    [0.1, 0.2],
    [0.9, 0.7],
    [0.45, 0.45],
    [Number.NaN, 0.7],
    [Number.NEGATIVE_INFINITY, 0.2],
  ])('%d → %d', (extent, expected) => {
    // Exact equality works here, as the result is the input or a limit itself. NaN needs its own
    // rule because Math.min and Math.max pass it on.
    expect(clampExtent(extent, limits)).toBe(expected);
  });
});

describe('applyContentDrag', () => {
  const view = 800;
  it.each([
    // name, state, dy, result
    ['a drag up grows the sheet first', { extent: 0.5, scrollTop: 0, maxScroll: 500 }, -80, { extent: 0.6, scrollTop: 0 }],
    ['then scrolls the content with what is left', { extent: 0.65, scrollTop: 0, maxScroll: 500 }, -100, { extent: 0.7, scrollTop: 60 }],
    ['at the largest extent only the content scrolls', { extent: 0.7, scrollTop: 100, maxScroll: 500 }, -50, { extent: 0.7, scrollTop: 150 }],
    ['the content does not scroll past its end', { extent: 0.7, scrollTop: 480, maxScroll: 500 }, -50, { extent: 0.7, scrollTop: 500 }],
    ['a drag down scrolls the content back first', { extent: 0.6, scrollTop: 30, maxScroll: 500 }, 20, { extent: 0.6, scrollTop: 10 }],
    ['then shrinks the sheet', { extent: 0.6, scrollTop: 30, maxScroll: 500 }, 110, { extent: 0.5, scrollTop: 0 }],
    ['never below the smallest extent', { extent: 0.25, scrollTop: 0, maxScroll: 500 }, 400, { extent: 0.2, scrollTop: 0 }],
  ])('%s', (_name, state, dy, expected) => {
    // From 0.65 the sheet has 0.05 × 800 = 40 px left to grow, so a drag of -100 leaves 60 px for
    // scrolling. Downward, 110 px first use up the 30 px of scroll, and the other 80 shrink the
    // sheet by 0.1.
    const next = applyContentDrag(state, dy, view, limits);
    expect(next.extent).toBeCloseTo(expected.extent, 10);
    expect(next.scrollTop).toBeCloseTo(expected.scrollTop, 10);
  });
});

describe('contentFlingExtent', () => {
  it.each([
    [0.5, -1, 800, 0.7],
    [0.5, -0.8, 800, 0.7],
    [0.5, 1, 800, 0.25],
    [0.5, 0.1, 800, undefined],
    [0.7, -2, 800, undefined],
  ])('from %d at %d px/ms on %d px → %s', (extent, vy, view, expected) => {
    // At -0.8 px/ms the fling carries 0.8 × 200 / 800 = 0.2 further, from 0.5 to 0.7. Undefined
    // has two causes: 0.1 is under the speed threshold, and from 0.7 upward the clamped target
    // equals the present extent.
    const got = contentFlingExtent(extent, vy, view, limits);
    if (expected === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(expected, 10);
  });
});
