// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ebookDetailResponseFromJson, type EbookChapter } from '../src/ebooks/ebookDetailModels.ts';
import { questionsOf, readPracticeSet } from './appReaders.ts';
import { allBooks } from './data/books.ts';
import { LARGE_BOOK_CHAPTERS } from './routes/ebooks.ts';
import { callKey, dataOf, loginAs, rightAnswer, wrongAnswer } from './engineTestKit.ts';
import { DemoClient, startTestServer } from './testClient.ts';

/**
 * One server serves the whole file, while the token is renewed for each test, because it belongs
 * to an account that the reset below removes.
 */
let client: DemoClient;
let token: string;

beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.close());
beforeEach(async () => {
  // The reset has to come before the login, so that the token belongs to the state the test runs
  // on.
  client.server.state.reset();
  token = await loginAs(client, '13700003333');
});

/**
 * Passes the whole envelope to the app's own parser, not just its data, so a test can check the
 * code as well as the book. The cast only quiets the parameter type.
 */
async function book(id: number) {
  const envelope = await callKey(client, 'ebook_get', { id, type: 1 }, token);
  return ebookDetailResponseFromJson(envelope as never);
}

describe('"ebook_get"', () => {
  it('answers every book in a shape the app reads, with a non-empty group and tiles', async () => {
    for (const b of allBooks()) {
      const r = await book(b.id);
      // All books share one test, so the message names the book that failed.
      expect(r.code, `book ${b.id}`).toBe(0);
      expect(r.data?.info).toMatchObject({ id: b.id, name: b.name, subject: b.subject, etype: b.etype });
      expect(r.data?.func?.length, `book ${b.id}`).toBeGreaterThan(0);
    }
  });

  it('lists a chapter book with the progress the chapter list has, and one chapter not out yet', async () => {
    const r = await book(5102);
    expect(r.data?.item?.name).toBe('章节练习');
    const list = r.data?.item?.list ?? [];
    const last = list[list.length - 1];
    // The last chapter is listed but holds no questions: issell 1 goes with total 0.
    expect(last).toMatchObject({ issell: 1, total: 0 });

    const first = list[0];
    // Chapter book 5102 shows the chapters of subject 2101, kind 101, so answers saved through the
    // section endpoints must show up in the book.
    const [q1, q2] = questionsOf(readPracticeSet(await dataOf(client, 'section_exers', { subject: 2101, section: first.id, etype: 101 }, token)));
    await callKey(client, 'section_ans', { id: q1.id, cnt: rightAnswer(q1), subject: 2101, section: first.id, etype: 101 }, token);
    // One right and one wrong answer give utnum 2 and accuracy 1/2 = 0.5. The wrong text sets the
    // first option that is not right: 1000 becomes 0100.
    await callKey(client, 'section_ans', { id: q2.id, cnt: wrongAnswer(q2), subject: 2101, section: first.id, etype: 101 }, token);
    // The book is fetched again, since the list read above was taken before the answers.
    const after = (await book(5102)).data?.item?.list?.[0] as EbookChapter;
    const listed = ((await dataOf(client, 'section_list', { subject: 2101, etype: 101 }, token)) as { id: number; utnum: number; accuracy: number; ceid: number }[])[0];
    expect(after).toMatchObject({ id: first.id, utnum: 2, accuracy: 0.5 });
    expect({ utnum: after.utnum, accuracy: after.accuracy, ceid: after.ceid }).toEqual({ utnum: listed.utnum, accuracy: listed.accuracy, ceid: listed.ceid });
  });

  it('lists a paper book with the counts of the paper list and a course on its first paper', async () => {
    const r = await book(5401);
    const papers = r.data?.item?.list ?? [];
    expect(r.data?.item?.name).toBe('模拟冲刺卷');
    expect(papers.length).toBeGreaterThan(0);
    // The user is new after the reset, so fct and ict start at 0, while ct is above 0 on each
    // paper even then.
    expect(papers[0]).toMatchObject({ fct: 0, ict: 0, etype: 401, category: 102, course: 7001 });
    expect(papers.map((p) => p.ct).every((ct) => ct > 0)).toBe(true);
  });

  it('sends tile colours in all three spellings and names 888 only where it wants', async () => {
    const tiles = (await book(5102)).data?.func ?? [];
    // The ids must match in this order; the colours below may sit on any tile, as long as each
    // spelling occurs.
    expect(tiles.map((t) => t.id)).toEqual([302, 402, 903, 888, 999, 777]);
    expect(tiles.map((t) => t.bgcolor)).toEqual(expect.arrayContaining(['#7E99FE', '0xFA9F72', '36A348']));
    expect((await book(5401)).data?.func?.find((t) => t.id === 888)?.name).toBeUndefined();
  });

  it('refuses a book it does not know with a message, and serves the web page of one it does', async () => {
    // The API refuses with code 1001 in the envelope, whereas the web page of an unknown book
    // answers with a real HTTP 404.
    expect(await callKey(client, 'ebook_get', { id: 1, type: 1 }, token)).toMatchObject({ code: 1001, msg: '图书不存在或已下架' });
    const page = await fetch(`${client.url}/web/ebook/detail?id=5102&t=1`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>中级社会工作综合能力指导教材</title>');
    expect((await fetch(`${client.url}/web/ebook/detail?id=1`)).status).toBe(404);
  });
});

describe('"ebook_get" with the large sets', () => {
  it('lists fifty cards for a chapter book, the real chapters repeated, the last one not out yet', async () => {
    await client.control('POST', 'settings', { largeSets: true });
    const list = (await book(5102)).data?.item?.list ?? [];
    expect(list).toHaveLength(LARGE_BOOK_CHAPTERS);
    expect(list[list.length - 1].issell).toBe(1);
    // The last card is cut off before the check, as it is the one not out yet. Of fifty cards, the
    // first 49 must each have questions.
    expect(new Set(list.slice(0, -1).map((c) => c.total)).has(0)).toBe(false);
  });
});
