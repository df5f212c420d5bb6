// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Question } from '../src/practice/question/questionModels.ts';
import { okData, questionsOf, readAnswerCard, readChapters, readPracticeSet, readVerdict, readWrongCounts, type ChapterRow } from './appReaders.ts';
import { BENCH, CHAPTER_KINDS } from './data/questionBank.ts';
import { DEGREES } from './data/degrees.ts';
import { callKey, dataOf, halfAnswer, loginAs, rightAnswer, wrongAnswer } from './engineTestKit.ts';
import { DemoClient, startTestServer } from './testClient.ts';

const MOBILE = '13700001111';
const OTHER = '13700002222';
const SUBJECT = 2101;
/**
 * Chapter ids carry their subject in front: Math.floor(21011011 / 10000) is 2101, the relation the
 * chapter list test checks on each row.
 */
const CHOICE_CHAPTER = 21011011;
const CASE_CHAPTER = 21011014;

let client: DemoClient;
/**
 * Replaced before each test. The helpers below read it when they are called, so a test that logs
 * in again must assign the new token here for them to use it.
 */
let token: string;

beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.close());
// The login has to follow the reset, because accounts and their practice records live in the state
// being wiped. Each test therefore starts with an account that has answered nothing, which the
// zero and exact counts below depend on.
beforeEach(async () => {
  client.server.state.reset();
  token = await loginAs(client, MOBILE);
});

async function chapters(subject: number, etype: number, as: string | undefined = token): Promise<ChapterRow[]> {
  return readChapters(await dataOf(client, 'section_list', { subject, etype }, as));
}

/**
 * Looks only among the kind 101 chapters of SUBJECT. Throwing on a missing row makes the failure
 * name the chapter id instead of surfacing later as a read from undefined.
 */
async function chapter(id: number, as = token): Promise<ChapterRow> {
  const row = (await chapters(SUBJECT, 101, as)).find((c) => c.id === id);
  if (!row) throw new Error(`chapter ${id} not listed`);
  return row;
}

/**
 * Sends etype 101 whatever kind the chapter was listed under, so the section id alone has to pick
 * the set. Case chapters come back as a plain list of sub-questions too.
 */
async function questions(section: number, as = token): Promise<Question[]> {
  return questionsOf(readPracticeSet(await dataOf(client, 'section_exers', { subject: SUBJECT, section, etype: 101 }, as)));
}

/**
 * Returns the raw reply rather than its data, so a caller can check either a verdict (through
 * okData) or a refusal code. It answers as the current `token`, with no way to name another user.
 * `extra` is spread last, so it can add a self-mark or override a parameter.
 */
function answer(q: Question, cnt: string, extra: Record<string, string> = {}, section = CHOICE_CHAPTER) {
  return callKey(client, 'section_ans', { id: q.id, cnt, subject: SUBJECT, section, etype: 101, ...extra }, token);
}

