// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { questionsOf, readPracticeSet, readVerdict } from './appReaders.ts';
import { callKey, dataOf, loginAs, rightAnswer, wrongAnswer } from './engineTestKit.ts';
import { DemoClient, startTestServer } from './testClient.ts';

const MOBILE = '13600004444';
const SUBJECT = 2101;
const CHAPTER = 21011011;

// Wednesday 12 March 2025, 10:00 local time.
const NOW = new Date(2025, 2, 12, 10, 0).getTime();
let client: DemoClient;
let token: string;

beforeAll(async () => {
  // The server's clock stands still at NOW, so answers given through the API fall on 12 March 2025
  // and the chart labels below can be written out.
  client = await startTestServer({ now: () => NOW });
});
afterAll(() => client.server.close());
beforeEach(async () => {
  client.server.state.reset();
  token = await loginAs(client, MOBILE);
});

/**
 * Gives the i-th kind to the i-th single-choice question, so each answer goes to a different
 * question. The chapter must hold at least as many of them as `kinds` has entries.
 */
async function answerChapter(kinds: Array<'right' | 'wrong'>) {
  const set = questionsOf(readPracticeSet(await dataOf(client, 'section_exers', { subject: SUBJECT, section: CHAPTER, etype: 101 }, token)));
  const choices = set.filter((q) => q.type === 1);
  for (const [i, kind] of kinds.entries()) {
    const q = choices[i];
    // The verdict is dropped; reading it only makes a refused or malformed reply fail here rather
    // than later as a wrong count.
    readVerdict(await dataOf(client, 'section_ans', { id: q.id, cnt: kind === 'right' ? rightAnswer(q) : wrongAnswer(q), subject: SUBJECT, section: CHAPTER, etype: 101 }, token));
  }
}

describe('learning report', () => {
  it('counts every judged answer by verdict and by practice source', async () => {
    await answerChapter(['wrong', 'wrong', 'right']);
    const report = await dataOf(client, 'user_report', {}, token);
    expect(report).toMatchObject({ ct: 3, wct: 2, rct: 1, s101: 3, s301: 0, s302: 0, s402: 0 });
  });

  it('draws the last seven local days oldest first, and this year’s months, with answers added on past days', async () => {
    await answerChapter(['right']);
    // One date inside the seven-day window, one earlier in the same year and one in the year
    // before, so each falls differently into the two charts.
    const added = await client.control('POST', 'answers', { mobile: MOBILE, days: { '2025-03-10': 37, '2025-01-31': 5, '2024-12-31': 9 } });
    expect(added.code).toBe(0);
    const chart = (await dataOf(client, 'user_chart', {}, token)) as { day: Array<{ xaxsi: string; yaxsi: number }>; year: Array<{ xaxsi: string; yaxsi: number }> };
    expect(chart.day.map((p) => p.xaxsi)).toEqual(['03-06', '03-07', '03-08', '03-09', '03-10', '03-11', '03-12']);
    // 37 were added on 10 March, and the 1 on 12 March is the answer given through the API.
    expect(chart.day.map((p) => p.yaxsi)).toEqual([0, 0, 0, 0, 37, 0, 1]);
    // March is 37 + 1 = 38. The 9 from December 2024 are left out, and the months stop at the
    // current one.
    expect(chart.year).toEqual([
      { xaxsi: '1月', yaxsi: 5 },
      { xaxsi: '2月', yaxsi: 0 },
      { xaxsi: '3月', yaxsi: 38 },
    ]);
    // The report has no date limit, unlike the chart: 1 + 37 + 5 + 9 = 52, with the added answers
    // all counted as right.
    expect(await dataOf(client, 'user_report', {}, token)).toMatchObject({ ct: 52, rct: 52 });
  });

  // Each body has a single fault. The unknown account comes with empty `days`, so nothing else can
  // cause its refusal.
  it.each([
    ['an unknown account', { mobile: '13600009999', days: {} }],
    ['a date that does not exist', { mobile: MOBILE, days: { '2025-02-30': 1 } }],
    ['a count that is no integer', { mobile: MOBILE, days: { '2025-03-01': 1.5 } }],
  ])('refuses %s', async (_name, body) => {
    expect((await client.control('POST', 'answers', body)).code).toBe(400);
  });

  it('needs a login', async () => {
    expect((await callKey(client, 'user_report', {})).code).not.toBe(0);
  });
});
