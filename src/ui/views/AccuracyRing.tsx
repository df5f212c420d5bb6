import { memo } from 'react';
import { useScreenScale, w } from '../screenScale';
import {
  accuracyPercentText,
  accuracyRingArcs,
  accuracyRingFill,
  accuracyRingLayout,
  arcPath,
  RING_DOT_COLOR,
  RING_TRACK_COLOR,
} from './accuracyRingGeometry';
import './AccuracyRing.css';

export interface AccuracyRingProps {
  /** A percentage, 0 to 100; the text shows it as given, the ring fills from 0 to 100 of it. */
  value: number;
  /** "正确率" or "错误率". */
  title: string;
  ringColor: string;
}

/** The drawn ring; drawn again only when its value, stroke or colour changes. */
const RingDrawing = memo(function RingDrawing({ size, fill, stroke, color, dotRadius, dotInset }: {
  size: number;
  fill: number;
  stroke: number;
  color: string;
  dotRadius: number;
  dotInset: number;
}) {
  const layout = accuracyRingLayout(size, size, stroke, dotRadius, dotInset);
  return (
    <svg className="accuracy-ring-drawing" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      {accuracyRingArcs(fill).map((arc) => (
        <path
          key={arc.kind}
          data-arc={arc.kind}
          d={arcPath(layout.cx, layout.cy, layout.radius, arc.start, arc.sweep)}
          fill="none"
          stroke={arc.kind === 'value' ? color : RING_TRACK_COLOR}
          strokeWidth={stroke}
          strokeLinecap="butt"
        />
      ))}
      {layout.dots.map((dot, k) => (
        <circle key={k} cx={dot.x} cy={dot.y} r={dot.radius} fill={RING_DOT_COLOR} />
      ))}
    </svg>
  );
});

/** A ring that fills clockwise with a percentage, with its caption and the percent inside. */
export function AccuracyRing({ value, title, ringColor }: AccuracyRingProps) {
  useScreenScale();
  const size = w(100);
  const fill = accuracyRingFill(value);
  return (
    <div className="accuracy-ring">
      <RingDrawing size={size} fill={fill} stroke={w(8)} color={ringColor} dotRadius={w(0.4)} dotInset={w(4)} />
      <div className="accuracy-ring-texts">
        <span className="accuracy-ring-title">{title}</span>
        <span className="accuracy-ring-value">{accuracyPercentText(value)}</span>
      </div>
    </div>
  );
}
