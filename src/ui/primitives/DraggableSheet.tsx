import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Curves } from './curves';
import { addSample, dragAxis, releaseVelocity, DRAG_SLOP, type DragSample } from './gestureRules';
import type { SheetController, SheetViewPort } from './SheetController';
import {
  applyContentDrag,
  CASE_SHEET,
  contentFlingExtent,
  extentAfterDrag,
  extentAfterRelease,
  SHEET_SETTLE_MS,
  type SheetLimits,
} from './sheetRules';
import './primitives.css';

/** How long a fling on the content carries the sheet on (ms). */
const CONTENT_FLING_SETTLE_MS = 250;
/** Content drags commit to an axis sooner than other drags, before the browser starts scrolling. */
const CONTENT_SLOP = 4;
/** A click this soon after a mouse drag of the content belongs to the drag (ms). */
const CLICK_AFTER_DRAG_MS = 300;

interface SheetContextValue {
  controller: SheetController;
  limits: SheetLimits;
  /** The height the extent is a part of, in px. */
  viewHeight(): number;
}

const SheetContext = createContext<SheetContextValue | null>(null);

export interface DraggableSheetProps {
  controller: SheetController;
  initialExtent?: number;
  minExtent?: number;
  maxExtent?: number;
  /** Every change of the extent, as a part of the view's height. */
  onExtentChanged?: (extent: number) => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A sheet over the lower part of its view (the nearest positioned ancestor), as tall as its
 * extent. Its content scrolls through `useSheetScrollRef`, so that a drag on the content resizes
 * the sheet first; its handle areas take drags through `useSheetDragHandle`.
 */
export function DraggableSheet({
  controller,
  initialExtent = CASE_SHEET.initial,
  minExtent = CASE_SHEET.min,
  maxExtent = CASE_SHEET.max,
  onExtentChanged,
  className,
  style,
  children,
}: DraggableSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const onChangedRef = useRef(onExtentChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onExtentChanged;
  });

  const limits = useMemo(() => ({ min: minExtent, max: maxExtent }), [minExtent, maxExtent]);

  useLayoutEffect(() => {
    let attaching = true;
    const port: SheetViewPort = {
      limits,
      initialExtent,
      show: (extent) => {
        if (sheetRef.current) sheetRef.current.style.height = `${extent * 100}%`;
        if (!attaching) onChangedRef.current?.(extent);
      },
    };
    controller.attach(port);
    attaching = false;
    return () => controller.detach(port);
  }, [controller, limits, initialExtent]);

  const context = useMemo<SheetContextValue>(
    () => ({
      controller,
      limits,
      viewHeight: () => sheetRef.current?.parentElement?.clientHeight ?? window.innerHeight,
    }),
    [controller, limits],
  );

  return (
    <SheetContext.Provider value={context}>
      <div
        ref={sheetRef}
        className={`draggable-sheet${className ? ` ${className}` : ''}`}
        style={{ height: `${(controller.extent ?? initialExtent) * 100}%`, ...style }}
        data-testid="draggable-sheet"
      >
        {children}
      </div>
    </SheetContext.Provider>
  );
}

interface ContentDrag {
  startX: number;
  startY: number;
  lastY: number;
  axis: 'horizontal' | 'vertical' | undefined;
  movedSheet: boolean;
  samples: DragSample[];
}

/**
 * A ref for a scrolling element inside the sheet. A vertical drag on it grows the sheet up to
 * its largest extent before the element scrolls, and shrinks it only once the element is back at
 * its top. Touches keep the browser's own scrolling wherever the sheet does not move.
 */
