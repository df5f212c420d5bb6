/*
 * Drives the banner carousel on fake timers and reads the result from the DOM: the page not hidden
 * from assistive technology, the current dot and the index handed to onTap. Time moves inside act,
 * so the interval's tick, the slide and the state updates they cause are rendered before the next
 * check. Waits are chosen around the 3000 ms interval and the 350 ms slide, and add up within a
 * test. The last cases check the page-to-banner arithmetic directly.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerCarousel, bannerIndexOf } from './BannerCarousel';

/**
 * The attribute holds the pager's own page number, such as 2001, not the banner's index.
 */
const shownPage = (container: HTMLElement) => container.querySelector('.pager-page:not([aria-hidden])')?.getAttribute('data-page-index');
/**
 * Gives -1 when no dot is current, so a lost marker can't pass for the first banner.
 */
const currentDot = (container: HTMLElement) => [...container.querySelectorAll('.banner-dot')].findIndex((d) => d.getAttribute('data-current') === 'true');

beforeEach(() => {
  vi.useFakeTimers();
});

// Real timers come back even after a failed test, so the fake clock doesn't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the banner carousel', () => {
  it('starts on the first banner at page n×1000 and turns every 3 s, round and round', async () => {
    const images = ['/a.png', '/b.png'];
    const { container } = render(<BannerCarousel images={images} onTap={() => undefined} />);
    // Two banners times 1000 rounds start at page 2000, and 2000 % 2 is banner 0.
    expect(shownPage(container)).toBe('2000');
    expect(currentDot(container)).toBe(0);
    // The tick comes at 3000 ms and the slide ends at 3350, so 3400 finds the pager at rest.
    await act(() => vi.advanceTimersByTimeAsync(3000 + 400));
    expect(shownPage(container)).toBe('2001');
    expect(currentDot(container)).toBe(1);
    // Now at 6400 ms: the second tick came at 6000, and its slide is over too.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(shownPage(container)).toBe('2002');
    expect(currentDot(container)).toBe(0);
  });

  it('restarts its 3 s when the list changes, not when it is drawn again with the same list', async () => {
    const images = ['/a.png', '/b.png', '/c.png'];
    const { container, rerender } = render(<BannerCarousel images={images} onTap={() => undefined} />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The same array object leaves the effect's dependencies equal, so the timer started at 0
    // still ticks at 3000, before the check at 3400.
    rerender(<BannerCarousel images={images} onTap={() => undefined} />);
    await act(() => vi.advanceTimersByTimeAsync(1400));
    expect(shownPage(container)).toBe('3001');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A copy with equal contents is still a new list. The timer restarts at 4400 ms and next ticks
    // at 7400; the old one would have turned the page at 6000, before the check at 7300.
    rerender(<BannerCarousel images={[...images]} onTap={() => undefined} />);
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(shownPage(container)).toBe('3001');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(shownPage(container)).toBe('3002');
  });

  it('runs no timer with one banner', async () => {
    const { container } = render(<BannerCarousel images={['/a.png']} onTap={() => undefined} />);
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(shownPage(container)).toBe('1000');
    expect(currentDot(container)).toBe(0);
  });

  it('reports the banner shown, also after the list got shorter', async () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<BannerCarousel images={['/a.png', '/b.png', '/c.png']} titles={['甲', '乙', '丙']} onTap={onTap} />);
    await act(() => vi.advanceTimersByTimeAsync(3400));
    // Page 3001 holds the second of three.
    fireEvent.click(container.querySelector('.pager-page:not([aria-hidden]) button')!);
    expect(onTap).toHaveBeenLastCalledWith(1);
    // The pager stays where it was, but the index is worked out again from the new count: 3001 % 2
    // is 1.
    rerender(<BannerCarousel images={['/x.png', '/y.png']} titles={['子', '丑']} onTap={onTap} />);
    // Still page 3001, which in a list of two is the second banner: that is what shows and what a tap reports.
    const shown = container.querySelector('.pager-page:not([aria-hidden]) button')!;
    expect(shown.getAttribute('aria-label')).toBe('丑');
    fireEvent.click(shown);
    expect(onTap).toHaveBeenLastCalledWith(1);
    expect(currentDot(container)).toBe(1);
  });

  it('a tap on a banner as the carousel turns away from it opens that banner', async () => {
    const onTap = vi.fn();
    const { container } = render(<BannerCarousel images={['/a.png', '/b.png', '/c.png']} titles={['甲', '乙', '丙']} onTap={onTap} />);
    const first = container.querySelector('[data-page-index="3000"] button')!;
    // Most of the way into the slide to the second banner, the first is still partly under the finger.
    await act(() => vi.advanceTimersByTimeAsync(3000 + 250));
    // At 3250 ms the slide has run 250 of its 350 ms. The tap still gives 0, because the button
    // uses its own page, 3000 % 3, not the carousel's current one.
    fireEvent.click(first);
    expect(onTap).toHaveBeenLastCalledWith(0);
  });

  // The remainder of -1 by 3 is -1 in JavaScript, so the count is added before a second remainder
  // gives 2. A count of 0 answers 0 instead of NaN.
  it.each([
    [2000, 2, 0],
    [2001, 2, 1],
    [-1, 3, 2],
    [5, 0, 0],
  ])('page %i of %i banners shows banner %i', (page, count, index) => {
    expect(bannerIndexOf(page, count)).toBe(index);
  });
});
