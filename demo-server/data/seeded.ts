import { seededRandom, type RandomSource } from '../../src/lib/seededRandom.ts';

// A small seeded generator, so the sample bank comes out the same on every start and in every
// test run. Each set of questions draws from its own seed, so adding a set elsewhere does not
// reshuffle the others.

export type Random = RandomSource;
export { seededRandom };

/** A stable 32-bit hash of a few integers, for per-set and per-day seeds. */
export function hashInts(...values: number[]): number {
  let h = 0x811c9dc5;
  for (const v of values) {
    h ^= v >>> 0;
    h = Math.imul(h, 0x01000193);
    h ^= Math.floor(v / 0x1_0000_0000);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** An integer from `min` to `max`, both included. */
export function randomInt(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** A shuffled copy (Fisher–Yates). */
export function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * `count` items drawn without repeats while the pool lasts; a larger count goes round the pool
 * again in a fresh order (only the benchmark sets need that).
 */
export function draw<T>(random: Random, pool: readonly T[], count: number): T[] {
  const out: T[] = [];
  while (out.length < count && pool.length > 0) out.push(...shuffled(random, pool).slice(0, count - out.length));
  return out;
}
