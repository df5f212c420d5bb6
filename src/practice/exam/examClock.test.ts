/*
 * Checks the exam clock and its time text against a hand-moved clock, so no test waits for real
 * time or needs a timer. Each case builds a clock from a limit and the seconds already used, moves
 * time between starts and pauses, and reads back the used or shown seconds.
 */
import { describe, expect, it } from 'vitest';
import { ExamClock, formatRemainingTime } from './examClock';

/**
 * `now` is an arrow function, so it still reads this object's `t` when passed alone as `c.now`. A
 * negative advance sets the time back.
 */
class FakeClock {
  t = 1_000_000;
  readonly now = () => this.t;
  advance(seconds: number) {
    this.t += seconds * 1000;
  }
}

describe('formatRemainingTime', () => {
  it.each([
    [7200, '02:00:00'],
    [3599, '00:59:59'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [61, '00:01:01'],
    [-5, '00:00:00'],
  ])('%i s reads %s', (t, text) => {
    // Hours are not wrapped at a day or cut to two digits: 360000 / 3600 gives 100.
    expect(formatRemainingTime(t)).toBe(text);
  });
});

describe('ExamClock', () => {
  it('starts a 7200 s paper with 600 s used at 01:50:00 and counts down from the clock', () => {
    const c = new FakeClock();
    const clock = new ExamClock(7200, 600, c.now);
    // 7200 − 600 leaves 6600 s, which is 01:50:00; 90 s later 690 are used and 6510 are left,
    // which is 01:48:30.
    expect(formatRemainingTime(clock.shownSeconds())).toBe('01:50:00');
    clock.start();
    c.advance(90);
    expect(clock.usedSeconds()).toBe(690);
    expect(formatRemainingTime(clock.shownSeconds())).toBe('01:48:30');
  });

  it('counts the time a backgrounded page got no timer ticks at all', () => {
    const c = new FakeClock();
    const clock = new ExamClock(3600, 0, c.now);
    clock.start();
    // No tick ran for five minutes: the value still follows the clock.
    c.advance(300);
    expect(clock.shownSeconds()).toBe(3300);
  });

  it('does not count a pause (the linked course page) and goes on from where it stopped', () => {
    const c = new FakeClock();
    const clock = new ExamClock(7200, 0, c.now);
    clock.start();
    c.advance(10);
    clock.pause();
    c.advance(120);
    expect(clock.usedSeconds()).toBe(10);
    // The pause stored the first 10 s, and this start opens a new spell at the present time, so
    // the 120 s between them belong to neither.
    clock.start();
    c.advance(5);
    expect(clock.usedSeconds()).toBe(15);
  });

  it('without a limit shows the time used, which stays put while not started (review)', () => {
    const c = new FakeClock();
    const clock = new ExamClock(undefined, 600, c.now);
    c.advance(100);
    expect(formatRemainingTime(clock.shownSeconds())).toBe('00:10:00');
  });

  it('takes a clock set back as no time, never as time given back', () => {
    const c = new FakeClock();
    const clock = new ExamClock(7200, 100, c.now);
    clock.start();
    // The running spell comes out as −3600 s and is taken as 0, leaving the 100 s saved before.
    c.advance(-3600);
    expect(clock.usedSeconds()).toBe(100);
  });

  it('stops at zero: the time used never passes the limit, and the time is up from the limit on', () => {
    const c = new FakeClock();
    const clock = new ExamClock(60, 0, c.now);
    clock.start();
    c.advance(59);
    expect(clock.timeUp).toBe(false);
    c.advance(1);
    expect(clock.timeUp).toBe(true);
    c.advance(3600);
    expect(clock.shownSeconds()).toBe(0);
    // 3660 s have passed on the clock, but the used time is capped at the limit of 60, which also
    // keeps the shown time from going below 0.
    expect(clock.usedSeconds()).toBe(60);
    expect(formatRemainingTime(clock.shownSeconds())).toBe('00:00:00');
  });

  it('opens a paper whose saved time is past its limit as time up, at 00:00:00', () => {
    const clock = new ExamClock(60, 95, new FakeClock().now);
    // The clock was not started: the saved 95 s, capped to 60, are enough to reach the limit.
    expect(clock.timeUp).toBe(true);
    expect(clock.usedSeconds()).toBe(60);
  });

  it('never counts time up without a limit', () => {
    const c = new FakeClock();
    const clock = new ExamClock(undefined, 10_000_000, c.now);
    expect(clock.timeUp).toBe(false);
    expect(clock.usedSeconds()).toBe(10_000_000);
  });

  it('catches up with a later saved time, and never goes back to an earlier one', () => {
    const c = new FakeClock();
    const clock = new ExamClock(7200, 600, c.now);
    // Catching up takes the larger of the two times, so 640 replaces 600, and the later 100 has no
    // effect.
    clock.catchUp(640);
    expect(clock.usedSeconds()).toBe(640);
    clock.catchUp(100);
    expect(clock.usedSeconds()).toBe(640);
  });
});
