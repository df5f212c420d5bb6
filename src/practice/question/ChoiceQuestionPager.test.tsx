/*
 * Drives the choice question pager by taps, swipes and controller jumps, and checks both what its
 * pages show and what the host object holds afterwards. `setup` joins a `ChoiceHost`, a controller
 * running on fake frames and a `HostPage`. A tap goes from the option to the host, which updates
 * its answer state; then either `HostPage` renders again or `answerLooks` tells the pages. Colours
 * are read as computed styles, so they depend on the stylesheet loaded for the suite. `swipe`
 * needs the very frames `setup` returned, because the pages settle as those are advanced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { setScreenSize } from '../../ui/screenScale';
import { PagerController } from '../../ui/primitives';
import { FakeFrames } from '../../ui/primitives/fakeFrames';
import { installFakeStores } from '../../test/fakeStores';
import { multipleChoiceQuestion, singleChoiceQuestion } from '../../test/fixtures/questions';
import { renderWithNavigator } from '../../test/renderApp';
import { computedLook, withStylesheets } from '../../test/stylesheets';
import { ChoiceQuestionPager } from './ChoiceQuestionPager';
import type { Question } from './questionModels';
import { ChoiceHost, choiceQuestions } from '../../testGallery/galleryHosts';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

const WIDTH = 375;
/**
 * The fill of a right option once the question is judged, whether the user chose it or missed it.
 */
const GREEN = '#e4f1d5';
/**
 * The fill of an option the user chose wrongly.
 */
const PINK = '#fdeaea';

/** A host page as the daily page is one: every tap through `selectOption`, the verdict stored, a rebuild. */
function HostPage({
  host,
  fontSize = 16,
  pageChanges,
  answerLooks,
  onRender,
}: {
  host: ChoiceHost;
  fontSize?: number;
  pageChanges: number[];
  /** Given: a tap tells it instead of rebuilding the host, as the practice browser does. */
  answerLooks?: ChangeNotifier;
  onRender?: () => void;
}) {
  // The host is a plain object that React does not watch, so a new counter value is what makes
  // this component render and pass its state on.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Follows the pager through `onPageChanged`. Taps and confirms carry no question index, so a
  // stale value here would send them to the question shown before.
  const [current, setCurrent] = useState(host.controller.currentPage);
  onRender?.();
  // With `answerLooks` the listeners are told and this component does not render; without it the
  // whole page does. The callers below reach it through `&&`, so a tap the host answers with a
  // falsy value changes nothing on screen.
  const changed = () => (answerLooks ? answerLooks.notifyListeners() : rebuild());
  return (
    <ChoiceQuestionPager
      questions={host.questions}
      pageController={host.controller}
      answers={host.answers}
      selections={host.selections}
      submitted={host.submitted}
      results={host.results}
      onOptionTap={(i) => host.tap(current, i) && changed()}
      onPageChanged={(i) => {
        pageChanges.push(i);
        setCurrent(i);
      }}
      onConfirm={() => host.confirm(current) && changed()}
      fontSize={fontSize}
      answerLooks={answerLooks}
    />
  );
}

/**
 * Renders a host page and returns the handles a test works with. The width is mocked before
 * rendering, so the pager already finds 375 px when it first measures itself, and the controller
 * shares its frames with the test.
 */
function setup(questions: readonly Question[], { start = 0, fontSize = 16, answerLooks = undefined as ChangeNotifier | undefined, onRender = undefined as (() => void) | undefined } = {}) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  const frames = new FakeFrames();
  const host = new ChoiceHost(questions, new PagerController(start, frames));
  const pageChanges: number[] = [];
  const result = renderWithNavigator(<HostPage host={host} fontSize={fontSize} pageChanges={pageChanges} answerLooks={answerLooks} onRender={onRender} />);
  const pager = screen.getByTestId('choice-question-pager');
  return { ...result, host, frames, pager, pageChanges };
}

/**
 * The indexes of the mounted pages in document order, hidden neighbours included.
 */
const mountedPages = (pager: HTMLElement) => [...pager.querySelectorAll('[data-page-index]')].map((p) => Number(p.getAttribute('data-page-index')));
/** The page the user sees; its neighbours are mounted but hidden. */
const shownPage = (pager: HTMLElement) => pager.querySelector<HTMLElement>('.pager-page:not([aria-hidden])') as HTMLElement;
const line = (page: HTMLElement, letter: string) => page.querySelector<HTMLElement>(`[data-option-letter="${letter}"]`) as HTMLElement;
const fill = (el: HTMLElement) => computedLook(el, 'background')[0];
/**
 * Uses a query that gives null when nothing matches, so a test can also assert that the button is
 * absent. It looks inside one page because neighbouring pages are mounted too.
 */
const confirmButton = (page: HTMLElement) => within(page).queryByRole('button', { name: '确定' });

/**
 * Builds a touch event with a chosen time. `timeStamp` has no setter, so the value is defined on
 * the event itself and hides the inherited getter.
 */
