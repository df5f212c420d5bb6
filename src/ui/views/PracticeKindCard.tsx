import { h, r, sp, useScreenScale, w } from '../screenScale';
import './PracticeKindCard.css';

const KIND_ICONS: Readonly<Record<number, string>> = {
  101: 'images/fzjlx.png',
  102: 'images/fkdlx.png',
  201: 'images/fblybt.png',
  202: 'images/fjjjl.png',
  203: 'images/fjjjl.png',
  301: 'images/flnzt.png',
  302: 'images/fmnks.png',
  401: 'images/fqzmnt.png',
  402: 'images/fkqcc.png',
  901: 'images/fctb.png',
  902: 'images/fscj.png',
  903: 'images/fgpct.png',
};

/** The icon of a practice source's card; a code without one of its own gets the exercise picture. */
export function practiceKindIcon(code: number): string {
  return KIND_ICONS[code] ?? 'images/exercise.png';
}

export interface PracticeKindCardProps {
  title: string;
  count: number;
  /** The practice source code; it picks the icon. */
  code: number;
  onTap: () => void;
}

/** One practice source with its count, tappable as a whole. */
export function PracticeKindCard({ title, count, code, onTap }: PracticeKindCardProps) {
  useScreenScale();
  return (
    <button
      type="button"
      className="practice-kind-card"
      data-testid="practice-kind-card"
      onClick={onTap}
      style={{ height: h(69), borderRadius: r(12), padding: `0 ${w(14)}px`, gap: w(10) }}
    >
      <img src={practiceKindIcon(code)} alt="" width={w(30)} height={w(30)} style={{ objectFit: 'contain', flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {title}
      </span>
      <span style={{ fontSize: sp(15), color: '#8D8C8D' }}>{count}道</span>
      <span className="material-glyph" aria-hidden="true" style={{ fontSize: 14, color: '#999999' }}>
        arrow_forward_ios
      </span>
    </button>
  );
}
