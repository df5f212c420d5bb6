import { assertJsonObject, optionalInt, optionalNumber, optionalString, type JsonObject } from '../../lib/json';

// A chapter row as the server sends it, apart from the page that lists them: the demo back end's
// tests read its answers with the same reader.

/** One chapter row of "section_list". */
export interface Chapter {
  readonly id: number;
  readonly ebook: number;
  readonly parent: string;
  /** The chapter's number label, shown before its name. */
  readonly idx: string;
  readonly name: string;
  readonly orderby: number;
  /** Questions in the chapter. */
  readonly total: number;
  readonly rnum: number;
  /** Questions the user has done. */
  readonly utnum: number;
  /** The question to resume at. */
  readonly ceid: number;
  /** Right answers over done ones, 0 to 1. */
  readonly accuracy: number;
  readonly snct: number;
  readonly isvip: number;
  readonly istry: number;
  /** 1: not available yet. */
  readonly issell: number;
}

/**
 * Every key is optional with its JSON type; another type fails the whole answer. `accuracy` is
 * a real, and a real that happens to be whole (0 or 1, as the server writes them) is still one.
 */
export function chapterFromJson(json: JsonObject): Chapter {
  assertJsonObject(json);
  return {
    id: optionalInt(json, 'id', 0),
    ebook: optionalInt(json, 'ebook', 0),
    parent: optionalString(json, 'parent', ''),
    idx: optionalString(json, 'idx', ''),
    name: optionalString(json, 'name', ''),
    orderby: optionalInt(json, 'orderby', 0),
    total: optionalInt(json, 'total', 0),
    rnum: optionalInt(json, 'rnum', 0),
    utnum: optionalInt(json, 'utnum', 0),
    ceid: optionalInt(json, 'ceid', 0),
    accuracy: optionalNumber(json, 'accuracy', 0),
    snct: optionalInt(json, 'snct', 0),
    isvip: optionalInt(json, 'isvip', 0),
    istry: optionalInt(json, 'istry', 0),
    issell: optionalInt(json, 'issell', 0),
  };
}

export function chapterToJson(c: Chapter): JsonObject {
  return {
    id: c.id,
    ebook: c.ebook,
    parent: c.parent,
    idx: c.idx,
    name: c.name,
    orderby: c.orderby,
    total: c.total,
    rnum: c.rnum,
    utnum: c.utnum,
    ceid: c.ceid,
    accuracy: c.accuracy,
    snct: c.snct,
    isvip: c.isvip,
    istry: c.istry,
    issell: c.issell,
  };
}
