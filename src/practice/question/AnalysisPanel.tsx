import { sp, useScreenScale } from '../../ui/screenScale';
import { HtmlContentView } from '../../ui/views/HtmlContentView';
import { AnalysisHeader } from './AnalysisToggle';
import { RIGHT_LETTERS_COLOR, WRONG_LETTERS_COLOR } from './AnswerComparison';
import { isChoiceType, Mark, type Question } from './questionModels';
import './questionViews.css';
import './analysis.css';

/** The exam's placeholder for a question with nothing chosen. */
export const NOT_ANSWERED_TEXT = '未作答';

export interface AnalysisPanelProps {
  question: Question;
  /** The user's answer, already in letters (the exam passes "未作答" for none). */
  yourAnswerText: string;
  /** The right answer, already in letters. */
  rightAnswerText: string;
  fontSize: number;
}

/**
 * Under a question of a reviewed exam: for a choice question the right and the user's answer
 * (green when the saved mark is right), then every analysis item of the question.
 */
export function AnalysisPanel({ question, yourAnswerText, rightAnswerText, fontSize }: AnalysisPanelProps) {
  useScreenScale();
  // The size is the reader's choice in the font menu; the saved mark picks the colour of the letters.
  const size = { fontSize: sp(fontSize) };
  return (
    <div className="analysis-panel">
      {isChoiceType(question.type) && (
        <>
          <p className="analysis-panel-answers" data-testid="analysis-answers">
            <span className="answer-label" style={size}>
              正确答案：
            </span>
            <span className="answer-letters answer-letters-right" style={size}>
              {rightAnswerText}
            </span>
            <span className="analysis-panel-space" />
            <span className="answer-label" style={size}>
              你的答案：
            </span>
            <span className="answer-letters" style={{ ...size, color: question.mark === Mark.RIGHT ? RIGHT_LETTERS_COLOR : WRONG_LETTERS_COLOR }} data-testid="your-answer">
              {yourAnswerText}
            </span>
          </p>
          <div className="analysis-gap-12" />
        </>
      )}
      {question.assists.length > 0 && <AnalysisHeader fontSize={fontSize} />}
      <div className="analysis-gap-8" />
      {question.assists.map((item, i) => (
        <div key={i} className="analysis-item">
          <HtmlContentView html={item.content} fontSize={fontSize} />
        </div>
      ))}
    </div>
  );
}
