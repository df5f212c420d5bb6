import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser as Plugin, ToolBarType } from '@capgo/inappbrowser';
import type { InAppBrowser, InAppBrowserEvents, InAppBrowserSession, WebViewFrame } from './types';

/** The key under which the title script posts its answer back. */
const TITLE_KEY = 'quenlitDocumentTitle';

/**
 * The plugin injects `window.mobileApp` into every page it shows, and any script of the page can
 * post through it at any time. So the title script's answer carries a one-time token of the
 * request it answers, and nothing else from the page is taken: a page sets the app's title only
 * through its document title, when the app asks for it.
 */
export function titleScript(token: string): string {
  return `(function(){try{window.mobileApp&&window.mobileApp.postMessage({detail:{${TITLE_KEY}:String(document.title),token:${JSON.stringify(token)}}});}catch(e){}})();`;
}

/** The title of an answer to the request with this token, else undefined. */
export function readTitleMessage(event: unknown, token: string | undefined): string | undefined {
  if (token === undefined || typeof event !== 'object' || event === null) return undefined;
  const detail = (event as { detail?: unknown }).detail;
  if (typeof detail !== 'object' || detail === null) return undefined;
  const record = detail as Record<string, unknown>;
  const title = record[TITLE_KEY];
  return record.token === token && typeof title === 'string' ? title : undefined;
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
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
    /** The token of the title request still waiting for its answer. */
    let pendingTitle: string | undefined;
    handles.push(
      Plugin.addListener(
        'urlChangeEvent',
        live((e) => {
          // An answer still on its way belongs to the page before.
          pendingTitle = undefined;
          events.pageStarted(e.url);
        }),
      ),
    );
    handles.push(Plugin.addListener('browserPageLoaded', live(() => events.pageFinished())));
    handles.push(Plugin.addListener('pageLoadError', live(() => events.loadError())));
    handles.push(
      Plugin.addListener(
        'messageFromWebview',
        live((e) => {
          const title = readTitleMessage(e, pendingTitle);
          if (title === undefined) return;
          pendingTitle = undefined;
          events.title(title);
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
        if (closed) return;
        pendingTitle = newToken();
        await Plugin.executeScript({ code: titleScript(pendingTitle) });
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
      // Only http and https load inside; any other scheme (intent://, market://, tel: …), a link
      // or a redirect alike, is dropped rather than handed to another app, and no app link opens
      // outside. What does load is checked again by the page (`pageStarted`).
      preventDeeplink: true,
      authorizedAppLinks: [],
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
