import { h, sp, useScreenScale, w } from '../screenScale';

export interface LoadErrorViewProps {
  title: string;
  onRetry: () => void;
  hint?: string;
  /** The button's label; "重试" when not given. */
  buttonText?: string;
}

/** The face of a failed load, with a button that tries again. */
export function LoadErrorView({ title, onRetry, hint, buttonText }: LoadErrorViewProps) {
  useScreenScale();
  return (
    <div
      className="load-error-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        padding: `${h(130)}px ${w(12)}px`,
      }}
    >
      <img src="images/error_icon.png" alt="" draggable={false} style={{ width: w(200), height: h(160), objectFit: 'contain' }} />
      <p style={{ margin: `${h(16)}px 0 0`, textAlign: 'center', fontSize: sp(16), color: '#424242' }}>{title}</p>
      {hint !== undefined && (
        <p style={{ margin: `${h(8)}px 0 0`, textAlign: 'center', fontSize: sp(14), color: '#9E9E9E' }}>{hint}</p>
      )}
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: h(44),
          width: w(200),
          height: h(40),
          flex: 'none',
          padding: 0,
          border: 'none',
          borderRadius: w(25),
          backgroundColor: '#8B7CF6',
          color: '#FFFFFF',
          fontSize: sp(18),
          fontWeight: 500,
        }}
      >
        {buttonText ?? '重试'}
      </button>
    </div>
  );
}
