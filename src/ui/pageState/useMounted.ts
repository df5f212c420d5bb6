import { usePageAlive } from './BasePageState';

/** The older name of `usePageAlive`, kept for pages written against it. */
export const useIsMounted = usePageAlive;
