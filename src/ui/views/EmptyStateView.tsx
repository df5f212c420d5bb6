import type { ReactNode } from 'react';
import { useScreenScale } from '../screenScale';
import './stateFaces.css';

export interface EmptyStateViewProps {
  message: string;
  hint?: string;
  /** Such as a button that leads to where the items come from. */
  action?: ReactNode;
}

/** The face of an empty list. */
export function EmptyStateView({ message, hint, action }: EmptyStateViewProps) {
  useScreenScale();
  return (
    <div className="state-face empty-state-view">
      <img className="state-face-image" src="images/empty_icon.png" alt="" draggable={false} />
      <p className="state-face-title empty-state-message">{message}</p>
      {hint !== undefined && <p className="state-face-hint">{hint}</p>}
      {action !== undefined && <div className="empty-state-action">{action}</div>}
    </div>
  );
}
