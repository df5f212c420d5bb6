/*
 * Drives CaseQuestionSplitView through a small stateful host and checks the sheet's height, the
 * sub-question tabs, the answer colours and the material pager. A test calls setup, which fixes
 * element sizes and renders the host, then sends pointer events or clicks and reads the result
 * from the DOM and from the recorded callbacks. Two clocks are in play: the pagers run on the
 * FakeFrames that setup returns, while the sheet's settling runs on the faked timers that settle
 * moves on. Pointer events carry their own time stamps, so the speed of a drag does not depend on
 * how fast the test runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { setScreenSize } from '../../ui/screenScale';
import { PagerController } from '../../ui/primitives';
import { FakeFrames } from '../../ui/primitives/fakeFrames';
import { installFakeStores } from '../../test/fakeStores';
import { caseGroup } from '../../test/fixtures/questions';
import { renderWithNavigator } from '../../test/renderApp';
import { computedLook, withStylesheets } from '../../test/stylesheets';
import { CaseQuestionSplitView } from './CaseQuestionSplitView';
import type { QuestionGroup } from './questionModels';
import { CaseHost, caseItems } from '../../testGallery/galleryHosts';

/** The view's height, and so every element's in these tests. */
const VIEW = 700;
const GREEN = '#e4f1d5';
const PINK = '#fdeaea';

/**
 * What the view reported through its callbacks, in call order. An empty list therefore proves that
 * a callback was not called.
 */
interface Recorded {
  extents: number[];
  subChanges: number[];
  materialChanges: number[];
}

/** A host as the practice browser is one: it keeps the positions and the per-case answer state. */
function HostPage({ host, recorded, analysisShown }: { host: CaseHost; recorded: Recorded; analysisShown?: boolean[][] }) {
  // A tap changes lists held by the host object, which React does not watch, so this counter
  // forces the render that passes them down again. A tap for which `host.tap` returns a falsy
  // value forces none.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [index, setIndex] = useState(0);
  const [subIndex, setSubIndex] = useState(0);
  return (
    <div style={{ position: 'relative', height: VIEW }}>
      <CaseQuestionSplitView
        items={host.items}
        index={index}
        materialController={host.materialController}
        questionController={host.questionController}
        subIndex={subIndex}
        answers={host.answers[index]}
        selections={host.selections[index]}
        submitted={host.submitted[index]}
        results={host.results[index]}
        analysisShown={analysisShown ?? host.analysisShown}
        onOptionTap={(i) => host.tap(index, subIndex, i) && rebuild()}
        onMaterialPageChanged={(i) => {
          recorded.materialChanges.push(i);
          setIndex(i);
          // The next case may have fewer sub-questions, so the selected tab and the sub-question
          // pager both go back to 0. Resetting just one would leave the tab and the page apart.
          setSubIndex(0);
          host.questionController.jumpToPage(0);
        }}
        onSubQuestionChanged={(k) => {
          recorded.subChanges.push(k);
          setSubIndex(k);
        }}
        onSheetExtentChanged={(e) => recorded.extents.push(e)}
        fontSize={16}
      />
    </div>
  );
}

function setup({ items = caseItems(), analysisShown }: { items?: QuestionGroup[]; analysisShown?: boolean[][] } = {}) {
  // The sheet and the pagers turn pixels into parts of a height or a page width, so the sizes must
  // be in place before the first render.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // Both pagers share these frames, so one `frames.advance` moves whichever of them is animating,
  // and `frames.pending` covers both.
  const frames = new FakeFrames();
  const host = new CaseHost(items, new PagerController(0, frames), new PagerController(0, frames));
  const recorded: Recorded = { extents: [], subChanges: [], materialChanges: [] };
  const result = renderWithNavigator(<HostPage host={host} recorded={recorded} analysisShown={analysisShown} />);
  return { ...result, host, frames, recorded, sheet: screen.getByTestId('draggable-sheet') };
}

/**
 * The sheet's height is set in percent: "50%" reads as 0.5.
 */
const extentOf = (sheet: HTMLElement) => parseFloat(sheet.style.height) / 100;
const materialBottom = () => screen.getAllByTestId('case-material-page').map((p) => parseFloat(p.style.paddingBottom));
/**
 * The pager marks the pages out of view with aria-hidden, so the one without it is the current
 * page. There is none when the case has no sub-questions, as the pager is then not drawn.
 */
