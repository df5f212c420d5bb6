import { createElement, useEffect, type CSSProperties } from 'react';
import { useNavigator } from '../../ui/navigation/NavigatorView';
import { pushPage } from '../../ui/navigation/navigation';
import { useModel } from '../../ui/pageState/rootModelsContext';
import { h, r, sp, useScreenScale, w } from '../../ui/screenScale';
import { usePageState } from '../../ui/pageState/BasePageState';
import { DailyCheckInEvent, onAppEvent } from '../../lib/eventBus';
import { ACCENT_COLOR } from '../../ui/views/LoadingView';
import { TitleBar } from '../../ui/views/TitleBar';
import { DailyPracticePage } from './DailyPracticePage';
import { isSameDate, monthTitle, SignInCalendarModel, type MonthCell } from './SignInCalendarModel';
import './dailyPractice.css';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const SIGNED_BUTTON_GREY = '#9E9E9E';
const WEEKDAY_GREY = '#9E9E9E';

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
    return () => {
      cancelAnimationFrame(frame);
      checkInSubscription.cancel();
    };
  }, [model]);

  const openDailyPractice = async () => {
    const result = await pushPage<boolean>(navigator, () => createElement(DailyPracticePage));
    if (result === true && !page.disposed) await model.loadSignInCalendar();
  };

  return (
    <div className="sign-in-calendar-page">
      <TitleBar title="每日一练" />
      <main className="sign-in-calendar-body" style={{ padding: `${h(16)}px ${w(16)}px` }}>
        <div style={{ display: 'flex', gap: w(12) }}>
          <CounterCard image="images/continuous_sign.png" days={model.consecutiveDays} label="连续签到" />
          <CounterCard image="images/total_sign.png" days={model.totalDays} label="累计签到" />
        </div>
        <MonthCard model={model} />
        <div style={{ flex: 1, minHeight: h(24) }} />
        <button
          type="button"
          className="sign-in-calendar-button"
          disabled={model.signedToday}
          onClick={() => void openDailyPractice()}
          style={{
            width: '100%',
            height: h(46),
            flex: 'none',
            border: 'none',
            borderRadius: r(23),
            backgroundColor: model.signedToday ? SIGNED_BUTTON_GREY : ACCENT_COLOR,
            color: '#FFFFFF',
            fontSize: sp(16),
            fontWeight: 500,
          }}
        >
          {model.signedToday ? '今日已签到' : '签到'}
        </button>
      </main>
    </div>
  );
}

function CounterCard({ image, days, label }: { image: string; days: number; label: string }) {
  return (
    <section
      aria-label={label}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(84),
        boxSizing: 'border-box',
        padding: `${h(14)}px ${w(16)}px`,
        borderRadius: r(12),
        backgroundImage: `url(${image})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        color: '#FFFFFF',
      }}
    >
      <div>
        <span data-testid="counter-days" style={{ fontSize: sp(26), fontWeight: 700 }}>
          {days}
        </span>
        <span style={{ fontSize: sp(14), marginLeft: w(2) }}>天</span>
      </div>
      <div style={{ fontSize: sp(13), marginTop: h(4) }}>{label}</div>
    </section>
  );
}

function Chevron({ glyph, label, onPress }: { glyph: string; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{ width: w(40), height: h(40), border: 'none', background: 'none', padding: 0, color: '#333333' }}
    >
      <span className="material-glyph" aria-hidden="true" style={{ fontSize: sp(26) }}>
        {glyph}
      </span>
    </button>
  );
}

function MonthCard({ model }: { model: SignInCalendarModel }) {
  const today = new Date();
  const cells = model.cells;
  const rowStyle: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' };
  return (
    <section
      aria-label="签到日历"
      style={{ marginTop: h(16), padding: `${h(8)}px ${w(12)}px ${h(12)}px`, borderRadius: r(12), background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.05)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Chevron glyph="chevron_left" label="上个月" onPress={() => void model.showPreviousMonth()} />
        <h2 data-testid="calendar-month" style={{ margin: 0, fontSize: sp(17), fontWeight: 700, color: '#222222' }}>
          {monthTitle(model.month)}
        </h2>
        <Chevron glyph="chevron_right" label="下个月" onPress={() => void model.showNextMonth()} />
      </div>
      <div style={{ ...rowStyle, marginTop: h(6), height: h(30), alignItems: 'center' }}>
        {WEEKDAYS.map((d) => (
          <span key={d} style={{ textAlign: 'center', fontSize: sp(13), color: WEEKDAY_GREY }}>
            {d}
          </span>
        ))}
      </div>
      <div role="grid" aria-label={monthTitle(model.month)} style={rowStyle}>
        {/* A week is a row to assistive technology; the grid above lays out its cells. */}
        {weeksOf(cells).map((week, row) => (
          <div key={row} role="row" style={{ display: 'contents' }}>
            {week.map((cell, i) => (
              <DayCell key={i} cell={cell} today={today} signed={cell !== null && model.signedDays.has(cell.day)} />
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

function weeksOf(cells: MonthCell[]): MonthCell[][] {
  const weeks: MonthCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function DayCell({ cell, today, signed }: { cell: MonthCell; today: Date; signed: boolean }) {
  const base: CSSProperties = { aspectRatio: '1', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };
  if (cell === null) return <div role="gridcell" style={base} />;
  const isToday = isSameDate(cell, today);
  const size = w(30);
  return (
    <div role="gridcell" data-day={cell.day} data-today={isToday || undefined} data-signed={signed || undefined} style={base}>
      <span
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: isToday ? ACCENT_COLOR : 'transparent',
          color: isToday ? '#FFFFFF' : '#000000',
          fontSize: sp(15),
        }}
      >
        {cell.day}
      </span>
      <span
        data-part="signed-dot"
        style={{ width: w(5), height: w(5), marginTop: h(2), borderRadius: '50%', backgroundColor: signed ? ACCENT_COLOR : 'transparent' }}
      />
    </div>
  );
}
