import type { DeviceInfoSource } from './types';

/** A browser is no Android device: fixed values, so that no request fails for want of them. */
export const WEB_DEVICE_FACTS = Object.freeze({
  androidRelease: '10',
  buildDisplay: 'Mobile',
  model: 'Browser',
  brand: 'Browser',
});

export const webDeviceInfo = {
  async read() {
    return WEB_DEVICE_FACTS;
  },
} satisfies DeviceInfoSource;
