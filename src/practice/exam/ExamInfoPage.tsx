/*
 * Loads one paper when the page opens and keeps it as raw JSON in the `exam` state, which stays
 * undefined until a load succeeds. Small exported functions read that JSON defensively, so a
 * missing or wrongly typed field falls back to a default instead of breaking the page. The card
 * shows values taken from the exam, and its button passes the same exam through `startExam`, which
 * derives the props of the answering page. Loading, errors and reloads go through the
 * `usePageState` object.
 */
import { useState } from 'react';
import { useNavigator } from '../../ui/navigation/NavigatorView';
import { pushPage } from '../../ui/navigation/navigation';
import { useScreenScale } from '../../ui/screenScale';
import { PageBody } from '../../ui/views/BasePage';
import { usePageState, type BasePageState } from '../../ui/pageState/BasePageState';
import { HtmlContentView } from '../../ui/views/HtmlContentView';
import { TitleBar } from '../../ui/views/TitleBar';
import { isJsonObject, type JsonObject, type JsonValue } from '../../lib/json';
import type { ExamInfoProps } from '../../ui/navigation/routes';
import { ExamAnswerPage } from './ExamAnswerPage';
import { fetchExamInfo } from './examRequests';
import { jsonTextForm } from '../question/questionModels';
import './examPages.css';

// A paper's information page: its total score and time limit, its question types, the exam
// instructions, and the button that starts the paper or continues the saved attempt.

const DEFAULT_SCORE = 100;
/**
 * In minutes. It backs both the figure on the card and the time limit passed on, so an exam
 * without `timez` shows 120 and runs for 7200 seconds.
 */
const DEFAULT_MINUTES = 120;

/**
 * Keys are text because `examTypeItems` turns the type code into text before the lookup. A code
 * with no entry gets an empty span with the icon's class.
 */
const TYPE_ICONS: Readonly<Record<string, string>> = {
  '1': 'images/gdxt.png',
  '2': 'images/gduoxt.png',
  '501': 'images/gfasjt.png',
  '502': 'images/galfxt.png',
  '503': 'images/glst.png',
};

/**
 * The fallback covers the time before the first load, when `exam` is undefined, as well as an
 * empty or non-text name.
 */
export function examInfoTitle(exam: JsonObject | undefined): string {
  const name = exam?.name;
  return typeof name === 'string' && name !== '' ? name : '考试信息';
}

/**
 * Numeric text such as "90" gets the fallback, while 0 is a real number and passes through.
 */
