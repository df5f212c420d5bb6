/*
 * Runs one course video from an address to a playing controller, and keeps the wake lock, full
 * screen and app pauses in step with it. Mounting, a new address and a retry all lead into the
 * same asynchronous start, which checks the address and the network, releases the old controller
 * and builds the next. Player events then come back in and change the state or the wake lock.
 * Since starts can overlap, a shared attempt number decides which one may go on. Call mount once
 * and disposeVideoPlayer at the end; a disposed session cannot be started again.
 */
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { debugLog } from '../../lib/debugLog';
import type { DisplayControl } from '../../platform/display';
import type { KeepAwake } from '../../platform/keepAwake';
import type { LongToast } from '../../platform/longToast';
import type { NetworkStatusSource } from '../../platform/network';
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { Clock } from './clock';
import type { VideoController, VideoControllerFactory, VideoEvent, VideoFormatHint } from './videoController';

export const VideoPlayerState = {
  loading: 'loading',
  initialized: 'initialized',
  error: 'error',
  disposed: 'disposed',
} as const;
export type VideoPlayerState = (typeof VideoPlayerState)[keyof typeof VideoPlayerState];

export function videoPlayerStateText(state: VideoPlayerState): string {
  return `VideoPlayerState.${state}`;
}

/** Retries the error face offers after the first attempt. */
export const MAX_VIDEO_RETRIES = 3;
const RESUME_DELAY_MS = 100;
const SYSTEM_BARS_DELAY_MS = 300;

export const VIDEO_FAILED_TOAST = '视频加载失败: ';
export const NO_NETWORK_TOAST = '网络连接不可用，请检查网络设置';

export interface VideoPlayerServices {
  network: NetworkStatusSource;
  longToast: LongToast;
  keepAwake: KeepAwake;
  display: DisplayControl;
  lifecycle: Pick<AppLifecycle, 'onActiveChange'>;
  createController: VideoControllerFactory;
  /** Lets the element follow the volume the controls set; answers the release. */
  bindVolume: (element: HTMLVideoElement) => () => void;
  clock: Clock;
}

/** An address the player takes: one that parses with the http or https scheme. */
export function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol.toLowerCase();
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function videoFormatHint(url: string): VideoFormatHint {
  // Looks anywhere in the address, so 'INDEX.M3U8' and 'index.m3u8?x=1' both give 'hls'. Other
  // addresses get no hint.
  return url.toLowerCase().includes('.m3u8') ? 'hls' : undefined;
}

/**
 * Accepts whatever was thrown, Error or not, and removes each 'Exception: ' in it: 'Exception: no
 * route' becomes 'no route'.
 */
function failureText(e: unknown): string {
  return (e instanceof Error ? e.message : String(e)).replaceAll('Exception: ', '');
}

/**
 * The course video's state: which face shows, the one controller, retries, full screen, the wake
 * lock and the app's pauses. The view renders from it and disposes it when it goes.
 */
export class CourseVideoPlayerSession extends ChangeNotifier {
  videoState: VideoPlayerState = VideoPlayerState.loading;
  retryCount = 0;
  controller: VideoController | undefined;
  isFullScreen = false;
  private url: string;
  /** Bumped by every start and by dispose: an older start that wakes up finds itself replaced. */
  private attempt = 0;
  /**
   * Drops the held controller's event listener and volume binding together; set by holdController
   * and used up by releaseVideoController.
   */
  private offController: (() => void) | undefined;
  private offConnectivity: (() => void) | undefined;
  private offLifecycle: (() => void) | undefined;
  private playingWhenPaused = false;
  /**
   * True from construction, not from mount(). Disposal turns it off for good, and callbacks that
   * may run late check it first.
   */
  private mounted = true;

  constructor(
    videoUrl: string,
    private readonly services: VideoPlayerServices,
  ) {
    super();
    this.url = videoUrl;
  }

  get videoUrl(): string {
    return this.url;
  }

  /** The first build: lifecycle, the first start, then the connectivity watch. */
  mount(): void {
    this.offLifecycle = this.services.lifecycle.onActiveChange((active) => this.onVideoLifecycleChange(active));
    // Not awaited, because startVideo turns its failures into the error state itself. A bad
    // address reaches that state before this call returns.
    void this.startVideo();
    this.watchConnectivityForVideo();
  }

