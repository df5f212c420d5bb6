/*
 * Runs the login-state refresh against generated profile answers and compares three places
 * afterwards: what the host shows, the stored token and the stored profile copy. `refreshWith`
 * rebuilds both stores for each case, runs the refresh and lets its late work finish before
 * anything is checked. The expected outcome is worked out from the same body text the transport
 * served. A last property calls `applyUserProfile` directly, without the network, because the
 * refresh property uses that function to compute its own expectations.
 */
import fc from 'fast-check';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _checkLoginStatus, applyUserProfile, LOGGED_IN_TEXT, NOT_LOGGED_IN_TEXT, type LoginStatusHost } from '../../account/loginState';
import { createAppState, resetAppSingletonsForTests } from '../../models/appState';
import { modalStack } from '../../ui/views/modalHost';
import { isJsonObject, type JsonObject } from '../../lib/json';
import { resetHttpSession } from '../../net/apiClient';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../../net/clientTestKit';
import { MessageCountModel } from '../../services/MessageCountModel';
import { formatLocalDateTime } from '../../storage/dateTimeText';
import { answerBodies, decodedAnswer, FUZZ_PARAMETERS, garbage, mutated, wireText } from './jsonMutations';

// The personal centre's login-state refresh, fed whatever "user_info" might bring. A live token is
// the login: no answer but an expired login (code 401) may make the screen say "未登录", and only
// a profile the server handed over with code 0 may replace the stored profile copy.

const PROFILE: JsonObject = { id: 42, uid: 'u42', username: '张三', name: '三', nickname: '小张', phone: '138****0000', vandroid: '1.0.0' };
/**
 * Its name and id differ from those in `PROFILE`, so the screen tells which source was used: "缓存"
 * with id "1" means the copy, "张三" with id "42" the served profile.
 */
const COPY: JsonObject = { username: '缓存', id: 1 };
const EXPIRED: JsonObject = { code: 401, msg: '登录已过期' };
const UNREAD = 4;

let kit: ClientTestKit;
let served = '';

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  kit = await setUpClient();
  resetAppSingletonsForTests();
  // The message count gets a good answer whatever the case, so a generated body reaches only the
  // other requests and can't disturb the unread count.
  kit.transport.fallback = (request) =>
    request.url.includes('/msg/count') ? { status: 200, body: { code: 0, data: UNREAD } } : { status: 200, body: served };
});

function makeHost(): LoginStatusHost {
  return { appState: createAppState(), messageCount: new MessageCountModel(), isMounted: () => true, checkingLogin: false, appVersion: '1.0.0' };
}

/**
 * Cuts the host down to the three compared fields. `toEqual` treats an undefined `id` like a
 * missing one.
 */
const shown = (host: LoginStatusHost) => ({ loggedIn: host.appState.isLoggedIn, name: host.appState.userName, id: host.appState.userId });

/** What the screen shows once `profile` is applied to a fresh page. */
function shownFor(profile: JsonObject) {
  // The expectation comes from the same function the refresh is meant to use, so this shows that
  // the two agree, not that the displayed values are right.
  const host = makeHost();
  applyUserProfile(host, profile);
  return shown(host);
}

/**
 * Parsed before comparing, so key order and spacing in the stored text don't matter. No stored
 * copy reads as undefined, apart from any JSON value.
 */
const storedCopy = (): unknown => {
  const text = kit.prefs.values.get('cached_user_profile');
  return text === undefined ? undefined : JSON.parse(String(text));
};

/** One refresh from a clean device with a live token (and a fresh profile copy when `withCopy`). */
async function refreshWith(body: unknown, withCopy: boolean): Promise<LoginStatusHost> {
  // The cases of a property share one `beforeEach`, so leftovers are cleared here. Without
  // emptying the request list, a count request from an earlier case would make `asked` true in a
  // later one.
  kit.secure.values.clear();
  kit.prefs.values.clear();
  kit.transport.requests.length = 0;
  await resetHttpSession();
  await kit.secure.write('auth_token', 'live');
  if (withCopy) {
    await kit.prefs.set('cached_user_profile', JSON.stringify(COPY));
    // Stamped with the present moment, so the copy's age plays no part in the outcome.
    await kit.prefs.set('user_profile_cache_time', formatLocalDateTime(new Date()));
  }
  served = wireText(body);
  const host = makeHost();
  await _checkLoginStatus(host);
  // The session expiry of a code 401 runs on after the refresh has returned.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  // An announced newer version leaves its question open; it must not pile up over the cases.
  modalStack.closeAll();
  return host;
}

const PARAMS = { ...FUZZ_PARAMETERS, numRuns: 200, timeout: 2000 };

