/*
 * Exercises the encodings of a chosen answer (bit mask, "0"/"1" text, option letters) and then the
 * state builders that rest on them. The early groups are tables of input and expected value, with
 * round trips where an encoding has an inverse. The later groups feed whole questions to the exam
 * sheet builder and to the practice browser builders. Both start from the saved text, but the exam
 * sheet keeps a multiple choice as a bigint mask while the browser keeps the first chosen position
 * as a number. Question cases come from the small `question` helper or the shared fixtures.
 */
import {
  answeredSingleChoiceQuestion,
  caseGroup,
  multipleChoiceQuestion,
  singleChoiceQuestion,
} from '../../test/fixtures/questions';
import { withMasteryOptions, PRACTICE_MASTERY_LABELS } from './answerSelection';
import {
  answerLetters,
  buildAnswerSheetState,
  buildAnswerText,
  buildCaseGroupAnswerState,
  buildQuestionAnswerState,
  caseAnswerState,
  chosenPositions,
  copyAnswerSheetState,
  emptyAnswerSheetState,
  encodeAnswerText,
  firstChosenPosition,
  givenAnswerLetters,
  maskOptions,
  masteryOptionForMark,
  optionLetter,
  optionMask,
  restoreSavedAnswer,
  savedResultOf,
  selectionLetters,
  selfMarkForOption,
  type AnswerValue,
  type CaseGroupAnswerState,
} from './answerState';
import { questionFromJson, type AnswerCheckResult, type Question } from './questionModels';

/** A question of `type` with `n` options and the given saved answer and mark. */
function question(type: number, n: number, manswer?: string, mark = -1, id = 1): Question {
  // Option ids equal their positions, so an expected index in a table can be read directly as an
  // option. The saved answer and mark are spread over the parsed question afterwards, so they
  // reach the code under test exactly as given, including an undefined answer.
  const q = questionFromJson({ id, type, options: Array.from({ length: n }, (_, i) => ({ id: i, content: `o${i}` })) });
  return { ...q, manswer, mark };
}

/**
 * Only id and mark vary, which is enough to tell one remembered verdict from another in the case
 * tests.
 */
const verdict = (id: number, mark: number): AnswerCheckResult => ({ id, ranswer: '', manswer: '', mark, assists: [] });

describe('option masks', () => {
  // Expected masks are written as sums of powers of two: options 1 and 3 give 2 + 8 = 10. Bit 63
  // is the exception, because the result is reduced to a signed 64-bit value and 2^63 becomes
  // -(2^63). Indexes outside 0 to 63 are dropped without an error, so [2, 64] leaves only 4.
  it.each<[string, number[], bigint]>([
    ['empty', [], 0n],
    ['options 1 and 3', [1, 3], 10n],
    ['option 0', [0], 1n],
    ['option 31, which a 32-bit shift makes negative', [31], 2n ** 31n],
    ['option 32, which a 32-bit shift puts on bit 0', [32], 2n ** 32n],
    ['options 0, 32 and 40', [0, 32, 40], 1n + 2n ** 32n + 2n ** 40n],
    ['option 53, beyond the exact range of a number', [0, 53], 1n + 2n ** 53n],
    ['option 62', [62], 2n ** 62n],
    ['option 63, the sign bit of a 64-bit value', [63], -(2n ** 63n)],
    ['option 64 has no bit', [2, 64], 4n],
    ['a negative index has no bit', [-1, 1], 2n],
  ])('%s', (_name, selection, mask) => {
    expect(optionMask(selection)).toBe(mask);
  });

  // Each row is wrapped twice because `it.each` spreads a row into arguments; the inner array
  // arrives as one selection. The round trip holds only for ascending selections without
  // duplicates inside 0 to 63, since `maskOptions` scans bits upwards. With all 64 options the
  // mask is -1n, and reading it back depends on the unsigned conversion.
  it.each<number[][]>([[[]], [[0]], [[1, 3]], [[0, 31, 32, 33]], [[5, 40, 52, 53, 62, 63]], [Array.from({ length: 64 }, (_, i) => i)]])(
    'mask and options round-trip: %j',
    (selection) => {
      expect(maskOptions(optionMask(selection))).toEqual(selection);
    },
  );

  it('the mask does not depend on the order of choosing', () => {
    // A Set iterates in insertion order, so this one yields 40, 2, 33; combining bits with OR
    // makes the order irrelevant.
    expect(optionMask(new Set([40, 2, 33]))).toBe(optionMask([2, 33, 40]));
  });
});

