/*
 * Checks how a tap on an option becomes answer state, without drawing anything. The tests build a
 * page's two parallel lists with `freshLists`, apply taps through `selectOption`, and compare the
 * changed lists and the returned result. Further groups cover which taps `acceptsOptionTap` lets
 * through and how the mastery options replace a question's own. Because `selectOption` changes its
 * lists in place, several tests check object identity as well as content, and each test starts
 * from new lists.
 */
import { caseGroup, multipleChoiceQuestion, selfAssessedQuestion, singleChoiceQuestion } from '../../test/fixtures/questions';
import {
  acceptsOptionTap,
  EXAM_MASTERY_LABELS,
  masteryOptions,
  PRACTICE_MASTERY_LABELS,
  selectOption,
  withMasteryOptions,
  type OptionSelectionResult,
} from './answerSelection';
import { buildAnswerText, type AnswerValue, type SelfMark } from './answerState';

/** A page's two lists for `n` questions, as the pages start them. */
function freshLists(n = 3): { answers: AnswerValue[]; selections: Set<number>[] } {
  // The callback makes a separate set for each question. One shared set would let a tap on
  // question 1 show up in its neighbours.
  return { answers: Array.from({ length: n }, () => -1), selections: Array.from({ length: n }, () => new Set<number>()) };
}

interface Row {
  type: number;
  /** The options tapped in turn on question 1 of three. */
  taps: number[];
  /**
   * A bigint mask for multiple choice, a plain number for the other types, and −1 while nothing
   * was recorded.
   */
  answer: AnswerValue;
  /**
   * In the order of choosing, not sorted: tapping 2 and then 0 gives [2, 0].
   */
  selection: number[];
  submitNow: boolean;
  mark: SelfMark | undefined;
}

/**
 * For multiple choice, option i sets bit i of a signed 64-bit mask: options 1 and 3 give 2 + 8 =
 * 10n. Option 63 lands on the sign bit, so with option 0 the value is 1 − 2^63, and option 64 is
 * past the mask and leaves only the 2n of option 1.
 */
const rows: [string, Row][] = [
  ['single choice, one tap', { type: 1, taps: [2], answer: 2, selection: [2], submitNow: true, mark: undefined }],
  ['single choice, another option replaces the first', { type: 1, taps: [0, 2], answer: 2, selection: [2], submitNow: true, mark: undefined }],
  ['single choice, the chosen option again', { type: 1, taps: [3, 3], answer: 3, selection: [3], submitNow: true, mark: undefined }],
  ['multiple choice, options 1 and 3', { type: 2, taps: [1, 3], answer: 10n, selection: [1, 3], submitNow: false, mark: undefined }],
  ['multiple choice, 1 and 3, then 1 off', { type: 2, taps: [1, 3, 1], answer: 8n, selection: [3], submitNow: false, mark: undefined }],
  ['multiple choice, everything off again gives 0, not −1', { type: 2, taps: [1, 3, 1, 3], answer: 0n, selection: [], submitNow: false, mark: undefined }],
  ['multiple choice keeps the order of choosing', { type: 2, taps: [2, 0], answer: 5n, selection: [2, 0], submitNow: false, mark: undefined }],
  ['multiple choice, options 31 and 32 of 40', { type: 2, taps: [31, 32], answer: 2n ** 31n + 2n ** 32n, selection: [31, 32], submitNow: false, mark: undefined }],
  ['multiple choice, option 63 sets the sign bit', { type: 2, taps: [0, 63], answer: 1n - 2n ** 63n, selection: [0, 63], submitNow: false, mark: undefined }],
  ['multiple choice, option 64 joins the selection without a bit', { type: 2, taps: [1, 64], answer: 2n, selection: [1, 64], submitNow: false, mark: undefined }],
  ['case analysis, mastered', { type: 501, taps: [0], answer: 0, selection: [0], submitNow: true, mark: 'MARK_RIGHT' }],
  ['case analysis, not mastered', { type: 501, taps: [1], answer: 1, selection: [1], submitNow: true, mark: 'MARK_WRONG' }],
  ['scheme design, changed to mastered', { type: 502, taps: [1, 0], answer: 0, selection: [0], submitNow: true, mark: 'MARK_RIGHT' }],
  ['essay, mastered then not', { type: 503, taps: [0, 1], answer: 1, selection: [1], submitNow: true, mark: 'MARK_WRONG' }],
  ['essay, the same mastery option again', { type: 503, taps: [0, 0], answer: 0, selection: [0], submitNow: true, mark: 'MARK_RIGHT' }],
  ['self-assessed, an index beyond the two options is not mastered', { type: 501, taps: [2], answer: 2, selection: [2], submitNow: true, mark: 'MARK_WRONG' }],
  ['an unlisted type (3) changes nothing', { type: 3, taps: [1], answer: -1, selection: [], submitNow: false, mark: undefined }],
  ['an unlisted type (0) changes nothing', { type: 0, taps: [0, 2], answer: -1, selection: [], submitNow: false, mark: undefined }],
];

