/*
 * An in-memory secure store for tests: values sit in a map, and a key listed in `failOn` makes
 * that one operation reject.
 */
import type { SecureStore } from './types';

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly failOn = { read: new Set<string>(), write: new Set<string>(), delete: new Set<string>() };

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string) {
    if (this.failOn.read.has(key)) throw new Error(`secure read failed: ${key}`);
    return this.values.get(key);
  }

  async write(key: string, value: string) {
    // Checked before the map is touched, so a failed write leaves the earlier value in place.
    if (this.failOn.write.has(key)) throw new Error(`secure write failed: ${key}`);
    this.values.set(key, value);
  }

  async delete(key: string) {
    if (this.failOn.delete.has(key)) throw new Error(`secure delete failed: ${key}`);
    this.values.delete(key);
  }
}
