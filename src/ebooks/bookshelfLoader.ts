import { debugLog } from '../lib/debugLog';
import { isJsonObject, type JsonObject } from '../lib/json';
import { bookshelfResponseFromJson } from '../models/shelfBook';
import { apiPost } from '../net/apiClient';
import { PrefKey } from '../storage/prefs';
import { readFreshPersistedCopy, writePersistedCopy } from '../storage/session';
import type { BookshelfModel } from './BookshelfModel';

/** The last good "item_list" answer while it is younger than 2 hours. */
export async function readBookshelfCache(): Promise<JsonObject | undefined> {
  try {
    const text = await readFreshPersistedCopy(PrefKey.cachedBookshelfData, PrefKey.bookshelfCacheTime);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch (e) {
    debugLog('Error getting cached bookshelf data: ', e);
    return undefined;
  }
}

export async function writeBookshelfCache(answer: JsonObject): Promise<void> {
  try {
    await writePersistedCopy(PrefKey.cachedBookshelfData, PrefKey.bookshelfCacheTime, JSON.stringify(answer));
  } catch (e) {
    debugLog('Error caching bookshelf data: ', e);
  }
}

export function applyBookshelfResponse(model: BookshelfModel, answer: JsonObject): void {
  if (answer.code === 0) {
    model.setModelList(bookshelfResponseFromJson(answer).data ?? []);
  } else {
    model.setModelList([]);
  }
}

/**
 * The bookshelf tab's refresh: the fresh copy first, then the server's list. It only completes
 * when the request has been handled, so the tab shows its books as they are now.
 */
export async function loadBookshelf(model: BookshelfModel, isMounted: () => boolean): Promise<void> {
  const cached = await readBookshelfCache();
  try {
    if (cached && isMounted()) applyBookshelfResponse(model, cached);
  } catch (e) {
    // A copy that cannot be read is dropped rather than kept failing every refresh.
    debugLog('Error getting cached bookshelf data: ', e);
  }
  try {
    const response = await apiPost('item_list', undefined, { forceRefresh: true });
    if (!response || !isMounted()) return;
    const answer = response.data;
    if (answer.code === 0) {
      // Read before it is kept: an answer the shelf cannot show must not become its copy.
      applyBookshelfResponse(model, answer);
      await writeBookshelfCache(answer);
    }
  } catch (e) {
    debugLog('Smart refresh failed: ', e);
  }
}
