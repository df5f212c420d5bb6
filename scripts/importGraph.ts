// The import graph of a source tree, for the test that keeps it free of cycles. Every kind of
// import counts: static, type-only (`import type`, `export type … from`) and lazy (`import()`),
// since each of them ties one module to another in the compiler or in the bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Module path (relative to the tree's root, "/"-separated) → the modules it imports. */
export type ImportGraph = Map<string, Set<string>>;

const SOURCE = /\.(ts|tsx|mts)$/;
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.mts', '/index.ts', '/index.tsx'];

/** The relative specifiers a module's text imports, in order of appearance. */
export function importSpecifiers(text: string): string[] {
  // preProcessFile reads import and export declarations (type-only ones too) and `import()` calls.
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles.map((f) => f.fileName).filter((s) => s.startsWith('./') || s.startsWith('../'));
}

/**
 * Builds the graph of the given files (name → text). A specifier is resolved against the names
 * as the bundler would (the bare name, then a source extension, then a folder's index); one that
 * names no source module (a stylesheet, an image) is no edge.
 */
export function buildImportGraph(files: ReadonlyMap<string, string>): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const [name, text] of files) {
    const edges = new Set<string>();
    for (const spec of importSpecifiers(text)) {
      const base = path.posix.normalize(path.posix.join(path.posix.dirname(name), spec));
      const target = RESOLVE_SUFFIXES.map((s) => base + s).find((candidate) => files.has(candidate));
      if (target !== undefined && target !== name) edges.add(target);
    }
    graph.set(name, edges);
  }
  return graph;
}

/** The source files under `dir` (relative names), skipping what `skip` rejects. */
export function readSourceTree(dir: string, skip: (name: string) => boolean = () => false): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (rel: string) => {
    for (const entry of readdirSync(path.join(dir, rel))) {
      const name = rel === '' ? entry : `${rel}/${entry}`;
      if (statSync(path.join(dir, name)).isDirectory()) walk(name);
      else if (SOURCE.test(entry) && !skip(name)) files.set(name, readFileSync(path.join(dir, name), 'utf8'));
    }
  };
  walk('');
  return files;
}

/** The graph between groups of modules (`groupOf` names a module's group); edges inside a group drop out. */
export function groupGraph(graph: ImportGraph, groupOf: (module: string) => string): ImportGraph {
  const groups: ImportGraph = new Map();
  for (const [from, targets] of graph) {
    const a = groupOf(from);
    if (!groups.has(a)) groups.set(a, new Set());
    for (const to of targets) {
      const b = groupOf(to);
      if (b !== a) groups.get(a)?.add(b);
    }
  }
  return groups;
}

/**
 * One cycle through each set of nodes that reach each other (strongly connected components of
 * more than one node), as a path that starts and ends at the same node, in name order of their
 * first node. Empty when there is none.
 */
export function findCycles(graph: ImportGraph): string[][] {
  // Tarjan's algorithm, iterative so that a long chain of imports cannot overflow the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: string[][] = [];
  const targetsOf = (n: string) => [...(graph.get(n) ?? [])];
  for (const start of [...graph.keys()].sort()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number; targets: string[] }[] = [];
    const enter = (node: string) => {
      index.set(node, counter);
      low.set(node, counter);
      counter++;
      stack.push(node);
      onStack.add(node);
      work.push({ node, next: 0, targets: targetsOf(node).sort() });
    };
    enter(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.next < frame.targets.length) {
        const to = frame.targets[frame.next++];
        if (!index.has(to)) enter(to);
        else if (onStack.has(to)) low.set(frame.node, Math.min(low.get(frame.node) ?? 0, index.get(to) ?? 0));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node) ?? 0, low.get(frame.node) ?? 0));
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let n: string | undefined;
        do {
          n = stack.pop();
          if (n === undefined) break;
          onStack.delete(n);
          component.push(n);
        } while (n !== frame.node);
        if (component.length > 1) components.push(component);
      }
    }
  }
  return components.map((c) => cycleWithin(graph, new Set(c))).sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/** A shortest way round from the component's first node (in name order) back to it. */
function cycleWithin(graph: ImportGraph, members: ReadonlySet<string>): string[] {
  const start = [...members].sort()[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift() as string;
    for (const to of [...(graph.get(node) ?? [])].sort()) {
      if (!members.has(to)) continue;
      if (to === start) {
        const way = [start];
        for (let n: string | undefined = node; n !== undefined && n !== start; n = previous.get(n)) way.unshift(n);
        way.unshift(start);
        return way;
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/** "a → b → a", one cycle a line. */
export function describeCycles(cycles: readonly string[][]): string {
  return cycles.map((c) => c.join(' → ')).join('\n');
}
