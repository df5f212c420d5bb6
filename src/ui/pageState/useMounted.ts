import { useCallback, useEffect, useRef } from 'react';

/**
 * The one liveness check of a page: answers false once the component has left the tree (and
 * true again if React starts it once more, as it does twice in development). Every change a page
 * makes after a wait asks it first.
 */
export function usePageAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

/** The older name of `usePageAlive`, kept for pages written against it. */
export const useIsMounted = usePageAlive;
