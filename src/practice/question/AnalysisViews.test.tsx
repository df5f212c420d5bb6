/*
 * Renders the three views that show right answers and explanations, and checks the text, colours
 * and weights a learner sees. AnswerComparison and AnalysisToggle are driven by a verdict built
 * here, while AnalysisPanel reads the mark and the analysis items from the question itself. Tables
 * of cases feed one shared body per view, and single tests cover the label styles and the paths
 * without a verdict or without items. The setup before each test gives every render the same fake
 * stores and screen size.
 */
import { screen } from '@testing-library/react';
import { setScreenSize } from '../../ui/screenScale';
import { installFakeStores } from '../../test/fakeStores';
import { multipleChoiceQuestion, selfAssessedQuestion, singleChoiceQuestion } from '../../test/fixtures/questions';
import { renderWithNavigator } from '../../test/renderApp';
import { computedLook, withStylesheets } from '../../test/stylesheets';
import { AnalysisPanel } from './AnalysisPanel';
import { AnalysisToggle } from './AnalysisToggle';
import { AnswerComparison } from './AnswerComparison';
import type { AnswerValue } from './answerState';
import type { AnswerCheckResult, Question, QuestionAssist } from './questionModels';

withStylesheets('practice/question/analysis.css');

const GREEN = '#6FB643';
const RED = '#F78080';

/**
 * Ids count from 1 in the order given, and each text sits alone in its paragraph, so an exact text
 * query finds it: items('a', 'b') gives ids 1 and 2.
 */
const items = (...texts: string[]): QuestionAssist[] => texts.map((t, i) => ({ id: i + 1, content: `<p>${t}</p>` }));
/**
 * In ranswer the character at index i stands for option i, so '0100' reads as B. Of the marks used
 * below, only 1 turns the user's letters green; 0 and 2 leave them red. Since manswer stays empty,
 * the user's letters expected below must come from the answers and selections passed in.
 */
const verdict = (ranswer: string, mark: number, assists: QuestionAssist[] = []): AnswerCheckResult => ({
  id: 1,
  ranswer,
  manswer: '',
  mark,
  assists,
});

/**
 * The queryAll form returns an empty list instead of throwing, so the same helper can assert that
 * no header is present.
 */
const analysisHeaders = () => screen.queryAllByText('解析');

beforeEach(() => {
  installFakeStores();
  setScreenSize(375, 812);
});

describe('AnswerComparison', () => {
  // Both lists hold one element per question, and index picks the element to show. The getBy
  // queries throw when an element is missing, so each call also proves that the line and both
  // letter groups were rendered.
  function renderComparison(question: Question, result: AnswerCheckResult | null, answers: AnswerValue[], selections: Set<number>[], index = 0) {
    renderWithNavigator(
      <AnswerComparison question={question} index={index} result={result} answers={answers} selections={selections} fontSize={16} />,
    );
    return {
      line: screen.getByTestId('answer-comparison'),
      right: screen.getByTestId('right-letters'),
      given: screen.getByTestId('given-letters'),
    };
  }

  // A single choice answer is the option index, with -1 for none. A multiple choice answer is a
  // bigint with one bit per option: A and C give 1 + 4 = 5n, and A to C give 7n. The bits can't
  // hold the order of choosing, but a Set iterates in insertion order, so [2, 0] reads as CA.
  it.each<[string, Question, AnswerCheckResult | null, AnswerValue, number[], string, string, string]>([
    ['single choice judged right', singleChoiceQuestion, verdict('0100', 1), 1, [1], 'B', 'B', GREEN],
    ['single choice judged wrong', singleChoiceQuestion, verdict('0100', 0), 3, [3], 'B', 'D', RED],
    // The request failed: the question's own right answer, the user's letters red.
    ['single choice without a verdict', { ...singleChoiceQuestion, ranswer: '0010' }, null, 0, [0], 'C', 'A', RED],
    ['single choice with nothing chosen', singleChoiceQuestion, verdict('0100', 0), -1, [], 'B', '-', RED],
    // Letters in the order of choosing; the right answer in option order.
    ['multiple choice chosen C, then A', multipleChoiceQuestion, verdict('11100', 2), 5n, [2, 0], 'ABC', 'CA', RED],
    ['multiple choice all right', multipleChoiceQuestion, verdict('11100', 1), 7n, [0, 1, 2], 'ABC', 'ABC', GREEN],
    ['multiple choice with an empty set', multipleChoiceQuestion, verdict('11100', 0), 0n, [], 'ABC', '-', RED],
    ['a right answer of only "0" characters', singleChoiceQuestion, verdict('0000', 0), 1, [1], '-', 'B', RED],
    ['a half-right verdict is not green', multipleChoiceQuestion, verdict('11000', 2), 1n, [0], 'AB', 'A', RED],
  ])('%s', (_name, question, result, answer, selection, right, given, colour) => {
    const v = renderComparison(question, result, [answer], [new Set(selection)]);
    expect(v.line).toHaveTextContent(`正确答案：${right}你的答案：${given}`);
    // The right letters stay green and bold whatever the verdict. Their colour is a computed
    // value, compared in lower case, while the user's colour is read from the inline style.
    expect(computedLook(v.right, 'color', 'font-weight')).toEqual([GREEN.toLowerCase(), '700']);
    expect(v.given.style.color).toBe(colour);
  });

  it('reads its question’s elements of the lists', () => {
    // Element 0 is unanswered and would show a dash; only element 1, with option 2 chosen, gives
    // C.
    const v = renderComparison(singleChoiceQuestion, verdict('0100', 0), [-1, 2], [new Set(), new Set([2])], 1);
    expect(v.given).toHaveTextContent('C');
  });

  it('labels in plain black', () => {
    renderComparison(singleChoiceQuestion, null, [1], [new Set([1])]);
    for (const label of ['正确答案：', '你的答案：']) {
      const el = screen.getByText(label);
      expect(computedLook(el, 'color', 'font-weight')).toEqual(['#000000', '400']);
    }
  });

  it('shows only the first of the verdict’s analysis items', () => {
    renderComparison(singleChoiceQuestion, verdict('0100', 1, items('第一条', '第二条', '第三条')), [1], [new Set([1])]);
    expect(analysisHeaders()).toHaveLength(1);
    expect(screen.getByText('第一条')).toBeInTheDocument();
    expect(screen.queryByText('第二条')).toBeNull();
    expect(screen.queryByText('第三条')).toBeNull();
  });

  it('without a verdict shows no analysis, even when the question has some', () => {
    renderComparison(singleChoiceQuestion, null, [1], [new Set([1])]);
    expect(analysisHeaders()).toHaveLength(0);
    expect(screen.queryByText(/服务对象自决是指/)).toBeNull();
  });
});

