import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import { sp, useScreenScale } from '../../ui/screenScale';
import { HtmlContentView } from '../../ui/views/HtmlContentView';
import { optionLetter } from './answerState';
import type { OptionVerdictLook } from './optionLooks';
import type { QuestionOption } from './questionModels';
import './questionViews.css';
import './questionPage.css';

export interface OptionListProps {
  /** The option's position, 0 first: its letter. */
  index: number;
  option: QuestionOption;
  chosen: boolean;
  /** Called with `index`; none: the line does not react. */
  onTap?: (index: number) => void;
  /** The verdict's look, over the one `chosen` gives; none: plain or chosen. */
  verdict?: OptionVerdictLook;
  fontSize: number;
}

/**
 * One option line of a question card: its letter, then its content. A tap redraws only the lines
 * whose look it changed.
 */
export const OptionList = memo(function OptionList({ index, option, chosen, onTap, verdict, fontSize }: OptionListProps) {
  useScreenScale();
  const letter = optionLetter(index);
  // A tap on a picture of the option opens the picture, not the answer.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!onTap || (e.target as Element).closest?.('img')) return;
    onTap(index);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (onTap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap(index);
    }
  };
  return (
    <div
      className={`option-line${onTap ? ' option-line-tappable' : ''}${verdict ? ` option-line-${verdict}` : ''}`}
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-disabled={onTap ? undefined : true}
      aria-pressed={chosen}
      data-option-letter={letter}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {/* The fill and the letter's colour come from `aria-pressed` and the verdict's class; the size is the reader's. */}
      <span className="option-letter" style={{ fontSize: sp(fontSize) }}>
        {letter}
      </span>
      <HtmlContentView className="option-content" html={option.content} fontSize={fontSize} />
    </div>
  );
});
