/*
 * Drives HtmlVideoController through its real video element, with a mocked attach function in
 * place of the hls.js loading. The tests dispatch media events by hand and read the outcome from
 * the collected events, the element's `src` and the calls to `destroy`. Which way a source takes
 * depends on the format hint and on the Media Source globals, which are stubbed per test and
 * restored afterwards.
 */
import { HtmlVideoController } from './videoController';
import type { VideoEvent } from './videoController';
import type { HlsAttach } from './hlsTypes';

const MP4 = 'https://m.example.com/a.mp4';

function controller(formatHint: 'hls' | undefined = undefined, attach: HlsAttach & { mock?: unknown } = vi.fn<HlsAttach>(async () => undefined)) {
  const c = new HtmlVideoController({ url: formatHint ? 'https://m.example.com/a.m3u8' : MP4, formatHint, autoPlay: true }, attach);
  const events: VideoEvent[] = [];
  c.onEvent((e) => events.push(e));
  return { c, events, attach };
}

describe('HtmlVideoController', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a play the autoplay rule refuses leaves the video paused, with no error', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    const { c, events } = controller();
    await c.initialize();
    c.element.dispatchEvent(new Event('canplay'));
    // The rejection of `play` is handled in a promise callback; a zero timeout lets it run before
    // the events are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(play).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
    expect(c.isPlaying).toBe(false);
  });

  it('another failing start is reported as the player\'s exception', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('decoder gone'));
    const { c, events } = controller();
    await c.initialize();
    c.element.dispatchEvent(new Event('canplay'));
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([{ kind: 'exception', exception: 'decoder gone' }]);
  });

  it('an HLS address goes to hls.js where Media Source Extensions exist, and the element keeps no address', async () => {
    const hls = { destroy: vi.fn() };
    // A function is needed here, since hasMediaSource checks the type of the global and not just
    // its presence.
    vi.stubGlobal('MediaSource', function MediaSource() {});
    const attach = vi.fn(async () => hls);
    const { c } = controller('hls', attach);
    await c.initialize();
    expect(attach).toHaveBeenCalledWith(c.element, 'https://m.example.com/a.m3u8', expect.any(Function));
    expect(c.element.getAttribute('src')).toBeNull();
    await c.dispose();
    expect(hls.destroy).toHaveBeenCalledTimes(1);
  });

  it('without Media Source Extensions the element plays the playlist itself', async () => {
    vi.stubGlobal('MediaSource', undefined);
    // Either global alone would send the playlist to hls.js, so both have to go.
    vi.stubGlobal('ManagedMediaSource', undefined);
    const { c, attach } = controller('hls');
    await c.initialize();
    expect(attach).not.toHaveBeenCalled();
    expect(c.element.getAttribute('src')).toBe('https://m.example.com/a.m3u8');
  });

  it('a controller disposed while hls.js loads destroys what arrives', async () => {
    vi.stubGlobal('MediaSource', function MediaSource() {});
    const hls = { destroy: vi.fn() };
    let arrive!: (v: typeof hls) => void;
    const { c } = controller('hls', vi.fn(() => new Promise<typeof hls>((r) => (arrive = r))));
    // Not awaited: `initialize` runs up to the attach call, which sets `arrive`, and then waits.
    // Disposing now finds no attachment to destroy, so the single `destroy` comes from
    // `initialize` once it resumes.
    const started = c.initialize();
    await c.dispose();
    arrive(hls);
    await started;
    expect(hls.destroy).toHaveBeenCalledTimes(1);
  });
});
