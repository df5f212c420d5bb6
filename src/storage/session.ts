import { debugLog } from '../lib/debugLog';
import { notifySecureKeyChanged, secureStore } from '../platform/secureStore';
import { formatLocalDateTime, isCopyFresh, parseLocalDateTime } from './dateTimeText';
import { Prefs, readPref, removePref, writePref, type Pref } from './prefs';

/** A preference that holds text, named by its entry (or, for older callers, its key). */
type TextPref = Pref<string, 'text'>;

export const SecureKey = {
  authToken: 'auth_token',
  tokenExpiry: 'token_expiry',
  userId: 'user_id',
  userInfo: 'user_info',
} as const;

export type JsonMap = Record<string, unknown>;

export async function readSecureValue(key: string): Promise<string | undefined> {
  return secureStore().read(key);
}

export async function secureWriteAuthToken(token: string): Promise<void> {
  await secureStore().write(SecureKey.authToken, token);
}

/** Stores the token of a login and tells the key's listeners. */
export async function saveAuthToken(token: string): Promise<void> {
  await secureWriteAuthToken(token);
  notifySecureKeyChanged(SecureKey.authToken);
}

/** `token_expiry` holds milliseconds since the epoch; an unreadable value leaves the token in force. */
export async function isTokenExpired(now: number = Date.now()): Promise<boolean> {
  try {
    const text = await readSecureValue(SecureKey.tokenExpiry);
    if (text === undefined) return false;
    if (!/^\s*[+-]?\d+\s*$/.test(text)) return false;
    return now > Number(text);
  } catch {
    return false;
  }
}

export async function readAuthToken(): Promise<string | undefined> {
  try {
    if (await isTokenExpired()) {
      await secureStore().delete(SecureKey.authToken).catch(() => undefined);
      await secureStore().delete(SecureKey.tokenExpiry).catch(() => undefined);
      return undefined;
    }
    return await readSecureValue(SecureKey.authToken);
  } catch {
    return undefined;
  }
}

export async function readStoredUserId(): Promise<string | undefined> {
  try {
    return await readSecureValue(SecureKey.userId);
  } catch {
    return undefined;
  }
}

/**
 * Logged in exactly while a live token is stored. A user id left behind without a token (an
 * older build's leftovers, a half-finished clear) is no login: every request would go out without
 * credentials while the screens said "已登录".
 */
export async function isLoggedIn(): Promise<boolean> {
  try {
    return !!(await readAuthToken());
  } catch {
    return false;
  }
}

export async function deleteSecureCredentials(): Promise<void> {
  const store = secureStore();
  const quiet = (p: Promise<void>) => p.catch(() => undefined);
  await Promise.all([
    quiet(store.delete(SecureKey.authToken)).then(() => quiet(store.delete(SecureKey.tokenExpiry))),
    quiet(store.delete(SecureKey.userId)),
    quiet(store.delete(SecureKey.userInfo)),
  ]);
}

/**
 * Makes sure no login token is left: a delete that failed quietly is tried once more, and a token
 * that is still there (or a store that cannot say) throws. Logout runs it before it tells anyone
 * the user is logged out, so the screen never says "未登录" while requests still carry a token.
 */
export async function ensureAuthTokenRemoved(): Promise<void> {
  if (!(await readSecureValue(SecureKey.authToken))) return;
  await secureStore().delete(SecureKey.authToken);
  if (await readSecureValue(SecureKey.authToken)) throw new Error('登录凭证未能清除');
}

const USER_PREFS: readonly Pref[] = [
  Prefs.isLogin,
  Prefs.userId,
  Prefs.userInfo,
  Prefs.userName,
  Prefs.userUsername,
  Prefs.userNickname,
  Prefs.userPhone,
];

export interface ClearUserDataOptions {
  /**
   * Keeps the exam answers the server has not confirmed yet. An expired login keeps them: they
   * are the user's own work, sent when the same user opens that attempt again.
   */
  keepExamOutbox?: boolean;
}

/**
 * Removes everything that belongs to the signed-in user. The profile copy goes too: left behind,
 * it would show the previous user's name and id to the next one.
 */
export async function clearUserData({ keepExamOutbox = false }: ClearUserDataOptions = {}): Promise<boolean> {
  await deleteSecureCredentials();
  await clearBannerCache();
  await clearUserProfileCache();
  try {
    for (const p of USER_PREFS) await removePref(p);
    if (!keepExamOutbox) await removePref(Prefs.examAnswerOutbox);
    return true;
  } catch (e) {
    debugLog('Error clearing user data: ', e);
    return false;
  }
}

/** A login flag of an older build, kept outside the secure store; a login replaces it with the secure token. */
export async function removeOldLoginFlag(): Promise<void> {
  await removePref(Prefs.isLogin);
}

async function removeBoth(first: TextPref, second: TextPref, context: string): Promise<void> {
  try {
    await removePref(first);
    await removePref(second);
  } catch (e) {
    debugLog(context, e);
  }
}

export function clearBookshelfCache(): Promise<void> {
  return removeBoth(Prefs.cachedBookshelfData, Prefs.bookshelfCacheTime, 'Error clearing bookshelf cache: ');
}

export function clearBannerCache(): Promise<void> {
  return removeBoth(Prefs.cachedBannerData, Prefs.cachedBannerTime, 'Error clearing banner cache: ');
}

export function clearUserProfileCache(): Promise<void> {
  return removeBoth(Prefs.cachedUserProfile, Prefs.userProfileCacheTime, 'Error clearing user profile cache: ');
}

/** Writes a persisted copy and its save time. */
export async function writePersistedCopy(data: TextPref, time: TextPref, json: string, now: Date = new Date()): Promise<void> {
  await writePref(data, json);
  await writePref(time, formatLocalDateTime(now));
}

/** The JSON text of a persisted copy while it is younger than 2 hours; a stale copy stays stored. */
export async function readFreshPersistedCopy(dataPref: TextPref, timePref: TextPref, now: Date = new Date()): Promise<string | undefined> {
  const [data, time] = await Promise.all([readPref(dataPref), readPref(timePref)]);
  if (data === undefined || time === undefined) return undefined;
  const savedAt = parseLocalDateTime(time);
  if (!savedAt) throw new Error(`unreadable save time: ${time}`);
  return isCopyFresh(savedAt, now) ? data : undefined;
}

export async function cacheUserProfile(profile: JsonMap): Promise<void> {
  try {
    await writePersistedCopy(Prefs.cachedUserProfile, Prefs.userProfileCacheTime, JSON.stringify(profile));
  } catch (e) {
    debugLog('Error caching user profile: ', e);
  }
}

export async function getCachedUserProfile(now: Date = new Date()): Promise<JsonMap | undefined> {
  try {
    const text = await readFreshPersistedCopy(Prefs.cachedUserProfile, Prefs.userProfileCacheTime, now);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('cached profile is not an object');
    return value as JsonMap;
  } catch (e) {
    debugLog('Error getting cached user profile: ', e);
    return undefined;
  }
}
