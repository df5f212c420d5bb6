/*
 * Pins down how the daily exercise is read from and written to JSON, which digits go out as the
 * answer, and how the server's reply becomes a verdict. The network call is the one thing
 * replaced: a test sets what `apiGet` resolves to, and the real readers work on that body. The
 * mock is shared by the whole file, so tests that look at its calls reset it first. Most cases are
 * table rows of an input and its expected result, so a new server form is usually one more row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../../lib/json';
import { apiGet } from '../../net/apiClient';
import { MULTIPLE_CHOICE_JSON, SELF_ASSESSED_JSON, SINGLE_CHOICE_JSON, selfAssessedQuestion, singleChoiceQuestion } from '../../test/fixtures/questions';
import { NO_ANSWER, type AnswerValue } from '../question/answerState';
import {
  addDailyMasteryOptions,
  dailyAnswerContent,
  dailyExerciseFromJson,
  dailyExerciseResponseFromJson,
  dailyExerciseResponseToJson,
  dailyExerciseToJson,
  dailyRecordFromJson,
  dailyRecordToJson,
  fetchDailyExercise,
  readSignInVerdict,
  readTolerantInt,
  sendDailySignIn,
} from './dailyExercise';
import { questionFromJson, type Question } from '../question/questionModels';

// Vitest hoists this call above the imports, so `dailyExercise` receives the mock although its
// import stands earlier.
vi.mock('../../net/apiClient', () => ({ apiGet: vi.fn() }));
/**
 * Changes the type and not the function: `get` is the same mock that the code under test calls.
 */
const get = vi.mocked(apiGet);
/**
 * The status is 200 for refusals as well, since the readers judge by the `code` inside the body.
 */
const reply = (data: JsonObject) => ({ status: 200, data, headers: {} });

describe('readTolerantInt', () => {
  // The text form decides for whatever is not an integral number: '0x1F' gives 16 + 15 = 31, while
  // '3.0' is no integer literal and gives 0.
  it.each<[JsonValue | undefined, number]>([
    [15, 15],
    ['15', 15],
    [' -7 ', -7],
    ['0x1F', 31],
    ['abc', 0],
    [3.5, 0],
    ['3.0', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[], 0],
  ])('%j reads %d', (value, expected) => {
    expect(readTolerantInt(value)).toBe(expected);
  });
});

describe('day record', () => {
  it('reads the legacy keys and writes only the current ones, in order', () => {
    const record = dailyRecordFromJson({ id: '15', degree: 2, subject: '2101', exercixe: 100005, dayz: 12 });
    expect(record).toEqual({ id: 15, degree: 2, subject: 2101, exercise: 100005, day: 12 });
    const json = dailyRecordToJson(record);
    // `toEqual` ignores the order of keys, so the order is compared through the key list. The day
    // that came in as "dayz" must leave as "daya".
    expect(Object.keys(json)).toEqual(['id', 'degree', 'subject', 'exercise', 'daya']);
    expect(json.daya).toBe(12);
  });

  it.each<[string, JsonObject, Partial<Record<'exercise' | 'day', number>>]>([
    ['the current keys win over the legacy ones', { exercise: 1, exercixe: 2, daya: 3, dayz: 4 }, { exercise: 1, day: 3 }],
    ['a null current key falls back to the legacy one', { exercise: null, exercixe: 2, daya: null, dayz: 4 }, { exercise: 2, day: 4 }],
    ['neither key reads 0', {}, { exercise: 0, day: 0 }],
  ])('%s', (_, json, expected) => {
    // Compares just the two fields a row names; the ids absent from these inputs read 0 and would
    // only clutter the table.
    expect(dailyRecordFromJson(json)).toMatchObject(expected);
  });

  it('reads an id that is no number as 0', () => {
    expect(dailyRecordFromJson({ id: 'abc' }).id).toBe(0);
  });
});

