import { runAnimation, browserFrames, type AnimationHandle, type FrameScheduler } from '../ui/primitives/animation';
import { Curves } from '../ui/primitives/curves';

/** What the book page's list scrolls: its element while the list is on screen. */
export interface ScrollTarget {
  scrollTop: number;
}

/**
 * Drives one scrolling list that comes and goes (a reload swaps it for the loading face). A jump
 * asked for while the list is away is kept and made when the list is back, before it paints.
 */
export class ListScrollController {
  private target: ScrollTarget | undefined;
  private animation: AnimationHandle | undefined;
  private pendingJump: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  get attached(): boolean {
    return this.target !== undefined;
  }

  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }

  /** The list's element arrived (or left, with undefined). */
  attach(target: ScrollTarget | undefined): void {
    this.stopAnimation();
    this.target = target;
    if (target && this.pendingJump !== undefined) {
      target.scrollTop = this.pendingJump;
      this.pendingJump = undefined;
    }
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.target) this.target.scrollTop = offset;
    else this.pendingJump = offset;
  }

  animateTo(offset: number, durationMs: number): void {
    const target = this.target;
    if (!target) return;
    this.stopAnimation();
    if (Math.abs(target.scrollTop - offset) < 0.5) return;
    this.animation = runAnimation(target.scrollTop, offset, durationMs, Curves.easeInOut, (v) => (target.scrollTop = v), this.frames);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The list scrolled. */
  notifyScrolled(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.stopAnimation();
    this.target = undefined;
    this.pendingJump = undefined;
    this.listeners.clear();
  }

  private stopAnimation(): void {
    this.animation?.cancel();
    this.animation = undefined;
  }
}
