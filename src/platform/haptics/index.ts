import { createHaptics } from './capacitor';
import type { Haptics } from './types';

export type { Haptics } from './types';

// One implementation: the plugin has a browser version of its own, and the click is Web Audio everywhere.
let current: Haptics | undefined;

export function haptics(): Haptics {
  current ??= createHaptics();
  return current;
}

/** Tests swap in a fake. */
export function setHaptics(impl: Haptics): void {
  current = impl;
}
