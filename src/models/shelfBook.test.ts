/*
 * Checks how books and the bookshelf answer are read from JSON and written back. Integers are read
 * leniently and fall back to 0, while texts are strict: absent or null is accepted, another type
 * throws. The key lists feed both the loops over single fields and `fullBook`, which supplies a
 * complete book for the round trips. Those compare JSON text, so key order counts as well as
 * content.
 */
import { JsonFormatError, type JsonObject } from '../lib/json';
import {
  bookshelfResponseFromJson,
  bookshelfResponseToJson,
  shelfBookFromJson,
  shelfBookToJson,
  type ShelfBook,
} from './shelfBook';

const INT_KEYS = ['id', 'eid', 'etype', 'type', 'isvip', 'istry', 'subject', 'degree'] as const;
const TEXT_KEYS = [
  'vsid', 'name', 'author', 'cover', 'createtime', 'expiredtime',
  'bgcolor', 'slogan', 'ename', 'subtitle', 'shortname', 'img',
] as const;
const TABLE_ORDER = [
  'id', 'eid', 'etype', 'type', 'isvip', 'vsid', 'istry', 'subject', 'degree', 'name', 'author',
  'cover', 'createtime', 'expiredtime', 'bgcolor', 'slogan', 'ename', 'subtitle', 'shortname', 'img',
];

/**
 * Gives each key a value of its own, so two swapped fields would break the round trip: `id` at
 * index 0 becomes 1, `vsid` at index 5 becomes `t5`, `istry` at index 6 becomes 7.
 */
const fullBook = (): JsonObject =>
  Object.fromEntries(TABLE_ORDER.map((k, i) => [k, (INT_KEYS as readonly string[]).includes(k) ? i + 1 : `t${i}`]));

describe('shelfBookFromJson', () => {
  // Fractions are cut, not rounded (12.9 gives 12), and hexadecimal text is understood: 0x12d is
  // 256 + 32 + 13 = 301. What cannot be read as a number becomes 0 without an error.
  it.each<[string, JsonObject, Partial<ShelfBook>]>([
    ['id as the text 12', { id: '12' }, { id: 12 }],
    ['id as the number 12.9', { id: 12.9 }, { id: 12 }],
    ['etype as a hexadecimal text', { etype: '0x12d' }, { etype: 301 }],
    ['subject as an unreadable text', { subject: 'abc' }, { subject: 0 }],
    ['degree as true', { degree: true }, { degree: 0 }],
    ['a text null', { name: null }, { name: undefined }],
  ])('%s', (_name, json, expected) => {
    expect(shelfBookFromJson(json)).toMatchObject(expected);
  });

  it('an empty object gives 0 for every integer and no texts', () => {
    const book = shelfBookFromJson({});
    for (const k of INT_KEYS) expect(book[k]).toBe(0);
    for (const k of TEXT_KEYS) expect(book[k]).toBeUndefined();
  });

  it.each(TEXT_KEYS)('a number under the text key %s fails', (key) => {
    expect(() => shelfBookFromJson({ [key]: 5 })).toThrow(JsonFormatError);
    expect(() => shelfBookFromJson({ [key]: 5 })).toThrow(`"${key}"`);
  });

  it('round-trips exactly, keys in table order, missing texts as null', () => {
    const json = fullBook();
    expect(JSON.stringify(shelfBookToJson(shelfBookFromJson(json)))).toBe(JSON.stringify(json));
    // A missing text is written as null, not left out, so even a book read from `id` alone has the
    // full set of keys.
    const sparse = shelfBookToJson(shelfBookFromJson({ id: 1 }));
    expect(Object.keys(sparse)).toEqual(TABLE_ORDER);
    expect(sparse.name).toBeNull();
  });
});

describe('BookshelfResponse', () => {
  it('data null gives no list, and its JSON has only code and msg', () => {
    const r = bookshelfResponseFromJson({ code: 0, msg: 'ok', data: null });
    expect(r.data).toBeUndefined();
    expect(bookshelfResponseToJson(r)).toEqual({ code: 0, msg: 'ok' });
    // `toEqual` ignores properties that are undefined, so only the key list proves that `data` is
    // really absent.
    expect(Object.keys(bookshelfResponseToJson(r))).toEqual(['code', 'msg']);
  });

  it('an empty data array gives an empty list and is written back', () => {
    const r = bookshelfResponseFromJson({ code: 0, msg: 'ok', data: [] });
    expect(r.data).toEqual([]);
    expect(bookshelfResponseToJson(r)).toEqual({ code: 0, msg: 'ok', data: [] });
  });

  it('code and msg are optional', () => {
    expect(bookshelfResponseFromJson({})).toEqual({ code: undefined, msg: undefined, data: undefined });
    expect(bookshelfResponseToJson({})).toEqual({ code: null, msg: null });
  });

  it('round-trips the books through JSON text', () => {
    const json = { code: 0, msg: 'ok', data: [fullBook(), fullBook()] };
    const text = JSON.stringify(bookshelfResponseToJson(bookshelfResponseFromJson(json)));
    expect(text).toBe(JSON.stringify(json));
  });

  // The error names the path to the bad value, with list positions counted from 0: a bad name in
  // the second book is `data[1].name`.
  it.each<[string, JsonObject, string]>([
    ['code as a text', { code: '0' }, 'code'],
    ['msg as a number', { msg: 1 }, 'msg'],
    ['data as an object', { data: {} }, 'data'],
    ['a book that is no object', { data: [{ id: 1 }, 'b'] }, 'data[1]'],
    ['a book with a bad text', { data: [{ id: 1 }, { name: 3 }] }, 'data[1].name'],
  ])('fails with %s', (_name, json, key) => {
    expect(() => bookshelfResponseFromJson(json)).toThrow(`"${key}"`);
  });
});
