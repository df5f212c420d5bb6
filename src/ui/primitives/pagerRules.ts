// Page arithmetic of the horizontal pager. Positions are in pages: 2.5 is half-way between the
// third and the fourth page.

/** Release speed (px per ms) above which a swipe moves on a page even when it went less than half-way. */
export const PAGE_FLING_VELOCITY = 0.3;
/** Settling after a swipe takes this long for a whole page (ms), less for the rest of one. */
export const PAGE_SETTLE_MS = 300;
const MIN_SETTLE_MS = 100;

export function lastPage(pageCount: number): number {
  return Math.max(0, pageCount - 1);
}

export function clampPosition(position: number, pageCount: number): number {
  if (!Number.isFinite(position)) return 0;
  return Math.min(lastPage(pageCount), Math.max(0, position));
}

/** The page nearest to a position, as the pager reports it. */
export function nearestPage(position: number, pageCount: number): number {
  return Math.round(clampPosition(position, pageCount));
}

/** Position while dragging: the finger moved `dx` px since the press at `startPosition`. */
export function dragPosition(startPosition: number, dx: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return clampPosition(startPosition, pageCount);
  return clampPosition(startPosition - dx / pageWidth, pageCount);
}

/**
 * The page a released swipe settles on. `fingerVelocity` is the finger's horizontal speed in px
 * per ms (negative: moving left, towards later pages). A fast swipe goes on to the next page in
 * its direction; a slow one settles on the nearest page.
 */
export function settlePage(position: number, fingerVelocity: number, pageCount: number): number {
  let target = position;
  if (fingerVelocity < -PAGE_FLING_VELOCITY) target = position + 0.5;
  else if (fingerVelocity > PAGE_FLING_VELOCITY) target = position - 0.5;
  return nearestPage(Math.round(target), pageCount);
}

export function settleDuration(from: number, to: number): number {
  return Math.max(MIN_SETTLE_MS, Math.min(PAGE_SETTLE_MS, PAGE_SETTLE_MS * Math.abs(to - from)));
}

/** The pages to keep mounted around a position: the visible ones and `around` on each side. */
export function mountedRange(position: number, pageCount: number, around: number): { first: number; last: number } {
  if (pageCount <= 0) return { first: 0, last: -1 };
  const p = clampPosition(position, pageCount);
  return {
    first: Math.max(0, Math.floor(p) - around),
    last: Math.min(pageCount - 1, Math.ceil(p) + around),
  };
}

/**
 * The pages to keep mounted while the position is between two pages (a move or a drag): those
 * already mounted that are still within `around`, and the visible ones. The pages beyond come
 * once it rests on a page: mounting one costs a long task, which would land in the move's frames.
 */
export function movingRange(position: number, pageCount: number, around: number, mounted: { first: number; last: number }): { first: number; last: number } {
  const p = clampPosition(position, pageCount);
  if (Number.isInteger(p)) return mountedRange(p, pageCount, around);
  const full = mountedRange(p, pageCount, around);
  const visible = mountedRange(p, pageCount, 0);
  if (mounted.last < mounted.first || mounted.last < full.first || mounted.first > full.last) return visible;
  return {
    first: Math.max(full.first, Math.min(mounted.first, visible.first)),
    last: Math.min(full.last, Math.max(mounted.last, visible.last)),
  };
}
