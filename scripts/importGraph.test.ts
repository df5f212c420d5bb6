/*
 * Checks the import graph helpers on small in-memory trees whose cycles are known, then uses them
 * to keep src/ and demo-server/ free of cycles. The real trees are read once, while the second
 * describe block is being set up, and its tests share the two graphs. Cycles are compared as text,
 * so a failing test prints the path of modules to break up.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildImportGraph, describeCycles, findCycles, groupGraph, importSpecifiers, readSourceTree } from './importGraph';

const root = path.resolve(__dirname, '..');

/** Tests, test helpers and fakes may reach across the layers; the app's own modules may not. */
const isTestCode = (name: string) =>
  /\.test\.tsx?$/.test(name) || name.startsWith('test/') || /(^|\/)fake[A-Z]?\w*\.ts$/.test(name) || /TestKit\.tsx?$/.test(name);

/**
 * The folders of the house plan, each one node of the folder graph: the layers, the features, and
 * the four parts of the question engine, which import `practice/question` and never each other.
 */
function folderOf(module: string): string {
  const parts = module.split('/');
  // A file at the root is a group of its own. By these rules `app/routes.ts` gives `app`,
  // `practice/list.ts` gives `practice`, and `practice/question/view.ts` gives
  // `practice/question`.
  if (parts.length === 1) return parts[0];
  if (parts[0] === 'practice' && parts.length > 2) return `practice/${parts[1]}`;
  return parts[0];
}

describe('the import graph', () => {
  it.each([
    ['a static import', "import { a } from './a';", ['./a']],
    ['a type-only import', "import type { A } from '../m/a';", ['../m/a']],
    ['a re-export', "export { a } from './a';\nexport type { B } from './b';", ['./a', './b']],
    ['a lazy import', "const load = () => import('./page').then((m) => m.Page);", ['./page']],
    ['a stylesheet and a package', "import './x.css';\nimport React from 'react';", ['./x.css']],
  ])('reads %s', (_, text, specifiers) => {
    expect(importSpecifiers(text)).toEqual(specifiers);
  });

  it('finds a cycle closed by a type-only import and one closed by a lazy import, and names their modules in order', () => {
    const files = new Map([
      ['ui/view.tsx', "import type { Props } from '../feature/page';"],
      ['feature/page.tsx', "import { View } from '../ui/view';\nimport './page.css';"],
      ['feature/page.css', ''],
      ['app/routes.ts', "export const page = () => import('../feature/other');"],
      ['feature/other.ts', "import { routes } from '../app/routes';\nimport { View } from '../ui/view';"],
      ['lib/a.ts', "import { b } from './b';"],
      ['lib/b.ts', ''],
    ]);
    const cycles = findCycles(buildImportGraph(files));
    // Cycles come sorted by their first module, so app comes before feature. `feature/other.ts`
    // also imports the view, but nothing leads back from there, so the two cycles stay apart. The
    // stylesheet is in the map and becomes a node without imports.
    expect(describeCycles(cycles)).toBe(
      ['app/routes.ts → feature/other.ts → app/routes.ts', 'feature/page.tsx → ui/view.tsx → feature/page.tsx'].join('\n'),
    );
  });

  it('resolves extensions and folder indexes, and finds a long way round between folders', () => {
    const files = new Map([
      ['a/index.ts', "export * from './one';"],
      ['a/one.ts', "import { b } from '../b/two.ts';"],
      ['b/two.ts', "import { c } from '../c';"],
      ['c.tsx', "import { a } from './a';"],
    ]);
    const graph = buildImportGraph(files);
    // `./a` matches no file by name or extension, so the search goes on to `a/index.ts`.
    expect([...(graph.get('c.tsx') ?? [])]).toEqual(['a/index.ts']);
    expect(describeCycles(findCycles(graph))).toBe('a/index.ts → a/one.ts → b/two.ts → c.tsx → a/index.ts');
    // Grouping drops the edge inside `a`, while `c.tsx` has no folder and stands for itself.
    expect(describeCycles(findCycles(groupGraph(graph, (m) => m.split('/')[0])))).toBe('a → b → c.tsx → a');
  });

  it('has no cycle where nothing comes back', () => {
    const files = new Map([
      ['a.ts', "import './b';\nimport type { C } from './c';"],
      ['b.ts', "import './c';"],
      ['c.ts', ''],
    ]);
    // `c.ts` is reached by two ways, which is no cycle.
    expect(findCycles(buildImportGraph(files))).toEqual([]);
  });
});

describe('the app and the demo back end', () => {
  // Test code is left out here because its imports may cross the layers and could close cycles the
  // plan allows.
  const app = buildImportGraph(readSourceTree(path.join(root, 'src'), isTestCode));
  const demo = buildImportGraph(readSourceTree(path.join(root, 'demo-server'), isTestCode));

  it('reads the app sources, lazy pages included', () => {
    expect(app.get('app/routes.ts')).toContain('account/LoginPage.tsx');
    // A lower bound, not a count: an empty graph has no cycles and would let the tests below pass.
    expect(app.size).toBeGreaterThan(150);
  });

  it('src/ has no import cycle between files', () => {
    expect(describeCycles(findCycles(app))).toBe('');
  });

  // Folders can form a cycle where files do not: `a/x` importing `b/y` and `b/z` importing `a/w`
  // is enough.
  it('src/ has no import cycle between the folders of the plan', () => {
    expect(describeCycles(findCycles(groupGraph(app, folderOf)))).toBe('');
  });

  it('demo-server/ has no import cycle between files', () => {
    expect(demo.size).toBeGreaterThan(10);
    expect(describeCycles(findCycles(demo))).toBe('');
  });
});
