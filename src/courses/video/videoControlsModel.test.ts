/*
 * Runs VideoControlsModel against a fake clock, player and system volume, so timers and rate
 * limits are tested to the millisecond. Time moves only through `clock.advance`, while promises
 * settle in `flush`; a test that crosses both has to advance first and flush after. Touches are
 * fed in as pointer calls on a screen 375 wide, where the split between boost and volume lies at
 * 262.5. The last block covers formatVideoTime on its own.
 */
import { captureDebugLog } from '../../test/fakeStores';
import { FakeSystemVolume } from '../../platform/systemVolume/fake';
import { FakeClock, FakeVideoController } from './fakeVideo';
import { formatVideoTime } from './formatVideoTime';
import { VideoControlsModel, speedLabel } from './videoControlsModel';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const SCREEN = 375;

/**
 * Mounts the model at the clock's start, so the 3 s hide timer is already running when a test
 * begins. The first rebuiltWith only records the view, and the flush lets the initial volume read
 * answer.
 */
async function setup(volume = 0.2) {
  const clock = new FakeClock();
  const controller = new FakeVideoController({ url: 'https://m.example.com/a.mp4', formatHint: undefined, autoPlay: true });
  const systemVolume = new FakeSystemVolume(volume);
  const model = new VideoControlsModel(controller, clock, systemVolume);
  model.mount();
  model.rebuiltWith(controller, false);
  await flush();
  return { clock, controller, systemVolume, model };
}

describe('VideoControlsModel bars', () => {
  it('hide 3 s after the last touch; a tap shows them, a tap on shown bars hides them at once', async () => {
    const { clock, model } = await setup();
    clock.advance(2999);
    expect(model.controlsHidden).toBe(false);
    clock.advance(1);
    expect(model.controlsHidden).toBe(true);

    // Down and up without a move or a clock advance in between is a tap: the long press timer is
    // set but never fires.
    model.pointerDown(1, 100, 100, SCREEN);
    model.pointerUp(1, false);
    expect(model.controlsHidden).toBe(false);
    clock.advance(2000);
    model.pointerDown(2, 100, 100, SCREEN);
    model.pointerUp(2, false);
    expect(model.controlsHidden).toBe(true);
    // Hiding by tap also cancels the timer, so nothing changes when its time would have come.
    clock.advance(5000);
    expect(model.controlsHidden).toBe(true);
  });

  it('come back when the player builds the overlay anew for full screen', async () => {
    const { clock, controller, model } = await setup();
    clock.advance(3000);
    model.rebuiltWith(controller, true);
    expect(model.controlsHidden).toBe(false);
    clock.advance(3000);
    expect(model.controlsHidden).toBe(true);
  });

  it('play/pause restarts the timer; at the end it seeks to 0 before playing', async () => {
    const { clock, controller, model } = await setup();
    controller.setValue({ duration: 6000, position: 6000 });
    clock.advance(2500);
    await model.togglePlayPause();
    expect(controller.calls).toEqual(['seekTo(0)', 'play']);
    // 5000 ms after mounting, but only 2500 ms after the toggle: without the restart the bars
    // would have hidden at 3000.
    clock.advance(2500);
    expect(model.controlsHidden).toBe(false);
    await model.togglePlayPause();
    expect(controller.calls.at(-1)).toBe('pause');
  });
});

describe('VideoControlsModel speed', () => {
  it('cycles 1.5, 2.0, 0.5 and back to 1.0', async () => {
    const { controller, model } = await setup();
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await model.cyclePlaybackSpeed();
      seen.push(`${speedLabel(model.currentSpeed)}@${controller.speed}`);
    }
    expect(seen).toEqual(['1.5x@1.5', '2.0x@2', '0.5x@0.5', '1.0x@1']);
  });

  it('a long press on the left boosts to 2.0 and restores 1.5 on release; the speed button is inert meanwhile', async () => {
    const { clock, controller, model } = await setup();
    await model.cyclePlaybackSpeed();
    // Exactly on the split of 262.5, which still belongs to the boost side.
    model.pointerDown(1, SCREEN * 0.7, 50, SCREEN);
    clock.advance(500);
    await flush();
    expect(model.speedBoostActive).toBe(true);
    expect(controller.speed).toBe(2);
    // Ignored during the boost: neither the index nor the label moves, so the release has 1.5 to
    // return to.
    await model.cyclePlaybackSpeed();
    expect(model.currentSpeed).toBe(1.5);
    model.pointerUp(1, false);
    await flush();
    expect(model.speedBoostActive).toBe(false);
    expect(controller.speed).toBe(1.5);
    expect(speedLabel(model.currentSpeed)).toBe('1.5x');
    expect(model.controlsHidden).toBe(false); // a long press is no tap
  });

  it('a long press in the right 30 % does not boost; dispose during a boost restores the speed', async () => {
    const { clock, controller, model } = await setup();
    // 266.25 is just past the split, so no long press timer is set, however long the finger stays.
    model.pointerDown(1, SCREEN * 0.71, 50, SCREEN);
    clock.advance(1000);
    await flush();
    expect(model.speedBoostActive).toBe(false);
    model.pointerUp(1, true);

    model.pointerDown(2, 10, 50, SCREEN);
    clock.advance(500);
    await flush();
    expect(controller.speed).toBe(2);
    // The finger is still down here; dispose itself has to give the player its old speed back.
    model.dispose();
    await flush();
    expect(controller.speed).toBe(1);
  });

  it('a failing speed change only logs; the label has moved on', async () => {
    const { controller, model } = await setup();
    const log = captureDebugLog();
    controller.speedFailure = new Error('unsupported');
    // The call resolves although the player refuses: the model catches the error, having set its
    // own speed beforehand.
    await model.cyclePlaybackSpeed();
    expect(model.currentSpeed).toBe(1.5);
    expect(log).toEqual(['Failed to set playback speed: Error: unsupported']);
  });
});

