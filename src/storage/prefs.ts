import { debugLog } from '../lib/debugLog';
import { preferencesStore, type StoredValue } from '../platform/preferences';

// Every preference key the app uses, in one place.
export const PrefKey = {
  selectedSubjectId: 'selected_subject_id',
  selectedDegreeIndex: 'selected_degree_index',
  degrees: 'degrees',
  hasOnboarded: 'hasOnboarded',
  privacyConsentAccepted: 'privacy_consent_accepted',
  privacyConsentVersion: 'privacy_consent_version',
  privacyConsentTime: 'privacy_consent_time',
  isLogin: 'isLogin',
  userId: 'userId',
  userInfo: 'userInfo',
  userName: 'userName',
  userUsername: 'userUsername',
  userNickname: 'userNickname',
  userPhone: 'userPhone',
  cachedUserProfile: 'cached_user_profile',
  userProfileCacheTime: 'user_profile_cache_time',
  cachedBannerData: 'cached_banner_data',
  cachedBannerTime: 'cached_banner_time',
  cachedBookshelfData: 'cached_bookshelf_data',
  bookshelfCacheTime: 'bookshelf_cache_time',
  examAnswerOutbox: 'exam_answer_outbox',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

// A value of another type than the key holds is treated as absent (and logged) rather than
// thrown: a stray value must not stop the app from starting.
function typed<T extends StoredValue>(key: string, v: StoredValue | undefined, check: (x: StoredValue) => x is T): T | undefined {
  if (v === undefined) return undefined;
  if (check(v)) return v;
  debugLog('Preference ', key, ' holds a value of another type: ', v);
  return undefined;
}

const isInt = (x: StoredValue): x is number => typeof x === 'number' && Number.isInteger(x);
const isBool = (x: StoredValue): x is boolean => typeof x === 'boolean';
const isString = (x: StoredValue): x is string => typeof x === 'string';

export async function readIntPref(key: PrefKeyName): Promise<number | undefined> {
  return typed(key, await preferencesStore().get(key), isInt);
}

export async function readBoolPref(key: PrefKeyName): Promise<boolean | undefined> {
  return typed(key, await preferencesStore().get(key), isBool);
}

export async function readStringPref(key: PrefKeyName): Promise<string | undefined> {
  return typed(key, await preferencesStore().get(key), isString);
}

export async function writePref(key: PrefKeyName, value: StoredValue): Promise<void> {
  await preferencesStore().set(key, value);
}

export async function removePref(key: PrefKeyName): Promise<void> {
  await preferencesStore().remove(key);
}
