/*
 * Loads the report of one submitted attempt and draws its score gauge, statistics and answer card.
 * A single state object decides between the loading, failure, no-data and report faces, and both
 * the first load and the retry replace it through fetchReport. From the report face, control
 * leaves in two ways: into the review of the paper, at one question or as a whole, or back, which
 * may also close the pages that led to the submission.
 */
import { useCallback, useEffect, useState } from 'react';
import { useBackInterceptor, useNavigator, useRoute } from '../ui/navigation/NavigatorView';
import { openPage, type AnswerReportProps } from '../ui/navigation/routes';
import { useScreenScale } from '../ui/screenScale';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { WrongSourceType } from '../models/practiceSource';
import { LoadingView } from '../ui/views/LoadingView';
import { usePageAlive } from '../ui/pageState/useMounted';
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

/**
 * A success leaves only the report and a failure always carries an error. A report can stand
 * beside loading or error when it was kept from an earlier load, so its presence alone does not
 * mean it should be shown.
 */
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

  // A failed load is read from the result's ok flag; there is no catch here. The page may have
  // closed during the wait, so alive is asked before the state is touched.
  const fetchReport = useCallback(async () => {
    const r = await fetchAnswerReport(examId, ansid);
    if (!alive()) return;
    // Success builds a fresh object, which drops any old error. Failure carries the earlier report
    // over from the state current at that moment, hence the updater form.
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

  // Pops the report first and stops if that is refused, so the pages below are never closed under
  // a report that stays. After a submission the chain is then closed from the top down, ending at
  // the first page that cannot be popped. With list, info, answering and report stacked and a
  // chain of answering then info, the depth goes 4, 3, 2, 1.
  const handleBack = () => {
    if (!route.pop()) return;
    if (!openedFromAnswering) return;
    for (const id of closeChain) if (!navigator.popRoute(id)) break;
  };

  // The interceptor is set only while the report is on screen, so that going back by other means
  // than the header button closes the same chain. On the other faces undefined is passed and
  // handleBack is not involved.
  const faceIsReport = !state.loading && state.error === undefined && state.report !== undefined;
  useBackInterceptor(
    faceIsReport
      ? () => {
          handleBack();
          return true;
        }
      : undefined,
  );

  // A tapped cell passes its question id; the footer button passes undefined, so the review is
  // opened without naming a question. The ansid goes along to tie the review to this attempt.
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
  // Tested before the report, because a report kept from an earlier load may still be in the state
  // next to the error.
  if (state.error !== undefined) {
    return (
      <div className="report-page report-page-plain">
        <LoadErrorView title="加载失败" hint="请检查您的网络连接并重试" buttonText="重新加载" onRetry={() => void load()} />
      </div>
    );
  }
  const report = state.report;
  // Covers a finished load that left neither an error nor a report. It also narrows the type, so
  // the code below can read the report's fields without further checks.
  if (!report) {
    return (
      <div className="report-page report-page-plain report-centre report-none">
        暂无报告数据
      </div>
    );
  }

  return (
    <div className="report-page" data-testid="answer-report-page">
      <header className="report-bar">
        <button type="button" className="report-back" aria-label="返回" onClick={handleBack}>
          <span className="material-glyph report-back-glyph" aria-hidden="true">
            {BACK_GLYPH}
          </span>
        </button>
        <h1 className="report-title">答题报告</h1>
        <span className="report-bar-end" />
      </header>
      <div className="report-scroll">
        <div className="report-gap-40" />
        <div className="report-gauge">
          <ScoreGauge ratio={gaugeRatio(report.mscore, report.score)} />
          <div className="report-gauge-centre">
            <img src="images/score_icon.png" alt="" width={48} height={29} draggable={false} />
            <span className="report-score" data-testid="report-score">
              {report.mscore}
            </span>
          </div>
        </div>
        <div className="report-total">
          <img src="images/rightscore_icon.png" alt="" width={27} height={5} />
          <span className="report-total-text">总分：{report.score}</span>
          <img src="images/leftscore_icon.png" alt="" width={27} height={5} />
        </div>
        <div className="report-name">
          <img src="images/examname_icon.png" alt="" width={15} height={15} />
          <span className="report-name-text">练习科目：{report.name}</span>
        </div>
        <div className="report-gap-20" />
        <section className="report-card">
          <div className="report-card-heading">
            <img src="images/statistics_icon.png" alt="" width={18} height={18} />
            <span className="report-card-title report-card-title-stats">统计</span>
          </div>
          <div className="report-stats">
            <StatColumn label="答对" value={String(report.rnum)} kind="right" />
            <StatColumn label="答错" value={String(report.wnum)} kind="wrong" />
            <StatColumn label="用时" value={formatReportDuration(report.dur)} kind="time" />
          </div>
        </section>
        <section className="report-card">
          <div className="report-card-heading">
            <img src="images/answercard_icon.png" alt="" width={18} height={18} />
            <span className="report-card-title">答题卡</span>
            <span className="report-card-fill" />
            <AnswerCardLegend />
          </div>
          <div className="report-card-divider" />
          {report.sheet.map((group, i) => (
            <SheetGroup key={i} group={group} onOpen={(cell) => openReview(cell.id)} />
          ))}
        </section>
        <div className="report-end-gap" />
      </div>
      <footer className="report-footer">
        <button type="button" className="report-full-analysis" onClick={() => openReview(undefined)}>
          全部解析
        </button>
      </footer>
    </div>
  );
}

/**
 * The kind ends up in the class name, for instance report-stat-right, so a new kind needs a
 * matching rule in the stylesheet.
 */
function StatColumn({ label, value, kind }: { label: string; value: string; kind: 'right' | 'wrong' | 'time' }) {
  return (
    <div className="report-stat">
      <span className="report-stat-label">{label}</span>
      <span className={`report-stat-value report-stat-${kind}`}>{value}</span>
    </div>
  );
}

/**
 * The legend sets no colours itself and leaves them to classes such as report-legend-half, while
 * the cells get theirs from reportCellColors. A change of colour has to be made in both places to
 * keep the legend true.
 */
const LEGEND = [
  { label: '答对', kind: 'right' },
  { label: '答错', kind: 'wrong' },
  { label: '半对', kind: 'half' },
  { label: '未答', kind: 'none' },
];

function AnswerCardLegend() {
  return (
    <span className="report-legend">
      {LEGEND.map((item) => (
        <span key={item.label} className={`report-legend-item report-legend-${item.kind}`}>
          <span className="report-legend-dot" />
          <span className="report-legend-text">{item.label}</span>
        </span>
      ))}
    </span>
  );
}

/**
 * An empty slot in a row is filled with a blank block, so the cells of a short row keep their
 * columns. Index keys are enough here, as the cells hold no state of their own.
 */
function SheetGroup({ group, onOpen }: { group: ReportSheetGroup; onOpen: (cell: ReportSheetCell) => void }) {
  return (
    <div>
      <p className="report-sheet-name">{group.name}</p>
      {rowsOfFive(group.sheets).map((row, k) => (
        <div key={k} className="report-sheet-row">
          {row.map((cell, j) => (
            <div key={j} className="report-sheet-slot">
              {cell ? <SheetCell cell={cell} onOpen={onOpen} /> : <div className="report-sheet-blank" />}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows the question's number but hands back the whole cell, since the review is opened by id and
 * the two differ: number 3 may have id 5003.
 */
function SheetCell({ cell, onOpen }: { cell: ReportSheetCell; onOpen: (cell: ReportSheetCell) => void }) {
  const colors = reportCellColors(cell);
  return (
    <button
      type="button"
      className="report-sheet-cell"
      data-testid="report-cell"
      onClick={() => onOpen(cell)}
      // The cell's colours follow its verdict.
      style={{ background: colors.circle, color: colors.text }}
    >
      {cell.no}
    </button>
  );
}
