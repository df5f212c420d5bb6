/*
 * Drives the course video session with hand-operated services and players, and checks what a user
 * would notice: the face shown, the toasts, the retry count, the wake lock and the display. Each
 * test gets a session from the harness, calls its methods or fires network, app and player events
 * through the fakes, and lets the promise chains settle before asserting. Two kinds of time are in
 * play: flush uses the real event loop, while the session's own delays move when a test advances
 * the fake clock.
 */
import { FakeDisplay } from '../../platform/display/fake';
import { FakeKeepAwake } from '../../platform/keepAwake/fake';
import { FakeLongToast } from '../../platform/longToast/fake';
import { FakeNetworkStatus } from '../../platform/network/fake';
import type { ConnectionKind } from '../../platform/network';
import { FakeClock, FakeVideoController } from './fakeVideo';
import type { VideoSource } from './videoController';
import { CourseVideoPlayerSession, videoFormatHint, videoPlayerStateText } from './videoPlayerSession';

const MP4 = 'https://media.example.com/lesson.mp4';
const HLS = 'https://media.example.com/lesson/index.m3u8';

/**
 * A real zero timer fires after the promise callbacks already queued, so a start that awaits
 * several fakes in a row has run through by then. It does not move the fake clock.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The session comes back unmounted, so a test can still change the network before the first start.
 * An empty `kinds` stands for no connection. `controllers` collects each player the session asks
 * for, so its length tells how many starts got past the address and network checks.
 */
function harness(url = MP4, kinds: ConnectionKind[] = ['wifi']) {
  const network = new FakeNetworkStatus(kinds);
  const toasts = new FakeLongToast();
  const awake = new FakeKeepAwake();
  const display = new FakeDisplay();
  const clock = new FakeClock();
  const controllers: FakeVideoController[] = [];
  // Holds the session's listener while it is subscribed and is undefined again after the release,
  // which is what hasLifecycle reports.
  let lifecycle: ((active: boolean) => void) | undefined;
  const bound: HTMLVideoElement[] = [];
  const session = new CourseVideoPlayerSession(url, {
    network,
    longToast: toasts,
    keepAwake: awake,
    display,
    clock,
    lifecycle: {
      onActiveChange: (l) => {
        lifecycle = l;
        return () => (lifecycle = undefined);
      },
    },
    createController: (source: VideoSource) => {
      const c = new FakeVideoController(source);
      controllers.push(c);
      return c;
    },
    // Keeps the elements bound at this moment: the release takes its element out again, so an
    // empty list proves the binding was let go.
    bindVolume: (el) => {
      bound.push(el);
      return () => bound.splice(bound.indexOf(el), 1);
    },
  });
  return { session, network, toasts, awake, display, clock, controllers, bound, app: (active: boolean) => lifecycle?.(active), hasLifecycle: () => lifecycle !== undefined };
}

