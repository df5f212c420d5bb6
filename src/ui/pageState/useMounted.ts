import { useCallback, useEffect, useRef } from 'react';

/** A check that answers false once the component is gone; guards every change after a wait. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
