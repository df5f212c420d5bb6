import { assertJsonObject, isJsonObject, optionalInt, optionalObject, optionalObjectArray, optionalString, type JsonObject } from '../lib/json';
import { apiGet } from '../net/apiClient';

// The answer records of one paper: the attempts the user submitted, newest first as the server
// sends them.

export interface AnswerRecord {
  /** The attempt id: the report's `ansid`. */
  readonly id: number;
  readonly dur: number;
  readonly score: number;
  readonly createtime: string;
}

export interface AnswerRecordList {
  readonly id: number;
  readonly name: string;
  readonly anslist: readonly AnswerRecord[];
}

export function answerRecordFromJson(json: JsonObject): AnswerRecord {
  assertJsonObject(json);
  return {
    id: optionalInt(json, 'id', 0),
    dur: optionalInt(json, 'dur', 0),
    score: optionalInt(json, 'score', 0),
    createtime: optionalString(json, 'createtime', ''),
  };
}

export function answerRecordListFromJson(json: JsonObject): AnswerRecordList {
  assertJsonObject(json);
  return {
    id: optionalInt(json, 'id', 0),
    name: optionalString(json, 'name', ''),
    anslist: optionalObjectArray(json, 'anslist', answerRecordFromJson) ?? [],
  };
}

/** Loads the records; throws with the reason when there are none to show. */
export async function loadAnswerRecordList(examId: number): Promise<AnswerRecordList> {
  const response = await apiGet('answer_list', { id: examId });
  const body: unknown = response?.data;
  if (!isJsonObject(body)) throw new TypeError('the answer is not a JSON object');
  // This answer's code may be missing, and then reads 0: only a code of another type fails.
  const code = optionalInt(body, 'code', 0);
  const msg = optionalString(body, 'msg', '');
  if (code !== 0) throw new Error(msg);
  return answerRecordListFromJson(optionalObject(body, 'data', {}));
}

/** 45 → 45, 125 → 2'5, 3600 → 1'0'0; remainders never negative, so −1 gives 59'59. */
export function formatRecordDuration(seconds: number): string {
  const t = Math.trunc(seconds);
  const hours = Math.trunc(t / 3600);
  const rest = ((t % 3600) + 3600) % 3600;
  const minutes = Math.trunc(rest / 60);
  const secs = ((t % 60) + 60) % 60;
  const parts: number[] = [];
  if (hours > 0) parts.push(hours);
  if (minutes > 0 || hours > 0) parts.push(minutes);
  parts.push(secs);
  return parts.join("'");
}

export interface ScoreBadge {
  readonly color: string;
  readonly image: string;
}

export function scoreBadge(score: number): ScoreBadge {
  if (score >= 80) return { color: '#978FFA', image: 'images/80_icon.png' };
  if (score < 60) return { color: '#E12727', image: 'images/0_icon.png' };
  return { color: '#E68258', image: 'images/60_icon.png' };
}
