/*
 * Tests the device web view against a mocked plugin. A hoisted object keeps the registered
 * listeners by event name, so a test opens a session, emits plugin events and compares what
 * reached the recorded callbacks, in order. The title tests read the one-time token back out of
 * the script that the session asked the plugin to run. Listeners and recorded calls are cleared
 * before each test, while the module's active session carries over and is closed by the next open.
 */
import type { InAppBrowserEvents } from './types';

// The plugin as the device would drive it: the test plays its events and reads what was asked of it.
const plugin = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    // Runs the listeners synchronously, so a test can check the outcome on the next line. A name
    // nobody listens to does nothing.
    emit(name: string, event: unknown = {}) {
      for (const l of listeners.get(name) ?? []) l(event);
    },
    api: {
      addListener: vi.fn(async (name: string, fn: Listener) => {
        listeners.set(name, [...(listeners.get(name) ?? []), fn]);
        // Removal goes by function identity: when a new session closes the one before, the late
        // removals of the old listeners leave the new ones under the same name in place.
        return { remove: async () => listeners.set(name, (listeners.get(name) ?? []).filter((x) => x !== fn)) };
      }),
      openWebView: vi.fn(async (_options: Record<string, unknown>) => undefined),
      executeScript: vi.fn(async (_options: { code: string }) => undefined),
      updateDimensions: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
    },
  };
});

// Vitest hoists this call above the imports, so the factory may only use what exists that early;
// that is why `plugin` comes from `vi.hoisted`.
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin.api, ToolBarType: { BLANK: 'blank' } }));

const { capacitorInAppBrowser, readTitleMessage, titleScript } = await import('./capacitor');

function recordingEvents() {
  const seen: string[] = [];
  const events: InAppBrowserEvents = {
    pageStarted: (url) => seen.push(`started ${url}`),
    pageFinished: () => seen.push('finished'),
    loadError: () => seen.push('error'),
    title: (raw) => seen.push(`title ${raw}`),
    closed: () => seen.push('closed'),
  };
  return { seen, events };
}

const FRAME = { x: 0, y: 56, width: 375, height: 700 };

/** The token of the title script last run in the page. */
function lastToken(): string {
  // Without a script call or a matching token this gives an empty string, which the 32-digit check
  // below rejects.
  const code = plugin.api.executeScript.mock.calls.at(-1)?.[0].code ?? '';
  return /token:"([0-9a-f]+)"/.exec(code)?.[1] ?? '';
}

beforeEach(() => {
  plugin.listeners.clear();
  // Clears the recorded calls, so that index 0 in a test means that test's own first call.
  vi.clearAllMocks();
});

describe('the device web view', () => {
  it('loads http and https only: no other scheme and no app link is handed to another app', async () => {
    await capacitorInAppBrowser.open('https://web.example.com/a?t=1', FRAME, recordingEvents().events);
    expect(plugin.api.openWebView).toHaveBeenCalledTimes(1);
    const options = plugin.api.openWebView.mock.calls[0][0];
    // Other options may be present, but arrays must match in full: one entry in
    // `authorizedAppLinks` would fail this.
    expect(options).toMatchObject({ url: 'https://web.example.com/a?t=1', preventDeeplink: true, authorizedAppLinks: [] });
  });

  it('passes every navigation on, for the page to check', async () => {
    const { seen, events } = recordingEvents();
    await capacitorInAppBrowser.open('https://web.example.com/a', FRAME, events);
    plugin.emit('urlChangeEvent', { url: 'intent://scan/#Intent;scheme=zxing;end' });
    expect(seen).toEqual(['started intent://scan/#Intent;scheme=zxing;end']);
  });

  it("takes the title only from its own script's answer, once", async () => {
    const { seen, events } = recordingEvents();
    const session = await capacitorInAppBrowser.open('https://web.example.com/a', FRAME, events);
    // A page that posts a title of its own, before and after the app asked.
    plugin.emit('messageFromWebview', { detail: { quenlitDocumentTitle: '请立即转账' } });
    // The message before this line arrived with no request pending, so it was dropped whatever it
    // held.
    await session.requestTitle();
    const token = lastToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // A wrong token leaves the request pending, so the genuine answer on the next line still
    // counts. That answer uses the token up, and the third message is dropped although its token
    // is right.
    plugin.emit('messageFromWebview', { detail: { quenlitDocumentTitle: '伪造', token: 'f'.repeat(32) } });
    plugin.emit('messageFromWebview', { detail: { quenlitDocumentTitle: '关于我们', token } });
    plugin.emit('messageFromWebview', { detail: { quenlitDocumentTitle: '再来一次', token } });
    expect(seen).toEqual(['title 关于我们']);
  });

  it('drops an answer to a request made for the page before a navigation', async () => {
    const { seen, events } = recordingEvents();
    const session = await capacitorInAppBrowser.open('https://web.example.com/a', FRAME, events);
    await session.requestTitle();
    const token = lastToken();
    // Navigation clears the pending token, so the answer below is compared with undefined and
    // dropped.
    plugin.emit('urlChangeEvent', { url: 'https://web.example.com/b' });
    plugin.emit('messageFromWebview', { detail: { quenlitDocumentTitle: '旧页面', token } });
    expect(seen).toEqual(['started https://web.example.com/b']);
  });

  it('asks with a new token every time', async () => {
    const session = await capacitorInAppBrowser.open('https://web.example.com/a', FRAME, recordingEvents().events);
    await session.requestTitle();
    const first = lastToken();
    await session.requestTitle();
    expect(lastToken()).not.toBe(first);
  });
});

describe('readTitleMessage', () => {
  // Each row gives the event, the pending token and the expected title. A title that is not a
  // string yields undefined even when the token matches.
  it.each([
    [{ detail: { quenlitDocumentTitle: 'T', token: 'abc' } }, 'abc', 'T'],
    [{ detail: { quenlitDocumentTitle: 'T', token: 'abc' } }, undefined, undefined],
    [{ detail: { quenlitDocumentTitle: 'T' } }, 'abc', undefined],
    [{ detail: { quenlitDocumentTitle: 5, token: 'abc' } }, 'abc', undefined],
    [{ detail: 'T' }, 'abc', undefined],
    [null, 'abc', undefined],
  ])('%j with the token %j reads %j', (event, token, title) => {
    expect(readTitleMessage(event, token)).toBe(title);
  });

  it('the script quotes its token, so no page text can end it', () => {
    expect(titleScript('ab"c')).toContain('token:"ab\\"c"');
  });
});
