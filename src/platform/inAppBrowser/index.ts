import { Capacitor } from '@capacitor/core';
import { capacitorInAppBrowser } from './capacitor';
import type { FrameProbe, InAppBrowser } from './types';
import { fetchFrameProbe } from './web';

export type { FrameProbe, InAppBrowser, InAppBrowserEvents, InAppBrowserSession, WebViewFrame } from './types';
export { frameSandbox } from './web';

// The device has a native web view of its own; the browser shows web pages in a sandboxed frame.
let native: InAppBrowser | undefined = Capacitor.isNativePlatform() ? capacitorInAppBrowser : undefined;
let probe: FrameProbe = fetchFrameProbe;

/** The separate native web view, or undefined where there is none (the browser). */
export function nativeInAppBrowser(): InAppBrowser | undefined {
  return native;
}

export function frameProbe(): FrameProbe {
  return probe;
}

/** Tests swap in fakes. */
export function setNativeInAppBrowser(browser: InAppBrowser | undefined): void {
  native = browser;
}

export function setFrameProbe(next: FrameProbe): void {
  probe = next;
}
