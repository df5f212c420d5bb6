import type { FrameScheduler } from './animation';

/** A frame clock for tests: frames run only when the test moves time on. */
export class FakeFrames implements FrameScheduler {
  time = 0;
  private nextId = 1;
  private readonly queue = new Map<number, (time: number) => void>();

  request(cb: (time: number) => void): number {
    const id = this.nextId++;
    this.queue.set(id, cb);
    return id;
  }

  cancel(id: number): void {
    this.queue.delete(id);
  }

  now(): number {
    return this.time;
  }

  get pending(): number {
    return this.queue.size;
  }

  /** Moves time on by `ms` in frames of `frame` ms, running what each frame asked for. */
  advance(ms: number, frame = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frame);
      const due = [...this.queue.entries()];
      this.queue.clear();
      for (const [, cb] of due) cb(this.time);
    }
  }
}
