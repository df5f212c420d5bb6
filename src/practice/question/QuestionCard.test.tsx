/*
 * Renders the question card, a single option line and the progress header into a test DOM, and
 * checks what the reader sees: fill and letter colours, texts, font sizes and reactions to taps.
 * Card tests go through `renderCard`, which fills in default props and records taps, and then read
 * the drawn lines back with `lines` and `looks`. Colours come from the real stylesheets, loaded
 * for each `describe` that compares them. The components keep no answer state, so a look can
 * change only through the props a test passes.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { setScreenSize } from '../../ui/screenScale';
import { installFakeStores } from '../../test/fakeStores';
import {
  answeredSingleChoiceQuestion,
  caseGroup,
  multipleChoiceQuestion,
  selfAssessedQuestion,
  singleChoiceQuestion,
} from '../../test/fixtures/questions';
import { renderWithNavigator } from '../../test/renderApp';
import { computedLook, withStylesheets } from '../../test/stylesheets';
import { EXAM_MASTERY_LABELS, PRACTICE_MASTERY_LABELS, withMasteryOptions } from './answerSelection';
import type { AnswerValue } from './answerState';
import { OptionList } from './OptionList';
import { QuestionCard, type QuestionCardProps } from './QuestionCard';
import { QuestionProgressHeader } from './QuestionProgressHeader';
import type { AnswerCheckResult, Question } from './questionModels';

// The looks as the design gives them: background and letter colour.
const PLAIN = { background: `rgba(196, 196, 196, ${(66 / 255).toFixed(4)})`, letter: '#969696' };
/**
 * The letter keeps the plain colour, so a chosen line differs from a plain one by its fill alone.
 * 51/255 is exactly 0.2 and needs no rounding, unlike the plain alpha above.
 */
const CHOSEN = { background: `rgba(151, 143, 250, ${51 / 255})`, letter: '#969696' };
const RIGHT = { background: '#e4f1d5', letter: '#52c41a' };
const WRONG = { background: '#fdeaea', letter: '#f5222d' };
type Look = typeof PLAIN;

/**
 * Builds the server-style verdict for a question. In `ranswer` the character at position i stands
 * for option i, so '0010' names C as the right option.
 */
const verdict = (question: Question, ranswer: string, mark: number): AnswerCheckResult => ({
  id: question.id,
  ranswer,
  manswer: '',
  mark,
  assists: question.assists,
});

/**
 * The case's props are spread last and win over the defaults, which describe one unanswered
 * question at index 0. A case that sets another `index` must bring lists long enough for it.
 */
function renderCard(props: Partial<QuestionCardProps> & { question: Question }) {
  const taps: number[] = [];
  const all: QuestionCardProps = {
    index: 0,
    answers: [-1],
    selections: [new Set()],
    // The same array is returned to the test, so it fills up as lines are clicked after rendering.
    onOptionTap: (i) => taps.push(i),
    interactive: true,
    showResult: false,
    fontSize: 16,
    ...props,
  };
  const result = renderWithNavigator(<QuestionCard {...all} />);
  return { ...result, taps };
}

/**
 * The class filter leaves out buttons that are not option lines. Lines that do not react keep the
 * button role, so they are found too.
 */
const lines = () => screen.getAllByRole('button').filter((b) => b.classList.contains('option-line'));
/**
 * One look per option, in document order: the fill is read from the line itself, the colour from
 * its letter span.
 */
const looks = () =>
  lines().map((line) => ({
    background: computedLook(line, 'background')[0],
    letter: computedLook(line.querySelector('.option-letter') as HTMLElement, 'color')[0],
  }));

// The size tests expect the drawn font size to equal the number passed in, which depends on how
// `sp` scales at this screen size.
beforeEach(() => {
  installFakeStores();
  setScreenSize(375, 812);
});

