/*
 * Checks how a practice source becomes a request and how the reply becomes question items, an
 * answer card, or the outcome of clearing or deleting. Each request goes through a send function
 * that the test passes in, so a test can record the endpoint and parameters or feed back a chosen
 * reply without a network. The chosen subject lives in shared app state and fills in wherever the
 * arguments name none. Failed requests come back as results to inspect, while an unsupported
 * source or a malformed set throws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppSingletonsForTests, subjectState } from '../../models/appState';
import type { JsonValue } from '../../lib/json';
import { WrongSourceType as S, type WrongSourceType } from '../../models/practiceSource';
import type { ApiResponse } from '../../net/apiClient';
import { CASE_GROUP_JSON, MULTIPLE_CHOICE_JSON, SINGLE_CHOICE_JSON } from '../../test/fixtures/questions';
import {
  buildQuestionListParams,
  fetchPracticeQuestions,
  fetchSectionAnswerCard,
  isSectionBasedSource,
  practiceSourceRules,
  questionListEndpointFor,
  readPracticeSet,
  sendSectionClear,
  sendWrongQuestionDelete,
  sourceServerName,
  type PracticeSetArgs,
} from './practiceSources';
import { isQuestionGroup } from '../question/questionModels';

/**
 * The status stays 200 even for refusals, because the code under test judges a reply by the code
 * in its body. The cast lets through bodies of any JSON shape, such as the plain string in the
 * clear tests.
 */
const reply = (body: JsonValue): ApiResponse => ({ status: 200, data: body as ApiResponse['data'], headers: {} });

beforeEach(() => {
  resetAppSingletonsForTests();
  // Rows without a subject of their own expect 2101. Setting it again before each test also undoes
  // the change to 2103 made further down.
  subjectState().subjectId = 2101;
});

describe('the request of each source', () => {
  // Each row gives the name, the arguments, the endpoint key and the parameters. The sectionId
  // travels under a name that depends on the source: 55 of a chapter as section, 9 of the quick
  // drill as id although the endpoint is the same, and 101 of the favourites as the token SECTION.
  // A sectionId of 0 is left out, but an etype of 0 is sent, since only undefined is skipped.
  it.each<[string, PracticeSetArgs, string, Record<string, unknown>]>([
    ['a chapter', { source: S.SECTION, sectionId: 55, etype: 2 }, 'section_exers', { subject: 2101, section: 55, etype: 2 }],
    ['a chapter of another subject', { source: S.SECTION, sectionId: 55, etype: 101, subject: 1101 }, 'section_exers', { subject: 1101, section: 55, etype: 101 }],
    ['a key-point set', { source: S.KEP, sectionId: 7, etype: 102 }, 'section_exers', { subject: 2101, section: 7, etype: 102 }],
    ['the quick drill', { source: S.SLSJ, sectionId: 9, etype: 203 }, 'section_exers', { subject: 2101, id: 9, etype: 203 }],
    ['a wrong-book row', { source: S.WRONG, sectionId: 1 }, 'wrong_info', { subject: 2101, id: 1 }],
    ['the wrong-book row 0', { source: S.WRONG, sectionId: 0 }, 'wrong_info', { subject: 2101 }],
    ['a favourites group', { source: S.FAVORITE, sectionId: 101 }, 'fav_info', { subject: 2101, source: 'SECTION' }],
    ['a favourites group without a token', { source: S.FAVORITE, sectionId: 777 }, 'fav_info', { subject: 2101, source: 'UNKNOWN' }],
    ['the high-frequency set', { source: S.HOTWRONG, sectionId: 0, etype: 0, subject: 2102 }, 'hotwrong_info', { subject: 2102, etype: 0 }],
  ])('%s', async (_name, args, key, params) => {
    expect(questionListEndpointFor(args.source)).toBe(key);
    expect(buildQuestionListParams(args)).toEqual(params);
    const sent: [string, unknown][] = [];
    // The recording send shows that the load makes exactly one request, with the same key and
    // parameters the two helpers gave above.
    await fetchPracticeQuestions(args, (k, p) => {
      sent.push([k, p]);
      return Promise.resolve(reply({ code: 0, data: [] }));
    });
    expect(sent).toEqual([[key, params]]);
  });

  it('reads the chosen subject at the time of each request', () => {
    const args = { source: S.SECTION, sectionId: 3 };
    expect(buildQuestionListParams(args).subject).toBe(2101);
    // The same args object is used before and after the change, so a subject remembered from the
    // first call would show up as 2101 here.
    subjectState().subjectId = 2103;
    expect(buildQuestionListParams(args).subject).toBe(2103);
  });

  it('knows the nine section-based sources', () => {
    const based = [S.SECTION, S.KEP, S.MEMORIZE, S.PRACTICE, S.REAL, S.SIMULATION, S.YTJ, S.FQB, S.PES];
    // SLSJ belongs here although it shares section_exers with the chapters: its number must go out
    // as id, not as section.
    const others = [S.SLSJ, S.WRONG, S.FAVORITE, S.HOTWRONG];
    expect(based.every(isSectionBasedSource)).toBe(true);
    expect(others.some(isSectionBasedSource)).toBe(false);
  });

  it('fails an unknown source with its text', () => {
    // Sources are compared by object identity, so this forged one matches no branch and reaches
    // the throw, which puts its code into the text.
    const fake = { code: 999, label: 'x', apiName: 'X' } as WrongSourceType;
    expect(() => questionListEndpointFor(fake)).toThrow('Unsupported source type: 999');
  });

  it.each([
    [101, 'SECTION'],
    [903, 'HOTWRONG'],
    [203, 'SLSJ'],
    [5, 'UNKNOWN'],
  ])('source code %i is sent as %s', (code, token) => {
    expect(sourceServerName(code)).toBe(token);
  });

  // The three flags are answerCard, clearChapter and deleteQuestion, in that order. KEP has no
  // case of its own and shows the default rules; MEMORIZE gets the card but not the clearing, even
  // though both are section-based.
  it.each<[WrongSourceType, boolean, boolean, boolean, string]>([
    [S.SECTION, true, true, false, '该章节暂无题目内容'],
    [S.MEMORIZE, true, false, false, '暂无相关题目'],
    [S.KEP, false, false, false, '暂无相关题目'],
    [S.WRONG, false, false, true, '你还没有错题，继续加油吧！'],
    [S.FAVORITE, false, false, false, '还没有收藏的题目，去把重要的题目收藏起来吧！'],
    [S.HOTWRONG, false, false, false, '暂无高频错题，说明你的水平很棒！'],
  ])('the actions of %o', (source, answerCard, clearChapter, deleteQuestion, emptyHint) => {
    expect(practiceSourceRules(source)).toEqual({ answerCard, clearChapter, deleteQuestion, emptyHint });
  });
});

