/*
 * Shows one image on a black full-screen page and lets touch, mouse and wheel zoom and pan it. Two
 * measurements feed everything: the image's natural size, known after it loads, and the size of
 * the body around it. Together they give the scale bounds, and a change in either resets the zoom.
 * The pointer handlers share a gesture record held in a ref, turn screen positions into offsets
 * from the body's centre, and pass them to the imageZoom helpers. The resulting zoom state becomes
 * the image's CSS transform.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent as ReactWheelEvent } from 'react';
import { useRoute } from '../navigation/NavigatorView';
import { useScreenScale } from '../screenScale';
import {
  distance,
  doubleTapScale,
  initialZoom,
  isZoomedIn,
  midpoint,
  panBy,
  scaleBounds,
  zoomAbout,
  type Point,
  type Size,
  type ZoomState,
} from './imageZoom';
import { AppBarLayout, BarIconButton } from './TitleBar';
import './ImageViewer.css';

/** Two taps closer than this in time and space make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
/** A press that moves less than this is a tap, not a pan. */
const TAP_SLOP = 10;
/** Length of the animated zoom of a double tap. */
const ZOOM_ANIMATION_MS = 200;
/** Wheel notches to scale: one notch of 100 zooms by about a fifth. */
const WHEEL_ZOOM_RATE = 0.002;

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One press from the first pointer down to the last one up. It lives in a ref and is changed in
 * place, so recording a move causes no render by itself; only the zoom updates do.
 */
interface Gesture {
  /**
   * Keyed by pointerId. Setting a key that is already there keeps its place in the Map, so the
   * first two entries stay the same two fingers throughout a pinch.
   */
  pointers: Map<number, Point>;
  /** Where and when the first pointer of the gesture went down. */
  downAt: Point;
  downTime: number;
  /**
   * Once true it stays true for the gesture, so a finger that wanders off and returns to its start
   * is still no tap.
   */
  moved: boolean;
  /**
   * The scale is measured against the start of the pinch, the pan against the previous move.
   */
  pinch?: { startDistance: number; startScale: number; lastMid: Point };
}

/**
 * The full-screen view of one image: opens with the whole image visible; pinch, double tap and
 * the wheel zoom it (up to twice the scale that fills the screen); a drag pans the zoomed image.
 */
