/** The device's plain key-value store: typed get, set and remove. */
export interface PreferencesStore {
  /** The stored value of any type, or undefined when the key is absent. */
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export type StoredValue = string | number | boolean;
