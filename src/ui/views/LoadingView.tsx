import { useScreenScale, w } from '../screenScale';
import './LoadingView.css';

export const ACCENT_COLOR = '#978FFA';

export interface LoadingViewProps {
  /** A line under the spinner; none shows the spinner alone. */
  text?: string;
  /** The spinner's colour; the accent when not given. */
  color?: string;
  /** The text's colour (a page on a dark background shows it in white); grey when not given. */
  textColor?: string;
}

/** A spinner centred in the space it is given, with an optional line of text. */
export function LoadingView({ text, color, textColor }: LoadingViewProps) {
  useScreenScale();
  const size = w(24);
  const stroke = w(2);
  const radius = (size - stroke) / 2;
  return (
    <div className="loading-view" role="status">
      <svg
        className="loading-spinner"
        role="progressbar"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-label="加载中"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color ?? ACCENT_COLOR}
          strokeWidth={stroke}
          pathLength={100}
        />
      </svg>
      {text !== undefined && (
        <span className="loading-view-text" style={textColor ? { color: textColor } : undefined}>
          {text}
        </span>
      )}
    </div>
  );
}
