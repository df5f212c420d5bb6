import { courseItemFromJson, type CourseItem } from '../models/course';
import {
  assertJsonObject,
  JsonFormatError,
  optionalInt,
  optionalObject,
  optionalObjectArray,
  optionalString,
  requireInt,
  requireObject,
  requireObjectArray,
  requireString,
  valueAt,
  withKeyPrefix,
  type JsonObject,
} from '../lib/json';

// The answers of the three course requests. "course_catalog" has one shape for the catalog page
// (read leniently: sections and courses as `CourseItem`s) and for the resources page, which reads
// the same answer strictly, so a broken catalog shows as broken there instead of half-empty.

export interface CourseCatalogResponse {
  items: CourseItem[];
  /** The heading: `bgcolor`, `bgimg`, `name`, `content`, each possibly absent. */
  info?: JsonObject;
}

export function courseCatalogResponseFromJson(body: JsonObject): CourseCatalogResponse {
  const msg = valueAt(body, 'msg');
  if (msg !== undefined && typeof msg !== 'string') throw new JsonFormatError('msg', 'expected a text');
  const data = requireObject(body, 'data');
  return {
    items: withKeyPrefix('data', () => optionalObjectArray(data, 'item', courseItemFromJson) ?? []),
    info: withKeyPrefix('data', () => optionalObject(data, 'info')),
  };
}

/** One course or lesson as "course_detail" describes it. */
export interface CourseResource {
  id: number;
  course: number;
  lizt: number;
  /** A document address or a media path, possibly relative. */
  uri: string;
  /** The full media address, when the server gives one. */
  url?: string;
  /** 3 and 4 are videos. */
  type: number;
  /** Seconds. */
  time: number;
  /** Bytes. */
  filesize: number;
  subtitle?: string;
  cover?: string;
  m3u8?: string;
  content?: string;
  name?: string;
}

export function courseResourceFromJson(json: JsonObject): CourseResource {
  assertJsonObject(json);
  return {
    id: optionalInt(json, 'id', 0),
    course: optionalInt(json, 'course', 0),
    lizt: optionalInt(json, 'lizt', 0),
    uri: optionalString(json, 'uri', ''),
    url: optionalString(json, 'url'),
    type: optionalInt(json, 'type', 0),
    time: optionalInt(json, 'time', 0),
    filesize: optionalInt(json, 'filesize', 0),
    subtitle: optionalString(json, 'subtitle'),
    cover: optionalString(json, 'cover'),
    m3u8: optionalString(json, 'm3u8'),
    content: optionalString(json, 'content'),
    name: optionalString(json, 'name'),
  };
}

export function courseResourceToJson(r: CourseResource): JsonObject {
  return {
    id: r.id,
    course: r.course,
    lizt: r.lizt,
    uri: r.uri,
    url: r.url ?? null,
    type: r.type,
    time: r.time,
    filesize: r.filesize,
    subtitle: r.subtitle ?? null,
    cover: r.cover ?? null,
    m3u8: r.m3u8 ?? null,
    content: r.content ?? null,
    name: r.name ?? null,
  };
}

export interface CourseDetailResponse {
  info: CourseResource;
  /** The lessons listed under the description. */
  item: CourseItem[];
}

export function courseDetailResponseFromJson(body: JsonObject): CourseDetailResponse {
  optionalInt(body, 'code', 0);
  optionalString(body, 'msg', '');
  const data = requireObject(body, 'data');
  return withKeyPrefix('data', () => ({
    info: withKeyPrefix('info', () => courseResourceFromJson(optionalObject(data, 'info', {}))),
    item: requireObjectArray(data, 'item', courseItemFromJson),
  }));
}

// ---- the resources page's strict reading of "course_catalog" ----

export interface ResourceEntry {
  id: number;
  name: string;
  level: number;
  /** 2 document, 3 listed only, 4 video lesson, 5 e-book. */
  type: number;
  /** Seconds. */
  time: number;
  /** Bytes. */
  filesize: number;
}

export interface ResourceChapter {
  id: number;
  name: string;
  level: number;
  entries: ResourceEntry[];
}

export interface ResourceCatalogData {
  chapters: ResourceChapter[];
}

/** A key that must be there, with any value. */
function requirePresent(obj: JsonObject, key: string): void {
  if (valueAt(obj, key) === undefined) throw new JsonFormatError(key, 'expected a value, got nothing');
}

function validateCatalogBookInfo(info: JsonObject): void {
  requireInt(info, 'id');
  requireString(info, 'name');
  requireString(info, 'author');
  requirePresent(info, 'degree');
  requirePresent(info, 'subject');
  requireInt(info, 'ebook');
  requireInt(info, 'price');
  for (const key of ['cover', 'bgimg', 'bgcolor', 'content']) optionalString(info, key);
  requireInt(info, 'model');
  requireInt(info, 'used');
  requireInt(info, 'createdtime');
}

function resourceEntryFromJson(json: JsonObject): ResourceEntry {
  const id = requireInt(json, 'id');
  const name = requireString(json, 'name');
  requireInt(json, 'parent');
  requireInt(json, 'course');
  requirePresent(json, 'exam');
  requireInt(json, 'sort');
  const level = requireInt(json, 'level');
  requireInt(json, 'model');
  optionalString(json, 'cover');
  optionalString(json, 'subtitle');
  return { id, name, level, type: requireInt(json, 'type'), time: requireInt(json, 'time'), filesize: requireInt(json, 'filesize') };
}

function resourceChapterFromJson(json: JsonObject): ResourceChapter {
  const id = requireInt(json, 'id');
  const name = requireString(json, 'name');
  requireInt(json, 'course');
  requireInt(json, 'sort');
  const level = requireInt(json, 'level');
  requireInt(json, 'model');
  requireInt(json, 'pagesize');
  requireInt(json, 'total');
  requireInt(json, 'userid');
  return { id, name, level, entries: requireObjectArray(json, 'chapters', resourceEntryFromJson) };
}

/** The whole body; throws a `JsonFormatError` naming the first key that is missing or mistyped. */
export function resourceCatalogFromJson(body: JsonObject): ResourceCatalogData {
  requireInt(body, 'code');
  requireString(body, 'msg');
  const data = requireObject(body, 'data');
  return withKeyPrefix('data', () => {
    const chapters = requireObjectArray(data, 'item', resourceChapterFromJson);
    withKeyPrefix('info', () => validateCatalogBookInfo(requireObject(data, 'info')));
    return { chapters };
  });
}
