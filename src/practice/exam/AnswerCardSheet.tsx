import { useMemo } from 'react';
import { useScreenScale } from '../../ui/screenScale';
import { showBottomSheet } from '../../ui/primitives';
import {
  ANSWER_CARD_CELL_COLORS,
  answerCardCellLook,
  answerCardJumpTarget,
  entryPosition,
  paperKind,
} from './answerCardSheetRules';
import { AnswerCardGrid, type AnswerCardCellGroup } from '../question/AnswerCardGrid';
import type { SelectionList } from '../question/QuestionCard';
import type { ExamAttempt, Question } from '../question/questionModels';
import '../question/questionViews.css';
import '../question/questionPage.css';
import './answerCard.css';

export const ANSWER_CARD_TITLE = '答题卡';
export const SUBMIT_TEXT = '提交';

export interface AnswerCardSheetProps {
  /** The loaded attempt: its name, groups and answer sheet. None: an empty card. */
  attempt: ExamAttempt | null | undefined;
  /** The paper's questions: the attempt's groups' questions, in order. */
  questions: readonly Question[];
  /** The exam page's selections, by question position. */
  selections: SelectionList;
  /**
   * Go to a question: on a choice paper (its position in `questions`, 0); on any other paper
   * (the case's index, the question's index within it). Called after the sheet has closed.
   */
  onJump: (a: number, b: number) => void;
  /** "提交" was pressed; the sheet stays open for the host to close. */
  onSubmit: () => void;
  /** The exam is being answered; false in review, where there is no "提交". */
  showSubmit: boolean;
  /** Closes the sheet (a cell tap does so before it jumps). */
  onClose: () => void;
}

/** The exam's answer card: every question as a numbered round cell, coloured by its state. */
export function AnswerCardSheet({ attempt, questions, selections, onJump, onSubmit, showSubmit, onClose }: AnswerCardSheetProps) {
  useScreenScale();
  const kind = paperKind(attempt);
  const groups = useMemo(() => attempt?.sheet.filter((g) => g.sheets.length > 0) ?? [], [attempt]);

  // Each cell's place among the questions, worked out once per opening: a tap leads back to it.
  const { cellGroups, positions } = useMemo(() => {
    const positions = groups.map((group) => group.sheets.map((entry) => entryPosition(entry, questions)));
    const cellGroups: AnswerCardCellGroup[] = groups.map((group, g) => ({
      name: group.name,
      cells: group.sheets.map((entry, i) => {
        const look = answerCardCellLook({ entry, questions, selections, kind, showSubmit });
        const colors = ANSWER_CARD_CELL_COLORS[look];
        return { label: entry.no, text: colors.text, background: colors.background, look, disabled: positions[g][i] < 0 };
      }),
    }));
    return { cellGroups, positions };
  }, [groups, questions, selections, kind, showSubmit]);

  const tap = (g: number, i: number) => {
    const position = positions[g]?.[i];
    if (!attempt || position === undefined) return;
    const target = answerCardJumpTarget(position, attempt, kind);
    if (!target) return;
    onClose();
    onJump(target[0], target[1]);
  };

  return (
    <div
      className="answer-card-sheet"
      data-testid="answer-card-sheet"
    >
      <span className="answer-card-grab" />
      <div className="answer-card-head">
        <h2 className="answer-card-title">{ANSWER_CARD_TITLE}</h2>
        {attempt && attempt.name !== '' && <p className="answer-card-name">{attempt.name}</p>}
      </div>
      <div className="answer-card-groups">
        <AnswerCardGrid groups={cellGroups} onCellTap={tap} />
      </div>
      {showSubmit && (
        <div className="answer-card-foot">
          <button type="button" className="answer-card-submit" onClick={onSubmit}>
            {SUBMIT_TEXT}
          </button>
        </div>
      )}
    </div>
  );
}

export interface AnswerCardSheetOptions extends Omit<AnswerCardSheetProps, 'onClose' | 'onSubmit'> {
  /** "提交" was pressed; `closeSheet` closes the card, which the host does before it submits. */
  onSubmit: (closeSheet: () => void) => void;
}

/**
 * Shows the card as a modal bottom sheet, closed also by a tap outside it; answers when it has
 * closed, however it closed.
 */
export async function showAnswerCardSheet({ onSubmit, ...props }: AnswerCardSheetOptions): Promise<void> {
  await showBottomSheet<void>((close) => <AnswerCardSheet {...props} onClose={() => close()} onSubmit={() => onSubmit(() => close())} />, {
    label: ANSWER_CARD_TITLE,
  });
}
