import type { DeviceFacts, DeviceInfoSource } from './types';

export class FakeDeviceInfo implements DeviceInfoSource {
  reads = 0;
  failure: Error | undefined;

  constructor(public facts: DeviceFacts = { androidRelease: '13', buildDisplay: 'TQ3A.230901.001', model: 'Pixel 7', brand: 'google' }) {}

  async read(): Promise<DeviceFacts> {
    this.reads++;
    if (this.failure) throw this.failure;
    return this.facts;
  }
}
