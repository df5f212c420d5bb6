import { useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '../lib/ChangeNotifier';

/** How long the get-code button waits before another code can be asked for. */
export const CODE_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * The get-code countdown of the login and phone-binding pages: 60 at the start, one less every
 * second, and ready again once it reaches 0. A failed request resets it at once, so the user can
 * ask again without waiting out a minute for a code that was never sent.
 */
export class CodeCountdown extends ChangeNotifier {
  countingDown = false;
  secondsLeft = CODE_COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;

  start(): void {
    this.cancelTimer();
    this.countingDown = true;
    this.secondsLeft = CODE_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), TICK_MS);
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

  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft <= 0) {
      this.cancelTimer();
      this.countingDown = false;
    }
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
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