describe('AnalysisToggle', () => {
  // Null, undefined and an empty item list all end the same way, because the view takes the first
  // item through optional access and gets undefined.
  it.each<[string, AnswerCheckResult | null | undefined, string | null]>([
    ['a verdict with items shows the first', verdict('', 1, items('参考答案一', '参考答案二')), '参考答案一'],
    ['a verdict without items shows nothing but the gap', verdict('', 1), null],
    ['no verdict shows nothing but the gap', null, null],
    ['an absent verdict too', undefined, null],
  ])('%s', (_name, result, shown) => {
    const { container } = renderWithNavigator(<AnalysisToggle result={result} fontSize={16} />);
    expect(container.querySelector('.analysis-end-gap')).not.toBeNull();
    if (shown === null) {
      expect(analysisHeaders()).toHaveLength(0);
      // The anchored pattern passes only when the toggle holds no text at all.
      expect(container.querySelector('.analysis-toggle')).toHaveTextContent(/^$/);
    } else {
      expect(analysisHeaders()).toHaveLength(1);
      // The icon has an empty alt text and so no image role, which is why it is found by selector.
      expect(container.querySelector('img')).toHaveAttribute('src', 'images/analysis_icon.png');
      expect(screen.getByText(shown)).toBeInTheDocument();
      expect(screen.queryByText('参考答案二')).toBeNull();
    }
  });
});

describe('AnalysisPanel', () => {
  // The colour follows question.mark alone. The letters arrive ready made and are never compared
  // with each other.
  it.each<[string, Question, string, string, string]>([
    ['a right single choice', { ...singleChoiceQuestion, mark: 1 }, 'B', 'B', GREEN],
    ['a wrong multiple choice', { ...multipleChoiceQuestion, mark: 0 }, 'ABC', 'AD', RED],
    ['a half-right one is red', { ...multipleChoiceQuestion, mark: 2 }, 'ABC', 'A', RED],
    ['nothing chosen, as the exam page passes it', { ...singleChoiceQuestion, mark: -1 }, 'B', '未作答', RED],
  ])('%s: the answer line and every analysis item', (_name, question, right, yours, colour) => {
    // The copy replaces the fixture's own items with known texts and leaves the shared fixture
    // unchanged.
    const q = { ...question, assists: items('其一', '其二', '其三') };
    renderWithNavigator(<AnalysisPanel question={q} rightAnswerText={right} yourAnswerText={yours} fontSize={16} />);
    expect(screen.getByTestId('analysis-answers')).toHaveTextContent(`正确答案：${right}你的答案：${yours}`);
    expect(screen.getByTestId('your-answer').style.color).toBe(colour);
    // Three items still give one header, since the panel draws it once, outside the loop over the
    // items.
    expect(analysisHeaders()).toHaveLength(1);
    for (const t of ['其一', '其二', '其三']) expect(screen.getByText(t)).toBeInTheDocument();
  });

  it('labels in black at 221 of 255, weight 500', () => {
    renderWithNavigator(<AnalysisPanel question={singleChoiceQuestion} rightAnswerText="B" yourAnswerText="A" fontSize={16} />);
    const label = screen.getByText('正确答案：');
    // 221 / 255 is 0.8667 to four places. The same labels in AnswerComparison are opaque black at
    // weight 400.
    expect(computedLook(label, 'color', 'font-weight')).toEqual(['rgba(0, 0, 0, 0.8667)', '500']);
  });

  it('a self-assessed question shows only its analysis', () => {
    // Both answer texts are required props, but the panel draws the answer line for choice types
    // only, so neither appears.
    renderWithNavigator(<AnalysisPanel question={selfAssessedQuestion} rightAnswerText="-" yourAnswerText="A" fontSize={16} />);
    expect(screen.queryByTestId('analysis-answers')).toBeNull();
    expect(analysisHeaders()).toHaveLength(1);
    expect(screen.getByText(/专业伦理为社会工作者提供行为规范/)).toBeInTheDocument();
  });

  it('a self-assessed question without items shows nothing but its gaps', () => {
    // With no items the header goes too, and the gap of 12 belongs to the answer line, so only the
    // gap of 8 is left.
    const { container } = renderWithNavigator(
      <AnalysisPanel question={{ ...selfAssessedQuestion, assists: [] }} rightAnswerText="-" yourAnswerText="A" fontSize={16} />,
    );
    expect(analysisHeaders()).toHaveLength(0);
    expect(container.querySelector('.analysis-panel')).toHaveTextContent(/^$/);
  });
});
