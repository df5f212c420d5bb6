import { debugLog } from '../lib/debugLog';
import { isJsonObject, type JsonObject } from '../lib/json';
import { bookshelfResponseFromJson } from '../models/shelfBook';
import { apiPost } from '../net/apiClient';
import { throttleTap } from '../ui/navigation/navigation';
import { Prefs } from '../storage/prefs';
import { isLoggedIn, readFreshPersistedCopy, writePersistedCopy } from '../storage/session';
import type { BookshelfModel } from './BookshelfModel';

/** The last good "item_list" answer while it is younger than 2 hours. */
export async function readBookshelfCache(): Promise<JsonObject | undefined> {
  try {
    const text = await readFreshPersistedCopy(Prefs.cachedBookshelfData, Prefs.bookshelfCacheTime);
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
    await writePersistedCopy(Prefs.cachedBookshelfData, Prefs.bookshelfCacheTime, JSON.stringify(answer));
  } catch (e) {
    debugLog('Error caching bookshelf data: ', e);
  }
}

/**
 * Keeps the answer as the shelf's copy while someone is logged in: a list fetched without a login
 * is nobody's shelf, and after a logout no copy may be left behind.
 */
async function keepUsersCopy(answer: JsonObject): Promise<void> {
  try {
    if (await isLoggedIn()) await writeBookshelfCache(answer);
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
export async function loadBookshelf(model: BookshelfModel, isMounted: () => boolean, onFresh?: () => void): Promise<void> {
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
      onFresh?.();
      await keepUsersCopy(answer);
    }
  } catch (e) {
    debugLog('Smart refresh failed: ', e);
  }
}

/** What the shelf's load tells its page. */
export interface ShelfPageHost {
  isMounted(): boolean;
  showError(text: string): void;
  clearError(): void;
}

export const SHELF_REFUSED = '获取书架列表失败';

/**
 * The shelf's own load: at its first build, on a login and from "重试". An automatic load within
 * 500 ms of the last is dropped; `force` (the user's retry, a login) always loads, so neither is
 * swallowed by the load that came just before.
 */
export async function refreshBookshelf(model: BookshelfModel, page: ShelfPageHost, { force = false }: { force?: boolean } = {}): Promise<void> {
  const accepted = throttleTap('refresh_books');
  if (!accepted && !force) return;
  try {
    const cached = await readBookshelfCache();
    try {
      if (cached && page.isMounted()) applyBookshelfResponse(model, cached);
    } catch (e) {
      // A copy that cannot be read must not keep the server's list away.
      debugLog('Error getting cached bookshelf data: ', e);
    }
    model.notifyListeners();
    const response = await apiPost('item_list');
    if (!page.isMounted()) return;
    if (!response) {
      model.notifyListeners();
      return;
    }
    const answer = response.data;
    if (!isJsonObject(answer)) throw new Error('the shelf answer is not a JSON object');
    if (answer.code === 0) {
      applyBookshelfResponse(model, answer);
      void keepUsersCopy(answer);
      page.clearError();
    } else {
      page.showError(typeof answer.msg === 'string' ? answer.msg : SHELF_REFUSED);
    }
    model.notifyListeners();
  } catch (e) {
    debugLog('Bookshelf refresh failed: ', e);
    if (page.isMounted()) model.notifyListeners();
  }
}
