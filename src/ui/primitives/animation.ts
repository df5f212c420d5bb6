import { animatedValue, type CubicCurve } from './curves';

export interface AnimationHandle {
  /** Stops where it is; the promise settles as interrupted. */
  cancel(): void;
  /** Settles true when the value reached its target, false when the move was interrupted. */
  readonly done: Promise<boolean>;
}

export type FrameScheduler = {
  request(cb: (time: number) => void): number;
  cancel(id: number): void;
  now(): number;
};

export const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/**
 * Drives `apply` from `from` to `to` over `duration` ms on `curve`, one step per frame.
 * `afterNextFrame`: the first frame is left as it is (the move's time still counts from now), so
 * that what prompted the move is drawn in it alone.
 */
export function runAnimation(
  from: number,
  to: number,
  duration: number,
  curve: CubicCurve,
  apply: (value: number) => void,
  frames: FrameScheduler = browserFrames,
  afterNextFrame = false,
): AnimationHandle {
  let resolve: (finished: boolean) => void = () => undefined;
  const done = new Promise<boolean>((r) => (resolve = r));
  if (duration <= 0 || from === to) {
    apply(to);
    resolve(true);
    return { cancel: () => undefined, done };
  }
  const start = frames.now();
  let frame = 0;
  let active = true;
  const step = (time: number) => {
    if (!active) return;
    const elapsed = Math.max(0, time - start);
    apply(animatedValue(from, to, elapsed, duration, curve));
    if (elapsed >= duration) {
      active = false;
      resolve(true);
      return;
    }
    frame = frames.request(step);
  };
  frame = frames.request(afterNextFrame ? () => active && (frame = frames.request(step)) : step);
  return {
    cancel() {
      if (!active) return;
      active = false;
      frames.cancel(frame);
      resolve(false);
    },
    done,
  };
}
