/*
 * Checks the answer card's rules in the order the card uses them: the paper's kind, whether an
 * entry counts as answered, how its cell looks and where a tap on it goes. Kind and position feed
 * the later rules, so the tables pass them in directly to test each rule alone. Small groups built
 * here serve where only ids and sizes matter; the looks and most jumps run on the shared fixture
 * papers.
 */
import { choicePaper, paperQuestions, selfAssessedPaper } from '../../test/fixtures/examAttempts';
import {
  answerCardCellLook,
  answerCardJumpTarget,
  isEntryAnswered,
  paperKind,
  type AnswerCardCellLook,
  type PaperKind,
} from './answerCardSheetRules';
import type { AnswerSheetEntry, ExamAttempt, QuestionGroup } from '../question/questionModels';

/**
 * Builds a group of `size` questions by copying one fixture question under new ids: group 501 of
 * size 2 holds 50100 and 50101. The group's id doubles as its type.
 */
const group = (id: number, size: number): QuestionGroup => ({
  id,
  no: 1,
  name: '',
  type: id,
  exers: Array.from({ length: size }, (_, i) => ({ ...paperQuestions(selfAssessedPaper)[0], id: id * 100 + i })),
});
const attemptOf = (...groups: QuestionGroup[]): Pick<ExamAttempt, 'series'> => ({ series: groups });

describe('paperKind', () => {
  it.each([
    ['first group 501', [501, 1], 'selfAssessed'],
    ['first group 502', [502], 'selfAssessed'],
    ['first group 503', [503], 'selfAssessed'],
    ['first group 1', [1, 501], 'choice'],
    ['first group 2', [2], 'choice'],
    ['first group of another id', [7, 1], 'other'],
    ['no groups', [], 'other'],
  ] as const)('%s', (_name, ids, kind) => {
    // Ids [1, 501] give a choice paper and [501, 1] a self-assessed one, which shows that the
    // groups after the first have no say.
    expect(paperKind(attemptOf(...ids.map((id) => group(id, 1))))).toBe(kind);
  });

  it('no attempt is neither', () => {
    expect(paperKind(undefined)).toBe('other');
  });
});

describe('isEntryAnswered', () => {
  it.each([
    ['a current choice', 1, 0, [new Set([1])], 'choice', true],
    ['answered in an earlier visit of a choice paper', 1, 0, [new Set<number>()], 'choice', true],
    ['answered in an earlier visit of a self-assessed paper does not count', 1, 0, [new Set<number>()], 'selfAssessed', false],
    ['a current choice on a self-assessed paper', 0, 0, [new Set([0])], 'selfAssessed', true],
    ['nothing', 0, 0, [new Set<number>()], 'choice', false],
    ['a question not on the paper, answered before', 1, -1, [], 'other', true],
    ['a selections list too short', 0, 3, [new Set([0])], 'choice', false],
  ] as const)('%s', (_name, isans, position, selections, kind, answered) => {
    // Position −1 skips the selections and leaves the decision to `isans`. Position 3 in a list of
    // one finds no set, which counts as no choice and does not throw.
    expect(isEntryAnswered({ isans }, position, selections, kind as PaperKind)).toBe(answered);
  });
});

