import { browserFrames, runAnimation, type AnimationHandle, type FrameScheduler } from './animation';
import { Curves, type CubicCurve } from './curves';
import { clampExtent, type SheetLimits } from './sheetRules';

export interface SheetAnimation {
  duration: number;
  curve?: CubicCurve;
}

/** What a mounted sheet lends its controller. */
export interface SheetViewPort {
  readonly limits: SheetLimits;
  readonly initialExtent: number;
  show(extent: number): void;
}

/**
 * The imperative side of a `DraggableSheet`: the extent the sheet covers, and moves to a new one.
 * A controller that has shown a sheet keeps its extent for the next sheet it is given.
 */
export class SheetController {
  private current: number | undefined;
  private viewPort: SheetViewPort | undefined;
  private animation: AnimationHandle | undefined;
  private readonly listeners: Array<() => void> = [];
  private disposed = false;

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  get attached(): boolean {
    return this.viewPort !== undefined;
  }

  /** The extent shown (or last shown); undefined before any sheet showed it. */
  get extent(): number | undefined {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.animation !== undefined;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Moves the sheet at once, within its limits. Nothing happens while no sheet is attached. */
  jumpTo(extent: number): void {
    this.stopAnimation();
    this.moveTo(extent);
  }

  /** Moves the sheet over `duration` ms; settles when done or interrupted. Fails while not attached. */
  animateTo(extent: number, { duration, curve = Curves.easeOut }: SheetAnimation): Promise<void> {
    const port = this.viewPort;
    if (!port || this.current === undefined) return Promise.reject(new Error('The sheet is not attached'));
    this.stopAnimation();
    const handle = runAnimation(this.current, clampExtent(extent, port.limits), duration, curve, (v) => this.moveTo(v), this.frames);
    this.animation = handle;
    return handle.done.then(() => {
      if (this.animation === handle) this.animation = undefined;
    });
  }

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

  /** For the sheet: takes over the display, at the kept extent or the sheet's initial one. */
  attach(viewPort: SheetViewPort): void {
    // A view that attaches is on screen: a controller its page let go of while React started the
    // page's effects a second time (as it does in development) is live again.
    this.disposed = false;
    this.viewPort = viewPort;
    this.current = clampExtent(this.current ?? viewPort.initialExtent, viewPort.limits);
    viewPort.show(this.current);
  }

  detach(viewPort: SheetViewPort): void {
    if (this.viewPort !== viewPort) return;
    this.stopAnimation();
    this.viewPort = undefined;
  }

  /** For the sheet's own gestures. */
  dragTo(extent: number): void {
    this.jumpTo(extent);
  }

  private moveTo(extent: number): void {
    const port = this.viewPort;
    if (!port || this.disposed) return;
    const next = clampExtent(extent, port.limits);
    if (next === this.current) return;
    this.current = next;
    port.show(next);
    for (const l of [...this.listeners]) l();
  }
}
