import { h, sp, useScreenScale, w } from '../../ui/screenScale';
import { APP_FONT_FAMILY } from '../../ui/textStyles';
import { answerLetters, givenAnswerLetters } from './answerState';
import { AnalysisToggle } from './AnalysisToggle';
import type { AnswerList, SelectionList } from './QuestionCard';
import { Mark, type AnswerCheckResult, type Question } from './questionModels';
import './questionViews.css';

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
  const text = { fontFamily: APP_FONT_FAMILY, fontSize: sp(fontSize) };
  const label = { ...text, color: '#000000', fontWeight: 400 };
  return (
    <div className="answer-comparison" style={{ padding: `0 ${w(16)}px` }}>
      <div style={{ height: h(16) }} />
      <p className="answer-comparison-line" data-testid="answer-comparison">
        <span style={label}>正确答案：</span>
        <span style={{ ...text, color: RIGHT_LETTERS_COLOR, fontWeight: 700 }} data-testid="right-letters">
          {right}
        </span>
        <span style={{ display: 'inline-block', width: w(24) }} />
        <span style={label}>你的答案：</span>
        <span
          style={{ ...text, color: judgedRight ? RIGHT_LETTERS_COLOR : WRONG_LETTERS_COLOR, fontWeight: 700 }}
          data-testid="given-letters"
        >
          {given}
        </span>
      </p>
      <div style={{ height: h(12) }} />
      <AnalysisToggle result={result} fontSize={fontSize} />
      <div style={{ height: h(12) }} />
    </div>
  );
}
