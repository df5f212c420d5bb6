/*
 * Hands both calls to the Capacitor plugin and waits, so a plugin failure reaches the caller.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwake as KeepAwakeService } from './types';

export const capacitorKeepAwake = {
  async keepAwake() {
    await KeepAwake.keepAwake();
  },
  async allowSleep() {
    await KeepAwake.allowSleep();
  },
} satisfies KeepAwakeService;
