import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { sp, useScreenScale } from '../../ui/screenScale';
import { Pager, useSheetDragHandle, useSheetScrollRef, type PagerController, type SheetController } from '../../ui/primitives';
import { AnalysisToggle } from './AnalysisToggle';
import { QuestionCard, type AnswerList, type ResultList, type SelectionList } from './QuestionCard';
import type { Question, QuestionGroup } from './questionModels';
import './questionViews.css';
import './caseSheet.css';

export const SUB_TAB_COLOR = '#978FFA';
export const NO_SUB_QUESTIONS_TEXT = '暂无题目';

/** The text of sub-question tab `k`: 1题, 2题, … */
export function subQuestionTabText(k: number): string {
  return `${k + 1}题`;
}

export interface CaseAnswerStateProps {
  /** The cases; every item must be a case. */
  items: readonly QuestionGroup[];
  /** The current case's position in `items`. */
  index: number;
  /** The host's: pages of the current case's sub-questions. */
  questionController: PagerController;
  /** The current sub-question's position in the current case. */
  subIndex: number;
  /** The answer state of the current case's sub-questions, by sub-question position. */
  answers: AnswerList;
  selections: SelectionList;
  submitted: readonly boolean[];
  results: ResultList;
  /** Per case position, per sub-question position: that sub-question's analysis shows. May be shorter. */
  analysisShown: readonly (readonly boolean[] | undefined)[];
  /** An option of the shown sub-question was tapped (0 mastered, 1 not mastered). */
  onOptionTap: (optionIndex: number) => void;
  /** The user moved to another sub-question, by its tab or a swipe. */
  onSubQuestionChanged: (subIndex: number) => void;
  fontSize: number;
  /**
   * The exam's case sheet: its own handle and tab sizes, tabs named by the questions' numbers at
   * `fontSize`, and the host's own content of each sub-question page.
   */
  exam?: ExamCaseSheet;
}

export interface ExamCaseSheet {
  /** What a sub-question page holds, for sub-question `k` of the current case. */
  renderSubQuestion: (k: number) => ReactNode;
}

/** The exam's tab of sub-question `k`: its number, or k + 1 without one. */
export function examSubQuestionTabText(question: Pick<Question, 'no'> | undefined, k: number): string {
  return `${question ? question.no : k + 1}题`;
}

export interface CaseQuestionPagerProps extends CaseAnswerStateProps {
  /** The sheet this pager lies in: its handle and tab strip move it. */
  sheetController: SheetController;
}

/**
 * The sheet's content over a case material: a drag handle, the tabs of the current case's
 * sub-questions and the sub-questions one per page. A vertical drag of the handle or the tabs
 * moves the sheet directly; one on a sub-question resizes the sheet before it scrolls.
 */
