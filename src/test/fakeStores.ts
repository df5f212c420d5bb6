import { resetAppSingletonsForTests } from '../app/appState';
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
