/*
 * Pins how an option line is judged: its look, whether it is chosen, and which right-answer text
 * decides. Each row of the main table is a short record that `inputs` expands into a full set of
 * card inputs with the question at position 0. The looks of all its options are then compared as
 * one array, so a row also pins the options that must stay plain. Rows share no changing state, so
 * their order carries no meaning.
 */
import type { AnswerValue } from './answerState';
import { isOptionChosen, optionLook, rightAnswerText, type OptionLook, type OptionLookInputs } from './optionLooks';
import type { AnswerCheckResult } from './questionModels';

/**
 * `optionLook` judges choice options by `ranswer` alone, so the default mark 0 does not stop
 * `verdict('1100')` from turning options 0 and 1 right.
 */
const verdict = (ranswer: string, mark = 0): AnswerCheckResult => ({ id: 1, ranswer, manswer: '', mark, assists: [] });

interface Case {
  /**
   * A bare number, so that a row can use a type outside `QuestionType`, such as 7.
   */
  type: number;
  /** Option count. */
  options: number;
  /** The question's own right answer and saved mark. */
  ranswer?: string;
  /**
   * Left out it becomes −1, which matches neither saved-mark branch of a self-assessed question.
   */
  mark?: number;
  /** answers[0] and selections[0]; an absent one leaves the lists empty. */
  answer?: AnswerValue;
  /**
   * Separate from `answer` so that a row can make the two disagree: multiple choice reads only
   * this one, other types only `answer`.
   */
  selection?: number[];
  showResult: boolean;
  result?: AnswerCheckResult | null;
  caseMode?: boolean;
  /**
   * One look per option, in option order; its length must equal `options`, or the array comparison
   * fails.
   */
  looks: OptionLook[];
}

function inputs(c: Case): OptionLookInputs {
  // `??` keeps a row's mark of 0. With `||` it would turn into −1 and the "saved mark 0" row would
  // lose its wrong look.
  return {
    question: { type: c.type, ranswer: c.ranswer, mark: c.mark ?? -1 },
    index: 0,
    answers: c.answer === undefined ? [] : [c.answer],
    selections: c.selection === undefined ? [] : [new Set(c.selection)],
    showResult: c.showResult,
    result: c.result,
    caseMode: c.caseMode,
  };
}

/**
 * In the first row the verdict's 0010 beats the question's own 0100: option 2 is right, and option
 * 1, chosen but "0" there, is wrong. With the text "11" for five options, `charAt` gives an empty
 * text from position 2 on, so chosen options 3 and 4 are wrong. In the last row option 0 is right
 * through the case-mode choice and option 1 wrong through the saved mark 0.
 */
