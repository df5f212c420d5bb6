/*
 * Pins how server JSON becomes question, exam and answer-card records, and how questions and
 * groups are written back. Lenient reads turn odd values into a usable number or text, while
 * strict ones throw a `JsonFormatError` that carries the path of the bad value. Tests of such
 * paths go through `failingKey`, which turns the error into a comparable text. Shared fixtures are
 * varied by spreading them into new objects, so one test's variation does not reach another.
 */
import { JsonFormatError, type JsonObject, type JsonValue } from '../../lib/json';
import {
  CASE_GROUP_JSON,
  CHOICE_SET_JSON,
  MULTIPLE_CHOICE_JSON,
  SELF_ASSESSED_JSON,
  SINGLE_CHOICE_JSON,
} from '../../test/fixtures/questions';
import {
  answerCardFromJson,
  answerCardGroupFromJson,
  answerCheckResultFromJson,
  answerInfoResponseFromJson,
  answerSheetEntryFromJson,
  answerSheetGroupFromJson,
  examAttemptFromJson,
  isCaseGroup,
  isChoiceType,
  isQuestionGroup,
  isSelfAssessedType,
  jsonTextForm,
  lenientText,
  questionAssistFromJson,
  questionFromJson,
  questionGroupFromJson,
  questionGroupListFromJson,
  questionGroupToJson,
  questionListFromJson,
  questionOptionFromJson,
  questionToJson,
} from './questionModels';

/** The key path a failing read names, or undefined when it did not fail that way. */
function failingKey(read: () => unknown): string | undefined {
  try {
    // The value read is dropped; only the way the read ends matters here.
    read();
  } catch (e) {
    // The key is the full path, such as `exers[1].options`, because nested reads put their own
    // position in front of it.
    if (e instanceof JsonFormatError) return e.key;
    // Another kind of error, such as a TypeError inside a reader, must fail the test as itself and
    // not pass for a read that succeeded.
    throw e;
  }
  // Reached only when the read succeeds, so a row that expects a path then fails on undefined.
  return undefined;
}

