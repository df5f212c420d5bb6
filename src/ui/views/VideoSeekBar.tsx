/*
 * Draws a video's progress and turns presses and drags on it into seek requests. The fractions
 * come from the value passed in, and a seek only calls onSeek, so the bar moves when its owner
 * passes a new position. A press stores a drag state in a ref and seeks at once; moves of the same
 * pointer seek too once they count as horizontal, until up or cancel clears the state. The
 * measured width in state serves the thumb alone, as seeking measures the bar afresh.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { seekBarFractions, seekPositionAt, thumbLeft, type VideoSeekValue } from './videoSeek';
import './VideoSeekBar.css';

export type { BufferedRange, VideoSeekValue } from './videoSeek';

/** Moves shorter than this are still a tap, not a drag. */
const DRAG_SLOP = 3;

export interface VideoSeekBarProps {
  value: VideoSeekValue;
  /** Runs with the position asked for, in milliseconds. */
  onSeek: (position: number) => void;
}

/**
 * One press from down to up or cancel. Once horizontal is true it stays so until the press ends,
 * so a drag that later strays up or down keeps seeking.
 */
interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean;
}

/** The thin bar of the video controls: played and buffered parts; a tap or a drag seeks. */
export function VideoSeekBar({ value, onSeek }: VideoSeekBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const [width, setWidth] = useState(0);
  const fractions = seekBarFractions(value);
  // The bar element exists only while there are fractions, so this is the effect's dependency:
  // when the duration becomes known, the effect runs again and finds the element to measure.
  const shown = fractions !== undefined;

  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    const measure = () => setWidth(bar.getBoundingClientRect().width);
    measure();
    // Where ResizeObserver is missing, the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [shown]);

  if (!fractions || value.duration === undefined) return <div className="video-seek-bar-empty" style={{ width: 0, height: 0 }} />;
  const duration = value.duration;

  const seekAt = (clientX: number) => {
    // Read at each seek, so the position stays right after the bar has moved or changed size.
    const rect = barRef.current?.getBoundingClientRect();
    if (!rect) return;
    onSeek(seekPositionAt(clientX - rect.left, rect.width, duration));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Other mouse buttons are ignored; touch and pen pass.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A second pointer pressed during a drag replaces the first, whose further moves are then
    // ignored.
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, horizontal: false };
    // Keeps the drag ours when the finger leaves the bar, so a drag past an end seeks to that end.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    seekAt(e.clientX);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.horizontal) {
      const dx = Math.abs(e.clientX - d.startX);
      // Distances count from the press, not from the last move: 50 across and 1 down starts a
      // drag, 5 across and 52 down does not. A move turned down here leaves the state as it is, so
      // a later one can still qualify.
      if (dx < DRAG_SLOP || dx < Math.abs(e.clientY - d.startY)) return;
      d.horizontal = true;
    }
    seekAt(e.clientX);
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    // The id check keeps another pointer's release from ending the current drag.
    if (drag.current?.pointerId === e.pointerId) drag.current = null;
  };

  const share = (fraction: number) => ({ width: `${fraction * 100}%` });

  return (
    <div className="video-seek-bar">
      <div
        ref={barRef}
        role="slider"
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={duration}
        aria-valuenow={Math.round(fractions.played * duration)}
        tabIndex={-1}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        className="video-seek-slider"
      >
        <div data-part="track" className="video-seek-part video-seek-track" style={share(1)} />
        {fractions.buffered > 0 && <div data-part="buffered" className="video-seek-part video-seek-buffered" style={share(fractions.buffered)} />}
        <div data-part="played" className="video-seek-part video-seek-played" style={share(fractions.played)} />
        <div data-part="thumb" className="video-seek-thumb" style={{ left: thumbLeft(width, fractions.played) }} />
      </div>
    </div>
  );
}
