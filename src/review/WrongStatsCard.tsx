/*
 * Draws the statistics from its props alone and reports taps through callbacks. Rows are told
 * apart by position: 0 and 1 are the count tiles, 2 is the total, and 3 to 7 are the question
 * types. The order made by wrongBookRows is therefore a contract, and a row inserted there would
 * shift the meaning of the later ones. Pictures, by contrast, are chosen by words in the row's
 * name.
 */
import { useScreenScale } from '../ui/screenScale';
import { AccuracyRing } from '../ui/views/AccuracyRing';
import type { WrongQuestionType } from '../models/practiceLists';

const ERROR_RING_COLOR = '#FFE064';

/** The asset of a type row's icon, by the row's name. */
export function wrongTypeIcon(name: string): string {
  // Matching a part of the name lets 案例题 and 案例分析题 share one icon. Names without a match, such as
  // 论述题, get the last one.
  if (name.includes('单选')) return 'images/danxt.png';
  if (name.includes('多选')) return 'images/duoxt.png';
  if (name.includes('方案')) return 'images/alfx.png';
  if (name.includes('案例')) return 'images/fasj.png';
  return 'images/lst.png';
}

/** The background picture of a count tile, by its row's name; none for another name. */
export function countTileBackground(name: string): string | undefined {
  // 今日错题 gets today's picture and 7日错题 the week's; with undefined the tile sets no inline
  // background.
  if (name.includes('今日')) return 'images/today_errorcount_icon.png';
  if (name.includes('7日')) return 'images/weekday_errorcount_icon.png';
  return undefined;
}

/** The type rows the card lists: rows 3 to 7 with a count above 0. */
export function shownTypeRows(rows: readonly WrongQuestionType[]): WrongQuestionType[] {
  // The end of slice is exclusive, so 8 keeps index 7, and a shorter list simply gives fewer rows.
  // Type counts of 6, 0, 3, 0 and 1 leave three rows, in their original order.
  return rows.slice(3, 8).filter((row) => row.num > 0);
}

export interface WrongStatsCardProps {
  title: string;
  rows: readonly WrongQuestionType[];
  showClear: boolean;
  onClear: () => void;
  /**
   * Called for type rows alone; the total and the count tiles are not buttons.
   */
  onRowTap: (row: WrongQuestionType) => void;
  /** `wct` / `ct`; none shows 0. */
  wrongRate: number | undefined;
}

/** The wrong-question statistics: total and rate, today's and the week's counts, and a row per question type. */
export function WrongStatsCard({ title, rows, showClear, onClear, onRowTap, wrongRate }: WrongStatsCardProps) {
  useScreenScale();
  const tile = (row: WrongQuestionType) => {
    const bg = countTileBackground(row.name);
    return (
      <div className="wrong-count-tile" data-testid="wrong-count-tile" style={bg ? { backgroundImage: `url(${bg})` } : undefined}>
        <b className="wrong-figure">{row.num}</b>
        <span className="wrong-figure-label">{row.name}</span>
      </div>
    );
  };
  // Short lists are allowed: below three rows the total tile stays empty, and a single row gets a
  // spacer beside it. The rate is a fraction, so 0.25 reaches the ring as 25. Three rows share id
  // 0 and answers may repeat ids, so a type row's key joins id and name, as in "501案例分析题".
  return (
    <section className="wrong-stats-card" data-testid="wrong-stats-card">
      <header className="wrong-stats-head">
        <h2 className="wrong-stats-title">{title}</h2>
        {showClear && (
          <button type="button" className="wrong-clear" onClick={onClear}>
            <img className="wrong-clear-icon" src="images/deleteall_icon.png" alt="" />
            清空
          </button>
        )}
      </header>
      <div className="wrong-stats-top">
        <div className="wrong-total-tile" data-testid="wrong-total-tile">
          {rows.length >= 3 && (
            <>
              <b className="wrong-figure">{rows[2].num}</b>
              <span className="wrong-figure-label">全部错题（道）</span>
            </>
          )}
        </div>
        <AccuracyRing value={(wrongRate ?? 0) * 100} title="错误率" ringColor={ERROR_RING_COLOR} />
      </div>
      {rows.length > 0 && (
        <div className="wrong-count-tiles">
          {tile(rows[0])}
          {rows.length >= 2 ? tile(rows[1]) : <div className="wrong-spacer" />}
        </div>
      )}
      <div className="wrong-type-rows">
        {shownTypeRows(rows).map((row) => (
          <button
            type="button"
            key={row.id + row.name}
            className="wrong-type-row"
            data-testid="wrong-type-row"
            onClick={() => onRowTap(row)}
          >
            <img className="wrong-type-icon" src={wrongTypeIcon(row.name)} alt="" />
            <span className="wrong-type-name">{row.name}</span>
            <span className="wrong-spacer" />
            <span className="wrong-type-count">{row.num}道</span>
          </button>
        ))}
      </div>
    </section>
  );
}
