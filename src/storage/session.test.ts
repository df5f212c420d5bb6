/*
 * Exercises the stored login, its removal, the cached profile and the save-time text against fake
 * secure and preference stores. Tests seed the stores by raw key, call the session functions and
 * then inspect what is left, since several of these functions swallow store errors and report only
 * a boolean or undefined. Individual operations can be made to fail per key through `failOn`.
 */
import { captureDebugLog, installFakeStores } from '../test/fakeStores';
import { formatLocalDateTime, parseLocalDateTime } from './dateTimeText';
import { cacheUserProfile, clearUserData, ensureAuthTokenRemoved, getCachedUserProfile, isLoggedIn, isTokenExpired, readAuthToken } from './session';

const HOUR = 3_600_000;

describe('stored token', () => {
  it('an expiry 1 ms in the past removes the token and its expiry at the next read', async () => {
    const { secureStore } = installFakeStores({}, { auth_token: 'tok', token_expiry: String(Date.now() - 1) });
    expect(await readAuthToken()).toBeUndefined();
    // Reading is not free of side effects: `readAuthToken` deletes both entries once the expiry
    // has passed, so `isLoggedIn` then finds no token.
    expect([...secureStore.values.keys()]).toEqual([]);
    expect(await isLoggedIn()).toBe(false);
  });

  // Text that is not a whole number, such as "soon", fails the digit pattern and leaves the token
  // in force. "0" is a valid time in 1970 and therefore long past.
  it.each([
    { expiry: 'soon', expired: false },
    { expiry: '', expired: false },
    { expiry: String(Date.now() + HOUR), expired: false },
    { expiry: '0', expired: true },
  ])('expiry "$expiry" → expired $expired', async ({ expiry, expired }) => {
    installFakeStores({}, { auth_token: 'tok', token_expiry: expiry });
    // This only reads, so the token is still stored for the next line, where an expired one is
    // deleted.
    expect(await isTokenExpired()).toBe(expired);
    expect(await readAuthToken()).toBe(expired ? undefined : 'tok');
  });

  // Only the token decides. A user id on its own is not a login, and a missing or empty one does
  // not undo it.
  it.each([
    { secure: { auth_token: 't' }, logged: true },
    { secure: { user_id: '42' }, logged: false },
    { secure: { auth_token: 't', user_id: '' }, logged: true },
    { secure: { auth_token: '', user_id: '' }, logged: false },
    { secure: {}, logged: false },
  ])('isLoggedIn with $secure is $logged', async ({ secure, logged }) => {
    installFakeStores({}, secure);
    expect(await isLoggedIn()).toBe(logged);
  });

  it('a failing secure store counts as logged out', async () => {
    const { secureStore } = installFakeStores({}, { auth_token: 't' });
    secureStore.failOn.read.add('auth_token');
    secureStore.failOn.read.add('user_id');
    expect(await isLoggedIn()).toBe(false);
  });
});

describe('clearUserData', () => {
  // `userId` is a number here although its entry is text: removal goes by key and never looks at
  // the value's type.
  const userPrefs = { isLogin: 'x', userId: 1, userName: 'n', userPhone: 'p', cached_banner_data: '{}', cached_banner_time: 't' };

  it('removes credentials, banner copy, profile copy, unconfirmed exam answers and user preferences', async () => {
    const { preferences, secureStore } = installFakeStores(
      {
        ...userPrefs,
        cached_user_profile: '{"name":"A"}',
        user_profile_cache_time: formatLocalDateTime(new Date()),
        exam_answer_outbox: '{"v":1,"attempts":[]}',
        hasOnboarded: true,
      },
      { auth_token: 't', token_expiry: '1', user_id: '1', user_info: 'i' },
    );
    expect(await clearUserData()).toBe(true);
    expect(secureStore.values.size).toBe(0);
    // The onboarding flag is not among the entries that `clearUserData` removes, so it outlives
    // the user.
    expect([...preferences.values.keys()]).toEqual(['hasOnboarded']);
  });

  it('keeps the unconfirmed exam answers when asked (an expired login), and nothing else of the user', async () => {
    const { preferences } = installFakeStores({ ...userPrefs, exam_answer_outbox: '{"v":1,"attempts":[]}' }, { auth_token: 't' });
    expect(await clearUserData({ keepExamOutbox: true })).toBe(true);
    // The option skips just the outbox removal; the banner copy and the user entries go as before.
    expect([...preferences.values.keys()]).toEqual(['exam_answer_outbox']);
  });

  it('answers false on a failing preference removal, after the secure keys are gone', async () => {
    const { preferences, secureStore } = installFakeStores(userPrefs, { auth_token: 't' });
    // Entries are removed one after another, `isLogin` first and then `userId`. The failure ends
    // the loop there, so `isLogin` is gone while `userName`, later in the list, stays. The secure
    // keys were deleted before the loop began.
    preferences.failOn.remove.add('userId');
    expect(await clearUserData()).toBe(false);
    expect(secureStore.values.size).toBe(0);
    expect(preferences.values.has('isLogin')).toBe(false);
    expect(preferences.values.has('userName')).toBe(true);
  });
});

