import { useScreenScale } from '../screenScale';
import './stateFaces.css';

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
    <div className="state-face load-error-view">
      <img className="state-face-image" src="images/error_icon.png" alt="" draggable={false} />
      <p className="state-face-title">{title}</p>
      {hint !== undefined && <p className="state-face-hint">{hint}</p>}
      <button type="button" className="load-error-retry" onClick={onRetry}>
        {buttonText ?? '重试'}
      </button>
    </div>
  );
}
