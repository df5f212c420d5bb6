/*
 * Chooses the HTTP transport once, when the module loads: the Capacitor one on a native platform,
 * a fetch-based one elsewhere. Callers ask for it through a getter, so a swapped transport serves
 * whoever asks after the swap.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorTransport } from './capacitor';
import { createFetchTransport } from './fetch';
import type { HttpTransport } from './types';

export type { HttpTransport, TransportErrorKind, TransportRequest, TransportResponse } from './types';
export { TransportError, isTransportError } from './types';

let current: HttpTransport = Capacitor.isNativePlatform() ? capacitorTransport : createFetchTransport();

export function httpTransport(): HttpTransport {
  return current;
}

/** Tests swap in a fake. */
export function setHttpTransport(transport: HttpTransport): void {
  current = transport;
}

export { webViewFetch, webViewXMLHttpRequest } from './webViewFetch';
