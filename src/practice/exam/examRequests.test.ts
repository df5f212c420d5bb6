/*
 * Drives the exam requests through the client with a test transport, so each case queues a server
 * answer, makes the call and then inspects both the request sent and the result. The answer must
 * be queued before the call that uses it, and answers are used up in the order queued. The failure
 * tables separate three sources of text: the server's msg, a fixed fallback, and a prefix followed
 * by the error caught. The later groups check pure helpers for positions and letters, and the
 * favourite star on a loaded session.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../../net/clientTestKit';
import { apiHost } from '../../config';
import { CHOICE_PAPER_JSON } from '../../test/fixtures/examAttempts';
import { subjectState } from '../../models/appState';
import { WrongSourceType } from '../../models/practiceSource';
import {
  answerTempParams,
  examSubmitParams,
  fetchAnswerInfo,
  fetchExamInfo,
  groupOfPosition,
  groupStart,
  rightAnswerLetters,
  sendAnswerTemp,
  sendExamSubmit,
  yourAnswerLetters,
} from './examRequests';
import { ExamPaperListModel } from './ExamPaperListModel';
import { ApiResult } from '../../models/apiResult';
import { toggleExamFavorite } from './examFavorite';
import { ExamSession } from './examSession';
import { examAttemptFromJson } from '../question/questionModels';
import { choicePaper } from '../../test/fixtures/examAttempts';

let kit: ClientTestKit;

beforeAll(async () => {
  await warmCookieJar();
});

// Each test gets a new kit, which is why requests[0] can stand for the first request of that test
// and no queued answer leaks into the next one.
beforeEach(async () => {
  kit = await setUpClient();
});

/**
 * Query values come back as text, so the expected ids and durations below are strings. The object
 * form also loses the order of the parameters.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);
/**
 * Without an argument the envelope carries data: null, which the requests treat differently: an
 * error for an attempt or a paper's information, an empty object for a submit.
 */
const ok = (data: unknown = null) => ({ status: 200, body: { code: 0, msg: 'ok', data } });

describe('"answer_info"', () => {
  it.each([
    [0, { id: '9001' }],
    [5, { id: '9001', ansid: '5' }],
  ])('ansid %i sends %j', async (ansid, params) => {
    kit.transport.enqueue(ok(CHOICE_PAPER_JSON));
    const r = await fetchAnswerInfo(ansid, 9001);
    // The fixture holds attempt 77 whatever was asked for, so this proves that the body was
    // parsed, while the query check below proves what was asked. With ansid 0 the parameter is
    // left out altogether.
    expect(r.ok && r.data.ansid).toBe(77);
    const sent = kit.transport.requests[0];
    expect(sent.method).toBe('GET');
    expect(sent.url.startsWith(`${apiHost}/answer/info?`)).toBe(true);
    expect(query(sent.url)).toEqual(params);
  });

  // The last row has code 0, so it passes the refusal check and fails only while the attempt is
  // parsed. That error lands in the catch, and only its prefix is compared because the rest is the
  // error's own text.
  it.each([
    ['a refusal with its msg', { status: 200, body: { code: 1001, msg: '试卷不存在' } }, '试卷不存在'],
    ['a refusal without msg', { status: 200, body: { code: 1001 } }, '获取题目失败'],
    ['no data object', ok(null), '加载失败: '],
  ])('%s fails with the right text', async (_name, step, text) => {
    kit.transport.enqueue(step);
    const r = await fetchAnswerInfo(0, 9001);
    expect(r.ok).toBe(false);
    expect(r.message?.startsWith(text)).toBe(true);
  });
});

// Code 0 with null data still counts as a failure, and as msg comes before the fallback, the text
// shown is the server's "ok". An array is not null, so it gets past that check and is turned down
// by the object check, whose TypeError is caught in the same function.
describe('"exam_get"', () => {
  it.each([
    ['the paper', ok({ name: '2024 真题', total: 100 }), true, undefined],
    ['a refusal with its msg', { status: 200, body: { code: 1001, msg: '试卷不存在' } }, false, '试卷不存在'],
    ['no data', ok(null), false, 'ok'],
    ['a refusal without msg', { status: 200, body: { code: 1001 } }, false, '获取考试信息失败'],
    ['data that is no object', ok([1, 2]), false, '加载失败: TypeError: data is not an object'],
    ['a body that is no JSON (the client gives none)', { status: 200, body: 'oops' }, false, '网络请求失败，请检查网络连接'],
  ])('%s', async (_name, step, success, text) => {
    kit.transport.enqueue(step);
    const r = await fetchExamInfo(9001);
    expect(query(kit.transport.requests[0].url)).toEqual({ id: '9001' });
    expect(r.ok).toBe(success);
    if (r.ok) expect(r.data.name).toBe('2024 真题');
    else expect(r.message.startsWith(text ?? '')).toBe(true);
  });
});

