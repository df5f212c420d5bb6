import { useMemo } from 'react';
import { h, r, sp, useScreenScale, w } from '../../ui/screenScale';
import { APP_FONT_FAMILY } from '../../ui/textStyles';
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
      className="answer-card-sheet"
      data-testid="section-answer-card"
      style={{
        height: '70vh',
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(12)}px)`,
      }}
    >
      <span className="answer-card-grab" style={{ width: w(36), height: h(4), borderRadius: r(2), marginTop: h(8) }} />
      <h2
        style={{
          margin: 0,
          padding: `${h(12)}px ${w(16)}px ${h(8)}px`,
          textAlign: 'center',
          fontFamily: APP_FONT_FAMILY,
          fontSize: sp(18),
          fontWeight: 700,
          color: '#222222',
          flex: 'none',
        }}
      >
        答题卡
      </h2>
      <div className="answer-card-groups" style={{ padding: `${h(8)}px ${w(16)}px` }}>
        <AnswerCardGrid groups={cellGroups} onCellTap={tap} />
      </div>
    </div>
  );
}

/** Shows the card as a modal bottom sheet until it closes; a cell tap closes it, then jumps. */
export async function showSectionAnswerCardSheet(groups: readonly AnswerCardGroup[], onJump: (runningNumber: number) => void): Promise<void> {
  const number = await showBottomSheet<number>((close) => <SectionAnswerCard groups={groups} onCellTap={(n) => close(n)} />);
  if (number !== undefined) onJump(number);
}
