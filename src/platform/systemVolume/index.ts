/*
 * Hands out one shared volume service, picked on the first request by whether the app runs
 * natively, unless a test has put its own in place.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorVolume } from './capacitor';
import type { SystemVolume } from './types';
import { createWebVolume } from './web';

export type { SystemVolume } from './types';

let current: SystemVolume | undefined;

export function systemVolume(): SystemVolume {
  current ??= Capacitor.isNativePlatform() ? capacitorVolume : createWebVolume();
  return current;
}

/** Tests swap in a fake. */
export function setSystemVolume(impl: SystemVolume): void {
  current = impl;
}