const shownSubPage = () => screen.getByTestId('case-sub-pager').querySelector<HTMLElement>('.pager-page:not([aria-hidden])') as HTMLElement;

function pointer(type: string, y: number, time: number): PointerEvent {
  const e = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: 100, clientY: y, pointerId: 5, pointerType: 'touch', button: 0 });
  // An event's own `timeStamp` is read-only and follows the real clock, so it is redefined on the
  // object to give the drag an exact speed.
  Object.defineProperty(e, 'timeStamp', { value: time });
  return e;
}

/**
 * A vertical drag of `el`: past the slop first (that movement is not applied), then by `dy` in
 * `steps` moves of `stepMs`, resting `rest` ms before the finger lifts.
 */
function drag(el: HTMLElement, dy: number, { steps = 4, stepMs = 16, rest = 0 } = {}) {
  // The slop goes the same way as the drag. With dy = -120 the finger goes from 400 to 390, then
  // to 360, 330, 300 and 270, and lifts at 270, so the sheet is moved by 120 and not 130.
  const slop = dy < 0 ? -10 : 10;
  let t = 1000;
  act(() => {
    fireEvent(el, pointer('pointerdown', 400, t));
    fireEvent(el, pointer('pointermove', 400 + slop, (t += 16)));
    for (let i = 1; i <= steps; i++) fireEvent(el, pointer('pointermove', 400 + slop + (dy * i) / steps, (t += stepMs)));
    fireEvent(el, pointer('pointerup', 400 + slop + dy, t + rest));
  });
}

/** Lets the sheet's 150 ms settling run out. */
async function settle() {
  await act(async () => {
    vi.advanceTimersByTime(400);
  });
}

/**
 * Drags are measured against the window and not VIEW: a drag by this height would change the
 * extent by 1, so 0.15 of it upward takes the sheet from 0.5 to 0.65.
 */
const screenHeight = () => window.innerHeight;

