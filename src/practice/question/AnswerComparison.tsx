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
  // The size is the reader's choice in the font menu; the verdict picks the colour of the letters.
  const size = { fontSize: sp(fontSize) };
  return (
    <div className="answer-comparison">
      <div className="analysis-gap-16" />
      <p className="answer-comparison-line" data-testid="answer-comparison">
        <span className="answer-label" style={size}>
          正确答案：
        </span>
        <span className="answer-letters answer-letters-right" style={size} data-testid="right-letters">
          {right}
        </span>
        <span className="answer-comparison-space" />
        <span className="answer-label" style={size}>
          你的答案：
        </span>
        <span className="answer-letters" style={{ ...size, color: judgedRight ? RIGHT_LETTERS_COLOR : WRONG_LETTERS_COLOR }} data-testid="given-letters">
          {given}
        </span>
      </p>
      <div className="analysis-gap-12" />
      <AnalysisToggle result={result} fontSize={fontSize} />
      <div className="analysis-gap-12" />
    </div>
  );
}
