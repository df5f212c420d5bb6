/*
 * Builds the installer on the first request and hands the same one to later callers, the kind
 * depending on the platform. An installer set beforehand is used instead, and neither real one is
 * then built.
 */
import { Capacitor } from '@capacitor/core';
import { downloadHost } from '../../config';
import type { AppInstaller } from './types';
import { createWebInstaller } from './web';

export type { AppInstaller, UpdateModel, UpdateOptions } from './types';
export { isTrustedPackageUrl, PackageDownloadError } from './types';

/** The device's installer and its file plugins load with the first update, not with the app. */
function lazyDeviceInstaller(host: string): AppInstaller {
  let loaded: Promise<AppInstaller> | undefined;
  return {
    async update(model, options) {
      // Stores the promise rather than its result, so two updates started together share one
      // import and one installer.
      loaded ??= import('./device').then((m) => m.createDeviceInstaller(host));
      return (await loaded).update(model, options);
    },
  };
}

let current: AppInstaller | undefined;

export function appInstaller(): AppInstaller {
  current ??= Capacitor.isNativePlatform() ? lazyDeviceInstaller(downloadHost) : createWebInstaller(downloadHost);
  return current;
}

export function setAppInstaller(installer: AppInstaller): void {
  current = installer;
}
