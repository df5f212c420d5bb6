import { Capacitor } from '@capacitor/core';
import { exposeForTests } from '../e2eHooks';
import { capacitorScanner } from './capacitor';
import { FakeScanner } from './fake';
import type { Scanner } from './types';
import { createWebScanner } from './web';

export type { CameraPermission, ScanStartOptions, Scanner } from './types';
export { CameraRefusedError } from './types';

let current: Scanner =
  import.meta.env.MODE === 'e2e' ? e2eScanner() : Capacitor.isNativePlatform() ? capacitorScanner : createWebScanner();

/**
 * The end-to-end build scans with a fake the tests script (`window.__quenlitScanner`); one test
 * switches to the browser's camera scanner instead (`window.__quenlitUseBrowserScanner()`, or
 * `window.__quenlitUseBrowserScanner = true` before the page loads).
 */
function e2eScanner(): Scanner {
  const w = window as unknown as { __quenlitUseBrowserScanner?: unknown };
  const useBrowser = w.__quenlitUseBrowserScanner === true;
  w.__quenlitUseBrowserScanner = () => {
    current = createWebScanner();
  };
  const fake = exposeForTests('__quenlitScanner', new FakeScanner());
  return useBrowser ? createWebScanner() : fake;
}

export function scanner(): Scanner {
  return current;
}

/** Tests swap in a fake. */
export function setScanner(impl: Scanner): void {
  current = impl;
}