describe('selectOption', () => {
  it.each(rows)('%s', (_name, row) => {
    const { answers, selections } = freshLists();
    let result: OptionSelectionResult | undefined;
    // The lists carry over from tap to tap, while only the last result is kept. `submitNow` and
    // `mark` therefore describe the final tap.
    for (const tap of row.taps) result = selectOption(tap, 1, { type: row.type }, answers, selections);
    // `toBe` tells 10n from 10, so the kind of number is checked along with its value.
    expect(answers[1]).toBe(row.answer);
    expect([...selections[1]]).toEqual(row.selection);
    expect(result).toMatchObject({ submitNow: row.submitNow, mark: row.mark });
    // The neighbours are untouched.
    expect([answers[0], answers[2]]).toEqual([-1, -1]);
    expect([selections[0].size, selections[2].size]).toEqual([0, 0]);
  });

  // The four types run through every branch, including the one that changes nothing. A caller may
  // rely on getting its own arrays back, not copies.
  it('hands back the very lists it was given', () => {
    const { answers, selections } = freshLists();
    for (const type of [1, 2, 501, 3]) {
      const r = selectOption(0, 0, { type }, answers, selections);
      expect(r.answers).toBe(answers);
      expect(r.selections).toBe(selections);
    }
  });

  // Replacing the set leaves the earlier one intact: after the tap on option 1, the first set
  // still holds only option 0.
  it('single choice and self-assessed questions get a new set on every tap', () => {
    for (const type of [1, 501]) {
      const { answers, selections } = freshLists();
      const before = selections[0];
      selectOption(0, 0, { type }, answers, selections);
      const first = selections[0];
      selectOption(1, 0, { type }, answers, selections);
      expect(first).not.toBe(before);
      expect(selections[0]).not.toBe(first);
      expect([...first]).toEqual([0]);
    }
  });

  // Unlike single choice, the set object stays the same, so anyone holding it sees the change.
  // Comparing set references would miss a multiple-choice tap.
  it('multiple choice toggles in the existing set', () => {
    const { answers, selections } = freshLists();
    const set = selections[0];
    selectOption(2, 0, { type: 2 }, answers, selections);
    selectOption(0, 0, { type: 2 }, answers, selections);
    expect(selections[0]).toBe(set);
    expect([...set]).toEqual([2, 0]);
  });

  // With no set at that index a new one is created and stored, and the assignment extends both
  // lists. Option 1 gives the mask 2n.
  it('multiple choice on a list shorter than the question index still records the tap', () => {
    const answers: AnswerValue[] = [];
    const selections: Set<number>[] = [];
    selectOption(1, 0, { type: 2 }, answers, selections);
    expect(answers).toEqual([2n]);
    expect([...selections[0]]).toEqual([1]);
  });

  // The lists are reused across the three calls, so the multiple-choice tap finds option 1 already
  // chosen and turns it off. The return values checked here depend on the question's type and the
  // tapped option, not on what the lists held before.
  it('reads only the type of a whole question', () => {
    const { answers, selections } = freshLists(1);
    expect(selectOption(1, 0, singleChoiceQuestion, answers, selections).submitNow).toBe(true);
    expect(selectOption(1, 0, multipleChoiceQuestion, answers, selections).submitNow).toBe(false);
    expect(selectOption(0, 0, caseGroup.exers[0], answers, selections).mark).toBe('MARK_RIGHT');
  });

  // The second tap on 0 undoes the first, which leaves options 2 and 4. The text has one character
  // per option, '00101', and the mask is 4 + 16 = 20n.
  it('the "确定" flow of multiple choice: taps collect, the confirm sends the option text', () => {
    const { answers, selections } = freshLists(1);
    const n = multipleChoiceQuestion.options.length;
    for (const tap of [0, 2, 4, 0]) {
      expect(selectOption(tap, 0, multipleChoiceQuestion, answers, selections).submitNow).toBe(false);
    }
    expect(buildAnswerText(undefined, n, selections[0])).toBe('00101');
    expect(answers[0]).toBe(20n);
  });

  // The self-mark decides the text that is sent: with a mark given, the chosen option does not
  // appear in it. Option 1 is the "not mastered" one.
  it('a self-assessed answer is sent as "未填写" with its self-mark', () => {
    const { answers, selections } = freshLists(1);
    const q = withMasteryOptions(selfAssessedQuestion, EXAM_MASTERY_LABELS);
    const r = selectOption(1, 0, q, answers, selections);
    expect(buildAnswerText(r.mark, q.options.length, selections[0])).toBe('未填写');
    expect(r.mark).toBe('MARK_WRONG');
  });
});

