// The video seek bar's numbers: how much is played and buffered, where the thumb sits and which
// position a touch asks for. Durations are whole milliseconds.

export interface BufferedRange {
  start: number;
  end: number;
}

/** The player's state as the bar shows it. */
export interface VideoSeekValue {
  /** None until the player knows it; the bar shows nothing until then. */
  duration: number | undefined;
  position: number;
  buffered: readonly BufferedRange[];
}

const clamp01 = (x: number) => (Number.isNaN(x) ? 0 : Math.min(Math.max(x, 0), 1));

export interface SeekBarFractions {
  played: number;
  buffered: number;
}

/** None while the duration is unknown. */
export function seekBarFractions(value: VideoSeekValue): SeekBarFractions | undefined {
  const { duration, position, buffered } = value;
  if (duration === undefined) return undefined;
  const played = duration >= 1 ? clamp01(position / duration) : 0;
  const lastEnd = buffered.at(-1)?.end;
  const bufferedShare = lastEnd !== undefined && duration !== 0 ? clamp01(lastEnd / duration) : 0;
  return { played, buffered: bufferedShare };
}

/** The share of the bar at local x, limited to the bar; a bar of no width gives 0. */
export function seekFraction(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return clamp01(x / width);
}

/** The position a touch at local x asks for, in whole milliseconds. */
export function seekPositionAt(x: number, width: number, duration: number): number {
  return Math.round(duration * seekFraction(x, width));
}

/** px, not scaled. */
export const THUMB_SIZE = 12;

/**
 * The thumb's left edge: its centre follows the played share but never leaves the bar. A bar
 * narrower than the thumb keeps the thumb at its start instead of failing.
 */
export function thumbLeft(width: number, played: number): number {
  const half = THUMB_SIZE / 2;
  const centre = Math.min(Math.max(width * played, half), Math.max(half, width - half));
  return centre - half;
}
