import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../lib/debugLog';
import { createCapacitorDisplay } from './capacitor';
import type { DisplayControl } from './types';
import { webDisplay } from './web';

export type { DisplayControl, StatusBarIcons } from './types';

let current: DisplayControl = Capacitor.isNativePlatform() ? createCapacitorDisplay() : webDisplay;

export function displayControl(): DisplayControl {
  return current;
}

export function setDisplayControl(impl: DisplayControl): void {
  current = impl;
}

/** Display rules are best effort: a refusal leaves a line in the debug log only. */
export function applyDisplayRules(): void {
  const d = displayControl();
  d.setTransparentStatusBar().catch((e: unknown) => debugLog('Status bar style failed: ', e));
  d.lockPortrait().catch((e: unknown) => debugLog('Orientation lock failed: ', e));
}
