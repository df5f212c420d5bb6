import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { showModal, type CloseModal } from '../views/modalHost';
import { shouldDismissSheet } from './bottomSheetRules';
import { addSample, dragAxis, releaseVelocity, type DragSample } from './gestureRules';
import './primitives.css';

/** The sheet slides away, or back, over this long (ms). */
const SHEET_SLIDE_MS = 200;

export interface BottomSheetOptions {
  /** A tap outside the sheet closes it with no result (true unless said otherwise). */
  barrierDismissible?: boolean;
  /** A downward drag on the sheet (outside its scrolling parts) can close it (true unless said otherwise). */
  enableDrag?: boolean;
  className?: string;
  style?: CSSProperties;
  /** The sheet's name for assistive technology. */
  label?: string;
}

/**
 * Shows a modal sheet from the bottom edge, as tall as its content. It answers the value it was
 * closed with: the content's own `close(value)`, or none for a tap outside, the system back or a
 * drag down.
 */
export function showBottomSheet<T>(render: (close: CloseModal<T>) => ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
  const { barrierDismissible = true, enableDrag = true, className, style, label } = options;
  return showModal<T>(
    (close) => (
      <BottomSheetFrame close={close} enableDrag={enableDrag} className={className} style={style}>
        {render(close)}
      </BottomSheetFrame>
    ),
    { kind: 'sheet', barrierDismissible, label },
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
  samples: DragSample[];
}

/** Whether a press at `target` began inside something of the sheet that scrolls vertically. */
function startsInScroller(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== frame; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

function BottomSheetFrame<T>({
  close,
  enableDrag,
  className,
  style,
  children,
}: {
  close: CloseModal<T>;
  enableDrag: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const frameRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [sliding, setSliding] = useState<'away' | 'back' | null>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enableDrag || sliding === 'away' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (frameRef.current && startsInScroller(e.target, frameRef.current)) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, dragging: false, samples: [{ time: e.timeStamp, x: e.clientX, y: e.clientY }] };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (dragAxis(e.clientX - d.startX, dy) !== 'vertical') return;
      d.dragging = true;
      setSliding(null);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.samples = addSample(d.samples, { time: e.timeStamp, x: e.clientX, y: e.clientY });
    setOffset(Math.max(0, dy));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const height = frameRef.current?.offsetHeight ?? 0;
    const { vy } = e.type === 'pointerup' ? releaseVelocity(d.samples, e.timeStamp) : { vy: 0 };
    if (shouldDismissSheet(Math.max(0, e.clientY - d.startY), height, vy)) {
      setSliding('away');
      setOffset(height || window.innerHeight);
      window.setTimeout(() => close(undefined), SHEET_SLIDE_MS);
    } else {
      setSliding('back');
      setOffset(0);
    }
  };

  return (
    <div
      ref={frameRef}
      className={`bottom-sheet${className ? ` ${className}` : ''}`}
      style={{
        ...style,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: sliding ? `transform ${SHEET_SLIDE_MS}ms ease-out` : undefined,
        touchAction: enableDrag ? 'none' : undefined,
      }}
      data-testid="bottom-sheet"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}