describe('the answer of a load', () => {
  const args = { source: S.SECTION, sectionId: 1, etype: 101 };
  // An expected row carries a message for a failure or a length for a success. A data of null
  // counts as a success with an empty list, not as a failure.
  it.each<[string, ApiResponse | undefined, { ok: boolean; message?: string; length?: number }]>([
    ['no response', undefined, { ok: false, message: '网络请求失败' }],
    ['a refusal with its text', reply({ code: 1001, msg: '章节不存在' }), { ok: false, message: '章节不存在' }],
    ['a refusal without text', reply({ code: 1001 }), { ok: false, message: '获取数据失败' }],
    ['data null', reply({ code: 0, data: null }), { ok: true, length: 0 }],
    ['a list', reply({ code: 0, data: [SINGLE_CHOICE_JSON] }), { ok: true, length: 1 }],
  ])('%s', async (_name, response, expected) => {
    const r = await fetchPracticeQuestions(args, () => Promise.resolve(response));
    // Compared before the branch below, so a result of the wrong kind fails here and cannot slip
    // into the other branch.
    expect(r.ok).toBe(expected.ok);
    if (r.ok) expect(r.data).toHaveLength(expected.length ?? 0);
    else expect(r.message).toBe(expected.message);
  });

  it('fails a data that is not a list', async () => {
    const r = await fetchPracticeQuestions(args, () => Promise.resolve(reply({ code: 0, data: { a: 1 } })));
    // The format error is thrown inside the load's own try and comes back as a message, so only
    // the prefix is fixed here. A success would give the empty text and fail the match.
    expect(r.ok ? '' : r.message).toMatch(/^加载失败: /);
  });
});

