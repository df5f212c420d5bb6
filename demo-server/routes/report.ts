import type { Hono } from 'hono';
import type { DemoEnv } from '../demoEnv.ts';
import { ok } from '../envelope.ts';
import { calendarDay, localDayIndex, parseDate, practiceRecords, type JudgedAnswer } from '../records.ts';
import { authedRoute, type DemoRoute } from '../routeKit.ts';
import type { DemoState } from '../state.ts';

// The learning report: counts of the user's judged answers, by verdict and by practice source,
// and their trend over the last seven days and over this year's months.

const SOURCE_KEYS = [101, 203, 201, 202, 301, 302, 401, 402] as const;

const userReport = authedRoute('user_report', 'GET', (ctx) => {
  const answers = practiceRecords(ctx.state, ctx.user).answers;
  const right = answers.filter((a) => a.right).length;
  const bySource: Record<string, number> = {};
  for (const code of SOURCE_KEYS) bySource[`s${code}`] = answers.filter((a) => a.source === code).length;
  return ok({ ct: answers.length, wct: answers.length - right, rct: right, ...bySource });
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The last seven local days, oldest first, and this year's months up to the current one. */
export function chartSeries(answers: readonly JudgedAnswer[], now: number) {
  const today = localDayIndex(now);
  const perDay = new Map<number, number>();
  for (const a of answers) {
    const day = localDayIndex(a.at);
    perDay.set(day, (perDay.get(day) ?? 0) + 1);
  }
  const day = Array.from({ length: 7 }, (_, i) => {
    const index = today - 6 + i;
    const { month, day: date } = calendarDay(index);
    return { xaxsi: `${pad(month)}-${pad(date)}`, yaxsi: perDay.get(index) ?? 0 };
  });
  const { year, month: thisMonth } = calendarDay(today);
  const perMonth = new Array<number>(thisMonth).fill(0);
  for (const [index, count] of perDay) {
    const d = calendarDay(index);
    if (d.year === year && d.month <= thisMonth) perMonth[d.month - 1] += count;
  }
  return { year: perMonth.map((count, i) => ({ xaxsi: `${i + 1}月`, yaxsi: count })), day };
}

const userChart = authedRoute('user_chart', 'GET', (ctx) => ok(chartSeries(practiceRecords(ctx.state, ctx.user).answers, ctx.state.now())));

export const reportRoutes: readonly DemoRoute[] = [userReport, userChart];

/** Answers on past days, for the chart's scales: POST /__demo/answers {mobile, days: {"2025-03-01": 37}}. */
export function registerReportControlRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.post('/__demo/answers', async (c) => {
    const refuse = (msg: string) => c.json({ code: 400, msg, data: null });
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return refuse('body must be JSON');
    }
    const { mobile, days } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const user = typeof mobile === 'string' ? state.users.get(mobile) : undefined;
    if (!user) return refuse(`no account for ${String(mobile)}`);
    if (typeof days !== 'object' || days === null || Array.isArray(days)) return refuse('days must be an object of "YYYY-MM-DD": count');
    const added: JudgedAnswer[] = [];
    for (const [date, count] of Object.entries(days)) {
      const index = parseDate(date);
      if (index === undefined) return refuse(`not a date: ${date}`);
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) return refuse(`count of ${date} must be an integer from 0 to 10000`);
      const { year, month, day } = calendarDay(index);
      // Local noon of that day: the same local day in every zone offset of the test machine.
      const at = new Date(year, month - 1, day, 12).getTime();
      for (let i = 0; i < count; i++) added.push({ at, source: 101, right: true });
    }
    practiceRecords(state, user).answers.push(...added);
    return c.json({ code: 0, msg: 'ok', data: added.length });
  });
}