describe('daily exercise', () => {
  it.each([
    ['exercise', { exercise: SINGLE_CHOICE_JSON, eday: { id: 9, daya: 20250305 } }],
    ['exercixe', { exercixe: SINGLE_CHOICE_JSON, eday: { id: 9, dayz: 20250305 } }],
  ])('loads the question stored under "%s"', (_, json) => {
    const read = dailyExerciseFromJson(json);
    expect(read.exercise).toEqual(singleChoiceQuestion);
    expect(read.eday).toMatchObject({ id: 9, day: 20250305 });
    const written = dailyExerciseToJson(read);
    expect(Object.keys(written)).toEqual(['exercise', 'eday']);
    // The written question is read back before comparing, so the check is that nothing the reader
    // knows is lost, not that the JSON looks the same as the fixture.
    expect(questionFromJson(written.exercise as JsonObject)).toEqual(singleChoiceQuestion);
  });

  // A missing "eday" is allowed, but one of the wrong kind is not: the list fails the object check
  // and throws instead of passing for an absent record.
  it.each<[string, JsonObject]>([
    ['no exercise at all', { eday: { id: 1 } }],
    ['an exercise that is a text', { exercise: 'x' }],
    ['an eday that is a list', { exercise: SINGLE_CHOICE_JSON, eday: [] }],
  ])('fails with %s', (_, json) => {
    expect(() => dailyExerciseFromJson(json)).toThrow();
  });

  it('writes a missing record as null and the envelope in order', () => {
    // This reader is tolerant and takes the code "0" as 0, unlike `fetchDailyExercise`, which
    // compares the raw value. No "msg" in the body becomes an empty text.
    const response = dailyExerciseResponseFromJson({ code: '0', data: { exercise: SINGLE_CHOICE_JSON } });
    expect(response.msg).toBe('');
    const json = dailyExerciseResponseToJson(response);
    expect(Object.keys(json)).toEqual(['code', 'msg', 'data']);
    // Null keeps the key in the serialised text, where undefined would drop it.
    expect((json.data as JsonObject).eday).toBeNull();
  });
});

describe('fetchDailyExercise', () => {
  beforeEach(() => get.mockReset());

  it('asks for the chosen subject', async () => {
    get.mockResolvedValue(reply({ code: 0, data: { exercise: SINGLE_CHOICE_JSON, eday: { id: 5 } } }));
    const result = await fetchDailyExercise(2101);
    expect(get).toHaveBeenCalledWith('eday_get-exercise', { subject: 2101 }, { forceRefresh: false });
    // `result.ok` narrows the type; on a failure the expression is false, which does not equal 5,
    // so the test still fails.
    expect(result.ok && result.data.eday?.id).toBe(5);
  });

  // Rows follow the checks in turn: no response, then a code that must be the number 0, then the
  // data. A text "0" is refused even with a full exercise beside it, and its message is shown. In
  // the last row the inner error names "exercise" and the envelope adds "data." in front.
  it.each<[string, JsonObject | undefined, string]>([
    ['no response', undefined, '网络请求失败'],
    ['a refusal with its text', { code: 1001, msg: '科目不存在' }, '科目不存在'],
    ['a refusal without text', { code: 1001 }, '获取每日一练失败'],
    ['code 0 without data', { code: 0, msg: null, data: null }, '获取每日一练失败'],
    ['code "0" as a text', { code: '0', msg: '坏', data: { exercise: SINGLE_CHOICE_JSON } }, '坏'],
    ['a malformed exercise', { code: 0, data: { exercise: 5 } }, '加载失败: JSON key "data.exercise": expected an object'],
  ])('fails on %s', async (_, body, message) => {
    get.mockResolvedValue(body ? reply(body) : undefined);
    const result = await fetchDailyExercise(undefined);
    expect(result).toEqual({ ok: false, message });
  });
});

