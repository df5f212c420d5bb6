/*
 * Checks how the JSON readers treat good, missing and wrong values, from the lenient integer that
 * falls back to 0 to the strict, optional and array readers that throw. The tables pass the
 * readers themselves as parameters, so one family is held to one rule. Failures are judged by the
 * error class and by the key or path in the message, because that path is what locates a bad value
 * in a large answer. The readers keep no state, so the tests need no set-up and no order.
 */
import {
  assertJsonObject,
  JsonFormatError,
  lenientInt,
  optionalArray,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalObjectArray,
  optionalString,
  readLenientInt,
  requireArray,
  requireInt,
  requireObject,
  requireObjectArray,
  requireString,
  withKeyPrefix,
  type JsonObject,
  type JsonValue,
} from './json';

describe('readLenientInt', () => {
  // A number and a text of the same look may differ: the number 1e3 is decoded to 1000 before the
  // reader sees it, while the text '1e3' does not match the integer pattern and gives 0. The text
  // '9007199254740993' is 2^53 + 1, which a number cannot hold exactly, so it gives 0 and not a
  // neighbouring value.
  it.each<[string, JsonValue | undefined, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['an integer', 42, 42],
    ['a negative integer', -3, -3],
    ['a whole number written 3.0', JSON.parse('3.0') as number, 3],
    ['a number with an exponent', JSON.parse('1e3') as number, 1000],
    ['7.9', 7.9, 7],
    ['-7.9', -7.9, -7],
    ['a text with blanks around', ' 42 ', 42],
    ['a text with tabs and newlines around', '\t12\n', 12],
    ['a signed text', '+7', 7],
    ['a negative text', '-7', -7],
    ['a hexadecimal text', '0x1A', 26],
    ['a negative hexadecimal text', '-0x10', -16],
    ['a text with a letter after the digits', '42a', 0],
    ['a decimal text', '1.5', 0],
    ['an exponent text', '1e3', 0],
    ['"0x" alone', '0x', 0],
    ['an empty text', '', 0],
    ['a blank text', '   ', 0],
    ['a sign alone', '-', 0],
    ['an inner blank', '4 2', 0],
    ['a text too large to hold exactly', '9007199254740993', 0],
    ['true', true, 0],
    ['false', false, 0],
    ['an array', [1], 0],
    ['an object', { a: 1 }, 0],
  ])('%s gives %d', (_name, value, expected) => {
    expect(readLenientInt(value)).toBe(expected);
  });

  // -0.5 truncates to -0 and the text '-0' negates a magnitude of 0, so both paths need their own
  // `|| 0`. Object.is is used because === takes 0 and -0 as equal.
  it.each([-0.5, '-0', -0])('never gives negative zero (%s)', (value) => {
    expect(Object.is(readLenientInt(value), 0)).toBe(true);
  });

  it('reads a key through lenientInt, 0 when absent', () => {
    expect(lenientInt({ n: '5' }, 'n')).toBe(5);
    expect(lenientInt({}, 'n')).toBe(0);
  });
});

describe('strict readers', () => {
  // Holds one value of each JSON type, plus a fraction and a null, so a strict reader can be
  // pointed at a wrong type just by choosing another key.
  const obj: JsonObject = { i: 3, r: 3.5, s: 'x', o: { a: 1 }, a: [1, 'b'], n: null, t: true };

  it('answer the value when the key holds the exact type', () => {
    expect(requireInt(obj, 'i')).toBe(3);
    expect(requireInt(JSON.parse('{"i":3.0}') as JsonObject, 'i')).toBe(3);
    expect(requireString(obj, 's')).toBe('x');
    expect(requireObject(obj, 'o')).toEqual({ a: 1 });
    expect(requireArray(obj, 'a')).toEqual([1, 'b']);
  });

  // Null and a missing key both fail here, unlike in the optional readers. The rows 'a' and 'o'
  // keep arrays and objects apart, which typeof alone would not do.
  it.each<[string, (o: JsonObject, k: string) => unknown, string]>([
    ['requireInt', requireInt, 'r'],
    ['requireInt', requireInt, 's'],
    ['requireInt', requireInt, 'n'],
    ['requireInt', requireInt, 'missing'],
    ['requireString', requireString, 'i'],
    ['requireString', requireString, 'n'],
    ['requireObject', requireObject, 'a'],
    ['requireObject', requireObject, 'n'],
    ['requireArray', requireArray, 'o'],
    ['requireArray', requireArray, 'missing'],
  ])('%s fails on key "%s" and names it', (_name, read, key) => {
    expect(() => read(obj, key)).toThrow(JsonFormatError);
    // A text given to toThrow only has to occur in the message; the quotes make sure the whole key
    // is named, not a longer word containing it.
    expect(() => read(obj, key)).toThrow(`"${key}"`);
  });

  // Every plain object inherits these two names. A bare obj[key] would find the inherited
  // function, and optionalString would then throw a mismatch and not answer undefined.
  it('does not take inherited names for present keys', () => {
    expect(() => requireInt({}, 'constructor')).toThrow(JsonFormatError);
    expect(optionalString({}, 'toString')).toBeUndefined();
  });
});

