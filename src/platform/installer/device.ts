import { isTrustedPackageUrl, UntrustedPackageError, type AppInstaller } from './types';

/**
 * The device's installer. No maintained Capacitor 7 plugin downloads and installs a package, and a
 * native one of ours does not exist yet. The native side would: download `apkUrl` with the system
 * download manager, show its progress in a notification with `smallIcon`, check `apkMD5` when one is
 * given, and open the package installer (`jumpInstallPage`), asking for the "install unknown apps"
 * permission first. Until then the package address is handed to the system browser (a window the
 * app's web view does not load itself: Capacitor sends navigation to a foreign host to the system),
 * which downloads it and offers the install from its own notification.
 */
export function createDeviceInstaller(downloadHost: string, openExternal: (url: string) => void = openInSystemBrowser): AppInstaller {
  return {
    async update(model) {
      if (!isTrustedPackageUrl(model.apkUrl, downloadHost)) throw new UntrustedPackageError();
      openExternal(model.apkUrl);
      return true;
    },
  } satisfies AppInstaller;
}

function openInSystemBrowser(url: string): void {
  window.open(url, '_blank', 'noopener');
}
