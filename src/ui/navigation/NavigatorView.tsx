import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { appLifecycle, isNativePlatform } from '../../platform/appLifecycle';
import type { BackInterceptor, PageNavigator } from './navigator';
import './navigator.css';

const NavigatorContext = createContext<PageNavigator | null>(null);
const RouteContext = createContext<number>(0);

export function useNavigator(): PageNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorView');
  return nav;
}

export interface RouteHandle {
  readonly id: number;
  /** True while this page is the top page. */
  readonly isCurrent: boolean;
  /** Closes this page with `value` when it is the top one. */
  pop(value?: unknown): boolean;
}

export function useRoute(): RouteHandle {
  const nav = useNavigator();
  const id = useContext(RouteContext);
  const isCurrent = useSyncExternalStore(
    (cb) => {
      nav.addListener(cb);
      return () => nav.removeListener(cb);
    },
    () => nav.isTop(id),
  );
  return { id, isCurrent, pop: (value?: unknown) => nav.popRoute(id, value) };
}

/** Lets a page decide what the system back does while it is the top page. */
export function useBackInterceptor(interceptor: BackInterceptor | undefined): void {
  const nav = useNavigator();
  const id = useContext(RouteContext);
  const latest = useRef(interceptor);
  // In the commit itself: an effect after every drawing would be flushed inside the handling of
  // each tap that redraws the page.
  useLayoutEffect(() => {
    latest.current = interceptor;
  });
  const enabled = interceptor !== undefined;
  useEffect(() => {
    if (!enabled) return;
    return nav.addBackInterceptor(id, () => latest.current?.() ?? false);
  }, [nav, id, enabled]);
}

const HISTORY_MARK = 'quenlit-page';

/**
 * Keeps one history entry above the app's base entry while a page can be popped, so the
 * browser's back (and the device's back gesture in the web view) pops the top page instead of
 * leaving the app.
 */
function useSystemBack(nav: PageNavigator): void {
  useEffect(() => {
    let guarded = (history.state as { mark?: string } | null)?.mark === HISTORY_MARK;
    let ignoreNextPop = false;

    const sync = () => {
      const want = nav.canPop();
      if (want && !guarded) {
        history.pushState({ mark: HISTORY_MARK }, '');
        guarded = true;
      } else if (!want && guarded) {
        guarded = false;
        ignoreNextPop = true;
        history.back();
      }
    };

    const onPop = () => {
      if (ignoreNextPop) {
        ignoreNextPop = false;
        return;
      }
      guarded = false;
      void nav.handleSystemBack().then(sync);
    };

    nav.addListener(sync);
    window.addEventListener('popstate', onPop);
    const offBack = isNativePlatform()
      ? appLifecycle().onBackButton(() => {
          void nav.handleSystemBack().then((handled) => {
            if (!handled) appLifecycle().exitApp();
          });
        })
      : () => undefined;
    sync();
    return () => {
      nav.removeListener(sync);
      window.removeEventListener('popstate', onPop);
      offBack();
    };
  }, [nav]);
}

export function NavigatorView({ navigator, children }: { navigator: PageNavigator; children?: ReactNode }) {
  useSyncExternalStore(
    (cb) => {
      navigator.addListener(cb);
      return () => navigator.removeListener(cb);
    },
    () => navigator.routes,
  );
  useSystemBack(navigator);
  const routes = navigator.routes;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {routes.map((route, i) => {
          const top = i === routes.length - 1;
          return (
            <div
              key={route.id}
              className={`nav-page${top ? ' nav-page-top' : ' nav-page-below'}${i > 0 ? ' nav-page-pushed' : ''}`}
              aria-hidden={top ? undefined : true}
              inert={top ? undefined : true}
              data-route-id={route.id}
            >
              <RouteContext.Provider value={route.id}>{route.element}</RouteContext.Provider>
            </div>
          );
        })}
        {children}
      </div>
    </NavigatorContext.Provider>
  );
}
