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
  onChange(listener) {
    let active = true;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (active) listener(connectionKinds(status));
    });
    return () => {
      active = false;
      void handle.then((h) => h.remove());
    };
  },
} satisfies NetworkStatusSource;

/** The same plugin in a browser; where it has nothing to report, no connection is named. */
async function readWebConnections(): Promise<ConnectionKind[]> {
  try {
    return connectionKinds(await Network.getStatus());
  } catch {
    return [];
  }
}

export const webNetworkStatus = {
  activeConnections: readWebConnections,
  onChange(listener) {
    return watchBrowserConnection(window, readWebConnections, listener);
  },
} satisfies NetworkStatusSource;

/**
 * The browser's online and offline events, each answered with the connections as they are
 * then; an answer that comes after a newer event, or after the unsubscribe, is dropped.
 */
export function watchBrowserConnection(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  read: () => Promise<ConnectionKind[]>,
  listener: (kinds: ConnectionKind[]) => void,
): () => void {
  let latest = 0;
  const onEvent = () => {
    const mine = ++latest;
    void read().then(
      (kinds) => {
        if (mine === latest) listener(kinds);
      },
      () => undefined,
    );
  };
  target.addEventListener('online', onEvent);
  target.addEventListener('offline', onEvent);
  return () => {
    latest++;
    target.removeEventListener('online', onEvent);
    target.removeEventListener('offline', onEvent);
  };
}
