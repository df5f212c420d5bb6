/*
 * Holds the secure store in use, which tests can replace, and a registry of listeners per key. The
 * two are separate: changing a value tells nobody until `notifySecureKeyChanged` is called.
 */
import { capacitorSecureStore } from './capacitor';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

let current: SecureStore = capacitorSecureStore;

export function secureStore(): SecureStore {
  return current;
}

export function setSecureStore(store: SecureStore): void {
  current = store;
}

type KeyListener = () => void;
const keyListeners = new Map<string, Set<KeyListener>>();

/** Listeners of one key, told after a write through `notifySecureKeyChanged`. */
export function onSecureKeyChanged(key: string, listener: KeyListener): () => void {
  let set = keyListeners.get(key);
  if (!set) keyListeners.set(key, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

export function notifySecureKeyChanged(key: string): void {
  // Iterates over a copy, so listeners may subscribe or unsubscribe while being told.
  for (const l of [...(keyListeners.get(key) ?? [])]) l();
}
