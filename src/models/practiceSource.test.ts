/*
 * Pins the table of practice sources and the ways from a source to its token and from a code to
 * its source. The rows of `TABLE` are written out by hand, not read from the module, so a changed
 * code, label or token shows up as a failing row. The same rows drive the lookup by code, with 203
 * filtered out because that lookup does not find it. Identity matters as much as content: an equal
 * copy of a constant is no source.
 */
import {
  isWrongSourceType,
  WRONG_SOURCE_LOOKUP,
  WRONG_SOURCE_TYPES,
  WrongSourceType,
  wrongSourceApiName,
  wrongSourceTypeFromCode,
} from './practiceSource';

const TABLE: [keyof typeof WrongSourceType, number, string][] = [
  ['SECTION', 101, '章节练习'],
  ['KEP', 102, '考点练习'],
  ['MEMORIZE', 201, '背练一本通'],
  ['PRACTICE', 202, '精讲精练'],
  ['SLSJ', 203, '速练速记'],
  ['REAL', 301, '历年真题'],
  ['SIMULATION', 302, '模拟考试'],
  ['YTJ', 303, '押题卷'],
  ['FQB', 401, '模拟冲刺卷'],
  ['PES', 402, '考前冲刺'],
  ['WRONG', 901, '错题本'],
  ['FAVORITE', 902, '收藏夹'],
  ['HOTWRONG', 903, '高频错题'],
];

describe('WrongSourceType', () => {
  it.each(TABLE)('%s has code %d, label %s and its name as token', (name, code, label) => {
    const source = WrongSourceType[name];
    expect(source).toEqual({ code, label, apiName: name });
    expect(wrongSourceApiName(source)).toBe(name);
    expect(WRONG_SOURCE_TYPES).toContain(source);
  });

  it('holds exactly the thirteen constants, each frozen', () => {
    expect(WRONG_SOURCE_TYPES).toHaveLength(13);
    expect(new Set(WRONG_SOURCE_TYPES.map((s) => s.code)).size).toBe(13);
    // Module code runs in strict mode, so writing to a frozen object throws a TypeError instead of
    // being ignored. The cast only gets the assignment past `readonly`.
    for (const s of WRONG_SOURCE_TYPES) expect(Object.isFrozen(s)).toBe(true);
    expect(() => {
      (WrongSourceType.REAL as { code: number }).code = 1;
    }).toThrow(TypeError);
  });

  it('gives "YTJ" for 303 and "SLSJ" for 203', () => {
    expect(wrongSourceApiName(WrongSourceType.YTJ)).toBe('YTJ');
    expect(wrongSourceApiName(WrongSourceType.SLSJ)).toBe('SLSJ');
  });

  // An object is shown in the message as its JSON text, other values through `String`, hence `301`
  // and `undefined` without quotes.
  it.each<[string, unknown, string]>([
    ['a copy of a constant', { ...WrongSourceType.REAL }, '{"code":301,"label":"历年真题","apiName":"REAL"}'],
    ['a bare code', 301, '301'],
    ['undefined', undefined, 'undefined'],
  ])('wrongSourceApiName fails for %s', (_name, value, shown) => {
    expect(isWrongSourceType(value)).toBe(false);
    expect(() => wrongSourceApiName(value as WrongSourceType)).toThrow(`Unknown WrongSourceType: ${shown}`);
  });
});

describe('wrongSourceTypeFromCode', () => {
  it('searches the lookup list in its order, without 203', () => {
    expect(WRONG_SOURCE_LOOKUP.map((s) => s.code)).toEqual([101, 102, 201, 202, 301, 302, 303, 401, 402, 901, 902, 903]);
  });

  it.each(TABLE.filter(([, code]) => code !== 203))('finds %s by its code %d, the very constant', (name, code) => {
    expect(wrongSourceTypeFromCode(code)).toBe(WrongSourceType[name]);
  });

  it('finds 903 as "高频错题"', () => {
    expect(wrongSourceTypeFromCode(903)?.label).toBe('高频错题');
  });

  // Codes are compared with `===`: 301.5 is not rounded to 301.
  it.each([203, 0, -1, 100, 904, 301.5])('finds nothing for %d', (code) => {
    expect(wrongSourceTypeFromCode(code)).toBeUndefined();
  });
});