describe('the login-state refresh over generated "user_info" answers', () => {
  it('keeps the user logged in and the good profile copy, unless the login expired', async () => {
    // One case in ten starts from the expired answer, since changes to a code 0 answer would
    // seldom produce a 401 and that branch would hardly be tried.
    await fc.assert(
      fc.asyncProperty(fc.oneof({ weight: 9, arbitrary: answerBodies({ code: 0, msg: 'ok', data: PROFILE }) }, { weight: 1, arbitrary: mutated(EXPIRED) }), fc.boolean(), async (body, withCopy) => {
        const host = await refreshWith(body, withCopy);
        // Undefined when the text is no JSON or decodes to something other than an object, such as
        // `[]`.
        const envelope = decodedAnswer(wireText(body));
        const asked = kit.transport.requests.some((r) => r.url.includes('/msg/count'));
        expect(host.checkingLogin).toBe(false);
        // Only the number 401 ends the login. A code of "401" in text falls through to the checks
        // below, where the token must still be there.
        if (envelope?.code === 401) {
          expect(shown(host)).toEqual({ loggedIn: false, name: NOT_LOGGED_IN_TEXT, id: undefined });
          expect(kit.secure.values.has('auth_token')).toBe(false);
          expect(storedCopy()).toBeUndefined();
          expect(asked).toBe(false);
          return;
        }
        expect(kit.secure.values.get('auth_token')).toBe('live');
        // The count is asked for whenever the server answered at all.
        expect(asked).toBe(envelope !== undefined);
        // Stricter than "no error": the code must be the number 0 and `data` an object. An answer
        // with a good profile but no code, or with code "0", goes to the branches below and must
        // leave the stored copy alone.
        if (envelope?.code === 0 && isJsonObject(envelope.data)) {
          expect(storedCopy()).toEqual(envelope.data);
          expect(shown(host)).toEqual(shownFor(envelope.data));
          expect(host.messageCount.unreadCount).toBe(UNREAD);
        } else if (withCopy) {
          expect(storedCopy()).toEqual(COPY);
          expect(shown(host)).toEqual({ loggedIn: true, name: '缓存', id: '1' });
        } else {
          // With nothing to fall back on, the live token still gives the general logged-in text,
          // without an id, and the unusable answer must not be stored as a copy.
          expect(storedCopy()).toBeUndefined();
          expect(shown(host)).toEqual({ loggedIn: true, name: LOGGED_IN_TEXT, id: undefined });
        }
      }),
      PARAMS,
    );
  });

  it.each([
    { name: 'the good answer', body: { code: 0, msg: 'ok', data: PROFILE }, withCopy: true, shows: { loggedIn: true, name: '张三', id: '42' }, copy: PROFILE },
    // Found by the property above: with no copy to fall back on, the page stayed at its start
    // values, "未登录", while the token was live.
    { name: 'code 0 with null data, without a copy', body: { code: 0, msg: 'ok', data: null }, withCopy: false, shows: { loggedIn: true, name: LOGGED_IN_TEXT, id: undefined }, copy: undefined },
    { name: 'code 0 with no data, with a copy', body: { code: 0 }, withCopy: true, shows: { loggedIn: true, name: '缓存', id: '1' }, copy: COPY },
    { name: 'code 0 with a text as data, without a copy', body: { code: 0, data: '张三' }, withCopy: false, shows: { loggedIn: true, name: LOGGED_IN_TEXT, id: undefined }, copy: undefined },
    { name: 'a code in text, with a copy', body: { code: '0', data: PROFILE }, withCopy: true, shows: { loggedIn: true, name: '缓存', id: '1' }, copy: COPY },
  ])('$name', async ({ body, withCopy, shows, copy }) => {
    const host = await refreshWith(body, withCopy);
    expect(shown(host)).toEqual(shows);
    expect(storedCopy()).toEqual(copy);
  });

  it.each([500, 204, 302])('a status %i keeps the login and the copy', async (status) => {
    // Replaces the fallback for this test, message count included, so the empty body given to
    // `refreshWith` is never sent. The answer would pass as a good profile by its code, so "坏的" on
    // the screen or in the copy would mean the status was ignored.
    kit.transport.fallback = () => ({ status, body: { code: 0, data: { username: '坏的' } } });
    const host = await refreshWith('', true);
    expect(shown(host)).toEqual({ loggedIn: true, name: '缓存', id: '1' });
    expect(storedCopy()).toEqual(COPY);
  });
});

describe('applyUserProfile over generated profiles', () => {
  it('shows a logged-in user with a name and, when the profile has one, an id in text', () => {
    fc.assert(
      fc.property(fc.oneof(mutated(PROFILE), fc.dictionary(fc.constantFrom(...Object.keys(PROFILE), 'x'), garbage)), (profile) => {
        // Mainly narrows the type: `mutate` swaps in garbage only below the top level, so a
        // changed profile is still an object.
        if (!isJsonObject(profile)) return;
        const host = makeHost();
        applyUserProfile(host, profile);
        modalStack.closeAll();
        const { loggedIn, name, id } = shown(host);
        expect(loggedIn).toBe(true);
        expect(typeof name === 'string' && name !== '').toBe(true);
        // Only the presence of an id is compared, not which key supplied it. With `id` null and
        // `uid` "u42" an id must be shown; with none of the three keys set it must stay undefined.
        const idKey = ['id', 'uid', 'user_id'].find((key) => profile[key] !== undefined && profile[key] !== null);
        expect(id === undefined).toBe(idKey === undefined);
        // The name is pinned only when `username` is a non-empty text. For a null, numeric or
        // missing one, the check above accepts any non-empty name.
        if (typeof profile.username === 'string' && profile.username !== '') expect(name).toBe(profile.username);
      }),
      FUZZ_PARAMETERS,
    );
  });
});
