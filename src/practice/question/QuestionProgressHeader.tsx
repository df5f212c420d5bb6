import { memo } from 'react';
import { h, r, sp, useScreenScale, w } from '../../ui/screenScale';
import { APP_FONT_FAMILY } from '../../ui/textStyles';
import './questionViews.css';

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
  const size = sp(fontSize);
  return (
    <div
      className="question-progress-header"
      style={{
        padding: `${h(12)}px ${w(16)}px`,
        borderBottomLeftRadius: r(12),
        borderBottomRightRadius: r(12),
        fontFamily: APP_FONT_FAMILY,
        fontSize: size,
      }}
    >
      <span className="question-progress-type" style={{ color: '#222222', fontWeight: 700 }}>
        {typeName}
      </span>
      <span className="question-progress-position" data-testid="question-progress">
        <span style={{ color: '#000000' }}>{index + 1}</span>
        <span style={{ color: '#B0B0B0' }}>/{total}</span>
      </span>
    </div>
  );
});
