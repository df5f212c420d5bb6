import { expect, test, type Locator, type Page } from '@playwright/test';
import { demo, logInAs, startAsReturningUser } from './support';

// What an icon of the Material font draws, compared in pixels with the icon it must be: the glyph
// the app shows (cut from a screenshot of its element) against the named glyph drawn by the test in
// the same font, size and colour. A code point of another build of the font, or a misspelt name,
// draws something else (a letter, a box, a word), which the comparison sees.

/** Where an element draws: its ink, as a mask of the pixels that differ from its background. */
interface Drawn {
  width: number;
  height: number;
  /** The ink's bounding box, in device pixels. */
  inkX: number;
  inkY: number;
  inkWidth: number;
  inkHeight: number;
  ink: number[];
}

/** The ink of a PNG screenshot: pixels clearly away from the colour of its corner. */
async function inkOf(page: Page, png: Buffer): Promise<Drawn> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    const bg = [data[0], data[1], data[2]];
    const ink: number[] = [];
    let [minX, minY, maxX, maxY] = [width, height, -1, -1];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const distance = Math.abs(data[i] - bg[0]) + Math.abs(data[i + 1] - bg[1]) + Math.abs(data[i + 2] - bg[2]);
        const on = distance > 96 ? 1 : 0;
        ink.push(on);
        if (on) {
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
          minY = Math.min(minY, y);
          maxY = Math.max(maxY, y);
        }
      }
    }
    return { width, height, ink, inkX: minX, inkY: minY, inkWidth: maxX < 0 ? 0 : maxX - minX + 1, inkHeight: maxY < 0 ? 0 : maxY - minY + 1 };
  }, png.toString('base64'));
}

/**
 * The named glyph as the font draws it: a box of the app element's size on a plain background,
 * with the element's font size and colour, holding the ligature name.
 */
async function referenceFor(page: Page, glyph: Locator, name: string): Promise<Buffer> {
  const box = await glyph.evaluate((el, ligature) => {
    const style = getComputedStyle(el);
    const rect = el.getBoundingClientRect();
    // The colour the glyph is drawn on: the first ancestor with a background of its own.
    let background = 'rgb(255, 255, 255)';
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
        background = bg;
        break;
      }
    }
    const holder = document.createElement('div');
    holder.id = 'glyph-reference';
    holder.style.cssText = `position:fixed;left:0;top:0;z-index:2147483647;background:${background};padding:0;margin:0`;
    const ref = document.createElement('span');
    ref.className = 'material-glyph';
    ref.textContent = ligature;
    ref.style.cssText = `font-size:${style.fontSize};color:${style.color};width:${rect.width}px;height:${rect.height}px`;
    holder.append(ref);
    document.body.append(holder);
    return { width: rect.width, height: rect.height };
  }, name);
  await page.evaluate(() => document.fonts.ready);
  const shot = await page.locator('#glyph-reference > span').screenshot({ animations: 'disabled' });
  await page.evaluate(() => document.getElementById('glyph-reference')?.remove());
  expect(box.width).toBeGreaterThan(0);
  return shot;
}

/**
 * The share of ink the two drawings have in common (intersection over union), with their inks
 * laid over each other by the corners of their bounding boxes: the two boxes may sit a pixel
 * apart within their screenshots. Inks of clearly different extents are no match at all.
 */
function overlap(a: Drawn, b: Drawn): number {
  if (Math.abs(a.inkWidth - b.inkWidth) > 3 || Math.abs(a.inkHeight - b.inkHeight) > 3) return 0;
  const at = (d: Drawn, x: number, y: number) => {
    const px = d.inkX + x;
    const py = d.inkY + y;
    return px < d.width && py < d.height ? d.ink[py * d.width + px] : 0;
  };
  let both = 0;
  let either = 0;
  for (let y = 0; y < Math.max(a.inkHeight, b.inkHeight); y++) {
    for (let x = 0; x < Math.max(a.inkWidth, b.inkWidth); x++) {
      const p = at(a, x, y);
      const q = at(b, x, y);
      if (p && q) both++;
      if (p || q) either++;
    }
  }
  return either === 0 ? 0 : both / either;
}

