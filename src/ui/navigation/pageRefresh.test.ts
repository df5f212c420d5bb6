/*
 * Checks the keyed refresh callbacks: which registration a run calls, that the run waits for it,
 * and that failures end in the debug log rather than at the caller. The callbacks sit in shared
 * subject state, so the stores are installed anew before each test; the missing-key case needs
 * `home_page` to be free again after the test before it.
 */
import { captureDebugLog, installFakeStores } from '../../test/fakeStores';
import { registerPageRefresh, runPageRefresh, unregisterPageRefresh } from './pageRefresh';

describe('page-refresh registry', () => {
  beforeEach(() => installFakeStores());

  it('runs only the latest registration and waits for its future', async () => {
    const calls: string[] = [];
    registerPageRefresh('home_page', () => calls.push('first'));
    registerPageRefresh('home_page', async () => {
      // The wait puts the second entry after the callback has returned its promise, so the list is
      // complete only if the run awaits that promise.
      await new Promise((r) => setTimeout(r, 5));
      calls.push('second');
    });
    await runPageRefresh('home_page');
    expect(calls).toEqual(['second']);
  });

  it.each([
    { name: 'a missing key', setup: () => undefined, line: 'No refresh callback registered for home_page' },
    {
      name: 'a failing future',
      setup: () => registerPageRefresh('home_page', () => Promise.reject(new Error('offline'))),
      line: 'Error in refresh callback for home_page: Error: offline',
    },
    {
      name: 'a throwing callback',
      // This throws before any promise exists, yet ends in the same catch as the rejection,
      // because the call itself is made inside the try.
      setup: () =>
        registerPageRefresh('home_page', () => {
          throw new Error('bad');
        }),
      line: 'Error in refresh callback for home_page: Error: bad',
    },
  ])('logs $name once and completes normally', async ({ setup, line }) => {
    const log = captureDebugLog();
    setup();
    await expect(runPageRefresh('home_page')).resolves.toBeUndefined();
    expect(log).toEqual([line]);
  });

  it('unregistering a key never registered is no error', () => {
    expect(() => unregisterPageRefresh('never', () => undefined)).not.toThrow();
  });

  it('a page that goes late does not remove the registration of the page that replaced it', async () => {
    const calls: string[] = [];
    const oldPage = () => calls.push('old');
    const newPage = () => calls.push('new');
    registerPageRefresh('bookshop_page', oldPage);
    registerPageRefresh('bookshop_page', newPage);
    // The key now holds `newPage`, and removal compares the function itself, so this call changes
    // nothing.
    unregisterPageRefresh('bookshop_page', oldPage);
    await runPageRefresh('bookshop_page');
    unregisterPageRefresh('bookshop_page', newPage);
    // The key is gone by now, so this run only logs, and 'new' appears once.
    await runPageRefresh('bookshop_page');
    expect(calls).toEqual(['new']);
  });
});
