/*
 * Checks the web page screen in its two forms: a sandboxed frame when no native in-app browser is
 * set, and a separate web view when one is. Both start from prepareLoad, which refuses unsuitable
 * addresses and adds a time parameter. Network, frame probe and native browser are fakes set
 * before each test, and the clock is fixed, so whole addresses can be compared. Tests drive the
 * page through load events, session events and buttons, then look at the loading, error or title
 * display.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setFrameProbe, setNativeInAppBrowser } from '../platform/inAppBrowser';
import { FakeFrameProbe, FakeInAppBrowser } from '../platform/inAppBrowser/fake';
import { frameSandbox } from '../platform/inAppBrowser/web';
import { setNetworkStatus } from '../platform/network';
import { FakeNetworkStatus } from '../platform/network/fake';
import { installFakeStores } from '../test/fakeStores';
import { renderWithNavigator } from '../test/renderApp';
import { prepareLoad, WebPage } from './WebPage';

const NOW = 1_767_000_000_123;
const PAGE = 'https://web.example.com/privacy.html';

let network: FakeNetworkStatus;
let probe: FakeFrameProbe;

// Sets the browser case as the default: online, a fresh probe and no native browser. The device
// tests add their own browser in an inner beforeEach, which runs after this one and so wins.
beforeEach(() => {
  installFakeStores();
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  network = new FakeNetworkStatus(['wifi']);
  setNetworkStatus(network);
  probe = new FakeFrameProbe();
  setFrameProbe(probe);
  setNativeInAppBrowser(undefined);
});

afterEach(() => setNativeInAppBrowser(undefined));

/**
 * Pushes the page over an opener, so the navigator's depth falls back to 1 when the page closes.
 */
async function openPage(url = PAGE, title?: string) {
  const rendered = renderWithNavigator(<div>opener</div>);
  await act(async () => {
    void rendered.navigator.push(<WebPage url={url} title={title} />);
  });
  return rendered;
}

const pageTitle = () => screen.getByRole('heading', { level: 1 });
const frame = () => document.querySelector('iframe');

describe('prepareLoad', () => {
  // The parameter is joined with "?" or, after an existing query, with "&", and goes before the
  // fragment: "#part-2" ends up behind "?t=...". Behind the "#" it would not be sent to the
  // server. Other schemes and relative addresses give undefined.
  it.each([
    [PAGE, `${PAGE}?t=${NOW}`],
    [`${PAGE}?from=app`, `${PAGE}?from=app&t=${NOW}`],
    [`${PAGE}#part-2`, `${PAGE}?t=${NOW}#part-2`],
    ['javascript:alert(1)', undefined],
    ['file:///etc/hosts', undefined],
    ['privacy.html', undefined],
  ])('%s loads %s', async (url, expected) => {
    await expect(prepareLoad(url)).resolves.toBe(expected);
  });

  // The changes are functions because the table is built before beforeEach creates the network;
  // they act on the current fake only when the test calls them.
  it.each([
    ['no connection', () => (network.kinds = [])],
    ['an unreadable connection', () => (network.failure = new Error('plugin'))],
  ])('%s: nothing to load', async (_name, breakIt) => {
    breakIt();
    await expect(prepareLoad(PAGE)).resolves.toBeUndefined();
  });
});