describe('lenient text', () => {
  // Only absent and null count as no value. An empty text is a value and stays empty even when a
  // fallback is given.
  it.each<[string, JsonValue | undefined, string | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['a text', '0101', '0101'],
    ['an empty text', '', ''],
    ['an integer', 1001, '1001'],
    ['a real', 2.5, '2.5'],
    ['a boolean', true, 'true'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('%s', (_name, value, expected) => {
    // The absent case needs an object without the key, not a key that holds undefined.
    const obj: JsonObject = value === undefined ? {} : { k: value };
    expect(lenientText(obj, 'k')).toBe(expected);
    // `??` replaces only the undefined expectations of the absent and null rows; the empty text
    // passes through, as it does in `lenientText`.
    expect(lenientText(obj, 'k', 'dflt')).toBe(expected ?? 'dflt');
  });

  it('jsonTextForm writes a whole number without a fraction', () => {
    // Parsing already turns 5.0 into the number 5, so the fraction is gone before the text is
    // made.
    expect(jsonTextForm(JSON.parse('5.0') as number)).toBe('5');
  });
});

describe('questionFromJson', () => {
  it('reads a whole question from the server', () => {
    const q = questionFromJson(SINGLE_CHOICE_JSON);
    expect(q).toMatchObject({
      id: 10101, type: 1, tname: '单选题', level: 1, score: 1, isans: 0, favorite: 0, oderby: 1, no: 1,
      ranswer: '0100', manswer: undefined, mark: -1, caze: undefined,
    });
    // An exact comparison: the options must keep the list's order, and an `oderby` carried over
    // into one would fail it.
    expect(q.options).toEqual([
      { id: 1, content: '<p>助人自助</p>' },
      { id: 2, content: '<p>服务对象自决</p>' },
      { id: 3, content: '<p>保密</p>' },
      { id: 4, content: '<p>个别化</p>' },
    ]);
    expect(q.assists).toHaveLength(1);
    expect(q.name).toContain('服务对象本人的意愿');
  });

  it('an empty object gives the defaults: 0, "", empty lists, none, mark −1', () => {
    // `toEqual` treats a property holding undefined like a missing one, so this pins the values of
    // the optional keys but not whether the keys exist.
    expect(questionFromJson({})).toEqual({
      id: 0, type: 0, tname: '', name: '', level: 0, options: [], assists: [], score: 0, isans: 0,
      favorite: 0, oderby: 0, exlid: 0, no: 0, ranswer: undefined, manswer: undefined, mark: -1, caze: undefined,
    });
  });

  // Only a missing or null mark gives −1. Other values go through the lenient integer read, so an
  // empty or unreadable text gives 0, the same number as `Mark.WRONG`, and 1.9 is cut to 1.
  it.each<[string, JsonValue | undefined, number]>([
    ['missing', undefined, -1],
    ['null', null, -1],
    ['the integer 1', 1, 1],
    ['the text 2', '2', 2],
    ['the text 1', '1', 1],
    ['an empty text', '', 0],
    ['an unreadable text', 'right', 0],
    ['a real, truncated', 1.9, 1],
    ['the integer −1', -1, -1],
  ])('mark %s reads %d', (_name, mark, expected) => {
    expect(questionFromJson(mark === undefined ? {} : { mark }).mark).toBe(expected);
  });

  // Each row varies one key. Numeric fields accept texts, even hexadecimal ones ("0x10" gives 16),
  // and fall back to 0 when unreadable; text fields accept numbers.
  it.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    ['an id as a text', { id: '7' }, { id: 7 }],
    ['an id as a hexadecimal text', { id: '0x10' }, { id: 16 }],
    ['a type as a real', { type: 2.0 }, { type: 2 }],
    ['a right answer as a number', { ranswer: 1001 }, { ranswer: '1001' }],
    ['a saved answer as a number', { manswer: 10 }, { manswer: '10' }],
    ['a stem as a number', { name: 5 }, { name: '5' }],
    ['a type name null', { tname: null }, { tname: '' }],
    ['a favourite flag as a text', { favorite: '1' }, { favorite: 1 }],
    ['an unreadable count', { score: 'many' }, { score: 0 }],
    ['the material as a number', { caze: 3 }, { caze: '3' }],
  ])('reads %s leniently', (_name, json, expected) => {
    // A partial match, because a row names only the key it is about and the rest take their
    // defaults.
    expect(questionFromJson(json)).toMatchObject(expected);
  });

  it('options null give no options', () => {
    expect(questionFromJson({ options: null }).options).toEqual([]);
  });

  // Leniency ends at lists and analysis items: a list of the wrong kind, a list element that is
  // not an object, or an analysis item with a mistyped key fails the whole question. In the second
  // row element 0 is valid, so the path must point at index 1.
  it.each<[string, JsonObject, string]>([
    ['options as an object', { options: { id: 1 } }, 'options'],
    ['an option that is a number', { options: [{ id: 1 }, 2] }, 'options[1]'],
    ['assists as a text', { assists: 'none' }, 'assists'],
    ['an assist id as a text', { assists: [{ id: '7', content: 'x' }] }, 'assists[0].id'],
    ['an assist id with a fraction', { assists: [{ id: 7.5 }] }, 'assists[0].id'],
    ['an assist content as a number', { assists: [{ id: 7, content: 3 }] }, 'assists[0].content'],
  ])('fails with %s, naming the key', (_name, json, key) => {
    expect(failingKey(() => questionFromJson(json))).toBe(key);
  });

  it('a non-object fails', () => {
    // The cast gets null past the type checker; the reader checks for an object before it reads
    // any key.
    expect(() => questionFromJson(null as unknown as JsonObject)).toThrow(JsonFormatError);
  });
});

