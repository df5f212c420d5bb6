/*
 * Drives ensureLoggedIn, _checkLoginStatus and applyUserProfile against fake stores and a scripted
 * transport, both taken from a kit that is set up again before each test. The ensureLoggedIn tests
 * render a navigator and read its depth, where 1 is the base page alone and 2 means the login page
 * is open. The refresh tests queue or hold server answers, run _checkLoginStatus on a plain host
 * object, then compare the AppState, the stored keys and the request paths. The applyUserProfile
 * tests call it directly with profile objects.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createAppState } from '../models/appState';
import { configureHttpClient } from '../net/apiClient';
import { MessageCountModel } from '../services/MessageCountModel';
import { formatLocalDateTime } from '../storage/dateTimeText';
import { renderWithNavigator } from '../test/renderApp';
import { setUpAccountTest, settle, warmCookieJar, type AccountTestKit } from './accountTestKit';
import { _checkLoginStatus, applyUserProfile, ensureLoggedIn, type LoginStatusHost } from './loginState';

let kit: AccountTestKit;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpAccountTest();
  // Without a pause between retries, the cases in which the server gives no answer finish without
  // real waiting.
  configureHttpClient({ retryPauseMs: 0 });
});

/**
 * A mounted host with its own AppState and no refresh running. The overrides are spread last, so a
 * test can replace any field, such as isMounted for a page that is gone.
 */
function makeHost(overrides: Partial<LoginStatusHost> = {}): LoginStatusHost {
  return {
    appState: createAppState(),
    messageCount: new MessageCountModel(),
    isMounted: () => true,
    checkingLogin: false,
    appVersion: '1.0.0',
    ...overrides,
  };
}

const shown = (host: LoginStatusHost) => ({ loggedIn: host.appState.isLoggedIn, name: host.appState.userName, id: host.appState.userId });

/**
 * Stores the profile text together with the current time. The refresh shows a copy only while it
 * is younger than 2 hours, so the time must be written along with the profile.
 */
async function storeCachedProfile(profile: Record<string, unknown>) {
  await kit.prefs.set('cached_user_profile', JSON.stringify(profile));
  await kit.prefs.set('user_profile_cache_time', formatLocalDateTime(new Date()));
}

describe('ensureLoggedIn', () => {
  it('a stored token answers true and opens nothing', async () => {
    await kit.secure.write('auth_token', 't');
    const { navigator } = renderWithNavigator(<div>base</div>);
    await expect(ensureLoggedIn(navigator, { showPrompt: true })).resolves.toBe(true);
    expect(navigator.depth).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a user id without a token is not logged in', async () => {
    await kit.secure.write('user_id', '42');
    const { navigator } = renderWithNavigator(<div>base</div>);
    let answer: Promise<boolean> | undefined;
    // The promise is kept and not awaited inside act: ensureLoggedIn settles only after the login
    // page closes, so awaiting it here would wait for a pop that comes later in the test.
    await act(async () => {
      answer = ensureLoggedIn(navigator);
    });
    expect(navigator.depth).toBe(2);
    await act(async () => {
      // A pop without a value gives the opener undefined. That is not true, so ensureLoggedIn
      // answers false without a second look at the token.
      navigator.pop();
    });
    await expect(answer).resolves.toBe(false);
  });

  it('with the prompt, "取消" answers false without the login page', async () => {
    const { navigator } = renderWithNavigator(<div>base</div>);
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = ensureLoggedIn(navigator, { showPrompt: true });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('登录提示');
    expect(screen.getByRole('dialog')).toHaveTextContent('请您登录以继续使用功能。');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle(1);
    await expect(answer).resolves.toBe(false);
    expect(navigator.depth).toBe(1);
  });

  // The page's own answer is not enough. In the last row it closes with true, but the second look
  // at the store finds no token, so the result is still false.
  it.each([
    { name: 'the prompt\'s "登录", then the page left without a login', prompt: true, close: undefined, token: undefined, expected: false },
    { name: 'a login that stored the token', prompt: false, close: true, token: 'tok', expected: true },
    { name: 'a page that says true while no token was stored', prompt: false, close: true, token: undefined, expected: false },
  ])('$name → $expected', async ({ prompt, close, token, expected }) => {
    const { navigator } = renderWithNavigator(<div>base</div>);
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = ensureLoggedIn(navigator, { showPrompt: prompt });
    });
    if (prompt) {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '登录' }));
      });
    }
    expect(navigator.depth).toBe(2);
    // The login page's code is loaded on first use.
    expect(await screen.findByRole('textbox', { name: '手机号' })).toBeInTheDocument();
    // The token has to be in the store before the pop, because ensureLoggedIn reads the store
    // again as soon as the page has closed with true.
    if (token) await kit.secure.write('auth_token', token);
    await act(async () => {
      navigator.pop(close);
    });
    await expect(answer).resolves.toBe(expected);
  });
});

