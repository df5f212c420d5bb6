import { clampVolume, type SystemVolume } from './types';

/**
 * A browser has no system volume the page may turn: the service holds a volume of its own,
 * which the video elements bound to it play at.
 */
export function createWebVolume(initial = 1): SystemVolume {
  let volume = clampVolume(initial);
  // `heard`: a change reached the listener before its first report, which would now be stale.
  const listeners = new Set<{ listener: (v: number) => void; heard: boolean }>();
  const elements = new Set<HTMLMediaElement>();

  return {
    async read() {
      return volume;
    },
    async set(next) {
      const clamped = clampVolume(next);
      if (clamped === volume) return;
      volume = clamped;
      for (const element of elements) element.volume = volume;
      for (const entry of [...listeners]) {
        entry.heard = true;
        entry.listener(volume);
      }
    },
    onChange(listener) {
      const entry = { listener, heard: false };
      listeners.add(entry);
      queueMicrotask(() => {
        if (listeners.has(entry) && !entry.heard) listener(volume);
      });
      return () => listeners.delete(entry);
    },
    bindMediaElement(element) {
      elements.add(element);
      element.volume = volume;
      return () => elements.delete(element);
    },
  } satisfies SystemVolume;
}
