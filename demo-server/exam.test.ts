// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ExamAttempt, Question } from '../src/practice/question/questionModels.ts';
import {
  questionsOf,
  readAnswerRecords,
  readAttempt,
  readExamInfo,
  readExamPapers,
  readPracticeSet,
  readReport,
  readSubmission,
  readWrongCounts,
} from './appReaders.ts';
import { DEGREES } from './data/degrees.ts';
import { BENCH, PAPER_KINDS, POINTS } from './data/questionBank.ts';
import { callKey, dataOf, halfAnswer, loginAs, noAnswer, rightAnswer, wrongAnswer } from './engineTestKit.ts';
import { DemoClient, startTestServer } from './testClient.ts';

/**
 * Two accounts, so that tests can show what one user's attempts do and do not change for the
 * other.
 */
const MOBILE = '13500004444';
const OTHER = '13500005555';
const SUBJECT = 2101;
/**
 * CHOICE_PAPER is listed under SUBJECT with kind 301 and NOT_OUT_YET under kind 402. The two case
 * papers are only opened by id here.
 */
const CHOICE_PAPER = 21013011;
const CASE_PAPER = 21023012;
const MOCK_CASE_PAPER = 21023022;
const NOT_OUT_YET = 21014023;

/**
 * The server reads its clock through a closure over this variable, so a test moves time by
 * assigning to it. Months count from 0, so this is 20 May 2025, 09:30 local time, which the answer
 * records print as 2025-05-20 09:30.
 */
let now = new Date(2025, 4, 20, 9, 30).getTime();
let client: DemoClient;
let token: string;

beforeAll(async () => {
  client = await startTestServer({ now: () => now });
});
afterAll(() => client.server.close());
beforeEach(async () => {
  // Set back for each test, because one of them moves the clock forward.
  now = new Date(2025, 4, 20, 9, 30).getTime();
  client.server.state.reset();
  token = await loginAs(client, MOBILE);
});

/**
 * The default is evaluated at each call, so it follows the token that beforeEach renews.
 */
async function papers(subject: number, etype: number, as: string | undefined = token) {
  return readExamPapers(await dataOf(client, 'exam_list', { subject, etype }, as));
}

/**
 * Fetches the list anew on every call, so counts read after a save or submission are current. A
 * paper that is not listed throws with its id. The defaults cover SUBJECT and kind 301 only; other
 * papers need both arguments.
 */
async function paperRow(id: number, subject = SUBJECT, etype = 301) {
  const row = (await papers(subject, etype)).find((p) => p.id === id);
  if (!row) throw new Error(`paper ${id} not listed`);
  return row;
}

/**
 * Without an attempt id the server resumes the user's open attempt or starts a new one; with an id
 * it returns that attempt, even a submitted one. An undefined ansid is left out of the request by
 * callKey.
 */
async function open(id: number, ansid?: number, as = token): Promise<ExamAttempt> {
  return readAttempt(await callKey(client, 'answer_info', { id, ansid }, as));
}

/**
 * Flattens the groups in paper order, the same order in which the report numbers its cells.
 */
const questionsOfAttempt = (attempt: ExamAttempt): Question[] => attempt.series.flatMap((g) => [...g.exers]);

/**
 * `dur` is the total time used so far, not the time since the last save. `mark` is the self-mark
 * of a case question and is left out for choice questions. The call uses the main user's token, so
 * a test acting as another user has to call the endpoint itself.
 */
function save(attempt: ExamAttempt, q: Question, cnt: string, dur: number, mark?: string) {
  return callKey(client, 'answer_temp', { id: attempt.id, eid: q.id, dur, source: 'REAL', cnt, ansid: attempt.ansid, mark }, token);
}

function submit(attempt: ExamAttempt, dur: number) {
  return callKey(client, 'answer_sub', { id: attempt.id, dur, source: 'REAL', ansid: attempt.ansid }, token);
}

