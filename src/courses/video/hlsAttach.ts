import Hls, { type HlsConfig, type Loader, type LoaderContext } from 'hls.js/light';
import { webViewXMLHttpRequest } from '../../platform/http/webViewFetch';
import type { HlsAttachment } from './hlsTypes';

// hls.js in a chunk of its own, loaded with the first HLS lesson.

type LoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

/**
 * hls.js's loader over the web view's own XMLHttpRequest: on the device the patched one sends
 * every request through the native layer, which buffers whole segments. hls.js makes its request
 * inside `loadInternal`, so the original is put in place for that call alone.
 */
export function webViewLoader(Base: LoaderClass): LoaderClass {
  const own = webViewXMLHttpRequest();
  if (own === globalThis.XMLHttpRequest) return Base;
  const proto = Base.prototype as unknown as { loadInternal?: () => void };
  class WebViewLoader extends Base {
    loadInternal(): void {
      const g = globalThis as { XMLHttpRequest: typeof XMLHttpRequest };
      const patched = g.XMLHttpRequest;
      g.XMLHttpRequest = own;
      try {
        proto.loadInternal?.call(this);
      } finally {
        g.XMLHttpRequest = patched;
      }
    }
  }
  return WebViewLoader as LoaderClass;
}

export async function attachHls(element: HTMLVideoElement, url: string, onFatal: (text: string) => void): Promise<HlsAttachment | undefined> {
  if (!Hls.isSupported()) return undefined;
  const hls = new Hls({
    loader: webViewLoader(Hls.DefaultConfig.loader as LoaderClass),
    // Buffer ahead as the lesson player asks: at least 25 s, up to the whole lesson.
    maxBufferLength: 25,
    maxMaxBufferLength: 6553.6,
    // The page's policy allows no blob: workers; the transmuxer runs on the page, which short
    // lesson segments allow.
    enableWorker: false,
    startFragPrefetch: true,
  });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(data.error?.message || data.details);
  });
  hls.loadSource(url);
  hls.attachMedia(element);
  return hls;
}
