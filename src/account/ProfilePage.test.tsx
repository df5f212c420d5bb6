/*
 * Checks the personal centre: what it shows with and without a login, what makes it load the
 * profile again, and how logout and account deletion end. Whether the page counts as logged in
 * follows from the stored token, so a test writes the token and queues the profile answer before
 * it renders. The two ways out differ on failure: logout ends the login on the device whatever the
 * server says, while deletion needs the server's yes. Both finish by replacing the pages with a
 * new tab shell.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runPageRefresh } from '../ui/navigation/pageRefresh';
import { TabShell } from '../app/TabShell';
import { fireAppEvent, LoginStateChangedEvent, onAppEvent, SessionExpiredEvent } from '../lib/eventBus';
import { configureHttpClient } from '../net/apiClient';
import { setAppLifecycle } from '../platform/appLifecycle';
import { webLifecycle } from '../platform/appLifecycle/web';
import { renderWithNavigator } from '../test/renderApp';
import { setUpAccountTest, settle, warmCookieJar, type AccountTestKit } from './accountTestKit';
import { PROFILE_REFRESH_AFTER_LOGIN_MS, ProfilePage } from './ProfilePage';

vi.mock('../services/WebPage', () => ({ WebPage: ({ title }: { title?: string }) => <div>web page {title}</div> }));

let kit: AccountTestKit;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpAccountTest();
  // No pause between retries, so a failing request does not hold up the test.
  configureHttpClient({ retryPauseMs: 0 });
  // The new tab shell after a logout asks for no consent in these tests.
  await kit.prefs.set('privacy_consent_accepted', true);
  await kit.prefs.set('privacy_consent_version', '1.0.0');
});

const account = () => screen.getByTestId('profile-account');
/**
 * Listed in document order, so comparing with toEqual checks the order of the rows as well as
 * their presence.
 */
const rowTitles = () => [...document.querySelectorAll<HTMLElement>('[data-row]')].map((el) => el.dataset.row);
/**
 * One button with two labels, depending on the login; finding it by either lets a test then check
 * which one it shows.
 */
const mainButton = () => screen.getByRole('button', { name: /退出登录|立即登录/ });

async function renderProfile() {
  const rendered = renderWithNavigator(<ProfilePage />);
  await settle();
  return rendered;
}

/**
 * The order matters: the token has to be stored before the page reads it, and the one queued
 * answer goes to the first request, "/user/info". Nothing is queued for the "/msg/count" that
 * follows.
 */
async function renderLoggedIn(profile: Record<string, unknown> = { username: '学员1234', id: 10001 }) {
  await kit.secure.write('auth_token', 'tok');
  kit.transport.enqueue({ status: 200, body: { code: 0, data: profile } });
  return renderProfile();
}

/**
 * Searches inside the dialog only, so the page's own buttons cannot match. It presses any dialog
 * button by its name, "取消" as well.
 */
async function confirmInDialog(confirmText: string) {
  await act(async () => {
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: confirmText }));
  });
  await settle();
}

describe('what the personal centre shows', () => {
  it('logged out: "未登录" / "请先登录", four rows and "立即登录"; the version once read', async () => {
    await renderProfile();
    expect(account()).toHaveTextContent('未登录请先登录');
    expect(rowTitles()).toEqual(['关于我们', '隐私政策', '用户协议', '版本信息']);
    expect(mainButton()).toHaveTextContent('立即登录');
    // Found by its data attribute because this row is not a button: it only shows the version and
    // opens nothing.
    const version = document.querySelector('[data-row="版本信息"]') as HTMLElement;
    expect(version.tagName).not.toBe('BUTTON');
    expect(version).toHaveTextContent(`V${__APP_VERSION__}`);
    expect(kit.paths()).toEqual([]);
  });

  // A missing name falls back to "已登录", and a missing id leaves the label "ID：" with nothing after
  // it.
  it.each([
    { profile: { username: '学员1234', id: 10001 }, text: '学员1234ID：10001' },
    { profile: { id: 7 }, text: '已登录ID：7' },
    { profile: { username: 'A' }, text: 'AID：' },
  ])('logged in with $profile shows "$text", the deletion row and "退出登录"', async ({ profile, text }) => {
    await renderLoggedIn(profile);
    expect(account()).toHaveTextContent(text);
    expect(rowTitles()).toEqual(['关于我们', '隐私政策', '用户协议', '版本信息', '注销账户']);
    expect(mainButton()).toHaveTextContent('退出登录');
    // One load sends these two requests in this order. The logout tests below count on that when
    // they look at the third path.
    expect(kit.paths()).toEqual(['/user/info', '/msg/count']);
  });

  it.each([
    { row: '关于我们', title: '关于我们' },
    { row: '隐私政策', title: '隐私政策' },
    { row: '用户协议', title: '用户协议' },
  ])('"$row" opens the web page "$title"', async ({ row, title }) => {
    const { navigator } = await renderProfile();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: row }));
    });
    expect(navigator.depth).toBe(2);
    expect(screen.getByText(`web page ${title}`)).toBeInTheDocument();
  });
});

