import { Share } from '@capacitor/share';
import { nativeFileUri } from '../files/capacitor';
import type { ShareSheet } from './types';

/** The plugin's way of saying the sheet closed without a choice. */
const CANCELLED = /cancel/i;

/**
 * Android's share sheet through the plugin, which hands the file to the chosen app through our
 * file provider (file_paths.xml: only data/pdf/ and cache/shared/).
 */
export const capacitorShare = {
  async shareFile({ path, folder = 'data', title, text, dialogTitle }) {
    if (!(await Share.canShare()).value) return 'unavailable';
    const file = await nativeFileUri(path, folder);
    try {
      await Share.share({ title, text, files: [file], dialogTitle: dialogTitle ?? title });
      return 'shared';
    } catch (error) {
      if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return 'dismissed';
      throw error;
    }
  },
} satisfies ShareSheet;
