import { h, sp, useScreenScale, w } from '../../ui/screenScale';
import { HtmlContentView } from '../../ui/views/HtmlContentView';
import { APP_FONT_FAMILY } from '../../ui/textStyles';
import { AnalysisHeader } from './AnalysisToggle';
import { RIGHT_LETTERS_COLOR, WRONG_LETTERS_COLOR } from './AnswerComparison';
import { isChoiceType, Mark, type Question } from './questionModels';
import './questionViews.css';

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
  const text = { fontFamily: APP_FONT_FAMILY, fontSize: sp(fontSize) };
  const label = { ...text, color: 'rgba(0, 0, 0, 0.8667)', fontWeight: 500 };
  return (
    <div className="analysis-panel" style={{ padding: `0 ${w(16)}px` }}>
      {isChoiceType(question.type) && (
        <>
          <p className="analysis-panel-answers" data-testid="analysis-answers">
            <span style={label}>正确答案：</span>
            <span style={{ ...text, color: RIGHT_LETTERS_COLOR, fontWeight: 700 }}>{rightAnswerText}</span>
            <span style={{ display: 'inline-block', width: w(40) }} />
            <span style={label}>你的答案：</span>
            <span
              style={{ ...text, color: question.mark === Mark.RIGHT ? RIGHT_LETTERS_COLOR : WRONG_LETTERS_COLOR, fontWeight: 700 }}
              data-testid="your-answer"
            >
              {yourAnswerText}
            </span>
          </p>
          <div style={{ height: h(12) }} />
        </>
      )}
      {question.assists.length > 0 && <AnalysisHeader fontSize={fontSize} />}
      <div style={{ height: h(8) }} />
      {question.assists.map((item, i) => (
        <div key={i} className="analysis-item" style={{ marginBottom: h(8) }}>
          <HtmlContentView html={item.content} fontSize={fontSize} />
        </div>
      ))}
    </div>
  );
}
