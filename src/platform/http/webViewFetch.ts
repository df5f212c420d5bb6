/**
 * The web view's own fetch. With CapacitorHttp on (capacitor.config.ts), the device's `fetch`
 * and XMLHttpRequest send every absolute address through the native HTTP layer, which buffers
 * whole bodies and cannot read the app's local files; Capacitor keeps the originals as
 * `CapacitorWebFetch` and `CapacitorWebXMLHttpRequest`. In a browser both are the usual ones.
 * Streams (media, PDF, files of the app's data folder) go through these.
 */
interface CapacitorWebWindow {
  CapacitorWebFetch?: typeof fetch;
  CapacitorWebXMLHttpRequest?: typeof XMLHttpRequest;
}

export function webViewFetch(): typeof fetch {
  const own = (globalThis as CapacitorWebWindow).CapacitorWebFetch;
  return own ? own.bind(globalThis) : fetch.bind(globalThis);
}

export function webViewXMLHttpRequest(): typeof XMLHttpRequest {
  return (globalThis as CapacitorWebWindow).CapacitorWebXMLHttpRequest ?? XMLHttpRequest;
}