describe('answer texts', () => {
  // The option count alone fixes the length of the text. A chosen index outside it adds nothing:
  // option 5 of three options still reads "000".
  it.each<[number, number[], string]>([
    [4, [1, 3], '0101'],
    [4, [3, 1], '0101'],
    [4, [], '0000'],
    [0, [], ''],
    [0, [1], ''],
    [3, [0, 1, 2], '111'],
    [3, [5], '000'],
  ])('%d options with %j chosen read %s', (n, chosen, text) => {
    expect(encodeAnswerText(n, chosen)).toBe(text);
  });

  // The scan stops at the option count, so in "00001" with four options the "1" at position 4 is
  // never reached and the first position is -1. Infinity stands for no limit, the same as the
  // parameter's default.
  it.each<[string, string | undefined, number, number[], number]>([
    ['none', undefined, Infinity, [], -1],
    ['empty', '', Infinity, [], -1],
    ['B and D', '0101', Infinity, [1, 3], 1],
    ['only zeros', '0000', Infinity, [], -1],
    ['the self-assessed text', '未填写', Infinity, [], -1],
    ['a "1" beyond the options', '00011', 4, [3], 3],
    ['only a "1" beyond the options', '00001', 4, [], -1],
  ])('positions of %s', (_name, text, count, positions, first) => {
    expect(chosenPositions(text, count)).toEqual(positions);
    expect(firstChosenPosition(text, count)).toBe(first);
  });

  it.each<number[][]>([[[]], [[0]], [[2]], [[0, 3]], [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]]])('text and positions round-trip: %j', (chosen) => {
    expect(chosenPositions(encodeAnswerText(12, chosen))).toEqual(chosen);
  });

  // The text has no bit width to overflow, so positions above 31 need no special handling here.
  it('holds one character per option beyond 31 options', () => {
    const text = encodeAnswerText(40, [0, 35, 39]);
    expect(text).toHaveLength(40);
    expect(chosenPositions(text)).toEqual([0, 35, 39]);
  });

  // A self-mark wins over the selection: "mastered" with option 0 chosen gives the fixed text, not
  // "10". The verdict itself is therefore absent from this text.
  it.each<[string, 'MARK_RIGHT' | 'MARK_WRONG' | undefined, number, number[] | undefined, string]>([
    ['B and D of four', undefined, 4, [1, 3], '0101'],
    ['nothing chosen of four', undefined, 4, [], '0000'],
    ['no selection at all', undefined, 4, undefined, '0000'],
    ['a question without options', undefined, 0, [0], ''],
    ['mastered', 'MARK_RIGHT', 2, [0], '未填写'],
    ['not mastered', 'MARK_WRONG', 2, [1], '未填写'],
  ])('the exam save text of %s is %s', (_name, mark, n, selection, text) => {
    // `new Set(undefined)` would be an empty set, so the undefined selection is passed through as
    // it is to reach the fallback for a missing one.
    expect(buildAnswerText(mark, n, selection === undefined ? undefined : new Set(selection))).toBe(text);
  });

  it.each<[number, 'MARK_RIGHT' | 'MARK_WRONG']>([[0, 'MARK_RIGHT'], [1, 'MARK_WRONG'], [2, 'MARK_WRONG']])(
    'mastery option %d self-marks %s',
    (option, mark) => {
      expect(selfMarkForOption(option)).toBe(mark);
    },
  );

  // The numbers cross over: mark 1 is option 0, while mark 0 is option 1. An unset mark of -1 also
  // lands on option 1.
  it.each<[number, number]>([[1, 0], [0, 1], [2, 1], [-1, 1]])('a saved mark %d stands for mastery option %d', (mark, option) => {
    expect(masteryOptionForMark(mark)).toBe(option);
  });
});

