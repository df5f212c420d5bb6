import { act, render, screen } from '@testing-library/react';
import { BookIntro } from './EbookDetailPage';

// The width comes from the frame's layout through a ResizeObserver; here the test plays that
// frame, and every character is 10 px wide.
type Report = (entries: { contentRect: { width: number } }[]) => void;
const reports: Report[] = [];

beforeEach(() => {
  reports.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(report: Report) {
        reports.push(report);
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    font: '',
    measureText: (t: string) => ({ width: [...t].length * 10 }),
  } as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const text = '一二三四五六七八九十'.repeat(3);
const laidOut = (width: number) => reports.at(-1)!([{ contentRect: { width } }]);

describe('the introduction in the page', () => {
  it('is fitted as soon as the layout reports its width, before anything else runs', () => {
    render(<BookIntro text={text} />);
    const intro = screen.getByTestId('ebook-intro');
    expect(intro).toHaveAttribute('data-fit', 'whole');
    // Outside act(): the fit must be in the DOM when the observer returns, that is before the frame paints.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      laidOut(100.5);
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
    expect(intro).toHaveAttribute('data-fit', 'cut');
    expect(intro.textContent).toBe(`${text.slice(0, 17)}…更多`);
  });

  it('keeps its fit while hidden, and fits again to a new width', () => {
    render(<BookIntro text={text} />);
    const intro = screen.getByTestId('ebook-intro');
    act(() => laidOut(100.5));
    act(() => laidOut(0));
    expect(intro.textContent).toBe(`${text.slice(0, 17)}…更多`);
    // Twenty to a line: the thirty characters fit whole.
    act(() => laidOut(200.5));
    expect(intro).toHaveAttribute('data-fit', 'whole');
    expect(intro.textContent).toBe(text);
  });
});
