import { resetAppSingletonsForTests } from '../app/appState';
import { FakePreferences } from '../platform/preferences/fake';
import { setPreferencesStore, type StoredValue } from '../platform/preferences';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { setSecureStore } from '../platform/secureStore';

/** Fresh in-memory stores and app singletons for one test. */
export function installFakeStores(prefs: Record<string, StoredValue> = {}, secure: Record<string, string> = {}) {
  resetAppSingletonsForTests();
  const preferences = new FakePreferences(prefs);
  const secureStore = new FakeSecureStore(secure);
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
