import { setLogin, type AppState } from '../models/appState';
import type { PageNavigator } from '../ui/navigation/navigator';
import { openPage } from '../ui/navigation/routes';
import { showConfirmDialog } from '../ui/views/ConfirmDialog';
import { debugLog } from '../lib/debugLog';
import { isJsonObject } from '../lib/json';
import { apiPost } from '../net/apiClient';
import { refreshUnreadCount, type MessageCountModel } from '../services/MessageCountModel';
import { checkForUpdate } from '../services/updateCheck';
import { cacheUserProfile, clearUserProfileCache, getCachedUserProfile, isLoggedIn } from '../storage/session';

/** The personal centre's texts for the two login states without a known name. */
export const NOT_LOGGED_IN_TEXT = '未登录';
export const LOGGED_IN_TEXT = '已登录';

/**
 * Answers whether a user is logged in at the end: at once when a token is stored, otherwise after
 * the login page (behind the "登录提示" question when `showPrompt` is set) and a second look at the
 * stored token. It changes no `AppState` field; the login's event does that.
 */
export async function ensureLoggedIn(navigator: PageNavigator, { showPrompt = false }: { showPrompt?: boolean } = {}): Promise<boolean> {
  if (await isLoggedIn()) return true;
  if (showPrompt) {
    const answer = await showConfirmDialog('登录', '请您登录以继续使用功能。', '登录提示', { cancelText: '取消' });
    if (answer !== true) return false;
  }
  const result = await openLoginPage(navigator);
  if (result !== true) return false;
  return isLoggedIn();
}

/** Pushes the login page; true after a login, none when the user left it or the push was refused. */
export function openLoginPage(navigator: PageNavigator): Promise<boolean | undefined> {
  return openPage(navigator, 'login');
}

/** The page the login-state refresh runs for: the personal centre. */
export interface LoginStatusHost {
  readonly appState: AppState;
  readonly messageCount: MessageCountModel;
  isMounted(): boolean;
  /** True while a refresh runs; a refresh asked for meanwhile is dropped. */
  checkingLogin: boolean;
  /** The installed version, compared with the profile's `vandroid`; none until it has been read. */
  appVersion: string | undefined;
}

function showLoggedOut(host: LoginStatusHost): Promise<void> {
  if (host.isMounted()) setLogin(host.appState, false, NOT_LOGGED_IN_TEXT);
  return clearUserProfileCache();
}

/**
 * A refresh that got no usable profile. The stored token is looked at again first: when the
 * request met an expired login (code 401) the token is gone by now, and the screen must say so
 * rather than keep a logged-in face. With the token still there, a profile copy already shown
 * stays, and without one the user is "已登录".
 */
async function settleWithoutProfile(host: LoginStatusHost, cachedFound: boolean): Promise<void> {
  if (!(await isLoggedIn())) {
    await showLoggedOut(host);
    return;
  }
  if (!cachedFound && host.isMounted()) setLogin(host.appState, true, LOGGED_IN_TEXT);
}

/**
 * Brings the `AppState` in step with the stored token and the server's profile: a profile copy
 * younger than 2 hours shows at once, then "user_info" replaces it, then the unread count is asked
 * for. Never shows a message; its failures go to the debug log.
 */
export async function _checkLoginStatus(host: LoginStatusHost): Promise<void> {
  if (host.checkingLogin) return;
  host.checkingLogin = true;
  try {
    if (!(await isLoggedIn())) {
      await showLoggedOut(host);
      return;
    }
    const cached = await getCachedUserProfile();
    if (cached && host.isMounted()) applyUserProfile(host, cached);
    const response = await apiPost('user_info', {});
    if (!response) {
      // The unread count is not asked for: the client has just failed to reach the server.
      await settleWithoutProfile(host, cached !== undefined);
      return;
    }
    // The client hands this call a decoded body of its own: no copy is needed to keep it.
    const body = response.data;
    const data = body.code === 0 ? body.data : undefined;
    if (isJsonObject(data)) {
      await cacheUserProfile(data);
      if (host.isMounted()) applyUserProfile(host, data);
    } else {
      // Code 0 without a profile object counts as no profile too: at start-up the page still
      // holds its first "未登录", which a live token must not be left under.
      await settleWithoutProfile(host, cached !== undefined);
    }
    if (host.isMounted()) await refreshUnreadCount(host.messageCount);
  } catch (e) {
    debugLog('Error in _checkLoginStatus: ', e);
    try {
      await settleWithoutProfile(host, false);
    } catch (again) {
      debugLog('Error in _checkLoginStatus: ', again);
    }
  } finally {
    host.checkingLogin = false;
  }
}

/** A profile as the server sends it: the `data` object of "user_info", kept whole. */
export type Profile = Readonly<Record<string, unknown>>;

/** The first of the keys whose value is present and not null, as text. */
function firstPresent(profile: Profile, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = profile[key];
    if (value !== undefined && value !== null) return valueText(value);
  }
  return undefined;
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Shows a profile: the name is the first present of `username`, `name`, `nickname` (an empty
 * `username` still wins, and then reads "已登录"), the id the first of `id`, `uid`, `user_id`.
 * Every application also runs the update check.
 */
export function applyUserProfile(host: LoginStatusHost, profile: Profile): void {
  const name = firstPresent(profile, ['username', 'name', 'nickname']);
  const id = firstPresent(profile, ['id', 'uid', 'user_id']);
  if (host.isMounted()) setLogin(host.appState, true, name ? name : LOGGED_IN_TEXT, id);
  void checkForUpdate(() => host.isMounted(), profile, host.appVersion);
}
