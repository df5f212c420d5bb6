import { fireAppEvent, LoginStateChangedEvent } from '../common/eventBus';
import { readEnvelope } from '../models/apiResult';
import { apiPost, resetHttpSession } from '../net/apiClient';
import { clearBookshelfCache, clearUserData, ensureAuthTokenRemoved } from '../storage/session';
import { accountRedToast, failureText } from './accountToast';
import { _checkLoginStatus, type LoginStatusHost } from './loginState';

export const LOGOUT_ACTION = '退出登录';
export const DELETE_ACCOUNT_ACTION = '注销账户';

export interface SignOutHost extends LoginStatusHost {
  /** Starts the navigation again at a new tab shell, as the only page. */
  restart(): void;
}

/**
 * Logout ("退出登录") and account deletion (any other action text): the server is told first;
 * once it agreed, every stored trace of the user goes, the app hears of the logout and the
 * navigation starts again at a new tab shell. Nothing is cleared when the server did not agree.
 */
export async function signOut(host: SignOutHost, action: string): Promise<void> {
  const key = action === LOGOUT_ACTION ? 'user_logout' : 'user_logoff';
  try {
    const response = await apiPost(key, {});
    if (!response) {
      accountRedToast('网络请求失败');
      return;
    }
    const envelope = readEnvelope(response.data);
    if (envelope.code !== 0) {
      accountRedToast(envelope.msg ? envelope.msg : '注销失败');
      return;
    }
    await clearBookshelfCache();
    await clearUserData();
    // clearUserData shrugs off a failed delete; the logout is only announced once no token is
    // left, or the screens would say "未登录" while every request still went out logged in.
    await ensureAuthTokenRemoved();
    await resetHttpSession();
    fireAppEvent(new LoginStateChangedEvent(false));
    if (host.isMounted()) {
      await _checkLoginStatus(host);
      host.restart();
    }
  } catch (e) {
    accountRedToast(`请求异常: ${failureText(e)}`);
  }
}