beforeEach(() => {
  installFakeStores();
  setScreenSize(375, 812);
  // Frames and the performance clock are faked together so that they advance in step. Other
  // timers, such as setTimeout, stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CaseQuestionSplitView', () => {
  withStylesheets('practice/question/caseSheet.css', 'practice/question/questionPage.css');
  it('shows the material under a sheet at half the view, and the tabs of the sub-questions', () => {
    const { sheet, recorded } = setup();
    expect(extentOf(sheet)).toBe(0.5);
    // The opening height is not reported; a host hears only of changes.
    expect(recorded.extents).toEqual([]);
    expect(materialBottom()[0]).toBe(VIEW * 0.5);
    expect(screen.getAllByTestId('case-material-page')[0]).toHaveTextContent(/独居老人120名/);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['1题', '2题']);
    expect(shownSubPage()).toHaveTextContent(/主要需求/);
  });

  it('marks the current tab bold in lilac over a highlight, the others plain black', () => {
    setup();
    const [first, second] = screen.getAllByRole('tab');
    const label = (tab: HTMLElement) => tab.querySelector<HTMLElement>('.case-sub-tab-label') as HTMLElement;
    expect(computedLook(label(first), 'color', 'font-weight')).toEqual(['#978ffa', '700']);
    expect(first.querySelector('.case-sub-tab-highlight')).not.toBeNull();
    expect(computedLook(label(second), 'color', 'font-weight')).toEqual(['#000000', '400']);
    expect(second.querySelector('.case-sub-tab-highlight')).toBeNull();
  });

  // dy in parts of the screen's height; where the sheet is during the drag and after the release.
  it.each([
    ['a quick flick up from 0.5 steps on to 0.6', 'handle', -0.0001, 0, 0.5, 0.6],
    ['a quick flick down from 0.5 steps on to 0.4', 'handle', 0.0001, 0, 0.5, 0.4],
    ['an upward release at 0.65 goes to 0.7', 'handle', -0.15, 0, 0.65, 0.7],
    ['a release without speed at 0.3 goes down to 0.2', 'handle', 0.2, 200, 0.3, 0.2],
    ['a third of the screen down holds at 0.2 and stays there', 'handle', 1 / 3, 0, 0.2, 0.2],
    ['the tab strip drags the same way', 'tabs', -0.15, 0, 0.65, 0.7],
  ] as const)('%s', async (_name, area, part, rest, during, after) => {
    const { sheet, recorded } = setup();
    const el = screen.getByTestId(area === 'handle' ? 'case-sheet-handle' : 'case-sub-tabs');
    // The extent grows as the finger goes up, so a negative part raises the sheet. The flick rows
    // move it by just 0.0001, which still reads as 0.5 during the drag, yet they end a whole step
    // away.
    const dy = part * screenHeight();
    act(() => {
      fireEvent(el, pointer('pointerdown', 400, 1000));
      fireEvent(el, pointer('pointermove', 400 + Math.sign(dy) * 10, 1016));
      for (let i = 1; i <= 4; i++) fireEvent(el, pointer('pointermove', 400 + Math.sign(dy) * 10 + (dy * i) / 4, 1016 + i * 16));
    });
    // Read before the finger lifts, because the release starts the settling. A third of the screen
    // down would give 0.5 - 0.333 = 0.167, but the sheet stops at its lower limit of 0.2.
    expect(extentOf(sheet)).toBeCloseTo(during, 3);
    // `rest` only delays the time stamp of the release. At 200 ms after the last move the finger
    // counts as standing still, so the sheet settles without any speed.
    act(() => void fireEvent(el, pointer('pointerup', 400 + Math.sign(dy) * 10 + dy, 1080 + rest)));
    await settle();
    expect(extentOf(sheet)).toBeCloseTo(after, 3);
    // Heights are also reported on the way, so only the last one has to match the resting place.
    expect(recorded.extents.at(-1)).toBeCloseTo(after, 3);
    // The material leaves room for the sheet wherever it is.
    expect(materialBottom()[0]).toBeCloseTo(VIEW * after, 0);
  });

  it('a sideways move of the tab strip is no sheet drag', async () => {
    const { sheet, recorded } = setup();
    const tabs = screen.getByTestId('case-sub-tabs');
    act(() => {
      fireEvent(tabs, new PointerEvent('pointerdown', { bubbles: true, clientX: 200, clientY: 400, pointerId: 9, pointerType: 'touch' }));
      fireEvent(tabs, new PointerEvent('pointermove', { bubbles: true, clientX: 120, clientY: 402, pointerId: 9, pointerType: 'touch' }));
      // The first move went 80 px sideways and 2 px down, which settles the gesture as horizontal.
      // The 22 px rise here comes too late to turn it into a sheet drag.
      fireEvent(tabs, new PointerEvent('pointermove', { bubbles: true, clientX: 60, clientY: 380, pointerId: 9, pointerType: 'touch' }));
      fireEvent(tabs, new PointerEvent('pointerup', { bubbles: true, clientX: 60, clientY: 380, pointerId: 9, pointerType: 'touch' }));
    });
    await settle();
    expect(extentOf(sheet)).toBe(0.5);
    expect(recorded.extents).toEqual([]);
  });

  it('a tap on a tab reports its index, then jumps straight to its page', () => {
    // The two sub-questions are repeated to make four, so that tab 3 is not next to the first page
    // and a jump differs from a one-page slide.
    const items = [{ ...caseItems()[0], exers: [...caseItems()[0].exers, caseItems()[0].exers[0], caseItems()[0].exers[1]] }];
    const { host, frames, recorded } = setup({ items });
    fireEvent.click(screen.getByRole('tab', { name: '3题' }));
    expect(recorded.subChanges[0]).toBe(2);
    expect(host.questionController.page).toBe(2);
    // No frame is waiting, so the page changed at once and not through an animation.
    expect(frames.pending).toBe(0);
    expect(screen.getByRole('tab', { name: '3题' })).toHaveAttribute('aria-selected', 'true');
    expect(shownSubPage()).toHaveAttribute('data-page-index', '2');
  });

  it('a mastery option turns green (mastered) or red (not mastered) once the host records it, and the analysis opens', () => {
    const { host } = setup();
    let page = shownSubPage();
    fireEvent.click(within(page).getByText('已掌握(点击查看解析)'));
    // The first index is the case, the second the sub-question.
    expect(host.results[0][0]?.mark).toBe(1);
    const lineOf = (p: HTMLElement, letter: string) => p.querySelector<HTMLElement>(`[data-option-letter="${letter}"]`) as HTMLElement;
    expect(computedLook(lineOf(page, 'A'), 'background')[0]).toBe(GREEN);
    expect(computedLook(lineOf(page, 'B'), 'background')[0]).toContain('196, 196, 196');
    expect(page).toHaveTextContent(/生活照料需求/);
    // Once submitted, the card is no longer interactive, so the answer cannot be changed by a
    // second tap.
    expect(lineOf(page, 'B')).toHaveAttribute('aria-disabled', 'true');

    fireEvent.click(screen.getByRole('tab', { name: '2题' }));
    // The tab switch shows another page element, so the old reference would still read the first
    // sub-question. Its analysis is open by now, while the second one's stays closed until its own
    // option is tapped.
    page = shownSubPage();
    expect(page).not.toHaveTextContent(/链接社区卫生服务中心/);
    fireEvent.click(within(page).getByText('未掌握(点击查看解析)'));
    expect(computedLook(lineOf(page, 'B'), 'background')[0]).toBe(PINK);
    expect(page).toHaveTextContent(/链接社区卫生服务中心/);
  });

  it('a sub-question whose analysis is to show but has no verdict shows only the gap', () => {
    // This list replaces the host's own, so the analysis is asked for while the result is still
    // missing.
    setup({ analysisShown: [[true, false]] });
    const page = shownSubPage();
    const toggle = page.querySelector('.analysis-toggle');
    expect(toggle).not.toBeNull();
    expect(toggle).toHaveTextContent(/^$/);
  });

  it('analysis lists shorter than the case show no analysis', () => {
    // With no entry for case 0 the lookup gives undefined, which counts as not shown.
    setup({ analysisShown: [] });
    expect(screen.getByTestId('case-split-view').querySelector('.analysis-toggle')).toBeNull();
  });

  it('a case without sub-questions shows its material, no tabs and "暂无题目"', () => {
    const empty: QuestionGroup = { ...caseGroup, exers: [] };
    setup({ items: [empty] });
    expect(screen.getAllByTestId('case-material-page')[0]).toHaveTextContent(/独居老人/);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('暂无题目')).toBeInTheDocument();
  });

  it('a case without material shows an empty material page', () => {
    const bare: QuestionGroup = { id: 1, no: 1, name: '', type: 501, exers: caseItems()[0].exers };
    setup({ items: [bare] });
    expect(screen.getAllByTestId('case-material-page')[0]).toHaveTextContent(/^$/);
  });

  it('a swipe of the material reports the next case, whose sub-questions the host then passes', () => {
    const { frames, recorded } = setup();
    const material = screen.getByTestId('case-material-pager');
    // The `pointer` helper keeps x at 100, so a sideways swipe builds its own events.
    const move = (type: string, x: number, t: number) => {
      const e = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 100, pointerId: 2, pointerType: 'touch', button: 0 });
      Object.defineProperty(e, 'timeStamp', { value: t });
      fireEvent(material, e);
    };
    act(() => {
      move('pointerdown', 300, 1000);
      // Ten moves of 25 px, 40 ms apart, take the finger from 300 to 50: 250 of the 375 px page
      // width, well past half a page.
      for (let i = 1; i <= 10; i++) move('pointermove', 300 - 25 * i, 1000 + 40 * i);
      move('pointerup', 50, 1400);
    });
    // The slide to the next page runs on the pagers' own frames, so `settle` would not finish it.
    act(() => frames.advance(400));
    expect(recorded.materialChanges).toEqual([1]);
    // A single tab shows that the host has moved on to the second case, since the first has two.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['1题']);
    expect(shownSubPage()).toHaveTextContent(/专业伦理/);
  });

  it('every new view starts with the sheet at half height', async () => {
    const { sheet, unmount } = setup();
    drag(screen.getByTestId('case-sheet-handle'), -0.15 * screenHeight());
    await settle();
    expect(extentOf(sheet)).toBeCloseTo(0.7, 3);
    // The first view has to go before the second is rendered, or the lookup by test id would find
    // two sheets. The new one opens at 0.5 although the last was left at 0.7, so the height does
    // not outlive its view.
    unmount();
    const again = setup();
    expect(extentOf(again.sheet)).toBe(0.5);
  });
});
