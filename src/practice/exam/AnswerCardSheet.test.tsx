/*
 * Renders the answer card with its real rules and checks its colours, groups, jump targets and
 * order of closing. The component tests go through `renderCard`, which writes the callbacks into
 * one list, so that "close before jump" shows as the order of entries. The tests of
 * `showAnswerCardSheet` open the card on the modal stack under a rendered navigator instead. That
 * stack outlives a single test and is therefore emptied after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setScreenSize } from '../../ui/screenScale';
import { modalStack } from '../../ui/views/modalHost';
import { installFakeStores } from '../../test/fakeStores';
import { choicePaper, paperQuestions, selfAssessedPaper } from '../../test/fixtures/examAttempts';
import { renderWithNavigator } from '../../test/renderApp';
import { computedLook, withStylesheets } from '../../test/stylesheets';
import { AnswerCardSheet, showAnswerCardSheet, type AnswerCardSheetProps } from './AnswerCardSheet';
import type { ExamAttempt } from '../question/questionModels';

// Text on background, as the design gives the cell looks.
const UNANSWERED = ['#666666', '#F5F5F5'];
const LILAC = ['#FFFFFF', '#978FFA'];
const RIGHT = ['#669933', '#E4F1D5'];
const WRONG = ['#F78080', '#FDEAEA'];
const HALF = ['#55483B', '#FFECC3'];

/**
 * By default the card is being answered and nothing is selected; `props` is spread last, so a
 * test's own values win. The returned list is live: clicks made after rendering still add to it.
 */
function renderCard(props: Partial<AnswerCardSheetProps> & { attempt: ExamAttempt | null }) {
  const calls: string[] = [];
  const questions = props.attempt ? paperQuestions(props.attempt) : [];
  const all: AnswerCardSheetProps = {
    questions,
    selections: questions.map(() => new Set<number>()),
    onJump: (a, b) => calls.push(`jump ${a} ${b}`),
    onSubmit: () => calls.push('submit'),
    showSubmit: true,
    onClose: () => calls.push('close'),
    ...props,
  };
  renderWithNavigator(<AnswerCardSheet {...all} />);
  return calls;
}

/**
 * A text name must match in full, so asking for 1 does not also find a cell such as 10.
 */
const cell = (no: number) => screen.getByRole('button', { name: String(no) });
/**
 * Text colour first, then background, in the same order as the pairs above.
 */
const colours = (no: number) => [cell(no).style.color, cell(no).style.background];

withStylesheets('practice/question/answerCardGrid.css', 'practice/question/questionPage.css', 'practice/exam/answerCard.css');

beforeEach(() => {
  installFakeStores();
  // The card uses the screen scale and the tests expect exact pixel sizes, so the size is set
  // before each render.
  setScreenSize(375, 812);
});

// Closing updates mounted React components, hence `act`. A sheet left open would still be on the
// stack when the next test counts its entries.
afterEach(() => act(() => modalStack.closeAll()));