describe('acceptsOptionTap', () => {
  // The columns after the name are the type, the options already chosen, the tapped option,
  // whether the question is locked, and whether the tap is accepted. Repeating a choice is refused
  // for single choice and also for an unlisted type, since only multiple choice and self-assessed
  // questions are repeatable.
  it.each<[string, number, number[], number, boolean, boolean]>([
    ['single choice, a new option', 1, [1], 2, false, true],
    ['single choice, nothing chosen yet', 1, [], 0, false, true],
    ['single choice, the chosen option again', 1, [1], 1, false, false],
    ['single choice, locked', 1, [], 0, true, false],
    ['multiple choice, a chosen option toggles off', 2, [1, 3], 1, false, true],
    ['multiple choice, locked (submitted or in review)', 2, [1], 2, true, false],
    ['self-assessed, the chosen option again marks again', 501, [0], 0, false, true],
    ['self-assessed, locked', 503, [], 1, true, false],
    ['an unlisted type, the chosen option again', 3, [0], 0, false, false],
    ['a negative option index', 1, [], -1, false, false],
  ])('%s', (_name, type, selection, option, locked, accepted) => {
    expect(acceptsOptionTap({ type }, new Set(selection), option, locked)).toBe(accepted);
  });

  // A missing selection counts as nothing chosen, so the first tap on a single choice goes
  // through.
  it('accepts a tap on a question whose selection is not there yet', () => {
    expect(acceptsOptionTap({ type: 1 }, undefined, 0, false)).toBe(true);
  });
});

describe('mastery options', () => {
  it.each([
    ['the exam page', EXAM_MASTERY_LABELS, '已掌握', '未掌握'],
    ['the practice browser and the daily page', PRACTICE_MASTERY_LABELS, '已掌握(点击查看解析)', '未掌握(点击查看解析)'],
  ])('%s', (_name, labels, mastered, notMastered) => {
    // The ids equal the positions, 0 for mastered and 1 for not mastered, matching the option
    // indexes from which `selectOption` derives the self-mark.
    expect(masteryOptions(labels)).toEqual([{ id: 0, content: mastered }, { id: 1, content: notMastered }]);
  });

  it('replace whatever options the question brought and keep every other field', () => {
    const q = withMasteryOptions(singleChoiceQuestion, EXAM_MASTERY_LABELS);
    expect(q.options.map((o) => o.content)).toEqual(['已掌握', '未掌握']);
    // Putting the original options back must give the original question again, which shows that no
    // other field was changed.
    expect({ ...q, options: singleChoiceQuestion.options }).toEqual(singleChoiceQuestion);
    // This check is needed beside the one above, which would also pass if the question had been
    // changed in place. The fixture must still have its own four options.
    expect(singleChoiceQuestion.options).toHaveLength(4);
  });
});
