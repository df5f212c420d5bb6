/*
 * Keeps shown texts in order; while `failure` is set, `show` rejects and records nothing.
 */
import type { LongToast } from './types';

export class FakeLongToast implements LongToast {
  readonly shown: string[] = [];
  failure: Error | undefined;

  async show(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shown.push(text);
  }
}
