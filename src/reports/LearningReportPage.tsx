import { useEffect, useState } from 'react';
import { useListenable } from '../lib/ChangeNotifier';
import { h, r, sp, useScreenScale, w } from '../ui/screenScale';
import { AccuracyRing } from '../ui/views/AccuracyRing';
import { LoadingView } from '../ui/views/LoadingView';
import { PullToRefresh } from '../ui/views/PullToRefresh';
import { TitleBar } from '../ui/views/TitleBar';
import { LearningReportState, MONTH_PERIOD, reportAccuracy, WEEK_PERIOD, type ChartPeriod, type LearningStats } from './learningReport';
import { LearningTrendChart, warmTrendChart } from './LearningTrendChart';
import './learningReport.css';

const ACCENT = '#978FFA';
const TAB_ACCENT = '#5F57D9';
const MUTED = '#7A7A7A';

const PRACTICE_CELLS: ReadonlyArray<{ title: string; image: string; key: keyof LearningStats }> = [
  { title: '章节练习', image: 'images/bgzjlx.png', key: 's101' },
  { title: '历年真题', image: 'images/bglnzt.png', key: 's301' },
  { title: '模拟考试', image: 'images/bgmnsj.png', key: 's302' },
  { title: '考前冲刺', image: 'images/bgkqcc.png', key: 's402' },
];

/** The user's answered, right and wrong counts, accuracy, answers per practice kind and the trend over time. */
export function LearningReportPage() {
  useScreenScale();
  const [state] = useState(() => new LearningReportState());
  useListenable(state);

  useEffect(() => {
    state.setShown(true);
    void state.reloadLearningReport();
    // After the requests have gone out (each starts in a task of its own), before their answers.
    const warm = setTimeout(warmTrendChart, 0);
    return () => {
      clearTimeout(warm);
      state.setShown(false);
    };
  }, [state]);

  const stats = state.stats;
  const total = stats?.ct ?? 0;
  const right = stats?.rct ?? 0;
  const wrong = stats?.wct ?? 0;
  const card = { background: 'rgba(255, 255, 255, 0.8)', borderRadius: r(16), boxShadow: '0 4px 12px rgba(0, 0, 0, 0.04)' };

  return (
    <div className="learning-report-page" data-testid="learning-report-page">
      <img className="learning-report-bg" src="images/studyReportBgImage.png" alt="" style={{ height: h(240) }} />
      <TitleBar title="学习报告" backgroundColor="transparent" />
      <PullToRefresh className="learning-report-body" testId="learning-report-body" onRefresh={() => state.reloadLearningReport()}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: w(14) }}>
          <section data-testid="report-summary" style={{ ...card, padding: 12 }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span style={{ fontSize: sp(16), color: '#000000' }}>刷题总数</span>
                <span style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
                  <b data-testid="report-total" style={{ fontSize: sp(28), fontWeight: 700, color: ACCENT, lineHeight: 1.2 }}>
                    {total}
                  </b>
                  <span style={{ fontSize: sp(12), color: MUTED, marginBottom: h(5) }}>道</span>
                </span>
                <span style={{ marginTop: 6, fontSize: sp(12), color: MUTED, whiteSpace: 'pre' }}>
                  {'正确 '}
                  <b style={{ color: '#36A348' }}>{right}</b>
                  {' 道    错误 '}
                  <b style={{ color: '#ED953E' }}>{wrong}</b>
                  {' 道'}
                </span>
              </div>
              <AccuracyRing value={reportAccuracy(stats)} title="正确率" ringColor={TAB_ACCENT} />
            </div>
            <div style={{ height: 1, background: '#F1F1F1', margin: '16px 0 20px' }} />
            <div style={{ display: 'flex' }}>
              {PRACTICE_CELLS.map((cell, i) => (
                <div key={cell.key} data-testid="report-cell" style={{ position: 'relative', flex: 1, minWidth: 0, aspectRatio: '1 / 1', padding: '10px 4px', boxSizing: 'border-box' }}>
                  <div style={{ display: 'flex', alignItems: 'center' }}>
                    <b style={{ fontSize: sp(17), fontWeight: 700, color: ACCENT }}>{stats?.[cell.key] ?? 0}</b>
                    <span style={{ flex: 1 }} />
                    <img src={cell.image} alt="" width={w(30)} height={w(30)} />
                  </div>
                  <div style={{ marginTop: 6, fontSize: sp(12), color: '#000000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{cell.title}</div>
                  {i < PRACTICE_CELLS.length - 1 && <span className="learning-cell-divider" />}
                </div>
              ))}
            </div>
          </section>
          <section data-testid="report-statistics" style={{ ...card, background: '#FFFFFF', padding: 16 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <img src="images/statisticsicon_icon.png" alt="" width={w(12)} height={w(14)} />
              <h2 style={{ margin: '0 0 0 8px', fontSize: sp(16), fontWeight: 600 }}>答题统计</h2>
              <span style={{ flex: 1 }} />
              <span style={{ display: 'flex', gap: 6 }}>
                <PeriodTab period={MONTH_PERIOD} chosen={state.period} onTap={() => void state.selectMonthPeriod()} />
                <PeriodTab period={WEEK_PERIOD} chosen={state.period} onTap={() => void state.selectWeekPeriod()} />
              </span>
            </div>
            <div className="learning-chart-area" style={{ marginTop: h(15) }}>
              {state.loadingChart ? <LoadingView /> : <LearningTrendChart entries={state.chartPoints} />}
            </div>
          </section>
        </div>
      </PullToRefresh>
    </div>
  );
}

function PeriodTab({ period, chosen, onTap }: { period: ChartPeriod; chosen: ChartPeriod; onTap: () => void }) {
  const on = period === chosen;
  return (
    <button type="button" className="learning-period-tab" aria-pressed={on} onClick={onTap}>
      <span style={{ fontSize: sp(12), color: on ? '#000000' : '#9AA0A6' }}>{period}</span>
      <span className="learning-period-bar" style={{ width: w(44), background: on ? TAB_ACCENT : 'transparent' }} />
    </button>
  );
}