describe('the login-state refresh', () => {
  it('without a token: "未登录", the profile copy is removed, nothing is sent', async () => {
    // The copy is fresh, so its removal comes from the missing token and not from its age.
    await storeCachedProfile({ username: 'old' });
    const host = makeHost();
    await _checkLoginStatus(host);
    expect(shown(host)).toEqual({ loggedIn: false, name: '未登录', id: undefined });
    expect(kit.prefs.values.has('cached_user_profile')).toBe(false);
    expect(kit.paths()).toEqual([]);
    expect(host.checkingLogin).toBe(false);
  });

  it('shows a fresh profile copy before the answer, then the answer, stores it and asks for the unread count', async () => {
    await kit.secure.write('auth_token', 't');
    await storeCachedProfile({ username: '缓存', id: 1 });
    const host = makeHost();
    // Holding the request stops the refresh between its two updates. The cached name and the id 1,
    // shown as the text '1', can then be checked before the server's profile replaces them.
    kit.transport.hold();
    const refresh = _checkLoginStatus(host);
    const held = await kit.transport.nextHeld();
    expect(shown(host)).toEqual({ loggedIn: true, name: '缓存', id: '1' });
    expect(host.checkingLogin).toBe(true);
    // Queued before the held answer is released, since the unread-count request follows within the
    // same refresh and needs its answer ready.
    kit.transport.enqueue({ status: 200, body: { code: 0, data: 3 } });
    held.release({ status: 200, body: { code: 0, data: { username: '新的', id: 2, vandroid: '1.0.0' } } });
    await refresh;
    expect(shown(host)).toEqual({ loggedIn: true, name: '新的', id: '2' });
    expect(JSON.parse(String(kit.prefs.values.get('cached_user_profile')))).toEqual({ username: '新的', id: 2, vandroid: '1.0.0' });
    expect(kit.paths()).toEqual(['/user/info', '/msg/count']);
    expect(host.messageCount.unreadCount).toBe(3);
    expect(host.checkingLogin).toBe(false);
  });

  // The unread count is skipped only where the client got no answer at all. A response with
  // another code, or without a profile object, still proves the server reachable, so the count is
  // asked for. A list as data is no profile object and leaves the cached name standing.
  it.each([
    { name: 'no answer, with a profile copy', cached: true, step: { fail: 'connectionError' as const }, shows: { loggedIn: true, name: '缓存', id: '1' }, countAsked: false },
    { name: 'no answer, without one', cached: false, step: { fail: 'connectionError' as const }, shows: { loggedIn: true, name: '已登录', id: undefined }, countAsked: false },
    { name: 'another code, without a copy', cached: false, step: { status: 200, body: { code: 500, msg: 'x' } }, shows: { loggedIn: true, name: '已登录', id: undefined }, countAsked: true },
    // Found by the fuzz test: the page stayed at its first "未登录" under a live token.
    { name: 'code 0 with null data, without a copy', cached: false, step: { status: 200, body: { code: 0, msg: 'ok', data: null } }, shows: { loggedIn: true, name: '已登录', id: undefined }, countAsked: true },
    { name: 'code 0 with a list as data, with a copy', cached: true, step: { status: 200, body: { code: 0, data: [] } }, shows: { loggedIn: true, name: '缓存', id: '1' }, countAsked: true },
  ])('$name', async ({ cached, step, shows, countAsked }) => {
    await kit.secure.write('auth_token', 't');
    if (cached) await storeCachedProfile({ username: '缓存', id: 1 });
    const host = makeHost();
    // The step is queued three times so that a retry, or the unread-count request after it, finds
    // an answer as well.
    kit.transport.enqueue(step, step, step);
    await _checkLoginStatus(host);
    expect(shown(host)).toEqual(shows);
    expect(kit.paths().includes('/msg/count')).toBe(countAsked);
  });

  // _checkLoginStatus removes no token itself; it looks at the store again after the answer and
  // finds the token gone. With a copy, the cached name was already on screen by then, so the
  // logged-out state has to overwrite it.
  it.each([{ cached: true }, { cached: false }])('an expired login (code 401) reads as logged out, not "已登录" (profile copy: $cached)', async ({ cached }) => {
    await kit.secure.write('auth_token', 't');
    if (cached) await storeCachedProfile({ username: '缓存', id: 1 });
    const host = makeHost();
    kit.transport.enqueue({ status: 200, body: { code: 401, msg: '登录已过期' } });
    await _checkLoginStatus(host);
    await settle();
    expect(shown(host)).toEqual({ loggedIn: false, name: '未登录', id: undefined });
    expect(kit.secure.values.has('auth_token')).toBe(false);
    expect(kit.prefs.values.has('cached_user_profile')).toBe(false);
  });

  // checkingLogin is set before the first await, so the second call sees it and returns at once
  // without a request. The finally block clears it, which is why the third call sends a second
  // request.
  it('two refreshes started together send one request; a later one runs again', async () => {
    await kit.secure.write('auth_token', 't');
    const host = makeHost();
    kit.transport.hold();
    const first = _checkLoginStatus(host);
    const second = _checkLoginStatus(host);
    (await kit.transport.nextHeld()).release({ status: 200, body: { code: 0, data: { username: 'A' } } });
    await Promise.all([first, second]);
    expect(kit.paths().filter((p) => p === '/user/info')).toHaveLength(1);
    await _checkLoginStatus(host);
    expect(kit.paths().filter((p) => p === '/user/info')).toHaveLength(2);
  });

  // The request still goes out, but each change to the AppState is guarded by isMounted, so the
  // name stays undefined and not even "未登录" is written. The unread count is not asked for either.
  it('a page that is gone is not changed', async () => {
    await kit.secure.write('auth_token', 't');
    const host = makeHost({ isMounted: () => false });
    await _checkLoginStatus(host);
    expect(shown(host)).toEqual({ loggedIn: false, name: undefined, id: undefined });
    expect(kit.paths()).toEqual(['/user/info']);
  });
});

