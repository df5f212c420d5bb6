/*
 * Shows the submitted attempts at one paper as a list and opens the report of the tapped attempt.
 * One fetch fills three pieces of state, the list, a loading flag and an error text, and the body
 * is picked from them on each render. The first load, the retry button and pull-to-refresh all go
 * through that fetch, which writes state only while the page still reports itself alive.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../ui/navigation/NavigatorView';
import { pushPage } from '../ui/navigation/navigation';
import type { AnswerRecordsProps } from '../ui/navigation/routes';
import { useScreenScale } from '../ui/screenScale';
import { EmptyStateView } from '../ui/views/EmptyStateView';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { usePageAlive } from '../ui/pageState/useMounted';
import { LoadingView } from '../ui/views/LoadingView';
import { PullToRefresh } from '../ui/views/PullToRefresh';
import { AnswerReportPage } from './AnswerReportPage';
import { formatRecordDuration, loadAnswerRecordList, scoreBadge, type AnswerRecord, type AnswerRecordList } from './answerRecords';
import './reports.css';

export const RECORDS_LOADING_TEXT = '正在加载答题记录...';
/** The back arrow, drawn by its ligature name in the icon font. */
const BACK_GLYPH = 'arrow_back_ios';

export type AnswerRecordsPageProps = AnswerRecordsProps;

/** The user's submitted attempts at one paper; a row opens its report. */
export function AnswerRecordsPage({ examId, subject, source }: AnswerRecordsPageProps) {
  useScreenScale();
  const navigator = useNavigator();
  const route = useRoute();
  const [records, setRecords] = useState<AnswerRecordList | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const alive = usePageAlive();

  // A failed load is caught here and ends in the error state, so callers can drop the promise with
  // void. The function keeps its identity until examId or alive changes; a new examId therefore
  // makes the effect below fetch again.
  const fetchRecords = useCallback(async () => {
    try {
      const list = await loadAnswerRecordList(examId);
      if (alive()) setRecords(list);
    } catch (e) {
      if (alive()) setError('加载失败: ' + String(e));
    } finally {
      // Runs after success and failure alike, so the loading face cannot outlast the answer.
      if (alive()) setLoading(false);
    }
  }, [examId, alive]);

  const load = async () => {
    setLoading(true);
    // fetchRecords does not clear an old error when it succeeds, so without this line a successful
    // retry would still show the failure face. The records are kept, which lets the title go on
    // showing the paper's name during a reload.
    setError(undefined);
    await fetchRecords();
  };

  useEffect(() => {
    // The first face is already the loading face: the load's own changes all follow its answer.
    void Promise.resolve().then(fetchRecords);
  }, [fetchRecords]);

  const openReport = (record: AnswerRecord) => {
    // With openedFromAnswering false the report's back button closes the report alone and leaves
    // this list below it.
    void pushPage(navigator, <AnswerReportPage examId={examId} ansid={record.id} openedFromAnswering={false} subject={subject} source={source} />);
  };

  const title = records ? records.name : '答题记录';
  let body;
  // The order of these tests matters. A refresh that fails leaves the earlier records in state, so
  // with three old rows and a new error the error face must win over the list.
  if (loading) body = <LoadingView text={RECORDS_LOADING_TEXT} />;
  else if (error !== undefined) body = <LoadErrorView title="加载失败" hint="请检查您的网络连接并重试" buttonText="重新加载" onRetry={() => void load()} />;
  else if (!records || records.anslist.length === 0) body = <EmptyStateView message="暂无答题记录" hint="开始做题后这里将显示您的答题记录" />;
  else
    body = (
      <PullToRefresh className="records-list" testId="records-list" onRefresh={load}>
        {records.anslist.map((record, i) => (
          <RecordRow key={i} record={record} onOpen={openReport} />
        ))}
      </PullToRefresh>
    );

  return (
    <div className="records-page" data-testid="answer-records-page">
      <header className="report-bar records-bar">
        <button type="button" className="report-back" aria-label="返回" onClick={() => route.pop()}>
          <span className="material-glyph records-back-glyph" aria-hidden="true">
            {BACK_GLYPH}
          </span>
        </button>
        <h1 className="records-title">{title}</h1>
        <span />
      </header>
      {body}
    </div>
  );
}

/**
 * Hands back the whole record, because the page takes its id as the ansid of the report.
 */
function RecordRow({ record, onOpen }: { record: AnswerRecord; onOpen: (record: AnswerRecord) => void }) {
  const badge = scoreBadge(record.score);
  return (
    <button
      type="button"
      className="record-row"
      data-testid="record-row"
      onClick={() => onOpen(record)}
    >
      <span className="record-text">
        <span className="record-line">
          <img src="images/bi_icon.png" alt="" width={12} height={12} />
          <span className="record-time">{record.createtime}</span>
        </span>
        <span className="record-line record-line-second">
          <img src="images/time_icon.png" alt="" width={11} height={11} />
          <span className="record-duration">{formatRecordDuration(record.dur)}</span>
        </span>
      </span>
      {/* The badge's picture and colour follow the score. */}
      <span className="record-badge" style={{ backgroundImage: `url(${badge.image})`, color: badge.color }}>
        <span className="record-score">{record.score}</span>
        <span className="record-score-unit">分</span>
      </span>
    </button>
  );
}