describe('chapter list', () => {
  // Pairs each subject with each chapter kind. The table is built while the tests are being
  // collected, before any hook runs, so it comes from the imported data and not from the server.
  const kinds = DEGREES.flatMap((d) => d.subjects).flatMap((s) => CHAPTER_KINDS.map((etype) => [s.id, etype] as const));

  it.each(kinds)('subject %i, kind %i: chapters the app reads, with their questions behind them', async (subject, etype) => {
    const rows = await chapters(subject, etype, undefined);
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const row of rows) {
      expect(Math.floor(row.id / 10000)).toBe(subject);
      expect(row.name).not.toBe('');
      expect(row).toMatchObject({ utnum: 0, accuracy: 0, ceid: 0 });
      // A row with issell 1 reports a total of 0, so it must leave the loop before the 5 to 15
      // range check, which it would fail.
      if (row.issell === 1) {
        expect(row.total).toBe(0);
        continue;
      }
      expect(row.total).toBeGreaterThanOrEqual(5);
      expect(row.total).toBeLessThanOrEqual(15);
      // The listed total is compared with the questions actually served, so the count in the list
      // cannot drift from the set behind it.
      const set = await questions(row.id);
      expect(set).toHaveLength(row.total);
    }
  });

  it('mixes single and multiple choice in a choice chapter and serves a case chapter as cases', async () => {
    const choice = readPracticeSet(await dataOf(client, 'section_exers', { subject: SUBJECT, section: CHOICE_CHAPTER, etype: 101 }, token));
    expect(choice.kind).toBe('questions');
    // Comparing sets ignores order and repeats: both types must occur, and no third type may.
    expect(new Set(questionsOf(choice).map((q) => q.type))).toEqual(new Set([1, 2]));
    const cases = readPracticeSet(await dataOf(client, 'section_exers', { subject: SUBJECT, section: CASE_CHAPTER, etype: 101 }, token));
    expect(cases.kind).toBe('cases');
    // The expectation above already fails for another kind. This return is for the type checker,
    // which needs the narrowing before `groups` can be read.
    if (cases.kind !== 'cases') return;
    expect(cases.groups.length).toBeGreaterThanOrEqual(2);
    for (const group of cases.groups) {
      expect(group.caseName).toMatch(/^<p>/);
      expect([501, 502, 503]).toContain(group.type);
      for (const q of group.exers) expect(q.assists.length).toBe(1);
    }
  });

  it.each([
    ['an unknown subject', { subject: 9999, etype: 101 }],
    ['no subject', { etype: 101 }],
    ['a paper kind', { subject: SUBJECT, etype: 301 }],
  ])('answers an empty list for %s', async (_, params) => {
    // Sent without a token. The reply must still be a successful one that carries an empty list,
    // not a refusal.
    expect(await dataOf(client, 'section_list', params)).toEqual([]);
  });

  it('lists the 2,000-question chapter only when the large sets are on, and serves it by id either way', async () => {
    expect((await chapters(SUBJECT, 101)).map((c) => c.id)).not.toContain(BENCH.chapterId);
    // Fetched while the setting has not yet been turned on, which shows that it governs the
    // listing and not access by id.
    expect(await questions(BENCH.chapterId)).toHaveLength(2000);
    await client.control('POST', 'settings', { largeSets: true });
    const bench = (await chapters(SUBJECT, 101)).find((c) => c.id === BENCH.chapterId);
    expect(bench?.total).toBe(2000);
  });
});

