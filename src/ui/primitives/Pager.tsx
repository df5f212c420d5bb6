import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Curves } from './curves';
import { addSample, dragAxis, releaseVelocity, type DragSample } from './gestureRules';
import type { PagerController, PagerViewPort } from './PagerController';
import { dragPosition, mountedRange, movingRange, nearestPage, settleDuration, settlePage } from './pagerRules';
import './primitives.css';

export interface PagerProps {
  controller: PagerController;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /**
   * The nearest page changed: during a swipe as soon as it passes half-way, and after jumps and
   * moves of the controller.
   */
  onPageChanged?: (index: number) => void;
  /** Pages kept mounted on each side of the visible ones. */
  keepAround?: number;
  /** False: only the controller moves the pages. */
  swipeEnabled?: boolean;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A click this soon after a swipe's release belongs to the swipe (ms). */
const CLICK_AFTER_SWIPE_MS = 300;

/** Pointer events that an inner pager has taken; the pagers around it leave them alone. */
const takenEvents = new WeakSet<Event>();

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  /** Read when the drag turns out to be a swipe: a press that stays a tap reads no layout. */
  width: number | undefined;
  axis: 'horizontal' | 'vertical' | undefined;
  samples: DragSample[];
}

/**
 * A horizontal pager, one page per index, moved by swipes and by its controller. Vertical
 * scrolling inside pages stays the browser's own (touch-action: pan-y); only horizontal drags are
 * the pager's.
 */
export function Pager({
  controller,
  pageCount,
  renderPage,
  onPageChanged,
  keepAround = 1,
  swipeEnabled = true,
  className,
  style,
  'data-testid': testId,
}: PagerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const countRef = useRef(pageCount);
  const onPageChangedRef = useRef(onPageChanged);
  const lastReported = useRef<number | undefined>(undefined);
  const drag = useRef<Drag | null>(null);
  /** Called at a mouse swipe's release: the click that follows it is swallowed. */
  const swallowNextClick = useRef<() => void>(() => undefined);
  const [range, setRange] = useState(() => mountedRange(controller.currentPage, pageCount, keepAround));
  const [shownPage, setShownPage] = useState(() => controller.currentPage);

  useLayoutEffect(() => {
    countRef.current = pageCount;
    onPageChangedRef.current = onPageChanged;
  });

  useLayoutEffect(() => {
    const viewPort: PagerViewPort = {
      pageCount: () => countRef.current,
      show: (position) => {
        if (trackRef.current) trackRef.current.style.transform = `translate3d(${-position * 100}%, 0, 0)`;
        setRange((r) => {
          const next = movingRange(position, countRef.current, keepAround, r);
          return r.first === next.first && r.last === next.last ? r : next;
        });
        const page = nearestPage(position, countRef.current);
        setShownPage(page);
        if (lastReported.current !== undefined && page !== lastReported.current) {
          lastReported.current = page;
          onPageChangedRef.current?.(page);
        } else {
          lastReported.current = page;
        }
      },
    };
    // The page shown at attach is the starting point, not a change.
    lastReported.current = undefined;
    controller.attach(viewPort);
    return () => controller.detach(viewPort);
  }, [controller, keepAround]);

  // A shorter list pulls the position back inside it.
  useEffect(() => {
    const page = controller.page;
    if (page !== undefined && page > Math.max(0, pageCount - 1)) controller.jumpToPage(pageCount - 1);
  }, [controller, pageCount]);

  // The click that ends a swipe is no tap on what lay under the finger. A native listener, so it
  // runs before any handler of the pages, React's included; added by the swipe, so that other
  // taps do not run it.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let swipeEndedAt = Number.NEGATIVE_INFINITY;
    const swallow = (e: MouseEvent) => {
      root.removeEventListener('click', swallow, true);
      if (performance.now() - swipeEndedAt >= CLICK_AFTER_SWIPE_MS) return;
      e.stopPropagation();
      e.preventDefault();
    };
    swallowNextClick.current = () => {
      swipeEndedAt = performance.now();
      root.addEventListener('click', swallow, true);
    };
    return () => {
      swallowNextClick.current = () => undefined;
      root.removeEventListener('click', swallow, true);
    };
  }, []);

  const settle = (fingerVelocity: number) => {
    const position = controller.page ?? 0;
    const target = settlePage(position, fingerVelocity, countRef.current);
    void controller
      .animateToPage(target, { duration: settleDuration(position, target), curve: Curves.decelerate })
      .catch(() => undefined);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (!swipeEnabled || drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A press stops a move in passing; its release settles the pages again.
    controller.stopAnimation();
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPosition: controller.page ?? 0,
      width: undefined,
      axis: undefined,
      samples: [{ time: e.timeStamp, x: e.clientX, y: e.clientY }],
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (takenEvents.has(e)) {
      // A pager inside this one is dragging.
      if (d.axis !== 'horizontal') drag.current = null;
      return;
    }
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.axis === undefined) {
      d.axis = dragAxis(dx, dy);
      if (d.axis === 'horizontal') {
        rootRef.current?.setPointerCapture?.(e.pointerId);
        rootRef.current?.classList.add('pager-dragging');
      }
    }
    if (d.axis !== 'horizontal') return;
    takenEvents.add(e);
    d.samples = addSample(d.samples, { time: e.timeStamp, x: e.clientX, y: e.clientY });
    d.width ??= rootRef.current?.clientWidth ?? 0;
    controller.dragTo(dragPosition(d.startPosition, dx, d.width, countRef.current));
  };

  const endDrag = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis === 'horizontal') {
      // Only a swipe added it; removing an absent class still rewrites the attribute.
      rootRef.current?.classList.remove('pager-dragging');
      // Only a mouse drag ends in a click; after a touch swipe the next click is a real tap.
      if (e.type === 'pointerup' && e.pointerType === 'mouse') swallowNextClick.current();
      const { vx } = e.type === 'pointerup' ? releaseVelocity(d.samples, e.timeStamp) : { vx: 0 };
      settle(vx);
      return;
    }
    // A press (or a vertical scroll) that caught the pages between two lets them settle.
    const position = controller.page;
    if (position !== undefined && position !== Math.round(position)) settle(0);
  };

  // Native listeners: React would build a synthetic event for every press, release and move
  // inside each tap's handling, and the pager needs none of what it adds.
  const handlers = useRef({ onPointerDown, onPointerMove, endDrag });
  useLayoutEffect(() => {
    handlers.current = { onPointerDown, onPointerMove, endDrag };
  });
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const down = (e: PointerEvent) => handlers.current.onPointerDown(e);
    const move = (e: PointerEvent) => handlers.current.onPointerMove(e);
    const end = (e: PointerEvent) => handlers.current.endDrag(e);
    root.addEventListener('pointerdown', down);
    root.addEventListener('pointermove', move);
    root.addEventListener('pointerup', end);
    root.addEventListener('pointercancel', end);
    return () => {
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('pointermove', move);
      root.removeEventListener('pointerup', end);
      root.removeEventListener('pointercancel', end);
    };
  }, []);

  const pages: ReactNode[] = [];
  for (let i = range.first; i <= range.last && i < pageCount; i++) {
    pages.push(
      <div key={i} className="pager-page" style={{ left: `${i * 100}%` }} data-page-index={i} aria-hidden={i === shownPage ? undefined : true}>
        {renderPage(i)}
      </div>,
    );
  }

  return (
    <div
      ref={rootRef}
      className={`pager${className ? ` ${className}` : ''}`}
      style={style}
      data-testid={testId}
    >
      <div ref={trackRef} className="pager-track">
        {pages}
      </div>
    </div>
  );
}
