import { Capacitor } from '@capacitor/core';
import { capacitorDeviceInfo } from './capacitor';
import type { DeviceInfoSource } from './types';
import { webDeviceInfo } from './web';

export type { DeviceFacts, DeviceInfoSource } from './types';

let current: DeviceInfoSource = Capacitor.isNativePlatform() ? capacitorDeviceInfo : webDeviceInfo;

export function deviceInfo(): DeviceInfoSource {
  return current;
}

export function setDeviceInfo(source: DeviceInfoSource): void {
  current = source;
}
