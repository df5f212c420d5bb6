import { useMemo } from 'react';
import { useScreenScale } from '../../ui/screenScale';
import { showBottomSheet } from '../../ui/primitives';
import { AnswerCardGrid, type AnswerCardCellGroup } from '../question/AnswerCardGrid';
import type { AnswerCardCell, AnswerCardGroup } from '../question/questionModels';
import '../question/questionViews.css';

export interface CellColors {
  readonly text: string;
  readonly background: string;
}

/** A cell's colours by its mark ("ct") and whether it was answered. */
export function sectionCellColors(cell: Pick<AnswerCardCell, 'status' | 'answered'>): CellColors {
  if (cell.status === 1) return { text: '#669933', background: '#E4F1D5' };
  if (cell.status === 0) return { text: '#F78080', background: '#FDEAEA' };
  if (cell.status === 2) return { text: '#55483B', background: '#FFECC3' };
  if (cell.answered) return { text: '#FFFFFF', background: '#978FFA' };
  return { text: '#666666', background: '#F5F5F5' };
}

export interface SectionAnswerCardProps {
  groups: readonly AnswerCardGroup[];
  /** A cell was tapped: the host closes the card, then jumps. */
  onCellTap: (runningNumber: number) => void;
}

/** A chapter's answer card: every question of the chapter as a numbered round cell. */
export function SectionAnswerCard({ groups, onCellTap }: SectionAnswerCardProps) {
  useScreenScale();
  // One entry per question in the running order; a cell's group and index lead back to its number.
  const cellGroups = useMemo<AnswerCardCellGroup[]>(
    () =>
      groups.map((group) => ({
        name: group.name,
        cells: group.items.map((cell) => ({ label: cell.number, ...sectionCellColors(cell) })),
      })),
    [groups],
  );
  const tap = (g: number, i: number) => {
    const cell = groups[g]?.items[i];
    if (cell) onCellTap(cell.number);
  };
  return (
    <div
      className="answer-card-sheet section-card-sheet"
      data-testid="section-answer-card"
    >
      <span className="answer-card-grab section-card-grab" />
      <h2 className="section-card-title">答题卡</h2>
      <div className="answer-card-groups section-card-groups">
        <AnswerCardGrid groups={cellGroups} onCellTap={tap} />
      </div>
    </div>
  );
}

/** Shows the card as a modal bottom sheet until it closes; a cell tap closes it, then jumps. */
export async function showSectionAnswerCardSheet(groups: readonly AnswerCardGroup[], onJump: (runningNumber: number) => void): Promise<void> {
  const number = await showBottomSheet<number>((close) => <SectionAnswerCard groups={groups} onCellTap={(n) => close(n)} />, { label: '答题卡' });
  if (number !== undefined) onJump(number);
}
