// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Question } from '../src/practice/question/questionModels.ts';
import {
  questionsOf,
  readFavoriteGroups,
  readHotWrong,
  readPracticeSet,
  readVerdict,
  readWrongCounts,
  type PracticeSet,
} from './appReaders.ts';
import { HOT_WRONG_SIZE } from './data/questionBank.ts';
import { callKey, dataOf, loginAs, rightAnswer, wrongAnswer } from './engineTestKit.ts';
import { DemoClient, startTestServer } from './testClient.ts';

/**
 * The suites keep to SUBJECT; OTHER_SUBJECT is there to prove that clearing or counting one
 * subject leaves the other alone. CASE_CHAPTER holds questions that belong to a shared case and
 * are judged by a mark sent along, not by an option.
 */
const MOBILE = '13600003333';
const SUBJECT = 2101;
const OTHER_SUBJECT = 2103;
const CHAPTER = 21011011;
const CASE_CHAPTER = 21011014;
const OTHER_SUBJECT_CHAPTER = 21031011;
const DAY = 86_400_000;

// A clock the tests move, for the book's "today" and "last seven days".
let now = new Date(2025, 2, 12, 10, 0).getTime();
/**
 * One server serves the whole file, so the tests share its state and rely on the reset before each
 * of them.
 */
let client: DemoClient;
let token: string;

beforeAll(async () => {
  // The server gets a function that reads the variable, not its value, so a later change to `now`
  // moves the server's clock at once.
  client = await startTestServer({ now: () => now });
});
afterAll(() => client.server.close());
// The order matters: the clock goes back first because a test may have moved it by days, then the
// state is emptied, and the login comes last so that its token belongs to the fresh state.
beforeEach(async () => {
  now = new Date(2025, 2, 12, 10, 0).getTime();
  client.server.state.reset();
  token = await loginAs(client, MOBILE);
});

async function chapterQuestions(section: number, subject = SUBJECT): Promise<Question[]> {
  return questionsOf(readPracticeSet(await dataOf(client, 'section_exers', { subject, section, etype: 101 }, token)));
}

/**
 * `mark` is passed for case questions only, where the user judges the answer; choice questions
 * leave it undefined and are judged from `cnt`.
 */
async function answerInChapter(q: Question, cnt: string, section = CHAPTER, subject = SUBJECT, mark?: string) {
  return readVerdict(await dataOf(client, 'section_ans', { id: q.id, cnt, subject, section, etype: 101, mark }, token));
}

/** 'all' leaves the subject out. */
async function wrongCounts(subject: number | 'all' = SUBJECT) {
  // Leaving the subject out needs a word of its own: passing undefined would trigger the default
  // parameter and count SUBJECT instead.
  return readWrongCounts(await dataOf(client, 'wrong_get', { subject: subject === 'all' ? undefined : subject }, token));
}

/**
 * The question type travels as `id`. It has no default, because undefined is a case of its own
 * here: the book without a type.
 */
async function wrongSet(type: number | undefined, subject: number = SUBJECT): Promise<PracticeSet> {
  return readPracticeSet(await dataOf(client, 'wrong_info', { subject, id: type }, token));
}

