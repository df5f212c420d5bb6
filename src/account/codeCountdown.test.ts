/*
 * Pins down the behaviour of CodeCountdown and its hook under fake timers. The first group covers
 * the count itself, the ways to end it, restarting, and the hook's redraws under StrictMode. The
 * second group moves the clock without firing timers, to show that the seconds left follow the
 * time passed and not the number of ticks.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { CODE_COUNTDOWN_SECONDS, CodeCountdown, useCodeCountdown } from './codeCountdown';

describe('get-code countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts from 60 down to 1, then is ready again; a second start begins at 60 again', () => {
    const c = new CodeCountdown();
    const seen: number[] = [];
    // Records the value a listener reads at each notification, so both the values and the number
    // of notifications can be checked.
    c.addListener(() => seen.push(c.secondsLeft));
    c.start();
    expect(c.countingDown).toBe(true);
    expect(c.secondsLeft).toBe(60);
    vi.advanceTimersByTime(59_000);
    // After 59 of the 60 seconds one is left and the count still runs; the next second ends it.
    expect(c.secondsLeft).toBe(1);
    expect(c.countingDown).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(c.countingDown).toBe(false);
    // No tick is left running.
    vi.advanceTimersByTime(5_000);
    // One notification comes from start and one from each of the 60 ticks, the ending tick
    // included, which makes 61. The extra five seconds above would add more if the timer still
    // ran.
    expect(seen).toHaveLength(1 + CODE_COUNTDOWN_SECONDS);
    expect(seen.slice(0, 3)).toEqual([60, 59, 58]);
    c.start();
    expect(c.secondsLeft).toBe(60);
    expect(c.countingDown).toBe(true);
  });

  // Each way of ending comes after 13 seconds. Stop and dispose keep the value reached, 60 - 13 =
  // 47, while reset puts it back to 60.
  it.each([
    { name: 'reset', end: (c: CodeCountdown) => c.reset(), left: 60 },
    { name: 'dispose', end: (c: CodeCountdown) => c.dispose(), left: 47 },
    { name: 'stop', end: (c: CodeCountdown) => c.stop(), left: 47 },
  ])('$name stops the ticks', ({ end, left }) => {
    const c = new CodeCountdown();
    c.start();
    vi.advanceTimersByTime(13_000);
    end(c);
    vi.advanceTimersByTime(30_000);
    expect(c.secondsLeft).toBe(left);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart while counting leaves one timer', () => {
    const c = new CodeCountdown();
    c.start();
    vi.advanceTimersByTime(10_000);
    c.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    // The restart counts from its own moment: one second later 59 are left, not the 49 that the
    // first start would give.
    expect(c.secondsLeft).toBe(59);
  });

  it("a page's countdown still redraws every tick after its effects ran twice (development), and stops with the page", () => {
    let renders = 0;
    const { result, unmount } = renderHook(
      () => {
        renders++;
        return useCodeCountdown();
      },
      { wrapper: StrictMode },
    );
    act(() => result.current.start());
    // Taken after start, so the redraw caused by starting is not counted among the ticks.
    const before = renders;
    // Each tick gets its own act so its redraw is flushed separately; three ticks in one act could
    // be batched into a single redraw.
    for (let i = 0; i < 3; i++) act(() => vi.advanceTimersByTime(1_000));
    expect(result.current.secondsLeft).toBe(57);
    // One redraw (or two: StrictMode renders twice) per tick.
    expect(renders - before).toBeGreaterThanOrEqual(3);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('get-code countdown by the clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a web view that held its timers back (in the background) catches up at the next tick', () => {
    const c = new CodeCountdown();
    c.start();
    vi.advanceTimersByTime(5_000);
    expect(c.secondsLeft).toBe(55);
    // 20 s pass without a single timer firing, as in a paused web view.
    vi.setSystemTime(Date.now() + 20_000);
    vi.advanceTimersByTime(1_000);
    // 5 + 20 + 1 = 26 seconds have passed, which leaves 34. Counting ticks alone would give 54.
    expect(c.secondsLeft).toBe(34);
    // Back after the minute is over: the button is usable at once, without a minute more.
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(1_000);
    expect(c.countingDown).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('coming back to the foreground shows the right second before any timer fires', () => {
    // A hand-driven clock goes in through the constructor, so time can pass here while no timer
    // fires.
    let now = 1_000_000;
    const c = new CodeCountdown(() => now);
    c.start();
    now += 42_500;
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // 42.5 seconds have passed and 17.5 remain, shown rounded up as 18. The visibility event alone
    // brings the value up to date.
    expect(c.secondsLeft).toBe(18);
    c.dispose();
    now += 60_000;
    document.dispatchEvent(new Event('visibilitychange'));
    // After dispose the same event changes nothing, though another minute has passed: the value
    // stays at 18.
    expect(c.secondsLeft).toBe(18);
  });
});
