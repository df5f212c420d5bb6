import type { AppLifecycle } from './types';

export const webLifecycle = {
  onBackButton() {
    return () => undefined;
  },
  onActiveChange(listener) {
    const onVisibility = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  // The browser has no package information: the build's own version stands in.
  async appVersion() {
    return __APP_VERSION__;
  },
  exitApp() {
    // A browser tab is not closed by the app.
  },
} satisfies AppLifecycle;