describe('wrong-question book', () => {
  it('collects wrong answers with their counts by type and day, and serves them to answer again', async () => {
    const set = await chapterQuestions(CHAPTER);
    const singles = set.filter((q) => q.type === 1);
    const multiple = set.find((q) => q.type === 2) as Question;
    await answerInChapter(singles[0], wrongAnswer(singles[0]));
    await answerInChapter(singles[1], rightAnswer(singles[1]));
    // Half right is not right: it goes into the book too.
    await answerInChapter(multiple, rightAnswer(multiple).replace('1', '0'));

    // Three questions were answered and two went wrong, so `ct` is 3 and `wct` 2. Both mistakes
    // fall on the clock's current day, which puts them in `dct` as well as `d7ct`; one is a single
    // choice (`e1ct`), the other the half-right multiple choice (`e2ct`).
    expect(await wrongCounts()).toMatchObject({ ct: 3, wct: 2, dct: 2, d7ct: 2, e1ct: 1, e2ct: 1, e501ct: 0 });

    const singlesSet = await wrongSet(1);
    expect(singlesSet.kind).toBe('questions');
    const [again] = questionsOf(singlesSet);
    // The book serves the question as if unanswered: the earlier wrong answer must not come along,
    // or the user could not try it afresh.
    expect(again).toMatchObject({ id: singles[0].id, isans: 0, mark: -1 });
    expect(again.manswer).toBeUndefined();
    expect(questionsOf(await wrongSet(undefined)).map((q) => q.id)).toEqual([singles[0].id, multiple.id]);

    const verdict = readVerdict(await dataOf(client, 'wrong_ans', { id: again.id, cnt: rightAnswer(again), subject: SUBJECT, source: 'WRONG' }, token));
    expect(verdict).toMatchObject({ id: again.id, mark: 1 });
    // Answering right again leaves it in the book until it is deleted.
    expect((await wrongCounts()).wct).toBe(2);
  });

  it('counts a day by the last time a question went wrong', async () => {
    const [a, b, c] = (await chapterQuestions(CHAPTER)).filter((q) => q.type === 1);
    await answerInChapter(a, wrongAnswer(a));
    now += 3 * DAY;
    await answerInChapter(b, wrongAnswer(b));
    now += 5 * DAY;
    await answerInChapter(c, wrongAnswer(c));
    // a: 8 days ago, b: 5 days ago, c: today.
    expect(await wrongCounts()).toMatchObject({ wct: 3, dct: 1, d7ct: 2 });
    // Going wrong again moves the entry to today instead of adding a second one: `wct` stays 3,
    // while `dct` rises from 1 to 2 and `d7ct` from 2 to 3.
    await answerInChapter(a, wrongAnswer(a));
    expect(await wrongCounts()).toMatchObject({ wct: 3, dct: 2, d7ct: 3 });
  });

  it('keeps a not-mastered case question under its type and serves it inside its case', async () => {
    const [first, second] = await chapterQuestions(CASE_CHAPTER);
    // Both answers carry the same text, so the mark alone decides which of the two enters the
    // book.
    await answerInChapter(first, '未填写', CASE_CHAPTER, SUBJECT, 'MARK_WRONG');
    await answerInChapter(second, '未填写', CASE_CHAPTER, SUBJECT, 'MARK_RIGHT');
    const counts = await wrongCounts();
    // The counter's name is built from the question's type: type 501 is counted in `e501ct`.
    const key = `e${first.type}ct` as 'e501ct' | 'e502ct' | 'e503ct';
    expect(counts[key]).toBe(1);
    const set = await wrongSet(first.type);
    expect(set.kind).toBe('cases');
    // Never taken once the expectation above has passed; it narrows the union so that `groups` can
    // be read below.
    if (set.kind !== 'cases') return;
    expect(set.groups).toHaveLength(1);
    // Only the question marked wrong appears, though its neighbour in the chapter was answered
    // too.
    expect(set.groups[0].exers.map((q) => q.id)).toEqual([first.id]);
    expect(set.groups[0].caseName).not.toBeUndefined();
    // Without a type the book serves its choice questions only.
    expect(questionsOf(await wrongSet(undefined))).toEqual([]);
  });

  it('records a wrong answer given in the favourites or high-frequency set', async () => {
    const [q] = await chapterQuestions(CHAPTER);
    // The question was never answered in its chapter, so this call alone must create the entry.
    await dataOf(client, 'wrong_ans', { id: q.id, cnt: wrongAnswer(q), subject: SUBJECT, source: 'HOTWRONG' }, token);
    expect((await wrongCounts()).wct).toBe(1);
  });

  it('deletes one question, refuses to delete it twice, and clears a subject only', async () => {
    const [a, b] = (await chapterQuestions(CHAPTER)).filter((q) => q.type === 1);
    const [other] = (await chapterQuestions(OTHER_SUBJECT_CHAPTER, OTHER_SUBJECT)).filter((q) => q.type === 1);
    await answerInChapter(a, wrongAnswer(a));
    await answerInChapter(b, wrongAnswer(b));
    await answerInChapter(other, wrongAnswer(other), OTHER_SUBJECT_CHAPTER, OTHER_SUBJECT);

    expect((await callKey(client, 'wrong_del', { id: a.id, subject: SUBJECT }, token)).code).toBe(0);
    expect(questionsOf(await wrongSet(1)).map((q) => q.id)).toEqual([b.id]);
    // The second deletion must fail with a message rather than pass silently as a success.
    expect(await callKey(client, 'wrong_del', { id: a.id, subject: SUBJECT }, token)).toMatchObject({ code: 1001, msg: '该题不在错题本中' });

    expect((await callKey(client, 'wrong_batchdel', { subject: SUBJECT }, token)).code).toBe(0);
    expect((await wrongCounts()).wct).toBe(0);
    expect((await wrongCounts(OTHER_SUBJECT)).wct).toBe(1);
    // The count over all subjects equals the other subject's single entry, so nothing of SUBJECT
    // remains and nothing else was cleared.
    expect((await wrongCounts('all')).wct).toBe(1);
  });

  it.each([
    ['no source', {}],
    ['an unknown source', { source: 'NOPE' }],
  ])('refuses an answer with %s', async (_, extra) => {
    const [q] = await chapterQuestions(CHAPTER);
    // The answer itself is right and the question exists, which leaves the source as the reason
    // for the refusal.
    expect((await callKey(client, 'wrong_ans', { id: q.id, cnt: rightAnswer(q), subject: SUBJECT, ...extra }, token)).code).toBe(1001);
  });
});

