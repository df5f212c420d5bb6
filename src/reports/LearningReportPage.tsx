/*
 * Draws the user's learning report: a summary card with counts and accuracy, and a trend chart
 * that can be switched between two periods. All data lives in one LearningReportState object that
 * the page creates and listens to. Taps and pulls call methods on that object, and its change
 * notices make the page render again with the new values. The object is told when the page appears
 * and when it goes.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '../lib/ChangeNotifier';
import { useScreenScale } from '../ui/screenScale';
import { AccuracyRing } from '../ui/views/AccuracyRing';
import { LoadingView } from '../ui/views/LoadingView';
import { PullToRefresh } from '../ui/views/PullToRefresh';
import { TitleBar } from '../ui/views/TitleBar';
import { LearningReportState, MONTH_PERIOD, reportAccuracy, WEEK_PERIOD, type ChartPeriod, type LearningStats } from './learningReport';
import { LearningTrendChart, warmTrendChart } from './LearningTrendChart';
import './learningReport.css';

// The ring takes its colour from its caller; the stylesheet's tab bars use the same.
const TAB_ACCENT = '#5F57D9';

/**
 * One entry per cell of the summary card, in display order. The key names the field of the stats
 * to show, and its keyof type makes the compiler reject a field that does not exist.
 */
const PRACTICE_CELLS: ReadonlyArray<{ title: string; image: string; key: keyof LearningStats }> = [
  { title: '章节练习', image: 'images/bgzjlx.png', key: 's101' },
  { title: '历年真题', image: 'images/bglnzt.png', key: 's301' },
  { title: '模拟考试', image: 'images/bgmnsj.png', key: 's302' },
  { title: '考前冲刺', image: 'images/bgkqcc.png', key: 's402' },
];

/** The user's answered, right and wrong counts, accuracy, answers per practice kind and the trend over time. */
export function LearningReportPage() {
  useScreenScale();
  // The initialiser form creates the object on the first render only. Writing new
  // LearningReportState() straight into the body would give each render an empty state and lose
  // the loaded numbers.
  const [state] = useState(() => new LearningReportState());
  useListenable(state);

  useEffect(() => {
    // The state is marked as shown before the reload begins, and the cleanup below takes the mark
    // back. As the state object stays the same, this effect is not repeated by later renders.
    state.setShown(true);
    void state.reloadLearningReport();
    // After the requests have gone out (each starts in a task of its own), before their answers.
    const warm = setTimeout(warmTrendChart, 0);
    // Cancels the warm-up if the page goes before the timer has fired, so no chart work is done
    // for a page that has left.
    return () => {
      clearTimeout(warm);
      state.setShown(false);
    };
  }, [state]);

  // Until the stats arrive this is undefined and the counts fall back to 0. The total is read from
  // its own field ct and not added up from right and wrong, so the three numbers agree only as far
  // as the loaded data does.
  const stats = state.stats;
  const total = stats?.ct ?? 0;
  const right = stats?.rct ?? 0;
  const wrong = stats?.wct ?? 0;
  // Only the chart area has a loading view; the summary card stays up with its last numbers, or
  // zeros, while something loads. In the row of four cells the divider is drawn for indexes 0 to 2
  // and left out after the last one, where 3 < 3 fails.
  return (
    <div className="learning-report-page" data-testid="learning-report-page">
      <img className="learning-report-bg" src="images/studyReportBgImage.png" alt="" />
      <TitleBar title="学习报告" backgroundColor="transparent" />
      <PullToRefresh className="learning-report-body" testId="learning-report-body" onRefresh={() => state.reloadLearningReport()}>
        <div className="learning-report-column">
          <section data-testid="report-summary" className="learning-card learning-summary">
            <div className="learning-summary-head">
              <div className="learning-total">
                <span className="learning-total-label">刷题总数</span>
                <span className="learning-total-line">
                  <b data-testid="report-total" className="learning-total-count">
                    {total}
                  </b>
                  <span className="learning-total-unit">道</span>
                </span>
                <span className="learning-total-split">
                  {'正确 '}
                  <b className="learning-right-count">{right}</b>
                  {' 道    错误 '}
                  <b className="learning-wrong-count">{wrong}</b>
                  {' 道'}
                </span>
              </div>
              <AccuracyRing value={reportAccuracy(stats)} title="正确率" ringColor={TAB_ACCENT} />
            </div>
            <div className="learning-summary-rule" />
            <div className="learning-cells">
              {PRACTICE_CELLS.map((cell, i) => (
                <div key={cell.key} data-testid="report-cell" className="learning-cell">
                  <div className="learning-cell-head">
                    <b className="learning-cell-count">{stats?.[cell.key] ?? 0}</b>
                    <span className="learning-spacer" />
                    <img className="learning-cell-image" src={cell.image} alt="" />
                  </div>
                  <div className="learning-cell-title">{cell.title}</div>
                  {i < PRACTICE_CELLS.length - 1 && <span className="learning-cell-divider" />}
                </div>
              ))}
            </div>
          </section>
          <section data-testid="report-statistics" className="learning-card learning-statistics">
            <div className="learning-statistics-head">
              <img className="learning-statistics-icon" src="images/statisticsicon_icon.png" alt="" />
              <h2 className="learning-statistics-title">答题统计</h2>
              <span className="learning-spacer" />
              <span className="learning-period-tabs">
                <PeriodTab period={MONTH_PERIOD} chosen={state.period} onTap={() => void state.selectMonthPeriod()} />
                <PeriodTab period={WEEK_PERIOD} chosen={state.period} onTap={() => void state.selectWeekPeriod()} />
              </span>
            </div>
            <div className="learning-chart-area">
              {state.loadingChart ? <LoadingView /> : <LearningTrendChart entries={state.chartPoints} />}
            </div>
          </section>
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The period's value doubles as the label on the button, so changing MONTH_PERIOD or WEEK_PERIOD
 * changes the visible text too. The aria-pressed attribute is the one thing in the markup that
 * tells the chosen tab from the other, so styling of the chosen tab has to hang on it.
 */
function PeriodTab({ period, chosen, onTap }: { period: ChartPeriod; chosen: ChartPeriod; onTap: () => void }) {
  const on = period === chosen;
  return (
    <button type="button" className="learning-period-tab" aria-pressed={on} onClick={onTap}>
      <span className="learning-period-label">{period}</span>
      <span className="learning-period-bar" />
    </button>
  );
}
