/*
 * Converts the book answer between JSON and typed objects, level by level: response, data, then
 * group, tiles and header. Each reader checks its own object and hands nested ones to the next
 * reader, adding the parent's key so that an error names the full path. The writers mirror the
 * readers: a missing text becomes null, and a missing nested part is left out, so that reading the
 * result gives the same value again.
 */
import {
  assertJsonObject,
  lenientInt,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalObjectArray,
  optionalString,
  withKeyPrefix,
  type JsonObject,
} from '../lib/json';

// The "ebook_get" answer: one book's header, function tiles and item group (chapters or papers).
// Integers are read leniently (the server sends them as numbers or texts); texts, objects and
// lists must be of their kind, or the whole answer is refused with the offending key.

export interface EbookChapter {
  /**
   * Sent as the section id when a chapter's practice opens, and as the exam id when a paper's
   * pages open.
   */
  id: number;
  ebook: number;
  /**
   * Joined with the name by a space to form a chapter's title; either one may be missing or empty.
   */
  idx?: string;
  name?: string;
  orderby: number;
  /** Below 1: not yet available. */
  total: number;
  rnum: number;
  /** Questions answered: the progress. */
  utnum: number;
  /** Share of right answers, 0 to 1; any JSON number reads, 0 and 1 sent whole included. */
  accuracy?: number;
  /** The question at which the practice resumes. */
  ceid: number;
  uid?: string;
  author?: string;
  cover?: string;
  score: number;
  type: number;
  /**
   * For a paper, the code that picks the source its pages open with. A code that names no source
   * falls back to 401.
   */
  etype: number;
  state: number;
  /** 1: not yet available. */
  issell: number;
  iv: number;
  degree: number;
  subject: number;
  /** Finished attempts of a paper. */
  fct: number;
  /** Unfinished attempts of a paper; 1 or more continues. */
  ict: number;
  /** Users who did the paper. */
  ct: number;
  /**
   * Picks a paper's badge, but only when etype is 401: 102 and 103 each have an image, and other
   * values show none.
   */
  category: number;
  /** The paper's video course; 0 none. */
  course: number;
}

/**
 * One shape serves chapters and papers alike; nothing in the entries' type tells them apart.
 */
export interface EbookChapterGroup {
  name?: string;
  /**
   * Undefined when the answer has no list, which is distinct from an empty one.
   */
  list?: EbookChapter[];
}

export interface EbookFunctionTile {
  id: number;
  name?: string;
  bgcolor?: string;
  idz: number;
}

export interface EbookInfo {
  id: number;
  eid: number;
  etype: number;
  type: number;
  subject: number;
  degree: number;
  name?: string;
  author?: string;
  cover?: string;
  createtime?: string;
  subtitle?: string;
  shortname?: string;
  content?: string;
}

/**
 * Each part is optional on its own, so an empty data object is valid and differs from having no
 * data.
 */
export interface EbookDetailData {
  item?: EbookChapterGroup;
  func?: EbookFunctionTile[];
  info?: EbookInfo;
}

/**
 * The code is optional and is not judged here: a refused answer reads as well as a good one, and
 * the caller has to check for 0.
 */
export interface EbookDetailResponse {
  code?: number;
  msg?: string;
  data?: EbookDetailData;
}

/**
 * A missing integer reads as 0, so an entry without a total becomes 0 and counts as not yet
 * available. Missing texts and a missing accuracy stay undefined, but their keys are still set,
 * which gives every parsed entry the same key count for sameChapter to compare.
 */
export function ebookChapterFromJson(json: JsonObject): EbookChapter {
  // JsonObject is only a compile-time type, so the value itself is checked before its keys are
  // read.
  assertJsonObject(json);
  return {
    id: lenientInt(json, 'id'),
    ebook: lenientInt(json, 'ebook'),
    idx: optionalString(json, 'idx'),
    name: optionalString(json, 'name'),
    orderby: lenientInt(json, 'orderby'),
    total: lenientInt(json, 'total'),
    rnum: lenientInt(json, 'rnum'),
    utnum: lenientInt(json, 'utnum'),
    accuracy: optionalNumber(json, 'accuracy'),
    ceid: lenientInt(json, 'ceid'),
    uid: optionalString(json, 'uid'),
    author: optionalString(json, 'author'),
    cover: optionalString(json, 'cover'),
    score: lenientInt(json, 'score'),
    type: lenientInt(json, 'type'),
    etype: lenientInt(json, 'etype'),
    state: lenientInt(json, 'state'),
    issell: lenientInt(json, 'issell'),
    iv: lenientInt(json, 'iv'),
    degree: lenientInt(json, 'degree'),
    subject: lenientInt(json, 'subject'),
    fct: lenientInt(json, 'fct'),
    ict: lenientInt(json, 'ict'),
    ct: lenientInt(json, 'ct'),
    category: lenientInt(json, 'category'),
    course: lenientInt(json, 'course'),
  };
}

/**
 * JSON has no undefined, and JSON.stringify would drop such a key; null keeps it in the output.
 */
const text = (value: string | undefined) => value ?? null;