describe('AnswerCardSheet', () => {
  it('in review of a judged paper: green, red and yellow by mark, and no "提交"', () => {
    // No selections are passed, so the colours asserted here come from the attempt's own sheet
    // entries.
    renderCard({ attempt: choicePaper, showSubmit: false });
    expect(colours(1)).toEqual(RIGHT);
    expect(colours(2)).toEqual(WRONG);
    expect(colours(3)).toEqual(UNANSWERED);
    expect(colours(4)).toEqual(HALF);
    // The mark sent as the text "1" is no mark: the plain answered look.
    expect(colours(5)).toEqual(LILAC);
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });

  it('shows the title, the paper name and the groups with entries, their names in grey', () => {
    renderCard({ attempt: choicePaper });
    const title = screen.getByRole('heading', { name: '答题卡' });
    expect(computedLook(title, 'color', 'font-weight', 'font-size')).toEqual(['#222222', '700', '18px']);
    const name = screen.getByText('2024年社会工作综合能力（初级）模拟卷');
    expect(computedLook(name, 'color', 'font-size')).toEqual(['#8e8e93', '14px']);
    // The middle group has no entries and takes no space.
    const groups = screen.getByTestId('answer-card-sheet').querySelectorAll('.answer-card-group');
    expect(groups).toHaveLength(2);
    expect(within(groups[0] as HTMLElement).getByText('单项选择题')).toBeInTheDocument();
    // The numbers run on across groups: the second visible group starts at 4, not at 1.
    expect(within(groups[1] as HTMLElement).getAllByRole('button').map((b) => b.textContent)).toEqual(['4', '5']);
    expect(computedLook(cell(4), 'font-size')).toEqual(['14px']);
  });

  it('an attempt without a name shows no name line', () => {
    // This attempt's name is an empty text, for which the card leaves out the whole paragraph
    // rather than drawing an empty line.
    renderCard({ attempt: selfAssessedPaper });
    expect(screen.getByTestId('answer-card-sheet').querySelector('.answer-card-name')).toBeNull();
  });

  it('without an attempt shows the title and no cells', () => {
    renderCard({ attempt: null, questions: [], selections: [] });
    expect(screen.getByRole('heading', { name: '答题卡' })).toBeInTheDocument();
    expect(screen.getByTestId('answer-card-sheet').querySelectorAll('.answer-card-cell')).toHaveLength(0);
  });

  it('while answering a choice paper, one answered in an earlier visit counts as answered with its entry mark', () => {
    // The selections are empty, so the look of cell 2 can come only from its stored entry. The
    // self-assessed paper below behaves the opposite way.
    renderCard({ attempt: choicePaper, showSubmit: true });
    expect(colours(2)).toEqual(WRONG);
  });

  it('while answering a self-assessed paper only current choices count, in lilac whatever their mark', () => {
    const questions = paperQuestions(selfAssessedPaper);
    // Option 1 is chosen at positions 0 and 4, which are the cells numbered 1 and 5; the other
    // questions get empty sets.
    const selections = questions.map((_q, i) => new Set(i === 0 || i === 4 ? [1] : []));
    renderCard({ attempt: selfAssessedPaper, selections });
    // Entry 1 is marked right and entry 2 answered before: neither shows its mark or answer.
    expect(colours(1)).toEqual(LILAC);
    expect(colours(2)).toEqual(UNANSWERED);
    expect(colours(5)).toEqual(LILAC);
  });

  // Cell numbers start at 1 and positions at 0. Cell 5 is position 4; taking off the first case's
  // 3 questions leaves 1, so the jump is case 1, question 1. Cell 3 is position 2, still in case
  // 0. A choice paper passes the position itself, with 0 as the second value.
  it.each([
    ['a choice paper jumps by the question’s position', choicePaper, 4, 'jump 3 0'],
    ['a self-assessed paper of 3 and 4 questions: the fifth is case 1, question 1', selfAssessedPaper, 5, 'jump 1 1'],
    ['a self-assessed paper: the third is case 0, question 2', selfAssessedPaper, 3, 'jump 0 2'],
  ])('%s; the card closes first', (_name, attempt, no, jump) => {
    const calls = renderCard({ attempt });
    fireEvent.click(cell(no));
    expect(calls).toEqual(['close', jump]);
  });

  it('a cell whose question is not on the paper does not jump', () => {
    // The sheet holds a single entry that matches none of the paper's questions, so its position
    // is negative and the cell is disabled.
    const stray: ExamAttempt = { ...choicePaper, sheet: [{ no: 1, name: '', sheets: [{ no: 9, id: 1, isans: 0 }] }] };
    const calls = renderCard({ attempt: stray });
    expect(cell(9)).toBeDisabled();
    fireEvent.click(cell(9));
    // The list is wholly empty: a dead cell must not close the card either.
    expect(calls).toEqual([]);
  });

  it('"提交" calls back and leaves closing to the host', () => {
    const calls = renderCard({ attempt: choicePaper });
    const submit = screen.getByRole('button', { name: '提交' });
    expect(computedLook(submit, 'color', 'background', 'font-weight', 'font-size')).toEqual(['#ffffff', '#978ffa', '500', '16px']);
    fireEvent.click(submit);
    // No "close" in the list: after a press the card stays until the host closes it.
    expect(calls).toEqual(['submit']);
  });
});

describe('showAnswerCardSheet', () => {
  it('a cell tap closes the sheet, then jumps; the promise answers once it has closed', async () => {
    renderWithNavigator(<div>exam</div>);
    const jumps: number[][] = [];
    let closed = false;
    act(() => {
      // The promise settles only when the sheet closes, so awaiting it here would block the test
      // before the tap.
      void showAnswerCardSheet({
        attempt: choicePaper,
        questions: paperQuestions(choicePaper),
        selections: paperQuestions(choicePaper).map(() => new Set<number>()),
        showSubmit: true,
        // The third number is how many modals are open at the moment of the jump. For cell 2 the
        // result is position 1, then 0, and 0 open modals, which proves that the sheet had gone
        // first.
        onJump: (a, b) => jumps.push([a, b, modalStack.entries.length]),
        onSubmit: () => undefined,
      }).then(() => (closed = true));
    });
    fireEvent.click(cell(2));
    // Lets pending promise callbacks run, so that the `then` above has set `closed` before it is
    // checked.
    await act(async () => undefined);
    expect(jumps).toEqual([[1, 0, 0]]);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('answer-card-sheet')).toBeNull();
  });

  it('"提交" hands the host the way to close the sheet', async () => {
    renderWithNavigator(<div>exam</div>);
    let close: (() => void) | undefined;
    act(() => {
      void showAnswerCardSheet({
        attempt: choicePaper,
        questions: paperQuestions(choicePaper),
        selections: [],
        showSubmit: true,
        onJump: () => undefined,
        // Keeps the function instead of calling it, so the test can see the sheet still open after
        // the press and then close it itself.
        onSubmit: (closeSheet) => (close = closeSheet),
      });
    });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByTestId('answer-card-sheet')).toBeInTheDocument();
    // Had the handler not run, `close` would be undefined, the sheet would remain and the next
    // check would fail.
    act(() => close?.());
    expect(screen.queryByTestId('answer-card-sheet')).toBeNull();
  });
});
