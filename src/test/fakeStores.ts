import { resetAppSingletonsForTests } from '../models/appState';
import { FakePreferences } from '../platform/preferences/fake';
import { setPreferencesStore, type StoredValue } from '../platform/preferences';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { setSecureStore } from '../platform/secureStore';

/** Fresh in-memory stores and app singletons for one test. */
export function installFakeStores(prefs: Record<string, StoredValue | undefined> = {}, secure: Record<string, string | undefined> = {}) {
  resetAppSingletonsForTests();
  const preferences = new FakePreferences(defined(prefs));
  const secureStore = new FakeSecureStore(defined(secure));
  setPreferencesStore(preferences);
  setSecureStore(secureStore);
  return { preferences, secureStore };
}

/** Collects the debug log lines written while a test runs. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}

function defined<T>(record: Record<string, T | undefined>): Record<string, T> {
  return Object.fromEntries(Object.entries(record).filter((e): e is [string, T] => e[1] !== undefined));
}

/** An outbox store of its own for one test, with the text it holds in view. */
export class MemoryOutboxStorage {
  text: string | undefined;
  writes = 0;

  constructor(initial?: string) {
    this.text = initial;
  }

  async read() {
    return this.text;
  }

  async write(text: string) {
    this.writes += 1;
    this.text = text;
  }

  async remove() {
    this.writes += 1;
    this.text = undefined;
  }

  /** The saves kept for an attempt, in order. */
  savesOf(examId: number, ansid: number): Record<string, unknown>[] {
    if (this.text === undefined) return [];
    const outbox = JSON.parse(this.text) as { attempts: { examId: number; ansid: number; saves: { params: Record<string, unknown> }[] }[] };
    return outbox.attempts.find((a) => a.examId === examId && a.ansid === ansid)?.saves.map((s) => s.params) ?? [];
  }
}
