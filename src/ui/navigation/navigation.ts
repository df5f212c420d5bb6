import type { ReactElement } from 'react';
import type { PageNavigator } from './navigator';

// Two process-wide gates against double taps: one for every push, one per named control.

/** Both gates drop what comes less than this after the last accepted one. */
export const TAP_GATE_MS = 500;

type Clock = () => number;
// A monotonic clock: wall-clock changes must not open or close the gates.
let now: Clock = () => performance.now();

let navigating = false;
let lastNavigation: number | undefined;
const lastTaps = new Map<string, number>();

export function setGateClockForTests(clock: Clock): void {
  now = clock;
  navigating = false;
  lastNavigation = undefined;
  lastTaps.clear();
}

export function tryStartNavigation(): boolean {
  const t = now();
  if (navigating) return false;
  // An elapsed time below zero (a clock that went back) counts as too soon.
  if (lastNavigation !== undefined && t - lastNavigation < TAP_GATE_MS) return false;
  navigating = true;
  lastNavigation = t;
  return true;
}

/** The one guarded push: a refused push settles at once with no result and opens nothing. */
export function pushPage<T>(navigator: PageNavigator, page: ReactElement | (() => ReactElement)): Promise<T | undefined> {
  if (!tryStartNavigation()) return Promise.resolve(undefined);
  try {
    const element = typeof page === 'function' ? page() : page;
    return navigator.push<T>(element);
  } finally {
    navigating = false;
  }
}

/**
 * The page a restart begins with. The tab shell names itself here, so the pages inside it (the
 * personal centre's logout) can start it again without importing it.
 */
let restartPage: (() => ReactElement) | undefined;

export function setRestartPage(page: () => ReactElement): void {
  restartPage = page;
}

/** Drops every page and starts the stack again at the restart page, as after a logout. */
export function restartNavigation(navigator: PageNavigator): void {
  if (!restartPage) throw new Error('no restart page: the tab shell names it when it loads');
  navigator.resetTo(restartPage());
}

export function throttleTap(key: string): boolean {
  const t = now();
  const last = lastTaps.get(key);
  if (last !== undefined && t - last < TAP_GATE_MS) return false;
  lastTaps.set(key, t);
  return true;
}
