import { memo, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { h, useScreenScale, w } from '../../ui/screenScale';
import './questionViews.css';
import './answerCardGrid.css';

// The cells of an answer card, shared by the chapter's card and the exam's. A card can hold
// thousands of cells: drawn at once they make one task far longer than a frame, and the sheet's
// slide-in stutters. So the cells come in blocks of whole rows: the first blocks fill the visible
// part of the sheet in its first frame, one more block follows each frame, a block once drawn is
// never rendered again, and blocks out of sight are skipped by layout and paint.

export const CELLS_PER_ROW = 5;
/** Eight rows per block. */
export const CELLS_PER_BLOCK = CELLS_PER_ROW * 8;
/** Blocks drawn in the first frame: more rows than a 70 % sheet shows. */
const FIRST_BLOCKS = 2;

export interface AnswerCardCellView {
  readonly label: string | number;
  readonly text: string;
  readonly background: string;
  /** Written to `data-look`, for the cell's state to be read back. */
  readonly look?: string;
  readonly disabled?: boolean;
}

export interface AnswerCardCellGroup {
  readonly name: string;
  readonly cells: readonly AnswerCardCellView[];
}

export interface AnswerCardGridProps {
  groups: readonly AnswerCardCellGroup[];
  /** A cell was tapped: its group's index and its index in the group. */
  onCellTap: (group: number, cell: number) => void;
}

interface Block {
  readonly group: number;
  readonly start: number;
  readonly end: number;
}

function blocksOf(groups: readonly AnswerCardCellGroup[]): Block[] {
  const blocks: Block[] = [];
  groups.forEach((group, g) => {
    for (let start = 0; start < group.cells.length; start += CELLS_PER_BLOCK) {
      blocks.push({ group: g, start, end: Math.min(group.cells.length, start + CELLS_PER_BLOCK) });
    }
  });
  return blocks;
}

/** How many blocks are drawn: the first few at once, then one more each frame. */
function useDrawnBlockCount(total: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, FIRST_BLOCKS));
  useEffect(() => {
    if (drawn >= total) return;
    const id = requestAnimationFrame(() => setDrawn((n) => Math.min(total, n + 1)));
    return () => cancelAnimationFrame(id);
  }, [drawn, total]);
  return Math.min(drawn, total);
}

/** The groups of a card, each under its name, their cells numbered in rows of five. */
export function AnswerCardGrid({ groups, onCellTap }: AnswerCardGridProps) {
  useScreenScale();
  const blocks = useMemo(() => blocksOf(groups), [groups]);
  const drawn = useDrawnBlockCount(blocks.length);
  // Read at the tap, so that a new handler does not draw every block again.
  const tapRef = useRef(onCellTap);
  useEffect(() => {
    tapRef.current = onCellTap;
  });
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const cell = (e.target as Element).closest?.('.answer-card-cell');
    if (!(cell instanceof HTMLButtonElement) || cell.disabled || !e.currentTarget.contains(cell)) return;
    const group = Number(cell.dataset.group);
    const index = Number(cell.dataset.index);
    if (Number.isInteger(group) && Number.isInteger(index)) tapRef.current(group, index);
  };
  const shown = blocks.slice(0, drawn);
  return (
    <div onClick={onClick}>
      {groups.map((group, g) => {
        const own = shown.filter((b) => b.group === g);
        if (group.cells.length === 0) return null;
        return (
          <section key={g} className="answer-card-group">
            {group.name !== '' && <p className="answer-card-group-name">{group.name}</p>}
            {own.map((b) => (
              <CellBlock key={b.start} cells={group.cells} group={g} start={b.start} end={b.end} />
            ))}
          </section>
        );
      })}
    </div>
  );
}

interface CellBlockProps {
  cells: readonly AnswerCardCellView[];
  group: number;
  start: number;
  end: number;
}

const CellBlock = memo(function CellBlock({ cells, group, start, end }: CellBlockProps) {
  useScreenScale();
  const columnGap = w(16);
  const rowGap = h(12);
  // The size layout assumes for a block it skips: rows of round cells a fifth of the width.
  const rows = Math.ceil((end - start) / CELLS_PER_ROW);
  const guess = rows * (w(375 - 32 - 4 * 16) / CELLS_PER_ROW + rowGap);
  return (
    <div
      className="answer-card-grid"
      style={{
        gridTemplateColumns: `repeat(${CELLS_PER_ROW}, minmax(0, 1fr))`,
        columnGap,
        rowGap,
        marginTop: start === 0 ? 0 : rowGap,
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${Math.round(guess)}px`,
      }}
    >
      {cells.slice(start, end).map((cell, k) => (
        <button
          key={start + k}
          type="button"
          className="answer-card-cell"
          data-group={group}
          data-index={start + k}
          data-look={cell.look}
          disabled={cell.disabled}
          // The cell's colours show its state.
          style={{ color: cell.text, background: cell.background }}
        >
          {cell.label}
        </button>
      ))}
    </div>
  );
});