function pointer(type: string, x: number, time: number): PointerEvent {
  const e = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 300, pointerId: 1, pointerType: 'touch', button: 0 });
  Object.defineProperty(e, 'timeStamp', { value: time });
  return e;
}

/** A slow finger drag by `dx`, then the pages settle. */
function swipe(pager: HTMLElement, frames: FakeFrames, dx: number) {
  act(() => {
    fireEvent(pager, pointer('pointerdown', 300, 1000));
    // Ten equal steps, 40 ms apart: with `dx` = -250 the finger goes from 300 to 50, 25 px at a
    // time. The last step falls at 1400 ms, at the same place and time as the release.
    for (let i = 1; i <= 10; i++) fireEvent(pager, pointer('pointermove', 300 + (dx * i) / 10, 1000 + i * 40));
    fireEvent(pager, pointer('pointerup', 300 + dx, 1400));
  });
  // A separate `act`, so that React has applied the effects of the release before the frames move
  // on.
  act(() => frames.advance(400));
  // A click this soon after a swipe counts as the swipe's own; the user's next tap comes later.
  const later = performance.now() + 1000;
  // The clock now stands still at this value. A further swipe would read the mocked time and put
  // it another second ahead.
  vi.spyOn(performance, 'now').mockReturnValue(later);
}

beforeEach(() => {
  installFakeStores();
  setScreenSize(WIDTH, 812);
});

