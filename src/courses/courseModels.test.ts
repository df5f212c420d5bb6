/*
 * Checks the two readings of a "course_catalog" answer and the reading of "course_detail" on small
 * JSON bodies. The builders below give a body that passes the strict reading, and a case overrides
 * just what it is about, so a failure points at that key. The strict reading has to refuse bodies
 * the lenient one accepts, and its error has to carry the full path of the key.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../lib/json';
import { courseCatalogResponseFromJson, courseDetailResponseFromJson, resourceCatalogFromJson } from './courseModels';

/**
 * `over` is spread last, so it wins over the defaults. `exam: null` is deliberate input: the
 * strict reading wants the key present but takes any value for it, null included.
 */
const entry = (over: JsonObject = {}): JsonObject => ({
  id: 1,
  name: '讲义',
  parent: 10,
  course: 5,
  exam: null,
  sort: 1,
  level: 2,
  model: 2,
  cover: null,
  subtitle: null,
  type: 2,
  time: 0,
  filesize: 0,
  ...over,
});
const chapter = (over: JsonObject = {}): JsonObject => ({
  id: 10,
  name: '第一章',
  course: 5,
  sort: 1,
  level: 1,
  model: 0,
  pagesize: 20,
  total: 1,
  userid: 0,
  chapters: [entry()],
  ...over,
});
const info: JsonObject = {
  id: 5,
  name: '资源',
  author: '',
  degree: 1,
  subject: null,
  ebook: 0,
  price: 0,
  model: 0,
  used: 1,
  createdtime: 1,
};
/**
 * The strict reading requires both `code` and `msg`, so both are set here, even though `msg` is
 * empty.
 */
const body = (data: JsonObject): JsonObject => ({ code: 0, msg: '', data });

describe('the resources reading of "course_catalog"', () => {
  it('keeps chapters and entries in order, taking defaults for absent or null texts', () => {
    const read = resourceCatalogFromJson(body({ item: [chapter(), chapter({ id: 11, chapters: [] })], info }));
    expect(read.chapters.map((c) => c.id)).toEqual([10, 11]);
    // `parent`, `course`, `exam`, `sort` and `model` are checked while reading but not carried
    // into the result.
    expect(read.chapters[0].entries[0]).toEqual({ id: 1, name: '讲义', level: 2, type: 2, time: 0, filesize: 0 });
  });

  it.each([
    ['a chapter without "pagesize"', body({ item: [chapter({ pagesize: undefined as never })], info }), 'data.item[0].pagesize'],
    ['an entry whose "time" is a text', body({ item: [chapter({ chapters: [entry({ time: '12' })] })], info }), 'data.item[0].chapters[0].time'],
    ['an entry without "exam"', body({ item: [chapter({ chapters: [{ ...entry(), exam: undefined as never }] })], info }), 'data.item[0].chapters[0].exam'],
    ['info without "author"', body({ item: [], info: { ...info, author: undefined as never } }), 'data.info.author'],
    ['"data" that is a list', { code: 0, msg: '', data: [] }, 'data'],
    ['no "msg"', { code: 0, data: { item: [], info } }, 'msg'],
  ])('fails on %s, naming the key', (_, json, key) => {
    // The round trip drops keys set to `undefined`, so an override such as `pagesize: undefined`
    // becomes a key that is really absent, as in parsed server JSON.
    const clean = JSON.parse(JSON.stringify(json)) as JsonObject;
    // The quotes are part of the match: `"data"` does not pass for an error about `"data.item"`.
    expect(() => resourceCatalogFromJson(clean)).toThrow(`"${key}"`);
  });
});

describe('the catalog reading of "course_catalog"', () => {
  it('reads sections as course items and keeps info as it came', () => {
    const read = courseCatalogResponseFromJson(body({ item: [chapter()], info: { bgcolor: '#123456' } }));
    expect(read.items[0]).toMatchObject({ id: 10, total: 1, pagesize: 20, chapters: [{ id: 1, name: '讲义' }] });
    // This `info` has one key and would fail the strict reading, which asks for `id`, `name` and
    // more.
    expect(read.info).toEqual({ bgcolor: '#123456' });
  });

  it('gives no sections without data.item and no info without data.info; fails without data', () => {
    expect(courseCatalogResponseFromJson({ code: 0, data: {} })).toEqual({ items: [], info: undefined });
    expect(() => courseCatalogResponseFromJson({ code: 0, msg: '' })).toThrow('"data"');
    expect(() => courseCatalogResponseFromJson({ code: 0, msg: 3, data: {} })).toThrow('"msg"');
  });
});

describe('"course_detail"', () => {
  it('reads info as a resource with its defaults and the lessons as course items', () => {
    const read = courseDetailResponseFromJson({ code: 0, data: { item: [{ id: 3, name: '第一讲' }] } });
    expect(read.info).toMatchObject({ id: 0, uri: '', type: 0, time: 0, filesize: 0 });
    // `uri` falls back to an empty text, but `url` has no fallback and stays undefined.
    expect(read.info.url).toBeUndefined();
    expect(read.item).toMatchObject([{ id: 3, name: '第一讲' }]);
  });

  it('fails without a lesson list or with a mistyped field', () => {
    expect(() => courseDetailResponseFromJson({ code: 0, data: { info: {} } })).toThrow('"data.item"');
    // The path grows outwards through the nested prefixes: `type`, then `info.type`, then
    // `data.info.type`.
    expect(() => courseDetailResponseFromJson({ code: 0, data: { info: { type: '4' }, item: [] } })).toThrow('"data.info.type"');
  });
});
