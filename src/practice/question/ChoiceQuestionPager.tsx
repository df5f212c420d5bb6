import { useMemo } from 'react';
import { ChangeNotifier, useRedrawOn } from '../../lib/ChangeNotifier';
import { sp, useScreenScale } from '../../ui/screenScale';
import { Pager, type PagerController } from '../../ui/primitives';
import { AnswerComparison } from './AnswerComparison';
import { QuestionCard, type AnswerList, type ResultList, type SelectionList } from './QuestionCard';
import { QuestionType, type Question } from './questionModels';
import './questionViews.css';
import './questionPage.css';

/** For hosts that redraw the pager for every answer. */
const NO_CHANGES = new ChangeNotifier();

export interface ChoiceQuestionPagerProps {
  /** One page per question, in order. */
  questions: readonly Question[];
  /** The host's: it reads and moves the current page through it. */
  pageController: PagerController;
  answers: AnswerList;
  selections: SelectionList;
  /** One element per question. */
  submitted: readonly boolean[];
  results: ResultList;
  /** An option of the shown question was tapped. */
  onOptionTap: (optionIndex: number) => void;
  /** The user moved to another page. */
  onPageChanged: (index: number) => void;
  /** "确定" of a multiple-choice question was pressed. */
  onConfirm: () => void;
  fontSize: number;
  /**
   * Told when the host changed its answer lists in place: each page follows it and redraws
   * itself, so an answer does not redraw the pager and its other pages.
   */
  answerLooks?: ChangeNotifier;
}

/**
 * Single- and multiple-choice questions one per page, swiped sideways. Holds nothing: the host
 * owns the controller and the answer state, gets every tap, page change and confirm, and
 * renders the pager again. Only the pages next to the shown one are mounted, so a set of
 * thousands of questions costs no more than one of three.
 */
export function ChoiceQuestionPager({
  questions,
  pageController,
  answers,
  selections,
  submitted,
  results,
  onOptionTap,
  onPageChanged,
  onConfirm,
  fontSize,
  answerLooks = NO_CHANGES,
}: ChoiceQuestionPagerProps) {
  return (
    <Pager
      controller={pageController}
      pageCount={questions.length}
      onPageChanged={onPageChanged}
      className="choice-question-pager"
      data-testid="choice-question-pager"
      renderPage={(j) => (
        <ChoiceQuestionPage
          question={questions[j]}
          index={j}
          answers={answers}
          selections={selections}
          submitted={submitted}
          results={results}
          onOptionTap={onOptionTap}
          onConfirm={onConfirm}
          fontSize={fontSize}
          answerLooks={answerLooks}
        />
      )}
    />
  );
}

interface ChoiceQuestionPageViewProps {
  question: Question;
  index: number;
  answers: AnswerList;
  selections: SelectionList;
  submitted: boolean;
  result: ResultList[number];
  onOptionTap: (optionIndex: number) => void;
  onConfirm: () => void;
  fontSize: number;
}

type ChoiceQuestionPageProps = Omit<ChoiceQuestionPageViewProps, 'submitted' | 'result'> & {
  submitted: readonly boolean[];
  results: ResultList;
  answerLooks: ChangeNotifier;
};

/**
 * A tap redraws the host and so every page the pager keeps mounted; each is drawn again only
 * when its own question's entries change. The host changes its lists in place, so the page is
 * keyed on those entries as they stand now, and follows `answerLooks` only for them.
 */
function ChoiceQuestionPage({ submitted: submittedList, results, answerLooks, ...props }: ChoiceQuestionPageProps) {
  const { question, index, answers, selections, onOptionTap, onConfirm, fontSize } = props;
  const entries = () => pageEntries(question, index, answers, selections, submittedList, results);
  useRedrawOn(answerLooks, entries);
  const [mark, ranswer, answer, selectionKey, count, submitted, result] = entries();
  return useMemo(
    () => <ChoiceQuestionPageView {...props} submitted={submitted === true} result={result} />,
    // `props` is read through the values below; the lists themselves may be the same objects, changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [question, mark, ranswer, index, answer, selectionKey, count, submitted, result, onOptionTap, onConfirm, fontSize],
  );
}

/** What one page shows of the host's lists, and of its question as the verdict changed it. */
function pageEntries(
  question: Question,
  index: number,
  answers: AnswerList,
  selections: SelectionList,
  submitted: readonly boolean[],
  results: ResultList,
) {
  const selection = selections[index];
  return [question.mark, question.ranswer, answers[index], selection ? [...selection].join(',') : '', answers.length, submitted[index], results[index]] as const;
}

function ChoiceQuestionPageView({ question, index, answers, selections, submitted, result, onOptionTap, onConfirm, fontSize }: ChoiceQuestionPageViewProps) {
  useScreenScale();
  // Absent rather than disabled with nothing chosen: there is nothing to confirm yet.
  const confirmable = question.type === QuestionType.MULTIPLE && !submitted && (selections[index]?.size ?? 0) > 0;
  return (
    <div className="question-page">
      <QuestionCard
        question={question}
        index={index}
        answers={answers}
        selections={selections}
        onOptionTap={onOptionTap}
        interactive={!submitted}
        showResult={submitted}
        result={result}
        fontSize={fontSize}
        scrolls={false}
      />
      {confirmable && (
        <div className="question-confirm-row">
          <button type="button" className="question-confirm-button" onClick={onConfirm} style={{ fontSize: sp(fontSize) }}>
            确定
          </button>
        </div>
      )}
      {submitted && (
        <AnswerComparison
          question={question}
          index={index}
          result={result}
          answers={answers}
          selections={selections}
          fontSize={fontSize}
        />
      )}
    </div>
  );
}