  /** The view was given another address. */
  setVideoUrl(url: string): void {
    // The same address again must not restart a running video or hand back used retries.
    if (url === this.url) return;
    this.url = url;
    this.retryCount = 0;
    void this.startVideo();
  }

  /**
   * Listeners hear about real changes only; setting the current state again is silent.
   */
  setVideoState(state: VideoPlayerState): void {
    if (!this.mounted || state === this.videoState) return;
    this.videoState = state;
    this.notifyListeners();
  }

  /**
   * After each wait that more work follows, and in the catch, the start asks whether it has been
   * replaced, because a newer start or the disposal may have run meanwhile. A new await in here
   * needs the same check before it touches shared state.
   */
  async startVideo(): Promise<void> {
    if (this.videoState === VideoPlayerState.disposed) return;
    // retryVideo stops counting at 3, and 3 is not above the limit, so the third retry still gets
    // its start.
    if (this.retryCount > MAX_VIDEO_RETRIES) {
      this.setVideoState(VideoPlayerState.error);
      return;
    }
    // If this start takes number 1 and another begins while it waits, the field becomes 2,
    // replaced() turns true here, and this one returns without building anything.
    const attempt = ++this.attempt;
    const replaced = () => attempt !== this.attempt;
    let built: VideoController | undefined;
    try {
      this.setVideoState(VideoPlayerState.loading);
      const url = this.url;
      if (!isWebAddress(url)) throw new Error('无效的视频URL格式: ' + url);
      const online = await this.checkNetworkAvailable();
      if (replaced()) return;
      if (!online) throw new Error('网络连接不可用');
      // The old player goes before the new one is built, so two do not play side by side. Cleanup
      // errors are logged inside and do not stop this start.
      await this.releaseVideoController();
      if (replaced()) return;
      built = this.services.createController({ url, formatHint: videoFormatHint(url), autoPlay: true });
      // Held before initialize() is awaited, so a newer start or the disposal can find and release
      // a player that is still loading. The state changes early too: the view shows the video at
      // once, and a rejected initialize() turns it into an error below.
      this.holdController(built);
      this.setVideoState(VideoPlayerState.initialized);
      await built.initialize();
    } catch (e) {
      // A failure in a start that was replaced says nothing about the current video, so it neither
      // toasts nor changes the state.
      if (replaced()) return;
      this.onVideoError(failureText(e));
    }
  }

  private holdController(controller: VideoController): void {
    this.controller = controller;
    const offEvents = controller.onEvent((event) => {
      // Events from a controller that is no longer the held one are dropped, so an old player
      // cannot put its successor into the error state.
      if (this.controller === controller) this.onVideoEvent(event);
    });
    const offVolume = this.services.bindVolume(controller.element);
    this.offController = () => {
      offEvents();
      offVolume();
    };
  }

  /**
   * Reached from a failed start and from player exceptions alike. The toast shows even when the
   * state is already 'error'.
   */
  onVideoError(message: string): void {
    if (!this.mounted) return;
    this.setVideoState(VideoPlayerState.error);
    // A failed player does not play: the screen may sleep again.
    void this.disableWakelock();
    void this.services.longToast.show(VIDEO_FAILED_TOAST + message);
  }

  onVideoEvent(event: VideoEvent): void {
    if (!this.mounted) return;
    switch (event.kind) {
      case 'exception':
        this.onVideoError('视频播放错误: ' + (event.exception ?? 'null'));
        break;
      case 'initialized':
        this.setVideoState(VideoPlayerState.initialized);
        break;
      case 'play':
        void this.enableWakelock();
        break;
      case 'pause':
      case 'finished':
        void this.disableWakelock();
        break;
    }
  }

  /**
   * Shows its own toast when the list is empty and waits for it before answering false, so
   * startVideo's error follows. If the query rejects, the error passes on to startVideo's catch.
   */
  async checkNetworkAvailable(): Promise<boolean> {
    const kinds = await this.services.network.activeConnections();
    if (kinds.length > 0) return true;
    if (this.mounted) await this.services.longToast.show(NO_NETWORK_TOAST);
    return false;
  }

  async releaseVideoController(): Promise<void> {
    const controller = this.controller;
    try {
      if (controller) {
        await controller.pause();
        await this.disableWakelock();
        this.offController?.();
        this.offController = undefined;
        await controller.dispose();
        // Another controller may have taken the field during the waits above; only the one
        // released here is cleared.
        if (this.controller === controller) this.controller = undefined;
      } else {
        await this.disableWakelock();
      }
    } catch (e) {
      debugLog('Error during cleanup: ', e);
    }
  }

