// Where an anchored popup menu opens, by the rule of the platform's popup menus: the anchor is a
// rectangle; the menu's top is the rectangle's top, its left edge the rectangle's left edge when
// the rectangle lies more to the left of the screen than to the right, otherwise its right edge the
// rectangle's right edge; then it is moved inside the screen, 8 px from every edge.

export interface AnchorRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Menus keep this far from the screen's edges (px, fixed). */
export const MENU_SCREEN_PADDING = 8;
/** The platform's menu widths: at least 112, at most 280 px. */
export const MENU_MIN_WIDTH = 112;
export const MENU_MAX_WIDTH = 280;

export function popupMenuPosition(anchor: AnchorRect, screen: Size, menu: Size, padding = MENU_SCREEN_PADDING): { left: number; top: number } {
  const fromLeft = anchor.left;
  const fromRight = screen.width - anchor.right;
  let x = fromLeft > fromRight ? anchor.right - menu.width : fromLeft;
  let y = anchor.top;
  if (x < padding) x = padding;
  else if (x + menu.width > screen.width - padding) x = screen.width - menu.width - padding;
  if (y < padding) y = padding;
  else if (y + menu.height > screen.height - padding) y = screen.height - menu.height - padding;
  return { left: x, top: y };
}

/**
 * The anchor the question pages' menu button opens its menu on: from the button's bottom-left
 * corner, `extent` px to the right and down.
 */
export function anchorBelow(box: { left: number; top: number; height: number }, extent: number): AnchorRect {
  const top = box.top + box.height;
  return { left: box.left, top, right: box.left + extent, bottom: top + extent };
}
