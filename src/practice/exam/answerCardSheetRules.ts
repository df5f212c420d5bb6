import type { JsonValue } from '../../lib/json';
import {
  isSelfAssessedType,
  Mark,
  QuestionType,
  type AnswerSheetEntry,
  type ExamAttempt,
  type Question,
} from '../question/questionModels';

// The exam answer card's rules: what kind of paper it shows, how each cell looks and where a tap
// on a cell goes. Pure, so the sheet itself only draws.

/** A paper of self-assessed questions goes by case and sub-question; a choice paper by question. */
export type PaperKind = 'selfAssessed' | 'choice' | 'other';

/** The paper kind is told by the id of the attempt's first group. */
export function paperKind(attempt: Pick<ExamAttempt, 'series'> | null | undefined): PaperKind {
  const id = attempt?.series[0]?.id;
  if (id === undefined) return 'other';
  if (isSelfAssessedType(id)) return 'selfAssessed';
  if (id === QuestionType.SINGLE || id === QuestionType.MULTIPLE) return 'choice';
  return 'other';
}

export type AnswerCardCellLook = 'unanswered' | 'selfAssessedAnswered' | 'right' | 'wrong' | 'halfRight' | 'answered';

export interface CellColors {
  readonly text: string;
  readonly background: string;
}

export const ANSWER_CARD_CELL_COLORS: Readonly<Record<AnswerCardCellLook, CellColors>> = Object.freeze({
  unanswered: { text: '#666666', background: '#F5F5F5' },
  /** A self-assessed question answered while the exam is being answered: its mark is not known yet. */
  selfAssessedAnswered: { text: '#FFFFFF', background: '#978FFA' },
  right: { text: '#669933', background: '#E4F1D5' },
  wrong: { text: '#F78080', background: '#FDEAEA' },
  halfRight: { text: '#55483B', background: '#FFECC3' },
  /** Answered, with no mark yet (or a mark of another type). */
  answered: { text: '#FFFFFF', background: '#978FFA' },
});

/** The position of the entry's question in the paper's questions; −1 when it is not among them. */
export function entryPosition(entry: Pick<AnswerSheetEntry, 'id'>, questions: readonly Pick<Question, 'id'>[]): number {
  return questions.findIndex((q) => q.id === entry.id);
}

/**
 * Answered: the page holds a choice for the question, or, outside a self-assessed paper, the
 * entry says it was answered in an earlier visit. On a self-assessed paper only the page's own
 * choices count.
 */
export function isEntryAnswered(
  entry: Pick<AnswerSheetEntry, 'isans'>,
  position: number,
  selections: readonly (ReadonlySet<number> | undefined)[],
  kind: PaperKind,
): boolean {
  if (position >= 0 && (selections[position]?.size ?? 0) > 0) return true;
  return kind !== 'selfAssessed' && entry.isans === 1;
}

/** The entry's mark is compared with the integers 1, 0 and 2 only: the text "1" is no mark. */
function markLook(mark: JsonValue | undefined): AnswerCardCellLook {
  if (mark === Mark.RIGHT) return 'right';
  if (mark === Mark.WRONG) return 'wrong';
  if (mark === Mark.HALF_RIGHT) return 'halfRight';
  return 'answered';
}

export interface CellInputs {
  readonly entry: AnswerSheetEntry;
  readonly questions: readonly Pick<Question, 'id' | 'type'>[];
  readonly selections: readonly (ReadonlySet<number> | undefined)[];
  readonly kind: PaperKind;
  readonly showSubmit: boolean;
}

export function answerCardCellLook({ entry, questions, selections, kind, showSubmit }: CellInputs): AnswerCardCellLook {
  const position = entryPosition(entry, questions);
  if (!isEntryAnswered(entry, position, selections, kind)) return 'unanswered';
  const question = position >= 0 ? questions[position] : undefined;
  if (question && isSelfAssessedType(question.type) && showSubmit) return 'selfAssessedAnswered';
  return markLook(entry.mark);
}

/**
 * Where a tap on the cell of the question at `position` goes, as the two numbers `onJump` takes:
 * on a choice paper (position, 0); on any other paper (group, position within the group), found
 * by walking the groups; (0, 0) when the position lies beyond them. None for a question that is
 * not among the paper's questions: such a cell does not jump.
 */
export function answerCardJumpTarget(
  position: number,
  attempt: Pick<ExamAttempt, 'series'>,
  kind: PaperKind,
): readonly [number, number] | undefined {
  if (position < 0) return undefined;
  if (kind === 'choice') return [position, 0];
  let before = 0;
  for (let g = 0; g < attempt.series.length; g++) {
    const end = before + attempt.series[g].exers.length;
    if (end > position) return [g, position - before];
    before = end;
  }
  return [0, 0];
}
