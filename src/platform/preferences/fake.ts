/*
 * Keeps preferences in a map and logs successful changes, so tests can check both the final values
 * and the order of writes.
 */
import type { PreferencesStore, StoredValue } from './types';

/** In-memory store for tests, with failures on demand. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, StoredValue>();
  /** Keys whose next operations fail, by operation. */
  readonly failOn = { get: new Set<string>(), set: new Set<string>(), remove: new Set<string>() };
  /**
   * A removal is logged with undefined as its value; an operation that fails adds no entry.
   */
  readonly writes: Array<[string, StoredValue | undefined]> = [];

  /**
   * Initial values go straight into the map and do not appear in `writes`.
   */
  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string) {
    // The key stays in the set, so reads keep failing until the test deletes it.
    if (this.failOn.get.has(key)) throw new Error(`preferences get failed: ${key}`);
    return this.values.get(key);
  }

  async set(key: string, value: StoredValue) {
    if (this.failOn.set.has(key)) throw new Error(`preferences set failed: ${key}`);
    this.values.set(key, value);
    this.writes.push([key, value]);
  }

  async remove(key: string) {
    if (this.failOn.remove.has(key)) throw new Error(`preferences remove failed: ${key}`);
    this.values.delete(key);
    this.writes.push([key, undefined]);
  }
}