describe('CourseVideoPlayerSession start', () => {
  it('builds one controller with the HLS hint whatever the case of ".m3u8", and shows the video at once', async () => {
    const h = harness('https://media.example.com/Lesson/INDEX.M3U8');
    h.session.mount();
    await flush();
    expect(h.session.videoState).toBe('initialized');
    expect(videoPlayerStateText(h.session.videoState)).toBe('VideoPlayerState.initialized');
    expect(h.controllers).toHaveLength(1);
    expect(h.controllers[0].source).toEqual({ url: 'https://media.example.com/Lesson/INDEX.M3U8', formatHint: 'hls', autoPlay: true });
    // No 'play' call is expected: starting playback is left to the autoPlay flag in the source.
    expect(h.controllers[0].calls).toEqual(['initialize']);
    expect(h.bound).toEqual([h.controllers[0].element]);
    expect(videoFormatHint(MP4)).toBeUndefined();
  });

  it.each([
    ['ftp://media.example.com/a.mp4'],
    ['media.example.com/a.mp4'],
    ['javascript:alert(1)'],
    [''],
  ])('refuses %j without asking the network', async (url) => {
    const h = harness(url);
    // If the check were reached, this failure would end up in the toast instead of the address
    // message, so the exact text below proves the order of the two checks.
    h.network.failure = new Error('must not be asked');
    h.session.mount();
    await flush();
    expect(h.session.videoState).toBe('error');
    expect(h.toasts.shown).toEqual([`视频加载失败: 无效的视频URL格式: ${url}`]);
    expect(h.controllers).toHaveLength(0);
  });

  it('without a network toasts twice, counts retries by tap and by the returning network, and stops after three', async () => {
    const h = harness(MP4, []);
    h.session.mount();
    await flush();
    expect(h.session.videoState).toBe('error');
    // The first toast comes from the network check itself, the second from the start that fails
    // because of it.
    expect(h.toasts.shown).toEqual(['网络连接不可用，请检查网络设置', '视频加载失败: 网络连接不可用']);

    h.session.retryVideo(); // a tap on "重试 (1/3)"
    expect(h.session.retryCount).toBe(1);
    await flush();
    // A connection comes back, but the check fails: that attempt used up a retry too.
    h.network.failure = new Error('Exception: no route');
    // The session is in the error state, so the returning network calls retryVideo just as a tap
    // would, and the count goes from 1 to 2.
    h.network.change(['mobile']);
    expect(h.session.retryCount).toBe(2);
    await flush();
    // The 'Exception: ' prefix is stripped from the message before it is shown.
    expect(h.toasts.shown.at(-1)).toBe('视频加载失败: no route');
    h.network.failure = undefined;
    h.network.kinds = [];
    h.session.retryVideo();
    await flush();
    expect(h.session.retryCount).toBe(3);
    expect(h.session.videoState).toBe('error');

    // With the count at 3 both ways of retrying are refused: neither the tap nor the network
    // raises it or builds a player.
    h.session.retryVideo();
    h.network.change(['wifi']);
    await flush();
    expect(h.session.retryCount).toBe(3);
    expect(h.controllers).toHaveLength(0);
  });

  it('plays when the network returns while the error face shows, and a returning network changes nothing otherwise', async () => {
    const h = harness(MP4, []);
    h.session.mount();
    await flush();
    h.network.change(['wifi']);
    await flush();
    expect(h.session.videoState).toBe('initialized');
    expect(h.session.retryCount).toBe(1);
    // The state is 'initialized' now, so this change is ignored; a retry here would have built a
    // second controller.
    h.network.change(['mobile']);
    await flush();
    expect(h.controllers).toHaveLength(1);
  });

  it('a retry tap and the returning network at once leave one player, the older start giving way', async () => {
    const h = harness(MP4, []);
    h.session.mount();
    await flush();
    h.network.kinds = ['wifi'];
    // Both arrive before either start has checked the network.
    h.session.retryVideo();
    // retryVideo has already put the state back to 'loading', and the connectivity listener acts
    // in the error state alone. Setting the state by hand lets the second start begin while the
    // first still waits for its network check.
    h.session.setVideoState('error');
    h.network.change(['wifi']);
    await flush();
    expect(h.controllers).toHaveLength(1);
    expect(h.session.controller).toBe(h.controllers[0]);
  });

  it('a newer start releases the player an older one is still starting', async () => {
    const h = harness(MP4);
    let open!: () => void;
    h.session.mount();
    await flush();
    h.controllers[0].initializing = new Promise((r) => (open = r));
    h.session.setVideoUrl(HLS);
    await flush();
    expect(h.controllers).toHaveLength(2);
    // The second start releases the held player before it builds its own, hence exactly one
    // dispose on the first.
    expect(h.controllers[0].disposed).toBe(1);
    expect(h.session.controller).toBe(h.controllers[1]);
    open();
    await flush();
    expect(h.session.videoState).toBe('initialized');
  });

  it('a new address resets the retry count and replaces the controller', async () => {
    const h = harness(MP4, []);
    h.session.mount();
    await flush();
    h.session.retryVideo();
    await flush();
    h.network.kinds = ['wifi'];
    h.session.setVideoUrl(HLS);
    await flush();
    // The retry before had raised the count to 1; the new address gives the full three retries
    // again.
    expect(h.session.retryCount).toBe(0);
    expect(h.session.controller?.value).toBeDefined();
    expect(h.controllers.at(-1)?.source.formatHint).toBe('hls');
  });
});