describe('VideoControlsModel volume', () => {
  /** A vertical drag from (x, 200) by `dy`, in steps of 10. */
  async function drag(model: VideoControlsModel, x: number, dy: number) {
    model.pointerDown(9, x, 200, SCREEN);
    const steps = Math.abs(dy) / 10;
    for (let i = 1; i <= steps; i++) {
      // Each step of 10 is worth 0.02 of the volume. The first one exceeds the slop of 8 and
      // starts the drag; its movement is held until the volume read answers in the flush.
      model.pointerMove(9, x, 200 + Math.sign(dy) * 10 * i);
      await flush();
    }
    model.pointerUp(9, false);
  }

  it.each([
    ['250 up from 0.2', 0.2, -250, 0.7],
    ['past the top', 0.8, -400, 1],
    ['past the bottom', 0.3, 400, 0],
  ])('a drag on the right, %s', async (_name, start, dy, end) => {
    const { model, systemVolume } = await setup(start);
    await drag(model, SCREEN * 0.9, dy);
    // Compared loosely because 25 additions of 0.02 gather rounding errors. The two 400 drags
    // would reach 1.6 and -0.5 and are held at 1 and 0.
    expect(systemVolume.volume).toBeCloseTo(end, 5);
    expect(model.volumeDragging).toBe(false);
  });

  it('a vertical drag on the left changes nothing', async () => {
    const { model, systemVolume } = await setup(0.2);
    await drag(model, SCREEN * 0.5, -250);
    expect(systemVolume.volume).toBe(0.2);
  });

  it('takes system changes at most every 100 ms, none before the first read', async () => {
    const clock = new FakeClock();
    const controller = new FakeVideoController({ url: 'https://m.example.com/a.mp4', formatHint: undefined, autoPlay: true });
    const systemVolume = new FakeSystemVolume(0.5);
    const model = new VideoControlsModel(controller, clock, systemVolume);
    model.mount();
    systemVolume.emit(0.9); // before the read has answered
    expect(model.volume).toBe(1);
    await flush();
    expect(model.volume).toBe(0.5);
    systemVolume.emit(0.6);
    clock.advance(50);
    // Dropped, being 50 ms after 0.6. It does not restart the interval, so 0.8 at exactly 100 ms
    // gets through.
    systemVolume.emit(0.7);
    expect(model.volume).toBe(0.6);
    clock.advance(50);
    systemVolume.emit(0.8);
    expect(model.volume).toBe(0.8);
    model.dispose();
    expect(systemVolume.listenerCount).toBe(0);
  });
});

describe('VideoControlsModel progress', () => {
  it('hands the bar its last value within 100 ms unless the position jumps by a second', async () => {
    const { clock, controller, model } = await setup();
    expect(model.progressValue(controller.value)).toBeUndefined();
    const first = { ...controller.value, duration: 6000, position: 1000 };
    expect(model.progressValue(first)).toBe(first);
    clock.advance(50);
    expect(model.progressValue({ ...first, position: 1250 })).toBe(first);
    // Measured from the last value handed out, at 1000, and not from the withheld 1250: a
    // difference of exactly 1000 counts as a jump.
    const jump = { ...first, position: 2000 };
    expect(model.progressValue(jump)).toBe(jump);
    clock.advance(100);
    const later = { ...first, position: 2100 };
    expect(model.progressValue(later)).toBe(later);
  });
});

describe('formatVideoTime', () => {
  // Part seconds are cut off, not rounded: 307,999 ms is 307 s, or 5 min 7 s. Hours appear only
  // from the first full one, as in 3725 s = 1 h 2 min 5 s.
  it.each([
    [undefined, '--:--'],
    [0, '00:00'],
    [65_000, '01:05'],
    [307_999, '05:07'],
    [3_725_000, '01:02:05'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatVideoTime(ms)).toBe(text);
  });
});
