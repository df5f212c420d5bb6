/*
 * Checks which pages the viewer draws, at what width, and how it reports a failed fetch. The PDF
 * library wrapper is mocked with five equal pages, and a hand-driven observer decides which of
 * them are near the view.
 */
import { act, render, screen } from '@testing-library/react';
import { PdfViewer } from './PdfViewer';

const draw = vi.fn((_index: number, _canvas: HTMLCanvasElement, _width: number) => ({ done: Promise.resolve(), cancel: () => undefined }));
vi.mock('./pdfjsDocument', () => ({
  openPdf: async () => ({ pageSizes: [0, 1, 2, 3, 4].map(() => ({ width: 600, height: 800 })), draw, destroy: () => undefined }),
}));

/** An IntersectionObserver the test drives: it says which pages near the view. */
class DrivenObserver {
  /**
   * Instances are collected in creation order, which lets a test address page n as all[n].
   */
  static all: DrivenObserver[] = [];
  target: Element | undefined;
  constructor(private readonly callback: IntersectionObserverCallback) {
    DrivenObserver.all.push(this);
  }
  observe(target: Element) {
    this.target = target;
  }
  disconnect() {}
  near(isIntersecting: boolean) {
    this.callback([{ isIntersecting, target: this.target } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/**
 * A zero timeout inside act lets the load's promise chain settle and the first draw, itself on a
 * zero timeout, run.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('PdfViewer', () => {
  beforeEach(() => {
    DrivenObserver.all = [];
    draw.mockClear();
    vi.stubGlobal('IntersectionObserver', DrivenObserver);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 })));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws only the pages that near the view, at the view\'s width', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    render(<PdfViewer source="https://cdn.example.com/a.pdf" onLoadFailed={() => undefined} />);
    await flush();
    // One observer for each page, and so far nothing has been reported near.
    expect(DrivenObserver.all).toHaveLength(5);
    act(() => {
      DrivenObserver.all[0].near(true);
      DrivenObserver.all[1].near(true);
    });
    await flush();
    expect(draw.mock.calls.map((c) => c[0])).toEqual([0, 1]);
    // The view's 375 px less an 8 px gap on both sides gives 359.
    expect(draw.mock.calls[0][2]).toBe(375 - 16);
    act(() => DrivenObserver.all[4].near(true));
    await flush();
    // Pages 0 and 1 aren't drawn again; pages 2 and 3 never came near.
    expect(draw.mock.calls.map((c) => c[0])).toEqual([0, 1, 4]);
  });

  it('reports a refused document with its status', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('gone', { status: 404 })));
    const failed = vi.fn();
    render(<PdfViewer source="https://cdn.example.com/a.pdf" onLoadFailed={failed} />);
    await flush();
    expect(failed).toHaveBeenCalledWith('HTTP 404');
    // The viewer stays on its loading view after a failure; replacing it is left to the caller.
    expect(screen.getByRole('status')).toBeTruthy();
  });
});