describe('QuestionCard looks', () => {
  // The looks are set by CSS from `aria-pressed` and the verdict class, so without this stylesheet
  // there would be no colours to compare.
  withStylesheets('practice/question/questionPage.css');
  const single = singleChoiceQuestion;
  const multiple = multipleChoiceQuestion;
  // Both self-assessed questions get the two mastery options, which is why their rows below expect
  // two looks.
  const examSelf = withMasteryOptions(selfAssessedQuestion, EXAM_MASTERY_LABELS);
  const caseSub = withMasteryOptions(caseGroup.exers[0], PRACTICE_MASTERY_LABELS);

  // Each row gives a name, the props, and the expected look per option. In the multiple-choice
  // verdict the mask 5n is options 0 and 2 (1 + 4) and the right answer '1100' is A and B: A is
  // right, B is shown right although it was not chosen, C is a wrong choice, and D stays plain.
  it.each<[string, Partial<QuestionCardProps> & { question: Question }, Look[]]>([
    [
      'single choice judged: chose B, right 0010',
      { question: single, answers: [1], selections: [new Set([1])], showResult: true, result: verdict(single, '0010', 0) },
      [PLAIN, WRONG, RIGHT, PLAIN],
    ],
    [
      'multiple choice judged: chose A and C, right 1100',
      {
        question: { ...multiple, options: multiple.options.slice(0, 4) },
        answers: [5n],
        selections: [new Set([0, 2])],
        showResult: true,
        result: verdict(multiple, '1100', 2),
      },
      [RIGHT, RIGHT, WRONG, PLAIN],
    ],
    [
      'multiple choice not yet submitted',
      { question: multiple, answers: [10n], selections: [new Set([1, 3])] },
      [PLAIN, CHOSEN, PLAIN, CHOSEN, PLAIN],
    ],
    [
      'answered before, judged by its own right answer',
      { question: answeredSingleChoiceQuestion, answers: [2], selections: [new Set([2])], showResult: true },
      [PLAIN, PLAIN, WRONG, RIGHT],
    ],
    [
      'self-assessed under exam review, mark 1',
      { question: { ...examSelf, mark: 1 }, answers: [0], selections: [new Set([0])], showResult: true },
      [RIGHT, PLAIN],
    ],
    ['self-assessed under exam review, mark 0', { question: { ...examSelf, mark: 0 }, showResult: true }, [PLAIN, WRONG]],
    [
      'self-assessed under exam review, mark 2: plain by chosen',
      { question: { ...examSelf, mark: 2 }, answers: [1], selections: [new Set([1])], showResult: true },
      [PLAIN, CHOSEN],
    ],
    [
      'self-assessed under exam review, no mark: plain by chosen',
      { question: examSelf, answers: [0], selections: [new Set([0])], showResult: true },
      [CHOSEN, PLAIN],
    ],
    ['case pager, mastered chosen', { question: caseSub, answers: [0], selections: [new Set([0])], caseMode: true }, [RIGHT, PLAIN]],
    ['case pager, not mastered chosen', { question: caseSub, answers: [1], selections: [new Set([1])], caseMode: true }, [PLAIN, WRONG]],
    ['case pager, nothing chosen yet', { question: caseSub, caseMode: true }, [PLAIN, PLAIN]],
  ])('%s', (_name, props, expected) => {
    renderCard(props);
    expect(looks()).toEqual(expected);
  });

  it('shows the stem, then the options lettered in order with their content', () => {
    renderCard({ question: multiple });
    expect(screen.getByText(/属于社会工作直接服务方法/)).toBeInTheDocument();
    expect(lines().map((l) => l.textContent)).toEqual(['A个案工作', 'B小组工作', 'C社区工作', 'D社会工作行政', 'E社会工作研究']);
  });

  // The card is controlled by its host. Here the callback only records the index and the lists
  // stay as they were, so all four lines must still be plain after two taps.
  it('a tap calls back with the option index and changes nothing by itself', () => {
    const { taps } = renderCard({ question: single });
    fireEvent.click(lines()[2]);
    fireEvent.click(lines()[0]);
    expect(taps).toEqual([2, 0]);
    expect(looks()).toEqual([PLAIN, PLAIN, PLAIN, PLAIN]);
  });

  // Without `interactive` the lines get no tap action, yet the choice still comes from the lists,
  // so B stays coloured as chosen.
  it('does not react while not interactive, and keeps its looks', () => {
    const { taps } = renderCard({ question: single, answers: [1], selections: [new Set([1])], interactive: false });
    for (const line of lines()) fireEvent.click(line);
    expect(taps).toEqual([]);
    expect(lines().every((l) => l.getAttribute('aria-disabled') === 'true')).toBe(true);
    expect(looks()).toEqual([PLAIN, CHOSEN, PLAIN, PLAIN]);
  });

  it('a tap on a picture in an option opens the picture, not the answer', () => {
    const withPicture = { ...single, options: [{ id: 1, content: '<p>见图<img src="https://img.example.com/a.png"></p>' }] };
    const { taps, navigator } = renderCard({ question: withPicture });
    const line = lines()[0];
    fireEvent.click(line.querySelector('img') as HTMLElement);
    expect(taps).toEqual([]);
    // A depth of 2 means the picture was opened as a further layer over the card's page.
    expect(navigator.depth).toBe(2);
    // The text beside the picture has no `img` around it, so this tap on the same line counts as
    // an answer.
    fireEvent.click(within(line).getByText('见图'));
    expect(taps).toEqual([0]);
  });

  // Only position 2 holds a choice (option 3). A card reading position 0 would draw all four lines
  // plain.
  it('reads the lists by its own position', () => {
    const answers: AnswerValue[] = [-1, -1, 3];
    renderCard({ question: single, index: 2, answers, selections: [new Set(), new Set(), new Set([3])] });
    expect(looks()).toEqual([PLAIN, PLAIN, PLAIN, CHOSEN]);
  });

  it.each([14, 16, 18])('draws the stem, letters and options at size %i', (size) => {
    renderCard({ question: single, fontSize: size });
    const card = document.querySelector('.question-card') as HTMLElement;
    const sizes = [...card.querySelectorAll<HTMLElement>('.html-content, .option-letter')].map((el) => parseFloat(el.style.fontSize));
    // The set folds equal sizes into one, so a single element drawn at another size adds a second
    // member and fails the test.
    expect(new Set(sizes)).toEqual(new Set([size]));
  });
});

