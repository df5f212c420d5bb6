/*
 * Records calls in memory and tracks whether the screen would be kept on.
 */
import type { KeepAwake } from './types';

export class FakeKeepAwake implements KeepAwake {
  awake = false;
  readonly calls: Array<'keepAwake' | 'allowSleep'> = [];
  /**
   * While set, both methods log the call, then reject with it, leaving `awake` unchanged.
   */
  failure: Error | undefined;

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    if (this.failure) throw this.failure;
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    if (this.failure) throw this.failure;
    this.awake = false;
  }
}