describe('answering a chapter', () => {
  it('judges each answer, and the list, the set and the answer card show what was done', async () => {
    // Needs at least three single-choice questions and one multiple-choice one: singles[0] is
    // answered right, singles[1] wrong, the multiple one half right, and singles[2] stays
    // untouched for comparison.
    const set = await questions(CHOICE_CHAPTER);
    const singles = set.filter((q) => q.type === 1);
    const multiple = set.find((q) => q.type === 2) as Question;

    const right = readVerdict(await dataOf(client, 'section_ans', { id: singles[0].id, cnt: rightAnswer(singles[0]), subject: SUBJECT, section: CHOICE_CHAPTER, etype: 101 }, token));
    expect(right).toMatchObject({ id: singles[0].id, ranswer: singles[0].ranswer, manswer: singles[0].ranswer, mark: 1 });
    expect(right.assists[0].content).not.toBe('');
    const wrong = readVerdict(okData(await answer(singles[1], wrongAnswer(singles[1]))));
    expect(wrong).toMatchObject({ mark: 0, manswer: wrongAnswer(singles[1]), ranswer: singles[1].ranswer });
    // A half-right answer has a mark of its own, 2, so a mark is not a scale on which higher is
    // better: 0 is wrong, 1 is right.
    const half = readVerdict(okData(await answer(multiple, halfAnswer(multiple))));
    expect(half.mark).toBe(2);

    const row = await chapter(CHOICE_CHAPTER);
    // Three questions were answered and one was right, so accuracy is 1 / 3 kept to four decimals.
    // The half-right answer counts as done but not as right.
    expect(row).toMatchObject({ utnum: 3, rnum: 1, accuracy: 0.3333 });
    // Resumes after the question answered last.
    expect(row.ceid).toBe(set[set.indexOf(multiple) + 1]?.id ?? multiple.id);

    const reloaded = await questions(CHOICE_CHAPTER);
    const byId = new Map(reloaded.map((q) => [q.id, q]));
    expect(byId.get(singles[1].id)).toMatchObject({ isans: 1, manswer: wrongAnswer(singles[1]), mark: 0 });
    expect(byId.get(multiple.id)).toMatchObject({ isans: 1, mark: 2 });
    // The server sends null for the mark and saved answer of an open question; after the app's
    // reader these are -1 and undefined.
    expect(byId.get(singles[2].id)).toMatchObject({ isans: 0, mark: -1 });
    expect(byId.get(singles[2].id)?.manswer).toBeUndefined();

    const card = readAnswerCard(await dataOf(client, 'section_sheet', { etype: 101, section: CHOICE_CHAPTER, subject: SUBJECT }, token));
    const cells = card.flatMap((g) => g.items);
    // The card numbers its cells in the set's own order, so cell n opens question n.
    expect(cells.map((c) => c.id)).toEqual(set.map((q) => q.id));
    expect(cells.map((c) => c.number)).toEqual(set.map((_, i) => i + 1));
    // Folds the answered flag into the status, so that an open cell cannot be mistaken for one
    // answered wrong.
    const status = new Map(cells.map((c) => [c.id, c.answered ? c.status : 'open']));
    expect(status.get(singles[0].id)).toBe(1);
    expect(status.get(singles[1].id)).toBe(0);
    expect(status.get(multiple.id)).toBe(2);
    expect(status.get(singles[2].id)).toBe('open');
    expect(card.map((g) => g.name)).toEqual(['单选题', '多选题']);
  });

  it('takes a later answer to the same question in place of the earlier one', async () => {
    const [q] = await questions(CHOICE_CHAPTER);
    await answer(q, wrongAnswer(q));
    await answer(q, rightAnswer(q));
    // Answers are stored by question id, so the second replaces the first: one question done and
    // accuracy 1, not two answers at 0.5.
    expect(await chapter(CHOICE_CHAPTER)).toMatchObject({ utnum: 1, rnum: 1, accuracy: 1 });
  });

  it('judges self-assessed sub-questions by the self-mark', async () => {
    const [first, second] = await questions(CASE_CHAPTER);
    const mastered = readVerdict(okData(await answer(first, '未填写', { mark: 'MARK_RIGHT' }, CASE_CHAPTER)));
    // The bank has no right answer to compare with here. verdictJson turns that null into an empty
    // string, and the mark comes from the self-mark.
    expect(mastered).toMatchObject({ id: first.id, ranswer: '', manswer: '未填写', mark: 1 });
    const notYet = readVerdict(okData(await answer(second, '未填写', { mark: 'MARK_WRONG' }, CASE_CHAPTER)));
    expect(notYet.mark).toBe(0);
    const reloaded = await questions(CASE_CHAPTER);
    expect(reloaded[0]).toMatchObject({ isans: 1, manswer: '未填写', mark: 1 });
    expect(reloaded[1]).toMatchObject({ isans: 1, mark: 0 });
    const wrongBook = readWrongCounts(await dataOf(client, 'wrong_get', { subject: SUBJECT }, token));
    // Only the second sub-question counts: judgeAndRecord puts an answer into the wrong-question
    // book unless its mark is right.
    expect(wrongBook.wct).toBe(1);
  });

  it('clears a chapter: no progress, no resume question, an open answer card; the wrong-question book keeps its questions', async () => {
    const set = await questions(CHOICE_CHAPTER);
    await answer(set[0], wrongAnswer(set[0]));
    await answer(set[1], rightAnswer(set[1]));
    // Confirms there is progress to lose, so the zeros after the delete mean something.
    expect((await chapter(CHOICE_CHAPTER)).utnum).toBe(2);

    const cleared = await callKey(client, 'section_delete', { subject: SUBJECT, etype: 101, section: CHOICE_CHAPTER }, token);
    expect(cleared.code).toBe(0);
    expect(await chapter(CHOICE_CHAPTER)).toMatchObject({ utnum: 0, rnum: 0, ceid: 0, accuracy: 0 });
    expect((await questions(CHOICE_CHAPTER)).every((q) => q.isans === 0)).toBe(true);
    const card = readAnswerCard(await dataOf(client, 'section_sheet', { etype: 101, section: CHOICE_CHAPTER, subject: SUBJECT }, token));
    expect(card.flatMap((g) => g.items).every((c) => !c.answered)).toBe(true);
    // The one entry is set[0]. The book is kept apart from the per-chapter answers, so clearing
    // the chapter leaves it alone.
    expect(readWrongCounts(await dataOf(client, 'wrong_get', { subject: SUBJECT }, token)).wct).toBe(1);
  });

  it("keeps one user's answers from another's", async () => {
    const [q] = await questions(CHOICE_CHAPTER);
    await answer(q, rightAnswer(q));
    const other = await loginAs(client, OTHER);
    expect((await chapter(CHOICE_CHAPTER, other)).utnum).toBe(0);
    expect((await questions(CHOICE_CHAPTER, other))[0].isans).toBe(0);
    // The first account is read again last, to show that the second login and its reads did not
    // disturb its progress.
    expect((await chapter(CHOICE_CHAPTER)).utnum).toBe(1);
  });

  it('forgets the answers with the account', async () => {
    const [q] = await questions(CHOICE_CHAPTER);
    await answer(q, rightAnswer(q));
    expect((await client.envelope('POST', 'user_logoff', { token })).code).toBe(0);
    // The same number signs in again and gets a new token, stored in the shared variable so that
    // `chapter` asks as the new account.
    token = await loginAs(client, MOBILE);
    expect((await chapter(CHOICE_CHAPTER)).utnum).toBe(0);
  });

  // Each case is a function of the loaded set, because question ids and option counts are known
  // only once the test runs. The 'abcd' case is cut to the option count, four characters for four
  // options, so that the characters and not the length are at fault.
  const refused: [string, (set: Question[]) => Record<string, string | number>][] = [
    ['an answer with too few characters', (s) => ({ id: s[0].id, cnt: '1' })],
    ['an answer with other characters', (s) => ({ id: s[0].id, cnt: 'abcd'.slice(0, s[0].options.length) })],
    ['no answer text', (s) => ({ id: s[0].id })],
    ['an unknown question', () => ({ id: 42, cnt: '1000' })],
    ['a question of another chapter', (s) => ({ id: s[0].id, cnt: rightAnswer(s[0]), section: 21011012 })],
    ['a self-assessed answer to a choice question', (s) => ({ id: s[0].id, cnt: '未填写', mark: 'MARK_RIGHT' })],
  ];
  it.each(refused)('refuses %s with a message and records nothing', async (_, build) => {
    const set = await questions(CHOICE_CHAPTER);
    // The case's parameters are spread last, so the one that names section 21011012 replaces
    // CHOICE_CHAPTER.
    const reply = await callKey(client, 'section_ans', { subject: SUBJECT, section: CHOICE_CHAPTER, etype: 101, ...build(set) }, token);
    expect(reply.code).toBe(1001);
    expect(reply.msg).not.toBe('');
    expect((await chapter(CHOICE_CHAPTER)).utnum).toBe(0);
  });

  it('refuses a self-assessed answer without its self-mark', async () => {
    const [q] = await questions(CASE_CHAPTER);
    // The message is compared as well, since code 1001 is shared by other refusals and would not
    // show that the self-mark was the cause.
    expect(await answer(q, '未填写', {}, CASE_CHAPTER)).toMatchObject({ code: 1001, msg: '缺少参数：mark' });
  });

  it.each([
    ['section_exers', { subject: SUBJECT, etype: 101 }],
    ['section_exers', { subject: SUBJECT, section: 12345, etype: 101 }],
    ['section_sheet', { subject: SUBJECT, section: 12345, etype: 101 }],
    ['section_delete', { subject: SUBJECT, etype: 101 }],
  ] as const)('%s refuses a missing or unknown chapter', async (key, params) => {
    expect((await callKey(client, key, params, token)).code).toBe(1001);
  });

  it('serves the quick-drill kind by "id" as the browser sends it', async () => {
    // The chapter id travels as `id` here, with no `section` at all, unlike in the other
    // section_exers calls.
    const set = readPracticeSet(await dataOf(client, 'section_exers', { subject: SUBJECT, id: 21012031, etype: 203 }, token));
    expect(questionsOf(set).length).toBeGreaterThan(0);
  });
});
