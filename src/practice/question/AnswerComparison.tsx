import { sp, useScreenScale } from '../../ui/screenScale';
import { answerLetters, givenAnswerLetters } from './answerState';
import { AnalysisToggle } from './AnalysisToggle';
import type { AnswerList, SelectionList } from './QuestionCard';
import { Mark, type AnswerCheckResult, type Question } from './questionModels';
import './questionViews.css';
import './analysis.css';

export const RIGHT_LETTERS_COLOR = '#6FB643';
export const WRONG_LETTERS_COLOR = '#F78080';

export interface AnswerComparisonProps {
  question: Question;
  /** The question's position in the answer-state lists. */
  index: number;
  result?: AnswerCheckResult | null;
  answers: AnswerList;
  selections: SelectionList;
  fontSize: number;
}

/**
 * Under a submitted question: the right letters and the user's, then the verdict's explanation.
 * Without a verdict (the answer request failed) the question's own right answer stands in, and
 * the user's letters show red: nothing says they were right.
 */
export function AnswerComparison({ question, index, result, answers, selections, fontSize }: AnswerComparisonProps) {
  useScreenScale();
  const right = answerLetters(result ? result.ranswer : question.ranswer);
  const given = givenAnswerLetters(question.type, answers[index], selections[index]);
  const judgedRight = result?.mark === Mark.RIGHT;
  return (
    <div className="answer-comparison">
      <div className="analysis-gap-16" />
      <AnswerLine
        className="answer-comparison-line"
        testId="answer-comparison"
        right={right}
        given={given}
        givenRight={judgedRight}
        fontSize={fontSize}
        rightTestId="right-letters"
        givenTestId="given-letters"
      />
      <div className="analysis-gap-12" />
      <AnalysisToggle result={result} fontSize={fontSize} />
      <div className="analysis-gap-12" />
    </div>
  );
}

export interface AnswerLineProps {
  className: string;
  testId: string;
  right: string;
  given: string;
  /** The given letters show green, otherwise red. */
  givenRight: boolean;
  fontSize: number;
  rightTestId?: string;
  givenTestId: string;
}

/** "正确答案：… 你的答案：…": the size is the reader's choice in the font menu, the verdict picks the given letters' colour. */
export function AnswerLine({ className, testId, right, given, givenRight, fontSize, rightTestId, givenTestId }: AnswerLineProps) {
  const size = { fontSize: sp(fontSize) };
  return (
    <p className={className} data-testid={testId}>
      <span className="answer-label" style={size}>
        正确答案：
      </span>
      <span className="answer-letters answer-letters-right" style={size} data-testid={rightTestId}>
        {right}
      </span>
      <span className="answer-line-space" />
      <span className="answer-label" style={size}>
        你的答案：
      </span>
      <span className="answer-letters" style={{ ...size, color: givenRight ? RIGHT_LETTERS_COLOR : WRONG_LETTERS_COLOR }} data-testid={givenTestId}>
        {given}
      </span>
    </p>
  );
}
