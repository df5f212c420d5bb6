import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../navigation/NavigatorView';

// In a module of its own so that the first screen's pages take it without the rest of this one.
export { usePageAlive } from './useMounted';

// A page keeps its state one of two ways: a class of its own built on `BasePageState` and tied to
// the page by `useBasePageLifecycle` (or `usePageState`), whose guarded operations check that the
// page is still there; or plain `useState` for a simple page, which asks `usePageAlive` after a
// wait. Either way a failure is held as `error?: string`, none meaning no error.
//
// The base state: a loading flag, the error and the page's own record that its disposal has run.
// Loaders finish after waits, often after the user has left the page; the guarded operations
// here make such late calls harmless instead of touching a page that is gone.

/** What a page supplies to its base state; every hook is optional. */
export interface PageHooks {
  /** Work to start with the page, run once it is mounted. */
  onPageInit?: () => void;
  /** Loads the page's data again; the error face's "重试" runs it after clearing the error. */
  reloadPage?: () => unknown;
  /** The page's own releases (controllers, timers, subscriptions); they run before the base's. */
  onDispose?: () => void;
}

/** Where the default back action pops: the navigator of the page's route. */
export interface PopTarget {
  canPop(): boolean;
  pop(): void;
}

export type FrameScheduler = (callback: () => void) => void;

const nextFrame: FrameScheduler = (callback) => {
  requestAnimationFrame(() => callback());
};

/** The face a page body shows: the first of these that applies. */
export type PageFace = 'loading' | 'error' | 'empty' | 'content';

export function pageBodyFace({
  loading,
  error,
  isEmpty = false,
}: {
  loading: boolean;
  error?: string;
  isEmpty?: boolean;
}): PageFace {
  if (loading) return 'loading';
  if (error !== undefined) return 'error';
  if (isEmpty) return 'empty';
  return 'content';
}

export class BasePageState {
  loading = false;
  /** The failure the page shows; none means no error. */
  error: string | undefined = undefined;
  /** Set once the page's disposal has run; every guarded operation checks it. */
  disposed = false;

  private isMounted = false;
  private revision = 0;
  private readonly listeners = new Set<() => void>();
  private hooks: PageHooks = {};
  private popTarget: PopTarget | undefined;
  private disposers: Array<() => void> = [];

  constructor(private readonly scheduleFrame: FrameScheduler = nextFrame) {}

  /** True while the page is in the tree (from its first commit until its removal). */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** Applies `change` and rebuilds, only while the page is neither disposed nor unmounted. */
  setStateIfActive(change: () => void): void {
    if (this.disposed || !this.isMounted) return;
    change();
    this.rebuild();
  }

  setPageLoading(value: boolean): void {
    if (this.disposed) return;
    this.loading = value;
    this.rebuild();
  }

  startPageLoading(): void {
    this.setPageLoading(true);
  }

  stopPageLoading(): void {
    this.setPageLoading(false);
  }

  /** Shows the error face in place of the loading face, in one rebuild. */
  showPageError(text: string): void {
    if (this.disposed) return;
    this.error = text === '' ? undefined : text;
    this.loading = false;
    this.rebuild();
  }

  clearError(): void {
    if (this.disposed) return;
    this.error = undefined;
    this.rebuild();
  }

  /**
   * The error face's action. The error is cleared before the reload starts, so a reload that sets
   * `loading` at its start goes straight to the loading face, never back to the stale error.
   */
  retryPage(): void {
    this.clearError();
    void this.hooks.reloadPage?.();
  }

  markDisposed(): void {
    this.disposed = true;
  }

  /**
   * The standard back action: pops the page when it is mounted and its navigator can pop. A pop
   * that throws is tried once more after the next frame; the back never fails visibly.
   */
  popIfPossible(): void {
    try {
      this.popOnce();
    } catch {
      this.scheduleFrame(() => {
        try {
          this.popOnce();
        } catch {
          // Given up: the page stays.
        }
      });
    }
  }

  /** Registers a release that runs with the page's own releases, before the base's part. */
  addDisposer(release: () => void): void {
    this.disposers.push(release);
  }

  // ---- lifecycle, driven by the page's hook ----

  setHooks(hooks: PageHooks): void {
    this.hooks = hooks;
  }

  setPopTarget(target: PopTarget | undefined): void {
    this.popTarget = target;
  }

  /** The page entered the tree: the base's start, then the layers' starts. */
  mount(): void {
    this.isMounted = true;
    // A remount of the same state (React's development double start) is a live page again.
    this.disposed = false;
    this.baseInitState();
    this.startLayers();
  }

  baseInitState(): void {
    this.hooks.onPageInit?.();
  }

  /**
   * The page left the tree. Its own releases run first, then the layers', and the base marks
   * itself disposed last, so nothing released earlier can still change the page.
   */
  dispose(): void {
    this.isMounted = false;
    this.hooks.onDispose?.();
    const releases = this.disposers;
    this.disposers = [];
    for (const release of releases.reverse()) release();
    this.releaseLayers();
    this.markDisposed();
  }

  protected startLayers(): void {}

  protected releaseLayers(): void {}

  /** Applies nothing itself: tells the page to render its current fields. */
  protected rebuild(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;

  private popOnce(): void {
    if (!this.isMounted) return;
    const target = this.popTarget;
    if (!target || !target.canPop()) return;
    target.pop();
  }
}

/**
 * Ties a page state to the page component: creates it once, keeps the page's hooks current,
 * starts it when the page mounts and disposes it when the page goes. The page re-renders on each
 * rebuild.
 */
export function useBasePageLifecycle<S extends BasePageState>(create: () => S, hooks: PageHooks): S {
  const [state] = useState(create);
  const navigator = useNavigator();
  const routeId = useRoute().id;

  // Declared before the start below so that the first `onPageInit` already sees these.
  useEffect(() => {
    state.setHooks(hooks);
    state.setPopTarget({
      canPop: () => navigator.canPop(),
      pop: () => {
        navigator.popRoute(routeId);
      },
    });
  });

  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  useSyncExternalStore(state.subscribe, state.getRevision);
  return state;
}

/** The base page state of a page component. */
export function usePageState(hooks: PageHooks = {}): BasePageState {
  return useBasePageLifecycle(() => new BasePageState(), hooks);
}
