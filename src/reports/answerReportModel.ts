import { assertJsonObject, optionalInt, optionalObjectArray, optionalString, type JsonObject } from '../lib/json';

// The answer report as the server sends it, apart from its loader: the demo back end's tests read
// its answers with the same reader.

export interface ReportSheetCell {
  readonly no: number;
  readonly id: number;
  /** 0: not answered. */
  readonly isans: number;
  /** 1 right, 0 wrong, 2 partly right. */
  readonly mark: number;
}

export interface ReportSheetGroup {
  readonly no: number;
  readonly name: string;
  readonly sheets: readonly ReportSheetCell[];
}

export interface AnswerReport {
  readonly id: number;
  readonly name: string;
  readonly dur: number;
  readonly rnum: number;
  readonly wnum: number;
  /** The score this attempt earned. */
  readonly mscore: number;
  /** The paper's total. */
  readonly score: number;
  readonly sheet: readonly ReportSheetGroup[];
}

export function reportSheetCellFromJson(json: JsonObject): ReportSheetCell {
  assertJsonObject(json);
  return { no: optionalInt(json, 'no', 0), id: optionalInt(json, 'id', 0), isans: optionalInt(json, 'isans', 0), mark: optionalInt(json, 'mark', 0) };
}

export function reportSheetGroupFromJson(json: JsonObject): ReportSheetGroup {
  assertJsonObject(json);
  return {
    no: optionalInt(json, 'no', 0),
    name: optionalString(json, 'name', ''),
    sheets: optionalObjectArray(json, 'sheets', reportSheetCellFromJson) ?? [],
  };
}

/** Every integer key must hold a JSON integer: "90" or 90.5 fails the report. */
export function answerReportFromJson(json: JsonObject): AnswerReport {
  assertJsonObject(json);
  optionalInt(json, 'ansid', 0);
  return {
    id: optionalInt(json, 'id', 0),
    name: optionalString(json, 'name', ''),
    dur: optionalInt(json, 'dur', 0),
    rnum: optionalInt(json, 'rnum', 0),
    wnum: optionalInt(json, 'wnum', 0),
    mscore: optionalInt(json, 'mscore', 0),
    score: optionalInt(json, 'score', 0),
    sheet: optionalObjectArray(json, 'sheet', reportSheetGroupFromJson) ?? [],
  };
}