describe('CourseVideoPlayerSession while playing', () => {
  async function playing() {
    const h = harness();
    h.session.mount();
    await flush();
    const c = h.controllers[0];
    // The wake lock follows the player's events, not calls to play(), so the event is emitted here
    // as well.
    await c.play();
    c.emit({ kind: 'play' });
    await flush();
    return { ...h, c };
  }

  it('keeps the screen on while it plays and lets it sleep on pause, end and error', async () => {
    const h = await playing();
    expect(h.awake.awake).toBe(true);
    for (const kind of ['pause', 'finished'] as const) {
      // Playing again at the top of each round takes the lock back; without it the second round
      // would find the screen already allowed to sleep and prove nothing.
      h.c.emit({ kind: 'play' });
      await flush();
      h.c.emit({ kind });
      await flush();
      expect(h.awake.awake).toBe(false);
    }
    h.c.emit({ kind: 'play' });
    await flush();
    h.c.emit({ kind: 'exception', exception: 'decode failed' });
    await flush();
    expect(h.awake.awake).toBe(false);
    expect(h.session.videoState).toBe('error');
    expect(h.toasts.shown).toEqual(['视频加载失败: 视频播放错误: decode failed']);
    // The state is already 'error', yet a further failure still toasts, and a missing exception is
    // written as 'null'.
    h.c.emit({ kind: 'exception', exception: undefined });
    expect(h.toasts.shown.at(-1)).toBe('视频加载失败: 视频播放错误: null');
  });

  it('pauses with the app and resumes 100 ms after its return only what was playing', async () => {
    const h = await playing();
    h.app(false);
    await flush();
    expect(h.c.isPlaying).toBe(false);
    h.app(true);
    // One millisecond short of the delay nothing may happen yet; the next step reaches 100 and the
    // video resumes.
    h.clock.advance(99);
    expect(h.c.isPlaying).toBe(false);
    h.clock.advance(1);
    await flush();
    expect(h.c.isPlaying).toBe(true);

    await h.c.pause(); // the user pauses
    // The player is already paused when the app leaves, so the session remembers that there is
    // nothing to resume, and even 200 ms after the return it stays paused.
    h.app(false);
    h.app(true);
    h.clock.advance(200);
    await flush();
    expect(h.c.isPlaying).toBe(false);
  });

  it('full screen: landscape and immersive; leaving turns portrait at once and shows the bars 300 ms later', async () => {
    const h = await playing();
    h.session.toggleFullScreen();
    await flush();
    expect(h.session.isFullScreen).toBe(true);
    expect(h.display).toMatchObject({ orientation: 'landscape', immersive: true });
    h.session.toggleFullScreen();
    await flush();
    // Portrait is asked for at once while immersive mode stays on; the bars wait for the 300 ms
    // timer.
    expect(h.display).toMatchObject({ orientation: 'portrait', immersive: true });
    h.clock.advance(300);
    await flush();
    expect(h.display.immersive).toBe(false);
  });

  it('disposed in full screen while playing: one release, the screen may sleep, bars and portrait back at once', async () => {
    const h = await playing();
    h.session.enterFullScreen();
    await flush();
    h.session.disposeVideoPlayer();
    await flush();
    expect(h.c.calls.filter((c) => c === 'dispose')).toHaveLength(1);
    expect(h.c.calls).toContain('pause');
    expect(h.awake.awake).toBe(false);
    // Unlike leaving full screen by the toggle, disposal restores the bars with no clock advance.
    expect(h.display).toMatchObject({ orientation: 'portrait', immersive: false });
    expect(h.network.listenerCount).toBe(0);
    expect(h.hasLifecycle()).toBe(false);
    expect(h.bound).toHaveLength(0);
    // Everything that might still arrive late is tried after disposal: pending timers, a player
    // failure and another start. None may toast, build a player or move the state away from
    // 'disposed'.
    h.clock.advance(1000);
    h.c.emit({ kind: 'exception', exception: 'late' });
    await h.session.startVideo();
    expect(h.toasts.shown).toEqual([]);
    expect(h.controllers).toHaveLength(1);
    expect(h.session.videoState).toBe('disposed');
  });
});
