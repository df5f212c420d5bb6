import { useCallback, useEffect, useState } from 'react';
import { useBackInterceptor, useNavigator, useRoute } from '../ui/navigation/NavigatorView';
import { openPage, type AnswerReportProps } from '../ui/navigation/routes';
import { h, r, sp, useScreenScale, w } from '../ui/screenScale';
import { APP_FONT_FAMILY } from '../ui/textStyles';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { WrongSourceType } from '../models/practiceSource';
import { LoadingView } from '../ui/views/LoadingView';
import { usePageAlive } from '../ui/pageState/BasePageState';
import {
  fetchAnswerReport,
  formatReportDuration,
  gaugeRatio,
  reportCellColors,
  rowsOfFive,
  type AnswerReport,
  type ReportSheetCell,
  type ReportSheetGroup,
} from './answerReport';
import { ScoreGauge } from './ScoreGauge';
import './reports.css';

export const REPORT_LOADING_TEXT = '正在加载考试报告...';
/** The back arrow, drawn by its ligature name in the icon font. */
const BACK_GLYPH = 'arrow_back_ios';

export type AnswerReportPageProps = AnswerReportProps;

interface ReportState {
  loading: boolean;
  error?: string;
  report?: AnswerReport;
}

/** The score, the counts and time, and the answer card of one submitted attempt; every question reopens in review. */
export function AnswerReportPage({ examId, ansid, openedFromAnswering, subject, source, closeChain = [] }: AnswerReportPageProps) {
  useScreenScale();
  const navigator = useNavigator();
  const route = useRoute();
  const [state, setState] = useState<ReportState>({ loading: true });
  const alive = usePageAlive();

  const fetchReport = useCallback(async () => {
    const r = await fetchAnswerReport(examId, ansid);
    if (!alive()) return;
    setState((s) => (r.ok ? { loading: false, report: r.data } : { loading: false, error: r.message, report: s.report }));
  }, [examId, ansid, alive]);

  const load = async () => {
    setState((s) => ({ ...s, loading: true, error: undefined }));
    await fetchReport();
  };

  useEffect(() => {
    // The first face is already the loading face: the load's own changes all follow its answer.
    void Promise.resolve().then(fetchReport);
  }, [fetchReport]);

  const handleBack = () => {
    if (!route.pop()) return;
    if (!openedFromAnswering) return;
    for (const id of closeChain) if (!navigator.popRoute(id)) break;
  };

  const faceIsReport = !state.loading && state.error === undefined && state.report !== undefined;
  useBackInterceptor(
    faceIsReport
      ? () => {
          handleBack();
          return true;
        }
      : undefined,
  );

  const openReview = (jumpToQuestionId?: number) => {
    void openPage(navigator, 'examAnswer', { examId, isRealExam: source === WrongSourceType.REAL, ansid, jumpToQuestionId, source, subject });
  };

  if (state.loading) {
    return (
      <div className="report-page report-page-plain">
        <LoadingView text={REPORT_LOADING_TEXT} />
      </div>
    );
  }
  if (state.error !== undefined) {
    return (
      <div className="report-page report-page-plain">
        <LoadErrorView title="加载失败" hint="请检查您的网络连接并重试" buttonText="重新加载" onRetry={() => void load()} />
      </div>
    );
  }
  const report = state.report;
  if (!report) {
    return (
      <div className="report-page report-page-plain report-centre" style={{ fontSize: sp(14) }}>
        暂无报告数据
      </div>
    );
  }

  const white = { color: '#FFFFFF', fontFamily: APP_FONT_FAMILY };
  return (
    <div className="report-page" data-testid="answer-report-page">
      <header className="report-bar">
        <button type="button" className="report-back" aria-label="返回" onClick={handleBack}>
          <span className="material-glyph" aria-hidden="true" style={{ fontSize: 24, color: '#FFFFFF' }}>
            {BACK_GLYPH}
          </span>
        </button>
        <h1 style={{ ...white, fontSize: sp(18), fontWeight: 500 }}>答题报告</h1>
        <span className="report-bar-end" />
      </header>
      <div className="report-scroll">
        <div style={{ height: h(40) }} />
        <div className="report-gauge">
          <ScoreGauge ratio={gaugeRatio(report.mscore, report.score)} />
          <div className="report-gauge-centre">
            <img src="images/score_icon.png" alt="" width={48} height={29} draggable={false} />
            <span data-testid="report-score" style={{ ...white, fontSize: sp(64), fontWeight: 700, lineHeight: 1, marginTop: -12 }}>
              {report.mscore}
            </span>
          </div>
        </div>
        <div className="report-total">
          <img src="images/rightscore_icon.png" alt="" width={27} height={5} />
          <span style={{ ...white, fontSize: sp(12), fontWeight: 700, margin: `0 ${w(10)}px` }}>总分：{report.score}</span>
          <img src="images/leftscore_icon.png" alt="" width={27} height={5} />
        </div>
        <div className="report-name" style={{ padding: `${h(6)}px ${w(15)}px` }}>
          <img src="images/examname_icon.png" alt="" width={15} height={15} />
          <span style={{ ...white, fontSize: sp(12), marginLeft: w(4) }}>练习科目：{report.name}</span>
        </div>
        <div style={{ height: h(20) }} />
        <section className="report-card" style={{ margin: `${h(8)}px ${w(15)}px`, padding: `${h(12)}px ${w(15)}px`, borderRadius: r(20) }}>
          <div className="report-card-heading">
            <img src="images/statistics_icon.png" alt="" width={18} height={18} />
            <span style={{ marginLeft: w(4), fontSize: sp(16), fontWeight: 700 }}>统计</span>
          </div>
          <div className="report-stats" style={{ marginTop: h(12), padding: `${h(12)}px ${w(16)}px`, borderRadius: r(12) }}>
            <StatColumn label="答对" value={String(report.rnum)} color="#6FB643" />
            <StatColumn label="答错" value={String(report.wnum)} color="#F5222D" />
            <StatColumn label="用时" value={formatReportDuration(report.dur)} color="#969696" />
          </div>
        </section>
        <section className="report-card" style={{ margin: `${h(8)}px ${w(15)}px`, padding: `${h(12)}px ${w(15)}px`, borderRadius: r(20) }}>
          <div className="report-card-heading">
            <img src="images/answercard_icon.png" alt="" width={18} height={18} />
            <span style={{ marginLeft: w(4), fontSize: sp(15), fontWeight: 700 }}>答题卡</span>
            <span style={{ flex: 1 }} />
            <AnswerCardLegend />
          </div>
          <div style={{ height: 1, background: '#F0F0F0', marginTop: h(12) }} />
          {report.sheet.map((group, i) => (
            <SheetGroup key={i} group={group} onOpen={(cell) => openReview(cell.id)} />
          ))}
        </section>
        <div style={{ height: 80 }} />
      </div>
      <footer className="report-footer" style={{ padding: `${h(10)}px ${w(15)}px` }}>
        <button type="button" className="report-full-analysis" onClick={() => openReview(undefined)} style={{ height: 48, borderRadius: 8, fontSize: sp(16) }}>
          全部解析
        </button>
      </footer>
    </div>
  );
}