function numberOr(value: JsonValue | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The time limit the answering page gets, in seconds. */
export function examTimeLimitSeconds(exam: JsonObject): number {
  // `timez` is in minutes: 90 gives 5400, and a fraction such as 0.33 gives 19.8, rounded to 20
  // whole seconds.
  return Math.round(numberOr(exam.timez, DEFAULT_MINUTES) * 60);
}

/** True for a past paper; a paper without `etype` counts as a mock exam. */
export function isRealExamOf(exam: JsonObject): boolean {
  // The fallback 302 is simply a value other than 301, so an `etype` sent as text also yields
  // false.
  return numberOr(exam.etype, 302) === 301;
}

/**
 * The exam's own subject wins over the one the page was opened with: 2101 in the exam and 2102 on
 * the page give 2101. The result is undefined when neither has one.
 */
export function examSubjectOf(exam: JsonObject, pageSubject: number | undefined): number | undefined {
  return typeof exam.subject === 'number' && Number.isInteger(exam.subject) ? exam.subject : pageSubject;
}

/** The instruction rows: the text cut at every "。", trimmed, empty pieces left out. */
export function instructionRows(content: string): string[] {
  // "A。B。" splits into "A", "B" and an empty tail, which leaves the rows "A" and "B"; the mark
  // itself is lost.
  return content
    .split('。')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Every field is plain text, with an empty string standing for a missing value, so the card can
 * render it without checks.
 */
export interface ExamTypeItem {
  readonly type: string;
  readonly name: string;
  readonly content: string;
}

/**
 * Keeps the order of `items`. Entries that are not objects are dropped, and an `items` that is no
 * array gives an empty list.
 */
export function examTypeItems(exam: JsonObject): ExamTypeItem[] {
  const items = Array.isArray(exam.items) ? exam.items : [];
  return items.filter(isJsonObject).map((item) => ({
    type: item.type === undefined || item.type === null ? '' : jsonTextForm(item.type),
    name: typeof item.name === 'string' ? item.name : '',
    content: typeof item.content === 'string' ? item.content : '',
  }));
}

/**
 * Shared by the first load and by reloads. An error from an earlier try is cleared before the
 * request goes out.
 */
async function loadExamInfo(page: BasePageState, examId: number, setExam: (exam: JsonObject) => void): Promise<void> {
  page.startPageLoading();
  page.clearError();
  const result = await fetchExamInfo(examId);
  // The page may have been closed during the await; its state must not be touched after that.
  if (!page.mounted) return;
  if (!result.ok) {
    // Returns before `setExam`, so a failed reload leaves the exam of an earlier load in place.
    page.showPageError(result.message);
    return;
  }
  // The exam is handed over before loading ends; in the other order the page could pass for empty
  // in between.
  page.setStateIfActive(() => setExam(result.data));
  page.stopPageLoading();
}

export type ExamInfoPageProps = ExamInfoProps;

export function ExamInfoPage({ examId, subject, source, resume }: ExamInfoPageProps) {
  useScreenScale();
  const navigator = useNavigator();
  const [exam, setExam] = useState<JsonObject | undefined>(undefined);
  // Both callbacks use `page` while it is still being assigned. This works only because they run
  // later: a call during `usePageState` itself would throw a ReferenceError.
  const page = usePageState({
    onPageInit: () => void loadExamInfo(page, examId, setExam),
    reloadPage: () => loadExamInfo(page, examId, setExam),
  });

  // Takes the loaded exam as an argument, so it cannot run with an undefined one.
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

  // The card is passed as a function, so it is built only when `PageBody` calls it; the `exam &&`
  // test inside also narrows the type for `startExam`.
  return (
    <div className="exam-info-page" data-testid="exam-info-page">
      <TitleBar title={examInfoTitle(exam)} />
      <main className="exam-info-body">
        <PageBody page={page} isEmpty={exam === undefined} empty={<p className="exam-info-empty">暂无数据</p>}>
          {() => exam && <ExamInfoCard exam={exam} resume={resume} onStart={() => startExam(exam)} />}
        </PageBody>
      </main>
    </div>
  );
}

function Heading({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="exam-info-heading">
      <img src={icon} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * The test id sits on the value alone, so its text can be read without the caption.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <div className="exam-info-figure">
      <span className="exam-info-figure-value" data-testid="exam-info-figure">
        {value}
      </span>
      <span className="exam-info-figure-caption">{caption}</span>
    </div>
  );
}

/**
 * `resume` changes only the button's label and class; `onStart` is the same in both cases.
 */
function ExamInfoCard({ exam, resume, onStart }: { exam: JsonObject; resume: boolean; onStart: () => void }) {
  // The test is on the type, not on truthiness, so a score of 0 shows as "0" and not as 100.
  const score = typeof exam.score === 'number' ? String(exam.score) : String(DEFAULT_SCORE);
  const minutes = typeof exam.timez === 'number' ? String(exam.timez) : String(DEFAULT_MINUTES);
  const items = examTypeItems(exam);
  // Empty instructions hide the box below, while its heading stays.
  const content = typeof exam.content === 'string' ? exam.content : '';
  const rows = instructionRows(content);
  return (
    <div className="exam-info-card">
      <div className="exam-info-gap-24" />
      <div className="exam-info-figures">
        <Figure value={score} caption="试卷总分(分)" />
        <Figure value={minutes} caption="考试时长(分钟)" />
      </div>
      <div className="exam-info-gap-32" />
      <div className="exam-info-divider" />
      <div className="exam-info-gap-20" />
      <Heading icon="images/statisticsicon_icon.png" text="题型说明" />
      <div className="exam-info-gap-12" />
      {items.map((item, i) => (
        <div key={i} className="exam-info-box exam-type-item" data-testid="exam-type-item">
          {TYPE_ICONS[item.type] ? <img className="exam-type-icon" src={TYPE_ICONS[item.type]} alt="" /> : <span className="exam-type-icon" />}
          <div className="exam-type-text">
            <span className="exam-type-name">{item.name}</span>
            <span className="exam-type-content">{item.content}</span>
          </div>
        </div>
      ))}
      <div className="exam-info-gap-12" />
      <Heading icon="images/i_icon.png" text="考试说明" />
      <div className="exam-info-gap-12" />
      {content !== '' && (
        <div className="exam-info-box">
          {rows.map((row, i) => (
            <div key={i} className="exam-instruction-row" data-testid="exam-instruction-row">
              <span className="exam-instruction-dot" />
              <div className="exam-instruction-text">
                <HtmlContentView html={row} fontSize={12} />
              </div>
            </div>
          ))}
        </div>
      )}
      <div className="exam-info-gap-40" />
      <button type="button" className={resume ? 'exam-start-button exam-start-button-resume' : 'exam-start-button'} onClick={onStart}>
        {resume ? '继 续 考 试' : '开 始 考 试'}
      </button>
      <div className="exam-info-gap-40" />
    </div>
  );
}