/** The glyph element draws the icon `name`, and that name is one icon of the font (not a word). */
async function expectDrawnAs(page: Page, glyph: Locator, name: string) {
  await expect(glyph).toBeVisible();
  // Nothing over it: a toast in the middle of the screen would be part of its screenshot.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 6000 });
  await page.evaluate(() => document.fonts.ready);
  const fontPx = await glyph.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const drawnPng = await glyph.screenshot({ animations: 'disabled' });
  const namedPng = await referenceFor(page, glyph, name);
  // Kept beside the test's other output, to be looked at when a comparison fails.
  await test.info().attach(`drawn ${name}`, { body: drawnPng, contentType: 'image/png' });
  await test.info().attach(`named ${name}`, { body: namedPng, contentType: 'image/png' });
  const drawn = await inkOf(page, drawnPng);
  const named = await inkOf(page, namedPng);
  // Device pixels: the viewport draws at twice the CSS size.
  const em = fontPx * 2;
  expect(named.inkWidth, `"${name}" is one icon of the font, not a word`).toBeLessThanOrEqual(em * 1.05);
  expect(named.inkWidth, `"${name}" draws something`).toBeGreaterThan(em * 0.2);
  const shape = (d: Drawn) => `${d.inkWidth}×${d.inkHeight} ink in ${d.width}×${d.height}`;
  expect(overlap(drawn, named), `the glyph drawn (${shape(drawn)}) is "${name}" (${shape(named)})`).toBeGreaterThan(0.9);
}

test.beforeEach(async () => {
  await demo.reset();
});

test('the tab bar draws the error-outline icon where a tab image cannot load', async ({ page }) => {
  await page.route('**/images/tab_*', (route) => route.abort());
  await startAsReturningUser(page);
  for (const label of ['练习', '书架', '我的']) {
    await expectDrawnAs(page, page.getByRole('tab', { name: label }).locator('.material-glyph'), 'error_outline');
  }
  await page.screenshot({ path: 'test-results/screens/tab-bar-fallback-icons.png' });
});

test("the error face draws the error-outline icon", async ({ page }) => {
  await startAsReturningUser(page);
  await logInAs(page, '13800006543');
  await demo.fault('exam_get', 'status500');
  await page.getByRole('button', { name: '历年真题', exact: true }).tap();
  const card = page.getByTestId('exam-paper-card').first();
  await expect(card).toBeVisible();
  await page.waitForTimeout(600);
  await card.tap();
  const face = page.locator('.nav-page-top .page-error-body');
  await expect(face).toContainText('网络请求失败，请检查网络连接');
  await expectDrawnAs(page, face.locator('.material-glyph'), 'error_outline');
  await page.screenshot({ path: 'test-results/screens/error-face-icon.png' });
});

test('the personal centre and the login page draw the icons they name', async ({ page }) => {
  await startAsReturningUser(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  const arrows = page.locator('.profile-row .material-glyph');
  await expect(arrows).toHaveCount(4);
  for (let i = 0; i < 4; i++) await expectDrawnAs(page, arrows.nth(i), 'chevron_right');

  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill('138');
  await expectDrawnAs(page, page.getByRole('button', { name: '清除手机号' }).locator('.material-glyph'), 'clear');
  await page.getByRole('checkbox').tap();
  await expectDrawnAs(page, page.getByRole('checkbox').locator('.material-glyph'), 'check');
});

test('the scan page draws its back arrow and, with the torch on, the torch icon', async ({ page }) => {
  await page.goto('/?gallery=scan');
  await page.getByRole('button', { name: '打开扫一扫' }).tap();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __quenlitScanner?: { running: boolean } }).__quenlitScanner?.running)).toBe(true);
  await expectDrawnAs(page, page.getByRole('button', { name: '返回' }).locator('.material-glyph'), 'arrow_back');
  const torch = page.getByRole('button', { name: /闪光灯/ });
  await torch.tap();
  await expect(torch).toContainText('关闭闪光灯');
  // On the accent fill; off, the glyph sits on a translucent fill that a reference box cannot copy.
  await expectDrawnAs(page, torch.locator('.material-glyph'), 'flash_off');
});

test('a shelf book without a cover draws the book icon', async ({ page }) => {
  // The demo's books all have covers: the first one arrives without.
  await page.route('**/item/list', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Array<Record<string, unknown>> };
    if (body.data?.[0]) body.data[0].cover = '';
    await route.fulfill({ response, json: body });
  });
  await startAsReturningUser(page);
  await logInAs(page, '13800006544');
  await page.getByRole('tab', { name: '书架' }).tap();
  await expectDrawnAs(page, page.getByTestId('shelf-book-card').first().locator('.material-glyph'), 'book');
});
