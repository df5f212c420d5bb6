/*
 * Draws the sign-in month and its two counters from one shared model, and leaves the choice of
 * month and the signed days to that model. The page passes the model down to the month card, which
 * cuts its cells into rows of seven and draws a day or a blank for each. Loading starts from three
 * places: the first animation frame after mounting, an announced check-in, and a question page
 * that closes with true. The chevrons call the model's month methods directly, so no component
 * here holds state that could disagree with it.
 */
import { createElement, useEffect } from 'react';
import { useNavigator } from '../../ui/navigation/NavigatorView';
import { pushPage } from '../../ui/navigation/navigation';
import { useModel } from '../../ui/pageState/rootModelsContext';
import { useScreenScale } from '../../ui/screenScale';
import { usePageState } from '../../ui/pageState/BasePageState';
import { DailyCheckInEvent, onAppEvent } from '../../lib/eventBus';
import { TitleBar } from '../../ui/views/TitleBar';
import { DailyPracticePage } from './DailyPracticePage';
import { isSameDate, monthTitle, SignInCalendarModel, type MonthCell } from './SignInCalendarModel';
import './dailyPractice.css';

/**
 * Sunday comes first, so the model's cells must start in the Sunday column too, or the days would
 * stand under the wrong headings.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * "每日一练" calendar: the counters, the month with today and the signed days, and the button into
 * the day's question. It shows the app-wide model as it stands, without faces of its own, and
 * reloads it when a sign-in is announced.
 */
export function SignInCalendarPage() {
  useScreenScale();
  const model = useModel(SignInCalendarModel);
  const navigator = useNavigator();
  const page = usePageState();

  useEffect(() => {
    // After the first frame; the subscription lives as long as the page.
    const frame = requestAnimationFrame(() => void model.loadSignInCalendar());
    const checkInSubscription = onAppEvent(DailyCheckInEvent, () => void model.loadSignInCalendar());
    // Cancelling the frame stops the first load when the page goes before it was drawn. Without
    // cancelling the subscription, each visit would leave one more listener behind that reloads
    // the shared model.
    return () => {
      cancelAnimationFrame(frame);
      checkInSubscription.cancel();
    };
  }, [model]);

  const openDailyPractice = async () => {
    const result = await pushPage<boolean>(navigator, () => createElement(DailyPracticePage));
    // Other results than true, such as undefined, leave the calendar as it is. The page may have
    // been left while the question was open, so `disposed` is checked after the wait and not
    // before it.
    if (result === true && !page.disposed) await model.loadSignInCalendar();
  };

  return (
    <div className="sign-in-calendar-page">
      <TitleBar title="每日一练" />
      <main className="sign-in-calendar-body">
        <div className="sign-in-counters">
          <CounterCard image="images/continuous_sign.png" days={model.consecutiveDays} label="连续签到" />
          <CounterCard image="images/total_sign.png" days={model.totalDays} label="累计签到" />
        </div>
        <MonthCard model={model} />
        <div className="sign-in-spacer" />
        <button
          type="button"
          className="sign-in-calendar-button"
          disabled={model.signedToday}
          onClick={() => void openDailyPractice()}
        >
          {model.signedToday ? '今日已签到' : '签到'}
        </button>
      </main>
    </div>
  );
}

function CounterCard({ image, days, label }: { image: string; days: number; label: string }) {
  return (
    <section aria-label={label} className="sign-in-counter" style={{ backgroundImage: `url(${image})` }}>
      <div>
        <span data-testid="counter-days" className="sign-in-counter-days">
          {days}
        </span>
        <span className="sign-in-counter-unit">天</span>
      </div>
      <div className="sign-in-counter-label">{label}</div>
    </section>
  );
}

/**
 * The glyph's text is the icon's name, such as "chevron_left", so it is hidden from assistive
 * technology and `label` names the button instead.
 */
function Chevron({ glyph, label, onPress }: { glyph: string; label: string; onPress: () => void }) {
  return (
    <button type="button" className="sign-in-chevron" aria-label={label} onClick={onPress}>
      <span className="material-glyph" aria-hidden="true">
        {glyph}
      </span>
    </button>
  );
}

/**
 * `signedDays` is asked by day number alone, so it must belong to the same month as `cells`;
 * otherwise the 5th of one month would be marked for a sign-in on the 5th of another.
 */
function MonthCard({ model }: { model: SignInCalendarModel }) {
  // Read once per render and handed to the cells, so they are compared with the same moment even
  // when a render falls around midnight.
  const today = new Date();
  const cells = model.cells;
  return (
    <section aria-label="签到日历" className="sign-in-month">
      <div className="sign-in-month-head">
        <Chevron glyph="chevron_left" label="上个月" onPress={() => void model.showPreviousMonth()} />
        <h2 data-testid="calendar-month" className="sign-in-month-title">
          {monthTitle(model.month)}
        </h2>
        <Chevron glyph="chevron_right" label="下个月" onPress={() => void model.showNextMonth()} />
      </div>
      <div className="sign-in-week sign-in-weekdays">
        {WEEKDAYS.map((d) => (
          <span key={d} className="sign-in-weekday">
            {d}
          </span>
        ))}
      </div>
      <div role="grid" aria-label={monthTitle(model.month)} className="sign-in-week">
        {/* A week is a row to assistive technology; the grid above lays out its cells. */}
        {weeksOf(cells).map((week, row) => (
          <div key={row} role="row" className="sign-in-week-row">
            {week.map((cell, i) => (
              <DayCell key={i} cell={cell} today={today} signed={cell !== null && model.signedDays.has(cell.day)} />
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Cuts from index 0, so blanks before the 1st must already be in `cells`. 35 cells give five rows;
 * 30 would give four full rows and one of two, as nothing is padded here; an empty list gives no
 * rows.
 */
function weeksOf(cells: MonthCell[]): MonthCell[][] {
  const weeks: MonthCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function DayCell({ cell, today, signed }: { cell: MonthCell; today: Date; signed: boolean }) {
  // A blank still takes its place in the grid: a month that starts on a Wednesday needs three of
  // them before the 1st.
  if (cell === null) return <div role="gridcell" className="sign-in-day" />;
  const isToday = isSameDate(cell, today);
  // React writes a false `data-` attribute as the text "false", which a selector for the
  // attribute's mere presence would still match; undefined leaves the attribute out.
  return (
    <div role="gridcell" className="sign-in-day" data-day={cell.day} data-today={isToday || undefined} data-signed={signed || undefined}>
      <span className="sign-in-day-number">{cell.day}</span>
      <span data-part="signed-dot" className="sign-in-day-dot" />
    </div>
  );
}