describe('answerCardCellLook', () => {
  const questions = paperQuestions(choicePaper);
  const entries = choicePaper.sheet.flatMap((g) => g.sheets);
  const none = questions.map(() => new Set<number>());

  it.each([
    // entry index, showSubmit, look
    [0, false, 'right'],
    [1, false, 'wrong'],
    [2, false, 'unanswered'],
    [3, false, 'halfRight'],
    // The text "1" is no mark: the plain answered look.
    [4, false, 'answered'],
    [0, true, 'right'],
  ] as const)('choice paper in review, entry %i (submit shown: %s) looks %s', (i, showSubmit, look) => {
    // Nothing is chosen in these rows, so an entry counts as answered through its own `isans`
    // alone, and its mark then picks the look.
    expect(answerCardCellLook({ entry: entries[i], questions, selections: none, kind: 'choice', showSubmit })).toBe(look);
  });

  it('a question chosen now on a choice paper takes its entry mark', () => {
    // Entry 2 looked unanswered in the table above, so the choice made here is what turns it into
    // an answered one; mark 0 then reads as wrong even while the submit button is shown.
    const selections = questions.map((_q, i) => new Set(i === 2 ? [1] : []));
    const entry: AnswerSheetEntry = { ...entries[2], mark: 0 };
    expect(answerCardCellLook({ entry, questions, selections, kind: 'choice', showSubmit: true })).toBe('wrong');
  });

  const selfQuestions = paperQuestions(selfAssessedPaper);
  const selfEntries = selfAssessedPaper.sheet[0].sheets;
  // The same entry 0 is tried three ways: without a choice its earlier answer is ignored, with one
  // its mark stays hidden while answering, and in review the mark shows. In the last row the set
  // holds option 0, which counts because the set's size is tested, not its value.
  it.each([
    ['answered before, nothing chosen now, while answering', 0, [], true, 'unanswered'],
    ['chosen now while answering, whatever its mark', 0, [1], true, 'selfAssessedAnswered'],
    ['chosen now, in review: by its mark', 0, [1], false, 'right'],
    ['chosen now, in review, no mark', 2, [0], false, 'answered'],
  ] as const)('self-assessed paper: %s', (_name, i, chosen, showSubmit, look) => {
    const selections = selfQuestions.map((_q, k) => new Set(k === i ? chosen : []));
    expect(
      answerCardCellLook({ entry: selfEntries[i], questions: selfQuestions, selections, kind: 'selfAssessed', showSubmit }),
    ).toBe(look as AnswerCardCellLook);
  });

  it('an entry whose question is not on the paper is unanswered unless it says otherwise', () => {
    const stray: AnswerSheetEntry = { no: 99, id: 1, isans: 0 };
    expect(answerCardCellLook({ entry: stray, questions, selections: none, kind: 'choice', showSubmit: true })).toBe('unanswered');
    // With no question found there is no type to test, so the look for self-assessed answers is
    // skipped and the mark decides, although the submit button is shown.
    expect(answerCardCellLook({ entry: { ...stray, isans: 1, mark: 1 }, questions, selections: none, kind: 'choice', showSubmit: true })).toBe(
      'right',
    );
  });
});

describe('answerCardJumpTarget', () => {
  it.each([
    ['choice paper: the question itself', 3, choicePaper, 'choice', [3, 0]],
    ['self-assessed, fifth question of groups of 3 and 4', 4, selfAssessedPaper, 'selfAssessed', [1, 1]],
    ['self-assessed, the first question', 0, selfAssessedPaper, 'selfAssessed', [0, 0]],
    ['self-assessed, the last of the first group', 2, selfAssessedPaper, 'selfAssessed', [0, 2]],
    ['self-assessed, the first of the second group', 3, selfAssessedPaper, 'selfAssessed', [1, 0]],
    ['beyond all groups', 9, selfAssessedPaper, 'selfAssessed', [0, 0]],
    ['a paper of neither kind walks the groups too', 4, choicePaper, 'other', [1, 1]],
  ] as const)('%s', (_name, position, attempt, kind, target) => {
    // With groups of 3 and 4, position 4 passes the first group, which ends at 3, and lands at 4 −
    // 3 = 1 in the second. Position 3 is already the second group's first question, since a
    // group's end is exclusive; position 9 lies past the total of 7 and falls back to the start.
    expect(answerCardJumpTarget(position, attempt, kind)).toEqual(target);
  });

  it('an empty group is walked past', () => {
    // The groups end at 1, 1 and 3. Position 1 is not below the first two ends, so it lands in
    // group 2 at 1 − 1 = 0.
    expect(answerCardJumpTarget(1, attemptOf(group(501, 1), group(501, 0), group(501, 2)), 'selfAssessed')).toEqual([2, 0]);
  });

  it('a question that is not on the paper does not jump', () => {
    // The negative position is turned away before the kind is looked at; otherwise a choice paper
    // would hand −1 back as a target.
    expect(answerCardJumpTarget(-1, choicePaper, 'choice')).toBeUndefined();
  });
});
