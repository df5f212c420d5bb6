/*
 * Shares one app file through the browser: it reads the bytes, wraps them in a `File` and offers
 * that to the Web Share API.
 */
import type { AppFiles } from '../files/types';
import type { ShareSheet } from './types';

/** The Web Share API with files, where the browser has it; otherwise sharing is unavailable. */
export function createWebShare(files: AppFiles, nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined): ShareSheet {
  return {
    async shareFile({ path, folder = 'data', mimeType, title, text }) {
      if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return 'unavailable';
      const name = path.split('/').pop() as string;
      // The slice gets a buffer of its own with just these bytes, even if the array was a view
      // into a larger one.
      const file = new File([(await files.readBytes(path, folder)).slice().buffer], name, { type: mimeType });
      const data: ShareData = { files: [file], title, text };
      // Asked with the real data, as a browser may share text yet refuse files.
      if (!nav.canShare(data)) return 'unavailable';
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    },
  } satisfies ShareSheet;
}
