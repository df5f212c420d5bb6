import { debugLog } from '../../lib/debugLog';
import { subjectState, type RefreshCallback } from '../../models/appState';

/** A later registration under the same key replaces an earlier one. */
export function registerPageRefresh(key: string, callback: RefreshCallback): void {
  subjectState().refreshCallbacks.set(key, callback);
}

/**
 * Removes the key only while it still holds `callback`: a page of an old tab shell that goes away
 * late must not remove the registration of the page that replaced it.
 */
export function unregisterPageRefresh(key: string, callback: RefreshCallback): void {
  const registry = subjectState().refreshCallbacks;
  if (registry.get(key) === callback) registry.delete(key);
}

export async function runPageRefresh(key: string): Promise<void> {
  const callback = subjectState().refreshCallbacks.get(key);
  if (!callback) {
    debugLog('No refresh callback registered for ', key);
    return;
  }
  try {
    await callback();
  } catch (e) {
    debugLog('Error in refresh callback for ', key, ': ', e);
  }
}
