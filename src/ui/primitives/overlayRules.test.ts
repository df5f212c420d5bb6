import { shouldDismissSheet } from './bottomSheetRules';
import { anchorBelow, popupMenuPosition } from './popupMenuLayout';

describe('popupMenuPosition', () => {
  const screen = { width: 375, height: 812 };
  const menu = { width: 180, height: 150 };
  it.each([
    // name, button box, menu position
    ['a button at the left edge: under it, left edges together', { left: 10, top: 40, height: 48 }, { left: 10, top: 88 }],
    ['a button at the very edge: kept 8 px in', { left: 0, top: 40, height: 48 }, { left: 8, top: 88 }],
    // The rectangle reaches past the right edge: its right edge is taken, then the menu is pushed in.
    ['a button at the right edge: pushed left to fit', { left: 327, top: 40, height: 48 }, { left: 375 - 180 - 8, top: 88 }],
    // Right of the middle the menu ends at the rectangle's right edge.
    ['a button just right of the middle', { left: 100, top: 40, height: 48 }, { left: 300 - 180, top: 88 }],
    ['a button near the bottom: moved up to fit', { left: 10, top: 700, height: 48 }, { left: 10, top: 812 - 150 - 8 }],
  ])('%s', (_name, box, expected) => {
    expect(popupMenuPosition(anchorBelow(box, 200), screen, menu)).toEqual(expected);
  });

  it('the rectangle is the button’s bottom-left corner plus 200 each way', () => {
    expect(anchorBelow({ left: 300, top: 20, height: 44 }, 200)).toEqual({ left: 300, top: 64, right: 500, bottom: 264 });
  });
});

describe('shouldDismissSheet', () => {
  it.each([
    // drag (px), sheet height, velocity (px/ms, positive = downward), closes
    [50, 400, 0, false],
    [199, 400, 0, false],
    [201, 400, 0, true],
    [20, 400, 1, true],
    [300, 400, -1, true],
    [100, 400, -1, false],
    [-30, 400, 0, false],
    [10, 0, 0, false],
  ])('a drag of %d px on a %d px sheet let go at %d px/ms closes it: %s', (drag, height, vy, closes) => {
    expect(shouldDismissSheet(drag, height, vy)).toBe(closes);
  });
});