describe('"answer_temp"', () => {
  it('sends id, eid, dur, source, cnt and ansid in the query, and mark only with a self-mark', async () => {
    kit.transport.enqueue(ok({ ansid: 77 }), ok({ ansid: 77 }));
    await sendAnswerTemp(answerTempParams({ examId: 9001, questionId: 5004, usedSeconds: 690, isRealExam: false, cnt: '0101', ansid: 77 }));
    await sendAnswerTemp(
      answerTempParams({ examId: 9002, questionId: 6001, usedSeconds: 5, isRealExam: true, cnt: '未填写', ansid: 12, mark: 'MARK_RIGHT' }),
    );
    const [choice, self] = kit.transport.requests;
    expect(choice.method).toBe('GET');
    expect(new URL(choice.url).pathname.endsWith('/answer/temp')).toBe(true);
    // Comparing objects ignores key order, so the order of the parameters is checked on its own.
    // The list also shows that no mark is sent when the input has none.
    expect([...new URL(choice.url).searchParams.keys()]).toEqual(['id', 'eid', 'dur', 'source', 'cnt', 'ansid']);
    expect(query(choice.url)).toEqual({ id: '9001', eid: '5004', dur: '690', source: 'SIMULATION', cnt: '0101', ansid: '77' });
    expect(query(self.url)).toEqual({ id: '9002', eid: '6001', dur: '5', source: 'REAL', cnt: '未填写', ansid: '12', mark: 'MARK_RIGHT' });
  });

  it.each([
    ['code 0', ok({ ansid: 1 }), true],
    ['a refusal', { status: 200, body: { code: 1001, msg: '本次考试已交卷' } }, false],
    ['a server fault', { status: 500, body: 'x' }, false],
  ])('%s: ok is %s', async (_name, step, expected) => {
    // A refusal comes with HTTP status 200, so the status alone does not tell a kept save from a
    // refused one; the envelope's code decides.
    kit.transport.enqueue(step);
    const r = await sendAnswerTemp({ id: 1 });
    expect(r.ok).toBe(expected);
  });
});

describe('"answer_sub"', () => {
  it('sends id, dur, source and ansid in the query', async () => {
    kit.transport.enqueue(ok({ mscore: 80 }));
    const r = await sendExamSubmit(examSubmitParams(9001, 4000, true, 77));
    expect(r.ok && r.data).toEqual({ mscore: 80 });
    const sent = kit.transport.requests[0];
    expect(sent.method).toBe('GET');
    expect(query(sent.url)).toEqual({ id: '9001', dur: '4000', source: 'REAL', ansid: '77' });
  });

  // A submit answered without data is still a success, and the caller gets an empty object instead
  // of null. The two refusals differ only in whether the server's msg replaces the fixed text.
  it.each([
    ['no data', ok(null), { ok: true, data: {} }],
    ['a refusal with msg', { status: 200, body: { code: 1001, msg: '本次考试已交卷' } }, { ok: false, message: '本次考试已交卷' }],
    ['a refusal without msg', { status: 200, body: { code: 1001 } }, { ok: false, message: '提交失败' }],
  ])('%s', async (_name, step, expected) => {
    kit.transport.enqueue(step);
    expect(await sendExamSubmit({ id: 1 })).toEqual(expected);
  });

  it('a data that is not an object fails with 提交考试失败', async () => {
    kit.transport.enqueue(ok([1]));
    const r = await sendExamSubmit({ id: 1 });
    // The colon matters: it shows that the text was built in the catch from the TypeError, not
    // taken from the plain refusal text.
    expect(r.ok ? '' : r.message).toMatch(/^提交考试失败: /);
  });
});

