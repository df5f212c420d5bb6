import { useLayoutEffect, useRef } from 'react';
import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type Plugin,
} from 'chart.js';
import { sp } from '../ui/screenScale';
import { trendAxis, trendDescription, type TrendEntry } from './learningReport';
import './learningReport.css';

// Only the parts of a line chart with its fill and tooltip: the rest of the library stays out
// of the bundle.
Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler, Tooltip);

const GRID_COLOR = '#E6E6E6';
const LABEL_COLOR = '#9AA0A6';
const LINE_COLOR = '#978FFA';
const FILL_COLOR = 'rgba(214, 218, 250, 0.6)';
const DASH = [6, 4];
const LEFT_AXIS_WIDTH = 36;
const BOTTOM_AXIS_HEIGHT = 26;

/** A solid line at 0 and a dashed one at the top, over the chart. */
const baseLines: Plugin<'line'> = {
  id: 'trendBaseLines',
  afterDatasetsDraw(chart) {
    const { ctx, chartArea, scales } = chart;
    const y = scales.y;
    const line = (value: number, dash: number[]) => {
      const at = Math.round(y.getPixelForValue(value)) + 0.5;
      ctx.save();
      ctx.strokeStyle = GRID_COLOR;
      ctx.lineWidth = 1;
      ctx.setLineDash(dash);
      ctx.beginPath();
      ctx.moveTo(chartArea.left, at);
      ctx.lineTo(chartArea.right, at);
      ctx.stroke();
      ctx.restore();
    };
    line(0, []);
    line(y.max, DASH);
  },
};

/** The chart of `entries` on `canvas`. */
function createTrendChart(canvas: HTMLCanvasElement, entries: readonly TrendEntry[]): Chart<'line'> {
  const { step, top } = trendAxis(Math.max(0, ...entries.map((e) => e.count)));
  const font = { size: sp(10) };
  return new Chart(canvas, {
    type: 'line',
    data: {
      labels: entries.map((e) => e.label),
      datasets: [
        {
          data: entries.map((e) => e.count),
          borderColor: LINE_COLOR,
          borderWidth: 2,
          pointRadius: 0,
          pointHoverRadius: 0,
          pointHitRadius: 12,
          fill: 'origin',
          backgroundColor: FILL_COLOR,
          tension: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      aspectRatio: 2,
      animation: false,
      layout: { padding: { right: 8, top: 4 } },
      interaction: { mode: 'nearest', intersect: false, axis: 'x' },
      scales: {
        x: {
          type: 'category',
          grid: { display: false },
          border: { display: false },
          ticks: { color: LABEL_COLOR, font, maxRotation: 0, autoSkip: false },
          afterFit: (scale) => {
            scale.height = BOTTOM_AXIS_HEIGHT;
          },
        },
        y: {
          type: 'linear',
          min: 0,
          max: top,
          grid: { color: GRID_COLOR, lineWidth: 1 },
          border: { display: false, dash: DASH },
          ticks: { stepSize: step, color: LABEL_COLOR, font, callback: (value) => String(Math.round(Number(value))) },
          afterFit: (scale) => {
            scale.width = LEFT_AXIS_WIDTH;
          },
        },
      },
      plugins: {
        tooltip: {
          displayColors: false,
          titleMarginBottom: 0,
          bodyColor: '#FFFFFF',
          bodyAlign: 'center',
          callbacks: {
            title: () => '',
            label: (item) => String(Math.round(item.parsed.y ?? 0)),
          },
          // Drawn on the canvas as usual; its text is also kept on the element, to be read.
          external: ({ chart, tooltip }) => {
            chart.canvas.dataset.tooltip = tooltip.opacity === 0 ? '' : tooltip.body.flatMap((b) => b.lines).join(' ');
          },
        },
      },
    },
    plugins: [baseLines],
  });
}

let warmed = false;

/**
 * Draws one throwaway chart off screen while the report's answer is on its way: the library's
 * first-use costs (its option resolvers, text measuring, compiled code) are then paid before the
 * answer arrives, not between it and the first chart drawn.
 */
export function warmTrendChart(): void {
  if (warmed) return;
  warmed = true;
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position:fixed;left:-10000px;top:0;width:300px;height:150px;visibility:hidden';
  document.body.appendChild(canvas);
  try {
    createTrendChart(canvas, [
      { label: '01-01', count: 0 },
      { label: '01-02', count: 1 },
    ]).destroy();
  } catch {
    // Nothing is lost: the real chart pays the costs itself.
  } finally {
    canvas.remove();
  }
}

/** Answered questions per day or month as a filled line; the canvas is twice as wide as high. */
export function LearningTrendChart({ entries }: { entries: readonly TrendEntry[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    if (!canvas.current || entries.length === 0) return;
    const chart = createTrendChart(canvas.current, entries);
    // The left axis as drawn, readable beside the canvas's description.
    canvas.current.dataset.yLabels = chart.scales.y.ticks.map((t) => String(t.label)).join(',');
    return () => chart.destroy();
  }, [entries]);

  if (entries.length === 0)
    return (
      <div className="learning-chart-empty">
        暂无数据
      </div>
    );
  return (
    <div className="learning-chart-box">
      <canvas ref={canvas} role="img" aria-label={trendDescription(entries)} data-testid="trend-chart" />
    </div>
  );
}