describe('paper lists', () => {
  // Built while the tests are being collected, before beforeAll has started the server, so the
  // cases must come from the imported data and not from a request.
  const lists = DEGREES.flatMap((d) => d.subjects).flatMap((s) => PAPER_KINDS.map((etype) => [s.id, etype] as const));

  it.each(lists)('subject %i, kind %i: papers the app reads, each opening with its questions', async (subject, etype) => {
    const rows = await papers(subject, etype, undefined);
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const row of rows) {
      expect(row).toMatchObject({ subject, etype, fct: 0, ict: 0 });
      expect(row.name).toBeTruthy();
      expect(row.ct).toBeGreaterThan(0);
      // A paper that is not out yet has no questions and cannot be opened, so the checks below
      // would fail on it.
      if (row.issell === 1) {
        expect(row.total).toBe(0);
        continue;
      }
      expect(row.total).toBeGreaterThanOrEqual(10);
      expect(row.total).toBeLessThanOrEqual(30);
      const attempt = await open(row.id ?? 0);
      // The total in the list and the number of questions in the opened attempt must agree.
      expect(questionsOfAttempt(attempt)).toHaveLength(row.total);
      // The app tells a choice paper by its first group's id.
      const choice = [1, 2].includes(attempt.series[0].id);
      expect(choice).toBe(row.type === 1);
      // Each group of a case paper needs its case name and one of the three case types.
      if (!choice) expect(attempt.series.every((g) => g.caseName !== undefined && [501, 502, 503].includes(g.type))).toBe(true);
    }
  });

  it('badges the sprint papers and lists a paper that is not out yet last', async () => {
    expect((await papers(SUBJECT, 401)).map((p) => p.category)).toEqual([102, 103]);
    const pre = await papers(SUBJECT, 402);
    expect(pre.at(-1)).toMatchObject({ id: NOT_OUT_YET, issell: 1, total: 0 });
    // Being listed does not make the paper available: opening it is refused.
    expect(await callKey(client, 'answer_info', { id: NOT_OUT_YET }, token)).toMatchObject({ code: 1001 });
  });

  it.each([
    ['an unknown subject', { subject: 9999, etype: 301 }],
    ['a chapter kind', { subject: SUBJECT, etype: 101 }],
    ['no subject', { etype: 301 }],
  ])('answers an empty list for %s', async (_, params) => {
    // dataOf insists on a successful call, so a filter that matches nothing must give an empty
    // list and not a failure.
    expect(await dataOf(client, 'exam_list', params)).toEqual([]);
  });

  it('lists the 300-question paper only with the large sets on', async () => {
    expect((await papers(SUBJECT, 301)).map((p) => p.id)).not.toContain(BENCH.paperId);
    await client.control('POST', 'settings', { largeSets: true });
    // paperRow throws for an unlisted paper, so this line proves both that the paper is now listed
    // and that it has 300 questions.
    expect((await paperRow(BENCH.paperId)).total).toBe(300);
    expect(questionsOfAttempt(await open(BENCH.paperId))).toHaveLength(300);
  });
});

describe('paper information', () => {
  it('gives the score, time limit, question kinds and instructions', async () => {
    const info = readExamInfo(await dataOf(client, 'exam_get', { id: CHOICE_PAPER }));
    expect(info).toMatchObject({ score: 100, timez: 120, etype: 301, subject: SUBJECT });
    expect(info.items.map((i) => i.type)).toEqual([1, 2]);
    // The expected text is built from POINTS, so the instructions must quote the same points that
    // the scoring uses.
    expect(info.items[0].content).toContain(`每题${POINTS.single}分`);
    // Splits the text at the Chinese full stop and ignores the blank rest after the last one, so
    // at least two sentences must remain.
    expect(info.content?.split('。').filter((s) => s.trim() !== '').length).toBeGreaterThanOrEqual(2);
    const cases = readExamInfo(await dataOf(client, 'exam_get', { id: CASE_PAPER }));
    expect(cases).toMatchObject({ score: 100, timez: 150 });
    // Number() makes the comparison hold whether the type arrives as a number or as text.
    expect(cases.items.every((i) => [501, 502, 503].includes(Number(i.type)))).toBe(true);
  });

  it('gives every paper the time limit of the setting paperMinutes while it is set', async () => {
    // The setting replaces the time limit of choice and case papers alike. Null lifts it, so the
    // paper's own 120 minutes return, and 0 is refused.
    await client.control('POST', 'settings', { paperMinutes: 1 });
    for (const id of [CHOICE_PAPER, CASE_PAPER]) expect(readExamInfo(await dataOf(client, 'exam_get', { id })).timez).toBe(1);
    await client.control('POST', 'settings', { paperMinutes: null });
    expect(readExamInfo(await dataOf(client, 'exam_get', { id: CHOICE_PAPER })).timez).toBe(120);
    expect((await client.control('POST', 'settings', { paperMinutes: 0 })).code).toBe(400);
  });

  it('opens the mock case paper with a case shorter than the ones after it', async () => {
    const sizes = (await open(MOCK_CASE_PAPER)).series.map((g) => g.exers.length);
    expect(sizes[0]).toBeLessThan(sizes[1]);
    // The cases differ in length, but together they must hold ten questions.
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(10);
  });

  it('refuses an unknown paper', async () => {
    expect(await callKey(client, 'exam_get', { id: 1 })).toMatchObject({ code: 1001, msg: '试卷不存在' });
  });
});

