import { debugLog } from '../lib/debugLog';
import { isJsonObject, type JsonObject } from '../lib/json';
import { Prefs } from '../storage/prefs';
import { readFreshPersistedCopy, writePersistedCopy } from '../storage/session';

// The last good "home_index" answer, kept for two hours so the home shows at once on the next
// visit. The answer depends on the subject and the practice kind it was asked with, so the copy
// carries both and is handed back only to a load that asks with the same two.

const COPY_SUBJECT = 'subject';
const COPY_ETYPE = 'etype';

/** Stores the whole answer with what it was asked for. */
export async function cacheBannerData(answer: JsonObject | string, subject: string, etype: number, now: Date = new Date()): Promise<void> {
  try {
    const decoded: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
    if (!isJsonObject(decoded)) throw new TypeError('the home answer is not an object');
    const copy: JsonObject = { ...decoded, [COPY_SUBJECT]: subject, [COPY_ETYPE]: etype };
    await writePersistedCopy(Prefs.cachedBannerData, Prefs.cachedBannerTime, JSON.stringify(copy), now);
  } catch (e) {
    debugLog('Error caching banner data: ', e);
  }
}

/** The stored answer while it is younger than 2 hours and was asked with this subject and etype. */
export async function getCachedBannerData(subject: string, etype: number, now: Date = new Date()): Promise<JsonObject | undefined> {
  try {
    const text = await readFreshPersistedCopy(Prefs.cachedBannerData, Prefs.cachedBannerTime, now);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) throw new TypeError('the stored home answer is not an object');
    if (value[COPY_SUBJECT] !== subject || value[COPY_ETYPE] !== etype) return undefined;
    return value;
  } catch (e) {
    debugLog('Error getting cached banner data: ', e);
    return undefined;
  }
}
