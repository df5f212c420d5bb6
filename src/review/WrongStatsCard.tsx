import { h, r, sp, useScreenScale, w } from '../ui/screenScale';
import { AccuracyRing } from '../ui/views/AccuracyRing';
import type { WrongQuestionType } from '../models/practiceLists';

/** The card's accent for its figures. */
const FIGURE_COLOR = '#5F57D9';
const ERROR_RING_COLOR = '#FFE064';

/** The asset of a type row's icon, by the row's name. */
export function wrongTypeIcon(name: string): string {
  if (name.includes('单选')) return 'images/danxt.png';
  if (name.includes('多选')) return 'images/duoxt.png';
  if (name.includes('方案')) return 'images/alfx.png';
  if (name.includes('案例')) return 'images/fasj.png';
  return 'images/lst.png';
}

/** The background picture of a count tile, by its row's name; none for another name. */
export function countTileBackground(name: string): string | undefined {
  if (name.includes('今日')) return 'images/today_errorcount_icon.png';
  if (name.includes('7日')) return 'images/weekday_errorcount_icon.png';
  return undefined;
}

/** The type rows the card lists: rows 3 to 7 with a count above 0. */
export function shownTypeRows(rows: readonly WrongQuestionType[]): WrongQuestionType[] {
  return rows.slice(3, 8).filter((row) => row.num > 0);
}

export interface WrongStatsCardProps {
  title: string;
  rows: readonly WrongQuestionType[];
  showClear: boolean;
  onClear: () => void;
  onRowTap: (row: WrongQuestionType) => void;
  /** `wct` / `ct`; none shows 0. */
  wrongRate: number | undefined;
}

const figure = { fontSize: sp(25), fontWeight: 700, color: FIGURE_COLOR, lineHeight: 1.2 } as const;
const label = { fontSize: sp(14), color: '#333333' } as const;

/** The wrong-question statistics: total and rate, today's and the week's counts, and a row per question type. */
export function WrongStatsCard({ title, rows, showClear, onClear, onRowTap, wrongRate }: WrongStatsCardProps) {
  useScreenScale();
  const tile = (row: WrongQuestionType) => {
    const bg = countTileBackground(row.name);
    return (
      <div
        className="wrong-count-tile"
        data-testid="wrong-count-tile"
        style={{ flex: 1, height: h(73), borderRadius: r(8), background: bg ? `#F7F7FD url(${bg}) center / 100% 100% no-repeat` : '#F7F7FD' }}
      >
        <b style={figure}>{row.num}</b>
        <span style={label}>{row.name}</span>
      </div>
    );
  };
  return (
    <section className="wrong-stats-card" data-testid="wrong-stats-card" style={{ borderRadius: r(12), padding: `${h(14)}px ${w(14)}px ${h(6)}px` }}>
      <header style={{ display: 'flex', alignItems: 'center', height: h(28) }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: sp(17), fontWeight: 500, color: '#000000' }}>{title}</h2>
        {showClear && (
          <button type="button" className="wrong-clear" onClick={onClear} style={{ gap: w(4), fontSize: sp(14) }}>
            <img src="images/deleteall_icon.png" alt="" width={w(9)} height={w(12)} />
            清空
          </button>
        )}
      </header>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(12) }}>
        <div className="wrong-total-tile" data-testid="wrong-total-tile" style={{ flex: 1, height: h(96), borderRadius: r(8) }}>
          {rows.length >= 3 && (
            <>
              <b style={figure}>{rows[2].num}</b>
              <span style={label}>全部错题（道）</span>
            </>
          )}
        </div>
        <AccuracyRing value={(wrongRate ?? 0) * 100} title="错误率" ringColor={ERROR_RING_COLOR} />
      </div>
      {rows.length > 0 && (
        <div style={{ display: 'flex', gap: w(10), marginTop: h(12) }}>
          {tile(rows[0])}
          {rows.length >= 2 ? tile(rows[1]) : <div style={{ flex: 1 }} />}
        </div>
      )}
      <div style={{ marginTop: h(6) }}>
        {shownTypeRows(rows).map((row) => (
          <button
            type="button"
            key={row.id + row.name}
            className="wrong-type-row"
            data-testid="wrong-type-row"
            onClick={() => onRowTap(row)}
            style={{ height: h(56) }}
          >
            <img src={wrongTypeIcon(row.name)} alt="" width={w(44)} height={w(44)} />
            <span className="wrong-type-name" style={{ width: w(170), marginLeft: w(10), fontSize: sp(16) }}>
              {row.name}
            </span>
            <span style={{ flex: 1 }} />
            <span style={{ color: '#8D8C8D', fontSize: sp(15) }}>{row.num}道</span>
          </button>
        ))}
      </div>
    </section>
  );
}