describe('an attempt', () => {
  it('saves answers, time and position, resumes them, scores the submission and reports it', async () => {
    const attempt = await open(CHOICE_PAPER);
    expect(attempt).toMatchObject({ id: CHOICE_PAPER, state: 0, dur: 0, ceid: 0, course: 7001 });
    expect(attempt.ansid).toBeGreaterThan(0);
    // Opened but nothing saved: nothing to continue yet.
    expect((await paperRow(CHOICE_PAPER)).ict).toBe(0);

    const qs = questionsOfAttempt(attempt);
    const singles = qs.filter((q) => q.type === 1);
    const multiples = qs.filter((q) => q.type === 2);
    // Five saves cover the kinds of answer: two right singles, one wrong single, one half-right
    // multiple and one blank. Only the first four count as answered.
    expect((await save(attempt, singles[0], rightAnswer(singles[0]), 40)).code).toBe(0);
    expect((await save(attempt, singles[1], wrongAnswer(singles[1]), 75)).code).toBe(0);
    // Keeps only the first right option: 1100 is sent as 1000.
    expect((await save(attempt, multiples[0], halfAnswer(multiples[0]), 120)).code).toBe(0);
    // A text of zeros is accepted as a save, but the question stays unanswered (isans 0).
    expect((await save(attempt, multiples[1], noAnswer(multiples[1]), 150)).code).toBe(0);
    // The last save decides where the attempt resumes: question singles[2] at 300 seconds.
    expect((await save(attempt, singles[2], rightAnswer(singles[2]), 300)).code).toBe(0);

    // The first saved answer is what makes the paper one to continue; opening it did not.
    expect((await paperRow(CHOICE_PAPER)).ict).toBe(1);

    const resumed = await open(CHOICE_PAPER);
    expect(resumed).toMatchObject({ ansid: attempt.ansid, state: 0, dur: 300, ceid: singles[2].id });
    const byId = new Map(questionsOfAttempt(resumed).map((q) => [q.id, q]));
    // An answered question carries mark -1 until the paper is submitted, so resuming does not
    // reveal whether the answer was right.
    expect(byId.get(singles[1].id)).toMatchObject({ isans: 1, manswer: wrongAnswer(singles[1]), mark: -1 });
    expect(byId.get(multiples[1].id)).toMatchObject({ isans: 0, manswer: noAnswer(multiples[1]) });
    const cells = resumed.sheet.flatMap((g) => [...g.sheets]);
    // The order of the cells does not matter here. Both sides go through the same default sort,
    // which compares the ids as text.
    expect(cells.filter((c) => c.isans === 1).map((c) => c.id).sort()).toEqual([singles[0].id, singles[1].id, multiples[0].id, singles[2].id].sort());
    // While answering the sheet shows no verdicts.
    expect(cells.every((c) => c.mark === null)).toBe(true);

    // The submission sends its own time, and these 600 seconds replace the 300 of the last save in
    // the report and the records.
    const result = readSubmission(await dataOf(client, 'answer_sub', { id: CHOICE_PAPER, dur: 600, source: 'REAL', ansid: attempt.ansid }, token));
    // Two right singles earn full points and the half-right multiple earns the partial ones; the
    // wrong single and the blank add nothing.
    const expected = 2 * POINTS.single + POINTS.multiplePartial;
    // The half-right answer counts as wrong in wnum, so 2 is the wrong single plus the partial
    // multiple. The blank is in neither count.
    expect(result).toMatchObject({ ansid: attempt.ansid, mscore: expected, rnum: 2, wnum: 2 });

    const row = await paperRow(CHOICE_PAPER);
    // Submitting moves the attempt from the open count (ict) to the finished one (fct).
    expect(row).toMatchObject({ fct: 1, ict: 0 });

    const report = readReport(await dataOf(client, 'answer_report', { id: CHOICE_PAPER, ansid: attempt.ansid }, token));
    expect(report).toMatchObject({ id: CHOICE_PAPER, dur: 600, rnum: 2, wnum: 2, mscore: expected, score: 100 });
    const reportCells = new Map(report.sheet.flatMap((g) => g.sheets).map((c) => [c.id, c]));
    // Verdicts in the report: 1 is right, 0 wrong and 2 half right. A blank also has mark 0, so
    // only isans tells it from a wrong answer.
    expect(reportCells.get(singles[0].id)).toMatchObject({ isans: 1, mark: 1 });
    expect(reportCells.get(singles[1].id)).toMatchObject({ isans: 1, mark: 0 });
    expect(reportCells.get(multiples[0].id)).toMatchObject({ isans: 1, mark: 2 });
    expect(reportCells.get(multiples[1].id)).toMatchObject({ isans: 0, mark: 0 });
    // The numbers run on from 1 through all groups and do not start again in each.
    expect([...reportCells.values()].map((c) => c.no)).toEqual(qs.map((_, i) => i + 1));

    const review = await open(CHOICE_PAPER, attempt.ansid);
    // With its id the submitted attempt opens for review: state 1, the verdicts filled in and no
    // position to continue from.
    expect(review).toMatchObject({ state: 1, dur: 600, ceid: 0 });
    const reviewed = new Map(questionsOfAttempt(review).map((q) => [q.id, q]));
    expect(reviewed.get(singles[1].id)).toMatchObject({ mark: 0, manswer: wrongAnswer(singles[1]) });
    expect(reviewed.get(multiples[0].id)?.mark).toBe(2);
    expect(review.sheet.flatMap((g) => [...g.sheets]).find((c) => c.id === singles[0].id)?.mark).toBe(1);

    const records = readAnswerRecords(await callKey(client, 'answer_list', { id: CHOICE_PAPER }, token));
    expect(records.name).toBe(row.name);
    // toEqual allows exactly one record with exactly these fields. The time is that of the test
    // clock.
    expect(records.anslist).toEqual([{ id: attempt.ansid, dur: 600, score: expected, createtime: '2025-05-20 09:30' }]);

    // Wrong and half-right answers of a submitted paper go into the wrong-question book.
    expect(readWrongCounts(await dataOf(client, 'wrong_get', { subject: SUBJECT }, token))).toMatchObject({ wct: 2, e1ct: 1, e2ct: 1 });
  });

  it('starts a new attempt after a submission and keeps both in the records, newest first', async () => {
    const first = await open(CHOICE_PAPER);
    const [q] = questionsOfAttempt(first);
    await save(first, q, rightAnswer(q), 30);
    // Without this submission the next open would resume the first attempt.
    expect((await submit(first, 30)).code).toBe(0);
    // Moves the clock on by a minute, so the two attempts differ in time and "newest first" has a
    // meaning.
    now += 60_000;
    const second = await open(CHOICE_PAPER);
    expect(second.ansid).not.toBe(first.ansid);
    expect(second).toMatchObject({ state: 0, dur: 0 });
    expect(questionsOfAttempt(second).every((x) => x.isans === 0)).toBe(true);
    // The question of the first attempt can be used again, because both attempts are on the same
    // paper and share its question ids.
    await save(second, q, wrongAnswer(q), 20);
    expect((await submit(second, 45)).code).toBe(0);

    const records = readAnswerRecords(await callKey(client, 'answer_list', { id: CHOICE_PAPER }, token));
    expect(records.anslist.map((r) => [r.id, r.score])).toEqual([
      [second.ansid, 0],
      [first.ansid, POINTS.single],
    ]);
    // Without an attempt id the report is the latest one.
    expect(readReport(await dataOf(client, 'answer_report', { id: CHOICE_PAPER }, token)).mscore).toBe(0);
    // Both submissions count, not just the latest one.
    expect((await paperRow(CHOICE_PAPER)).fct).toBe(2);
  });

  it('scores a case paper by the self-marks and gives them back when resumed', async () => {
    const attempt = await open(CASE_PAPER);
    const [a, b, c] = questionsOfAttempt(attempt);
    // A case question has no options for the server to compare with, so the self-mark sent along
    // decides the verdict: MARK_RIGHT is stored as 1 and MARK_WRONG as 0.
    expect(a.options).toEqual([]);
    await save(attempt, a, '未填写', 100, 'MARK_RIGHT');
    await save(attempt, b, '未填写', 200, 'MARK_WRONG');
    const resumed = new Map(questionsOfAttempt(await open(CASE_PAPER)).map((q) => [q.id, q]));
    expect(resumed.get(a.id)).toMatchObject({ isans: 1, manswer: '未填写', mark: 1 });
    expect(resumed.get(b.id)).toMatchObject({ isans: 1, manswer: '未填写', mark: 0 });
    // A question that was never saved keeps mark -1, which sets it apart from one marked wrong.
    expect(resumed.get(c.id)).toMatchObject({ isans: 0, mark: -1 });
    const result = readSubmission(await dataOf(client, 'answer_sub', { id: CASE_PAPER, dur: 400, source: 'SIMULATION', ansid: attempt.ansid }, token));
    // Only the question marked right earns points; the one marked wrong adds to wnum and the
    // untouched one to neither count.
    expect(result).toMatchObject({ mscore: POINTS.selfAssessed, rnum: 1, wnum: 1 });
  });

  it('keeps the saved time when a save or submission sends none, and takes a negative time as none used', async () => {
    const attempt = await open(CHOICE_PAPER);
    const [q] = questionsOfAttempt(attempt);
    await save(attempt, q, rightAnswer(q), 90);
    // Written out because the save helper always sends a time. Leaving out `dur` keeps the 90
    // seconds, while the -5 sent below is stored as 0 and replaces them.
    await callKey(client, 'answer_temp', { id: CHOICE_PAPER, eid: q.id, source: 'REAL', cnt: rightAnswer(q), ansid: attempt.ansid }, token);
    expect((await open(CHOICE_PAPER)).dur).toBe(90);
    await save(attempt, q, rightAnswer(q), -5);
    expect((await open(CHOICE_PAPER)).dur).toBe(0);
  });

  it('saves into the open attempt when the page sends no attempt id', async () => {
    const attempt = await open(CHOICE_PAPER);
    const [q] = questionsOfAttempt(attempt);
    // An ansid of 0 stands for no attempt id. The position read afterwards shows that the answer
    // reached the open attempt.
    expect((await callKey(client, 'answer_temp', { id: CHOICE_PAPER, eid: q.id, dur: 10, source: 'REAL', cnt: rightAnswer(q), ansid: 0 }, token)).code).toBe(0);
    expect((await open(CHOICE_PAPER)).ceid).toBe(q.id);
  });

  it('refuses saves and a second submission once submitted', async () => {
    const attempt = await open(CHOICE_PAPER);
    const [q] = questionsOfAttempt(attempt);
    await save(attempt, q, rightAnswer(q), 10);
    expect((await submit(attempt, 10)).code).toBe(0);
    expect(await save(attempt, q, wrongAnswer(q), 20)).toMatchObject({ code: 1001, msg: '本次考试已交卷' });
    expect(await submit(attempt, 20)).toMatchObject({ code: 1001, msg: '本次考试已交卷' });
    // The refused wrong answer must not have changed anything, so the score is still that of the
    // one right single.
    expect(readReport(await dataOf(client, 'answer_report', { id: CHOICE_PAPER, ansid: attempt.ansid }, token)).mscore).toBe(POINTS.single);
  });

  // The cases are functions because the attempt id is known only once the test has opened an
  // attempt. Each request has one thing wrong and is otherwise valid.
  const refusedSaves: [string, (a: ExamAttempt, q: Question) => Record<string, string | number>][] = [
    ['a question of another paper', (a) => ({ id: a.id, eid: 42, dur: 1, cnt: '1000', ansid: a.ansid })],
    ['an answer of the wrong length', (a, q) => ({ id: a.id, eid: q.id, dur: 1, cnt: '1', ansid: a.ansid })],
    ['an attempt of another paper', (a, q) => ({ id: 21013012, eid: q.id, dur: 1, cnt: rightAnswer(q), ansid: a.ansid })],
    ['an unknown attempt', (a, q) => ({ id: a.id, eid: q.id, dur: 1, cnt: rightAnswer(q), ansid: 999 })],
  ];
  it.each(refusedSaves)('refuses a save of %s', async (_, build) => {
    const attempt = await open(CHOICE_PAPER);
    const reply = await callKey(client, 'answer_temp', { source: 'REAL', ...build(attempt, questionsOfAttempt(attempt)[0]) }, token);
    expect(reply.code).toBe(1001);
    expect(reply.msg).not.toBe('');
    // The position is still 0, so the refused save left no trace in the open attempt.
    expect((await open(CHOICE_PAPER)).ceid).toBe(0);
  });

  it('refuses a case answer without its self-mark', async () => {
    const attempt = await open(CASE_PAPER);
    // Without its last argument the helper sends no mark, and the text alone gives the server
    // nothing to score.
    expect((await save(attempt, questionsOfAttempt(attempt)[0], '未填写', 10)).code).toBe(1001);
  });

  it("keeps one user's attempts from another", async () => {
    const attempt = await open(CHOICE_PAPER);
    const other = await loginAs(client, OTHER);
    // Another user's attempt is refused with the same code as an unknown one, and opening the
    // paper without an id gives this user an attempt of their own.
    expect(await callKey(client, 'answer_info', { id: CHOICE_PAPER, ansid: attempt.ansid }, other)).toMatchObject({ code: 1001 });
    expect((await open(CHOICE_PAPER, undefined, other)).ansid).not.toBe(attempt.ansid);
  });

  it('answers no report before a submission', async () => {
    const attempt = await open(CHOICE_PAPER);
    // The two refusals differ: a named attempt that is still open has not been submitted, while
    // without an id there is no report at all yet.
    expect(await callKey(client, 'answer_report', { id: CHOICE_PAPER, ansid: attempt.ansid }, token)).toMatchObject({ code: 1001, msg: '本次考试尚未交卷' });
    expect(await callKey(client, 'answer_report', { id: CHOICE_PAPER }, token)).toMatchObject({ code: 1001, msg: '暂无答题报告' });
    // Open attempts do not appear in the records, only submitted ones.
    expect(readAnswerRecords(await callKey(client, 'answer_list', { id: CHOICE_PAPER }, token)).anslist).toEqual([]);
  });

  it('counts another user who finished the paper among those who have done it', async () => {
    const before = (await paperRow(CHOICE_PAPER)).ct;
    const other = await loginAs(client, OTHER);
    const attempt = await open(CHOICE_PAPER, undefined, other);
    const [q] = questionsOfAttempt(attempt);
    // The save and submit helpers use the main user's token, so both calls are written out with
    // the other one.
    await callKey(client, 'answer_temp', { id: CHOICE_PAPER, eid: q.id, dur: 5, source: 'REAL', cnt: rightAnswer(q), ansid: attempt.ansid }, other);
    await callKey(client, 'answer_sub', { id: CHOICE_PAPER, dur: 5, source: 'REAL', ansid: attempt.ansid }, other);
    // `ct` counts across users and rises by one, while `fct` is the asking user's own count and
    // stays 0.
    expect((await paperRow(CHOICE_PAPER)).ct).toBe(before + 1);
    expect((await paperRow(CHOICE_PAPER)).fct).toBe(0);
  });

  it('serves a paper as a practice set as well', async () => {
    // The paper id goes in as the section, together with the paper's kind in place of a chapter
    // kind.
    const set = readPracticeSet(await dataOf(client, 'section_exers', { subject: SUBJECT, section: CHOICE_PAPER, etype: 301 }, token));
    expect(questionsOf(set)).toHaveLength((await paperRow(CHOICE_PAPER)).total);
  });
});
