import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore, StoredValue } from './types';

// The plugin keeps strings only (localStorage in the browser, SharedPreferences on the device),
// so every value is stored as its JSON text to come back with the type it was stored with.
export const capacitorPreferences = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    if (value === null) return undefined;
    return decode(value);
  },
  async set(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferencesStore;

function decode(text: string): StoredValue {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  } catch {
    // Not written by us (for example by hand in the browser's storage): keep it as the text it is.
  }
  return text;
}