describe('favourites', () => {
  // Returns the whole envelope, not just its data, so that callers can check the code. `t` is 1 to
  // mark and 0 to unmark.
  async function toggle(q: Question, t: 0 | 1, source: string) {
    return callKey(client, 'fav_save', { id: q.id, t, subject: SUBJECT, source }, token);
  }

  it('groups favourites by the source they were marked in and serves a group with the star on', async () => {
    const set = await chapterQuestions(CHAPTER);
    const paper = questionsOf(readPracticeSet(await dataOf(client, 'section_exers', { subject: SUBJECT, section: 21013011, etype: 301 }, token)));
    expect((await toggle(set[0], 1, 'SECTION')).code).toBe(0);
    expect((await toggle(set[1], 1, 'SECTION')).code).toBe(0);
    expect((await toggle(paper[0], 1, 'REAL')).code).toBe(0);
    // Marking twice keeps one favourite.
    expect((await toggle(set[1], 1, 'SECTION')).code).toBe(0);

    const groups = readFavoriteGroups(await dataOf(client, 'fav_get', { degree: 201, subject: SUBJECT }, token));
    // SECTION is reported as 101 and REAL as 301. Three questions were marked with four calls,
    // giving 2 and 1.
    expect(groups).toEqual([
      { ct: 2, source: 101 },
      { ct: 1, source: 301 },
    ]);
    const chapterFavourites = questionsOf(readPracticeSet(await dataOf(client, 'fav_info', { subject: SUBJECT, source: 'SECTION' }, token)));
    expect(chapterFavourites.map((q) => [q.id, q.favorite, q.isans])).toEqual([
      [set[0].id, 1, 0],
      [set[1].id, 1, 0],
    ]);
    // The star also shows in the chapter's ordinary set, where the third question, never marked,
    // stays at 0.
    expect((await chapterQuestions(CHAPTER)).map((q) => q.favorite).slice(0, 3)).toEqual([1, 1, 0]);

    // Unmarking from the favourites page names another source than the marking did, yet the
    // question must leave its 101 group, which falls from 2 to 1.
    expect((await toggle(set[0], 0, 'FAVORITE')).code).toBe(0);
    expect(readFavoriteGroups(await dataOf(client, 'fav_get', { degree: 201, subject: SUBJECT }, token))).toEqual([
      { ct: 1, source: 101 },
      { ct: 1, source: 301 },
    ]);
    // An unknown source gives an empty list, not a failure.
    expect(await dataOf(client, 'fav_info', { subject: SUBJECT, source: 'UNKNOWN' }, token)).toEqual([]);
  });

  it('covers the level of the request when it names no subject', async () => {
    const [q] = await chapterQuestions(CHAPTER);
    const [other] = await chapterQuestions(11011011, 1101);
    await toggle(q, 1, 'SECTION');
    await toggle(other, 1, 'SECTION');
    // Subject 2101 belongs to level 201 and 1101 to level 101, so each level sees one favourite;
    // with no level either, both are counted together.
    expect(readFavoriteGroups(await dataOf(client, 'fav_get', { degree: 201 }, token))).toEqual([{ ct: 1, source: 101 }]);
    expect(readFavoriteGroups(await dataOf(client, 'fav_get', { degree: 101 }, token))).toEqual([{ ct: 1, source: 101 }]);
    expect(readFavoriteGroups(await dataOf(client, 'fav_get', {}, token))).toEqual([{ ct: 2, source: 101 }]);
  });

  it('serves favourite case questions by case', async () => {
    const [first] = await chapterQuestions(CASE_CHAPTER);
    await toggle(first, 1, 'SECTION');
    const set = readPracticeSet(await dataOf(client, 'fav_info', { subject: SUBJECT, source: 'SECTION' }, token));
    // A single favourite from a case is enough for the answer to take the grouped form.
    expect(set.kind).toBe('cases');
  });

  it.each([
    ['no t', { source: 'SECTION' }],
    ['a t of 2', { t: 2, source: 'SECTION' }],
  ])('refuses a toggle with %s', async (_, extra) => {
    const [q] = await chapterQuestions(CHAPTER);
    expect((await callKey(client, 'fav_save', { id: q.id, subject: SUBJECT, ...extra }, token)).code).toBe(1001);
  });
});

