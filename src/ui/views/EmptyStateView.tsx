import type { ReactNode } from 'react';
import { h, sp, useScreenScale, w } from '../screenScale';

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
    <div
      className="empty-state-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        padding: `${h(150)}px ${w(12)}px`,
      }}
    >
      <img src="images/empty_icon.png" alt="" draggable={false} style={{ width: w(200), height: h(160), objectFit: 'contain' }} />
      <p style={{ margin: 0, textAlign: 'center', fontSize: sp(16), fontWeight: 500, color: '#424242' }}>{message}</p>
      {hint !== undefined && (
        <p style={{ margin: `${h(8)}px 0 0`, textAlign: 'center', fontSize: sp(14), color: '#9E9E9E' }}>{hint}</p>
      )}
      {action !== undefined && <div style={{ marginTop: h(24) }}>{action}</div>}
    </div>
  );
}