describe('OptionList', () => {
  withStylesheets('practice/question/questionPage.css');
  // The id differs from the indexes used below, which shows that the letter follows the position:
  // index 12 gives M, while the id 3 would give D.
  const option = { id: 3, content: '<p>保密</p>' };

  it.each([
    ['letters beyond the twelfth go on', 12, 'M'],
    ['the first', 0, 'A'],
    ['the twelfth', 11, 'L'],
  ])('%s: option %i is %s', (_name, index, letter) => {
    renderWithNavigator(<OptionList index={index} option={option} chosen={false} fontSize={16} />);
    expect(screen.getByRole('button')).toHaveTextContent(`${letter}保密`);
  });

  // `as const` keeps 'wrong' and 'right' as literal types that fit the `verdict` prop. In the
  // third row the line is both pressed and judged wrong, so the verdict's colours must beat those
  // of the choice.
  it.each([
    ['plain', false, undefined, PLAIN],
    ['chosen', true, undefined, CHOSEN],
    ['a verdict over the choice', true, 'wrong', WRONG],
    ['a verdict without a choice', false, 'right', RIGHT],
  ] as const)('%s: its fill and letter colour, and weight 500 letters', (_name, chosen, verdict, look) => {
    renderWithNavigator(<OptionList index={1} option={option} chosen={chosen} verdict={verdict} fontSize={18} />);
    const line = screen.getByRole('button');
    const letter = line.querySelector('.option-letter') as HTMLElement;
    expect({ background: computedLook(line, 'background')[0], letter: computedLook(letter, 'color')[0] }).toEqual(look);
    expect(computedLook(letter, 'font-weight')).toEqual(['500']);
    expect(parseFloat(letter.style.fontSize)).toBe(18);
  });

  it('without a tap action does not react', () => {
    renderWithNavigator(<OptionList index={0} option={option} chosen={false} fontSize={16} />);
    expect(screen.getByRole('button')).toHaveAttribute('aria-disabled', 'true');
  });
});

// The header takes a 0-based index and shows it plus one, so the last of ten, index 9, reads
// 10/10.
describe('QuestionProgressHeader', () => {
  withStylesheets('practice/question/questionProgress.css');
  it.each([
    [0, 25, '1/25'],
    [2, 10, '3/10'],
    [9, 10, '10/10'],
  ])('index %i of %i reads %s', (index, total, text) => {
    renderWithNavigator(<QuestionProgressHeader typeName="单选题" index={index} total={total} fontSize={16} />);
    // The anchors demand the whole text. A plain string would match as a part, and '1/25' would
    // then also pass for 11/25.
    expect(screen.getByTestId('question-progress')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('shows the type name bold dark grey, the number black and "/total" light grey', () => {
    renderWithNavigator(<QuestionProgressHeader typeName="案例分析题" index={0} total={2} fontSize={18} />);
    const type = screen.getByText('案例分析题');
    expect(computedLook(type, 'color', 'font-weight')).toEqual(['#222222', '700']);
    const progress = screen.getByTestId('question-progress');
    // Text queries match an element by its own text nodes, so the outer span is skipped and the
    // two inner ones come back in order: the number, then "/total".
    const [number, rest] = within(progress).getAllByText(/./);
    expect([number.textContent, ...computedLook(number, 'color')]).toEqual(['1', '#000000']);
    expect([rest.textContent, ...computedLook(rest, 'color')]).toEqual(['/2', '#b0b0b0']);
  });
});
