import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?worker&url';

// pdf.js in a chunk of its own, loaded with the first PDF page; its worker is a file of the build.

GlobalWorkerOptions.workerSrc = workerUrl;

// One worker for every document the app opens: it is started once, not for each page visit.
let sharedWorker: PDFWorker | undefined;

export interface PageSize {
  width: number;
  height: number;
}

export interface OpenedPdf {
  readonly pageSizes: readonly PageSize[];
  /** Draws page `index` (from 0) into the canvas at `cssWidth` CSS pixels across; answers the cancel. */
  draw(index: number, canvas: HTMLCanvasElement, cssWidth: number): { done: Promise<void>; cancel(): void };
  destroy(): void;
}

export async function openPdf(bytes: Uint8Array): Promise<OpenedPdf> {
  sharedWorker ??= new PDFWorker();
  const task = getDocument({ data: bytes, isEvalSupported: false, worker: sharedWorker });
  const doc: PDFDocumentProxy = await task.promise;
  const pageSizes: PageSize[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const vp = (await doc.getPage(i)).getViewport({ scale: 1 });
    pageSizes.push({ width: vp.width, height: vp.height });
  }
  return {
    pageSizes,
    draw(index, canvas, cssWidth) {
      let render: RenderTask | undefined;
      let cancelled = false;
      const done = (async () => {
        const page = await doc.getPage(index + 1);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        const ratio = Math.min(window.devicePixelRatio || 1, 3);
        const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        render = page.render({ canvas, viewport });
        await render.promise;
      })();
      return {
        done,
        cancel() {
          cancelled = true;
          render?.cancel();
        },
      };
    },
    destroy() {
      void task.destroy();
    },
  };
}
