// Where the text tab strip draws the underline of its selected tab. Positions are computed from
// the tabs' measured text widths, as the strip lays them out, in px of the unscrolled row.

/** Design units: the first underline starts one unit right of the first tab's text. */
export const FIRST_UNDERLINE_X = 16;
/** Design units between two tabs' texts. */
export const TAB_GAP = 20;
/** px, not scaled. */
export const UNDERLINE_HEIGHT = 3;

/** x(i): where tab `index`'s underline starts, given the text widths of the tabs before it. */
export function tabUnderlineLeft(textWidths: readonly number[], index: number, widthFactor: number): number {
  let x = FIRST_UNDERLINE_X * widthFactor;
  for (let i = 0; i < index; i++) x += (textWidths[i] ?? 0) + TAB_GAP * widthFactor;
  return x;
}

export interface UnderlineBox {
  left: number;
  width: number;
}

/** The selected tab's underline, or none when no tab is selected (an index outside the tabs). */
export function tabUnderline(
  textWidths: readonly number[],
  selectedIndex: number,
  tabCount: number,
  widthFactor: number,
): UnderlineBox | undefined {
  if (!Number.isInteger(selectedIndex) || selectedIndex < 0 || selectedIndex >= tabCount) return undefined;
  return {
    left: tabUnderlineLeft(textWidths, selectedIndex, widthFactor),
    width: textWidths[selectedIndex] ?? 0,
  };
}
