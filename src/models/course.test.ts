/*
 * Checks the conversion of course items from and to JSON: defaults for missing keys, nesting
 * through chapters, the key path named in errors, and an exact round trip. Children use the same
 * converter as their parent, so the nested cases cover the recursion as well as the single fields.
 */
import { courseItemFromJson, courseItemToJson } from './course';
import { JsonFormatError, type JsonObject } from '../lib/json';

/**
 * The key order courseItemToJson must write; the tests below compare against it, so a new field
 * has to be added in both places.
 */
const TABLE_ORDER = [
  'id', 'course', 'name', 'parent', 'sort', 'level', 'model', 'istry',
  'total', 'pagesize', 'subtitle', 'cover', 'isvip', 'chapters',
];

describe('courseItemFromJson', () => {
  it('an empty object gives the defaults and none for the rest', () => {
    // toEqual treats a key holding undefined like a missing one, so this fixes the values, not the
    // presence of keys.
    expect(courseItemFromJson({})).toEqual({
      id: 0, course: 0, name: '', parent: undefined, sort: 0, level: 0, model: 0, istry: 0,
      total: undefined, pagesize: undefined, subtitle: undefined, cover: undefined, isvip: undefined,
      chapters: undefined,
    });
  });

  it('an empty chapters array gives an empty child list, not none', () => {
    expect(courseItemFromJson({ chapters: [] }).chapters).toEqual([]);
  });

  it('reads children to any depth', () => {
    const item = courseItemFromJson({
      id: 1,
      chapters: [{ id: 2, parent: 1, chapters: [{ id: 3, parent: 2, name: '第一节' }] }, { id: 4 }],
    });
    expect(item.chapters?.map((c) => c.id)).toEqual([2, 4]);
    expect(item.chapters?.[0].chapters?.[0]).toMatchObject({ id: 3, parent: 2, name: '第一节' });
    // Item 4 came without the key, so it has no list at all, in contrast to the empty array above.
    expect(item.chapters?.[1].chapters).toBeUndefined();
  });

  // Each row gives a label, the input and the key path that the message must quote. For a nested
  // error the path leads from the outermost item down to the bad field.
  it.each<[string, JsonObject, string]>([
    ['id as a text', { id: '1' }, 'id'],
    ['sort with a fraction', { sort: 1.5 }, 'sort'],
    ['name as a number', { name: 5 }, 'name'],
    ['chapters as an object', { chapters: {} }, 'chapters'],
    ['a bad grandchild', { chapters: [{ chapters: [{ cover: 1 }] }] }, 'chapters[0].chapters[0].cover'],
  ])('fails with %s', (_name, json, key) => {
    expect(() => courseItemFromJson(json)).toThrow(JsonFormatError);
    expect(() => courseItemFromJson(json)).toThrow(`"${key}"`);
  });
});

describe('courseItemToJson', () => {
  it('round-trips a nested item exactly, keys in table order', () => {
    // Each key gets its own position as value, so swapped fields would show: id is 0, course 1,
    // name "t2", isvip 12.
    const leaf = Object.fromEntries(TABLE_ORDER.map((k, i) => [k, k === 'chapters' ? [] : ['name', 'subtitle', 'cover'].includes(k) ? `t${i}` : i]));
    // One child has an empty chapters array and the other null; both forms must come back
    // unchanged.
    const json: JsonObject = { ...leaf, chapters: [leaf, { ...leaf, chapters: null }] };
    // Comparing texts instead of objects makes the key order count.
    expect(JSON.stringify(courseItemToJson(courseItemFromJson(json)))).toBe(JSON.stringify(json));
  });

  it('writes none as null, the defaults as values', () => {
    const j = courseItemToJson(courseItemFromJson({}));
    expect(Object.keys(j)).toEqual(TABLE_ORDER);
    expect(j).toMatchObject({ id: 0, name: '', parent: null, chapters: null });
  });
});
