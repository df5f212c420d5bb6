import { Capacitor } from '@capacitor/core';
import { capacitorLongToast } from './capacitor';
import type { LongToast } from './types';
import { createWebLongToast, type LongToastHost } from './web';

export type { LongToast } from './types';
export type { LongToastHost } from './web';

let host: LongToastHost | undefined;
let current: LongToast = Capacitor.isNativePlatform() ? capacitorLongToast : createWebLongToast(() => host);

export function longToast(): LongToast {
  return current;
}

/**
 * The app's toast host for the browser's long toasts (on the device the system shows them);
 * answers the removal.
 */
export function setLongToastHost(show: LongToastHost): () => void {
  host = show;
  return () => {
    if (host === show) host = undefined;
  };
}

/** Tests swap in a fake. */
export function setLongToast(impl: LongToast): void {
  current = impl;
}
