import { Capacitor } from '@capacitor/core';
import { downloadHost } from '../../config';
import { createDeviceInstaller } from './device';
import type { AppInstaller } from './types';
import { createWebInstaller } from './web';

export type { AppInstaller, UpdateModel } from './types';
export { isTrustedPackageUrl } from './types';

let current: AppInstaller | undefined;

export function appInstaller(): AppInstaller {
  current ??= Capacitor.isNativePlatform() ? createDeviceInstaller(downloadHost) : createWebInstaller(downloadHost);
  return current;
}

export function setAppInstaller(installer: AppInstaller): void {
  current = installer;
}