describe('when the header is refreshed', () => {
  it('the "profile_page" refresh, a return to the foreground and a login event each refresh it', async () => {
    let onActive: ((active: boolean) => void) | undefined;
    // Put in place before the render, so the page's listener is caught. The comma expression
    // stores the listener and returns an empty function as its unsubscribe.
    setAppLifecycle({ ...webLifecycle, onActiveChange: (l) => ((onActive = l), () => undefined) });
    await kit.secure.write('auth_token', 'tok');
    await renderProfile();
    // Counts profile requests only, so the message count sent along with a load does not disturb
    // the numbers.
    const infos = () => kit.paths().filter((p) => p === '/user/info').length;
    expect(infos()).toBe(1);
    await act(async () => {
      await runPageRefresh('profile_page');
    });
    expect(infos()).toBe(2);
    // Going to the background must not load anything: the count stays at 2 and only the return
    // makes it 3.
    await act(async () => onActive?.(false));
    await settle();
    expect(infos()).toBe(2);
    await act(async () => onActive?.(true));
    await settle();
    expect(infos()).toBe(3);
    await act(async () => fireAppEvent(new LoginStateChangedEvent(true)));
    expect(account()).toHaveTextContent('已登录ID：');
    // Still 3 right after the event, because the load after a login is delayed.
    expect(infos()).toBe(3);
    await act(async () => {
      // Waits in real time, 50 ms longer than the page's own delay, and only then may the fourth
      // request be there.
      await new Promise((resolve) => setTimeout(resolve, PROFILE_REFRESH_AFTER_LOGIN_MS + 50));
    });
    await settle();
    expect(infos()).toBe(4);
  });

  it('an expired login shows "未登录" at once', async () => {
    await renderLoggedIn();
    expect(account()).toHaveTextContent('学员1234');
    // What the client's expiry does: the stored session goes, then the event.
    await kit.secure.delete('auth_token');
    // There is no settle after the event: the header has to change without waiting for a request.
    await act(async () => fireAppEvent(new SessionExpiredEvent()));
    expect(account()).toHaveTextContent('未登录请先登录');
    expect(mainButton()).toHaveTextContent('立即登录');
  });

  it('"立即登录" opens the login page and refreshes after a login', async () => {
    const { navigator } = await renderProfile();
    await act(async () => {
      fireEvent.click(mainButton());
    });
    expect(navigator.depth).toBe(2);
    // Stands in for a login on the page above: the token is stored first, then the page is popped
    // with true, which is what makes the profile load.
    await kit.secure.write('auth_token', 'tok');
    kit.transport.enqueue({ status: 200, body: { code: 0, data: { username: '新用户', id: 5 } } });
    await act(async () => {
      navigator.pop(true);
    });
    await settle();
    expect(account()).toHaveTextContent('新用户ID：5');
  });

  it('a login page left without a login changes nothing', async () => {
    const { navigator } = await renderProfile();
    await act(async () => {
      fireEvent.click(mainButton());
    });
    await act(async () => {
      // Popped without a value, as when the user goes back, so there is no result to act on and no
      // request.
      navigator.pop();
    });
    await settle();
    expect(account()).toHaveTextContent('未登录');
    expect(kit.paths()).toEqual([]);
  });
});

