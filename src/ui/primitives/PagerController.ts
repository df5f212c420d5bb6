import { runAnimation, browserFrames, type AnimationHandle, type FrameScheduler } from './animation';
import { Curves, type CubicCurve } from './curves';
import { clampPosition, nearestPage } from './pagerRules';

export interface PageAnimation {
  /** Length of the move in ms. */
  duration: number;
  curve?: CubicCurve;
  /** The pages stay put in the next frame: it shows what prompted the move (a tap's look) alone. */
  afterNextFrame?: boolean;
}

/** What a mounted pager lends its controller. */
export interface PagerViewPort {
  pageCount(): number;
  /** Draws the pages at a position (in pages). */
  show(position: number): void;
}

export type PagerListener = () => void;

/**
 * The imperative side of a `Pager`: the host owns it, reads where the pager is and moves it.
 * The position survives the pager going away and coming back (and a second pager taking over),
 * so a host can keep one controller for two layouts.
 */
export class PagerController {
  private position: number;
  private viewPort: PagerViewPort | undefined;
  private animation: AnimationHandle | undefined;
  private readonly listeners: PagerListener[] = [];
  private disposed = false;

  constructor(
    initialPage = 0,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.position = Math.max(0, initialPage);
  }

  /** True while a pager shows this controller's pages. */
  get attached(): boolean {
    return this.viewPort !== undefined;
  }

  /** The position in pages (2.5: half-way from the third to the fourth); undefined while not attached. */
  get page(): number | undefined {
    return this.viewPort ? this.position : undefined;
  }

  /** The page nearest to the position; the last known one while not attached. */
  get currentPage(): number {
    return this.viewPort ? nearestPage(this.position, this.viewPort.pageCount()) : Math.round(this.position);
  }

  get isAnimating(): boolean {
    return this.animation !== undefined;
  }

  /** Called on every movement: drags, jumps and every frame of an animation. */
  addListener(listener: PagerListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: PagerListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Shows `page` at once. Without a pager the page is kept and shown when one attaches. */
  jumpToPage(page: number): void {
    this.stopAnimation();
    this.moveTo(page);
  }

  /**
   * Moves to `page` over `duration` ms on `curve`. Settles when the move ends, also when a drag
   * or another move interrupts it. Fails when no pager is attached.
   */
  animateToPage(page: number, { duration, curve = Curves.easeInOut, afterNextFrame = false }: PageAnimation): Promise<void> {
    if (!this.viewPort) return Promise.reject(new Error('The pager is not attached'));
    this.stopAnimation();
    const target = clampPosition(page, this.viewPort.pageCount());
    const handle = runAnimation(this.position, target, duration, curve, (p) => this.moveTo(p), this.frames, afterNextFrame);
    this.animation = handle;
    return handle.done.then(() => {
      if (this.animation === handle) this.animation = undefined;
    });
  }

  nextPage(animation: PageAnimation): Promise<void> {
    return this.animateToPage(this.currentPage + 1, animation);
  }

  previousPage(animation: PageAnimation): Promise<void> {
    return this.animateToPage(this.currentPage - 1, animation);
  }

  /** Stops a running move where it is. */
  stopAnimation(): void {
    const running = this.animation;
    this.animation = undefined;
    running?.cancel();
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.length = 0;
    this.viewPort = undefined;
    this.disposed = true;
  }

  /** For the pager: takes over the display. The last pager to attach wins. */
  attach(viewPort: PagerViewPort): void {
    // A view that attaches is on screen: a controller its page let go of while React started the
    // page's effects a second time (as it does in development) is live again.
    this.disposed = false;
    this.viewPort = viewPort;
    this.position = clampPosition(this.position, viewPort.pageCount());
    viewPort.show(this.position);
  }

  detach(viewPort: PagerViewPort): void {
    if (this.viewPort !== viewPort) return;
    this.stopAnimation();
    this.viewPort = undefined;
  }

  /** For the pager: a drag moved the pages. */
  dragTo(position: number): void {
    this.stopAnimation();
    this.moveTo(position);
  }

  private moveTo(position: number): void {
    if (this.disposed) return;
    const next = this.viewPort ? clampPosition(position, this.viewPort.pageCount()) : Math.max(0, position);
    if (next === this.position) return;
    this.position = next;
    this.viewPort?.show(next);
    for (const l of [...this.listeners]) l();
  }
}
