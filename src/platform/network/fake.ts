import type { ConnectionKind, NetworkStatusSource } from './types';

export class FakeNetworkStatus implements NetworkStatusSource {
  failure: Error | undefined;

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async activeConnections(): Promise<ConnectionKind[]> {
    if (this.failure) throw this.failure;
    return [...this.kinds];
  }
}