describe('options and analysis items', () => {
  it('an option is read leniently and its oderby is not kept', () => {
    // The text "3" is accepted as an id here, while an analysis item with a text id fails.
    expect(questionOptionFromJson({ id: '3', content: 12, oderby: 2 })).toEqual({ id: 3, content: '12' });
    expect(questionOptionFromJson({})).toEqual({ id: 0, content: '' });
  });

  // What counts is the parsed value, not its spelling: 7.0 is the integer 7, while 0.5 and the
  // text "7" are refused. Missing and null still give the defaults.
  it.each<[string, JsonObject, { id: number; content: string } | 'fails']>([
    ['both present', { id: 7, content: '<p>解析</p>' }, { id: 7, content: '<p>解析</p>' }],
    ['both missing', {}, { id: 0, content: '' }],
    ['both null', { id: null, content: null }, { id: 0, content: '' }],
    ['an id written 7.0', JSON.parse('{"id": 7.0, "content": "x"}') as JsonObject, { id: 7, content: 'x' }],
    ['an id as a text', { id: '7' }, 'fails'],
    ['an id with a fraction', { id: 0.5 }, 'fails'],
    ['a content as a number', { content: 1 }, 'fails'],
    ['a content as a boolean', { content: false }, 'fails'],
  ])('an analysis item is read strictly: %s', (_name, json, expected) => {
    if (expected === 'fails') expect(() => questionAssistFromJson(json)).toThrow(JsonFormatError);
    else expect(questionAssistFromJson(json)).toEqual(expected);
  });
});

describe('questionGroupFromJson', () => {
  it('reads a case with its material and sub-questions in order', () => {
    const g = questionGroupFromJson(CASE_GROUP_JSON);
    expect(g).toMatchObject({ id: 20101, no: 1, name: '案例一', caseid: 301, tname: '案例分析题', type: 501 });
    expect(g.caseName).toContain('独居老人120名');
    // The order matters as much as the content, so the ids are compared as a list.
    expect(g.exers.map((q) => q.id)).toEqual([10201, 10202]);
    expect(g.exers[0].assists[0].content).toContain('参考答案');
  });

  it('a group without caseName keeps none; caseid is always a number', () => {
    // `caseid` is read as an integer and so falls back to 0, while `caseName` and `tname` are read
    // without a fallback and stay undefined.
    const g = questionGroupFromJson({ id: '4', exers: null });
    expect(g).toEqual({
      id: 4, no: 0, name: '', exers: [], caseid: 0, caseName: undefined, tname: undefined, type: 0,
    });
  });

  it('a failing sub-question fails the group and names where', () => {
    // The empty first sub-question is valid through its defaults, so the path must name index 1.
    expect(failingKey(() => questionGroupFromJson({ exers: [{}, { options: 'x' }] }))).toBe('exers[1].options');
  });
});

describe('answerCheckResultFromJson', () => {
  it('reads a verdict', () => {
    expect(
      answerCheckResultFromJson({
        id: 10101, ranswer: '0100', manswer: '0010', mark: 0, assists: [{ id: 1, content: '<p>解析</p>' }],
      }),
    ).toEqual({ id: 10101, ranswer: '0100', manswer: '0010', mark: 0, assists: [{ id: 1, content: '<p>解析</p>' }] });
  });

  it('missing or null keys give 0, "" and no analysis', () => {
    // A missing mark reads 0 in a verdict, unlike in a question, where it reads −1.
    expect(answerCheckResultFromJson({ assists: null, ranswer: null })).toEqual({
      id: 0, ranswer: '', manswer: '', mark: 0, assists: [],
    });
  });

  it('accepts integral numbers whatever their written form', () => {
    const json = JSON.parse('{"id": 12.0, "mark": 1.0, "ranswer": "01"}') as JsonObject;
    expect(answerCheckResultFromJson(json)).toMatchObject({ id: 12, mark: 1 });
  });

  // The values that `questionFromJson` would convert, such as the text "1" as a mark or 1001 as a
  // right answer, fail in a verdict.
  it.each<[string, JsonObject, string]>([
    ['a mark as a text', { mark: '1' }, 'mark'],
    ['a mark with a fraction', { mark: 0.5 }, 'mark'],
    ['an id as a text', { id: '12' }, 'id'],
    ['a right answer as a number', { ranswer: 1001 }, 'ranswer'],
    ['a given answer as a number', { manswer: 10 }, 'manswer'],
    ['analysis items as an object', { assists: {} }, 'assists'],
  ])('fails with %s', (_name, json, key) => {
    expect(failingKey(() => answerCheckResultFromJson(json))).toBe(key);
  });
});

