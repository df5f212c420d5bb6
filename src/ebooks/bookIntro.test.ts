/*
 * Checks how `fitIntro` cuts a text to two lines, using a measurer of fixed width so that each
 * expected length can be counted by hand.
 */
import { fitIntro } from './bookIntro';

/** Every character 10 px wide: a line of 100 px holds ten. */
const fixed = (text: string) => [...text].length * 10;

describe('the two-line introduction', () => {
  it('shows a text that fits in two lines whole, without the tail', () => {
    expect(fitIntro('一二三四五六七八九十一二三四五六七八九十', 100, fixed)).toEqual({ whole: true, prefixLength: 20 });
    expect(fitIntro('短', 100, fixed).whole).toBe(true);
  });

  it('keeps as many leading characters as fit beside "…更多"', () => {
    const text = '一二三四五六七八九十'.repeat(3);
    // Twenty places, three of them for the tail.
    expect(fitIntro(text, 100, fixed)).toEqual({ whole: false, prefixLength: 17 });
    // A hair narrower: nine to a line, eighteen places.
    expect(fitIntro(text, 99, fixed)).toEqual({ whole: false, prefixLength: 15 });
  });

  it('counts a line break as the end of a line', () => {
    expect(fitIntro('一\n二\n三', 100, fixed).whole).toBe(false);
    expect(fitIntro('一\n二', 100, fixed).whole).toBe(true);
  });

  it('never cuts a character made of two code units in half', () => {
    const text = '一二三四五六七八九十一二三四五六😀😀😀😀😀😀😀';
    const fit = fitIntro(text, 100, fixed);
    // Seventeen places remain beside the tail: sixteen single-unit characters and one emoji of two
    // units. The search itself ends at 19, inside the next emoji, and is trimmed back to 18.
    expect(fit.prefixLength).toBe(16 + 2);
    const cut = text.slice(0, fit.prefixLength);
    expect(cut.endsWith('😀')).toBe(true);
  });

  it('measures each character once, however long the search', () => {
    const measured: string[] = [];
    // The measurer logs its argument and returns 10. Ten distinct characters repeat thirty times,
    // so without the cache the log would hold duplicates.
    fitIntro('一二三四五六七八九十'.repeat(30), 100, (t) => (measured.push(t), 10));
    expect(new Set(measured).size).toBe(measured.length);
  });
});
