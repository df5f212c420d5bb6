import type { QuestionPosition } from '../question/answerState';
import { isCaseSet } from './practiceSources';
import { isQuestionGroup, isSelfAssessedType, type PracticeItem } from '../question/questionModels';

// Positions in a practice set: where a question id is, the running number of the shown
// question and which question a running number of the answer card names.

/**
 * Where the question `id` is: in a case set only the cases' sub-questions are searched, in a
 * flat set only the items. None for the id 0 or an id that is not in the set.
 */
export function findQuestionPosition(items: readonly PracticeItem[], id: number | undefined): QuestionPosition | undefined {
  if (id === undefined || id === 0) return undefined;
  if (isCaseSet(items)) {
    for (let g = 0; g < items.length; g++) {
      const item = items[g];
      if (!isQuestionGroup(item)) continue;
      const k = item.exers.findIndex((q) => q.id === id);
      if (k >= 0) return { groupIndex: g, index: k, inGroup: true };
    }
    return undefined;
  }
  const i = items.findIndex((item) => item.id === id);
  return i >= 0 ? { groupIndex: -1, index: i, inGroup: false } : undefined;
}

/**
 * The position of a question id among the flat items that are questions, or among the cases'
 * sub-questions, whichever holds it first; the favourite and the removal look questions up so.
 */
export function locateQuestion(items: readonly PracticeItem[], id: number): QuestionPosition | undefined {
  const flat = items.findIndex((item) => !isQuestionGroup(item) && item.id === id);
  if (flat >= 0) return { groupIndex: -1, index: flat, inGroup: false };
  for (let g = 0; g < items.length; g++) {
    const item = items[g];
    if (!isQuestionGroup(item)) continue;
    const k = item.exers.findIndex((q) => q.id === id);
    if (k >= 0) return { groupIndex: g, index: k, inGroup: true };
  }
  return undefined;
}

const questionsIn = (item: PracticeItem) => (isQuestionGroup(item) ? item.exers.length : 1);

/** 1-based number of the shown question in the whole set; 0 when nothing is shown. */
export function currentRunningNumber(items: readonly PracticeItem[], currentIndex: number, subIndex: number): number {
  const item = items[currentIndex];
  if (item === undefined) return 0;
  if (!isSelfAssessedType(item.type)) return currentIndex + 1;
  let before = 0;
  for (let i = 0; i < currentIndex; i++) before += questionsIn(items[i]);
  return before + subIndex + 1;
}

export type RunningNumberTarget = { readonly kind: 'flat'; readonly index: number } | { readonly kind: 'case'; readonly groupIndex: number; readonly subIndex: number };

/** The n-th question of the set (from 1), counting each case's sub-questions in order. */
export function runningNumberTarget(items: readonly PracticeItem[], totalCount: number, n: number): RunningNumberTarget | undefined {
  if (n <= 0 || n > totalCount) return undefined;
  let counter = 0;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (isQuestionGroup(item)) {
      if (counter + item.exers.length >= n) return { kind: 'case', groupIndex: i, subIndex: n - counter - 1 };
      counter += item.exers.length;
    } else {
      counter += 1;
      if (counter === n) return { kind: 'flat', index: i };
    }
  }
  return undefined;
}

/** The page a pager position stands for: rounded half away from zero, 0 when the pager has none. */
export function roundedPage(position: number | undefined): number {
  if (position === undefined || Number.isNaN(position)) return 0;
  return Math.sign(position) * Math.round(Math.abs(position));
}
