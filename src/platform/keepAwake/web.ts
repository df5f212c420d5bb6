import type { KeepAwake } from './types';

/** What the browser's Screen Wake Lock API offers; absent where it has none. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

/**
 * The Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it is asked
 * for again when the page is shown while it is still wanted.
 */
export function createWebKeepAwake(
  api: WakeLockApi | undefined = typeof navigator !== 'undefined' ? navigator.wakeLock : undefined,
  doc: Document = document,
): KeepAwake {
  let wanted = false;
  let sentinel: WakeLockSentinel | undefined;
  let pending: Promise<void> | undefined;

  async function acquire(): Promise<void> {
    if (!api) throw new Error('this browser has no screen wake lock');
    if (sentinel && !sentinel.released) return;
    pending ??= api
      .request('screen')
      .then(async (lock) => {
        // allowSleep came while the request ran: give the lock back at once.
        if (!wanted) await lock.release();
        else sentinel = lock;
      })
      .finally(() => {
        pending = undefined;
      });
    return pending;
  }

  doc.addEventListener('visibilitychange', () => {
    if (wanted && doc.visibilityState === 'visible') acquire().catch(() => undefined);
  });

  return {
    async keepAwake() {
      wanted = true;
      await acquire();
    },
    async allowSleep() {
      wanted = false;
      const lock = sentinel;
      sentinel = undefined;
      if (lock && !lock.released) await lock.release();
    },
  } satisfies KeepAwake;
}
