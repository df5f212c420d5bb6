import { fireAppEvent, LoginStateChangedEvent } from '../lib/eventBus';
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

/** One logout or deletion at a time: a second tap while one waits for the server does nothing. */
let running = false;

/**
 * Logout ("退出登录") and account deletion (any other action text). A logout always ends the login
 * on this device, and tells the server when it can be reached: offline, or with a refusal, the
 * token must not stay behind for whoever holds the phone next. A deletion goes ahead only once the
 * server agreed; otherwise nothing is cleared.
 */
export async function signOut(host: SignOutHost, action: string): Promise<void> {
  if (running) return;
  running = true;
  try {
    if (action === LOGOUT_ACTION) await logOut(host);
    else await deleteAccount(host);
  } finally {
    running = false;
  }
}

async function logOut(host: SignOutHost): Promise<void> {
  // Sent while the token is still stored, so the server can end this session; its answer, or the
  // lack of one (the client has already said so in its toast), changes nothing here.
  await apiPost('user_logout', {}).catch(() => undefined);
  try {
    await endLoginOnDevice(host);
  } catch (e) {
    accountRedToast(`请求异常: ${failureText(e)}`);
  }
}

async function deleteAccount(host: SignOutHost): Promise<void> {
  try {
    const response = await apiPost('user_logoff', {});
    if (!response) {
      accountRedToast('网络请求失败');
      return;
    }
    const envelope = readEnvelope(response.data);
    if (envelope.code !== 0) {
      accountRedToast(envelope.msg ? envelope.msg : '注销失败');
      return;
    }
    await endLoginOnDevice(host);
  } catch (e) {
    accountRedToast(`请求异常: ${failureText(e)}`);
  }
}

/** Every stored trace of the user goes, the app hears of the logout, and the navigation starts again. */
async function endLoginOnDevice(host: SignOutHost): Promise<void> {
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
}
