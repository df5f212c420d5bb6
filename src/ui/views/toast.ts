import { ChangeNotifier } from '../../lib/ChangeNotifier';

export interface ToastOptions {
  fontSize?: number;
  textColor?: string;
  backgroundColor?: string;
  /** Accepted for callers that name one; every toast is centred. */
  position?: 'center' | 'top' | 'bottom';
}

export interface ToastItem {
  id: number;
  text: string;
  fontSize: number;
  textColor: string;
  backgroundColor: string;
  durationMs: number;
}

/** How long a short toast stays. */
export const TOAST_SHORT_MS = 2000;
/** How long a long toast stays, as the system's long toast does. */
export const TOAST_LONG_MS = 3500;
/** The same text again within this time is dropped, so a burst of one failure shows once. */
export const TOAST_REPEAT_MS = 3000;

export const TOAST_RED = '#F44336';
export const TOAST_GREEN = '#4CAF50';

class ToastQueue extends ChangeNotifier {
  current: ToastItem | undefined;
  private waiting: ToastItem[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastText = '';
  private lastAt = Number.NEGATIVE_INFINITY;
  private nextId = 1;
  /** Toasts asked for so far, a repeat that was dropped included. */
  askedFor = 0;
  clock: () => number = () => Date.now();

  show(text: string, opts: ToastOptions): void {
    if (!text) return;
    this.askedFor += 1;
    const t = this.clock();
    if (text === this.lastText && t - this.lastAt <= TOAST_REPEAT_MS) return;
    this.lastText = text;
    this.lastAt = t;
    this.enqueue(text, opts, TOAST_SHORT_MS);
  }

  /** The long toast: every text is shown, a repeat included. */
  showLong(text: string): void {
    if (!text) return;
    this.askedFor += 1;
    this.enqueue(text, {}, TOAST_LONG_MS);
  }

  private enqueue(text: string, opts: ToastOptions, durationMs: number): void {
    this.waiting.push({
      id: this.nextId++,
      text,
      fontSize: opts.fontSize ?? 16,
      textColor: opts.textColor ?? '#FFFFFF',
      backgroundColor: opts.backgroundColor ?? 'rgba(0, 0, 0, 0.8)',
      durationMs,
    });
    if (!this.current) this.advance();
  }

  private advance(): void {
    this.current = this.waiting.shift();
    this.notifyListeners();
    if (this.current) this.timer = setTimeout(() => this.advance(), this.current.durationMs);
  }

  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
    this.waiting = [];
    this.lastText = '';
    this.lastAt = Number.NEGATIVE_INFINITY;
    this.clock = () => Date.now();
    this.notifyListeners();
  }
}

export const toastQueue = new ToastQueue();

/**
 * How many toasts were asked for so far (shown, or dropped as a repeat of one on screen): a caller
 * can tell whether the user was told something while it waited.
 */
export function toastsAskedFor(): number {
  return toastQueue.askedFor;
}

export function showToast(text: string, opts: ToastOptions = {}): void {
  toastQueue.show(text, opts);
}

export function showRedToast(text: string, opts: Pick<ToastOptions, 'fontSize' | 'position'> = {}): void {
  showToast(text, { ...opts, backgroundColor: TOAST_RED, textColor: '#FFFFFF' });
}

export function showGreenToast(text: string, opts: Pick<ToastOptions, 'fontSize' | 'position'> = {}): void {
  showToast(text, { ...opts, backgroundColor: TOAST_GREEN, textColor: '#FFFFFF' });
}
