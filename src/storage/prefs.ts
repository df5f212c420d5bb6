import { debugLog } from '../lib/debugLog';
import { preferencesStore, type StoredValue } from '../platform/preferences';

// Every preference the app keeps, in one table: its key, the type of its value and what a read
// answers when nothing (or a value of another type) is stored. Code outside storage/ names an
// entry of the table, never a key text or a default.

interface PrefTypes {
  int: number;
  bool: boolean;
  text: string;
}

export type PrefType = keyof PrefTypes;

/** One preference: `readPref` answers a `PrefTypes[T]`, or `fallback` when none is stored. */
export interface Pref<K extends string = string, T extends PrefType = PrefType, D extends PrefTypes[T] | undefined = PrefTypes[T] | undefined> {
  readonly key: K;
  readonly type: T;
  readonly fallback: D;
}

/** The type of value a preference holds. */
export type PrefValue<P extends Pref> = P extends Pref<string, infer T> ? PrefTypes[T] : never;

/** What `readPref` answers for a preference: its value, or its fallback. */
export type PrefRead<P extends Pref> = P extends Pref<string, infer T, infer D> ? PrefTypes[T] | D : never;

function pref<K extends string, T extends PrefType>(key: K, type: T): Pref<K, T, undefined>;
function pref<K extends string, T extends PrefType, D extends PrefTypes[T]>(key: K, type: T, fallback: D): Pref<K, T, D>;
function pref(key: string, type: PrefType, fallback?: StoredValue): Pref {
  return Object.freeze({ key, type, fallback });
}

export const Prefs = {
  selectedSubjectId: pref('selected_subject_id', 'int'),
  selectedDegreeIndex: pref('selected_degree_index', 'int', 0),
  /** The exam levels as JSON text. */
  degrees: pref('degrees', 'text'),
  hasOnboarded: pref('hasOnboarded', 'bool', false),
  privacyConsentAccepted: pref('privacy_consent_accepted', 'bool', false),
  privacyConsentVersion: pref('privacy_consent_version', 'text'),
  /** Seconds since 1970. */
  privacyConsentTime: pref('privacy_consent_time', 'int'),
  // Left by earlier builds, which kept the login outside the secure store; only ever removed.
  isLogin: pref('isLogin', 'text'),
  userId: pref('userId', 'text'),
  userInfo: pref('userInfo', 'text'),
  userName: pref('userName', 'text'),
  userUsername: pref('userUsername', 'text'),
  userNickname: pref('userNickname', 'text'),
  userPhone: pref('userPhone', 'text'),
  // Persisted copies: the JSON text and its save time ("yyyy-MM-dd HH:mm:ss.SSS").
  cachedUserProfile: pref('cached_user_profile', 'text'),
  userProfileCacheTime: pref('user_profile_cache_time', 'text'),
  cachedBannerData: pref('cached_banner_data', 'text'),
  cachedBannerTime: pref('cached_banner_time', 'text'),
  cachedBookshelfData: pref('cached_bookshelf_data', 'text'),
  bookshelfCacheTime: pref('bookshelf_cache_time', 'text'),
  /** The exam saves the server has not confirmed yet, as JSON text. */
  examAnswerOutbox: pref('exam_answer_outbox', 'text'),
} as const;

const CHECKS: { [T in PrefType]: (x: StoredValue) => x is PrefTypes[T] } = {
  int: (x): x is number => typeof x === 'number' && Number.isInteger(x),
  bool: (x): x is boolean => typeof x === 'boolean',
  text: (x): x is string => typeof x === 'string',
};

// A value of another type than the key holds is treated as absent (and logged) rather than
// thrown: a stray value must not stop the app from starting.
function typed<T extends PrefType>(key: string, v: StoredValue | undefined, type: T): PrefTypes[T] | undefined {
  if (v === undefined) return undefined;
  if (CHECKS[type](v)) return v;
  debugLog('Preference ', key, ' holds a value of another type: ', v);
  return undefined;
}

/** The one reader: the stored value of `p`'s type, else its fallback. */
export async function readPref<P extends Pref>(p: P): Promise<PrefRead<P>> {
  return ((typed(p.key, await preferencesStore().get(p.key), p.type) ?? p.fallback) as PrefRead<P>);
}

/** Stores a value of the preference's type. */
export async function writePref<P extends Pref>(p: P, value: PrefValue<P>): Promise<void> {
  await preferencesStore().set(p.key, value);
}

export async function removePref(p: Pref): Promise<void> {
  await preferencesStore().remove(p.key);
}