describe('exam attempts', () => {
  // A function, so each call builds a new attempt object. The nested question fixture is shared,
  // and the second question is a copy of it with another id. The text "5" as `ansid` shows that
  // attempts are read leniently.
  const attemptJson = (): JsonObject => ({
    id: 88, ansid: '5', name: '2024年社会工作综合能力模拟卷', score: 0, dur: 600, state: 0, exnum: 3,
    series: [
      { id: 1, no: 1, name: '单选题', type: 1, exers: [SINGLE_CHOICE_JSON, { ...SINGLE_CHOICE_JSON, id: 10104 }] },
      { id: 2, no: 2, name: '多选题', type: 2, exers: [MULTIPLE_CHOICE_JSON] },
    ],
    sheet: [
      { no: 1, name: '单选题', sheets: [{ no: 1, id: 10101, isans: 1, mark: '1' }, { no: 2, id: 10104, isans: 0 }] },
      { no: 2, name: '多选题', sheets: [{ no: 3, id: 10102, isans: 1, mark: null }] },
    ],
    ceid: 10104, course: 0,
  });

  it('reads an attempt with its groups and its answer sheet', () => {
    const a = examAttemptFromJson(attemptJson());
    expect(a).toMatchObject({ id: 88, ansid: 5, dur: 600, state: 0, ceid: 10104, course: 0 });
    // Joining the groups in order gives the paper's question order: 10101 and 10104 from the
    // first, then 10102 from the second.
    expect(a.series.flatMap((g) => g.exers.map((q) => q.id))).toEqual([10101, 10104, 10102]);
    expect(a.sheet[0].sheets.map((e) => e.no)).toEqual([1, 2]);
    // `exnum` is sent in the sample but must not appear in the record.
    expect(a).not.toHaveProperty('exnum');
  });

  // Unlike a question's mark, this one is not converted at all: the text "1" stays a text and null
  // stays null instead of becoming −1.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    ['the text 1', { mark: '1' }, { mark: '1' }],
    ['null', { mark: null }, { mark: null }],
    ['an object', { mark: { v: 1 } }, { mark: { v: 1 } }],
    ['the integer 2', { mark: 2 }, { mark: 2 }],
  ])('an answer sheet entry keeps a mark of %s exactly', (_name, json, expected) => {
    expect(answerSheetEntryFromJson({ no: 1, id: 2, isans: 1, ...json })).toEqual({ no: 1, id: 2, isans: 1, ...expected });
  });

  it('an answer sheet entry without a mark has none', () => {
    expect(answerSheetEntryFromJson({ no: '3', id: 2 })).toEqual({ no: 3, id: 2, isans: 0 });
    // `toEqual` would also accept a `mark` holding undefined, so this separate check proves that
    // the key itself is missing.
    expect('mark' in answerSheetEntryFromJson({})).toBe(false);
  });

  it('an answer sheet group reads its entries as a list of objects', () => {
    expect(answerSheetGroupFromJson({ no: 1, sheets: null })).toEqual({ no: 1, name: '', sheets: [] });
    expect(failingKey(() => answerSheetGroupFromJson({ sheets: [1] }))).toBe('sheets[0]');
  });

  it('"answer_info" reads its data as the attempt; code and msg are not kept', () => {
    const body = { code: 0, msg: 'ok', data: attemptJson() };
    // The expected side reads the same attempt directly, so the comparison shows both that `data`
    // is passed on whole and that `code` and `msg` are dropped.
    expect(answerInfoResponseFromJson(body)).toEqual({ data: examAttemptFromJson(attemptJson()) });
  });

  // The last row fails five levels down, and each level adds its own part in front, so the path
  // leads from the body to the exact id. A list as `data` fails because it does not count as an
  // object here.
  it.each<[string, JsonObject, string]>([
    ['data null', { code: 0, data: null }, 'data'],
    ['data missing', { code: 0 }, 'data'],
    ['data a list', { code: 0, data: [] }, 'data'],
    ['a failing question deep inside', { data: { series: [{ exers: [{ assists: [{ id: 'x' }] }] }] } }, 'data.series[0].exers[0].assists[0].id'],
  ])('"answer_info" fails with %s', (_name, body, key) => {
    expect(failingKey(() => answerInfoResponseFromJson(body))).toBe(key);
  });
});

