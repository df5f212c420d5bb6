import type { CDPSession, Page } from '@playwright/test';

/** A finger swiped from right to left across the middle of the screen, through the browser's input pipeline. */
export async function swipeLeft(cdp: CDPSession, page: Page): Promise<void> {
  const point = (x: number) => [{ x, y: 420, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(320) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(320 - (260 * i) / 12) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
