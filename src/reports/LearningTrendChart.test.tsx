/*
 * Checks that a chart without entries shows the 暂无数据 text in place of its canvas, leaving Chart.js
 * nothing to draw on.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LearningTrendChart } from './LearningTrendChart';

describe('trend chart', () => {
  it('says there is nothing to draw for an empty series, and draws no canvas', () => {
    render(<LearningTrendChart entries={[]} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('trend-chart')).toBeNull();
  });
});
