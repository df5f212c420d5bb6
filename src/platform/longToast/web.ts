import type { LongToast } from './types';

/** Shows one text as a long toast; the app's toast host gives one that skips the repeat rule. */
export type LongToastHost = (text: string) => void;

/**
 * A browser has no system toast: the app installs its toast host (`setLongToastHost`), since
 * views do not live in the platform layer. Until it does, a text is dropped.
 */
export function createWebLongToast(host: () => LongToastHost | undefined): LongToast {
  return {
    async show(text) {
      host()?.(text);
    },
  } satisfies LongToast;
}
