import { Device } from '@capacitor/device';
import type { DeviceInfoSource } from './types';

export const capacitorDeviceInfo = {
  async read() {
    const info = await Device.getInfo();
    return {
      androidRelease: info.osVersion,
      // The plugin does not report Android's build display text; the model stands in for it,
      // as in the system web view's own User-Agent.
      buildDisplay: info.model,
      model: info.model,
      brand: info.manufacturer,
    };
  },
} satisfies DeviceInfoSource;