describe('answer card of a chapter', () => {
  it('numbers the cells across all groups from 1', () => {
    // The empty middle group uses up no number, so id 4 gets number 4. A `ct` of −1 means not
    // answered and leaves no status, while 0 is a real status and must not be dropped as if it
    // were none.
    const groups = answerCardFromJson([
      { name: '单选题', items: [{ id: 1, ct: 1 }, { id: 2, ct: -1 }, { id: 3, ct: 0 }] },
      { name: '多选题', items: [] },
      { name: null, items: [{ id: 4, ct: 2 }, { id: 5 }] },
    ]);
    expect(groups.map((g) => g.name)).toEqual(['单选题', '多选题', '']);
    expect(groups.flatMap((g) => g.items)).toEqual([
      { id: 1, number: 1, answered: true, status: 1 },
      { id: 2, number: 2, answered: false },
      { id: 3, number: 3, answered: true, status: 0 },
      { id: 4, number: 4, answered: true, status: 2 },
      { id: 5, number: 5, answered: true },
    ]);
  });

  it('a caller-held counter carries over between groups', () => {
    const counter = { value: 0 };
    // The result is not needed; the call moves the counter from 0 to 2, so the next group's first
    // cell gets 3.
    answerCardGroupFromJson({ items: [{ id: 1 }, { id: 2 }] }, counter);
    expect(answerCardGroupFromJson({ items: [{ id: 3 }] }, counter).items[0].number).toBe(3);
    expect(counter.value).toBe(3);
  });

  it('a null ct counts as answered without a status', () => {
    expect(answerCardFromJson([{ items: [{ id: 1, ct: null }] }])[0].items[0]).toEqual({ id: 1, number: 1, answered: true });
  });

  // A cell's id has no default, so leaving it out fails, while a missing `ct` is accepted. Paths
  // start with an index because the list itself has no key. In the third row the first group is
  // valid, which shows that groups are counted from 0.
  it.each<[string, JsonValue[], string]>([
    ['a missing id', [{ items: [{ ct: 1 }] }], '[0].items[0].id'],
    ['an id as a text', [{ items: [{ id: '1' }] }], '[0].items[0].id'],
    ['a ct as a text', [{ items: [{ id: 1 }] }, { items: [{ id: 2, ct: '1' }] }], '[1].items[0].ct'],
    ['a ct with a fraction', [{ items: [{ id: 1, ct: 0.5 }] }], '[0].items[0].ct'],
    ['items as an object', [{ items: {} }], '[0].items'],
    ['a group that is a text', [{ items: [] }, 'x'], '[1]'],
  ])('fails with %s', (_name, list, key) => {
    expect(failingKey(() => answerCardFromJson(list))).toBe(key);
  });
});

