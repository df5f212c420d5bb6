import { Capacitor } from '@capacitor/core';
import { capacitorLifecycle } from './capacitor';
import type { AppLifecycle } from './types';
import { webLifecycle } from './web';

export type { AppLifecycle } from './types';

let current: AppLifecycle = Capacitor.isNativePlatform() ? capacitorLifecycle : webLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

export function setAppLifecycle(impl: AppLifecycle): void {
  current = impl;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
