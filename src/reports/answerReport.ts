import { ApiResult, readEnvelope } from '../models/apiResult';
import { isJsonObject } from '../lib/json';
import { answerReportFromJson, type AnswerReport, type ReportSheetCell } from './answerReportModel';
import { apiGet } from '../net/apiClient';

// The answer report of one submitted attempt: its reader, the numbers the page derives from it
// and the look of its answer-card cells.

export { answerReportFromJson, reportSheetCellFromJson, reportSheetGroupFromJson, type AnswerReport, type ReportSheetCell, type ReportSheetGroup } from './answerReportModel';

export const REPORT_FAILED_TEXT = '获取报告失败';

export async function fetchAnswerReport(examId: number, ansid: number): Promise<ApiResult<AnswerReport>> {
  try {
    const response = await apiGet('answer_report', { id: examId, ansid });
    if (!response) return ApiResult.failure(REPORT_FAILED_TEXT);
    const envelope = readEnvelope(response.data);
    if (envelope.code !== 0) return ApiResult.failure(envelope.msg ?? REPORT_FAILED_TEXT);
    if (!isJsonObject(envelope.data)) throw new TypeError('data is not an object');
    return ApiResult.success(answerReportFromJson(envelope.data));
  } catch (e) {
    return ApiResult.failure('请求异常: ' + String(e));
  }
}

/**
 * The share of the half ring the score fills, kept within 0..1: a total of 0 or a score above
 * the total (both server mistakes) must not draw past the track's ends.
 */
export function gaugeRatio(mscore: number, score: number): number {
  if (mscore === 0) return 0;
  const ratio = mscore / score;
  if (Number.isNaN(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "用时": m:ss under an hour, h:mm:ss from an hour on; a negative time shows 0:00. */
export function formatReportDuration(seconds: number): string {
  if (seconds < 0) return '0:00';
  const t = Math.floor(seconds);
  const hours = Math.floor(t / 3600);
  const minutes = Math.floor((t % 3600) / 60);
  const secs = t % 60;
  return hours === 0 ? `${minutes}:${pad2(secs)}` : `${hours}:${pad2(minutes)}:${pad2(secs)}`;
}

export interface ReportCellColors {
  readonly text: string;
  readonly circle: string;
}

export function reportCellColors(cell: Pick<ReportSheetCell, 'isans' | 'mark'>): ReportCellColors {
  if (cell.isans === 0) return { text: '#000000', circle: '#F0F0F0' };
  switch (cell.mark) {
    case 1:
      return { text: '#669933', circle: '#E4F1D5' };
    case 0:
      return { text: '#F78080', circle: '#FDEAEA' };
    case 2:
      return { text: '#55483B', circle: '#FFECC3' };
    default:
      return { text: '#8E8E93', circle: '#C4C4C4' };
  }
}

/** The cells of a group in rows of five; the last row is filled with empty slots. */
export function rowsOfFive<T>(cells: readonly T[]): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < cells.length; i += 5) {
    const row: (T | undefined)[] = cells.slice(i, i + 5);
    while (row.length < 5) row.push(undefined);
    rows.push(row);
  }
  return rows;
}
