/*
 * Scans codes with the browser's camera: it opens a stream, plays it in the caller's video element
 * and hands frames to a decoder on a timer. All methods share one `running` scan and a
 * `generation` counter that every start and stop raises. Since opening, playing, loading and
 * decoding are asynchronous, a start notes its generation and compares it after these waits; a
 * mismatch means that a newer call took over and this one must leave quietly. The torch works on
 * the running scan's video track.
 */
import { loadFrameDecoder, type FrameDecoder } from './decoder';
import { CameraRefusedError, type CameraPermission, type Scanner } from './types';

/**
 * What the scanner takes from its surroundings, replaceable one by one. `media` or `permissions`
 * is undefined where the browser does not offer it.
 */
export interface WebScannerDeps {
  media: Pick<MediaDevices, 'getUserMedia'> | undefined;
  permissions: Pick<Permissions, 'query'> | undefined;
  loadDecoder: () => Promise<FrameDecoder>;
  /** Time between two frames read. */
  intervalMs: number;
}

/**
 * A function rather than a constant, so `navigator` is looked up when a scanner is created, and
 * its absence outside a browser does no harm.
 */
const defaults = (): WebScannerDeps => ({
  media: typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined,
  permissions: typeof navigator !== 'undefined' ? navigator.permissions : undefined,
  loadDecoder: loadFrameDecoder,
  intervalMs: 120,
});

/**
 * `ideal` is a preference: a device without a rear camera still opens the one it has, where
 * `exact` would fail.
 */
const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

/** The track's torch, which Chromium on Android offers as a constraint of the camera's track. */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * The browser's scanner: the back camera into the caller's video element, one frame decoded
 * every `intervalMs`. A newer start or a stop ends the older scan, also while it is still
 * opening the camera.
 */
export function createWebScanner(overrides: Partial<WebScannerDeps> = {}): Scanner {
  const deps = { ...defaults(), ...overrides };
  // Holds the promise, not the decoder, so starts that overlap share one load.
  let decoder: Promise<FrameDecoder> | undefined;
  let generation = 0;
  let running: { stream: MediaStream; video: HTMLVideoElement; timer: ReturnType<typeof setTimeout> | undefined; torchOn: boolean } | undefined;

  function release(): void {
    // Raised before the check for a running scan, because a start still opening its camera has no
    // scan to release. Example: a start notes 1, a stop makes it 2, and the start sees the
    // difference once its stream arrives.
    generation++;
    const scan = running;
    running = undefined;
    if (!scan) return;
    clearTimeout(scan.timer);
    for (const track of scan.stream.getTracks()) track.stop();
    scan.video.srcObject = null;
  }

  async function openCamera(): Promise<MediaStream> {
    if (!deps.media) throw new CameraRefusedError('this browser has no camera access');
    try {
      return await deps.media.getUserMedia(BACK_CAMERA);
    } catch (error) {
      throw new CameraRefusedError(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  function torchTrack(): MediaStreamTrack | undefined {
    const track = running?.stream.getVideoTracks()[0];
    // Some browsers lack `getCapabilities`; they count as having no torch.
    if (!track || typeof track.getCapabilities !== 'function') return undefined;
    return (track.getCapabilities() as TorchCapabilities).torch === true ? track : undefined;
  }

  return {
    previewBehindWebView: false,

    async checkPermission() {
      if (!deps.media) return 'denied';
      try {
        const status = await deps.permissions?.query({ name: 'camera' as PermissionName });
        // Without a Permissions API the status is undefined, and the answer is 'prompt', as when
        // the query fails.
        return status ? (status.state as CameraPermission) : 'prompt';
      } catch {
        return 'prompt';
      }
    },

    async requestPermission() {
      try {
        const stream = await openCamera();
        // The stream was opened just to make the browser ask, so it is closed at once and the
        // camera does not stay on.
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch {
        return 'denied';
      }
    },

    async start({ video, onCode }) {
      release();
      // Read after `release`, which has just raised the counter; taken earlier, this start would
      // count itself as outdated.
      const mine = generation;
      if (!video) throw new Error('the browser scanner shows the camera in a video element of the caller');
      const stream = await openCamera();
      if (mine !== generation) {
        // The late stream was never stored in `running`, so `release` cannot reach it and its
        // tracks must be stopped here.
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      const scan = { stream, video, timer: undefined as ReturnType<typeof setTimeout> | undefined, torchOn: false };
      running = scan;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      try {
        await video.play();
      } catch (error) {
        // A stop meanwhile interrupts the play; that is no failure of this start.
        if (mine !== generation) return;
        release();
        throw new CameraRefusedError(error instanceof Error ? error.message : String(error), { cause: error });
      }
      let decode: FrameDecoder;
      try {
        decoder ??= deps.loadDecoder();
        decode = await decoder;
      } catch (error) {
        // The decoder's chunk did not load: the next start tries again.
        decoder = undefined;
        // Releases just its own scan; when a newer start has taken over, `release` would end that
        // one.
        if (mine === generation) release();
        throw error;
      }
      if (mine !== generation) return;
      const tick = async () => {
        if (mine !== generation) return;
        if (video.readyState >= 2 /* HAVE_CURRENT_DATA */) {
          const codes = await decode.decode(video).catch(() => [] as string[]);
          // Checked for each code, since `onCode` may itself stop the scan, and the rest of that
          // frame's codes must then be dropped.
          for (const code of codes) if (mine === generation) onCode(code);
        }
        // The next timer is set after the decode has finished, so decodes never overlap and a slow
        // one stretches the pace beyond `intervalMs`.
        if (mine === generation) scan.timer = setTimeout(() => void tick(), deps.intervalMs);
      };
      void tick();
    },

    async stop() {
      release();
    },

    async isTorchAvailable() {
      return torchTrack() !== undefined;
    },

    async toggleTorch() {
      const scan = running;
      const track = torchTrack();
      if (!scan || !track) throw new Error('no torch on this camera');
      const next = !scan.torchOn;
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      // Recorded after the track accepted the change; a rejected switch leaves the state as it
      // was, so the next call tries the same direction again.
      scan.torchOn = next;
    },
  } satisfies Scanner;
}
