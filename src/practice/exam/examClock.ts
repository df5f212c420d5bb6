// The exam's clock. A web view in the background slows or stops its timers, so the countdown is
// never a count of ticks: the time used is the time the clock ran, measured on the wall clock
// between starts and pauses. The one-second timer of the page only redraws.

export type Now = () => number;

export class ExamClock {
  /** Seconds used before this page's running spells (the attempt's saved `dur`). */
  private baseUsedMs: number;
  /** Wall-clock ms when the running spell began; undefined while paused. */
  private runningSince: number | undefined;

  constructor(
    /** The paper's limit in seconds; none when the page only shows the time used. */
    readonly limitSeconds: number | undefined,
    savedUsedSeconds: number,
    private readonly now: Now = Date.now,
  ) {
    this.baseUsedMs = Math.max(0, savedUsedSeconds) * 1000;
  }

  get running(): boolean {
    return this.runningSince !== undefined;
  }

  /** Starts (or goes on); a second start while running changes nothing. */
  start(): void {
    if (this.runningSince === undefined) this.runningSince = this.now();
  }

  /** Stops counting; the time spent paused is not counted. */
  pause(): void {
    if (this.runningSince === undefined) return;
    this.baseUsedMs += Math.max(0, this.now() - this.runningSince);
    this.runningSince = undefined;
  }

  /**
   * Whole seconds used on the attempt, from all visits; never more than the limit, which the
   * server must not be told was passed. A clock set back counts as no time.
   */
  usedSeconds(): number {
    const spell = this.runningSince === undefined ? 0 : Math.max(0, this.now() - this.runningSince);
    const used = Math.floor((this.baseUsedMs + spell) / 1000);
    return this.limitSeconds === undefined ? used : Math.min(used, Math.max(0, this.limitSeconds));
  }

  /** The limit is used up: the clock stands at 00:00:00 from here on. */
  get timeUp(): boolean {
    return this.limitSeconds !== undefined && this.usedSeconds() >= this.limitSeconds;
  }

  /**
   * Takes the time used up to `seconds` when more was used than the clock knows of (an answer
   * saved later than the attempt's own time says); less changes nothing.
   */
  catchUp(seconds: number): void {
    const running = this.running;
    this.pause();
    this.baseUsedMs = Math.max(this.baseUsedMs, Math.max(0, seconds) * 1000);
    if (running) this.start();
  }

  /** What the clock shows: the seconds left of the limit (0 once it has run out), or, without a limit, the seconds used. */
  shownSeconds(): number {
    const used = this.usedSeconds();
    return this.limitSeconds === undefined ? used : this.limitSeconds - used;
  }
}

/** "HH:MM:SS"; the hours may take more digits. Below zero reads 00:00:00. */
export function formatRemainingTime(seconds: number): string {
  const t = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(t / 3600))}:${pad(Math.floor((t % 3600) / 60))}:${pad(t % 60)}`;
}
