import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { r, useScreenScale } from '../screenScale';

export interface RoundedButtonProps {
  children: ReactNode;
  /** Outer spacing, in px as laid out (the caller scales it). */
  margin?: CSSProperties['margin'];
  /** Inner spacing, in px as laid out. */
  padding?: CSSProperties['padding'];
  /** The card's height including its padding, in px; it sizes to its content when not given. */
  height?: number;
  onTap: () => void;
}

/** Enter or Space on a card that is a button in all but its tag: the card's own tap. */
export const tapOnKeys = (onTap: () => void) => (e: KeyboardEvent<HTMLElement>) => {
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
  e.preventDefault();
  onTap();
};

/** The white card that frames list rows; a tap anywhere on it runs `onTap`. */
export function RoundedButton({ children, margin, padding, height, onTap }: RoundedButtonProps) {
  useScreenScale();
  // Not a <button>: rows put their own buttons inside the card.
  return (
    <div
      className="rounded-button"
      role="button"
      tabIndex={0}
      onClick={() => onTap()}
      onKeyDown={tapOnKeys(onTap)}
      style={{
        boxSizing: 'border-box',
        margin,
        padding,
        height,
        backgroundColor: '#FFFFFF',
        borderRadius: r(12),
        boxShadow: '0 2px 8px 0 rgba(0, 0, 0, 0.05)',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
      }}
    >
      {children}
    </div>
  );
}