describe('optional readers', () => {
  // Each row gives a value to keep and a near miss to refuse, such as 4.5 for an integer or 0 for
  // a boolean: nothing is converted. The good value false also shows that presence is not judged
  // by truthiness.
  it.each<[string, (o: JsonObject, k: string) => unknown, JsonValue, JsonValue]>([
    ['optionalInt', optionalInt, 4, 'x'],
    ['optionalInt', optionalInt, 4, 4.5],
    ['optionalNumber', optionalNumber, 4.5, '4.5'],
    ['optionalString', optionalString, 'x', 1],
    ['optionalBool', optionalBool, false, 0],
    ['optionalObject', optionalObject, { a: 1 }, [1]],
    ['optionalArray', optionalArray, [1], { a: 1 }],
  ])('%s: value kept, absent and null give undefined, another type fails', (_name, read, good, bad) => {
    expect(read({ k: good }, 'k')).toEqual(good);
    expect(read({}, 'k')).toBeUndefined();
    expect(read({ k: null }, 'k')).toBeUndefined();
    expect(() => read({ k: bad }, 'k')).toThrow(JsonFormatError);
    expect(() => read({ k: bad }, 'k')).toThrow('"k"');
  });

  // The fallback is applied with ??, so 0, '' and false survive; with || they would be replaced by
  // 7, 'd' and true.
  it('give the fallback for absent and null only', () => {
    expect(optionalInt({}, 'k', 7)).toBe(7);
    expect(optionalInt({ k: null }, 'k', 7)).toBe(7);
    expect(optionalInt({ k: 0 }, 'k', 7)).toBe(0);
    expect(optionalString({ k: '' }, 'k', 'd')).toBe('');
    expect(optionalBool({ k: false }, 'k', true)).toBe(false);
    expect(optionalNumber({}, 'k', 1.5)).toBe(1.5);
    expect(optionalObject({}, 'k', {})).toEqual({});
    expect(optionalArray({}, 'k', [])).toEqual([]);
  });

  it('a real accepts a whole number', () => {
    expect(optionalNumber(JSON.parse('{"k":2.0}') as JsonObject, 'k')).toBe(2);
  });
});

describe('object arrays and key paths', () => {
  // Fails with the key "id" alone, since it does not know its place in the list; the array reader
  // has to add the "l[1]" part.
  const convert = (o: JsonObject) => requireInt(o, 'id');

  it('convert each element in order', () => {
    expect(requireObjectArray({ l: [{ id: 1 }, { id: 2 }] }, 'l', convert)).toEqual([1, 2]);
    // Null means no list and an empty array means a list without elements, and callers can tell
    // the two apart.
    expect(optionalObjectArray({ l: null }, 'l', convert)).toBeUndefined();
    expect(optionalObjectArray({ l: [] }, 'l', convert)).toEqual([]);
  });

  // In the first row element 0 converts, then element 1 fails on "id" and gets the prefix "l[1]",
  // giving "l[1].id". In the last row the value itself is refused before any element is read, so
  // the path has no index.
  it.each<[string, JsonObject, string]>([
    ['a failing element', { l: [{ id: 1 }, { id: 'x' }] }, 'l[1].id'],
    ['an element that is no object', { l: [{ id: 1 }, 5] }, 'l[1]'],
    ['no array', { l: {} }, 'l'],
  ])('%s fails the whole list with its path', (_name, obj, path) => {
    for (const read of [requireObjectArray, optionalObjectArray]) {
      try {
        read(obj, 'l', convert);
        // Reached only if the read did not throw. Its own error lands in the catch below and fails
        // the class check there, so a silent success cannot pass.
        expect.unreachable();
      } catch (e) {
        expect(e).toBeInstanceOf(JsonFormatError);
        expect((e as JsonFormatError).key).toBe(path);
        expect((e as JsonFormatError).message).toContain(`"${path}"`);
      }
    }
  });

  it('withKeyPrefix nests paths and lets other errors through', () => {
    // The key grows from the inside out: "c", then "b.c", then "a.b.c".
    expect(() => withKeyPrefix('a', () => withKeyPrefix('b', () => requireInt({}, 'c')))).toThrow('"a.b.c"');
    expect(() => withKeyPrefix('a', () => { throw new TypeError('boom'); })).toThrow(TypeError);
  });

  // Null and arrays are the rows that matter most, as typeof calls both 'object'. Each value sits
  // in a row of its own, so [[]] passes an empty array as the argument.
  it.each<[unknown]>([[null], [[]], ['x'], [3], [undefined]])('assertJsonObject rejects %j', (value) => {
    expect(() => assertJsonObject(value)).toThrow(JsonFormatError);
  });
});
