import { capacitorPreferences } from './capacitor';
import type { PreferencesStore } from './types';

export type { PreferencesStore, StoredValue } from './types';

// One implementation serves the device and the browser: the plugin's web version is localStorage.
let current: PreferencesStore = capacitorPreferences;

export function preferencesStore(): PreferencesStore {
  return current;
}

/** Tests swap in a fake. */
export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}
