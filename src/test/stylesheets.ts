import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

// The unit runner does not load stylesheets, so a test that reads a look asks for the sheets
// that give it: the token file and the named ones (paths under src/), for the file's tests.
export function useStylesheets(...paths: string[]): void {
  let style: HTMLStyleElement | undefined;
  beforeAll(() => {
    style = document.createElement('style');
    style.textContent = ['ui/tokens.css', ...paths].map((p) => readFileSync(join(SRC, p), 'utf8')).join('\n');
    document.head.append(style);
  });
  afterAll(() => style?.remove());
}
