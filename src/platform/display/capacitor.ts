import { registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { DisplayControl } from './types';

/*
 * Our plugin android/app/src/main/java/app/quenlit/exam/QuenlitSystemUiPlugin.java:
 *   setNavigationBarHidden({ hidden })   hides (immersive, shown again by a swipe) or shows the
 *                                        navigation bar
 *   lockOrientation({ orientation })     "portrait" or "landscape", either way round by the
 *                                        sensor; the orientation plugin only locks one of each
 */
export interface QuenlitSystemUiPlugin {
  setNavigationBarHidden(options: { hidden: boolean }): Promise<void>;
  lockOrientation(options: { orientation: 'portrait' | 'landscape' }): Promise<void>;
}

const QuenlitSystemUi = registerPlugin<QuenlitSystemUiPlugin>('QuenlitSystemUi');

export function createCapacitorDisplay(systemUi: QuenlitSystemUiPlugin = QuenlitSystemUi): DisplayControl {
  return {
    hasSystemBars: true,
    async setTransparentStatusBar() {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      await StatusBar.setStyle({ style: Style.Light });
    },
    async setOpaqueStatusBar(color) {
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setBackgroundColor({ color });
    },
    async lockPortrait() {
      await systemUi.lockOrientation({ orientation: 'portrait' });
    },
    async lockLandscape() {
      await systemUi.lockOrientation({ orientation: 'landscape' });
    },
    async unlockOrientation() {
      await ScreenOrientation.unlock();
    },
    async setImmersive(on) {
      // Both are asked even when one fails, so no bar is left in the other state.
      const results = await Promise.allSettled([
        on ? StatusBar.hide() : StatusBar.show(),
        systemUi.setNavigationBarHidden({ hidden: on }),
      ]);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    },
    async setStatusBarIcons(icons) {
      // The plugin names the style by the background it suits: Dark means light icons.
      await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
    },
  } satisfies DisplayControl;
}