describe('applyUserProfile', () => {
  // Only undefined and null make the search move on to the next key. An empty username therefore
  // hides the name 'B' and then reads "已登录", while a null one lets 'B' through. Ids follow the
  // same rule without a fallback text: id null gives 'u7' from uid ahead of user_id 9, and an
  // empty id stays empty. Numbers become text, 42 to '42'.
  it.each([
    { profile: { username: '', name: 'B' }, name: '已登录', id: undefined },
    { profile: { username: null, name: 'B', nickname: 'C' }, name: 'B', id: undefined },
    { profile: { nickname: 'C' }, name: 'C', id: undefined },
    { profile: { username: 123 }, name: '123', id: undefined },
    { profile: {}, name: '已登录', id: undefined },
    { profile: { username: 'A', id: 42 }, name: 'A', id: '42' },
    { profile: { id: null, uid: 'u7', user_id: 9 }, name: '已登录', id: 'u7' },
    { profile: { user_id: 9 }, name: '已登录', id: '9' },
    { profile: { id: '' }, name: '已登录', id: '' },
  ])('$profile → "$name", id $id', ({ profile, name, id }) => {
    const host = makeHost();
    applyUserProfile(host, profile);
    expect(shown(host)).toEqual({ loggedIn: true, name, id });
  });

  it('offers the update a newer announced version brings, each time a profile is applied', async () => {
    const { models } = renderWithNavigator(<div>base</div>);
    // The host's installed version is '1.0.0'. The profile's '1.2.0' is newer and brings up the
    // dialog; the '1.0.0' applied afterwards equals it and brings up none.
    const host = makeHost({ appState: models.appState });
    await act(async () => {
      applyUserProfile(host, { username: 'A', vandroid: '1.2.0' });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('发现新版本');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => {
      applyUserProfile(host, { username: 'A', vandroid: '1.0.0' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