export function useSheetScrollRef(): (el: HTMLElement | null) => (() => void) | undefined {
  const ctx = useContext(SheetContext);
  return useCallback(
    (el: HTMLElement | null) => {
      if (!el || !ctx) return undefined;
      let drag: ContentDrag | null = null;
      let dragEndedAt = Number.NEGATIVE_INFINITY;
      let mouseId: number | undefined;

      const begin = (x: number, y: number, time: number): ContentDrag => ({
        startX: x,
        startY: y,
        lastY: y,
        axis: undefined,
        movedSheet: false,
        samples: [{ time, x, y }],
      });

      /** Answers whether the sheet moved; `scroll` also scrolls the element (mouse drags). */
      const step = (d: ContentDrag, x: number, y: number, time: number, scroll: boolean): boolean => {
        if (d.axis === undefined) {
          d.axis = dragAxis(x - d.startX, y - d.startY, CONTENT_SLOP);
          if (d.axis === undefined) return false;
        }
        if (d.axis !== 'vertical') return false;
        const dy = y - d.lastY;
        d.lastY = y;
        d.samples = addSample(d.samples, { time, x, y });
        const extent = ctx.controller.extent;
        if (!ctx.controller.attached || extent === undefined) return false;
        const next = applyContentDrag(
          { extent, scrollTop: el.scrollTop, maxScroll: Math.max(0, el.scrollHeight - el.clientHeight) },
          dy,
          ctx.viewHeight(),
          ctx.limits,
        );
        if (scroll) el.scrollTop = next.scrollTop;
        if (next.extent === extent) return false;
        ctx.controller.dragTo(next.extent);
        d.movedSheet = true;
        return true;
      };

      const finish = (d: ContentDrag, time: number) => {
        if (!d.movedSheet) return;
        const extent = ctx.controller.extent;
        if (extent === undefined) return;
        const { vy } = releaseVelocity(d.samples, time);
        const target = contentFlingExtent(extent, vy, ctx.viewHeight(), ctx.limits);
        if (target !== undefined) {
          void ctx.controller.animateTo(target, { duration: CONTENT_FLING_SETTLE_MS, curve: Curves.decelerate }).catch(() => undefined);
        }
      };

      const onTouchStart = (e: TouchEvent) => {
        drag = e.touches.length === 1 ? begin(e.touches[0].clientX, e.touches[0].clientY, e.timeStamp) : null;
      };
      const onTouchMove = (e: TouchEvent) => {
        if (!drag || e.touches.length !== 1) return;
        const t = e.touches[0];
        // Once the browser scrolls, its moves cannot be taken back; the sheet then waits.
        if (!e.cancelable) return;
        if (step(drag, t.clientX, t.clientY, e.timeStamp, false)) e.preventDefault();
      };
      const onTouchEnd = (e: TouchEvent) => {
        if (drag && e.touches.length === 0) {
          finish(drag, e.timeStamp);
          drag = null;
        }
      };

      // A mouse does not scroll by dragging, so its drags scroll the element here.
      const onPointerDown = (e: PointerEvent) => {
        if (e.pointerType !== 'mouse' || e.button !== 0) return;
        mouseId = e.pointerId;
        drag = begin(e.clientX, e.clientY, e.timeStamp);
      };
      const onPointerMove = (e: PointerEvent) => {
        if (e.pointerId !== mouseId || !drag) return;
        if (drag.axis === undefined && Math.hypot(e.clientX - drag.startX, e.clientY - drag.startY) > DRAG_SLOP) {
          el.setPointerCapture?.(e.pointerId);
        }
        step(drag, e.clientX, e.clientY, e.timeStamp, true);
      };
      const onPointerUp = (e: PointerEvent) => {
        if (e.pointerId !== mouseId || !drag) return;
        if (drag.axis === 'vertical') dragEndedAt = performance.now();
        finish(drag, e.timeStamp);
        drag = null;
        mouseId = undefined;
      };
      const onClick = (e: MouseEvent) => {
        if (performance.now() - dragEndedAt < CLICK_AFTER_DRAG_MS) {
          dragEndedAt = Number.NEGATIVE_INFINITY;
          e.stopPropagation();
          e.preventDefault();
        }
      };

      el.addEventListener('touchstart', onTouchStart, { passive: true });
      el.addEventListener('touchmove', onTouchMove, { passive: false });
      el.addEventListener('touchend', onTouchEnd);
      el.addEventListener('touchcancel', onTouchEnd);
      el.addEventListener('pointerdown', onPointerDown);
      el.addEventListener('pointermove', onPointerMove);
      el.addEventListener('pointerup', onPointerUp);
      el.addEventListener('pointercancel', onPointerUp);
      el.addEventListener('click', onClick, true);
      el.classList.add('sheet-scroll');
      return () => {
        el.removeEventListener('touchstart', onTouchStart);
        el.removeEventListener('touchmove', onTouchMove);
        el.removeEventListener('touchend', onTouchEnd);
        el.removeEventListener('touchcancel', onTouchEnd);
        el.removeEventListener('pointerdown', onPointerDown);
        el.removeEventListener('pointermove', onPointerMove);
        el.removeEventListener('pointerup', onPointerUp);
        el.removeEventListener('pointercancel', onPointerUp);
        el.removeEventListener('click', onClick, true);
        el.classList.remove('sheet-scroll');
      };
    },
    [ctx],
  );
}