describe('WebPage in the browser', () => {
  it('offline: the error face at once, and nothing is requested', async () => {
    network.kinds = [];
    await openPage();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('网络请求失败，请检查网络连接')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    // The connection is checked before the address, so the probe is not even asked.
    expect(probe.asked).toEqual([]);
    expect(frame()).toBeNull();
  });

  it('shows the page in a sandboxed frame with the time parameter, loading until it has loaded', async () => {
    await openPage(`${PAGE}?a=1#top`, '隐私政策');
    await waitFor(() => expect(frame()).not.toBeNull());
    const iframe = frame() as HTMLIFrameElement;
    expect(iframe.getAttribute('src')).toBe(`${PAGE}?a=1&t=${NOW}#top`);
    // The probe is asked once, about the very address the frame then loads, time parameter and
    // fragment included.
    expect(probe.asked).toEqual([`${PAGE}?a=1&t=${NOW}#top`]);
    const sandbox = iframe.getAttribute('sandbox') ?? '';
    expect(sandbox.split(' ')).toContain('allow-scripts');
    // This searches the whole string, not the list of flags, so longer flags that begin with the
    // same words are excluded too.
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(screen.getByRole('status')).toBeInTheDocument();
    // A frame of another origin cannot be read: the opener's title stays.
    expect(pageTitle()).toHaveTextContent('隐私政策');
    fireEvent.load(iframe);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('an address that does not answer shows the error face; "重试" loads again with a new time', async () => {
    probe.reachableResult = false;
    await openPage();
    await screen.findByText('加载失败');
    probe.reachableResult = true;
    // Moving the clock shows that a retry builds the address anew: t becomes 1767000005123 instead
    // of repeating the first value.
    vi.mocked(Date.now).mockReturnValue(NOW + 5000);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(frame()?.getAttribute('src')).toBe(`${PAGE}?t=${NOW + 5000}`);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  // The last address has no scheme of its own. A browser would complete it from the current page,
  // but here it is refused like the others.
  it.each([['javascript:alert(document.cookie)'], ['file:///sdcard/a.html'], ['//web.example.com/a']])('refuses %s with the error face', async (url) => {
    await openPage(url);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(probe.asked).toEqual([]);
  });

  it('the back button closes the page', async () => {
    const { navigator } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.depth).toBe(1);
  });
});

describe('frameSandbox', () => {
  // A page of the app's own origin that had both scripts and its real origin could reach out of
  // the frame and remove the sandbox, so it is denied its origin. The two local addresses differ
  // only in port, which already makes them different origins. An address that cannot be parsed is
  // denied as well.
  it.each([
    ['https://web.example.com/a', 'https://app.example.com', true],
    ['http://127.0.0.1:8787/web/a.html', 'http://127.0.0.1:5173', true],
    // The app's own origin never gets its real origin back in the frame.
    ['https://app.example.com/x.html', 'https://app.example.com', false],
    ['not a url', 'https://app.example.com', false],
  ])('%s from %s keeps its own origin: %s', (url, appOrigin, ownOrigin) => {
    const flags = frameSandbox(url, appOrigin).split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
    expect(flags.some((f) => f.startsWith('allow-top-navigation'))).toBe(false);
  });
});

describe('WebPage on the device', () => {
  let browser: FakeInAppBrowser;
  beforeEach(() => {
    browser = new FakeInAppBrowser();
    setNativeInAppBrowser(browser);
  });

  // Waits for the session because the web view opens only after the asynchronous preparation. The
  // returned session stays the first one, even when a retry opens another.
  async function openNative(title?: string) {
    const rendered = await openPage(PAGE, title);
    await waitFor(() => expect(browser.last).toBeDefined());
    return { ...rendered, session: browser.last as NonNullable<FakeInAppBrowser['last']> };
  }

  it('opens a separate web view with the time parameter and reads the document title once loaded', async () => {
    const { session } = await openNative('隐私政策');
    expect(session.url).toBe(`${PAGE}?t=${NOW}`);
    expect(frame()).toBeNull();
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => session.events.pageFinished());
    expect(screen.queryByRole('status')).toBeNull();
    // The title is asked for only after the page has finished, and its answer arrives as a
    // separate event.
    await waitFor(() => expect(session.titleRequests).toBe(1));
    // The answer is a quoted string, and the quotes must not reach the heading. The title read
    // here replaces the opener's.
    act(() => session.events.title('"Quenlit 隐私政策"'));
    expect(pageTitle()).toHaveTextContent('Quenlit 隐私政策');
  });

  // A null answer, quoted or not, means no title and must not appear as the word "null". Single
  // quotes are stripped like double ones.
  it.each([
    ['null', ''],
    ['"null"', ''],
    ['', ''],
    ["'关于我们'", '关于我们'],
  ])('a title answer of %j shows %j (no opener title)', async (raw, shown) => {
    const { session } = await openNative();
    act(() => session.events.pageFinished());
    act(() => session.events.title(raw));
    expect(pageTitle().textContent).toBe(shown);
  });

  it('a failing resource switches to the error face and closes the web view; its later events change nothing', async () => {
    const { session } = await openNative();
    act(() => session.events.pageFinished());
    // The error counts even after the page has finished loading, so a late failure still replaces
    // the content.
    act(() => session.events.loadError());
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(session.closed).toBe(true);
    // A closed session may still deliver events. If this one were heeded, the loading face would
    // cover the error and its retry button.
    act(() => session.events.pageStarted(PAGE));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    // Retrying opens a second session rather than reviving the closed one.
    await waitFor(() => expect(browser.sessions).toHaveLength(2));
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a navigation inside the page shows the loading face again until it finishes', async () => {
    const { session } = await openNative();
    act(() => session.events.pageFinished());
    // The page finished once already, so loading must be able to start again within the same
    // session.
    act(() => session.events.pageStarted('https://web.example.com/next.html'));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => session.events.pageFinished());
    expect(screen.queryByRole('status')).toBeNull();
  });

  // These addresses arrive through a navigation inside the web view, so checking only the address
  // the page was opened with would miss them.
  it.each([
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['javascript:alert(document.cookie)'],
    ['file:///data/data/app.quenlit.exam/shared_prefs/x.xml'],
    ['market://details?id=com.example'],
    ['data:text/html,<h1>钓鱼</h1>'],
  ])('a navigation to %s ends on the error face and closes the web view', async (url) => {
    const { session } = await openNative();
    act(() => session.events.pageFinished());
    act(() => session.events.pageStarted(url));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(session.closed).toBe(true);
  });

  it('the web view closing itself (system back) closes the page', async () => {
    const { navigator, session } = await openNative();
    // Here the web view ends first and the page has to follow; the next test covers the opposite
    // direction, where leaving the page must close the session.
    act(() => session.events.closed());
    expect(navigator.depth).toBe(1);
  });

  it('leaving the page closes the web view', async () => {
    const { session } = await openNative();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(session.closed).toBe(true);
  });
});
