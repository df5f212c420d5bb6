/*
 * Fetches a PDF, opens it and stacks its pages on canvases, drawing a page only when it comes near
 * the view. One width drives everything: the scroller's inner width times the pinch zoom goes to
 * each page, which sizes its box at once and redraws its canvas later. Opened documents belong to
 * the effect that loaded them and are destroyed when the source changes or the viewer unmounts.
 * Load failures go to the caller as text.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { webViewFetch } from '../../platform/http/webViewFetch';
import { LoadingView } from '../../ui/views/LoadingView';
import type { OpenedPdf, PageSize } from './pdfjsDocument';
import './pdf.css';

export const MAX_PDF_ZOOM = 3;
/** px around and between the pages; pdf.css draws the same. */
const PAGE_GAP = 8;
/** Pages this far outside the view (in view heights) are drawn ahead of the scroll. */
const DRAW_AHEAD = '100%';
/**
 * Restarts with each width change, so a pinch causes one redraw at its end instead of one per
 * move.
 */
const REDRAW_AFTER_ZOOM_MS = 250;

export interface PdfViewerProps {
  /** The document's address: the server's, or a local copy's. */
  source: string;
  onLoadFailed: (text: string) => void;
}

async function loadPdf(source: string): Promise<OpenedPdf> {
  const response = await webViewFetch()(source);
  // fetch resolves for HTTP errors too, so the status has to be tested here.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // Imported on demand, so the PDF library is loaded only once a document's bytes have arrived.
  const { openPdf } = await import('./pdfjsDocument');
  return openPdf(bytes);
}

function PdfPage({ pdf, index, size, width }: { pdf: OpenedPdf; index: number; size: PageSize; width: number }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  // The width of the last finished drawing; 0 means not drawn yet.
  const [drawnWidth, setDrawnWidth] = useState(0);

  useEffect(() => {
    const el = box.current;
    // Without an observer the page counts as near at once, so it is drawn rather than left blank.
    if (!el || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), { rootMargin: `${DRAW_AHEAD} 0px` });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Drawn when it nears the view, again at a new zoom once the fingers rest.
  useEffect(() => {
    const c = canvas.current;
    // Skips a page that is far away, has no width yet or is already drawn at this width. A drawn
    // page that leaves and returns keeps its canvas.
    if (!near || !c || width <= 0 || drawnWidth === width) return;
    let job: ReturnType<OpenedPdf['draw']> | undefined;
    const timer = setTimeout(
      () => {
        job = pdf.draw(index, c, width);
        // drawnWidth changes only on success. A cancelled or failed drawing leaves it as it was,
        // so the next change of near or width tries again.
        job.done.then(
          () => setDrawnWidth(width),
          () => undefined,
        );
      },
      drawnWidth === 0 ? 0 : REDRAW_AFTER_ZOOM_MS,
    );
    // Also runs after a finished drawing, because setDrawnWidth reruns the effect; cancel is
    // therefore called on completed jobs as well.
    return () => {
      clearTimeout(timer);
      job?.cancel();
    };
  }, [near, width, drawnWidth, pdf, index]);

  // The box has its full size before the drawing exists, so the scroll height doesn't jump: a 600
  // by 800 page at width 359 is about 478.7 px high.
  return (
    <div ref={box} data-pdf-page={index + 1} data-drawn={drawnWidth > 0 ? 'true' : undefined} className="pdf-page" style={{ width, height: (width * size.height) / size.width }}>
      <canvas ref={canvas} className="pdf-page-canvas" />
    </div>
  );
}

/** The document's pages on canvases, one under the other; two fingers zoom up to three times. */
export function PdfViewer({ source, onLoadFailed }: PdfViewerProps) {
  const [pdf, setPdf] = useState<OpenedPdf | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const [baseWidth, setBaseWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  // Holds the newest callback, so a parent passing a new function on each render doesn't restart
  // the load.
  const failed = useRef(onLoadFailed);
  useEffect(() => {
    failed.current = onLoadFailed;
  });

  useEffect(() => {
    let live = true;
    let opened: OpenedPdf | undefined;
    loadPdf(source).then(
      (doc) => {
        opened = doc;
        // A document arriving after the cleanup is destroyed here, since the cleanup found nothing
        // open; one arriving earlier is destroyed by the cleanup.
        if (live) setPdf(doc);
        else doc.destroy();
      },
      (e: unknown) => {
        if (live) failed.current(e instanceof Error ? e.message : String(e));
      },
    );
    return () => {
      live = false;
      opened?.destroy();
    };
  }, [source]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Leaves out the gap on both sides; a view of 375 px gives pages of 359 px.
    const measure = () => setBaseWidth(el.clientWidth - 2 * PAGE_GAP);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [pdf]);

  // Distance between the first two touches in the order they went down, or 0 with fewer than two.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType !== 'touch') return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Fixes the starting distance and zoom when the second finger lands; moves are measured
    // against these, not against the previous move.
    if (pointers.current.size === 2) pinch.current = { distance: spread(), zoom };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pinch.current;
    if (!p || p.distance <= 0) return;
    // Starting at zoom 1 with fingers 100 px apart, 150 px gives 1.5, 400 px is capped at 3 and 50
    // px stays at 1.
    setZoom(Math.min(MAX_PDF_ZOOM, Math.max(1, (p.zoom * spread()) / p.distance)));
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  // Rounded so that pages get whole pixels, e.g. 359 at zoom 1.5 gives 539. A width of 0, as
  // before the first measurement, keeps pages from drawing.
  const width = Math.max(0, Math.round(baseWidth * zoom));
  return (
    <div
      ref={scroller}
      data-testid="pdf-viewer"
      tabIndex={0}
      data-zoom={zoom.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      className="pdf-viewer"
      style={{ touchAction: zoom > 1 ? 'pan-x pan-y' : 'pan-y' }}
    >
      {!pdf ? (
        <LoadingView />
      ) : (
        <div className="pdf-pages" style={{ width: width + 2 * PAGE_GAP }}>
          {pdf.pageSizes.map((size, i) => (
            <PdfPage key={i} pdf={pdf} index={i} size={size} width={width} />
          ))}
        </div>
      )}
    </div>
  );
}