export function ImageViewer({ url }: { url: string }) {
  useScreenScale();
  const route = useRoute();
  const viewRef = useRef<HTMLDivElement>(null);
  const [load, setLoad] = useState<LoadState>('loading');
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [viewSize, setViewSize] = useState<Size>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState<ZoomState>({ scale: 1, x: 0, y: 0 });
  const [animating, setAnimating] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: Point; time: number } | null>(null);
  const animationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const bounds = scaleBounds(natural, viewSize);

  useEffect(() => {
    const el = viewRef.current;
    if (!el) return;
    const measure = () => setViewSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Where ResizeObserver does not exist, the window's resize event is the only trigger for
    // measuring again.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  // A new size (image loaded, screen turned) starts from the whole image again.
  const sizeKey = `${natural.width}x${natural.height}/${viewSize.width}x${viewSize.height}`;
  const [zoomedFor, setZoomedFor] = useState(sizeKey);
  // The reset happens during render, not in an effect, so React renders again before painting and
  // no frame shows the old zoom on the new size. Storing the key first is what ends the loop: the
  // next pass finds both keys equal.
  if (zoomedFor !== sizeKey) {
    setZoomedFor(sizeKey);
    setZoom(initialZoom(bounds));
  }

  // Leaving in the middle of an animation drops its timer, so it sets no state after unmount.
  useEffect(() => () => clearTimeout(animationTimer.current), []);

  // Gives a position relative to the body's centre. With a body at left 0, top 50, sized 400 by
  // 600, a touch at (300, 250) becomes (100, -100).
  const localPoint = useCallback((clientX: number, clientY: number): Point => {
    const rect = viewRef.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: clientX - rect.left - rect.width / 2, y: clientY - rect.top - rect.height / 2 };
  }, []);

  const animateTo = (next: ZoomState) => {
    setAnimating(true);
    setZoom(next);
    // A second double tap within the 200 ms would otherwise have its transition cut short by the
    // first one's timer.
    clearTimeout(animationTimer.current);
    animationTimer.current = setTimeout(() => setAnimating(false), ZOOM_ANIMATION_MS);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (load !== 'loaded') return;
    // With capture, moves and the release keep arriving here even when the finger slides off the
    // body.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = localPoint(e.clientX, e.clientY);
    // A further finger joins the running gesture, so downAt stays that of the first.
    const g = gesture.current ?? { pointers: new Map<number, Point>(), downAt: p, downTime: e.timeStamp, moved: false };
    g.pointers.set(e.pointerId, p);
    if (g.pointers.size === 2) {
      const [a, b] = [...g.pointers.values()];
      // The distance is at least 1 because later moves divide by it; two pointers at the same spot
      // would give zero.
      g.pinch = { startDistance: Math.max(1, distance(a, b)), startScale: zoom.scale, lastMid: midpoint(a, b) };
      // Two fingers put down and lifted without moving must not count as a tap.
      g.moved = true;
    }
    gesture.current = g;
    // Switches the transition off so the image follows the finger directly instead of easing after
    // it.
    setAnimating(false);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // A mouse hovering with no button down has no entry here and is ignored.
    if (!g || !g.pointers.has(e.pointerId)) return;
    // Read before the map is overwritten below; afterwards the pan's step would come out as zero.
    const prev = g.pointers.get(e.pointerId) as Point;
    const p = localPoint(e.clientX, e.clientY);
    g.pointers.set(e.pointerId, p);
    if (distance(p, g.downAt) > TAP_SLOP) g.moved = true;
    if (g.pinch && g.pointers.size >= 2) {
      const [a, b] = [...g.pointers.values()];
      const mid = midpoint(a, b);
      // Fingers that started 100 apart at scale 0.5 and are now 150 apart ask for 0.5 * 150 / 100
      // = 0.75.
      const scale = (g.pinch.startScale * distance(a, b)) / g.pinch.startDistance;
      // Copied out because the state updater may run after lastMid has been overwritten, or after
      // the pinch has been cleared.
      const lastMid = g.pinch.lastMid;
      g.pinch.lastMid = mid;
      setZoom((z) => {
        // The image first moves along with the midpoint, then scales about its new position, so
        // two fingers can drag and zoom at once.
        const panned = { ...z, x: z.x + mid.x - lastMid.x, y: z.y + mid.y - lastMid.y };
        return zoomAbout(panned, scale, mid, natural, viewSize, bounds);
      });
    } else if (g.pointers.size === 1) {
      setZoom((z) => panBy(z, p.x - prev.x, p.y - prev.y, natural, viewSize));
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || !g.pointers.has(e.pointerId)) return;
    g.pointers.delete(e.pointerId);
    if (g.pointers.size === 1) {
      // One finger left after a pinch: it pans from here on.
      g.pinch = undefined;
      return;
    }
    if (g.pointers.size > 0) return;
    gesture.current = null;
    // A cancelled pointer ends the gesture but is no tap.
    if (e.type !== 'pointerup' || g.moved) return;
    const at = localPoint(e.clientX, e.clientY);
    const last = lastTap.current;
    // Taps 250 ms and 12 px apart pass both limits; at 350 ms the second tap becomes the first of
    // a possible new pair.
    if (last && e.timeStamp - last.time <= DOUBLE_TAP_MS && distance(last.at, at) <= DOUBLE_TAP_SLOP) {
      // Forgotten so that a quick third tap does not pair with the second.
      lastTap.current = null;
      const target = doubleTapScale(zoom, bounds);
      animateTo(isZoomedIn(zoom, bounds) ? initialZoom(bounds) : zoomAbout(zoom, target, at, natural, viewSize, bounds));
    } else {
      lastTap.current = { at, time: e.timeStamp };
    }
  };

  const onWheel = (e: ReactWheelEvent<HTMLDivElement>) => {
    if (load !== 'loaded') return;
    const focal = localPoint(e.clientX, e.clientY);
    // The exponential makes opposite notches cancel: a deltaY of -100 multiplies the scale by
    // about 1.22, +100 by about 0.82. Working from the updater's value lets several wheel events
    // before one render add up.
    setZoom((z) => zoomAbout(z, z.scale * Math.exp(-e.deltaY * WHEEL_ZOOM_RATE), focal, natural, viewSize, bounds));
  };

  // The img stays mounted but hidden while loading, since its own load event supplies the size. In
  // the transform the offset comes before the scale, so x and y are body pixels whatever the zoom.
  return (
    <div className="image-viewer">
      <AppBarLayout
        backgroundColor="#000000"
        leading={
          <BarIconButton label="关闭" onPress={() => route.pop()}>
            <span className="material-glyph image-viewer-close-glyph" aria-hidden="true">
              close
            </span>
          </BarIconButton>
        }
        title={null}
      />
      <div
        ref={viewRef}
        className="image-viewer-body"
        data-testid="image-viewer-body"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
      >
        <img
          src={url}
          alt=""
          draggable={false}
          className="image-viewer-image"
          data-scale={zoom.scale}
          style={{
            width: natural.width || undefined,
            height: natural.height || undefined,
            visibility: load === 'loaded' ? 'visible' : 'hidden',
            transform: `translate(-50%, -50%) translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            transition: animating ? `transform ${ZOOM_ANIMATION_MS}ms ease-out` : 'none',
          }}
          onLoad={(e) => {
            const img = e.currentTarget;
            // React batches both updates, so the image turns visible in the same render that
            // resets the zoom to its size.
            setNatural({ width: img.naturalWidth, height: img.naturalHeight });
            setLoad('loaded');
          }}
          onError={() => setLoad('failed')}
        />
        {load === 'loading' && (
          // The browser reports no byte counts for an image, so the ring turns without a value.
          <svg className="image-viewer-progress" role="progressbar" aria-label="加载中" width={40} height={40} viewBox="0 0 40 40">
            <circle cx={20} cy={20} r={18} fill="none" stroke="#FFFFFF" strokeWidth={4} pathLength={100} />
          </svg>
        )}
        {load === 'failed' && (
          <div className="image-viewer-failed" role="alert">
            <span className="material-glyph image-viewer-error-glyph" aria-hidden="true">
              error
            </span>
            <span className="image-viewer-error-text">图片加载失败</span>
          </div>
        )}
      </div>
    </div>
  );
}