const cases: [string, Case][] = [
  [
    'single choice judged: B chosen, C right',
    { type: 1, options: 4, ranswer: '0100', answer: 1, selection: [1], showResult: true, result: verdict('0010'), looks: ['plain', 'wrong', 'right', 'plain'] },
  ],
  [
    'single choice chosen right',
    { type: 1, options: 4, answer: 2, selection: [2], showResult: true, result: verdict('0010', 1), looks: ['plain', 'plain', 'right', 'plain'] },
  ],
  [
    'single choice not yet sent: chosen is lilac, the right answer stays hidden',
    { type: 1, options: 4, ranswer: '0010', answer: 1, selection: [1], showResult: false, looks: ['plain', 'chosen', 'plain', 'plain'] },
  ],
  [
    'single choice judged without a verdict: the question’s own right answer decides',
    { type: 1, options: 4, ranswer: '0001', answer: 0, selection: [0], showResult: true, result: null, looks: ['wrong', 'plain', 'plain', 'right'] },
  ],
  [
    'multiple choice judged: A and C chosen, right 1100',
    { type: 2, options: 4, answer: 5n, selection: [0, 2], showResult: true, result: verdict('1100'), looks: ['right', 'right', 'wrong', 'plain'] },
  ],
  [
    'multiple choice reads its set, not its mask',
    { type: 2, options: 3, answer: 1, selection: [2], showResult: false, looks: ['plain', 'plain', 'chosen'] },
  ],
  [
    'multiple choice not yet sent: no green or red',
    { type: 2, options: 4, ranswer: '1100', answer: 3n, selection: [0, 1], showResult: false, looks: ['chosen', 'chosen', 'plain', 'plain'] },
  ],
  [
    'a right answer shorter than the options leaves the rest not right',
    { type: 2, options: 5, answer: 24n, selection: [3, 4], showResult: true, result: verdict('11'), looks: ['right', 'right', 'plain', 'wrong', 'wrong'] },
  ],
  [
    'an unlisted type is judged like single choice',
    { type: 7, options: 3, ranswer: '001', answer: 0, selection: [0], showResult: true, looks: ['wrong', 'plain', 'right'] },
  ],
  [
    'a judged question without any right answer shows the choice as wrong',
    { type: 1, options: 2, answer: 0, selection: [0], showResult: true, looks: ['wrong', 'plain'] },
  ],
  [
    'answer lists shorter than the question’s position choose nothing',
    { type: 1, options: 2, ranswer: '10', showResult: true, looks: ['right', 'plain'] },
  ],
  ['self-assessed under exam review, saved mark 1', { type: 501, options: 2, mark: 1, showResult: true, looks: ['right', 'plain'] }],
  ['self-assessed under exam review, saved mark 0', { type: 502, options: 2, mark: 0, showResult: true, looks: ['plain', 'wrong'] }],
  [
    'self-assessed under exam review, saved mark 2: plain by chosen',
    { type: 503, options: 2, mark: 2, answer: 1, selection: [1], showResult: true, looks: ['plain', 'chosen'] },
  ],
  [
    'self-assessed under exam review, no mark: plain by chosen',
    { type: 501, options: 2, mark: -1, answer: 0, selection: [0], showResult: true, looks: ['chosen', 'plain'] },
  ],
  [
    'self-assessed in the case pager, mastered chosen',
    { type: 501, options: 2, answer: 0, selection: [0], showResult: false, caseMode: true, looks: ['right', 'plain'] },
  ],
  [
    'self-assessed in the case pager, not mastered chosen',
    { type: 501, options: 2, answer: 1, selection: [1], showResult: false, caseMode: true, looks: ['plain', 'wrong'] },
  ],
  [
    'self-assessed in the case pager before any choice',
    { type: 501, options: 2, answer: -1, selection: [], showResult: false, caseMode: true, looks: ['plain', 'plain'] },
  ],
  [
    'self-assessed outside the case pager and not judged: plain by chosen',
    { type: 501, options: 2, answer: 0, selection: [0], showResult: false, looks: ['chosen', 'plain'] },
  ],
  [
    'self-assessed, the verdict’s right answer plays no part',
    { type: 501, options: 2, mark: -1, showResult: true, result: verdict('11', 1), looks: ['plain', 'plain'] },
  ],
  [
    'self-assessed in the case pager, judged: the current choice and the saved mark both show',
    { type: 501, options: 2, mark: 0, answer: 0, selection: [0], showResult: true, caseMode: true, looks: ['right', 'wrong'] },
  ],
];

describe('optionLook', () => {
  it.each(cases)('%s', (_name, c) => {
    const i = inputs(c);
    expect(Array.from({ length: c.options }, (_, k) => optionLook(i, k))).toEqual(c.looks);
  });
});

describe('isOptionChosen', () => {
  // The third row pairs the answer 0n with a set holding 3, so only reading the set can give true.
  // `as const` keeps each row a tuple, so every parameter gets its own column's type.
  it.each([
    ['single choice by its answer', 1, 2, [0], 2, true],
    ['single choice, another option', 1, 2, [2], 0, false],
    ['multiple choice by its set', 2, 0n, [0, 3], 3, true],
    ['multiple choice, an option outside its set', 2, 9n, [0, 3], 1, false],
    ['self-assessed by its answer', 501, 1, [1], 1, true],
  ] as const)('%s', (_name, type, answer, selection, option, chosen) => {
    expect(
      isOptionChosen(
        { question: { type, mark: -1 }, index: 0, answers: [answer], selections: [new Set(selection)], showResult: false },
        option,
      ),
    ).toBe(chosen);
  });
});

describe('rightAnswerText', () => {
  // The third row holds because the code tests whether the verdict object exists, not whether its
  // text is filled: an empty `ranswer` is returned as it is and never falls back to 0100.
  it.each([
    ['the verdict’s, when there is one', '0100', verdict('0010'), '0010'],
    ['the question’s own without a verdict', '0100', null, '0100'],
    ['an empty verdict text still wins over the question’s', '0100', verdict(''), ''],
    ['none at all', undefined, undefined, ''],
  ])('%s', (_name, own, result, text) => {
    expect(rightAnswerText({ ranswer: own }, result)).toBe(text);
  });
});
