/*
 * Chooses the network source once, as the module loads, and hands it to callers.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorNetworkStatus, webNetworkStatus } from './capacitor';
import type { NetworkStatusSource } from './types';

export type { ConnectionKind, NetworkStatusSource } from './types';

let current: NetworkStatusSource = Capacitor.isNativePlatform() ? capacitorNetworkStatus : webNetworkStatus;

export function networkStatus(): NetworkStatusSource {
  return current;
}

/**
 * Later `networkStatus()` calls get the new source; existing subscriptions stay with the old one.
 */
export function setNetworkStatus(source: NetworkStatusSource): void {
  current = source;
}
