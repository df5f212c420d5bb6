import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './types';

// On Android the plugin keeps values in the Keystore-backed encrypted store. Its web version uses
// localStorage: a browser cannot keep a secret from its own user, so the browser build is for
// development and tests only.
export const capacitorSecureStore = {
  async read(key) {
    const v = await SecureStorage.getItem(key);
    return v ?? undefined;
  },
  async write(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async delete(key) {
    await SecureStorage.removeItem(key);
  },
} satisfies SecureStore;
