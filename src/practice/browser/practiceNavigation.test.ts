/*
 * Checks how positions in a practice set map to running numbers and back, and what text and
 * parameters an answer is sent with. The same two fixtures, a set of cases and a flat set, run
 * through the lookup and numbering tests, so their sizes determine the expected numbers. The
 * functions called are given all their input as arguments, so the tests need no setup and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { WrongSourceType as S } from '../../models/practiceSource';
import { buildAnswerBits, buildAnswerParams, buildSelfMarkParams } from './practiceChecking';
import { currentRunningNumber, findQuestionPosition, roundedPage, runningNumberTarget } from './practiceNavigation';
import type { PracticeItem, Question, QuestionGroup } from '../question/questionModels';

/**
 * Option ids count from 0, like the indexes buildAnswerBits works with. The defaults make a
 * single-choice question with four options.
 */
const q = (id: number, type = 1, options = 4): Question => ({
  id,
  type,
  tname: '',
  name: '',
  level: 0,
  options: Array.from({ length: options }, (_, i) => ({ id: i, content: '' })),
  assists: [],
  score: 0,
  isans: 0,
  favorite: 0,
  oderby: 0,
  exlid: 0,
  no: 0,
  mark: -1,
});
const caseOf = (id: number, subIds: number[]): QuestionGroup => ({ id, no: 0, name: '', type: 501, exers: subIds.map((s) => q(s, 501, 2)) });

/**
 * Cases of 3, 4 and 2 sub-questions hold running numbers 1–3, 4–7 and 8–9, nine in all. Case ids
 * (1–3) and sub-question ids (11 and up) don't overlap, so a lookup by case id can't hit a
 * sub-question by chance.
 */
const cases: PracticeItem[] = [caseOf(1, [11, 12, 13]), caseOf(2, [21, 22, 23, 24]), caseOf(3, [31, 32])];
const flat: PracticeItem[] = [q(1), q(2), q(3)];

describe('positions in a set', () => {
  it.each<[string, PracticeItem[], number, ReturnType<typeof findQuestionPosition>]>([
    ['a flat question', flat, 3, { groupIndex: -1, index: 2, inGroup: false }],
    ['a sub-question', cases, 22, { groupIndex: 1, index: 1, inGroup: true }],
    ['a case id in a case set (only sub-questions count)', cases, 2, undefined],
    ['the id 0', flat, 0, undefined],
    ['an id not in the set', flat, 99, undefined],
  ])('%s', (_name, items, id, position) => {
    expect(findQuestionPosition(items, id)).toEqual(position);
  });

  it('numbers the second sub-question of the third case after cases of 3 and 4 as 9', () => {
    // 3 + 4 sub-questions come before, plus subIndex 1, plus 1 for counting from one, gives 9.
    expect(currentRunningNumber(cases, 2, 1)).toBe(9);
    expect(currentRunningNumber(flat, 1, 0)).toBe(2);
    expect(currentRunningNumber([], 0, 0)).toBe(0);
  });

  // For 8, the first two cases bring the counter to 7 and 7 + 2 reaches 8, so the sub-index is 8 -
  // 7 - 1 = 0. Numbers outside 1 to 9 name nothing.
  it.each<[number, ReturnType<typeof runningNumberTarget>]>([
    [4, { kind: 'case', groupIndex: 1, subIndex: 0 }],
    [8, { kind: 'case', groupIndex: 2, subIndex: 0 }],
    [9, { kind: 'case', groupIndex: 2, subIndex: 1 }],
    [1, { kind: 'case', groupIndex: 0, subIndex: 0 }],
    [0, undefined],
    [10, undefined],
  ])('card cell %i of a case set opens %o', (n, target) => {
    expect(runningNumberTarget(cases, 9, n)).toEqual(target);
  });

  it('card cell 3 of a flat set opens its third question', () => {
    expect(runningNumberTarget(flat, 3, 3)).toEqual({ kind: 'flat', index: 2 });
  });

  it.each([
    [undefined, 0],
    [1.49, 1],
    [1.5, 2],
    [2.51, 3],
  ])('the pager at %s reads as page %i', (position, page) => {
    expect(roundedPage(position)).toBe(page);
  });
});

describe('answer texts', () => {
  // Single choice uses only the tapped option and ignores the selection; multiple choice does the
  // reverse, so -1 is harmless there. The text has one digit per option, and hence is empty
  // without options.
  it.each<[string, Question, number, number[], string]>([
    ['C of four', q(1), 2, [], '0010'],
    ['A and D of four, multiple', q(1, 2), -1, [0, 3], '1001'],
    ['a question without options', q(1, 1, 0), 0, [], ''],
    ['another type', q(1, 501, 2), 1, [], '未填写'],
  ])('%s', (_name, question, option, selection, text) => {
    expect(buildAnswerBits(question, option, new Set(selection))).toBe(text);
  });

  it('sends a self-mark with its set parameters', () => {
    // A source that isn't section-based sends its name and drops the sectionId, even though one is
    // given.
    expect(buildSelfMarkParams({ source: S.WRONG, sectionId: 501, subject: 2101 }, 7, 0)).toEqual({
      id: 7,
      cnt: '未填写',
      mark: 'MARK_RIGHT',
      subject: 2101,
      source: 'WRONG',
    });
    // A section-based source sends section and etype in place of source. Comparing the keys as an
    // array also pins their order.
    expect(Object.keys(buildAnswerParams({ source: S.SECTION, sectionId: 5, etype: 101, subject: 1 }, q(3), 1, undefined))).toEqual([
      'id',
      'cnt',
      'subject',
      'section',
      'etype',
    ]);
  });
});
