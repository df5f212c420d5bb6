/*
 * Shows a text through Capacitor's toast plugin, long and centred.
 */
import { Toast } from '@capacitor/toast';
import type { LongToast } from './types';

export const capacitorLongToast = {
  async show(text) {
    await Toast.show({ text, duration: 'long', position: 'center' });
  },
} satisfies LongToast;
