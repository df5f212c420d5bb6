import { fireAppEvent, SessionExpiredEvent } from '../lib/eventBus';
import { clearBannerCache, clearBookshelfCache, clearUserData } from '../storage/session';

/**
 * The server said the login expired: the stored session and the copies of the user's answers go,
 * then the pages hear of it. It does not navigate; the personal centre shows "未登录" at its
 * next refresh.
 */
export async function onSessionExpired(): Promise<void> {
  await clearUserData({ keepExamOutbox: true });
  await clearBookshelfCache();
  await clearBannerCache();
  fireAppEvent(new SessionExpiredEvent());
}
