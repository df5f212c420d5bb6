import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

// The unit runner does not load stylesheets, so a test that reads a look asks for the sheets
// that give it: the token file and the named ones (paths under src/), for the file's tests.
export function withStylesheets(...paths: string[]): void {
  let style: HTMLStyleElement | undefined;
  beforeAll(() => {
    style = document.createElement('style');
    style.textContent = ['ui/tokens.css', ...paths].map((p) => readFileSync(join(SRC, p), 'utf8')).join('\n');
    document.head.append(style);
  });
  afterAll(() => style?.remove());
}

/**
 * The element's computed values of the named properties (as CSS writes them), each scaled size
 * (`calc(2 * 18px)`, which the test document leaves unresolved) as the px it comes to.
 */
export function computedLook(el: Element, ...properties: string[]): string[] {
  const look = getComputedStyle(el);
  return properties.map((p) =>
    look.getPropertyValue(p).replace(/calc\(\s*([\d.]+)\s*\*\s*(-?[\d.]+)px\s*\)/g, (_, factor: string, n: string) => `${Number(factor) * Number(n)}px`),
  );
}
