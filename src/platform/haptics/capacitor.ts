import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import { createClickPlayer } from './click';
import type { Haptics } from './types';

/** The device vibrates through the plugin; the plugin's browser version vibrates where the browser can. */
export function createHaptics(plugin: Pick<typeof HapticsPlugin, 'impact'> = HapticsPlugin, click = createClickPlayer()): Haptics {
  return {
    async impactMedium() {
      try {
        await plugin.impact({ style: ImpactStyle.Medium });
      } catch {
        // A phone without a vibrator, or a browser without the API.
      }
    },
    click,
  } satisfies Haptics;
}
