import { useEffect, useState, type ComponentType } from 'react';
import { debugLog } from '../lib/debugLog';

/** A page whose code is in a chunk of its own, loaded on first use or by `preloadLazyPages`. */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<ComponentType<P>> };

const pages: { preload(): Promise<unknown> }[] = [];

/**
 * Keeps a page out of the first screen's bundle. Once its chunk is in, the page renders in the
 * same pass as its wrapper (no fallback frame); before that the pushed route stays blank for the
 * moment the chunk takes to load from the package. A failed load is retried on the next render.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));

  function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (component) return;
      let active = true;
      preload().then(
        (c) => {
          if (active) setComponent(() => c);
        },
        (e: unknown) => debugLog(`${name} failed to load: `, e),
      );
      return () => {
        active = false;
      };
    }, [component]);
    const Component = component ?? loaded;
    return Component ? <Component {...props} /> : null;
  }
  Lazy.displayName = `Lazy(${name})`;
  const page = Object.assign(Lazy, { preload });
  pages.push(page);
  return page;
}

/**
 * Loads every lazy page's chunk, so that the first tap on one does not wait for it. One chunk at a
 * time, each after `pause` resolves: all of them at once evaluate in one long task that a tap just
 * after the first screen would wait behind. A `pause` that rejects ends the preload.
 */
export async function preloadLazyPages(pause: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  for (const page of pages) {
    try {
      await pause();
    } catch {
      return;
    }
    await page.preload().catch(() => undefined);
  }
}