describe('letters', () => {
  // After Z the count is not plain base 26, because there is no zero digit. For 26 the remainder 0
  // gives "A", then 26 / 26 - 1 = 0 gives another "A", hence "AA". For 52 the second step leaves
  // 1, hence "BA".
  it.each<[number, string]>([[0, 'A'], [1, 'B'], [11, 'L'], [25, 'Z'], [26, 'AA'], [27, 'AB'], [51, 'AZ'], [52, 'BA']])(
    'option %d is %s',
    (i, letter) => {
      expect(optionLetter(i)).toBe(letter);
    },
  );

  it.each<[string | undefined, string]>([['0101', 'BD'], ['0010', 'C'], ['1111', 'ABCD'], ['0000', '-'], ['0', '-'], ['', '-'], [undefined, '-']])(
    'answer letters of %s read %s',
    (text, letters) => {
      expect(answerLetters(text)).toBe(letters);
    },
  );

  it('selection letters follow the order of choosing and leave out options beyond the count', () => {
    expect(selectionLetters(new Set([2, 0]))).toBe('CA');
    // Index 7 is skipped for a count of 4, and the letters around it keep their choosing order.
    expect(selectionLetters(new Set([2, 7, 0]), 4)).toBe('CA');
    expect(selectionLetters(new Set())).toBe('');
  });

  // In the first row the mask 5n covers options 0 and 2 but carries no order, so "CA" can only
  // come from the selection. The other types read the answer number and ignore the selection.
  it.each<[string, number, AnswerValue | undefined, number[] | undefined, string]>([
    ['multiple choice, C then A', 2, 5n, [2, 0], 'CA'],
    ['multiple choice, nothing', 2, 0n, [], '-'],
    ['multiple choice, no selection', 2, undefined, undefined, '-'],
    ['single choice, B', 1, 1, [1], 'B'],
    ['single choice, nothing', 1, -1, [], '-'],
    ['single choice, no element', 1, undefined, undefined, '-'],
    ['self-assessed, not mastered', 501, 1, [1], 'B'],
  ])('given-answer letters of %s', (_name, type, answer, selection, letters) => {
    // An empty array is truthy and becomes an empty set, so "nothing chosen" and "no selection"
    // stay separate cases.
    expect(givenAnswerLetters(type, answer, selection && new Set(selection))).toBe(letters);
  });
});