  async enableWakelock(): Promise<void> {
    try {
      await this.services.keepAwake.keepAwake();
    } catch (e) {
      debugLog('Failed to enable wakelock: ', e);
    }
  }

  async disableWakelock(): Promise<void> {
    try {
      await this.services.keepAwake.allowSleep();
    } catch (e) {
      debugLog('Failed to disable wakelock: ', e);
    }
  }

  /**
   * The tap and the returning network share this one allowance. The count rises before the outcome
   * is known, so failed attempts use it up: 0, 1, 2, 3, and a fourth call returns at once.
   */
  retryVideo(): void {
    if (this.retryCount >= MAX_VIDEO_RETRIES) return;
    this.retryCount += 1;
    this.notifyListeners();
    void this.startVideo();
  }

  toggleFullScreen(): void {
    if (this.isFullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  /**
   * The flag flips without waiting for the display; a refused orientation lock or immersive mode
   * is only logged, and the view still counts as full screen.
   */
  enterFullScreen(): void {
    if (this.isFullScreen) return;
    const d = this.services.display;
    d.lockLandscape().catch((e: unknown) => debugLog('Orientation lock failed: ', e));
    d.setImmersive(true).catch((e: unknown) => debugLog('Immersive mode failed: ', e));
    if (!this.mounted) return;
    this.isFullScreen = true;
    this.notifyListeners();
  }

  exitFullScreen(): void {
    if (!this.isFullScreen) return;
    this.services.display.lockPortrait().catch((e: unknown) => debugLog('Orientation lock failed: ', e));
    if (!this.mounted) return;
    this.isFullScreen = false;
    this.notifyListeners();
    // Portrait is asked for first and the bars follow 300 ms later rather than together with it.
    this.services.clock.setTimeout(() => {
      if (this.mounted) this.showSystemBars();
    }, SYSTEM_BARS_DELAY_MS);
  }

  private showSystemBars(): void {
    this.services.display.setImmersive(false).catch((e: unknown) => debugLog('Immersive mode failed: ', e));
  }

  onVideoLifecycleChange(active: boolean): void {
    const controller = this.controller;
    if (!controller) return;
    if (!active) {
      // Only what was playing starts again on return; a video the user paused stays paused.
      this.playingWhenPaused = controller.isPlaying;
      void controller.pause();
      return;
    }
    if (!this.playingWhenPaused || controller.isPlaying) return;
    this.playingWhenPaused = false;
    this.services.clock.setTimeout(() => {
      const held = this.controller;
      // Things may change during the 100 ms, so the timer looks again: it resumes only the same
      // controller, still held, still paused, in a session that is not disposed.
      if (this.mounted && held === controller && !held.isPlaying) held.play().catch((e: unknown) => debugLog('Resume failed: ', e));
    }, RESUME_DELAY_MS);
  }

  watchConnectivityForVideo(): void {
    try {
      this.offConnectivity = this.services.network.onChange((kinds) => {
        // An empty list means the connection went and is ignored. Outside the error state a change
        // does nothing, so switching from wifi to mobile does not restart a video.
        if (kinds.length > 0 && this.videoState === VideoPlayerState.error) this.retryVideo();
      });
    } catch (e) {
      debugLog('Failed to setup connectivity listener: ', e);
    }
  }

  /** The view went: everything it held is released, and the normal pages get their bars back at once. */
  disposeVideoPlayer(): void {
    if (!this.mounted) return;
    // Written directly, without telling listeners, and it makes any later startVideo return at
    // once. The raised attempt number below stops a start that is already waiting.
    this.videoState = VideoPlayerState.disposed;
    this.attempt++;
    void this.disableWakelock();
    this.offConnectivity?.();
    this.offConnectivity = undefined;
    // Runs up to the controller's pause() now and finishes later, after `mounted` is false; its
    // steps do not depend on that flag.
    void this.releaseVideoController();
    if (this.isFullScreen) {
      this.isFullScreen = false;
      this.services.display.lockPortrait().catch((e: unknown) => debugLog('Orientation lock failed: ', e));
      // Called directly, because a timer like the one in exitFullScreen would find `mounted` false
      // and leave the bars hidden.
      this.showSystemBars();
    }
    this.mounted = false;
    this.offLifecycle?.();
    this.offLifecycle = undefined;
    this.dispose();
  }
}