function StatColumn({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="report-stat">
      <span style={{ color: '#8E8E93', fontSize: sp(10) }}>{label}</span>
      <span style={{ marginTop: 2, color, fontSize: sp(24), fontWeight: 700 }}>{value}</span>
    </div>
  );
}

const LEGEND = [
  { label: '答对', dot: '#E4F1D5', text: '#6FB643' },
  { label: '答错', dot: '#FDEAEA', text: '#F78080' },
  { label: '半对', dot: '#FFECC3', text: '#55483B' },
  { label: '未答', dot: '#C4C4C4', text: '#8E8E93' },
];

function AnswerCardLegend() {
  return (
    <span className="report-legend">
      {LEGEND.map((item, i) => (
        <span key={item.label} style={{ display: 'inline-flex', alignItems: 'center', marginLeft: i === 0 ? 0 : 6 }}>
          <span style={{ width: 12, height: 12, borderRadius: 6, background: item.dot }} />
          <span style={{ marginLeft: 2, fontSize: sp(12), color: item.text }}>{item.label}</span>
        </span>
      ))}
    </span>
  );
}

function SheetGroup({ group, onOpen }: { group: ReportSheetGroup; onOpen: (cell: ReportSheetCell) => void }) {
  return (
    <div>
      <p style={{ margin: `${h(8)}px 0`, color: '#C8C8C8', fontSize: sp(14) }}>{group.name}</p>
      {rowsOfFive(group.sheets).map((row, k) => (
        <div key={k} className="report-sheet-row">
          {row.map((cell, j) => (
            <div key={j} className="report-sheet-slot" style={{ marginRight: 8, marginBottom: 8 }}>
              {cell ? <SheetCell cell={cell} onOpen={onOpen} /> : <div style={{ height: 36 }} />}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function SheetCell({ cell, onOpen }: { cell: ReportSheetCell; onOpen: (cell: ReportSheetCell) => void }) {
  const colors = reportCellColors(cell);
  return (
    <button
      type="button"
      className="report-sheet-cell"
      data-testid="report-cell"
      onClick={() => onOpen(cell)}
      style={{ width: w(48), height: w(48), background: colors.circle, color: colors.text, fontSize: sp(14) }}
    >
      {cell.no}
    </button>
  );
}
