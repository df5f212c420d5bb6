/*
 * Looks content up by path, once among HTML pages and once among images, and answers not found
 * when the lookup yields nothing.
 */
import type { Hono } from 'hono';
import { WEB_PAGES, renderWebPage } from '../data/pages.ts';
import { imageForPath } from '../images.ts';
import type { DemoEnv } from '../demoEnv.ts';

/** The web host's pages under /web/ and the generated images under /images/. */
export function registerStaticRoutes(app: Hono<DemoEnv>): void {
  app.get('/web/:page', (c) => {
    const page = WEB_PAGES[c.req.param('page')];
    if (!page) return c.notFound();
    return c.html(renderWebPage(page));
  });

  app.get('/images/*', (c) => {
    const image = imageForPath(c.req.path);
    if (image === undefined) return c.notFound();
    // Text such as SVG goes out as a string, binary data as bytes; 3600 seconds is an hour.
    return c.body(typeof image.body === 'string' ? image.body : new Uint8Array(image.body), 200, { 'content-type': image.type, 'cache-control': 'public, max-age=3600' });
  });
}