export function CaseQuestionPager({
  items,
  index,
  questionController,
  subIndex,
  answers,
  selections,
  submitted,
  results,
  analysisShown,
  onOptionTap,
  onSubQuestionChanged,
  fontSize,
  sheetController,
  exam,
}: CaseQuestionPagerProps) {
  useScreenScale();
  const subQuestions = items[index]?.exers ?? [];
  const pageElements = useRef(new Map<number, HTMLElement>());
  const stripRef = useRef<HTMLDivElement>(null);

  // Without a sheet to move, a drag of the handle or tabs scrolls the shown sub-question instead.
  const scrollShownPage = (dy: number) => {
    const el = pageElements.current.get(questionController.currentPage);
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    el.scrollTop = Math.min(max, Math.max(0, el.scrollTop - dy));
  };
  const handleDrag = useSheetDragHandle(sheetController, { onDetachedDrag: scrollShownPage });
  const stripDrag = useSheetDragHandle(sheetController, { onDetachedDrag: scrollShownPage, touchAction: 'pan-x' });

  const registerPage = useCallback((k: number, el: HTMLElement | null) => {
    if (el) pageElements.current.set(k, el);
    else pageElements.current.delete(k);
  }, []);

  // The current tab is kept in view, so a swipe to a later sub-question shows its tab.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    const tab = strip?.querySelectorAll<HTMLElement>('.case-sub-tab')[subIndex];
    if (!strip || !tab) return;
    const left = tab.offsetLeft;
    const right = left + tab.offsetWidth;
    if (left < strip.scrollLeft) strip.scrollLeft = left;
    else if (right > strip.scrollLeft + strip.clientWidth) strip.scrollLeft = right - strip.clientWidth;
  }, [subIndex, index]);

  const selectTab = (k: number) => {
    onSubQuestionChanged(k);
    questionController.jumpToPage(k);
  };

  // The exam's tabs take the reader's size; chapter practice's stay at 15.
  const tabLabel = (k: number, selected: boolean) => (
    <span className="case-sub-tab-label" style={{ fontSize: sp(exam ? fontSize : 15) }}>
      {selected && <span className="case-sub-tab-highlight" aria-hidden="true" />}
      <span className="case-sub-tab-text">{exam ? examSubQuestionTabText(subQuestions[k], k) : subQuestionTabText(k)}</span>
    </span>
  );

  return (
    <>
      <div
        {...handleDrag}
        className={`case-sheet-handle-area${exam ? ' case-sheet-handle-area-exam' : ''}`}
        data-testid="case-sheet-handle"
      >
        <span className="case-sheet-handle" />
      </div>
      <div
        {...stripDrag}
        className={`case-sub-tabs${exam ? ' case-sub-tabs-exam' : ''}`}
        ref={stripRef}
        data-testid="case-sub-tabs"
      >
        <div className="case-sub-tab-row" role="tablist">
          {subQuestions.map((_q, k) => {
            const selected = k === subIndex;
            return (
              <button
                key={k}
                type="button"
                role="tab"
                aria-selected={selected}
                className="case-sub-tab"
                onClick={() => selectTab(k)}
              >
                {tabLabel(k, selected)}
              </button>
            );
          })}
        </div>
      </div>
      <div className="case-sub-pages">
        {subQuestions.length > 0 ? (
          <Pager
            controller={questionController}
            pageCount={subQuestions.length}
            onPageChanged={onSubQuestionChanged}
            data-testid="case-sub-pager"
            renderPage={(k) => (
              <CaseSubQuestionPage
                content={exam?.renderSubQuestion(k)}
                question={subQuestions[k]}
                caseIndex={index}
                k={k}
                answers={answers}
                selections={selections}
                submitted={submitted}
                results={results}
                analysisShown={analysisShown}
                onOptionTap={onOptionTap}
                fontSize={fontSize}
                registerPage={registerPage}
              />
            )}
          />
        ) : (
          <div className="case-no-questions">
            {NO_SUB_QUESTIONS_TEXT}
          </div>
        )}
      </div>
    </>
  );
}

interface CaseSubQuestionPageProps {
  /** The host's own content in place of the card and its analysis. */
  content?: ReactNode;
  question: Question;
  caseIndex: number;
  k: number;
  answers: AnswerList;
  selections: SelectionList;
  submitted: readonly boolean[];
  results: ResultList;
  analysisShown: CaseAnswerStateProps['analysisShown'];
  onOptionTap: (optionIndex: number) => void;
  fontSize: number;
  registerPage: (k: number, el: HTMLElement | null) => void;
}

function CaseSubQuestionPage({
  content,
  question,
  caseIndex,
  k,
  answers,
  selections,
  submitted,
  results,
  analysisShown,
  onOptionTap,
  fontSize,
  registerPage,
}: CaseSubQuestionPageProps) {
  const sheetScroll = useSheetScrollRef();
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return undefined;
      registerPage(k, el);
      const release = sheetScroll(el);
      return () => {
        registerPage(k, null);
        release?.();
      };
    },
    [k, registerPage, sheetScroll],
  );
  const isSubmitted = submitted[k] === true;
  const showAnalysis = analysisShown[caseIndex]?.[k] === true;
  if (content !== undefined) {
    return (
      <div ref={ref} className="case-sub-page">
        {content}
      </div>
    );
  }
  return (
    <div ref={ref} className="case-sub-page case-sub-page-card">
      <QuestionCard
        question={question}
        index={k}
        answers={answers}
        selections={selections}
        onOptionTap={onOptionTap}
        interactive={!isSubmitted}
        showResult={isSubmitted}
        result={results[k]}
        caseMode
        fontSize={fontSize}
        scrolls={false}
      />
      {showAnalysis && (
        <div className="case-sub-analysis">
          <AnalysisToggle result={results[k]} fontSize={fontSize} />
        </div>
      )}
    </div>
  );
}
