import type { VideoSeekValue } from '../../ui/views/VideoSeekBar';
import type { HlsAttach, HlsAttachment } from './hlsTypes';

// The platform video player under the course video: one <video> element, fed either straight
// from the address (MP4, or HLS where the browser plays it natively) or through hls.js where
// Media Source Extensions exist. Times are whole milliseconds.

export interface VideoValue extends VideoSeekValue {
  isPlaying: boolean;
  /** The playback has reached the end. */
  isCompleted: boolean;
  /** A frame can be shown; until then the page shows its placeholder over the player. */
  hasFrame: boolean;
}

export type VideoEvent =
  | { kind: 'initialized' }
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'finished' }
  | { kind: 'exception'; exception: string | undefined };

export type VideoFormatHint = 'hls' | undefined;

export interface VideoSource {
  url: string;
  formatHint: VideoFormatHint;
  /** Start as soon as the source is ready, while the app is in the foreground. */
  autoPlay: boolean;
}

export interface VideoController {
  /** The player's view; the page places it in its box. */
  readonly element: HTMLVideoElement;
  readonly value: VideoValue;
  readonly isPlaying: boolean;
  /** Every change of `value`; answers the unsubscribe. */
  onValue(listener: (value: VideoValue) => void): () => void;
  onEvent(listener: (event: VideoEvent) => void): () => void;
  /** Attaches the source; playback starts by itself when `autoPlay` was asked for. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setPlaybackSpeed(rate: number): Promise<void>;
  dispose(): Promise<void>;
}

export type VideoControllerFactory = (source: VideoSource) => VideoController;

const loadHlsAttach: HlsAttach = async (element, url, onFatal) => (await import('./hlsAttach')).attachHls(element, url, onFatal);

function msOf(seconds: number): number | undefined {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
}

/** A refused autoplay leaves the video paused under its controls; it is no error. */
function isAutoplayRefusal(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError');
}

export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private hls: HlsAttachment | undefined;
  private readonly valueListeners = new Set<(value: VideoValue) => void>();
  private readonly eventListeners = new Set<(event: VideoEvent) => void>();
  private disposed = false;
  private startedOnce = false;
  private speed = 1;
  value: VideoValue = { duration: undefined, position: 0, buffered: [], isPlaying: false, isCompleted: false, hasFrame: false };

  constructor(
    private readonly source: VideoSource,
    private readonly attachHls: HlsAttach = loadHlsAttach,
  ) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('playsinline', '');
    v.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:#000';
    this.element = v;
    const refresh = () => this.refresh();
    for (const name of ['timeupdate', 'durationchange', 'progress', 'seeked', 'seeking', 'ratechange', 'loadeddata']) v.addEventListener(name, refresh);
    v.addEventListener('loadedmetadata', () => {
      // A new source starts at the default rate: the chosen one stays.
      v.playbackRate = this.speed;
      refresh();
      this.emit({ kind: 'initialized' });
    });
    v.addEventListener('canplay', () => this.autoStart());
    v.addEventListener('play', () => {
      refresh();
      this.emit({ kind: 'play' });
    });
    v.addEventListener('pause', () => {
      refresh();
      if (!v.ended) this.emit({ kind: 'pause' });
    });
    v.addEventListener('ended', () => {
      refresh();
      this.emit({ kind: 'finished' });
    });
    v.addEventListener('error', () => {
      if (this.hls) return; // hls.js reports its own failures
      this.fail(v.error?.message || (v.error ? `MEDIA_ERR ${v.error.code}` : undefined));
    });
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  onValue(listener: (value: VideoValue) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  onEvent(listener: (event: VideoEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  async initialize(): Promise<void> {
    const { url, formatHint } = this.source;
    if (formatHint === 'hls' && hasMediaSource()) {
      const hls = await this.attachHls(this.element, url, (text) => this.fail(text));
      if (this.disposed) {
        hls?.destroy();
        return;
      }
      if (hls) {
        this.hls = hls;
        return;
      }
    }
    if (this.disposed) return;
    this.element.src = url;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    if (this.disposed) return;
    this.element.currentTime = Math.max(0, ms) / 1000;
    this.refresh();
  }

  async setPlaybackSpeed(rate: number): Promise<void> {
    if (this.disposed) return;
    this.speed = rate;
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.valueListeners.clear();
    this.eventListeners.clear();
    this.element.pause();
    this.hls?.destroy();
    this.hls = undefined;
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  private autoStart(): void {
    if (this.startedOnce || this.disposed || !this.source.autoPlay) return;
    this.startedOnce = true;
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    this.element.play().catch((e: unknown) => {
      if (!isAutoplayRefusal(e)) this.fail(e instanceof Error ? e.message : String(e));
    });
  }

  private fail(text: string | undefined): void {
    if (this.disposed) return;
    this.emit({ kind: 'exception', exception: text });
  }

  private refresh(): void {
    if (this.disposed) return;
    const v = this.element;
    const buffered = [];
    for (let i = 0; i < v.buffered.length; i++) buffered.push({ start: Math.round(v.buffered.start(i) * 1000), end: Math.round(v.buffered.end(i) * 1000) });
    this.value = {
      duration: msOf(v.duration),
      position: msOf(v.currentTime) ?? 0,
      buffered,
      isPlaying: this.isPlaying,
      isCompleted: v.ended,
      hasFrame: v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
    };
    for (const l of [...this.valueListeners]) l(this.value);
  }

  private emit(event: VideoEvent): void {
    for (const l of [...this.eventListeners]) l(event);
  }
}

/** hls.js plays wherever Media Source Extensions exist; native HLS only without them. */
export function hasMediaSource(): boolean {
  const w = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return typeof w.MediaSource === 'function' || typeof w.ManagedMediaSource === 'function';
}

export const createHtmlVideoController: VideoControllerFactory = (source) => new HtmlVideoController(source);
