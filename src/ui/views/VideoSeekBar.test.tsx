/*
 * Tests the seek bar from its arithmetic up to its pointer handling. The first three groups run
 * the pure functions that turn times into fractions, an x into a position and a fraction into the
 * thumb's left edge. The last group renders the bar with a fixed rectangle, fires pointer events
 * at it and compares the positions passed to onSeek.
 */
import { fireEvent, render } from '@testing-library/react';
import { VideoSeekBar } from './VideoSeekBar';
import { seekBarFractions, seekFraction, seekPositionAt, thumbLeft, type VideoSeekValue } from './videoSeek';

/**
 * Builds a value from the ends of the buffered ranges alone; the starts are filler at 0, 1000,
 * 2000 and so on, since the expected fractions depend on the ends.
 */
const value = (duration: number | undefined, position: number, bufferedEnds: number[] = []): VideoSeekValue => ({
  duration,
  position,
  buffered: bufferedEnds.map((end, i) => ({ start: i * 1000, end })),
});

describe('seek bar fractions', () => {
  // Both fractions are clamped to 0..1. Buffered comes from the last range in the list: ends of
  // 80,000 and 30,000 out of 100,000 give 0.3, not 0.8. A zero duration gives zeros in place of a
  // division by zero.
  it.each([
    { name: 'a quarter played, half buffered', v: value(100_000, 25_000, [10_000, 50_000]), out: { played: 0.25, buffered: 0.5 } },
    { name: 'the last range counts, not the furthest', v: value(100_000, 0, [80_000, 30_000]), out: { played: 0, buffered: 0.3 } },
    { name: 'a position past the end', v: value(100_000, 150_000, [120_000]), out: { played: 1, buffered: 1 } },
    { name: 'a negative position', v: value(100_000, -5, []), out: { played: 0, buffered: 0 } },
    { name: 'a duration under 1 ms', v: value(0, 10, [5]), out: { played: 0, buffered: 0 } },
    { name: 'nothing buffered', v: value(60_000, 30_000), out: { played: 0.5, buffered: 0 } },
  ])('$name', ({ v, out }) => {
    expect(seekBarFractions(v)).toEqual(out);
  });

  // Undefined differs from two zeros: it makes the component render an empty box in place of a
  // bar.
  it('has none before the duration is known', () => {
    expect(seekBarFractions(value(undefined, 0))).toBeUndefined();
  });
});

describe('seek position', () => {
  // The x is clamped to the bar before it becomes a time, and the time is whole milliseconds: 1/3
  // of 100,000 gives 33,333. A bar of width 0 gives 0.
  it.each([
    { x: 150, width: 200, fraction: 0.75, position: 75_000 },
    { x: 260, width: 200, fraction: 1, position: 100_000 },
    { x: -40, width: 200, fraction: 0, position: 0 },
    { x: 1, width: 3, fraction: 1 / 3, position: 33_333 },
    { x: 10, width: 0, fraction: 0, position: 0 },
  ])('x $x on a bar $width wide', ({ x, width, fraction, position }) => {
    expect(seekFraction(x, width)).toBeCloseTo(fraction, 12);
    expect(seekPositionAt(x, width, 100_000)).toBe(position);
  });
});

describe('thumb position', () => {
  // The rows fit a thumb 12 px wide, centred on the played point and kept inside the bar: 200 ×
  // 0.5 − 6 = 94, and 200 − 12 = 188 at the end. At 0.01 the result 2 − 6 is negative and becomes
  // 0, as it does on a bar narrower than the thumb.
  it.each([
    { width: 200, played: 0.5, left: 94 },
    { width: 200, played: 0, left: 0 },
    { width: 200, played: 1, left: 188 },
    { width: 200, played: 0.01, left: 0 },
    { width: 8, played: 0.5, left: 0 },
  ])('bar $width wide, $played played → left $left', ({ width, played, left }) => {
    expect(thumbLeft(width, played)).toBe(left);
  });
});

/**
 * The bar starts at x 20, not 0, so a handler that forgot to subtract the bar's left edge would
 * give wrong positions. The rectangle is faked after the render, which works for seeking because
 * each seek reads it again.
 */
function renderBar(v: VideoSeekValue, width = 200, left = 20) {
  const onSeek = vi.fn();
  const utils = render(<VideoSeekBar value={v} onSeek={onSeek} />);
  const bar = utils.container.querySelector<HTMLElement>('[role="slider"]');
  if (bar) {
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: left, y: 0, width, height: 16 }));
  }
  return { ...utils, bar, onSeek };
}

describe('VideoSeekBar', () => {
  it('shows the played part at a quarter and the buffered part at half the width', () => {
    const { container } = renderBar(value(100_000, 25_000, [50_000]));
    const part = (name: string) => container.querySelector<HTMLElement>(`[data-part="${name}"]`)!;
    expect(part('played').style.width).toBe('25%');
    expect(part('buffered').style.width).toBe('50%');
    expect(part('track').style.width).toBe('100%');
  });

  it('a tap at three quarters of the width seeks to 75 s', () => {
    const { bar, onSeek } = renderBar(value(100_000, 25_000, [50_000]));
    // 170 − 20 = 150 of 200 px, or 0.75 of 100 s. The press itself seeks, so no pointer up is
    // needed.
    fireEvent.pointerDown(bar!, { pointerId: 1, clientX: 20 + 150, clientY: 8, pointerType: 'touch' });
    expect(onSeek).toHaveBeenLastCalledWith(75_000);
  });

  it('a horizontal drag seeks as it moves and beyond the right end seeks to the end', () => {
    const { bar, onSeek } = renderBar(value(100_000, 0));
    fireEvent.pointerDown(bar!, { pointerId: 7, clientX: 70, clientY: 8, pointerType: 'touch' });
    fireEvent.pointerMove(bar!, { pointerId: 7, clientX: 120, clientY: 9, pointerType: 'touch' });
    fireEvent.pointerMove(bar!, { pointerId: 7, clientX: 400, clientY: 9, pointerType: 'touch' });
    // The x values 70, 120 and 400 lie 50, 100 and 380 px into the bar; the last is clamped to
    // 200, the full duration.
    expect(onSeek.mock.calls.map((c) => c[0])).toEqual([25_000, 50_000, 100_000]);
    fireEvent.pointerUp(bar!, { pointerId: 7, clientX: 400, clientY: 9, pointerType: 'touch' });
    // The pointer up ended the drag, so this move adds no fourth call.
    fireEvent.pointerMove(bar!, { pointerId: 7, clientX: 20, clientY: 9, pointerType: 'touch' });
    expect(onSeek).toHaveBeenCalledTimes(3);
  });

  it('a vertical move is no seek drag', () => {
    const { bar, onSeek } = renderBar(value(100_000, 0));
    fireEvent.pointerDown(bar!, { pointerId: 2, clientX: 70, clientY: 8, pointerType: 'touch' });
    // The 5 px sideways pass the slop of 3 but are less than the 52 px down, so the one call
    // counted is that of the press.
    fireEvent.pointerMove(bar!, { pointerId: 2, clientX: 75, clientY: 60, pointerType: 'touch' });
    expect(onSeek).toHaveBeenCalledTimes(1);
  });

  it('before the duration is known nothing is shown and nothing reacts', () => {
    const { container, bar } = renderBar(value(undefined, 0));
    expect(bar).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(['0px', '0px', 0]);
  });
});
