/*
 * Stands in for time and for the media player so that tests need no waiting and no real video.
 * `FakeClock` holds timers until `advance` moves past them. `FakeVideoController` logs its calls
 * and turns play, pause and seek into value changes that reach the listeners at once, while
 * `setValue` and `emit` let a test act as the player itself.
 */
import type { Clock } from './clock';
import type { VideoController, VideoEvent, VideoSource, VideoValue } from './videoController';

/** A clock whose time only moves when a test says so. */
export class FakeClock implements Clock {
  time = 0;
  private timers = new Map<number, { at: number; run: () => void }>();
  private nextId = 1;

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, run });
    return id;
  }

  /**
   * A handle that has already fired or was never given out is ignored.
   */
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Moves the time on, running each timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // The earliest timer is looked up afresh each round because a callback may add or clear
      // timers. From 0 with timers at 100 and 300, `advance(250)` runs the first; if that sets
      // another for 100 ms later, it runs too, at 200. The time ends at 250 and the one at 300
      // stays pending. Timers due together run in the order they were set.
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before it runs, so it is not picked again, and moved to its due time, so `now()`
      // inside the callback reads that moment.
      this.timers.delete(due[0]);
      this.time = due[1].at;
      due[1].run();
    }
    this.time = end;
  }
}

/** A player without media: a test plays its events and values; calls are recorded. */
export class FakeVideoController implements VideoController {
  readonly element = document.createElement('video');
  readonly calls: string[] = [];
  value: VideoValue = { duration: undefined, position: 0, buffered: [], isPlaying: false, isCompleted: false, hasFrame: false };
  speed = 1;
  disposed = 0;
  speedFailure: Error | undefined;
  /** Held open by a test to keep a start midway. */
  initializing: Promise<void> = Promise.resolve();
  private readonly valueListeners = new Set<(v: VideoValue) => void>();
  private readonly eventListeners = new Set<(e: VideoEvent) => void>();

  constructor(readonly source: VideoSource) {}

  get isPlaying(): boolean {
    return this.value.isPlaying;
  }

  onValue(listener: (v: VideoValue) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  onEvent(listener: (e: VideoEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /**
   * A test can swap `initializing` for a promise it settles later, or one that rejects to make the
   * start fail.
   */
  async initialize(): Promise<void> {
    this.calls.push('initialize');
    await this.initializing;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.setValue({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setValue({ isPlaying: false });
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seekTo(${ms})`);
    this.setValue({ position: ms });
  }

  async setPlaybackSpeed(rate: number): Promise<void> {
    this.calls.push(`speed(${rate})`);
    // The attempt is already in `calls` when this throws, and `speed` keeps its former value.
    if (this.speedFailure) throw this.speedFailure;
    this.speed = rate;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    // Counted rather than flagged, so a second dispose shows.
    this.disposed += 1;
  }

  setValue(patch: Partial<VideoValue>): void {
    // A new object each time, so listeners that keep an earlier value do not see it change.
    this.value = { ...this.value, ...patch };
    // The loop runs over a copy, so a listener may subscribe or unsubscribe while being told.
    for (const l of [...this.valueListeners]) l(this.value);
  }

  emit(event: VideoEvent): void {
    for (const l of [...this.eventListeners]) l(event);
  }
}
