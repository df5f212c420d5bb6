import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, NetworkStatusSource } from './types';

/** The plugin reports the one connection the system routes through. */
export function connectionKinds(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return [];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return [];
    default:
      return ['other'];
  }
}

export const capacitorNetworkStatus = {
  async activeConnections() {
    return connectionKinds(await Network.getStatus());
  },
} satisfies NetworkStatusSource;

/** The same plugin in a browser; where it has nothing to report, no connection is named. */
export const webNetworkStatus = {
  async activeConnections() {
    try {
      return connectionKinds(await Network.getStatus());
    } catch {
      return [];
    }
  },
} satisfies NetworkStatusSource;
