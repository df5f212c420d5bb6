/** How long the same code is ignored after it was taken, in ms. */
export const SAME_CODE_WINDOW_MS = 1000;

/**
 * Decides which of the codes the camera reports (many a second for one held in view) are taken
 * for handling: none while one is being handled, and the same code again only after a second.
 */
export class ScanCodeGate {
  lastCode: string | undefined;
  lastCodeTime: number | undefined;

  /** True when `code` is taken now; it is then remembered with `now`. */
  accept(code: string | null | undefined, now: number, processing: boolean): code is string {
    if (processing) return false;
    if (code === null || code === undefined || code === '') return false;
    if (code === this.lastCode && this.lastCodeTime !== undefined && Math.floor(now - this.lastCodeTime) < SAME_CODE_WINDOW_MS) return false;
    this.lastCode = code;
    this.lastCodeTime = now;
    return true;
  }
}