describe('high-frequency wrong questions', () => {
  it('counts the set and what the user has practised of it, logged in or not', async () => {
    const loggedOut = readHotWrong(await dataOf(client, 'hotwrong_get', { degree: 201, subject: SUBJECT }));
    expect(loggedOut).toMatchObject({ uct: 0, ct: HOT_WRONG_SIZE });
    // Single and multiple choice add up to the full set, so it holds no case questions.
    expect((loggedOut?.e1ct ?? 0) + (loggedOut?.e2ct ?? 0)).toBe(HOT_WRONG_SIZE);

    const set = questionsOf(readPracticeSet(await dataOf(client, 'hotwrong_info', { subject: SUBJECT, etype: 0 }, token)));
    expect(set).toHaveLength(HOT_WRONG_SIZE);
    expect(set.every((q) => q.isans === 0 && (q.type === 1 || q.type === 2))).toBe(true);
    await dataOf(client, 'wrong_ans', { id: set[0].id, cnt: rightAnswer(set[0]), subject: SUBJECT, source: 'HOTWRONG' }, token);
    await dataOf(client, 'wrong_ans', { id: set[1].id, cnt: wrongAnswer(set[1]), subject: SUBJECT, source: 'HOTWRONG' }, token);
    // One answer was right and one wrong, and both count: `uct` measures practice, not mistakes.
    expect(readHotWrong(await dataOf(client, 'hotwrong_get', { degree: 201, subject: SUBJECT }, token))?.uct).toBe(2);
  });

  it('takes the level first subject without a subject, and answers an empty object for an unknown one', async () => {
    expect(readHotWrong(await dataOf(client, 'hotwrong_get', { degree: 301 }))?.ct).toBe(HOT_WRONG_SIZE);
    // The reader turns the empty object into undefined, which is what the expectation sees.
    expect(readHotWrong(await dataOf(client, 'hotwrong_get', { subject: 9999 }))).toBeUndefined();
    expect(await dataOf(client, 'hotwrong_info', { subject: 9999, etype: 0 }, token)).toEqual([]);
  });

  it('answers 2,000 questions for subject 2101 with the large sets on', async () => {
    await client.control('POST', 'settings', { largeSets: true });
    // The announced count and the set served below must grow together.
    expect(readHotWrong(await dataOf(client, 'hotwrong_get', { subject: SUBJECT }))?.ct).toBe(2000);
    const set = readPracticeSet(await dataOf(client, 'hotwrong_info', { subject: SUBJECT, etype: 0 }, token));
    expect(questionsOf(set)).toHaveLength(2000);
  });
});
