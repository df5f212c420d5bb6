/*
 * Holds the state behind the video controls and turns touches, timer ticks and system volume
 * changes into changes of it. Pointer calls build up one gesture at a time, which ends as a tap, a
 * speed boost or a volume drag; these act on the player or the system volume and then publish
 * through `rebuild`. That method works only between `mount` and `dispose`, so late answers from
 * promises do not reach the listeners. Time comes from the injected clock, which the hide timer,
 * the long press and both rate limits share.
 */
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { debugLog } from '../../lib/debugLog';
import type { SystemVolume } from '../../platform/systemVolume';
import type { Clock } from './clock';
import type { VideoController, VideoValue } from './videoController';

export const CONTROLS_HIDE_MS = 3000;
/**
 * The order in which the speed button steps, starting from index 0; the first press therefore
 * gives 1.5.
 */
export const PLAYBACK_SPEEDS = [1.0, 1.5, 2.0, 0.5] as const;
export const BOOST_SPEED = 2.0;
/** Left of this share of the screen a long press boosts; right of it a vertical drag sets the volume. */
export const GESTURE_SPLIT = 0.7;
/** Logical pixels of vertical drag for the whole volume range. */
export const VOLUME_DRAG_SPAN = 500;
export const LONG_PRESS_MS = 500;
/**
 * Movement up to this distance still counts as holding still, so a slightly shaky finger can tap
 * or long press.
 */
const TOUCH_SLOP = 8;
const PROGRESS_MIN_INTERVAL_MS = 100;
const PROGRESS_JUMP_MS = 1000;
const VOLUME_MIN_INTERVAL_MS = 100;

export function speedLabel(speed: number): string {
  return `${speed.toFixed(1)}x`;
}

type RebuiltField = 'controlsHidden' | 'volumeDragging' | 'volume' | 'volumeKnown' | 'speedBoostActive';

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  moved: boolean;
  volume: boolean;
  longPressTimer: unknown;
  longPressed: boolean;
  /** Movement while the drag's first volume read is still out; applied when it answers. */
  pendingDy: number;
}

/** The controls' state: the bars and their timer, the speeds, the boost and the volume gestures. */
export class VideoControlsModel extends ChangeNotifier {
  controlsHidden = false;
  volumeDragging = false;
  volume = 1.0;
  volumeKnown = false;
  /**
   * Clock time of the last system change that was accepted; dropped ones leave it alone, so a
   * steady stream still gets through every 100 ms.
   */
  lastVolumeUpdate: number | undefined;
  speedBoostActive = false;
  speedIndex = 0;
  currentSpeed = 1.0;
  speedBeforeBoost: number | undefined;
  lastProgressValue: VideoValue | undefined;
  lastProgressTime: number | undefined;
  private hideTimer: unknown;
  private offVolume: (() => void) | undefined;
  private gesture: Gesture | undefined;
  private mounted = false;

  constructor(
    public controller: VideoController,
    private readonly clock: Clock,
    private readonly systemVolume: SystemVolume,
  ) {
    super();
  }

  /**
   * Applies the patch and notifies in one step, and drops both while unmounted. With no patch it
   * only notifies, for callers that have already set their fields.
   */
  private rebuild(patch: Partial<Pick<VideoControlsModel, RebuiltField>> = {}): void {
    if (!this.mounted) return;
    Object.assign(this, patch);
    this.notifyListeners();
  }

  /**
   * Undefined until the first `rebuiltWith`, which by this is told apart from a real change and
   * does not restart the hide timer.
   */
  private builtFullScreen: boolean | undefined;

  /** The player's view changed: a new controller or the full screen in or out shows the bars again. */
  rebuiltWith(controller: VideoController, isFullScreen: boolean): void {
    const first = this.builtFullScreen === undefined;
    const changed = controller !== this.controller || isFullScreen !== this.builtFullScreen;
    this.controller = controller;
    this.builtFullScreen = isFullScreen;
    if (!first && changed) this.showControlsAndRestartTimer();
  }

  mount(): void {
    this.mounted = true;
    void this.readInitialVolume();
    this.offVolume = this.systemVolume.onChange((v) => this.onSystemVolumeChanged(v));
    this.controlsHidden = false;
    this.startHideTimer();
  }

  dispose(): void {
    this.cancelHideTimer();
    this.offVolume?.();
    this.offVolume = undefined;
    if (this.gesture?.longPressTimer !== undefined) this.clock.clearTimeout(this.gesture.longPressTimer);
    this.gesture = undefined;
    // The speed call goes out at once, while its `rebuild` runs only after `mounted` has fallen
    // and so notifies nobody.
    if (this.speedBoostActive) void this.endSpeedBoost();
    this.mounted = false;
    super.dispose();
  }

  startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = this.clock.setTimeout(() => {
      this.hideTimer = undefined;
      this.rebuild({ controlsHidden: true });
    }, CONTROLS_HIDE_MS);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== undefined) this.clock.clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  showControlsAndRestartTimer(): void {
    this.cancelHideTimer();
    this.rebuild({ controlsHidden: false });
    this.startHideTimer();
  }

  toggleControls(): void {
    if (this.controlsHidden) {
      this.rebuild({ controlsHidden: false });
      this.showControlsAndRestartTimer();
    } else {
      this.rebuild({ controlsHidden: true });
      this.cancelHideTimer();
    }
  }

  /**
   * Logs a failure instead of throwing, so callers carry on and publish their state even when the
   * player refuses the rate.
   */
  async setPlaybackSpeed(speed: number): Promise<void> {
    try {
      await this.controller.setPlaybackSpeed(speed);
    } catch (e) {
      debugLog('Failed to set playback speed: ', e);
    }
  }

  async togglePlayPause(): Promise<void> {
    const c = this.controller;
    if (c.isPlaying) {
      await c.pause();
    } else {
      const { position, duration } = c.value;
      // A video at its end is rewound first, for example at position 6000 of 6000. With an unknown
      // duration there is no end to compare with, and it just plays.
      if (duration !== undefined && position >= duration) await c.seekTo(0);
      await c.play();
    }
    this.showControlsAndRestartTimer();
  }

  async cyclePlaybackSpeed(): Promise<void> {
    if (this.speedBoostActive) return;
    // Wraps after the last entry: from index 3, (3 + 1) % 4 is 0, which is speed 1.0 again.
    this.speedIndex = (this.speedIndex + 1) % PLAYBACK_SPEEDS.length;
    this.currentSpeed = PLAYBACK_SPEEDS[this.speedIndex];
    await this.setPlaybackSpeed(this.currentSpeed);
    this.rebuild();
  }

  async startSpeedBoost(): Promise<void> {
    if (this.speedBoostActive) return;
    // The boost leaves `currentSpeed` and `speedIndex` untouched, so the label and the button's
    // place in the cycle survive it.
    this.speedBeforeBoost = this.currentSpeed;
    await this.setPlaybackSpeed(BOOST_SPEED);
    this.rebuild({ speedBoostActive: true });
  }

  async endSpeedBoost(): Promise<void> {
    if (!this.speedBoostActive) return;
    await this.setPlaybackSpeed(this.speedBeforeBoost ?? this.currentSpeed);
    this.rebuild({ speedBoostActive: false });
    // After `dispose` the `rebuild` above does nothing, and this line is what clears the flag.
    this.speedBoostActive = false;
    this.speedBeforeBoost = undefined;
  }

  async readInitialVolume(): Promise<void> {
    try {
      const v = await this.systemVolume.read();
      if (Number.isFinite(v)) this.rebuild({ volume: v, volumeKnown: true });
    } catch {
      // A failed read counts as known at full volume; otherwise system changes would go on being
      // ignored.
      this.rebuild({ volume: 1.0, volumeKnown: true });
    }
  }

  onSystemVolumeChanged(v: number): void {
    // Before the first read has answered there is no base to update, and during a drag the finger
    // alone decides the volume.
    if (!this.volumeKnown || this.volumeDragging) return;
    const now = this.clock.now();
    if (this.lastVolumeUpdate !== undefined && now - this.lastVolumeUpdate < VOLUME_MIN_INTERVAL_MS) return;
    this.lastVolumeUpdate = now;
    this.rebuild({ volume: v });
  }

  /**
   * Reads the system volume afresh so the drag starts from the real level, falling back to the one
   * last shown. Until the answer is in, `volumeDragging` stays false and `updateVolumeDrag`
   * refuses to work.
   */
  async startVolumeDrag(): Promise<void> {
    if (!this.mounted) return;
    let read: number | undefined;
    try {
      read = await this.systemVolume.read();
    } catch (e) {
      debugLog('Volume read failed: ', e);
    }
    this.rebuild({ volumeDragging: true, volume: read !== undefined && Number.isFinite(read) ? read : this.volume });
  }

  async updateVolumeDrag(dy: number): Promise<void> {
    if (!this.volumeDragging || !this.mounted) return;
    // Screen y grows downwards, so an upward drag has a negative `dy` and raises the volume: from
    // 0.2, -250 gives 0.2 + 250 / 500 = 0.7. The result is held within 0 to 1.
    const next = Math.min(1, Math.max(0, this.volume - dy / VOLUME_DRAG_SPAN));
    // Stored before the system call is awaited, so that the next move builds on this value even if
    // the call is still running.
    this.rebuild({ volume: next });
    await this.systemVolume.set(next);
  }

  endVolumeDrag(): void {
    if (this.volumeDragging && this.mounted) this.rebuild({ volumeDragging: false });
  }

  /** The value the progress bar gets: its last one while the position moves on normally, at most ten a second. */
  progressValue(value: VideoValue): VideoValue | undefined {
    if (value.duration === undefined) return undefined;
    if (this.volumeDragging) return value;
    const now = this.clock.now();
    const last = this.lastProgressValue;
    // Returning the same object keeps the bar's input unchanged. Both limits are strict: 100 ms
    // elapsed, or a position 1000 ms away in either direction, lets the new value through.
    if (last && this.lastProgressTime !== undefined && now - this.lastProgressTime < PROGRESS_MIN_INTERVAL_MS && Math.abs(value.position - last.position) < PROGRESS_JUMP_MS) return last;
    this.lastProgressValue = value;
    this.lastProgressTime = now;
    return value;
  }

  // Gestures on the video: a tap toggles the bars, a long press on the left boosts, a vertical
  // drag on the right sets the volume. `x` is measured against `screenWidth`.

  pointerDown(pointerId: number, x: number, y: number, screenWidth: number): void {
    // One finger at a time: further ones are ignored until the first is lifted, and the id checks
    // below keep their moves and releases out.
    if (this.gesture) return;
    const g: Gesture = { pointerId, startX: x, startY: y, lastY: y, moved: false, volume: false, longPressTimer: undefined, longPressed: false, pendingDy: 0 };
    if (x <= screenWidth * GESTURE_SPLIT && !this.volumeDragging) {
      g.longPressTimer = this.clock.setTimeout(() => {
        g.longPressTimer = undefined;
        g.longPressed = true;
        void this.startSpeedBoost();
      }, LONG_PRESS_MS);
    }
    this.gesture = g;
    this.gestureScreenWidth = screenWidth;
  }

  private gestureScreenWidth = 0;

  pointerMove(pointerId: number, x: number, y: number): void {
    const g = this.gesture;
    if (!g || g.pointerId !== pointerId) return;
    const dx = x - g.startX;
    const dy = y - g.startY;
    // Decided once per touch, at the first move beyond the slop. From then on it can be neither a
    // tap nor a new long press, and it becomes a volume drag only if it is more vertical than
    // horizontal and began right of the split.
    if (!g.moved && Math.hypot(dx, dy) > TOUCH_SLOP) {
      g.moved = true;
      if (g.longPressTimer !== undefined) this.clock.clearTimeout(g.longPressTimer);
      g.longPressTimer = undefined;
      if (!g.longPressed && Math.abs(dy) > Math.abs(dx) && g.startX > this.gestureScreenWidth * GESTURE_SPLIT) {
        // The whole movement from the touch counts, the slop included.
        g.volume = true;
        void this.startVolumeDrag().then(() => {
          // The finger was lifted before the read answered. `pointerUp` found no active drag to
          // end then, so the drag that has just begun is closed here.
          if (this.gesture !== g) {
            this.endVolumeDrag();
            return;
          }
          const pending = g.pendingDy;
          g.pendingDy = 0;
          if (pending !== 0) void this.updateVolumeDrag(pending);
        });
      }
    }
    if (g.volume) {
      const step = y - g.lastY;
      g.lastY = y;
      // Movement during the read is summed up and applied in one go afterwards: moves of -10 and
      // -15 become a single -25, or 0.05 louder.
      if (this.volumeDragging) void this.updateVolumeDrag(step);
      else g.pendingDy += step;
    }
  }

  pointerUp(pointerId: number, cancelled: boolean): void {
    const g = this.gesture;
    if (!g || g.pointerId !== pointerId) return;
    // Cleared before the outcome is handled, so a new touch can begin and a volume read still
    // under way sees that its gesture is over.
    this.gesture = undefined;
    if (g.longPressTimer !== undefined) this.clock.clearTimeout(g.longPressTimer);
    if (g.longPressed) void this.endSpeedBoost();
    else if (g.volume) this.endVolumeDrag();
    else if (!g.moved && !cancelled) this.toggleControls();
  }
}
