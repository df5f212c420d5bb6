/*
 * Checks the practice list rows: exam papers, wrong-question statistics and favourites. Papers
 * read their counts leniently but their id and texts strictly, while the other two reject any
 * count that is not a whole number. Each kind is written and read back, and the wrong-question
 * rows are also tested for equality and hashing, where a change in any single field must be
 * noticed.
 */
import { JsonFormatError, type JsonObject } from '../lib/json';
import {
  examPaperFromJson,
  examPaperToJson,
  favoriteQuestionTypeFromJson,
  favoriteQuestionTypeToJson,
  wrongQuestionTypeEquals,
  wrongQuestionTypeFromJson,
  wrongQuestionTypeHash,
  wrongQuestionTypeToJson,
  type WrongQuestionType,
} from './practiceLists';

/**
 * The order examPaperToJson must write, checked by the round trip below.
 */
const PAPER_KEYS = [
  'id', 'name', 'ct', 'fct', 'ict', 'uid', 'score', 'type', 'state', 'issell', 'course',
  'total', 'iv', 'author', 'cover', 'degree', 'subject', 'etype', 'isvip', 'istry', 'category',
];
const PAPER_TEXTS = ['name', 'uid', 'author', 'cover'];
/**
 * Everything that is neither the id nor a text: 16 of the 21 keys. A key added to the list above
 * is thus expected to be a count that defaults to 0.
 */
const PAPER_COUNTS = PAPER_KEYS.filter((k) => k !== 'id' && !PAPER_TEXTS.includes(k));

describe('ExamPaper', () => {
  it('an object with only id gives none for the texts and 0 for every count', () => {
    // The cast allows fields to be looked up by a key held in a variable.
    const p = examPaperFromJson({ id: 9 }) as unknown as Record<string, unknown>;
    expect(p.id).toBe(9);
    for (const k of PAPER_TEXTS) expect(p[k]).toBeUndefined();
    for (const k of PAPER_COUNTS) expect(p[k]).toBe(0);
  });

  it('reads counts leniently', () => {
    // Text is converted, spaces around it are ignored, fractions are cut off (30.7 gives 30), and
    // text that is no number gives 0.
    expect(examPaperFromJson({ ct: '12', total: 30.7, issell: ' 1 ', etype: 'x' })).toMatchObject({
      ct: 12, total: 30, issell: 1, etype: 0,
    });
  });

  it.each<[string, JsonObject]>([
    ['id as a text', { id: '9' }],
    ['id with a fraction', { id: 9.5 }],
    ['name as a number', { name: 1 }],
    ['cover as an object', { cover: {} }],
  ])('fails with %s', (_name, json) => {
    expect(() => examPaperFromJson(json)).toThrow(JsonFormatError);
  });

  it('round-trips exactly, keys in table order', () => {
    // Values come from the key's position, so mixed-up fields would show: id is 0, name "t1", ct
    // 2.
    const json = Object.fromEntries(PAPER_KEYS.map((k, i) => [k, PAPER_TEXTS.includes(k) ? `t${i}` : i]));
    expect(JSON.stringify(examPaperToJson(examPaperFromJson(json)))).toBe(JSON.stringify(json));
    // A missing id or text is written as null, but a missing count as 0, so absence of a count is
    // not preserved.
    expect(examPaperToJson(examPaperFromJson({}))).toMatchObject({ id: null, name: null, ct: 0 });
  });
});

const WRONG_KEYS = ['id', 'name', 'num', 'ct', 'wct', 'dct', 'd7ct', 'e1ct', 'e2ct', 'e501ct', 'e502ct', 'e503ct'] as const;

const row = (): WrongQuestionType => wrongQuestionTypeFromJson({
  id: 1, name: '单选题', num: 3, ct: 40, wct: 12, dct: 2, d7ct: 5, e1ct: 12, e2ct: 0, e501ct: 0, e502ct: 0, e503ct: 0,
});

describe('WrongQuestionType', () => {
  it('an empty object gives 0 for every count and "" for the name', () => {
    expect(wrongQuestionTypeFromJson({})).toEqual(
      Object.fromEntries(WRONG_KEYS.map((k) => [k, k === 'name' ? '' : 0])),
    );
  });

  it('ct null gives 0', () => {
    expect(wrongQuestionTypeFromJson({ ct: null }).ct).toBe(0);
  });

  // The text "5" fails here although a paper's count would accept it.
  it.each<[string, JsonObject]>([
    ['ct as the text 5', { ct: '5' }],
    ['wct with a fraction', { wct: 1.5 }],
    ['name as a number', { name: 5 }],
    ['id as true', { id: true }],
  ])('fails with %s', (_name, json) => {
    expect(() => wrongQuestionTypeFromJson(json)).toThrow(JsonFormatError);
  });

  it('round-trips exactly, keys in table order', () => {
    const json = wrongQuestionTypeToJson(row());
    expect(Object.keys(json)).toEqual([...WRONG_KEYS]);
    expect(wrongQuestionTypeFromJson(json)).toEqual(row());
  });

  it('equal rows are equal and hash alike', () => {
    expect(wrongQuestionTypeEquals(row(), row())).toBe(true);
    expect(wrongQuestionTypeHash(row())).toBe(wrongQuestionTypeHash(row()));
  });

  // Each field is changed alone, so leaving one out of the comparison or the hash fails under that
  // field's name.
  it.each(WRONG_KEYS)('rows that differ only in %s are not equal and hash apart', (key) => {
    // 777 occurs nowhere in the row, so each number really changes. For ct, 40 becomes 777 and the
    // combined hash flips by 40 xor 777 = 801.
    const other = { ...row(), [key]: key === 'name' ? '多选题' : 777 };
    expect(wrongQuestionTypeEquals(row(), other)).toBe(false);
    expect(wrongQuestionTypeHash(other)).not.toBe(wrongQuestionTypeHash(row()));
  });

  // The last case is an object whose id matches; it fails on the missing name.
  it.each([null, undefined, 1, 'x', { id: 1 }])('is not equal to %j', (other) => {
    expect(wrongQuestionTypeEquals(row(), other)).toBe(false);
  });

  it('hashes large counts to a 32-bit integer', () => {
    // The low 32 bits of this count are 3 and the high half is 256, so its hash is 3 xor 256 =
    // 259. With the low half alone it would equal the hash of 3, which the last check rules out.
    const h = wrongQuestionTypeHash({ ...row(), ct: 2 ** 40 + 3 });
    // A bitwise or with 0 leaves only signed 32-bit integers unchanged.
    expect(Number.isInteger(h) && h === (h | 0)).toBe(true);
    expect(h).not.toBe(wrongQuestionTypeHash({ ...row(), ct: 3 }));
  });
});

describe('FavoriteQuestionType', () => {
  it.each<[JsonObject, { ct: number; source: number }]>([
    [{}, { ct: 0, source: 0 }],
    [{ ct: null, source: 902 }, { ct: 0, source: 902 }],
    [{ ct: 4, source: 301 }, { ct: 4, source: 301 }],
  ])('reads %j', (json, expected) => {
    expect(favoriteQuestionTypeFromJson(json)).toEqual(expected);
    // The expected row is written and read back, not the input, which may lack keys or hold null.
    expect(favoriteQuestionTypeFromJson(favoriteQuestionTypeToJson(expected))).toEqual(expected);
  });

  it.each<JsonObject>([{ ct: '4' }, { source: '902' }])('fails with %j', (json) => {
    expect(() => favoriteQuestionTypeFromJson(json)).toThrow(JsonFormatError);
  });
});