describe('the answer sent', () => {
  const five = questionFromJson(MULTIPLE_CHOICE_JSON);
  // Cut to four options, so the expected content has four digits.
  const multiple: Question = { ...five, options: five.options.slice(0, 4) };
  const sixSelfAssessed: Question = { ...selfAssessedQuestion, options: [] };
  // Digits stand for options from index 0 on, so option 2 of four is 0010. For multiple choice the
  // selection decides; 10n is binary 1010, the same options 1 and 3 in bit form. Zero options give
  // an empty text even with an answer of 0.
  it.each<[string, Question, AnswerValue, Set<number>, string]>([
    ['single choice, option 2 of four', singleChoiceQuestion, 2, new Set([2]), '0010'],
    ['multiple choice, options 1 and 3 of four', multiple, 10n, new Set([1, 3]), '0101'],
    ['multiple choice with nothing chosen', multiple, 0n, new Set(), '0000'],
    ['self-assessed, not mastered', addDailyMasteryOptions(sixSelfAssessed), 1, new Set([1]), '01'],
    ['nothing chosen yet', singleChoiceQuestion, NO_ANSWER, new Set(), '0000'],
    ['a question without options', { ...singleChoiceQuestion, options: [] }, 0, new Set([0]), ''],
  ])('%s', (_, question, answer, selection, content) => {
    expect(dailyAnswerContent(question, [answer], [selection])).toBe(content);
  });

  it('gives mastery options only to a self-assessed question without its own', () => {
    const bare = questionFromJson({ ...SELF_ASSESSED_JSON, options: [] });
    expect(addDailyMasteryOptions(bare).options.map((o) => [o.id, o.content])).toEqual([
      [0, '已掌握(点击查看解析)'],
      [1, '未掌握(点击查看解析)'],
    ]);
    // The ids 7, 8 and 9 differ from the positions on purpose: answer 2 means the third option and
    // must give 001, whatever its id.
    const own = { ...bare, options: [{ id: 7, content: 'a' }, { id: 8, content: 'b' }, { id: 9, content: 'c' }] };
    // `toBe` asks for the very same object, so returning an equal copy would fail here.
    expect(addDailyMasteryOptions(own)).toBe(own);
    expect(dailyAnswerContent(own, [2], [new Set([2])])).toBe('001');
    expect(addDailyMasteryOptions(singleChoiceQuestion)).toBe(singleChoiceQuestion);
  });
});

describe('the sign-in verdict', () => {
  // The mark compares the sent 0100 with the reply's text: equal gives 1, while 1000 or a missing
  // answer gives 0. An empty analysis yields no assist entry. In the last row the reader throws on
  // the id and the error becomes a failure; just its prefix is fixed, as the rest comes from the
  // JSON helpers.
  it.each<[string, JsonObject, unknown]>([
    [
      'a right answer',
      { code: 0, data: { answer: { content: '0100', exercise: 10101 }, assist: { id: 3, content: '解析' } } },
      { ok: true, data: { id: 10101, ranswer: '0100', manswer: '0100', mark: 1, assists: [{ id: 3, content: '解析' }] } },
    ],
    [
      'a wrong answer without analysis',
      { code: 0, data: { answer: { content: '1000', exercise: 1 }, assist: { id: 3, content: '' } } },
      { ok: true, data: { id: 1, ranswer: '1000', manswer: '0100', mark: 0, assists: [] } },
    ],
    ['code 0 without data', { code: 0, msg: '签到成功' }, { ok: true, data: undefined }],
    ['data without answer or assist', { code: 0, data: {} }, { ok: true, data: { id: 0, ranswer: '', manswer: '0100', mark: 0, assists: [] } }],
    ['a refusal', { code: 1001, msg: '每日一练不存在' }, { ok: false, message: '每日一练不存在' }],
    ['a refusal without text', { code: 500 }, { ok: false, message: '提交失败' }],
    ['code "0" as a text', { code: '0', msg: 'x' }, { ok: false, message: 'x' }],
    ['an exercise id that is a text', { code: 0, data: { answer: { content: '0100', exercise: 'abc' } } }, { ok: false, message: expect.stringMatching(/^提交失败: /) as unknown }],
  ])('%s', (_, body, expected) => {
    expect(readSignInVerdict(body, '0100')).toEqual(expected);
  });

  it('gives mark 0 to a right answer that differs only by case', () => {
    const result = readSignInVerdict({ code: 0, data: { answer: { content: 'AB' } } }, 'ab');
    // A failed result would give false here, not 0, so it cannot pass for a wrong answer.
    expect(result.ok && result.data?.mark).toBe(0);
  });

  it('sends the record id and the content, in this order', async () => {
    // This group has no reset of its own, and calls left from earlier tests would make
    // `mock.calls[0]` a different request.
    get.mockReset();
    get.mockResolvedValue(undefined);
    expect(await sendDailySignIn('0010', 7)).toEqual({ ok: false, message: '网络请求失败' });
    expect(get).toHaveBeenCalledWith('eday_signin', { edayid: 7, content: '0010' }, { forceRefresh: false });
    // `toHaveBeenCalledWith` accepts the keys in any order, so the order needs this separate
    // check.
    expect(Object.keys(get.mock.calls[0][1] ?? {})).toEqual(['edayid', 'content']);
  });
});
