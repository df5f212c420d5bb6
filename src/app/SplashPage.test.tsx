/*
 * Checks the start-up page from its first render to the hand-over to the tab shell, for returning
 * users and for a first start with the guide. The stores are faked before each render, because the
 * page reads hasOnboarded as soon as it mounts and picks its branch from that. Timing tests run on
 * a fake clock and first let that read settle, since the splash timer is set only afterwards. The
 * last group puts a stand-alone splash element into the document and checks how its fade passes to
 * the app's image.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installFakeStores } from '../test/fakeStores';
import { renderWithNavigator } from '../test/renderApp';
import { computedLook, withStylesheets } from '../test/stylesheets';
import { SPLASH_START_DELAY_MS, SplashPage } from './SplashPage';

/**
 * Uses the query form, which gives null instead of throwing, so the same helper can assert that
 * the shell is absent.
 */
const tabShellShown = () => screen.queryByRole('tablist', { name: '主导航' }) !== null;

describe('splash and guide', () => {
  withStylesheets('app/splash.css');
  it('a returning user sees the splash image, then the tab shell after 1.5 s, and nothing is written', async () => {
    vi.useFakeTimers();
    const { preferences } = installFakeStores({ hasOnboarded: true });
    const { container } = renderWithNavigator(<SplashPage />);
    // Lets the preference read settle. The splash timer does not exist before that, so advancing
    // the clock earlier would not count towards it.
    await act(async () => undefined);
    expect(container.querySelector('img.splash-image')).toHaveAttribute('src', 'images/loading.png');
    // 1499 ms leaves the timer one millisecond short, and the next step of 1 ms fires it: together
    // they pin the delay from both sides.
    await act(async () => vi.advanceTimersByTime(SPLASH_START_DELAY_MS - 1));
    expect(tabShellShown()).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(tabShellShown()).toBe(true);
    // The shell's personal centre finds no login and removes the (absent) profile copy; nothing is stored.
    expect(preferences.writes.filter(([, value]) => value !== undefined)).toEqual([]);
    vi.useRealTimers();
  });

  it.each([
    { startUp: 600, shellAfter: 900 },
    { startUp: 2000, shellAfter: 0 },
  ])('the 1.5 s count from the app\'s start: after $startUp ms of start-up the shell comes $shellAfter ms after the splash', async ({ startUp, shellAfter }) => {
    vi.useFakeTimers();
    // A fresh copy of the app, whose start is now on the fake clock. Its plugins register again.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The start time is a module-level constant, so only a newly evaluated SplashPage module takes
    // it from the fake clock.
    vi.resetModules();
    // The page, the render helper and the fake stores are all imported after the reset, so they
    // share the same new module instances. Mixed with the copies imported at the top, the page
    // would look for its navigator and stores in modules that the helpers never set up.
    const fresh = { ...(await import('./SplashPage')), ...(await import('../test/renderApp')), ...(await import('../test/fakeStores')) };
    fresh.installFakeStores({ hasOnboarded: true });
    vi.advanceTimersByTime(startUp);
    fresh.renderWithNavigator(<fresh.SplashPage />);
    await act(async () => undefined);
    // With 600 ms of start-up, 1500 - 600 leaves 900, so the shell is still absent at 899 and
    // comes with the last millisecond. With 2000 ms the remainder is clamped to 0: there is no
    // earlier moment to check, and the 1 ms step below runs the zero-delay timer.
    if (shellAfter > 0) {
      await act(async () => vi.advanceTimersByTime(shellAfter - 1));
      expect(tabShellShown()).toBe(false);
    }
    await act(async () => vi.advanceTimersByTime(1));
    expect(tabShellShown()).toBe(true);
    vi.useRealTimers();
  });

  it("a returning user's splash lays out the shell's fonts unseen while it waits; the guide does not", async () => {
    installFakeStores({ hasOnboarded: true });
    const { unmount } = renderWithNavigator(<SplashPage />);
    const warmUp = await screen.findByTestId('splash-font-warm-up');
    expect(warmUp).toHaveAttribute('aria-hidden', 'true');
    expect(computedLook(warmUp, 'visibility')).toEqual(['hidden']);
    expect(computedLook(warmUp, 'position')).toEqual(['absolute']);
    // The first splash has to go before the second render, or its warm-up text would still be
    // found by the final query.
    unmount();
    installFakeStores();
    renderWithNavigator(<SplashPage />);
    // Waiting for the guide's button proves the preference was read and the guide branch chosen,
    // so the missing warm-up is not just a matter of looking too early.
    await screen.findByRole('button', { name: '跳过' });
    expect(screen.queryByTestId('splash-font-warm-up')).toBeNull();
  });

  it('a splash that goes before its timer fires opens no tab shell', async () => {
    vi.useFakeTimers();
    installFakeStores({ hasOnboarded: true });
    const { navigator } = renderWithNavigator(<SplashPage />);
    await act(async () => undefined);
    act(() => navigator.resetTo(<div>elsewhere</div>));
    // 3000 ms is twice the full delay, so a timer that outlived the page would have fired by now.
    await act(async () => vi.advanceTimersByTime(SPLASH_START_DELAY_MS * 2));
    expect(tabShellShown()).toBe(false);
    expect(navigator.depth).toBe(1);
    vi.useRealTimers();
  });

  it('a first start shows the guide; "跳过" stores hasOnboarded and opens one shell even when tapped twice', async () => {
    const { preferences } = installFakeStores();
    const { navigator } = renderWithNavigator(<SplashPage />);
    const skip = await screen.findByRole('button', { name: '跳过' });
    expect(screen.queryByRole('button', { name: '开 始 使 用' })).toBeNull();
    const replace = vi.spyOn(navigator, 'replace');
    fireEvent.click(skip);
    // Both taps come before the first write has settled, so each runs its own finishOnboarding to
    // the end. The page's leaving flag lets only the first reach `replace`.
    fireEvent.click(skip);
    await act(async () => undefined);
    expect(preferences.values.get('hasOnboarded')).toBe(true);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(tabShellShown()).toBe(true);
    expect(navigator.depth).toBe(1);
  });

  it('an unreadable hasOnboarded reads as false: the guide shows instead of the splash waiting for good', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { preferences } = installFakeStores({ hasOnboarded: true });
    // The stored value is true, yet the read fails: the guide appearing shows that the default of
    // false was used.
    preferences.failOn.get.add('hasOnboarded');
    renderWithNavigator(<SplashPage />);
    expect(await screen.findByRole('button', { name: '跳过' })).toBeInTheDocument();
    expect(debug).toHaveBeenCalled();
  });

  it('a guide button whose write fails still opens the tab shell', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { preferences } = installFakeStores();
    // The failed write is caught before the shell is opened, so the tap still leads on.
    preferences.failOn.set.add('hasOnboarded');
    renderWithNavigator(<SplashPage />);
    fireEvent.click(await screen.findByRole('button', { name: '跳过' }));
    await act(async () => undefined);
    expect(tabShellShown()).toBe(true);
  });

  it('the start button shows only on the third guide page and the indicator follows the page', async () => {
    installFakeStores();
    renderWithNavigator(<SplashPage />);
    const pager = await screen.findByTestId('guide-pager');
    // The simulated DOM does no layout. With a clientWidth of 0 the scroll handler returns before
    // it works out a page, so a width is set by hand.
    Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
    const goTo = (x: number) => {
      pager.scrollLeft = x;
      fireEvent.scroll(pager);
    };
    // Gives the position of the first marked dot, or -1 when none is marked.
    const current = () => [...screen.getByTestId('guide-indicator').children].findIndex((d) => d.hasAttribute('data-current'));
    goTo(375 * 0.6); // the second page is more than half in view
    expect(current()).toBe(1);
    goTo(750);
    expect(current()).toBe(2);
    expect(screen.getByRole('button', { name: '开 始 使 用' })).toBeVisible();
    // 1.2 page widths round to 1, so scrolling back from the third page takes the start button
    // away again.
    goTo(375 * 1.2);
    expect(current()).toBe(1);
    expect(screen.queryByRole('button', { name: '开 始 使 用' })).toBeNull();
  });

  // A drawn first page asks for the rest two animation frames later, while a swipe asks at once;
  // waitFor below covers both. The swipe works without a set width because the request comes
  // before the handler's width check.
  it.each([
    { by: 'the first page drawn', act: (pager: HTMLElement) => fireEvent.load(pager.querySelector('img') as HTMLImageElement) },
    { by: 'a swipe', act: (pager: HTMLElement) => fireEvent.scroll(pager) },
  ])('the later guide pages load their pictures only after $by', async ({ act: trigger }) => {
    installFakeStores();
    renderWithNavigator(<SplashPage />);
    const pager = await screen.findByTestId('guide-pager');
    const sources = () => [...pager.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources()).toEqual(['images/going1.png']);
    expect(pager.querySelector('source')).toHaveAttribute('srcset', 'images/going1.webp');
    trigger(pager);
    await waitFor(() => expect(sources()).toEqual(['images/going1.png', 'images/going2.png', 'images/going3.png']));
  });

  describe("taking over index.html's splash", () => {
    /** index.html's splash as the browser has it: its image's fade started at `startTime`. */
    function bootSplash(startTime: number | null) {
      const boot = document.createElement('div');
      boot.id = 'boot-splash';
      const image = document.createElement('img');
      image.src = 'images/loading.png';
      boot.append(image);
      document.body.prepend(boot);
      // Only `startTime` is filled in, as the one property these tests rely on. A null stands for
      // an animation that is still pending.
      const bootFade = { startTime } as Animation;
      // Set on this one image, so it takes precedence over the prototype mock that recordAppFade
      // installs.
      image.getAnimations = () => [bootFade];
      return boot;
    }
    /** The app's splash image, when it enters the page, gets a fade of its own as in the browser. */
    function recordAppFade() {
      const fades: Animation[] = [];
      const plain = Element.prototype.getAnimations;
      vi.spyOn(Element.prototype, 'getAnimations').mockImplementation(function (this: Element) {
        if (!this.classList.contains('splash-image')) return plain ? plain.call(this) : [];
        // Created on the first call and reused after it, so a start time written by the page lands
        // on the same object the test reads. 2000 differs from the 120 of the HTML splash, which
        // tells the two fades apart.
        fades[0] ??= { startTime: 2000 } as Animation;
        return fades;
      });
      return fades;
    }

    it("continues the fade where the HTML splash's stands and removes it before the first frame", async () => {
      installFakeStores({ hasOnboarded: true });
      const boot = bootSplash(120);
      const fades = recordAppFade();
      // Nothing is awaited before the checks below, so the take-over must already have happened
      // when render returns.
      const { container } = renderWithNavigator(<SplashPage />);
      // Removed in the same commit that put the app's image in: no frame shows both or neither.
      expect(boot.isConnected).toBe(false);
      expect(container.querySelector('img.splash-image')).not.toBeNull();
      expect(fades[0]?.startTime).toBe(120);
      // Lets the pending preference read finish inside act, so its state update does not arrive
      // after the test.
      await act(async () => undefined);
    });

    it('a fade that has not started yet leaves the app its own start', async () => {
      installFakeStores({ hasOnboarded: true });
      const boot = bootSplash(null);
      const fades = recordAppFade();
      renderWithNavigator(<SplashPage />);
      expect(boot.isConnected).toBe(false);
      // There was no start time to hand over, so the app's own 2000 stays, though the HTML splash
      // is removed all the same.
      expect(fades[0]?.startTime).toBe(2000);
      await act(async () => undefined);
    });
  });
});
