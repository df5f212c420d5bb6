// The thirteen practice sources. Each is one frozen object; two sources are the same only when
// they are the same object, so compare with `===` and never build one by hand.

export interface WrongSourceType {
  /** The numeric code pages and the server use. */
  readonly code: number;
  /** The name shown to the user. */
  readonly label: string;
  /** The token the answer endpoints expect as "source". */
  readonly apiName: string;
}

function source(code: number, label: string, apiName: string): WrongSourceType {
  return Object.freeze({ code, label, apiName });
}

export const WrongSourceType = Object.freeze({
  SECTION: source(101, '章节练习', 'SECTION'),
  KEP: source(102, '考点练习', 'KEP'),
  MEMORIZE: source(201, '背练一本通', 'MEMORIZE'),
  PRACTICE: source(202, '精讲精练', 'PRACTICE'),
  SLSJ: source(203, '速练速记', 'SLSJ'),
  REAL: source(301, '历年真题', 'REAL'),
  SIMULATION: source(302, '模拟考试', 'SIMULATION'),
  YTJ: source(303, '押题卷', 'YTJ'),
  FQB: source(401, '模拟冲刺卷', 'FQB'),
  PES: source(402, '考前冲刺', 'PES'),
  WRONG: source(901, '错题本', 'WRONG'),
  FAVORITE: source(902, '收藏夹', 'FAVORITE'),
  HOTWRONG: source(903, '高频错题', 'HOTWRONG'),
});

const S = WrongSourceType;

/** All thirteen, in code order. */
export const WRONG_SOURCE_TYPES: readonly WrongSourceType[] = Object.freeze([
  S.SECTION, S.KEP, S.MEMORIZE, S.PRACTICE, S.SLSJ, S.REAL, S.SIMULATION,
  S.YTJ, S.FQB, S.PES, S.WRONG, S.FAVORITE, S.HOTWRONG,
]);

/** What a lookup by code searches, in this order. 203 is deliberately absent: no code finds it. */
export const WRONG_SOURCE_LOOKUP: readonly WrongSourceType[] = Object.freeze([
  S.SECTION, S.KEP, S.MEMORIZE, S.PRACTICE, S.REAL, S.SIMULATION,
  S.YTJ, S.FQB, S.PES, S.WRONG, S.FAVORITE, S.HOTWRONG,
]);

export function isWrongSourceType(value: unknown): value is WrongSourceType {
  return WRONG_SOURCE_TYPES.includes(value as WrongSourceType);
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      // fall through to the plain text form
    }
  }
  return String(value);
}

/** The "source" token of a source; anything but one of the thirteen constants is a programming error. */
export function wrongSourceApiName(source: WrongSourceType): string {
  if (!isWrongSourceType(source)) throw new Error('Unknown WrongSourceType: ' + describe(source));
  return source.apiName;
}

/**
 * The source a page was handed, as one of the thirteen objects: a code names the source with that
 * code (203 included); undefined for an unknown code. Pages compare the answer with `===`.
 */
export function asWrongSourceType(source: WrongSourceType | number): WrongSourceType | undefined {
  if (typeof source !== 'number') return source;
  return WRONG_SOURCE_TYPES.find((s) => s.code === source);
}

/** The source of the lookup list with this code; undefined for 203 and for unknown codes. */
export function wrongSourceTypeFromCode(code: number): WrongSourceType | undefined {
  return WRONG_SOURCE_LOOKUP.find((s) => s.code === code);
}
