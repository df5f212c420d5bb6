import { memo } from 'react';
import { sp, useScreenScale } from '../../ui/screenScale';
import './questionViews.css';
import './questionProgress.css';

export interface QuestionProgressHeaderProps {
  /** The question's type name, such as "单选题". */
  typeName: string;
  /** 0-based position of the shown question. */
  index: number;
  total: number;
  fontSize: number;
}

/** The bar above a question: its type name, and its position as 3/10. */
export const QuestionProgressHeader = memo(function QuestionProgressHeader({ typeName, index, total, fontSize }: QuestionProgressHeaderProps) {
  useScreenScale();
  // The size is the reader's choice in the font menu.
  return (
    <div className="question-progress-header" style={{ fontSize: sp(fontSize) }}>
      <span className="question-progress-type">{typeName}</span>
      <span className="question-progress-position" data-testid="question-progress">
        <span className="question-progress-number">{index + 1}</span>
        <span className="question-progress-total">/{total}</span>
      </span>
    </div>
  );
});