export interface SheetDragHandleOptions {
  /** The height a drag is measured against; the window's height when not given. */
  screenHeight?: () => number;
  /** A drag while the sheet is not attached (for example to scroll the content instead). */
  onDetachedDrag?: (dy: number) => void;
  /** The sheet's limits when the area is not inside the `DraggableSheet` it drives. */
  limits?: SheetLimits;
  /** "none" for a bare handle; "pan-x" for an area that also scrolls sideways (a tab strip). */
  touchAction?: 'none' | 'pan-x';
}

export interface SheetDragHandleProps {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => void;
  style: CSSProperties;
}

interface HandleDrag {
  pointerId: number;
  startY: number;
  startX: number;
  lastY: number;
  dragging: boolean;
  samples: DragSample[];
}

/**
 * Props for an area that moves the sheet directly: each vertical move sets the extent at once
 * (against the screen's height), and the release steps it by 0.1 up after an upward fling, else
 * down, over 150 ms.
 */
export function useSheetDragHandle(controller: SheetController, options: SheetDragHandleOptions = {}): SheetDragHandleProps {
  const drag = useRef<HandleDrag | null>(null);
  const sheet = useContext(SheetContext);
  const limitsRef = useRef<SheetLimits>(CASE_SHEET);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
    limitsRef.current = options.limits ?? sheet?.limits ?? CASE_SHEET;
  });

  const end = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging || !controller.attached) return;
    const extent = controller.extent;
    if (extent === undefined) return;
    const { vy } = e.type === 'pointerup' ? releaseVelocity(d.samples, e.timeStamp) : { vy: 0 };
    void controller
      .animateTo(extentAfterRelease(extent, vy, limitsRef.current), { duration: SHEET_SETTLE_MS, curve: Curves.easeOut })
      .catch(() => undefined);
  };

  return {
    onPointerDown: (e) => {
      if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      drag.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        lastY: e.clientY,
        dragging: false,
        samples: [{ time: e.timeStamp, x: e.clientX, y: e.clientY }],
      };
    },
    onPointerMove: (e) => {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      if (!d.dragging) {
        if (dragAxis(e.clientX - d.startX, e.clientY - d.startY) !== 'vertical') {
          // A sideways move is the strip's own scrolling; this press is no sheet drag.
          if (Math.abs(e.clientX - d.startX) > DRAG_SLOP) drag.current = null;
          return;
        }
        // As the platform's drag recognisers do, the movement that started the drag is not applied.
        d.dragging = true;
        d.lastY = e.clientY;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        return;
      }
      const dy = e.clientY - d.lastY;
      d.lastY = e.clientY;
      d.samples = addSample(d.samples, { time: e.timeStamp, x: e.clientX, y: e.clientY });
      const o = optionsRef.current;
      const extent = controller.extent;
      if (!controller.attached || extent === undefined) {
        o.onDetachedDrag?.(dy);
        return;
      }
      const screenHeight = o.screenHeight?.() ?? window.innerHeight;
      controller.dragTo(extentAfterDrag(extent, dy, screenHeight, limitsRef.current));
    },
    onPointerUp: end,
    onPointerCancel: end,
    style: { touchAction: options.touchAction ?? 'none' },
  };
}
