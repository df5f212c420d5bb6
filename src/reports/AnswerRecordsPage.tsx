import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../ui/navigation/NavigatorView';
import { pushPage } from '../ui/navigation/navigation';
import type { AnswerRecordsProps } from '../ui/navigation/routes';
import { h, r, sp, useScreenScale, w } from '../ui/screenScale';
import { EmptyStateView } from '../ui/views/EmptyStateView';
import { LoadErrorView } from '../ui/views/LoadErrorView';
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
  const [errorText, setErrorText] = useState('');
  const shown = useRef(true);

  const fetchRecords = useCallback(async () => {
    try {
      const list = await loadAnswerRecordList(examId);
      if (shown.current) setRecords(list);
    } catch (e) {
      if (shown.current) setErrorText('加载失败: ' + String(e));
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [examId]);

  const load = async () => {
    setLoading(true);
    setErrorText('');
    await fetchRecords();
  };

  useEffect(() => {
    shown.current = true;
    // The first face is already the loading face: the load's own changes all follow its answer.
    void Promise.resolve().then(fetchRecords);
    return () => {
      shown.current = false;
    };
  }, [fetchRecords]);

  const openReport = (record: AnswerRecord) => {
    void pushPage(navigator, <AnswerReportPage examId={examId} ansid={record.id} openedFromAnswering={false} subject={subject} source={source} />);
  };

  const title = records ? records.name : '答题记录';
  let body;
  if (loading) body = <LoadingView text={RECORDS_LOADING_TEXT} />;
  else if (errorText !== '') body = <LoadErrorView title="加载失败" hint="请检查您的网络连接并重试" buttonText="重新加载" onRetry={() => void load()} />;
  else if (!records || records.anslist.length === 0) body = <EmptyStateView message="暂无答题记录" hint="开始做题后这里将显示您的答题记录" />;
  else
    body = (
      <PullToRefresh className="records-list" testId="records-list" style={{ padding: w(16) }} onRefresh={load}>
        {records.anslist.map((record, i) => (
          <RecordRow key={i} record={record} onOpen={openReport} />
        ))}
      </PullToRefresh>
    );

  return (
    <div className="records-page" data-testid="answer-records-page">
      <header className="report-bar" style={{ background: '#FFFFFF' }}>
        <button type="button" className="report-back" aria-label="返回" onClick={() => route.pop()}>
          <span className="material-glyph" aria-hidden="true" style={{ fontSize: 20, color: '#000000' }}>
            {BACK_GLYPH}
          </span>
        </button>
        <h1 style={{ fontSize: sp(18), fontWeight: 500, color: '#000000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</h1>
        <span />
      </header>
      {body}
    </div>
  );
}

function RecordRow({ record, onOpen }: { record: AnswerRecord; onOpen: (record: AnswerRecord) => void }) {
  const badge = scoreBadge(record.score);
  return (
    <button
      type="button"
      className="record-row"
      data-testid="record-row"
      onClick={() => onOpen(record)}
      style={{ height: h(60), marginBottom: h(13), borderRadius: r(11), padding: `${h(8)}px ${w(14)}px ${h(6)}px ${w(13)}px` }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <img src="images/bi_icon.png" alt="" width={12} height={12} />
          <span style={{ marginLeft: 4, fontSize: sp(15), fontWeight: 500, color: '#000000' }}>{record.createtime}</span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
          <img src="images/time_icon.png" alt="" width={11} height={11} />
          <span style={{ marginLeft: 4, fontSize: sp(12), color: '#848484' }}>{formatRecordDuration(record.dur)}</span>
        </span>
      </span>
      <span className="record-badge" style={{ width: w(42), height: w(42), backgroundImage: `url(${badge.image})`, color: badge.color, fontWeight: 500 }}>
        <span style={{ fontSize: sp(17) }}>{record.score}</span>
        <span style={{ fontSize: sp(9) }}>分</span>
      </span>
    </button>
  );
}
