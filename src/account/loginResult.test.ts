/*
 * Runs saveLoginResult against fake stores installed anew in each test and looks at three effects:
 * the stored token, the login event and the closing of the page. The page is a small object with
 * its own isMounted and a mocked pop. The failing cases show that no event goes out when no token
 * was stored.
 */
import { LoginStateChangedEvent, onAppEvent } from '../lib/eventBus';
import { installFakeStores } from '../test/fakeStores';
import { saveLoginResult } from './loginResult';

describe('saveLoginResult', () => {
  it('stores the token before the login event, then closes the page with true', async () => {
    const { secureStore } = installFakeStores();
    const order: string[] = [];
    const sub = onAppEvent(LoginStateChangedEvent, (e) => order.push(`event ${e.loggedIn} token ${secureStore.values.get('auth_token')}`));
    const pop = vi.fn((result: boolean) => order.push(`pop ${result}`));
    const answer = { code: 0, msg: '登录成功', data: 'tok-1' };
    await saveLoginResult(answer, { isMounted: () => true, pop });
    // The event is fired before the pop, yet the expected order has the pop first, because
    // listeners are not called synchronously. This extra turn lets a late delivery arrive before
    // the subscription is cancelled.
    await Promise.resolve();
    sub.cancel();
    expect(secureStore.values.get('auth_token')).toBe('tok-1');
    expect(order).toEqual(['pop true', 'event true token tok-1']);
    expect([...secureStore.values.keys()]).toEqual(['auth_token']);
  });

  it('a page that is gone is not popped, the token is still stored', async () => {
    const { secureStore } = installFakeStores();
    const pop = vi.fn();
    await saveLoginResult({ data: 't' }, { isMounted: () => false, pop });
    expect(pop).not.toHaveBeenCalled();
    expect(secureStore.values.get('auth_token')).toBe('t');
  });

  // Besides values of other types and a missing `data`, the empty text is refused too: it is a
  // string, but readLoginToken treats it as no token.
  it.each([{ data: 42 }, { data: null }, { data: { token: 't' } }, {}, { data: '' }])('data %j fails before anything is stored or announced', async (answer) => {
    const { secureStore } = installFakeStores();
    const events = vi.fn();
    const sub = onAppEvent(LoginStateChangedEvent, events);
    const pop = vi.fn();
    await expect(saveLoginResult(answer, { isMounted: () => true, pop })).rejects.toThrow();
    await Promise.resolve();
    sub.cancel();
    expect(secureStore.values.size).toBe(0);
    expect(events).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('a failing secure write fails the login without the event', async () => {
    const { secureStore } = installFakeStores();
    // The write is awaited before the event is fired, so its rejection leaves saveLoginResult
    // before any listener can hear of a login.
    secureStore.failOn.write.add('auth_token');
    const events = vi.fn();
    const sub = onAppEvent(LoginStateChangedEvent, events);
    await expect(saveLoginResult({ data: 't' }, { isMounted: () => true, pop: vi.fn() })).rejects.toThrow();
    await Promise.resolve();
    sub.cancel();
    expect(events).not.toHaveBeenCalled();
  });
});