describe('"exam_list"', () => {
  it('is a form-encoded POST of subject and etype, the current subject when the model has none', async () => {
    // The model is configured with an undefined subject below, so the 2102 in the request body can
    // only come from this shared state. It must be set before the fetch.
    subjectState().subjectId = 2102;
    const model = new ExamPaperListModel();
    model.configureExamListModel(WrongSourceType.SIMULATION, undefined);
    kit.transport.enqueue(ok([{ id: 1, name: '卷一', fct: 1, ict: 0, ct: 9, total: 10 }]));
    await model.fetch(true);
    const sent = kit.transport.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${apiHost}/exam/list`);
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toEqual({ subject: '2102', etype: '302' });
    expect(model.papers.map((p) => p.name)).toEqual(['卷一']);
    expect(model.error).toBeUndefined();
  });

  it.each([
    ['a refusal with msg', { status: 200, body: { code: 1001, msg: '科目不存在' } }, '科目不存在'],
    ['a refusal without msg', { status: 200, body: { code: 1001 } }, '获取真题列表失败'],
    ['a msg that is not a text', { status: 200, body: { code: 1001, msg: 5 } }, '加载失败，请稍后重试'],
    ['no answer', { status: 500, body: '' }, '加载失败，请稍后重试'],
  ])('%s empties the list and shows %s', async (_name, step, text) => {
    const model = new ExamPaperListModel();
    // The list starts with one paper, otherwise finding it empty after the failure would prove
    // nothing.
    model.papers = [{ ct: 0, fct: 0, ict: 0, score: 0, type: 0, state: 0, issell: 0, course: 0, total: 1, iv: 0, degree: 0, subject: 0, etype: 301, isvip: 0, istry: 0, category: 0 }];
    kit.transport.enqueue(step);
    await model.fetch(true);
    expect(model.error).toBe(text);
    expect(model.papers).toEqual([]);
    expect(model.loading).toBe(false);
  });

  it('another source empties the list before it loads; the same source keeps it', () => {
    const model = new ExamPaperListModel();
    model.papers = [{ ct: 0, fct: 0, ict: 0, score: 0, type: 0, state: 0, issell: 0, course: 0, total: 1, iv: 0, degree: 0, subject: 0, etype: 301, isvip: 0, istry: 0, category: 0 }];
    // A new model already stands on REAL, so this call is no change and the paper stays. Moving to
    // PES is one, and the list empties at once, with no fetch made here.
    model.setExamListSource(WrongSourceType.REAL);
    expect(model.papers).toHaveLength(1);
    model.setExamListSource(WrongSourceType.PES);
    expect(model.papers).toHaveLength(0);
    expect(model.etype).toBe(402);
  });
});

describe('positions and letters', () => {
  it('finds a question’s case and index, and a case’s first position', () => {
    // The first case holds three questions, so the second starts at position 3. Position 4 is then
    // index 4 - 3 = 1 in case 1, and position 5 lies past the five questions of the paper.
    expect(groupStart(choicePaper.series, 1)).toBe(3);
    expect(groupOfPosition(choicePaper.series, 4)).toEqual({ group: 1, index: 1 });
    expect(groupOfPosition(choicePaper.series, 5)).toBeUndefined();
  });

  // Each character stands for one option, counted from A: in "0101" the ones at indexes 1 and 3
  // give B and D. A text without a one reads the same as no text.
  it.each([
    ['0101', 'BD'],
    ['', '-'],
    [undefined, '-'],
    ['0000', '-'],
  ])('right answer %s reads %s', (ranswer, letters) => {
    expect(rightAnswerLetters({ ranswer })).toBe(letters);
  });

  it('the user’s letters follow the order chosen and leave out options the question lacks', () => {
    const q = { options: [0, 1, 2, 3].map((id) => ({ id, content: '' })) };
    // A Set is walked in the order its values were added, so 3 comes before 0 and gives "DA"
    // rather than "AD". Index 7 is skipped because there are four options.
    expect(yourAnswerLetters(q, new Set([3, 0, 7]))).toBe('DA');
    expect(yourAnswerLetters(q, new Set())).toBe('未作答');
  });
});

describe('the favourite star', () => {
  it('sends "fav_save" with t 0 for a favourite, and the star follows the server', async () => {
    const attempt = examAttemptFromJson({ ...CHOICE_PAPER_JSON, state: 0 });
    // The first question is marked as a favourite on copies of the group and the question, so the
    // fixture shared with other tests stays as it was.
    const starred = { ...attempt, series: attempt.series.map((g, i) => (i === 0 ? { ...g, exers: g.exers.map((q, j) => (j === 0 ? { ...q, favorite: 1 } : q)) } : g)) };
    // The session's own requests are stubs, so the favourite calls are the only ones that reach
    // the transport and can be counted from index 0.
    const session = new ExamSession(
      { examId: 9001, isRealExam: true, ansid: 0, subject: 1101, timeLimitSeconds: 7200 },
      { now: () => 0, fetchAnswerInfo: async () => ApiResult.success(starred), sendAnswerTemp: async () => ApiResult.success(true), sendExamSubmit: async () => ApiResult.success({}) },
    );
    await session.load();
    // Two answers for two taps: the first turns the star off, the second refuses to turn it on
    // again.
    kit.transport.enqueue(ok({ id: 5001, favorite: 0 }), { status: 200, body: { code: 1001, msg: '不行' } });
    await toggleExamFavorite(session, WrongSourceType.REAL, () => true);
    expect(query(kit.transport.requests[0].url)).toEqual({ id: '5001', t: '0', subject: '1101', source: 'REAL' });
    expect(session.questions[0].favorite).toBe(0);
    // A refusal keeps the flag and says so.
    await toggleExamFavorite(session, WrongSourceType.REAL, () => true);
    // The star is off by now, so the second tap asks for t 1, the opposite of the first. The flag
    // stays 0 because the server refused.
    expect(query(kit.transport.requests[1].url).t).toBe('1');
    expect(session.questions[0].favorite).toBe(0);
    expect(kit.toasts()).toContain('收藏操作失败');
  });
});
