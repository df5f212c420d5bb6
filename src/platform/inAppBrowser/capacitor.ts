import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser as Plugin, ToolBarType } from '@capgo/inappbrowser';
import type { InAppBrowser, InAppBrowserEvents, InAppBrowserSession, WebViewFrame } from './types';

/** The key under which the title script posts its answer back. */
const TITLE_KEY = 'quenlitDocumentTitle';

// The plugin injects `window.mobileApp` into every page it shows; its postMessage is the only way
// back to the app, and only this one message is listened for.
const TITLE_SCRIPT = `(function(){try{window.mobileApp&&window.mobileApp.postMessage({detail:{${TITLE_KEY}:String(document.title)}});}catch(e){}})();`;

function readTitleMessage(event: unknown): string | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const detail = (event as { detail?: unknown }).detail;
  if (typeof detail !== 'object' || detail === null) return undefined;
  const title = (detail as Record<string, unknown>)[TITLE_KEY];
  return typeof title === 'string' ? title : undefined;
}

let active: { close(): Promise<void> } | undefined;

/** The device: the plugin's own web view, placed over the app's page below its title bar. */
export const capacitorInAppBrowser = {
  async open(url: string, frame: WebViewFrame, events: InAppBrowserEvents): Promise<InAppBrowserSession> {
    await active?.close();
    let closed = false;
    const handles: Array<Promise<PluginListenerHandle>> = [];
    const release = () => {
      for (const h of handles.splice(0)) void h.then((x) => x.remove()).catch(() => undefined);
    };
    const live = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => {
      if (!closed) fn(...args);
    };
    handles.push(Plugin.addListener('urlChangeEvent', live((e) => events.pageStarted(e.url))));
    handles.push(Plugin.addListener('browserPageLoaded', live(() => events.pageFinished())));
    handles.push(Plugin.addListener('pageLoadError', live(() => events.loadError())));
    handles.push(
      Plugin.addListener(
        'messageFromWebview',
        live((e) => {
          const title = readTitleMessage(e);
          if (title !== undefined) events.title(title);
        }),
      ),
    );
    handles.push(
      Plugin.addListener(
        'closeEvent',
        live(() => {
          closed = true;
          release();
          events.closed();
        }),
      ),
    );

    const session: InAppBrowserSession = {
      async requestTitle() {
        if (!closed) await Plugin.executeScript({ code: TITLE_SCRIPT });
      },
      async setFrame(f) {
        if (!closed) await Plugin.updateDimensions({ x: f.x, y: f.y, width: f.width, height: f.height });
      },
      async close() {
        if (closed) return;
        closed = true;
        release();
        if (active === session) active = undefined;
        await Plugin.close().catch(() => undefined);
      },
    };
    active = session;

    // Shown only once the first page has loaded, so the app's loading face shows until then.
    // The call settles only after that load, so it is not waited for.
    Plugin.openWebView({
      url,
      toolbarType: ToolBarType.BLANK,
      isPresentAfterPageLoad: true,
      isAnimated: false,
      showReloadButton: false,
      visibleTitle: false,
      disableGoBackOnNativeApplication: false,
      x: Math.round(frame.x),
      y: Math.round(frame.y),
      width: Math.round(frame.width),
      height: Math.round(frame.height),
    }).catch(live(() => events.loadError()));
    return session;
  },
} satisfies InAppBrowser;