describe('exam answer sheet state', () => {
  it('the empty form', () => {
    expect(emptyAnswerSheetState()).toEqual({ answers: [], selections: [], count: 0, current: 0, selectedOption: -1 });
  });

  it('a copy replaces the position and shares the lists', () => {
    const state = buildAnswerSheetState([question(1, 4, '0010')]);
    const copy = copyAnswerSheetState(state, { current: 3 });
    expect(copy).toMatchObject({ current: 3, selectedOption: 2, count: 1 });
    // Identity is checked, not equality: a choice written through either state shows in both.
    expect(copy.answers).toBe(state.answers);
    expect(copy.selections).toBe(state.selections);
    // -1 has to count as a given value; only an undefined change falls back to the old option.
    expect(copyAnswerSheetState(state, { selectedOption: -1 }).selectedOption).toBe(-1);
  });

  // A multiple choice saved as all zeros restores to the mask 0n, whereas one with no saved text
  // keeps the initial -1, so the two remain distinguishable. The 40-option row has "1" at
  // positions 0 and 33, a mask that would collapse under 32-bit arithmetic. A self-assessed
  // question is restored only when its text is exactly "未填写"; the option then comes from the mark.
  it.each<[string, Question, AnswerValue, number[]]>([
    ['single choice 0010', question(1, 4, '0010'), 2, [2]],
    ['single choice 0000', question(1, 4, '0000'), -1, []],
    ['single choice with two "1", the first counts', question(1, 4, '0110'), 1, [1]],
    ['single choice pointing beyond its options', question(1, 4, '00001'), -1, []],
    ['multiple choice 0101', question(2, 4, '0101'), 10n, [1, 3]],
    ['multiple choice 0000', question(2, 4, '0000'), 0n, []],
    ['multiple choice saved shorter than its options', question(2, 5, '11'), 3n, [0, 1]],
    ['multiple choice with a "1" beyond its options', question(2, 3, '10101'), 5n, [0, 2]],
    ['multiple choice of 40 options', question(2, 40, '1'.padEnd(33, '0') + '1'), 1n + 2n ** 33n, [0, 33]],
    ['case, "未填写", mark 1', question(501, 2, '未填写', 1), 0, [0]],
    ['case, "未填写", mark 0', question(502, 2, '未填写', 0), 1, [1]],
    ['case, "未填写", no mark', question(503, 2, '未填写', -1), 1, [1]],
    ['case, another saved text', question(501, 2, '10', 1), -1, []],
    ['no saved answer', question(1, 4, undefined), -1, []],
    ['an empty saved answer', question(2, 4, ''), -1, []],
    ['another type', question(3, 4, '0100'), -1, []],
  ])('restores %s', (_name, q, answer, selection) => {
    const state = buildAnswerSheetState([q]);
    // `toBe` also separates number from bigint, so -1 and 0 cannot pass for a mask.
    expect(state.answers[0]).toBe(answer);
    expect([...state.selections[0]]).toEqual(selection);
  });

  it('gives every question its own set and counts the questions', () => {
    const state = buildAnswerSheetState([question(2, 4), question(2, 4), question(1, 4, '1000')]);
    expect(state.count).toBe(3);
    expect(state.selections[0]).not.toBe(state.selections[1]);
    // The third question has option 0 chosen, yet `selectedOption` stays -1 because it looks at
    // the first question only.
    expect(state.answers).toEqual([-1, -1, 0]);
    expect(state.selectedOption).toBe(-1);
  });

  it('restoreSavedAnswer writes only its own position', () => {
    const answers: AnswerValue[] = [-1, -1];
    const selections = [new Set<number>(), new Set<number>()];
    restoreSavedAnswer(question(2, 4, '0011'), 1, answers, selections);
    // "0011" has "1" at positions 2 and 3, so the mask is 4 + 8 = 12.
    expect(answers).toEqual([-1, 12n]);
    expect([...selections[0]]).toEqual([]);
    expect([...selections[1]]).toEqual([2, 3]);
  });
});

