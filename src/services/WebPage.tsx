import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRoute } from '../ui/navigation/NavigatorView';
import type { WebPageProps } from '../ui/navigation/routes';
import { useScreenScale } from '../ui/screenScale';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { LoadingView } from '../ui/views/LoadingView';
import { TitleBar } from '../ui/views/TitleBar';
import { usePageAlive } from '../ui/pageState/useMounted';
import {
  frameProbe,
  frameSandbox,
  nativeInAppBrowser,
  type InAppBrowser,
  type InAppBrowserSession,
  type WebViewFrame,
} from '../platform/inAppBrowser';
import { networkStatus } from '../platform/network';
import { addTimestampParam, checkWebPageUrl, cleanDocumentTitle } from './webPageAddress';
import './WebPage.css';

export type { WebPageProps };

/**
 * The address of one load, with its time, or undefined when the load cannot start: no
 * connection (then nothing is requested at all), or an address that is not http(s).
 */
export async function prepareLoad(url: string, now: () => number = Date.now): Promise<string | undefined> {
  try {
    const connections = await networkStatus().activeConnections();
    if (connections.length === 0) return undefined;
    const checked = checkWebPageUrl(url);
    return checked === undefined ? undefined : addTimestampParam(checked, now());
  } catch {
    return undefined;
  }
}

/** What the web views report to the page; each is ignored once the page is gone. */
interface WebViewCallbacks {
  /** A navigation began: the first load, a link or a redirect, to `url`. */
  started(url: string): void;
  finished(): void;
  failed(): void;
  title(raw: string): void;
  closed(): void;
}

/**
 * A page of the web host (agreements, about, e-book and course pages, banner targets) under the
 * app's title bar. It never runs in the app's own web view, which holds the device plugins and the
 * stored token: on the device it gets a native web view of its own, in the browser a sandboxed frame.
 */
export function WebPage({ url, title }: WebPageProps) {
  useScreenScale();
  const route = useRoute();
  const isMounted = usePageAlive();
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [pageTitle, setPageTitle] = useState<string | undefined>(undefined);
  /** The address of the current load, with its time; none while there is nothing to show. */
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [native] = useState(() => nativeInAppBrowser());

  const fail = useCallback(() => {
    if (!isMounted()) return;
    setLoadFailed(true);
    setLoading(false);
    setAddress(undefined);
  }, [isMounted]);

  /** Applies the outcome of a load's preparation, while the page is shown. */
  const apply = useCallback(
    (next: string | undefined) => {
      if (next === undefined) fail();
      else if (isMounted()) setAddress(next);
    },
    [fail, isMounted],
  );

  useEffect(() => {
    void prepareLoad(url).then(apply);
  }, [url, apply]);

  const retry = async () => {
    if (isMounted()) {
      setLoading(true);
      setLoadFailed(false);
    }
    apply(await prepareLoad(url));
  };

  const callbacks: WebViewCallbacks = {
    started: (url) => {
      if (!isMounted()) return;
      // Every navigation meets the rule the first address met: a link or a redirect to another
      // scheme, or to an address without a host, ends the page on its failure face.
      if (checkWebPageUrl(url) === undefined) {
        fail();
        return;
      }
      setLoading(true);
      setLoadFailed(false);
    },
    finished: () => {
      if (isMounted()) setLoading(false);
    },
    failed: fail,
    title: (raw) => {
      const text = cleanDocumentTitle(raw);
      if (isMounted() && text !== undefined) setPageTitle(text);
    },
    // The native view closed itself on the system back: the page goes with it.
    closed: () => void route.pop(),
  };
  const callbacksRef = useRef(callbacks);
  useLayoutEffect(() => {
    callbacksRef.current = callbacks;
  });

  return (
    <div className="web-page">
      <TitleBar title={pageTitle ?? title ?? ''} backgroundColor="#FFFFFF" titleColor="#000000" />
      <div className="web-page-body">
        {loadFailed ? (
          <LoadErrorView title="加载失败" hint="网络请求失败，请检查网络连接" onRetry={() => void retry()} />
        ) : (
          <>
            {address !== undefined &&
              (native ? (
                <NativeWebView key={address} browser={native} address={address} callbacks={callbacksRef} />
              ) : (
                <FrameWebView key={address} address={address} callbacks={callbacksRef} />
              ))}
            {loading && (
              <div className="web-page-loading">
                <LoadingView />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

type CallbacksRef = { readonly current: WebViewCallbacks };

/** Where an element is laid out in the window, leaving out transforms (the page's slide-in). */
function layoutFrame(el: HTMLElement): WebViewFrame {
  let x = 0;
  let y = 0;
  for (let node: HTMLElement | null = el; node; node = node.offsetParent as HTMLElement | null) {
    x += node.offsetLeft;
    y += node.offsetTop;
  }
  return { x, y, width: el.offsetWidth, height: el.offsetHeight };
}

/** The device: a native web view placed over this box, opened for one address and closed with it. */
function NativeWebView({ browser, address, callbacks }: { browser: InAppBrowser; address: string; callbacks: CallbacksRef }) {
  const boxRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let live = true;
    let session: InAppBrowserSession | undefined;
    const alive = (fn: () => void) => () => {
      if (live) fn();
    };
    const place = () => {
      if (session) void session.setFrame(layoutFrame(box)).catch(() => undefined);
    };
    browser
      .open(address, layoutFrame(box), {
        pageStarted: (url) => {
          if (live) callbacks.current.started(url);
        },
        pageFinished: alive(() => {
          callbacks.current.finished();
          void session?.requestTitle().catch(() => undefined);
        }),
        loadError: alive(() => callbacks.current.failed()),
        title: (raw) => {
          if (live) callbacks.current.title(raw);
        },
        closed: alive(() => {
          live = false;
          callbacks.current.closed();
        }),
      })
      .then((s) => {
        if (live) session = s;
        else void s.close();
      })
      .catch(alive(() => callbacks.current.failed()));
    window.addEventListener('resize', place);
    return () => {
      live = false;
      window.removeEventListener('resize', place);
      void session?.close();
    };
  }, [browser, address, callbacks]);

  return <div ref={boxRef} className="web-page-view" data-testid="web-page-native" />;
}

/** The browser: a sandboxed frame, shown once the address answered. */
function FrameWebView({ address, callbacks }: { address: string; callbacks: CallbacksRef }) {
  const [src, setSrc] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void frameProbe()
      .reachable(address)
      .then((ok) => {
        if (!live) return;
        if (ok) setSrc(address);
        else callbacks.current.failed();
      });
    return () => {
      live = false;
    };
  }, [address, callbacks]);

  if (src === undefined) return null;
  return (
    <iframe
      className="web-page-view"
      src={src}
      title="网页内容"
      sandbox={frameSandbox(src, window.location.origin)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => callbacks.current.finished()}
    />
  );
}
