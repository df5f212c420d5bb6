import { useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '../lib/ChangeNotifier';

/** How long the get-code button waits before another code can be asked for. */
export const CODE_COUNTDOWN_SECONDS = 60;
const SECOND_MS = 1000;

/**
 * The get-code countdown of the login and phone-binding pages: 60 at the start, one less every
 * second, and ready again once it reaches 0. A failed request resets it at once, so the user can
 * ask again without waiting out a minute for a code that was never sent.
 *
 * The seconds come from the clock, not from counting ticks: a web view in the background (while
 * the user reads the SMS) slows or pauses its timers, and the button must not stay locked for
 * longer than a minute.
 */
export class CodeCountdown extends ChangeNotifier {
  countingDown = false;
  secondsLeft = CODE_COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private readonly onVisible = () => {
    if (this.countingDown && document.visibilityState === 'visible') this.tick();
  };

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  start(): void {
    this.cancelTimer();
    this.countingDown = true;
    this.secondsLeft = CODE_COUNTDOWN_SECONDS;
    this.startedAt = this.now();
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
    this.schedule();
    this.notifyListeners();
  }

  /** Stops a running countdown and makes the button usable again. */
  reset(): void {
    this.cancelTimer();
    this.countingDown = false;
    this.secondsLeft = CODE_COUNTDOWN_SECONDS;
    this.notifyListeners();
  }

  /** Stops the timer and keeps the rest; the page that shows the countdown has gone. */
  stop(): void {
    this.cancelTimer();
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private elapsedMs(): number {
    return Math.max(0, this.now() - this.startedAt);
  }

  /** The next tick at the next whole second since the start. */
  private schedule(): void {
    const delay = SECOND_MS - (this.elapsedMs() % SECOND_MS);
    this.timer = setTimeout(() => this.tick(), delay);
  }

  private tick(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const left = Math.max(0, CODE_COUNTDOWN_SECONDS - Math.floor(this.elapsedMs() / SECOND_MS));
    const changed = left !== this.secondsLeft;
    this.secondsLeft = left;
    if (left <= 0) {
      this.cancelTimer();
      this.countingDown = false;
      this.notifyListeners();
      return;
    }
    this.schedule();
    if (changed) this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
  }
}

/**
 * The page's countdown; its timer stops when the page goes. Stopped, not disposed: React starts a
 * page's effects twice in development, and the same countdown must still tell the page its ticks.
 */
export function useCodeCountdown(): CodeCountdown {
  const [countdown] = useState(() => new CodeCountdown());
  useEffect(() => () => countdown.stop(), [countdown]);
  return useListenable(countdown);
}
