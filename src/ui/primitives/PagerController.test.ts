/*
 * Drives a `PagerController` without React: a stub view port takes the place of the mounted pager
 * and records the positions it is asked to draw, while `FakeFrames` supplies the animation frames.
 * A test of a move starts it, advances the frames or interrupts it, and only then awaits its
 * promise, which could not settle earlier.
 */
import { Curves } from './curves';
import { FakeFrames } from './fakeFrames';
import { PagerController, type PagerViewPort } from './PagerController';

function viewPort(count: number) {
  const shown: number[] = [];
  const port: PagerViewPort & { shown: number[]; count: number } = {
    shown,
    count,
    pageCount: () => port.count,
    show: (p) => shown.push(p),
  };
  return port;
}

describe('PagerController', () => {
  it('is not attached before a pager shows it', async () => {
    const c = new PagerController(2, new FakeFrames());
    expect(c.attached).toBe(false);
    expect(c.page).toBeUndefined();
    expect(c.currentPage).toBe(2);
    await expect(c.animateToPage(1, { duration: 300 })).rejects.toThrow();
  });

  it('keeps a jump made while detached and shows it on attach, within the list', () => {
    const c = new PagerController(0, new FakeFrames());
    // With no view port only the lower bound applies, so 7 is kept. Attaching clamps it to 4, the
    // last of 5 pages, and draws once.
    c.jumpToPage(7);
    const port = viewPort(5);
    c.attach(port);
    expect(c.attached).toBe(true);
    expect(c.page).toBe(4);
    expect(port.shown).toEqual([4]);
  });

  it('is live again when a pager attaches after its page let go of it (effects run twice in development)', () => {
    const c = new PagerController(0, new FakeFrames());
    const first = viewPort(5);
    c.attach(first);
    c.detach(first);
    c.dispose();
    // After `dispose` this jump does nothing, so the position stays 0. Attaching lifts that and
    // draws 0, and the next jump draws 2.
    c.jumpToPage(3);
    const again = viewPort(5);
    c.attach(again);
    c.jumpToPage(2);
    expect([c.page, again.shown]).toEqual([2, [0, 2]]);
  });

  it('jumps at once and tells its listeners', () => {
    const c = new PagerController(0, new FakeFrames());
    const port = viewPort(5);
    c.attach(port);
    const heard: Array<number | undefined> = [];
    c.addListener(() => heard.push(c.page));
    c.jumpToPage(3);
    // Already at 3, so no listener runs. The next jump is clamped from -2 to 0 and counts as a
    // movement.
    c.jumpToPage(3);
    c.jumpToPage(-2);
    expect(heard).toEqual([3, 0]);
  });

  // The expected position is 3 pages times the curve's progress: 0.5 at half time for `easeInOut`,
  // 0.8024 for `ease`, and 75 / 300 = 0.25 for `linear`, which gives 0.75.
  it.each([
    ['easeInOut', Curves.easeInOut, 150, 1.5],
    ['ease', Curves.ease, 150, 3 * 0.8024],
    ['linear', Curves.linear, 75, 0.75],
  ])('animates over the duration on the %s curve', async (_name, curve, at, expected) => {
    const frames = new FakeFrames();
    const c = new PagerController(0, frames);
    c.attach(viewPort(5));
    let settled = false;
    const done = c.animateToPage(3, { duration: 300, curve }).then(() => (settled = true));
    frames.advance(at, at);
    expect(c.page).toBeCloseTo(expected, 3);
    expect(c.isAnimating).toBe(true);
    frames.advance(300 - at);
    // `isAnimating` is cleared in the promise's `then`, not in the last frame, so it can be
    // checked only after this wait.
    await done;
    expect(settled).toBe(true);
    expect(c.page).toBe(3);
    expect(c.isAnimating).toBe(false);
  });

  it('a move after the next frame leaves that frame alone, then keeps the timeline it started with', async () => {
    const frames = new FakeFrames();
    const plain = new PagerController(0, frames);
    const held = new PagerController(0, frames);
    plain.attach(viewPort(5));
    held.attach(viewPort(5));
    const moves = [plain.animateToPage(2, { duration: 300 }), held.animateToPage(2, { duration: 300, afterNextFrame: true })];
    frames.advance(16);
    expect(plain.page).toBeGreaterThan(0);
    expect(held.page).toBe(0);
    // The held move skips one frame but not its time: at 32 ms it catches up with the plain one in
    // a single step.
    frames.advance(16);
    expect(held.page).toBeCloseTo(plain.page ?? NaN, 6);
    frames.advance(300);
    await Promise.all(moves);
    expect([plain.page, held.page, held.isAnimating]).toEqual([2, 2, false]);
  });

  it('a move stopped before its first frame never moves the pages', async () => {
    const frames = new FakeFrames();
    const c = new PagerController(1, frames);
    c.attach(viewPort(5));
    const move = c.animateToPage(3, { duration: 300, afterNextFrame: true });
    c.stopAnimation();
    frames.advance(400);
    await move;
    expect([c.page, c.isAnimating, frames.pending]).toEqual([1, false, 0]);
  });

  it('a drag interrupts a move, which then settles where the drag left it', async () => {
    const frames = new FakeFrames();
    const c = new PagerController(0, frames);
    c.attach(viewPort(5));
    const done = c.animateToPage(4, { duration: 300 });
    frames.advance(48);
    // `dragTo` cancels the animation before it moves, which settles `done`. Otherwise a later
    // frame would overwrite 1.25.
    c.dragTo(1.25);
    await done;
    frames.advance(300);
    expect(c.page).toBe(1.25);
  });

  it('clamps an animated move to the list', async () => {
    const frames = new FakeFrames();
    const c = new PagerController(1, frames);
    c.attach(viewPort(3));
    const done = c.nextPage({ duration: 100 });
    frames.advance(100);
    await done;
    // Starts on page 2, the last of 3: the target 3 is clamped to 2, and the promise still
    // settles.
    const again = c.nextPage({ duration: 100 });
    frames.advance(100);
    await again;
    expect(c.page).toBe(2);
  });

  it('detaching stops the move and keeps the position for the next pager', async () => {
    const frames = new FakeFrames();
    const c = new PagerController(0, frames);
    const first = viewPort(5);
    c.attach(first);
    const done = c.animateToPage(4, { duration: 300, curve: Curves.linear });
    // Half of 300 ms on the linear curve towards page 4 gives position 2, which outlives the
    // detach and is the first thing the second view port draws.
    frames.advance(150, 150);
    c.detach(first);
    await done;
    expect(c.attached).toBe(false);
    expect(c.currentPage).toBe(2);
    const second = viewPort(5);
    c.attach(second);
    expect(second.shown).toEqual([2]);
    expect(frames.pending).toBe(0);
  });

  it('only the pager that is attached can detach it', () => {
    const c = new PagerController(0, new FakeFrames());
    const a = viewPort(2);
    const b = viewPort(2);
    c.attach(a);
    c.attach(b);
    // `b` has taken over, so a late clean-up by `a` must not cut it off: `detach` ignores a view
    // port that is not the current one.
    c.detach(a);
    expect(c.attached).toBe(true);
  });
});
