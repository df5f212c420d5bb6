import { useScreenScale } from '../../ui/screenScale';
import { HtmlContentView } from '../../ui/views/HtmlContentView';
import { AnalysisHeader } from './AnalysisToggle';
import { AnswerLine } from './AnswerComparison';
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
  return (
    <div className="analysis-panel">
      {isChoiceType(question.type) && (
        <>
          <AnswerLine
            className="analysis-panel-answers"
            testId="analysis-answers"
            right={rightAnswerText}
            given={yourAnswerText}
            givenRight={question.mark === Mark.RIGHT}
            fontSize={fontSize}
            givenTestId="your-answer"
          />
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
