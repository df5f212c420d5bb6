import { useState } from 'react';
import { useNavigator } from '../../ui/navigation/NavigatorView';
import { pushPage } from '../../ui/navigation/navigation';
import { h, sp, useScreenScale, w } from '../../ui/screenScale';
import { PageBody } from '../../ui/views/BasePage';
import { usePageState, type BasePageState } from '../../ui/pageState/BasePageState';
import { APP_FONT_FAMILY } from '../../ui/textStyles';
import { HtmlContentView } from '../../ui/views/HtmlContentView';
import { TitleBar } from '../../ui/views/TitleBar';
import { readEnvelope } from '../../models/apiResult';
import { isJsonObject, type JsonObject, type JsonValue } from '../../lib/json';
import type { ExamInfoProps } from '../../ui/navigation/routes';
import { apiGet } from '../../net/apiClient';
import { ExamAnswerPage } from './ExamAnswerPage';
import { jsonTextForm } from '../question/questionModels';
import './examPages.css';

// A paper's information page: its total score and time limit, its question types, the exam
// instructions, and the button that starts the paper or continues the saved attempt.

const DEFAULT_SCORE = 100;
const DEFAULT_MINUTES = 120;

const TYPE_ICONS: Readonly<Record<string, string>> = {
  '1': 'images/gdxt.png',
  '2': 'images/gduoxt.png',
  '501': 'images/gfasjt.png',
  '502': 'images/galfxt.png',
  '503': 'images/glst.png',
};

export function examInfoTitle(exam: JsonObject | undefined): string {
  const name = exam?.name;
  return typeof name === 'string' && name !== '' ? name : '考试信息';
}

function numberOr(value: JsonValue | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The time limit the answering page gets, in seconds. */
export function examTimeLimitSeconds(exam: JsonObject): number {
  return Math.round(numberOr(exam.timez, DEFAULT_MINUTES) * 60);
}

/** True for a past paper; a paper without `etype` counts as a mock exam. */
export function isRealExamOf(exam: JsonObject): boolean {
  return numberOr(exam.etype, 302) === 301;
}

export function examSubjectOf(exam: JsonObject, pageSubject: number | undefined): number | undefined {
  return typeof exam.subject === 'number' && Number.isInteger(exam.subject) ? exam.subject : pageSubject;
}

/** The instruction rows: the text cut at every "。", trimmed, empty pieces left out. */
export function instructionRows(content: string): string[] {
  return content
    .split('。')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export interface ExamTypeItem {
  readonly type: string;
  readonly name: string;
  readonly content: string;
}

export function examTypeItems(exam: JsonObject): ExamTypeItem[] {
  const items = Array.isArray(exam.items) ? exam.items : [];
  return items.filter(isJsonObject).map((item) => ({
    type: item.type === undefined || item.type === null ? '' : jsonTextForm(item.type),
    name: typeof item.name === 'string' ? item.name : '',
    content: typeof item.content === 'string' ? item.content : '',
  }));
}

async function loadExamInfo(page: BasePageState, examId: number, setExam: (exam: JsonObject) => void): Promise<void> {
  page.startPageLoading();
  page.clearError();
  try {
    const response = await apiGet('exam_get', { id: examId });
    if (!response) {
      if (page.mounted) page.showPageError('网络请求失败，请检查网络连接');
      return;
    }
    const envelope = readEnvelope(response.data);
    if (!page.mounted) return;
    if (envelope.code === 0 && envelope.data !== undefined && envelope.data !== null) {
      if (!isJsonObject(envelope.data)) throw new TypeError('data is not an object');
      const exam = envelope.data;
      page.setStateIfActive(() => setExam(exam));
      page.stopPageLoading();
    } else {
      page.showPageError(envelope.msg ?? '获取考试信息失败');
    }
  } catch (e) {
    if (page.mounted) page.showPageError('加载失败: ' + String(e));
  }
}

export type ExamInfoPageProps = ExamInfoProps;

export function ExamInfoPage({ examId, subject, source, resume }: ExamInfoPageProps) {
  useScreenScale();
  const navigator = useNavigator();
  const [exam, setExam] = useState<JsonObject | undefined>(undefined);
  const page = usePageState({
    onPageInit: () => void loadExamInfo(page, examId, setExam),
    reloadPage: () => loadExamInfo(page, examId, setExam),
  });

  const startExam = (info: JsonObject) => {
    void pushPage(
      navigator,
      <ExamAnswerPage
        examId={examId}
        isRealExam={isRealExamOf(info)}
        ansid={0}
        source={source}
        subject={examSubjectOf(info, subject)}
        timeLimitSeconds={examTimeLimitSeconds(info)}
      />,
    );
  };

  return (
    <div className="exam-info-page" data-testid="exam-info-page">
      <TitleBar title={examInfoTitle(exam)} />
      <main className="exam-info-body">
        <PageBody page={page} isEmpty={exam === undefined} empty={<p className="exam-info-empty" style={{ textAlign: 'center', marginTop: h(120) }}>暂无数据</p>}>
          {() => exam && <ExamInfoCard exam={exam} resume={resume} onStart={() => startExam(exam)} />}
        </PageBody>
      </main>
    </div>
  );
}

function Heading({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <img src={icon} alt="" width={w(12)} height={h(15)} />
      <span style={{ marginLeft: w(8), fontSize: sp(15), color: '#010101', fontFamily: APP_FONT_FAMILY }}>{text}</span>
    </div>
  );
}

function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: sp(29), fontWeight: 700, color: '#978FFA', fontFamily: APP_FONT_FAMILY }} data-testid="exam-info-figure">
        {value}
      </span>
      <span style={{ fontSize: sp(14), color: '#8E8E93', fontFamily: APP_FONT_FAMILY }}>{caption}</span>
    </div>
  );
}

