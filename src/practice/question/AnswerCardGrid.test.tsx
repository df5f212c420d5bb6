/*
 * Steps AnswerCardGrid through faked animation frames by hand and counts the cell buttons in
 * between. One card is a single group of 2000 cells; the other has a group that runs past one
 * block, an empty group and a group with a disabled cell. Real timers come back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AnswerCardGrid, CELLS_PER_BLOCK, type AnswerCardCellGroup } from './AnswerCardGrid';

const cellsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ label: from + i, text: '#666666', background: '#F5F5F5' }));

afterEach(() => {
  vi.useRealTimers();
});

describe('AnswerCardGrid', () => {
  it('draws a large card block by block, one more each frame, until every cell is there', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const groups: AnswerCardCellGroup[] = [{ name: '单选题', cells: cellsOf(2000) }];
    render(<AnswerCardGrid groups={groups} onCellTap={() => undefined} />);
    expect(screen.getAllByRole('button')).toHaveLength(2 * CELLS_PER_BLOCK);
    const first = screen.getByRole('button', { name: '1' });
    act(() => void vi.advanceTimersToNextFrame());
    expect(screen.getAllByRole('button')).toHaveLength(3 * CELLS_PER_BLOCK);
    // 2000 cells make 50 blocks. Three are drawn by now, so 47 frames finish the card and the
    // spare ones change nothing. Each step has its own act because the effect asks for the next
    // frame only after the last block has rendered.
    for (let i = 0; i < 60; i++) act(() => void vi.advanceTimersToNextFrame());
    expect(screen.getAllByRole('button')).toHaveLength(2000);
    expect(screen.getByRole('button', { name: '2000' })).toBeTruthy();
    // Blocks already drawn stay the same elements.
    expect(screen.getByRole('button', { name: '1' })).toBe(first);
  });

  it('keeps each group under its name, blocks split inside a group, and reports taps by group and index', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const onCellTap = vi.fn();
    const groups: AnswerCardCellGroup[] = [
      { name: '单选题', cells: cellsOf(CELLS_PER_BLOCK + 5) },
      { name: '', cells: [] },
      { name: '多选题', cells: [...cellsOf(2, 100), { label: 102, text: '#666666', background: '#F5F5F5', disabled: true }] },
    ];
    const { container } = render(<AnswerCardGrid groups={groups} onCellTap={onCellTap} />);
    // The first frame's two blocks are indexes 0 to 39 and 40 to 44 of the first group, so the
    // third group waits for the next frame.
    expect(screen.queryByRole('button', { name: '100' })).toBeNull();
    act(() => void vi.advanceTimersToNextFrame());
    const sections = container.querySelectorAll('section');
    expect([...sections].map((s) => s.querySelector('p')?.textContent)).toEqual(['单选题', '多选题']);
    expect(sections[0].querySelectorAll('.answer-card-grid')).toHaveLength(2);
    expect(sections[0].querySelectorAll('.answer-card-cell')).toHaveLength(CELLS_PER_BLOCK + 5);

    fireEvent.click(screen.getByRole('button', { name: String(CELLS_PER_BLOCK + 2) }));
    fireEvent.click(screen.getByRole('button', { name: '101' }));
    fireEvent.click(screen.getByRole('button', { name: '102' }));
    // Label 42 reports index 41, counted from the start of its group and not of its block. The
    // empty group draws no section but keeps its index, so 101 reports group 2.
    expect(onCellTap.mock.calls).toEqual([
      [0, CELLS_PER_BLOCK + 1],
      [2, 1],
    ]);
  });
});
