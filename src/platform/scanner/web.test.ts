import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FrameDecoder } from './decoder';
import { CameraRefusedError } from './types';
import { createWebScanner } from './web';

/** A camera track; `torch` says whether it offers the torch constraint. */
function fakeTrack(torch: boolean) {
  const track = {
    stopped: false,
    constraints: [] as MediaTrackConstraints[],
    applyFailure: undefined as Error | undefined,
    // Writes through `track` rather than `this`, so the flag lands on the same object that the
    // test holds in `tracks`.
    stop() {
      track.stopped = true;
    },
    getCapabilities: () => (torch ? { torch: true } : {}),
    // A set `applyFailure` rejects before anything is recorded, so `constraints` lists just the
    // switches that went through.
    async applyConstraints(c: MediaTrackConstraints) {
      if (track.applyFailure) throw track.applyFailure;
      track.constraints.push(c);
    },
  };
  return track;
}

/**
 * Each opening gets a fresh track, in order, so `tracks[1]` belongs to the second successful
 * opening. `refuse` rejects before a track exists and leaves `tracks` empty.
 */
function setup({ torch = true, refuse = false, frames = [] as string[][] } = {}) {
  const tracks: Array<ReturnType<typeof fakeTrack>> = [];
  const opens: Array<() => void> = [];
  let holdOpen = false;
  const media = {
    getUserMedia: vi.fn(async (constraints?: MediaStreamConstraints) => {
      // While held, each opening parks its resolver in `opens`; `release` empties that list and
      // lets them go on. This gives a test the time between asking for the camera and getting it.
      if (holdOpen) await new Promise<void>((r) => opens.push(r));
      if (refuse) throw new DOMException('Permission denied', 'NotAllowedError');
      // A mismatch throws inside `getUserMedia`, so it would surface as a refused camera in the
      // test that started the scan.
      expect(constraints).toMatchObject({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      const track = fakeTrack(torch);
      tracks.push(track);
      return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
    }),
  };
  let frame = 0;
  // Each decode takes the next entry of `frames`; once they run out, every further frame reads as
  // empty.
  const decoder: FrameDecoder = { decode: async () => frames[frame++] ?? [] };
  const loadDecoder = vi.fn(async () => decoder);
  // The explicit `permissions: undefined` replaces the browser's default, so the outcome does not
  // depend on the test environment's navigator.
  const scanner = createWebScanner({ media, permissions: undefined, loadDecoder, intervalMs: 100 });
  // happy-dom's video element takes no stream: a stand-in with what the scanner touches.
  const video = { srcObject: null, muted: false, playsInline: false, readyState: 4, play: vi.fn(async () => undefined) } as unknown as HTMLVideoElement;
  return { scanner, video, tracks, media, loadDecoder, hold: () => (holdOpen = true), release: () => opens.splice(0).forEach((r) => r()) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('browser scanner', () => {
  it('shows the back camera in the video and hands over the codes of each frame until stopped', async () => {
    vi.useFakeTimers();
    const t = setup({ frames: [[], ['https://example.com'], ['A', 'B'], ['late']] });
    const codes: string[] = [];
    await t.scanner.start({ video: t.video, onCode: (c) => codes.push(c) });
    expect(t.video.srcObject).not.toBeNull();
    expect(t.video.muted).toBe(true);
    // The first frame is read at once and the next ones at 100 and 200 ms, so 250 ms covers three:
    // none, one code, two codes. The fourth, 'late', would come at 300 ms, after the stop.
    await vi.advanceTimersByTimeAsync(250);
    expect(codes).toEqual(['https://example.com', 'A', 'B']);
    await t.scanner.stop();
    await vi.advanceTimersByTimeAsync(500);
    expect(codes).toHaveLength(3);
    expect(t.tracks[0].stopped).toBe(true);
    expect(t.video.srcObject).toBeNull();
    // A second stop finds nothing running and must still resolve.
    await t.scanner.stop();
  });

  it('counts a camera that cannot open or play as refused, and leaves nothing running', async () => {
    const refused = setup({ refuse: true });
    await expect(refused.scanner.start({ video: refused.video, onCode: () => undefined })).rejects.toBeInstanceOf(CameraRefusedError);
    expect(await refused.scanner.requestPermission()).toBe('denied');

    const silent = setup();
    // The camera opens here but the video does not play, so the track already exists and the
    // failing start has to stop it itself.
    silent.video.play = vi.fn(async () => Promise.reject(new DOMException('no source', 'NotSupportedError')));
    await expect(silent.scanner.start({ video: silent.video, onCode: () => undefined })).rejects.toBeInstanceOf(CameraRefusedError);
    expect(silent.tracks[0].stopped).toBe(true);
    expect(await silent.scanner.isTorchAvailable()).toBe(false);
  });

  it('a stop while the camera opens closes it as soon as it comes', async () => {
    const t = setup();
    t.hold();
    const started = t.scanner.start({ video: t.video, onCode: () => undefined });
    await Promise.resolve();
    // The stop comes while no scan is recorded as running yet; it can only take effect by making
    // the pending start outdated.
    await t.scanner.stop();
    t.release();
    // The overtaken start resolves rather than rejects, because being stopped is not a camera
    // failure.
    await started;
    expect(t.tracks[0].stopped).toBe(true);
    expect(t.video.srcObject).toBeNull();
    expect(t.loadDecoder).not.toHaveBeenCalled();
  });

  it('a second start ends the first scan', async () => {
    const t = setup();
    await t.scanner.start({ video: t.video, onCode: () => undefined });
    await t.scanner.start({ video: t.video, onCode: () => undefined });
    expect(t.tracks.map((tr) => tr.stopped)).toEqual([true, false]);
    // The decoder loaded by the first scan is kept and serves the second.
    expect(t.loadDecoder).toHaveBeenCalledTimes(1);
    await t.scanner.stop();
  });

  it('switches the torch through the track where it has one, and fails where it has none', async () => {
    const t = setup();
    expect(await t.scanner.isTorchAvailable()).toBe(false);
    await expect(t.scanner.toggleTorch()).rejects.toThrow(/no torch/);
    await t.scanner.start({ video: t.video, onCode: () => undefined });
    expect(await t.scanner.isTorchAvailable()).toBe(true);
    await t.scanner.toggleTorch();
    await t.scanner.toggleTorch();
    // The second switch sends false, which shows that the scanner remembers the torch state
    // between calls.
    expect(t.tracks[0].constraints).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
    t.tracks[0].applyFailure = new Error('busy');
    await expect(t.scanner.toggleTorch()).rejects.toThrow('busy');
    // Two failures in a row matter: if a failed switch flipped the remembered state, a single one
    // would show as a wrong value next time.
    await t.scanner.toggleTorch().catch(() => undefined);
    t.tracks[0].applyFailure = undefined;
    await t.scanner.toggleTorch();
    // The failed switches changed nothing: the next one still turns it on.
    expect(t.tracks[0].constraints.at(-1)).toEqual({ advanced: [{ torch: true }] });
    await t.scanner.stop();

    const dark = setup({ torch: false });
    await dark.scanner.start({ video: dark.video, onCode: () => undefined });
    expect(await dark.scanner.isTorchAvailable()).toBe(false);
    await expect(dark.scanner.toggleTorch()).rejects.toThrow(/no torch/);
  });

  it('a decoder that did not load fails the start and is loaded again next time', async () => {
    const t = setup();
    // Just the first load fails; later calls fall back to the working loader that `setup`
    // installed.
    t.loadDecoder.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(t.scanner.start({ video: t.video, onCode: () => undefined })).rejects.toThrow('chunk failed');
    expect(t.tracks[0].stopped).toBe(true);
    await t.scanner.start({ video: t.video, onCode: () => undefined });
    // Two loads prove that the rejected promise was not kept for the second start.
    expect(t.loadDecoder).toHaveBeenCalledTimes(2);
    await t.scanner.stop();
  });

  it('asks for the permission by opening the camera once, and reads it from the Permissions API', async () => {
    const t = setup();
    expect(await t.scanner.requestPermission()).toBe('granted');
    expect(t.tracks[0].stopped).toBe(true);
    const withApi = createWebScanner({
      media: { getUserMedia: vi.fn() },
      permissions: { query: async () => ({ state: 'denied' }) as PermissionStatus },
    });
    expect(await withApi.checkPermission()).toBe('denied');
    // A rejected query means that the state is unknown, not that the camera is refused, hence
    // 'prompt'.
    const failing = createWebScanner({ media: { getUserMedia: vi.fn() }, permissions: { query: () => Promise.reject(new TypeError('camera')) } });
    expect(await failing.checkPermission()).toBe('prompt');
    // An explicit undefined overrides the default media, which imitates a browser without camera
    // access.
    const noCamera = createWebScanner({ media: undefined });
    expect(await noCamera.checkPermission()).toBe('denied');
    await expect(noCamera.start({ video: t.video, onCode: () => undefined })).rejects.toBeInstanceOf(CameraRefusedError);
  });
});
