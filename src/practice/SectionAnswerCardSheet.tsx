import { useEffect, useState } from 'react';
import { h, r, sp, useScreenScale, w } from '../app/screenScale';
import { APP_FONT_FAMILY } from '../common/format';
import { showBottomSheet } from '../common/primitives';
import type { AnswerCardCell, AnswerCardGroup } from './questionModels';
import './questionViews.css';

const CELLS_PER_ROW = 5;
/** Cells drawn in the first frame and in each frame after it: a card of thousands opens at once. */
const CELLS_PER_FRAME = 250;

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

/** How many cells are drawn: a first batch at once, the rest batch by batch in the frames after. */
function useDrawnCellCount(total: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, CELLS_PER_FRAME));
  useEffect(() => {
    if (drawn >= total) return;
    const id = requestAnimationFrame(() => setDrawn((n) => Math.min(total, n + CELLS_PER_FRAME)));
    return () => cancelAnimationFrame(id);
  }, [drawn, total]);
  return drawn;
}

export interface SectionAnswerCardProps {
  groups: readonly AnswerCardGroup[];
  /** A cell was tapped: the host closes the card, then jumps. */
  onCellTap: (runningNumber: number) => void;
}

/** A chapter's answer card: every question of the chapter as a numbered round cell. */
export function SectionAnswerCard({ groups, onCellTap }: SectionAnswerCardProps) {
  useScreenScale();
  const total = groups.reduce((n, g) => n + g.items.length, 0);
  const drawn = useDrawnCellCount(total);
  // Where each group's cells start in the running order, so each group knows how many it draws.
  const starts = groups.map((_, g) => groups.slice(0, g).reduce((n, x) => n + x.items.length, 0));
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
        {groups.map((group, g) => {
          if (group.items.length === 0) return null;
          const shown = group.items.slice(0, Math.max(0, drawn - starts[g]));
          return (
            <section key={g} style={{ marginBottom: h(12) }}>
              {group.name !== '' && (
                <p style={{ margin: `0 0 ${h(10)}px`, fontFamily: APP_FONT_FAMILY, fontSize: sp(14), color: '#8E8E93' }}>{group.name}</p>
              )}
              <div
                className="answer-card-grid"
                style={{ gridTemplateColumns: `repeat(${CELLS_PER_ROW}, minmax(0, 1fr))`, columnGap: w(16), rowGap: h(12) }}
              >
                {shown.map((cell) => {
                  const colors = sectionCellColors(cell);
                  return (
                    <button
                      key={cell.number}
                      type="button"
                      className="answer-card-cell"
                      onClick={() => onCellTap(cell.number)}
                      style={{ color: colors.text, background: colors.background, fontFamily: APP_FONT_FAMILY, fontSize: sp(14) }}
                    >
                      {cell.number}
                    </button>
                  );
                })}
              </div>
            </section>
          );
        })}
      </div>
    </div>
  );
}

/** Shows the card as a modal bottom sheet until it closes; a cell tap closes it, then jumps. */
export async function showSectionAnswerCardSheet(groups: readonly AnswerCardGroup[], onJump: (runningNumber: number) => void): Promise<void> {
  const number = await showBottomSheet<number>((close) => <SectionAnswerCard groups={groups} onCellTap={(n) => close(n)} />);
  if (number !== undefined) onJump(number);
}