/**
 * Key order follows the reader's and is part of the tested result. A new field has to be added to
 * the interface, the reader and this writer, or it is lost on the way through.
 */
export function ebookChapterToJson(c: EbookChapter): JsonObject {
  return {
    id: c.id,
    ebook: c.ebook,
    idx: text(c.idx),
    name: text(c.name),
    orderby: c.orderby,
    total: c.total,
    rnum: c.rnum,
    utnum: c.utnum,
    accuracy: c.accuracy ?? null,
    ceid: c.ceid,
    uid: text(c.uid),
    author: text(c.author),
    cover: text(c.cover),
    score: c.score,
    type: c.type,
    etype: c.etype,
    state: c.state,
    issell: c.issell,
    iv: c.iv,
    degree: c.degree,
    subject: c.subject,
    fct: c.fct,
    ict: c.ict,
    ct: c.ct,
    category: c.category,
    course: c.course,
  };
}

export function ebookChapterGroupFromJson(json: JsonObject): EbookChapterGroup {
  assertJsonObject(json);
  // The entry reader runs once per list element, and a bad one is reported with its index, as in
  // list[0].name.
  return { name: optionalString(json, 'name'), list: optionalObjectArray(json, 'list', ebookChapterFromJson) };
}

export function ebookChapterGroupToJson(g: EbookChapterGroup): JsonObject {
  const out: JsonObject = { name: text(g.name) };
  // An empty array is truthy, so an empty list is written as [] and only a missing one is left
  // out.
  if (g.list) out.list = g.list.map(ebookChapterToJson);
  return out;
}

export function functionTileFromJson(json: JsonObject): EbookFunctionTile {
  assertJsonObject(json);
  return { id: lenientInt(json, 'id'), name: optionalString(json, 'name'), bgcolor: optionalString(json, 'bgcolor'), idz: lenientInt(json, 'idz') };
}

export function functionTileToJson(t: EbookFunctionTile): JsonObject {
  return { id: t.id, name: text(t.name), bgcolor: text(t.bgcolor), idz: t.idz };
}

export function ebookInfoFromJson(json: JsonObject): EbookInfo {
  assertJsonObject(json);
  return {
    id: lenientInt(json, 'id'),
    eid: lenientInt(json, 'eid'),
    etype: lenientInt(json, 'etype'),
    type: lenientInt(json, 'type'),
    subject: lenientInt(json, 'subject'),
    degree: lenientInt(json, 'degree'),
    name: optionalString(json, 'name'),
    author: optionalString(json, 'author'),
    cover: optionalString(json, 'cover'),
    createtime: optionalString(json, 'createtime'),
    subtitle: optionalString(json, 'subtitle'),
    shortname: optionalString(json, 'shortname'),
    content: optionalString(json, 'content'),
  };
}

export function ebookInfoToJson(i: EbookInfo): JsonObject {
  return {
    id: i.id,
    eid: i.eid,
    etype: i.etype,
    type: i.type,
    subject: i.subject,
    degree: i.degree,
    name: text(i.name),
    author: text(i.author),
    cover: text(i.cover),
    createtime: text(i.createtime),
    subtitle: text(i.subtitle),
    shortname: text(i.shortname),
    content: text(i.content),
  };
}

/**
 * Tiles are parsed before the contents of the group and the header, so with several bad fields a
 * tile's error is the one reported.
 */
export function ebookDetailDataFromJson(json: JsonObject): EbookDetailData {
  assertJsonObject(json);
  const item = optionalObject(json, 'item');
  const func = optionalObjectArray(json, 'func', functionTileFromJson);
  const info = optionalObject(json, 'info');
  // The && passes undefined through for a missing part, so a nested reader runs only on an object
  // that is there. The prefix turns its "list[0].name" into "item.list[0].name".
  return {
    item: item && withKeyPrefix('item', () => ebookChapterGroupFromJson(item)),
    func,
    info: info && withKeyPrefix('info', () => ebookInfoFromJson(info)),
  };
}

export function ebookDetailDataToJson(d: EbookDetailData): JsonObject {
  const out: JsonObject = {};
  if (d.item) out.item = ebookChapterGroupToJson(d.item);
  if (d.func) out.func = d.func.map(functionTileToJson);
  if (d.info) out.info = ebookInfoToJson(d.info);
  return out;
}

/**
 * Adds the outermost prefix: a wrong header name surfaces as "data.info.name". One bad field
 * anywhere throws, so callers get a complete answer or none.
 */
export function ebookDetailResponseFromJson(json: JsonObject): EbookDetailResponse {
  assertJsonObject(json);
  const data = optionalObject(json, 'data');
  return {
    code: optionalInt(json, 'code'),
    msg: optionalString(json, 'msg'),
    data: data && withKeyPrefix('data', () => ebookDetailDataFromJson(data)),
  };
}

/**
 * An empty response still writes code and msg, both null, while data appears only when it was
 * present.
 */
export function ebookDetailResponseToJson(r: EbookDetailResponse): JsonObject {
  const out: JsonObject = { code: r.code ?? null, msg: text(r.msg) };
  if (r.data) out.data = ebookDetailDataToJson(r.data);
  return out;
}