describe('data lists', () => {
  it('reads a flat set in server order', () => {
    expect(questionListFromJson(CHOICE_SET_JSON).map((q) => q.id)).toEqual([10101, 10102, 10103]);
  });

  it('one failing question fails the whole list', () => {
    const list: JsonValue[] = [...CHOICE_SET_JSON, { ...MULTIPLE_CHOICE_JSON, options: [{ id: 1 }, 'B'] }];
    // The bad question is added after the three of the fixture set, hence index 3; the expected
    // path shifts if that set changes its length.
    expect(failingKey(() => questionListFromJson(list))).toBe('[3].options[1]');
  });

  it('an element that is not an object fails the list', () => {
    // Null is refused as an element, although a null list under a key reads as empty.
    expect(failingKey(() => questionListFromJson([SINGLE_CHOICE_JSON, null]))).toBe('[1]');
    expect(failingKey(() => questionGroupListFromJson([CASE_GROUP_JSON, 3]))).toBe('[1]');
  });

  it('reads a case set', () => {
    expect(questionGroupListFromJson([CASE_GROUP_JSON]).map((g) => g.exers.length)).toEqual([2]);
  });
});

describe('question kinds', () => {
  // 500 and 504 pin both ends of the self-assessed range, and 3 the upper end of the choice types.
  // These three are neither kind, so one test is not the negation of the other.
  it.each<[number, boolean, boolean]>([
    [1, true, false], [2, true, false], [3, false, false], [500, false, false],
    [501, false, true], [502, false, true], [503, false, true], [504, false, false],
  ])('type %d: choice %s, self-assessed %s', (type, choice, selfAssessed) => {
    expect(isChoiceType(type)).toBe(choice);
    expect(isSelfAssessedType(type)).toBe(selfAssessed);
  });

  it('tells groups and cases from questions', () => {
    const group = questionGroupFromJson(CASE_GROUP_JSON);
    const question = questionFromJson(SELF_ASSESSED_JSON);
    expect([isQuestionGroup(group), isCaseGroup(group)]).toEqual([true, true]);
    // A question has no `exers` key, so it is no case group even though its own type may be
    // self-assessed.
    expect([isQuestionGroup(question), isCaseGroup(question)]).toEqual([false, false]);
    // A block of type 1 is still a group, but not one for the case view.
    expect(isCaseGroup({ ...group, type: 1 })).toBe(false);
  });
});

describe('writers', () => {
  // The last row guards the mark 0: the writer turns only −1 into null, so a wrong answer must
  // come back as 0 and not as "no mark".
  it.each<[string, JsonObject]>([
    ['single choice', SINGLE_CHOICE_JSON],
    ['multiple choice', MULTIPLE_CHOICE_JSON],
    ['self-assessed with material', SELF_ASSESSED_JSON],
    ['answered, with a mark of 0', { ...SINGLE_CHOICE_JSON, isans: 1, manswer: '0010', mark: 0 }],
  ])('a question reads back unchanged: %s', (_name, json) => {
    const q = questionFromJson(json);
    const text = JSON.stringify(questionToJson(q));
    // Compares the two records rather than the JSON, because reading drops keys such as an
    // option's `oderby`. Passing through text proves that the written form survives storage.
    expect(questionFromJson(JSON.parse(text) as JsonObject)).toEqual(q);
  });

  it('a question without a mark writes null for it, and the options without oderby', () => {
    const json = questionToJson(questionFromJson(SINGLE_CHOICE_JSON));
    // Null reads back as −1, so nothing is lost by not writing the −1 itself.
    expect(json.mark).toBeNull();
    expect((json.options as JsonObject[])[0]).toEqual({ id: 1, content: '<p>助人自助</p>' });
    // Fields without a value are still written, as null, so the key list is the same for every
    // question. The comparison also pins the order in which the writer lists them.
    expect(Object.keys(json)).toEqual([
      'id', 'type', 'tname', 'name', 'level', 'options', 'assists', 'score', 'isans', 'favorite',
      'oderby', 'exlid', 'no', 'ranswer', 'manswer', 'mark', 'caze',
    ]);
  });

  it('a group reads back unchanged', () => {
    const g = questionGroupFromJson(CASE_GROUP_JSON);
    // Covers the nested questions too, since the group writer passes each one through
    // `questionToJson`.
    expect(questionGroupFromJson(JSON.parse(JSON.stringify(questionGroupToJson(g))) as JsonObject)).toEqual(g);
  });
});
