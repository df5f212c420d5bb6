/*
 * Checks the learning report from the parsing of single counts up to the page state that loads
 * them. The first groups call plain functions; the last drives a `LearningReportState` through a
 * test transport. That transport either answers through `fallback` or holds a request until the
 * test releases it, which lets a test act in the middle of a load. The kit is set up again before
 * each test, so the request counts concern that test alone.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../net/clientTestKit';
import {
  learningChartFromJson,
  learningChartToJson,
  learningStatsFromJson,
  learningStatsToJson,
  LearningReportState,
  MONTH_PERIOD,
  readReportCount,
  reportAccuracy,
  trendAxis,
  trendDescription,
} from './learningReport';

let kit: ClientTestKit;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpClient();
});

const ok = (data: unknown) => ({ status: 200, body: { code: 0, data } });
/**
 * The series differ in length and labels, so the points shown tell which one was picked. The text
 * '37' must read as the number 37.
 */
const CHART = {
  day: [
    { xaxsi: '03-11', yaxsi: 3 },
    { xaxsi: '03-12', yaxsi: '37' },
  ],
  year: [{ xaxsi: '1月', yaxsi: 40 }],
};
const pathOf = (i: number) => new URL(kit.transport.requests[i].url).pathname;

describe('trend axis', () => {
  // For 51, a fifth rounds up to 11 and then to the next whole ten, so the step is 20 and the top
  // 100. For 0 the minimum step of 10 applies.
  it.each([
    [0, 10, 50],
    [37, 10, 50],
    [50, 10, 50],
    [51, 20, 100],
    [123, 30, 150],
    [501, 110, 550],
  ])('a largest count of %i gives step %i and top %i', (largest, step, top) => {
    expect(trendAxis(largest)).toEqual({ step, top });
  });
});

describe('reading the report', () => {
  // The text form must be an optional sign and digits, so true and 12.5 fail the pattern and read
  // 0 instead of throwing.
  it.each([
    [12, 12],
    ['12', 12],
    [undefined, 0],
    ['12.0', 0],
    [12.5, 0],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('the count %o reads as %i', (value, count) => {
    expect(readReportCount(value as never)).toBe(count);
  });

  it('writes stats and chart back with the same keys in the same order', () => {
    const stats = learningStatsFromJson({ ct: 8, rct: '6', wct: 2, s101: 5 });
    // The order comes from `STATS_KEYS`, not from the input, where `rct` stands before `wct`.
    expect(Object.keys(learningStatsToJson(stats))).toEqual(['ct', 'wct', 'rct', 's101', 's203', 's201', 's202', 's301', 's302', 's401', 's402']);
    expect(reportAccuracy(stats)).toBe(75);
    expect(reportAccuracy(learningStatsFromJson({ ct: 0, rct: 5 }))).toBe(0);
    // Bad points are kept as empty or zero ones, not dropped, so the series keeps its length.
    const chart = learningChartFromJson({ day: [null, { xaxsi: 5, yaxsi: 'x' }] });
    expect(chart).toEqual({ year: [], day: [{ xaxsi: '', yaxsi: 0 }, { xaxsi: '5', yaxsi: 0 }] });
    expect(learningChartToJson(chart)).toEqual({ year: [], day: [{ xaxsi: '', yaxsi: 0 }, { xaxsi: '5', yaxsi: 0 }] });
  });

  // Only null or a missing value is forgiven; another kind of point or series fails the whole
  // chart.
  it('fails on a point or a series of the wrong kind', () => {
    expect(() => learningChartFromJson({ day: [3] })).toThrow();
    expect(() => learningChartFromJson({ year: {} })).toThrow();
  });

  it('describes every point by label and count', () => {
    expect(trendDescription([{ label: '03-11', count: 3 }, { label: '03-12', count: 37 }])).toBe('03-11 3，03-12 37');
  });
});

describe('learning report state', () => {
  it('loads counts and the week series together, and the month series on a switch', async () => {
    const state = new LearningReportState();
    // Both loads run together, so the answer is chosen by URL and not by the order of requests.
    kit.transport.fallback = (request) => (request.url.includes('chart') ? ok(CHART) : ok({ ct: 8, rct: 6, wct: 2 }));
    await state.reloadLearningReport();
    expect(state.stats?.ct).toBe(8);
    expect(state.chartPoints).toEqual([{ label: '03-11', count: 3 }, { label: '03-12', count: 37 }]);
    await state.selectMonthPeriod();
    expect(state.chartPoints).toEqual([{ label: '1月', count: 40 }]);
    const sent = kit.transport.requests.length;
    await state.selectMonthPeriod();
    expect(kit.transport.requests).toHaveLength(sent);
    expect([state.loadingReport, state.loadingChart]).toEqual([false, false]);
  });

  it('a switch during a chart load sends nothing more, and the running load shows the new period', async () => {
    const state = new LearningReportState();
    kit.transport.hold();
    // Not awaited yet: the load cannot end before the held request is released below.
    const load = state.loadLearningChart();
    const held = await kit.transport.nextHeld();
    // This ends while the request is still held, because `loadLearningChart` returns at once when
    // `loadingChart` is set. The new period still takes effect, since the series is chosen only
    // after the answer arrives.
    await state.selectMonthPeriod();
    expect(state.period).toBe(MONTH_PERIOD);
    expect(kit.transport.requests).toHaveLength(1);
    held.release(ok(CHART));
    await load;
    expect(state.chartPoints).toEqual([{ label: '1月', count: 40 }]);
  });

  // The data of the wrong kind makes both loads throw; `Promise.allSettled` absorbs that, and each
  // `finally` clears its flag.
  it.each([
    ['no answer', { status: 500, body: {} }],
    ['a refusal', { status: 200, body: { code: 1001, msg: '不行' } }],
    ['a data of the wrong kind', ok([1])],
    ['a body that is no envelope', { status: 200, body: { data: 1 } }],
  ])('%s keeps the values shown, and the reload still ends', async (_name, step) => {
    const state = new LearningReportState();
    kit.transport.fallback = (request) => (request.url.includes('chart') ? ok(CHART) : ok({ ct: 8, rct: 6 }));
    await state.reloadLearningReport();
    // The first reload has filled the state, so the values can be seen to survive this failing
    // one.
    kit.transport.fallback = () => step;
    await expect(state.reloadLearningReport()).resolves.toBeUndefined();
    expect([state.stats?.ct, state.chartPoints.length, state.loadingReport, state.loadingChart]).toEqual([8, 2, false, false]);
  });

  it('a second load of the same kind while one runs is not started', async () => {
    const state = new LearningReportState();
    kit.transport.hold();
    const first = state.loadLearningStats();
    const held = await kit.transport.nextHeld();
    // Were this call to wait for the running load, the test would hang here, as the release comes
    // later.
    await state.loadLearningStats();
    expect(kit.transport.requests.map((_, i) => pathOf(i))).toHaveLength(1);
    held.release(ok({ ct: 1 }));
    await first;
    expect(state.stats?.ct).toBe(1);
  });

  it('changes nothing once the page is gone', async () => {
    const state = new LearningReportState();
    kit.transport.hold();
    const load = state.loadLearningStats();
    const held = await kit.transport.nextHeld();
    // The request is not cancelled; its answer still arrives, but `rebuild` skips the change while
    // `shown` is false.
    state.setShown(false);
    held.release(ok({ ct: 5 }));
    await load;
    expect(state.stats).toBeUndefined();
  });
});
