import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from '../../lib/debugLog';

/** Status bar and orientation: the device's plugins; a browser has neither, so nothing happens there. */
export interface DisplayControl {
  setTransparentStatusBar(): Promise<void>;
  lockPortrait(): Promise<void>;
}

const device: DisplayControl = {
  async setTransparentStatusBar() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Light });
  },
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};

const web: DisplayControl = {
  async setTransparentStatusBar() {},
  async lockPortrait() {},
};

let current: DisplayControl = Capacitor.isNativePlatform() ? device : web;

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
