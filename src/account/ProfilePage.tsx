/*
 * Shows the account tab and keeps what it shows in step with the login. One host object, made on
 * the first render, carries the app state, the message count model and the mounted check into
 * _checkLoginStatus and signOut. The login check is started from several places: mounting,
 * returning to the foreground, a login event, a page refresh and a successful visit to the login
 * page. Signing out and deleting the account go through a confirm dialog before signOut runs.
 * Callbacks that may arrive after the page is gone ask isMounted first, and the effect's cleanup
 * undoes its subscriptions and timer.
 */
import { useEffect, useRef, useState } from 'react';
import { restartNavigation } from '../ui/navigation/navigation';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { useAppState, useModelWithoutListening } from '../ui/pageState/rootModelsContext';
import { useScreenScale } from '../ui/screenScale';
import { usePageRefresh } from '../ui/navigation/usePageRefresh';
import { setLogin } from '../models/appState';
import { showConfirmDialog } from '../ui/views/ConfirmDialog';
import { LoginStateChangedEvent, onAppEvent, SessionExpiredEvent } from '../lib/eventBus';
import { usePageAlive } from '../ui/pageState/useMounted';
import { appLifecycle } from '../platform/appLifecycle';
import { MessageCountModel } from '../services/MessageCountModel';
import { clearUserProfileCache } from '../storage/session';
import { ABOUT_PAGE, openAccountWebPage, PRIVACY_POLICY_PAGE, USER_AGREEMENT_PAGE } from './accountWebPages';
import { _checkLoginStatus, LOGGED_IN_TEXT, NOT_LOGGED_IN_TEXT, openLoginPage } from './loginState';
import { DELETE_ACCOUNT_ACTION, LOGOUT_ACTION, signOut, type SignOutHost } from './signOut';
import './ProfilePage.css';

/** The profile refresh after a login waits this long, so the stored token is read back in place. */
export const PROFILE_REFRESH_AFTER_LOGIN_MS = 500;

/** The confirm button of the logout and deletion questions (Material red 500). */
const RED_500 = '#F44336';

export interface ProfileMenuRowProps {
  icon: string;
  title: string;
  tappable?: boolean;
  danger?: boolean;
  /**
   * Left undefined, no trailing element is drawn; an empty string still draws an empty one, which
   * is what the version row passes until its version is known.
   */
  trailing?: string;
  onTap?: (title: string) => void;
}

/**
 * The content is built once and put into one of two wrappers, so tappable and plain rows look
 * alike inside. With tappable false the row is a plain div and onTap is never called.
 */
export function ProfileMenuRow({ icon, title, tappable = true, danger = false, trailing, onTap }: ProfileMenuRowProps) {
  const content = (
    <>
      <img className="profile-row-icon" src={icon} alt="" width={15} height={15} draggable={false} />
      <span className={danger ? 'profile-row-title profile-row-danger' : 'profile-row-title'}>{title}</span>
      {trailing !== undefined ? <span className="profile-row-trailing">{trailing}</span> : null}
      <span className="material-glyph profile-row-arrow" aria-hidden="true">
        chevron_right
      </span>
    </>
  );
  if (!tappable) {
    return (
      <div className="profile-row" data-row={title}>
        {content}
      </div>
    );
  }
  // The row hands its own title back, so one handler can serve several rows and tell them apart by
  // that text.
  return (
    <button type="button" className="profile-row" data-row={title} onClick={() => onTap?.(title)}>
      {content}
    </button>
  );
}

/**
 * The "我的" tab: who is logged in, the menu of web pages, the version and account deletion, and
 * the login or logout button. It hosts the login-state refresh.
 */