describe('ensureAuthTokenRemoved', () => {
  // Unlike `readAuthToken`, this function lets store errors through: a failed read rejects at
  // once, because it cannot tell whether a token is left.
  it.each([
    { name: 'no token: nothing to do', secure: {}, fail: [] as ('read' | 'delete')[], throws: false, left: false },
    { name: 'a token left behind is deleted', secure: { auth_token: 't' }, fail: [] as ('read' | 'delete')[], throws: false, left: false },
    { name: 'a token that cannot be deleted throws', secure: { auth_token: 't' }, fail: ['delete'] as ('read' | 'delete')[], throws: true, left: true },
    { name: 'a store that cannot be read throws', secure: { auth_token: 't' }, fail: ['read'] as ('read' | 'delete')[], throws: true, left: true },
  ])('$name', async ({ secure, fail, throws, left }) => {
    const { secureStore } = installFakeStores({}, secure);
    for (const op of fail) secureStore.failOn[op].add('auth_token');
    const done = ensureAuthTokenRemoved();
    if (throws) await expect(done).rejects.toThrow();
    else await expect(done).resolves.toBeUndefined();
    expect(secureStore.values.has('auth_token')).toBe(left);
  });

  it('after clearUserData met a failing delete, the token is still reported', async () => {
    const { secureStore } = installFakeStores({}, { auth_token: 't', user_id: '1' });
    secureStore.failOn.delete.add('auth_token');
    // Nothing is thrown here, since `deleteSecureCredentials` swallows the failed delete. Callers
    // that must be sure the token is gone need the next call, which tries again and passes the
    // store's error on.
    await clearUserData();
    await expect(ensureAuthTokenRemoved()).rejects.toThrow('secure delete failed');
    // The token survived and has no expiry, so the user still counts as logged in although the
    // user id has been deleted.
    expect(await isLoggedIn()).toBe(true);
  });
});

describe('profile copy', () => {
  // The limit is exclusive: 7,140,000 ms is below the lifetime of 7,200,000 ms, while an age of
  // exactly 7,200,000 ms is already stale.
  it.each([
    { age: 2 * HOUR - 60_000, fresh: true },
    { age: 2 * HOUR, fresh: false },
  ])('saved $age ms ago → returned: $fresh', async ({ age, fresh }) => {
    const { preferences } = installFakeStores();
    const saved = new Date(2026, 0, 5, 12, 0, 0, 123);
    // `cacheUserProfile` takes no time argument and stamps the copy with the current clock, so the
    // clock is pinned. The read below is given its time directly and works with real timers.
    vi.useFakeTimers({ now: saved });
    await cacheUserProfile({ username: 'A', id: 1 });
    vi.useRealTimers();
    expect(preferences.values.get('user_profile_cache_time')).toBe('2026-01-05T12:00:00.123000');
    const got = await getCachedUserProfile(new Date(saved.getTime() + age));
    expect(got).toEqual(fresh ? { username: 'A', id: 1 } : undefined);
    // An outdated copy is withheld but not deleted.
    expect(preferences.values.has('cached_user_profile')).toBe(true);
  });

  // "[1]" parses but is rejected as an array, "{" makes `JSON.parse` throw, and "yesterday" throws
  // before the data is parsed at all.
  it.each([
    { name: 'JSON that is not an object', data: '[1]', time: '2026-01-05T12:00:00.000000' },
    { name: 'text that is not JSON', data: '{', time: '2026-01-05T12:00:00.000000' },
    { name: 'an unreadable save time', data: '{}', time: 'yesterday' },
  ])('$name counts as missing, with a log line', async ({ data, time }) => {
    installFakeStores({ cached_user_profile: data, user_profile_cache_time: time });
    const log = captureDebugLog();
    // 12:30 is half an hour after the save time, so the first two rows are fresh and fail on their
    // content, not on their age.
    expect(await getCachedUserProfile(new Date(2026, 0, 5, 12, 30))).toBeUndefined();
    expect(log.filter((l) => l.startsWith('Error getting cached user profile: '))).toHaveLength(1);
  });
});

describe('save-time text', () => {
  // A fraction is padded to six digits and cut to milliseconds: 123456 gives 123, ".123" becomes
  // 123000 and gives 123 as well, and no fraction gives 0.
  it.each([
    ['2026-01-05T14:03:22.123456', new Date(2026, 0, 5, 14, 3, 22, 123)],
    ['2026-01-05T14:03:22.123', new Date(2026, 0, 5, 14, 3, 22, 123)],
    ['2026-01-05T14:03:22', new Date(2026, 0, 5, 14, 3, 22, 0)],
  ])('reads %s', (text, date) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // Month 13 matches the pattern, but `Date` rolls it over to January, and the month comparison
  // then rejects it. A space instead of "T" or a trailing "Z" already fails the pattern.
  it.each(['2026-13-05T14:03:22.123', '2026-01-05 14:03:22', '2026-01-05T14:03:22Z', ''])('rejects %s', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });

  it('writes six decimals, the last three 0, and reads its own text back', () => {
    // `Date` counts months from 0, so 11 is written as 12. The 7 ms become "007" plus "000", and
    // reading 007000 back gives 7 again.
    const d = new Date(2026, 11, 31, 23, 59, 59, 7);
    const text = formatLocalDateTime(d);
    expect(text).toBe('2026-12-31T23:59:59.007000');
    expect(parseLocalDateTime(text)?.getTime()).toBe(d.getTime());
  });
});
