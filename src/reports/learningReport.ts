import { ChangeNotifier } from '../lib/ChangeNotifier';
import { debugLog } from '../lib/debugLog';
import { isJsonObject, JsonFormatError, type JsonObject, type JsonValue } from '../lib/json';
import { readEnvelope } from '../models/apiResult';
import { apiGet } from '../net/apiClient';

// The learning report's counts and trend: two loads, each at most once at a time; the chart's
// period only picks which of the two series of one answer is shown.

export const STATS_KEYS = ['ct', 'wct', 'rct', 's101', 's203', 's201', 's202', 's301', 's302', 's401', 's402'] as const;
export type LearningStats = Record<(typeof STATS_KEYS)[number], number>;

export interface ChartPoint {
  xaxsi: string;
  yaxsi: number;
}

export interface LearningChartData {
  year: ChartPoint[];
  day: ChartPoint[];
}

export interface TrendEntry {
  label: string;
  count: number;
}

export const WEEK_PERIOD = '最近1周';
export const MONTH_PERIOD = '按月统计';
export type ChartPeriod = typeof WEEK_PERIOD | typeof MONTH_PERIOD;

/** A count as the report reads it: the value's text form as a decimal integer; anything else 0 ("12.0" too). */
export function readReportCount(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) || 0 : 0;
}

export function learningStatsFromJson(json: JsonObject): LearningStats {
  return Object.fromEntries(STATS_KEYS.map((k) => [k, readReportCount(json[k])])) as LearningStats;
}

export function learningStatsToJson(stats: LearningStats): JsonObject {
  return Object.fromEntries(STATS_KEYS.map((k) => [k, stats[k]]));
}

function chartPointFromJson(value: JsonValue, where: string): ChartPoint {
  // A point that is nothing counts as an empty one.
  if (value === null) return { xaxsi: '', yaxsi: 0 };
  if (!isJsonObject(value)) throw new JsonFormatError(where, 'expected an object');
  const label = value.xaxsi;
  return {
    xaxsi: label === undefined || label === null ? '' : typeof label === 'string' ? label : JSON.stringify(label),
    yaxsi: readReportCount(value.yaxsi),
  };
}

function seriesFromJson(json: JsonObject, key: 'year' | 'day'): ChartPoint[] {
  const list = json[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonFormatError(key, 'expected a list');
  return list.map((p, i) => chartPointFromJson(p, `${key}[${i}]`));
}

export function learningChartFromJson(json: JsonObject): LearningChartData {
  return { year: seriesFromJson(json, 'year'), day: seriesFromJson(json, 'day') };
}

export function learningChartToJson(chart: LearningChartData): JsonObject {
  const points = (list: ChartPoint[]) => list.map((p) => ({ xaxsi: p.xaxsi, yaxsi: p.yaxsi }));
  return { year: points(chart.year), day: points(chart.day) };
}

/** `rct` as a percentage of `ct`; 0 without answers. */
export function reportAccuracy(stats: LearningStats | undefined): number {
  if (!stats || stats.ct <= 0) return 0;
  return (stats.rct * 100) / stats.ct;
}

/**
 * The left axis of the trend chart: a step of a whole ten and five steps to the top, so the top is
 * the smallest multiple of 50 not below the largest count, and at least 50.
 */
export function trendAxis(largest: number): { step: number; top: number } {
  const max = Math.max(0, largest);
  const step = Math.max(10, 10 * Math.ceil(Math.ceil(max / 5) / 10));
  return { step, top: 5 * step };
}

/** Label and count of every point, read out in order. */
export function trendDescription(entries: readonly TrendEntry[]): string {
  return entries.map((e) => `${e.label} ${e.count}`).join('，');
}

/** The data of the `data` object of an answer with code 0, or undefined for any other answer. */
async function fetchReportData(key: 'user_report' | 'user_chart'): Promise<JsonObject | undefined> {
  const response = await apiGet(key, {});
  if (!response) return undefined;
  let envelope;
  try {
    envelope = readEnvelope(response.data);
  } catch {
    // An answer that is not the envelope is passed over like none.
    return undefined;
  }
  if (envelope.code !== 0) return undefined;
  const data = envelope.data ?? {};
  if (!isJsonObject(data)) throw new JsonFormatError('data', 'expected an object');
  return data;
}

/** The report page's state: the counts, the chart's points and period, and each load's flag. */
export class LearningReportState extends ChangeNotifier {
  loadingReport = false;
  loadingChart = false;
  stats: LearningStats | undefined = undefined;
  chartPoints: TrendEntry[] = [];
  period: ChartPeriod = WEEK_PERIOD;
  /** False once the page is gone: nothing more is changed. */
  shown = true;

  /** The page came or went; once gone, nothing more is changed. */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  private rebuild(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  async loadLearningStats(): Promise<void> {
    if (this.loadingReport) return;
    this.rebuild(() => (this.loadingReport = true));
    try {
      const data = await fetchReportData('user_report');
      if (data) this.rebuild(() => (this.stats = learningStatsFromJson(data)));
    } finally {
      this.rebuild(() => (this.loadingReport = false));
    }
  }

  async loadLearningChart(): Promise<void> {
    if (this.loadingChart) return;
    this.rebuild(() => (this.loadingChart = true));
    try {
      const data = await fetchReportData('user_chart');
      if (data) {
        const chart = learningChartFromJson(data);
        // The period when the answer is read: a switch during the load picks its own series.
        const series = this.period === MONTH_PERIOD ? chart.year : chart.day;
        this.rebuild(() => (this.chartPoints = series.map((p) => ({ label: p.xaxsi, count: p.yaxsi }))));
      }
    } finally {
      this.rebuild(() => (this.loadingChart = false));
    }
  }

  /**
   * Both loads together; it ends when both have, and never with a failure, so whatever waits on it
   * (the pull-to-refresh indicator) always ends too.
   */
  async reloadLearningReport(): Promise<void> {
    const outcomes = await Promise.allSettled([this.loadLearningStats(), this.loadLearningChart()]);
    for (const o of outcomes) if (o.status === 'rejected') debugLog('学习报告加载失败: ', o.reason);
  }

  selectWeekPeriod(): Promise<void> {
    return this.selectPeriod(WEEK_PERIOD);
  }

  selectMonthPeriod(): Promise<void> {
    return this.selectPeriod(MONTH_PERIOD);
  }

  private async selectPeriod(period: ChartPeriod): Promise<void> {
    if (this.period === period) return;
    this.rebuild(() => (this.period = period));
    try {
      await this.loadLearningChart();
    } catch (e) {
      debugLog('学习报告图表加载失败: ', e);
    }
  }
}