describe('reading a set', () => {
  it('reads a flat list even when a later element is a case', () => {
    // Only the first element's type is looked at. With a single choice in front, the case behind
    // it is read as a plain question and counts as 1, giving 2 in all.
    const set = readPracticeSet([SINGLE_CHOICE_JSON, { ...CASE_GROUP_JSON }], S.SECTION);
    expect(set.items.some(isQuestionGroup)).toBe(false);
    expect(set.totalCount).toBe(2);
  });

  it('reads cases with the two mastery options and counts their sub-questions', () => {
    const set = readPracticeSet([CASE_GROUP_JSON, CASE_GROUP_JSON], S.SECTION);
    const first = set.items[0];
    expect(isQuestionGroup(first)).toBe(true);
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // this is not a group.
    if (!isQuestionGroup(first)) return;
    const subs = (CASE_GROUP_JSON.exers as unknown[]).length;
    // Two cases with n sub-questions each count as 2 × n, not as 2 items.
    expect(set.totalCount).toBe(2 * subs);
    expect(first.exers[0].options.map((o) => o.content)).toEqual(['已掌握(点击查看解析)', '未掌握(点击查看解析)']);
    expect(first.exers[0].caze).toBeUndefined();
  });

  it('shows every question of the favourites as a favourite', () => {
    const set = readPracticeSet([SINGLE_CHOICE_JSON, MULTIPLE_CHOICE_JSON], S.FAVORITE);
    // The -1 stands for a group, which has no favourite mark of its own here, so an element read
    // as a case fails the comparison.
    expect(set.items.map((q) => (isQuestionGroup(q) ? -1 : q.favorite))).toEqual([1, 1]);
    // The same question under a chapter keeps its 0, which shows that the 1 above comes from the
    // source and not from the fixture.
    const chapter = readPracticeSet([SINGLE_CHOICE_JSON], S.SECTION);
    expect(isQuestionGroup(chapter.items[0]) ? -1 : chapter.items[0].favorite).toBe(0);
  });

  it('fails the whole set for an element that does not read', () => {
    // The second element is the broken one, and the error must name its index. The good first
    // element does not lead to a partial set.
    expect(() => readPracticeSet([SINGLE_CHOICE_JSON, { ...SINGLE_CHOICE_JSON, options: 'x' }], S.SECTION)).toThrow(/\[1\]/);
  });
});

describe('the answer card, clearing and deleting: every outcome an ApiResult', () => {
  // An undefined body means that no response came at all, which differs from a response whose body
  // has no data.
  const answer = (body: JsonValue | undefined) => () => (body === undefined ? Promise.resolve(undefined) : Promise.resolve(reply(body)));
  // The rejection is created only when the request is made; a rejected promise built along with
  // the table would be unhandled until its row ran.
  const thrown = () => Promise.reject(new Error('boom'));
  const CARD = [{ name: '单选题', list: [{ id: 1, no: 1, state: 1 }] }];

  // A refusal's own text wins over the fallback. Anything thrown, by the request or by the list
  // check, gets the other prefix followed by the error as text.
  it.each([
    { name: 'an answer card', send: answer({ code: 0, data: CARD }), ok: true, message: undefined },
    { name: 'a card of null', send: answer({ code: 0, data: null }), ok: true, message: undefined },
    { name: 'no answer', send: answer(undefined), ok: false, message: '加载答题卡失败' },
    { name: 'a refusal', send: answer({ code: 5, msg: '未开通' }), ok: false, message: '未开通' },
    { name: 'a refusal without text', send: answer({ code: 5 }), ok: false, message: '加载答题卡失败' },
    { name: 'data that is no list', send: answer({ code: 0, data: { a: 1 } }), ok: false, message: '加载答题卡异常: TypeError: data is not a list' },
    { name: 'a request that threw', send: thrown, ok: false, message: '加载答题卡异常: Error: boom' },
  ])('card: $name', async ({ send, ok, message }) => {
    const r = await fetchSectionAnswerCard({ etype: 101, section: 5, subject: 2101 }, send);
    expect([r.ok, r.message]).toEqual([ok, message]);
  });

  // The empty text is kept for requests that brought no response. The '<html>' row did get one, so
  // its failure has a text to show.
  it.each([
    { name: 'done', send: answer({ code: 0 }), ok: true, message: undefined },
    // The client has told the user already.
    { name: 'no answer', send: answer(undefined), ok: false, message: '' },
    { name: 'a request that threw', send: thrown, ok: false, message: '' },
    { name: 'a refusal', send: answer({ code: 3, msg: '不可清除' }), ok: false, message: '不可清除' },
    { name: 'an unreadable body', send: answer('<html>'), ok: false, message: '清除失败' },
  ])('clear: $name', async ({ send, ok, message }) => {
    const r = await sendSectionClear({ etype: 101, section: 5, subject: 2101 }, send);
    expect([r.ok, r.message]).toEqual([ok, message]);
  });

  it.each([
    { name: 'done', send: answer({ code: 0 }), ok: true },
    { name: 'no answer', send: answer(undefined), ok: false },
    { name: 'a refusal', send: answer({ code: 1 }), ok: false },
    { name: 'a request that threw', send: thrown, ok: false },
  ])('delete: $name', async ({ send, ok }) => {
    // A rejected request must also end as a result with ok false; otherwise this await would throw
    // and fail the test.
    expect((await sendWrongQuestionDelete({ id: 9, subject: 2101 }, send)).ok).toBe(ok);
  });
});