describe('ChoiceQuestionPager', () => {
  withStylesheets('practice/question/questionPage.css');
  // Walks one question through its whole life: choosing, unchoosing, choosing again, confirming,
  // and being locked. `page` can be kept throughout because the page element stays mounted while
  // its content changes.
  it('multiple choice: "确定" shows with the first choice, goes with the last, and sends the answer', () => {
    const { pager, host } = setup([multipleChoiceQuestion]);
    const page = shownPage(pager);
    expect(confirmButton(page)).toBeNull();
    fireEvent.click(line(page, 'B'));
    expect(confirmButton(page)).not.toBeNull();
    fireEvent.click(line(page, 'B'));
    expect(confirmButton(page)).toBeNull();
    // The answer to a multiple-choice question is a bigint, and taking back the last choice brings
    // it to zero again.
    expect(host.answers[0]).toBe(0n);

    fireEvent.click(line(page, 'A'));
    fireEvent.click(line(page, 'C'));
    // Looked up afresh, since the earlier button left the page together with the last choice.
    const button = confirmButton(page) as HTMLElement;
    expect(computedLook(button, 'background', 'color', 'font-weight')).toEqual(['#978ffa', '#ffffff', '500']);
    // Choosing options does not submit them; that waits for the button.
    expect(host.submitted[0]).toBe(false);
    expect(screen.queryByTestId('answer-comparison')).toBeNull();

    fireEvent.click(button);
    expect(host.submitted[0]).toBe(true);
    expect(confirmButton(page)).toBeNull();
    // Judged: A and C right, B missed (right all the same), D and E plain.
    expect(['A', 'B', 'C', 'D', 'E'].map((l) => fill(line(page, l)))).toEqual([
      GREEN,
      GREEN,
      GREEN,
      expect.stringContaining('196, 196, 196'),
      expect.stringContaining('196, 196, 196'),
    ]);
    expect(screen.getByTestId('answer-comparison')).toHaveTextContent('正确答案：ABC你的答案：AC');
    expect(within(page).getByText('解析')).toBeInTheDocument();
    // The options no longer react.
    fireEvent.click(line(page, 'D'));
    // A and C are indexes 0 and 2. `aria-disabled` does not stop a click event, so an unchanged
    // selection shows that the tap itself was ignored.
    expect([...host.selections[0]]).toEqual([0, 2]);
    expect(line(page, 'D')).toHaveAttribute('aria-disabled', 'true');
  });

  // No confirm step here: one tap on the wrong option C submits, after which C is pink and the
  // right option B green.
  it('single choice: the tap sends the answer; its verdict colours the options and the comparison shows', () => {
    const { pager, host } = setup([singleChoiceQuestion]);
    const page = shownPage(pager);
    fireEvent.click(line(page, 'C'));
    expect(host.submitted[0]).toBe(true);
    expect(confirmButton(page)).toBeNull();
    expect(fill(line(page, 'C'))).toBe(PINK);
    expect(fill(line(page, 'B'))).toBe(GREEN);
    expect(screen.getByTestId('answer-comparison')).toHaveTextContent('正确答案：B你的答案：C');
  });

  it('told of answers through answerLooks, redraws the tapped page alone, without its host', () => {
    const onRender = vi.fn();
    const { pager } = setup([multipleChoiceQuestion, singleChoiceQuestion], { answerLooks: new ChangeNotifier(), onRender });
    // Counted after mounting, so the first renders do not matter; the last assertion compares with
    // this number after both a choice and a confirm.
    const drawn = onRender.mock.calls.length;
    const page = shownPage(pager);
    fireEvent.click(line(page, 'A'));
    // The choice shows although `HostPage` did not render: the page listens to `answerLooks`
    // itself and sees its selection key go from empty to "0".
    expect(line(page, 'A')).toHaveAttribute('aria-pressed', 'true');
    expect(confirmButton(page)).not.toBeNull();
    fireEvent.click(confirmButton(page) as HTMLElement);
    expect(screen.getByTestId('answer-comparison')).toBeInTheDocument();
    expect(onRender).toHaveBeenCalledTimes(drawn);
  });

  it('a submitted question without a verdict compares with its own right answer and shows no analysis', () => {
    // This test renders the pager without `setup`, so it has to mock the width itself. The state
    // is fixed: index 0 is given as A, and the empty `results` leaves the question without a
    // verdict.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
    renderWithNavigator(
      <ChoiceQuestionPager
        questions={[singleChoiceQuestion]}
        pageController={new PagerController(0, new FakeFrames())}
        answers={[0]}
        selections={[new Set([0])]}
        submitted={[true]}
        results={[]}
        onOptionTap={() => undefined}
        onPageChanged={() => undefined}
        onConfirm={() => undefined}
        fontSize={16}
      />,
    );
    expect(screen.getByTestId('answer-comparison')).toHaveTextContent('正确答案：B你的答案：A');
    expect(screen.getByTestId('given-letters').style.color).toBe('#F78080');
    expect(screen.queryByText('解析')).toBeNull();
  });

  it('a tap after a swipe goes to the question now shown', () => {
    const { pager, frames, host, pageChanges } = setup(choiceQuestions(3));
    // Moves 250 px of a 375 px page, enough to go on to the next question.
    swipe(pager, frames, -250);
    expect(pageChanges).toEqual([1]);
    // Exactly 1, so the page has come to rest and is not partway between two.
    expect(host.controller.page).toBe(1);
    // Must be looked up after the swipe, because the shown page is now a different element.
    const page = shownPage(pager);
    expect(page).toHaveAttribute('data-page-index', '1');
    fireEvent.click(line(page, 'E'));
    expect([...host.selections[1]]).toEqual([4]);
    // The first question stays untouched, which shows that the tap was not sent to the page left
    // behind.
    expect(host.selections[0].size).toBe(0);
  });

  it('the question answered before opens judged and does not react', () => {
    // Starts on index 2, which the host already holds as answered with C.
    const { pager, host } = setup(choiceQuestions(3), { start: 2 });
    const page = shownPage(pager);
    expect(fill(line(page, 'C'))).toBe(PINK);
    expect(fill(line(page, 'D'))).toBe(GREEN);
    expect(within(page).getByTestId('answer-comparison')).toHaveTextContent('正确答案：D你的答案：C');
    fireEvent.click(line(page, 'A'));
    // Still index 2, which is C; a tap that got through would have made it A, index 0.
    expect(host.answers[2]).toBe(2);
  });

  it('a list of one question is one page, and a swipe does nothing', () => {
    const { pager, frames, host, pageChanges } = setup([singleChoiceQuestion]);
    expect(mountedPages(pager)).toEqual([0]);
    swipe(pager, frames, -300);
    expect(host.controller.page).toBe(0);
    expect(pageChanges).toEqual([]);
  });

  it('of 2,000 questions mounts only the pages next to the shown one', () => {
    const { pager, host, pageChanges } = setup(choiceQuestions(2000));
    // The first page has no neighbour on its left, so two are mounted; around page 1000 there are
    // three.
    expect(mountedPages(pager)).toEqual([0, 1]);
    act(() => host.controller.jumpToPage(1000));
    expect(mountedPages(pager)).toEqual([999, 1000, 1001]);
    // A jump made through the controller is reported to the host just as a swipe is, and once,
    // without the pages passed over.
    expect(pageChanges).toEqual([1000]);
    expect(pager.querySelectorAll('.question-card')).toHaveLength(3);
  });

  it.each([14, 18])('passes the font size %i to the card, the button and the comparison', (size) => {
    const { pager } = setup([multipleChoiceQuestion], { fontSize: size });
    const page = shownPage(pager);
    fireEvent.click(line(page, 'A'));
    // At the 375 px width set before each test, scaling leaves the number as it is, so the size
    // can be compared directly.
    expect(parseFloat((confirmButton(page) as HTMLElement).style.fontSize)).toBe(size);
    fireEvent.click(confirmButton(page) as HTMLElement);
    const sizes = [...page.querySelectorAll<HTMLElement>('.html-content, .option-letter, .answer-comparison-line > span[style*="font-size"]')].map(
      (el) => parseFloat(el.style.fontSize),
    );
    // Guards the next check: a selector that matched just one or two texts would still give a set
    // with a single size.
    expect(sizes.length).toBeGreaterThan(8);
    expect(new Set(sizes)).toEqual(new Set([size]));
  });
});
