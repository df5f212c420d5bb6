import type { FrameProbe } from './types';

// In the browser the page is shown in a sandboxed frame. A frame reports no failure of a page
// from another origin (a refused connection still fires `load`, on the browser's error page), so
// the address is asked once before the frame shows it.
export const fetchFrameProbe = {
  async reachable(url: string) {
    try {
      const res = await fetch(url, { method: 'GET', mode: 'cors', credentials: 'omit', cache: 'no-store', redirect: 'follow' });
      // A frame does not navigate to an answer without content (204, 205): it would never load,
      // and the page would wait on its loading face for good.
      return res.ok && res.status !== 204 && res.status !== 205;
    } catch {
      // Refused for want of CORS headers, or not reachable at all: an opaque request tells which.
      try {
        await fetch(url, { method: 'GET', mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow' });
        return true;
      } catch {
        return false;
      }
    }
  },
} satisfies FrameProbe;

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its own cookies and storage,
 * walled off from the app's by the same-origin rule) but may not navigate the app away. A page of
 * the app's own origin runs without `allow-same-origin`, as an opaque origin: with both scripts
 * and its real origin it could reach into the app, its storage and the stored token.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return 'allow-scripts';
  }
  if (origin === appOrigin) return 'allow-scripts allow-forms';
  return 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
}
