import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { clampVolume, type SystemVolume } from './types';

/*
 * Our plugin android/app/src/main/java/app/quenlit/exam/QuenlitVolumePlugin.java, on the music
 * stream (AudioManager.STREAM_MUSIC):
 *   getVolume()                    → { volume }     index ÷ the stream's largest index
 *   setVolume({ volume, showUi })  → {}             the nearest index; showUi shows the panel
 *   event "volumeChange"             { volume }     after every change of the stream's volume
 */
interface QuenlitVolumePlugin {
  getVolume(): Promise<{ volume: number }>;
  setVolume(options: { volume: number; showUi: boolean }): Promise<void>;
  addListener(eventName: 'volumeChange', listener: (event: { volume: number }) => void): Promise<PluginListenerHandle>;
}

const QuenlitVolume = registerPlugin<QuenlitVolumePlugin>('QuenlitVolume');

export function createCapacitorVolume(plugin: QuenlitVolumePlugin = QuenlitVolume): SystemVolume {
  return {
    async read() {
      return clampVolume((await plugin.getVolume()).volume);
    },
    async set(volume) {
      await plugin.setVolume({ volume: clampVolume(volume), showUi: true });
    },
    onChange(listener) {
      let active = true;
      // A change that arrives before the first read answers is newer than that answer.
      let heard = false;
      const handle = plugin.addListener('volumeChange', (event) => {
        if (!active || typeof event.volume !== 'number' || Number.isNaN(event.volume)) return;
        heard = true;
        listener(clampVolume(event.volume));
      });
      plugin.getVolume().then(
        ({ volume }) => {
          if (active && !heard && typeof volume === 'number' && !Number.isNaN(volume)) listener(clampVolume(volume));
        },
        () => undefined,
      );
      return () => {
        active = false;
        void handle.then((h) => h.remove());
      };
    },
    bindMediaElement(element) {
      element.volume = 1;
      return () => undefined;
    },
  } satisfies SystemVolume;
}

export const capacitorVolume = createCapacitorVolume();