describe('practice browser answer state', () => {
  it('a question answered before opens as answered, with its saved verdict', () => {
    const state = buildQuestionAnswerState([answeredSingleChoiceQuestion]);
    expect(state.answers).toEqual([2]);
    expect([...state.selections[0]]).toEqual([2]);
    expect(state.submitted).toEqual([true]);
    expect(state.results[0]).toEqual({
      id: 10103, ranswer: '0001', manswer: '0010', mark: 0, assists: answeredSingleChoiceQuestion.assists,
    });
  });

  // `submitted` and `results` are derived separately: the first from `isans`, the second from the
  // presence of analysis items. A non-null result therefore doesn't mean the question was
  // answered.
  it('a question not answered opens empty; its analysis items still give a verdict record', () => {
    const state = buildQuestionAnswerState([singleChoiceQuestion]);
    expect(state).toEqual({
      answers: [-1], selections: [new Set()], submitted: [false],
      results: [{ id: 10101, ranswer: '0100', manswer: '', mark: -1, assists: singleChoiceQuestion.assists }],
    });
  });

  it('answered before without analysis items: answered, no verdict', () => {
    const q = { ...question(1, 4, '0100'), isans: 1 };
    expect(buildQuestionAnswerState([q])).toMatchObject({ submitted: [true], results: [null], answers: [1] });
    expect(savedResultOf(q)).toBeNull();
  });

  it('a multiple choice saved as 0101 opens with B and D chosen', () => {
    const state = buildQuestionAnswerState([{ ...multipleChoiceQuestion, manswer: '01010' }]);
    expect([...state.selections[0]]).toEqual([1, 3]);
    // The browser stores the first chosen position here, 1, where the exam sheet would store the
    // mask 10n.
    expect(state.answers[0]).toBe(1);
  });

  it('every list is as long as the questions, with a set of its own each', () => {
    const state = buildQuestionAnswerState([question(2, 4), question(2, 4), question(1, 4)]);
    for (const list of [state.answers, state.selections, state.submitted, state.results]) expect(list).toHaveLength(3);
    expect(state.selections[0]).not.toBe(state.selections[1]);
  });

  // A function rather than a constant, so each call gives a new group. Only the second
  // sub-question is marked as answered before.
  const browserCase = () => ({
    ...caseGroup,
    exers: caseGroup.exers.map((q, j) => ({ ...withMasteryOptions(q, PRACTICE_MASTERY_LABELS), isans: j === 1 ? 1 : 0 })),
  });

  // A plain item still takes up a place in the outer lists, which keeps `groupIndex` aligned with
  // the item list.
  it('remembers every case as loaded; a plain item gets empty lists', () => {
    const remembered = buildCaseGroupAnswerState([browserCase(), singleChoiceQuestion, { ...caseGroup, exers: [] }]);
    expect(remembered.submitted).toEqual([[false, true], [], []]);
    expect(remembered.answers).toEqual([[-1, -1], [], []]);
    expect(remembered.results[0].map((r) => r?.id)).toEqual([10201, 10202]);
  });

  it('a case becoming current takes back what was remembered of it', () => {
    const group = browserCase();
    const remembered: CaseGroupAnswerState = {
      submitted: [[true, false]],
      answers: [[1, -1]],
      results: [[verdict(10201, 0), null]],
    };
    // Built from the questions alone, `submitted` would be [false, true]; the remembered [true,
    // false] replaces it.
    const state = caseAnswerState(group.exers, remembered, 0);
    expect(state.submitted).toEqual([true, false]);
    expect(state.answers).toEqual([1, -1]);
    expect(state.results).toEqual([verdict(10201, 0), null]);
    // Selections are not remembered, so the first set is empty although its answer is 1.
    expect(state.selections).toEqual([new Set(), new Set()]);
  });

  // Only the remembered `submitted` list decides whether anything is overlaid: it must be
  // non-empty and as long as the case, which has two sub-questions. The row with three entries is
  // thus ignored as a whole, not cut to fit.
  it.each<[string, CaseGroupAnswerState]>([
    ['nothing remembered for the case', { submitted: [], answers: [], results: [] }],
    ['an empty remembered list', { submitted: [[]], answers: [[]], results: [[]] }],
    ['a remembered list of another length', { submitted: [[true, true, true]], answers: [[0, 0, 0]], results: [[null, null, null]] }],
  ])('%s: the case shows the state built from its questions', (_name, remembered) => {
    const group = browserCase();
    expect(caseAnswerState(group.exers, remembered, 0)).toEqual(buildQuestionAnswerState(group.exers));
  });

  it('remembered answers or verdicts that are missing or shorter give no choice and no verdict there', () => {
    const group = browserCase();
    // `submitted` has the right length, so the overlay goes ahead and the missing second entries
    // fall back to -1 and null one by one.
    const shorter = caseAnswerState(group.exers, { submitted: [[true, true]], answers: [[0]], results: [[verdict(1, 1)]] }, 0);
    expect(shorter.answers).toEqual([0, -1]);
    expect(shorter.results).toEqual([verdict(1, 1), null]);
    const missing = caseAnswerState(group.exers, { submitted: [[true, false]], answers: [], results: [] }, 0);
    expect(missing.answers).toEqual([-1, -1]);
    expect(missing.results).toEqual([null, null]);
    expect(missing.submitted).toEqual([true, false]);
  });
});
