/*
 * Records each call by name, in call order, and resolves without touching a device.
 */
import type { Haptics } from './types';

export class FakeHaptics implements Haptics {
  readonly calls: Array<'impactMedium' | 'click'> = [];

  async impactMedium(): Promise<void> {
    this.calls.push('impactMedium');
  }

  async click(): Promise<void> {
    this.calls.push('click');
  }
}
