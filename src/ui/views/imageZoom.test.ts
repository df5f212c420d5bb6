import { clampOffset, doubleTapScale, initialZoom, panBy, scaleBounds, zoomAbout } from './imageZoom';

const view = { width: 375, height: 812 };

describe('scaleBounds', () => {
  it.each([
    // A wide photo is held by the width; covering needs the height.
    [{ width: 750, height: 500 }, { contained: 0.5, covered: 812 / 500, max: (812 / 500) * 2 }],
    // A tall scan is held by the height.
    [{ width: 375, height: 1624 }, { contained: 0.5, covered: 1, max: 2 }],
    // A small image is enlarged to fit.
    [{ width: 100, height: 100 }, { contained: 3.75, covered: 8.12, max: 16.24 }],
  ])('%o', (image, expected) => {
    const b = scaleBounds(image, view);
    expect(b.contained).toBeCloseTo(expected.contained);
    expect(b.min).toBeCloseTo(expected.contained);
    expect(b.covered).toBeCloseTo(expected.covered);
    expect(b.max).toBeCloseTo(expected.max);
  });

  it('an image without a size yet stays at scale 1', () => {
    expect(scaleBounds({ width: 0, height: 0 }, view)).toEqual({ contained: 1, covered: 1, min: 1, max: 1 });
  });
});

describe('zoom and pan', () => {
  const image = { width: 750, height: 500 };
  const bounds = scaleBounds(image, view);

  it.each([
    ['below the contained scale', 0.1, bounds.contained],
    ['above twice the covering scale', 100, bounds.max],
    ['in between', 1, 1],
  ])('a pinch %s ends at the bound', (_name, scale, expected) => {
    expect(zoomAbout(initialZoom(bounds), scale, { x: 0, y: 0 }, image, view, bounds).scale).toBeCloseTo(expected);
  });

  it('keeps the point under the fingers in place', () => {
    // Both sides larger than the view before and after, so no edge stops the image.
    const start = { scale: 2, x: 0, y: 0 };
    const focal = { x: 100, y: 50 };
    const z = zoomAbout(start, 3, focal, image, view, bounds);
    expect(z.scale).toBe(3);
    // The image point under the focal point: (focal − offset) / scale, the same before and after.
    expect((focal.x - z.x) / z.scale).toBeCloseTo((focal.x - start.x) / start.scale);
    expect((focal.y - z.y) / z.scale).toBeCloseTo((focal.y - start.y) / start.scale);
  });

  it.each([
    // At the contained scale the image is narrower than the view: no pan at all.
    [{ scale: 0.5, x: 0, y: 0 }, 300, 300, { x: 0, y: 0 }],
    // At scale 2 the image is 1500 × 1000: 562.5 to each side, 94 up and down.
    [{ scale: 2, x: 0, y: 0 }, 1000, -1000, { x: 562.5, y: -94 }],
    [{ scale: 2, x: 0, y: 0 }, 20, 10, { x: 20, y: 10 }],
  ])('pan from %o by (%d, %d) ends at %o', (state, dx, dy, expected) => {
    const p = panBy(state, dx, dy, image, view);
    expect(p.x).toBeCloseTo(expected.x);
    expect(p.y).toBeCloseTo(expected.y);
  });

  it('zooming back out re-centres the image', () => {
    const out = clampOffset({ scale: bounds.contained, x: 400, y: -300 }, image, view);
    expect(out).toEqual({ scale: bounds.contained, x: 0, y: 0 });
  });
});

describe('doubleTapScale', () => {
  it.each([
    ['a contained wide image zooms to cover', { width: 750, height: 500 }, 'contained', 812 / 500],
    ['a zoomed image goes back to contained', { width: 750, height: 500 }, 'zoomed', 0.5],
    ['an image of the view’s shape doubles', { width: 375, height: 812 }, 'contained', 2],
  ])('%s', (_name, image, at, expected) => {
    const b = scaleBounds(image, view);
    const state = at === 'contained' ? initialZoom(b) : { scale: b.contained * 3, x: 0, y: 0 };
    expect(doubleTapScale(state, b)).toBeCloseTo(expected);
  });
});
