/*
 * Pins how the book answer is read from JSON and written back. Integers are forgiving and fall
 * back to 0, while texts, objects and lists of the wrong kind refuse the whole answer with the
 * full key path. The last case sends an answer through both directions and expects the same value.
 */
import type { JsonObject } from '../lib/json';
import { ebookChapterFromJson, ebookDetailResponseFromJson, ebookDetailResponseToJson } from './ebookDetailModels';

describe('the "ebook_get" answer', () => {
  it.each([
    ['an integer text', '12', 12],
    ['a real', 12.7, 12],
    ['a boolean', true, 0],
    ['nothing', undefined, 0],
  ])('reads `total` sent as %s', (_, total, expected) => {
    // The undefined row leaves the key out altogether instead of sending it as undefined.
    expect(ebookChapterFromJson(total === undefined ? {} : { total } as JsonObject).total).toBe(expected);
  });

  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.5],
    [null, undefined],
  ])('reads `accuracy` %s as %s: a whole number does not fail the book', (accuracy, expected) => {
    const answer = { code: 0, data: { item: { name: '章节练习', list: [{ id: 1, accuracy }] } } };
    expect(ebookDetailResponseFromJson(answer).data?.item?.list?.[0].accuracy).toBe(expected);
  });

  it('tells an absent tile list from an empty one, and an absent data from an empty one', () => {
    expect(ebookDetailResponseFromJson({ code: 0, data: { func: null } }).data?.func).toBeUndefined();
    expect(ebookDetailResponseFromJson({ code: 0, data: { func: [] } }).data?.func).toEqual([]);
    expect(ebookDetailResponseFromJson({ code: 0, data: null }).data).toBeUndefined();
    // toEqual treats an undefined property like a missing one, so this proves that data is present
    // but has no parts.
    expect(ebookDetailResponseFromJson({ code: 0, data: {} }).data).toEqual({ item: undefined, func: undefined, info: undefined });
  });

  it.each([
    ['a text group', { item: 'x' }, 'data.item'],
    ['a number for a chapter name', { item: { list: [{ name: 5 }] } }, 'data.item.list[0].name'],
    ['a tile that is no object', { func: [1] }, 'data.func[0]'],
    ['a text accuracy', { item: { list: [{ accuracy: '0.5' }] } }, 'data.item.list[0].accuracy'],
    ['a number for the introduction', { info: { content: 3 } }, 'data.info.content'],
  ])('refuses %s, naming the key', (_, data, key) => {
    // The quotes around the path make the match exact at both ends, so a bare "name" without its
    // data.item.list[0] prefix would fail.
    expect(() => ebookDetailResponseFromJson({ code: 0, data } as JsonObject)).toThrow(`"${key}"`);
  });

  it('refuses a text code', () => {
    expect(() => ebookDetailResponseFromJson({ code: '0' })).toThrow('"code"');
  });

  it('writes every key in order, nested parts only when present, code, msg and the group name always', () => {
    const answer = ebookDetailResponseFromJson({
      code: 0,
      msg: 'ok',
      data: { item: { list: [{ id: 3, name: '一', accuracy: 1 }] }, info: { id: 9, name: '书' } },
    });
    const written = ebookDetailResponseToJson(answer);
    expect(Object.keys(written)).toEqual(['code', 'msg', 'data']);
    const data = written.data as JsonObject;
    expect(Object.keys(data)).toEqual(['item', 'info']);
    const item = data.item as JsonObject;
    // The group was sent without a name, yet the key is written, as null.
    expect(item.name).toBeNull();
    const chapter = (item.list as JsonObject[])[0];
    // Only the first ten keys are compared, which is enough to catch a reordering at the start of
    // the entry.
    expect(Object.keys(chapter).slice(0, 10)).toEqual(['id', 'ebook', 'idx', 'name', 'orderby', 'total', 'rnum', 'utnum', 'accuracy', 'ceid']);
    expect(chapter).toMatchObject({ id: 3, name: '一', idx: null, accuracy: 1, total: 0 });
    // The nulls written for missing texts read back as undefined, so the second reading equals the
    // first.
    expect(ebookDetailResponseFromJson(written)).toEqual(answer);
    expect(Object.keys(ebookDetailResponseToJson({}))).toEqual(['code', 'msg']);
  });
});
