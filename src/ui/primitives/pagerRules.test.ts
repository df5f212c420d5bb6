/*
 * Checks the pure arithmetic behind a swipe, without any DOM: when a press becomes a drag, the
 * position while dragging, the release speed, the page it settles on and how long that takes. It
 * also covers which pages stay mounted at rest and between pages. Positions are in pages, and a
 * negative finger speed leads to later pages.
 */
import { addSample, dragAxis, releaseVelocity, type DragSample } from './gestureRules';
import { clampPosition, dragPosition, mountedRange, movingRange, nearestPage, settleDuration, settlePage } from './pagerRules';

describe('settlePage', () => {
  // A fast swipe shifts the position by half a page before rounding: 0.2 at -1 becomes 0.7 and
  // lands on 1, while 0.9 becomes 1.4 and also lands on 1, not 2. At -0.1 the speed is under 0.3,
  // so 2.4 just rounds to 2.
  it.each([
    // position, finger velocity (px/ms, negative = towards later pages), pages, target
    [0.3, 0, 5, 0],
    [0.6, 0, 5, 1],
    [0.2, -1, 5, 1],
    [0.9, -1, 5, 1],
    [1.1, -1, 5, 2],
    [1.8, 1, 5, 1],
    [1.1, 1, 5, 1],
    [0.05, 1, 5, 0],
    [3.8, -2, 4, 3],
    [0, -2, 1, 0],
    [2.4, -0.1, 5, 2],
  ])('from %d at %d px/ms with %d pages → %d', (position, v, count, target) => {
    expect(settlePage(position, v, count)).toBe(target);
  });
});

describe('positions', () => {
  // Moving left raises the position: 0 + 120 / 375 = 0.32. With a width of 0 the start is kept,
  // which avoids dividing by zero.
  it.each([
    [0, -120, 375, 5, 0.32],
    [2, 375, 375, 5, 1],
    [0, 200, 375, 5, 0],
    [4, -200, 375, 5, 4],
    [0, -300, 375, 1, 0],
    [1, -50, 0, 3, 1],
  ])('a drag from page %d by %d px on %d px with %d pages is at %f', (start, dx, width, count, expected) => {
    expect(dragPosition(start, dx, width, count)).toBeCloseTo(expected);
  });

  // A half rounds up. NaN and an empty list both answer page 0.
  it.each([
    [2.49, 5, 2],
    [2.5, 5, 3],
    [7, 5, 4],
    [-1, 5, 0],
    [3, 0, 0],
    [Number.NaN, 3, 0],
  ])('the page nearest %d of %d pages is %d', (position, count, page) => {
    expect(nearestPage(position, count)).toBe(page);
  });

  it('clamps to the list', () => {
    expect(clampPosition(9, 3)).toBe(2);
    expect(clampPosition(-0.5, 3)).toBe(0);
  });

  // At 3.4 pages 3 and 4 are visible, and one more on each side gives 2 to 5. An empty list is
  // marked by `last` below `first`.
  it.each([
    [0, 10, 1, { first: 0, last: 1 }],
    [3.4, 10, 1, { first: 2, last: 5 }],
    [9, 10, 1, { first: 8, last: 9 }],
    [2, 10, 0, { first: 2, last: 2 }],
    [0, 0, 1, { first: 0, last: -1 }],
  ])('at %d of %d pages with %d around, pages %o are mounted', (position, count, around, range) => {
    expect(mountedRange(position, count, around)).toEqual(range);
  });

  // At 3.2 the full window is 2 to 5, but page 5 isn't mounted yet and has to wait until the
  // position rests on 4. At 1.5 the window is 0 to 3: visible page 1 is added and page 4 dropped.
  it.each([
    // position, pages, around, mounted before, mounted now
    [3.2, 10, 1, { first: 2, last: 4 }, { first: 2, last: 4 }, 'a move from 3 to 4 mounts nothing beyond 4'],
    [3.8, 10, 1, { first: 2, last: 4 }, { first: 2, last: 4 }, 'nor past the half-way'],
    [4, 10, 1, { first: 2, last: 4 }, { first: 3, last: 5 }, 'resting on 4, the pages around it'],
    [2.5, 10, 1, { first: 2, last: 4 }, { first: 2, last: 4 }, 'a move back keeps what it has'],
    [1.5, 10, 1, { first: 2, last: 4 }, { first: 1, last: 3 }, 'a visible page is mounted, one beyond the window goes'],
    [7.5, 10, 1, { first: 0, last: 2 }, { first: 7, last: 8 }, 'a long move far from the mounted pages: the visible two'],
    [0, 0, 1, { first: 0, last: -1 }, { first: 0, last: -1 }, 'no pages'],
  ])('between pages at %d of %d (%d around, %o mounted): %o, %s', (position, count, around, mounted, range) => {
    expect(movingRange(position, count, around, mounted)).toEqual(range);
  });

  // A whole page takes 300 ms. The last tenth would take 30, raised to the minimum of 100; three
  // pages would take 900, capped at 300.
  it.each([
    [0, 1, 300],
    [0.5, 1, 150],
    [0.9, 1, 100],
    [0, 3, 300],
  ])('settling from %d to %d takes %d ms', (from, to, ms) => {
    expect(settleDuration(from, to)).toBeCloseTo(ms);
  });
});

describe('drag rules', () => {
  // Either direction must pass 8 px. An exact tie goes to vertical.
  it.each([
    [3, 4, undefined],
    [9, 2, 'horizontal'],
    [2, -9, 'vertical'],
    [-20, 19, 'horizontal'],
    [10, 10, 'vertical'],
  ])('a move of (%d, %d) commits to %s', (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  // Feeds the points through `addSample` one by one, so old samples drop out as they would during
  // a drag.
  const track = (points: Array<[number, number, number]>): DragSample[] =>
    points.reduce<DragSample[]>((acc, [time, x, y]) => addSample(acc, { time, x, y }), []);

  // In the third row the sample at 0 ms is gone by the end, leaving 100 px over the 100 ms from
  // 100 to 200: speed 1. Counting from 0 would give 0.5. In the second, the 184 ms rest exceeds
  // 60, so the speed is 0.
  it.each([
    ['a steady swipe left', track([[0, 300, 0], [16, 284, 0], [32, 268, 0], [48, 252, 0]]), 50, { vx: -1, vy: 0 }],
    ['a drag that rested before the release', track([[0, 300, 0], [16, 250, 0]]), 200, { vx: 0, vy: 0 }],
    ['only the last 100 ms count', track([[0, 0, 0], [100, 0, 0], [150, 0, 50], [200, 0, 100]]), 200, { vx: 0, vy: 1 }],
    ['a single sample', track([[0, 10, 10]]), 0, { vx: 0, vy: 0 }],
  ])('%s', (_name, samples, release, expected) => {
    const v = releaseVelocity(samples, release);
    expect(v.vx).toBeCloseTo(expected.vx);
    expect(v.vy).toBeCloseTo(expected.vy);
  });
});
