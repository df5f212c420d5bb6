// When a modal bottom sheet dragged downward closes, as the platform's sheets decide it.

/** A downward release faster than this (px per ms) closes the sheet. */
export const SHEET_DISMISS_VELOCITY = 0.7;
/** A release with less than this part of the sheet still shown closes it. */
export const SHEET_CLOSE_PROGRESS = 0.5;

export function shouldDismissSheet(dragDistance: number, sheetHeight: number, velocityY: number): boolean {
  if (velocityY > SHEET_DISMISS_VELOCITY) return true;
  if (sheetHeight <= 0) return false;
  const shown = 1 - Math.max(0, dragDistance) / sheetHeight;
  return shown < SHEET_CLOSE_PROGRESS;
}
