import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

export const capacitorLifecycle = {
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  onActiveChange(listener) {
    const handle = App.addListener('appStateChange', (s) => listener(s.isActive));
    return () => void handle.then((h) => h.remove());
  },
  async appVersion() {
    try {
      return (await App.getInfo()).version;
    } catch {
      return __APP_VERSION__;
    }
  },
  exitApp() {
    void App.exitApp();
  },
} satisfies AppLifecycle;
