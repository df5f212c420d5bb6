import type { DisplayControl } from './types';

/** A browser page has no system bars and cannot lock the orientation outside its own full screen. */
export const webDisplay = {
  hasSystemBars: false,
  async setTransparentStatusBar() {},
  async setOpaqueStatusBar() {},
  async lockPortrait() {},
  async lockLandscape() {},
  async unlockOrientation() {},
  async setImmersive() {},
  async setStatusBarIcons() {},
} satisfies DisplayControl;
