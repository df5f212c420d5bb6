import { useEffect, useRef } from 'react';
import { registerPageRefresh, unregisterPageRefresh } from './pageRefresh';

/**
 * Registers the page's reload under `key` after its first frame and removes that registration,
 * and only that one, when the page goes.
 */
export function usePageRefresh(key: string, reload: () => unknown): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const callback = () => latest.current();
    registerPageRefresh(key, callback);
    return () => unregisterPageRefresh(key, callback);
  }, [key]);
}