describe('logout and account deletion', () => {
  // "open" is a function because the table is built before any page exists; the button can be
  // looked up only once the test runs.
  it.each([
    { name: 'logout', open: () => fireEvent.click(mainButton()), title: '退出登录', message: '确定要退出登录吗？', confirm: '退出', path: '/user/logout' },
    {
      name: 'account deletion',
      open: () => fireEvent.click(screen.getByRole('button', { name: '注销账户' })),
      title: '注销账户',
      message: '确认注销当前账户吗？此操作不可恢复。',
      confirm: '确定',
      path: '/user/logoff',
    },
  ])('$name: after the confirm, the server call, every trace of the user goes and a new tab shell is the only page', async ({ open, title, message, confirm, path }) => {
    const { navigator } = await renderLoggedIn();
    // Written after the page has loaded, so that traces of a user lie in both stores when the
    // confirm comes.
    await kit.secure.write('user_id', '10001');
    await kit.prefs.set('cached_bookshelf_data', '{}');
    await kit.prefs.set('bookshelf_cache_time', 'x');
    await kit.prefs.set('userName', 'n');
    await kit.prefs.set('exam_answer_outbox', '{"v":1,"attempts":[]}');
    const tokenAtEvent: boolean[] = [];
    const sub = onAppEvent(LoginStateChangedEvent, (e) => {
      // Notes whether the token is still there when the logout is announced. The expected [false]
      // says two things: the token was removed before the event, and the event came once.
      if (!e.loggedIn) tokenAtEvent.push(kit.secure.values.has('auth_token'));
    });
    await act(async () => open());
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(title);
    expect(dialog).toHaveTextContent(message);
    // Queued only now, after the first load, so that no earlier request can use it up.
    kit.transport.enqueue({ status: 200, body: { code: 0, msg: 'ok' } });
    await confirmInDialog(confirm);
    sub.cancel();
    // Places 0 and 1 are the first load, "/user/info" and "/msg/count", so place 2 is the first
    // request after the confirm. Later ones are left out of the check.
    expect(kit.paths().slice(2, 3)).toEqual([path]);
    expect(kit.secure.values.size).toBe(0);
    // Keeps the keys that are still stored, so a failure names exactly what was left behind.
    expect(['cached_bookshelf_data', 'bookshelf_cache_time', 'userName', 'cached_user_profile', 'exam_answer_outbox'].filter((k) => kit.prefs.values.has(k))).toEqual([]);
    expect(tokenAtEvent).toEqual([false]);
    // Depth 1 means the old pages were replaced, so back cannot lead to the page of the former
    // user.
    expect(navigator.depth).toBe(1);
    expect(navigator.routes[0].element.type).toBe(TabShell);
    expect(screen.getByRole('tablist', { name: '主导航' })).toBeInTheDocument();
    expect(account()).toHaveTextContent('未登录请先登录');
  });

  it('"取消" in the confirm sends nothing', async () => {
    await renderLoggedIn();
    await act(async () => fireEvent.click(mainButton()));
    await confirmInDialog('取消');
    expect(kit.paths()).toEqual(['/user/info', '/msg/count']);
    expect(kit.secure.values.get('auth_token')).toBe('tok');
  });

  const deleteAccount = () => fireEvent.click(screen.getByRole('button', { name: '注销账户' }));

  // Without a good answer the account still exists, so the login has to stay. A failed transfer
  // gives two toasts, its cause and then "网络请求失败"; a refusal gives only one.
  it.each([
    { name: 'no answer', step: { fail: 'connectionError' as const }, toasts: ['网络连接错误，请检查网络设置', '网络请求失败'] },
    { name: 'a refusal with a message', step: { status: 200, body: { code: 1, msg: '操作过于频繁' } }, toasts: ['操作过于频繁'] },
    { name: 'a refusal without one', step: { status: 200, body: { code: 1 } }, toasts: ['注销失败'] },
    { name: 'a body that is not JSON', step: { status: 200, body: 'x' }, toasts: ['发生未知错误，请稍后重试', '网络请求失败'] },
  ])('account deletion, $name: a red toast, nothing cleared, still logged in', async ({ step, toasts }) => {
    const { navigator } = await renderLoggedIn();
    await act(async () => deleteAccount());
    kit.transport.enqueue(step);
    await confirmInDialog('确定');
    expect(kit.toasts()).toEqual(toasts);
    expect(kit.secure.values.get('auth_token')).toBe('tok');
    expect(navigator.routes[0].element.type).toBe(ProfilePage);
    expect(account()).toHaveTextContent('学员1234');
  });

  // The same failures that stop a deletion do not stop a logout. The server's refusal is not even
  // shown; only a failed transfer leaves a toast.
  it.each([
    { name: 'no answer (offline)', step: { fail: 'connectionError' as const }, toasts: ['网络连接错误，请检查网络设置'] },
    { name: 'a refusal with a message', step: { status: 200, body: { code: 1, msg: '操作过于频繁' } }, toasts: [] },
    { name: 'a body that is not JSON', step: { status: 200, body: 'x' }, toasts: ['发生未知错误，请稍后重试'] },
    { name: 'an expired login (code 401)', step: { status: 200, body: { code: 401, msg: '登录已过期' } }, toasts: [] },
  ])('logout, $name: the login still ends on the device, and a new tab shell is the only page', async ({ step, toasts }) => {
    const { navigator } = await renderLoggedIn();
    await kit.secure.write('user_id', '10001');
    await kit.prefs.set('cached_bookshelf_data', '{}');
    await kit.prefs.set('userName', 'n');
    const events = vi.fn();
    const sub = onAppEvent(LoginStateChangedEvent, (e) => events(e.loggedIn));
    await act(async () => fireEvent.click(mainButton()));
    kit.transport.enqueue(step);
    await confirmInDialog('退出');
    sub.cancel();
    // The server was asked while the token was still there.
    const logout = kit.transport.requests.find((r) => r.url.includes('/user/logout'));
    // The header holds the bare token, with no scheme word before it.
    expect(logout?.headers.Authorization).toBe('tok');
    expect(kit.toasts()).toEqual(toasts);
    expect(kit.secure.values.size).toBe(0);
    expect(['cached_bookshelf_data', 'userName', 'cached_user_profile'].filter((k) => kit.prefs.values.has(k))).toEqual([]);
    expect(events).toHaveBeenCalledWith(false);
    expect(navigator.depth).toBe(1);
    expect(navigator.routes[0].element.type).toBe(TabShell);
    expect(account()).toHaveTextContent('未登录请先登录');
  });

  it('a second "退出" while the logout waits for the server sends one logout', async () => {
    await renderLoggedIn();
    // Put on hold after the first load, so the logout is the request that waits.
    kit.transport.hold();
    await act(async () => fireEvent.click(mainButton()));
    await confirmInDialog('退出');
    const held = await kit.transport.nextHeld();
    // The page still stands because the logout has not ended, so the button and its dialog work a
    // second time; only the request must not be repeated.
    await act(async () => fireEvent.click(mainButton()));
    await confirmInDialog('退出');
    held.release({ status: 200, body: { code: 0 } });
    await settle();
    expect(kit.paths().filter((p) => p === '/user/logout')).toHaveLength(1);
    expect(kit.secure.values.size).toBe(0);
  });

  it('a token that cannot be removed: no "logged out" anywhere, a red "请求异常: " toast, no new shell', async () => {
    const { navigator } = await renderLoggedIn();
    // Set after the load, so only the removal fails. The server has already agreed by then, but
    // with the token still stored the page must go on showing the login.
    kit.secure.failOn.delete.add('auth_token');
    const events = vi.fn();
    const sub = onAppEvent(LoginStateChangedEvent, events);
    await act(async () => fireEvent.click(mainButton()));
    kit.transport.enqueue({ status: 200, body: { code: 0 } });
    await confirmInDialog('退出');
    sub.cancel();
    expect(kit.toasts()).toEqual(['请求异常: secure delete failed: auth_token']);
    expect(events).not.toHaveBeenCalled();
    expect(navigator.routes[0].element.type).toBe(ProfilePage);
    expect(account()).toHaveTextContent('学员1234');
    expect(mainButton()).toHaveTextContent('退出登录');
  });

  it('an account deletion that meets an expired login: the session is cleared, "网络请求失败", no navigation, and the header says "未登录"', async () => {
    const { navigator } = await renderLoggedIn();
    await act(async () => deleteAccount());
    // The HTTP status is 200; the expiry is in the body's code. It clears the session, yet the
    // deletion itself counts as failed, so the page stays where a logout with the same answer
    // would open a new shell.
    kit.transport.enqueue({ status: 200, body: { code: 401, msg: '登录已过期' } });
    await confirmInDialog('确定');
    expect(kit.toasts()).toEqual(['网络请求失败']);
    expect(kit.secure.values.size).toBe(0);
    expect(navigator.routes[0].element.type).toBe(ProfilePage);
    expect(account()).toHaveTextContent('未登录');
  });
});
