import { useScreenScale } from '../screenScale';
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
    <button type="button" className="practice-kind-card" data-testid="practice-kind-card" onClick={onTap}>
      <img className="practice-kind-icon" src={practiceKindIcon(code)} alt="" />
      <span className="practice-kind-title">{title}</span>
      <span className="practice-kind-count">{count}道</span>
      <span className="material-glyph practice-kind-arrow" aria-hidden="true">
        arrow_forward_ios
      </span>
    </button>
  );
}
