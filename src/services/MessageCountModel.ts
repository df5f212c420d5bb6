import { ChangeNotifier } from '../lib/ChangeNotifier';
import type { HoldsUserData } from '../lib/userData';
import { debugLog } from '../lib/debugLog';
import { readEnvelope } from '../models/apiResult';
import { isJsonInt, type JsonValue } from '../lib/json';
import { apiGet } from '../net/apiClient';

/** The number of unread server messages; one app-wide instance for the life of the app. */
export class MessageCountModel extends ChangeNotifier implements HoldsUserData {
  unreadCount = 0;

  /** Tells the listeners; run after the frame in which the count changed. */
  readonly notifyAfterFrame = (): void => {
    this.notifyListeners();
  };

  /** The user's messages go with the user. */
  clearForNextUser(): void {
    this.unreadCount = 0;
    this.notifyListeners();
  }
}

/** Runs `callback` once the current frame has been drawn. */
export function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

/**
 * Asks the server for the count and keeps it when it changed. Listeners hear of a change only,
 * and only after the current frame. Never fails; a failed request leaves the count as it was.
 */
export async function refreshUnreadCount(model: MessageCountModel, schedule: (callback: () => void) => void = afterFrame): Promise<void> {
  try {
    const response = await apiGet('msg_count');
    if (!response) return;
    const envelope = readEnvelope(response.data);
    if (envelope.code !== 0) return;
    const count = unreadCountOf(envelope.data);
    if (count === model.unreadCount) return;
    model.unreadCount = count;
    schedule(model.notifyAfterFrame);
  } catch (e) {
    debugLog('Unread count not updated: ', e);
  }
}

/** An integer as it is; anything else read as the integer its text spells, else 0. */
export function unreadCountOf(data: JsonValue | undefined): number {
  if (isJsonInt(data)) return data;
  if (data === undefined) return 0;
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(n) ? n : 0;
}
