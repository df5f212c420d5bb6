/** The media volume (Android's music stream), from 0 to 1. */
export interface SystemVolume {
  read(): Promise<number>;
  /** Sets the volume, clamped to 0..1; the device shows its own volume panel meanwhile. */
  set(volume: number): Promise<void>;
  /**
   * Reports the current volume at once and then every change (the hardware keys, the panel, our
   * own `set`); answers the unsubscribe. Several listeners may listen at the same time.
   */
  onChange(listener: (volume: number) => void): () => void;
  /**
   * Lets a video element follow the volume: in a browser, which has no system volume to turn,
   * the element's own volume is this value; on the device the element stays at full volume and
   * the system's applies. Answers the release.
   */
  bindMediaElement(element: HTMLMediaElement): () => void;
}

export function clampVolume(volume: number): number {
  if (Number.isNaN(volume)) throw new RangeError('the volume is not a number');
  return Math.min(1, Math.max(0, volume));
}