export function ProfilePage() {
  useScreenScale();
  const app = useAppState();
  const messageCount = useModelWithoutListening(MessageCountModel);
  const navigator = useNavigator();
  const isMounted = usePageAlive();
  const [appVersion, setAppVersion] = useState<string | undefined>(undefined);
  // The lazy initializer runs on the first render only, so the host keeps one identity for the
  // life of the page. That keeps the effect below from subscribing anew on each render, and lets
  // fields such as checkingLogin change without a redraw.
  const [host] = useState<SignOutHost>(() => ({
    appState: app,
    messageCount,
    isMounted,
    checkingLogin: false,
    appVersion: undefined,
    restart: () => restartNavigation(navigator),
  }));
  // Holds the one pending refresh after a login. A ref survives redraws and can be cleared from
  // both the event handler and the cleanup.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const offLifecycle = appLifecycle().onActiveChange((active) => {
      // Only the change to active starts a check; going to the background does nothing here.
      if (active) void _checkLoginStatus(host);
    });
    appLifecycle()
      .appVersion()
      .then((version) => {
        // The version is read asynchronously, so the page may be gone by the time it arrives.
        if (!isMounted()) return;
        // Kept twice: the host's field serves the code that receives the host, while the state
        // below causes the redraw of the version row. If the read fails, both stay undefined and
        // the row has no version text.
        host.appVersion = version;
        setAppVersion(version);
      })
      .catch(() => undefined);
    void _checkLoginStatus(host);
    const loginSubscription = onAppEvent(LoginStateChangedEvent, (event) => {
      if (!isMounted()) return;
      // The login flag changes at once, while the profile check waits for the timer below. A
      // logout event ends after this line, since there is no profile to fetch.
      setLogin(host.appState, event.loggedIn);
      if (!event.loggedIn) return;
      // A newer login event replaces the pending refresh. With events at 0 ms and 300 ms, the
      // first timer is dropped and a single check runs at 800 ms.
      if (refreshTimer.current !== undefined) clearTimeout(refreshTimer.current);
      refreshTimer.current = setTimeout(() => {
        // Forget the fired timer before the check, so that a later event or the cleanup sees none
        // pending.
        refreshTimer.current = undefined;
        if (isMounted()) void _checkLoginStatus(host);
      }, PROFILE_REFRESH_AFTER_LOGIN_MS);
    });
    // The server ended the login (code 401) and the stored session is gone: the header says so at
    // once, as after a logout, instead of keeping the old name until the next refresh.
    const expirySubscription = onAppEvent(SessionExpiredEvent, () => {
      if (!isMounted()) return;
      setLogin(host.appState, false, NOT_LOGGED_IN_TEXT);
      void clearUserProfileCache();
    });
    // Runs on unmount, as host and isMounted are the effect's only dependencies. Without it the
    // listeners would outlive the page and go on calling into its host.
    return () => {
      offLifecycle();
      loginSubscription.cancel();
      expirySubscription.cancel();
      if (refreshTimer.current !== undefined) clearTimeout(refreshTimer.current);
    };
  }, [host, isMounted]);

  usePageRefresh('profile_page', () => (isMounted() ? _checkLoginStatus(host) : undefined));

  const confirmLogout = async () => {
    const ok = await showConfirmDialog('退出', '确定要退出登录吗？', '退出登录', { confirmColor: RED_500 });
    // Only an explicit true signs out; any other result of the dialog leaves the login as it is.
    if (ok === true) await signOut(host, LOGOUT_ACTION);
  };

  // One button serves both states: logged in it asks about logging out, otherwise it opens the
  // login page.
  const onLoginLogoutTap = async () => {
    if (app.isLoggedIn) {
      await confirmLogout();
      return;
    }
    const result = await openLoginPage(navigator);
    // The check runs only when the login page closed with true, so backing out of it costs no
    // check.
    if (result === true) await _checkLoginStatus(host);
  };

  // Rows are matched by their visible title, so each case must equal the title of its row below
  // exactly. If one is reworded without the other, the tap falls to the default and does nothing.
  const onProfileMenuTap = async (title: string) => {
    switch (title) {
      case '隐私政策':
        await openAccountWebPage(navigator, PRIVACY_POLICY_PAGE);
        return;
      case '用户协议':
        await openAccountWebPage(navigator, USER_AGREEMENT_PAGE);
        return;
      case '注销账户': {
        const ok = await showConfirmDialog('确定', '确认注销当前账户吗？此操作不可恢复。', '注销账户', { confirmColor: RED_500 });
        if (ok === true) await signOut(host, DELETE_ACCOUNT_ACTION);
        return;
      }
      case '关于我们':
        await openAccountWebPage(navigator, ABOUT_PAGE);
        return;
      default:
        return;
    }
  };
  const menuTap = (title: string) => void onProfileMenuTap(title);

  // Logged in without a stored name, the header falls back to LOGGED_IN_TEXT, and a missing id
  // leaves just the label. An empty name is shown as it is, because the fallback covers only null
  // and undefined.
  const loggedIn = app.isLoggedIn;
  return (
    <div className="profile-page" style={{ backgroundImage: "url('images/myViewBgImage.png')" }}>
      <div className="profile-content">
        <div className="profile-title">
          <h1>个人中心</h1>
        </div>

        <div className="profile-header">
          <img className="profile-avatar" src="images/personalImage.png" alt="" draggable={false} />
          <div className="profile-account" data-testid="profile-account">
            <div className="profile-account-name">{loggedIn ? (app.userName ?? LOGGED_IN_TEXT) : NOT_LOGGED_IN_TEXT}</div>
            <div className="profile-account-id">{loggedIn ? `ID：${app.userId ?? ''}` : '请先登录'}</div>
          </div>
        </div>

        <div className="profile-card">
          <ProfileMenuRow icon="images/my_phone_icon.png" title="关于我们" onTap={menuTap} />
          <ProfileMenuRow icon="images/my_privacy_policy_icon.png" title="隐私政策" onTap={menuTap} />
          <ProfileMenuRow icon="images/my_user_agreement_icon.png" title="用户协议" onTap={menuTap} />
          <ProfileMenuRow
            icon="images/my_version_information_icon.png"
            title="版本信息"
            tappable={false}
            trailing={appVersion ? `V${appVersion}` : ''}
          />
          {loggedIn ? <ProfileMenuRow icon="images/my_log_off_icon.png" title="注销账户" danger onTap={menuTap} /> : null}
        </div>

        <div className="profile-main-button-box">
          <button type="button" className="profile-main-button" onClick={() => void onLoginLogoutTap()}>
            {loggedIn ? '退出登录' : '立即登录'}
          </button>
        </div>
      </div>
    </div>
  );
}
