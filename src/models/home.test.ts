/*
 * Checks the home page answer in both directions, from the outer code and message down to banners,
 * shelf books and the store's catalogue. A valid sample is read as a whole, then damaged in one
 * spot per case to see that the error quotes the full path from the root. Separate cases cover the
 * defaults of optional keys and the cached form, which must read back equal after passing through
 * JSON text.
 */
import {
  bannerDataFromJson,
  bannerItemFromJson,
  bannerItemToJson,
  bannerResponseFromJson,
  bannerResponseToJson,
} from './home';
import { JsonFormatError, type JsonObject } from '../lib/json';

/**
 * Keys stand in the order bannerItemToJson writes them, because one test compares the two key
 * lists.
 */
const banner = (): JsonObject => ({
  id: 1,
  title: '春季班',
  img: '/img/a.png',
  uri: 'https://example.com/x',
  sort: 2,
  type: 70100,
  idz: '17',
  isvalid: 1,
  createdtime: 1700000000,
});

/**
 * Built anew on each call, since the failure cases change it in place. The samples are mixed on
 * purpose: a book id as text, and catalogue entries that are an object, a text and a number.
 */
const answer = (): JsonObject => ({
  code: 0,
  msg: 'ok',
  data: {
    top: [banner()],
    auxiliarybook: [{ id: '5', name: '辅导书' }],
    bookstore: { list: [{ id: 6 }], catalog: [{ id: 1, name: '教材' }, 'x', 3] },
    book: 1,
  },
});

/**
 * Returns the nested object itself, not a copy, so changes made through it alter the answer it
 * came from.
 */
const data = (j: JsonObject) => j.data as JsonObject;

describe('bannerResponseFromJson', () => {
  it('reads the whole answer', () => {
    const r = bannerResponseFromJson(answer());
    expect(r.code).toBe(0);
    expect(r.msg).toBe('ok');
    expect(r.data.top).toEqual([bannerItemFromJson(banner())]);
    // The book's id was sent as the text "5" and arrives as the number 5, while a banner's own id
    // must already be a number.
    expect(r.data.auxiliarybook.map((b) => [b.id, b.name])).toEqual([[5, '辅导书']]);
    expect(r.data.storeBooks.map((b) => b.id)).toEqual([6]);
    // Catalogue entries pass through unconverted, whatever their type.
    expect(r.data.storeCatalog).toEqual([{ id: 1, name: '教材' }, 'x', 3]);
    expect(r.data.book).toBe(1);
  });

  // Each row holds a label, a function that damages the answer, and the expected path. The
  // prefixes "data" and "bookstore" are added by the enclosing converters, so these rows also
  // check that prefixes join up, as in "data.bookstore.catalog".
  it.each<[string, (j: JsonObject) => void, string]>([
    ['no code', (j) => delete j.code, 'code'],
    ['msg null', (j) => (j.msg = null), 'msg'],
    ['data an array', (j) => (j.data = []), 'data'],
    ['no bookstore', (j) => delete data(j).bookstore, 'data.bookstore'],
    ['a bookstore without catalog', (j) => delete (data(j).bookstore as JsonObject).catalog, 'data.bookstore.catalog'],
    ['a catalog that is no array', (j) => ((data(j).bookstore as JsonObject).catalog = {}), 'data.bookstore.catalog'],
    ['a store list that is no array', (j) => ((data(j).bookstore as JsonObject).list = 1), 'data.bookstore.list'],
    ['top as an object', (j) => (data(j).top = {}), 'data.top'],
    ['a banner without id', (j) => delete (data(j).top as JsonObject[])[0].id, 'data.top[0].id'],
    ['a banner idz as a number', (j) => ((data(j).top as JsonObject[])[0].idz = 17), 'data.top[0].idz'],
    ['a banner uri as a number', (j) => ((data(j).top as JsonObject[])[0].uri = 1), 'data.top[0].uri'],
    ['a book with a bad text', (j) => (data(j).auxiliarybook = [{ name: 1 }]), 'data.auxiliarybook[0].name'],
    ['book as a text', (j) => (data(j).book = '1'), 'data.book'],
  ])('fails with %s', (_name, spoil, key) => {
    const j = answer();
    spoil(j);
    expect(() => bannerResponseFromJson(j)).toThrow(JsonFormatError);
    expect(() => bannerResponseFromJson(j)).toThrow(`"${key}"`);
  });
});

describe('bannerDataFromJson defaults', () => {
  it.each([
    ['absent', {}],
    ['null', { top: null, auxiliarybook: null, book: null }],
  ])('lists empty and no book flag when the keys are %s', (_name, extra) => {
    // The bookstore and its catalogue are given even here, because both are required; only its
    // list may be null or absent.
    const d = bannerDataFromJson({ bookstore: { catalog: [], list: null }, ...extra });
    expect(d).toEqual({ top: [], auxiliarybook: [], storeBooks: [], storeCatalog: [], book: undefined });
  });
});

describe('bannerItem', () => {
  it('uri is optional, and written back as null', () => {
    const j = banner();
    delete j.uri;
    const item = bannerItemFromJson(j);
    expect(item.uri).toBeUndefined();
    // Null keeps the key in the written text, whereas JSON.stringify would drop an undefined
    // value.
    expect(bannerItemToJson(item).uri).toBeNull();
  });

  it('writes its keys in table order', () => {
    expect(Object.keys(bannerItemToJson(bannerItemFromJson(banner())))).toEqual(Object.keys(banner()));
  });
});

describe('the cached answer', () => {
  it('reads back equal after being written as JSON text', () => {
    const first = bannerResponseFromJson(answer());
    const text = JSON.stringify(bannerResponseToJson(first));
    // Goes through real text, so a value that JSON cannot carry would show up as a difference.
    expect(bannerResponseFromJson(JSON.parse(text) as JsonObject)).toEqual(first);
  });

  it('keeps every key of a complete answer in order', () => {
    const complete = answer();
    const text = JSON.stringify(bannerResponseToJson(bannerResponseFromJson(complete)));
    const again = JSON.stringify(bannerResponseToJson(bannerResponseFromJson(JSON.parse(text) as JsonObject)));
    // The sample books hold only some keys, so the text of the first pass, not the sample, is the
    // reference: a second pass must reproduce it exactly.
    expect(again).toBe(text);
    expect(Object.keys(JSON.parse(text) as JsonObject)).toEqual(['code', 'msg', 'data']);
    expect(Object.keys(data(JSON.parse(text) as JsonObject))).toEqual(['top', 'auxiliarybook', 'bookstore', 'book']);
  });
});
