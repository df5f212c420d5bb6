/*
 * Picks the keep-awake implementation for the platform and shares one instance among callers.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorKeepAwake } from './capacitor';
import type { KeepAwake } from './types';
import { createWebKeepAwake } from './web';

export type { KeepAwake } from './types';

let current: KeepAwake | undefined;

export function keepAwake(): KeepAwake {
  // Built on first use, because the web version adds a listener to `document` when created.
  current ??= Capacitor.isNativePlatform() ? capacitorKeepAwake : createWebKeepAwake();
  return current;
}

/** Tests swap in a fake. */
export function setKeepAwake(impl: KeepAwake): void {
  current = impl;
}