function ExamInfoCard({ exam, resume, onStart }: { exam: JsonObject; resume: boolean; onStart: () => void }) {
  const score = typeof exam.score === 'number' ? String(exam.score) : String(DEFAULT_SCORE);
  const minutes = typeof exam.timez === 'number' ? String(exam.timez) : String(DEFAULT_MINUTES);
  const items = examTypeItems(exam);
  const content = typeof exam.content === 'string' ? exam.content : '';
  const rows = instructionRows(content);
  const gradient = resume ? 'linear-gradient(to right, #FFD144, #FA9F72)' : 'linear-gradient(to right, #7E99FE, #9490FA)';
  const box = { padding: w(16), background: '#F8F9FA', borderRadius: 12 };
  return (
    <div
      className="exam-info-card"
      style={{ margin: 10, background: '#FFFFFF', borderRadius: 16, boxShadow: '0 4px 10px rgba(0, 0, 0, 0.1)', padding: `0 ${w(20)}px`, boxSizing: 'border-box' }}
    >
      <div style={{ height: h(24) }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Figure value={score} caption="试卷总分(分)" />
        <Figure value={minutes} caption="考试时长(分钟)" />
      </div>
      <div style={{ height: h(32) }} />
      <div style={{ height: 0.5, background: '#E0E0E0' }} />
      <div style={{ height: h(20) }} />
      <Heading icon="images/statisticsicon_icon.png" text="题型说明" />
      <div style={{ height: h(12) }} />
      {items.map((item, i) => (
        <div key={i} style={{ ...box, display: 'flex', alignItems: 'center', marginBottom: h(12) }} data-testid="exam-type-item">
          {TYPE_ICONS[item.type] ? <img src={TYPE_ICONS[item.type]} alt="" width={w(26)} height={w(26)} style={{ objectFit: 'contain' }} /> : <span style={{ width: w(26) }} />}
          <div style={{ marginLeft: w(12), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: sp(14), fontWeight: 700, color: '#000000', fontFamily: APP_FONT_FAMILY }}>{item.name}</span>
            <span style={{ marginTop: h(4), fontSize: sp(10), color: '#8D8C8D', fontFamily: APP_FONT_FAMILY, overflowWrap: 'anywhere' }}>{item.content}</span>
          </div>
        </div>
      ))}
      <div style={{ height: h(12) }} />
      <Heading icon="images/i_icon.png" text="考试说明" />
      <div style={{ height: h(12) }} />
      {content !== '' && (
        <div style={box}>
          {rows.map((row, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'flex-start', marginBottom: h(8) }} data-testid="exam-instruction-row">
              <span style={{ flex: 'none', width: w(4), height: w(4), borderRadius: '50%', background: '#978FFA', marginTop: h(6), marginRight: w(8) }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <HtmlContentView html={row} fontSize={12} />
              </div>
            </div>
          ))}
        </div>
      )}
      <div style={{ height: h(40) }} />
      <button type="button" className="exam-start-button" onClick={onStart} style={{ height: h(39), borderRadius: 24, background: gradient, fontSize: sp(18), fontWeight: 600, fontFamily: APP_FONT_FAMILY }}>
        {resume ? '继 续 考 试' : '开 始 考 试'}
      </button>
      <div style={{ height: h(40) }} />
    </div>
  );
}
