import { screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGateClockForTests } from '../../ui/navigation/navigation';
import { isJsonInt, isJsonObject, type JsonObject, type JsonValue } from '../../lib/json';
import { WrongSourceType } from '../../models/practiceSource';
import { resetHttpSession } from '../../net/apiClient';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../../net/clientTestKit';
import { AnswerRecordsPage, RECORDS_LOADING_TEXT } from '../../reports/AnswerRecordsPage';
import { loadAnswerRecordList, type AnswerRecordList } from '../../reports/answerRecords';
import { renderWithNavigator } from '../renderApp';
import { answerBodies, decodedAnswer, FUZZ_PARAMETERS, wireText } from './jsonMutations';

// The answer records of a paper, fed whatever "answer_list" might bring: the loader gives the list
// or fails with an error (never anything else), and the page ends in the face that outcome calls
// for: the list, "暂无答题记录" or "加载失败".

const ANSWER: JsonObject = {
  code: 0,
  msg: 'ok',
  data: {
    id: 9001,
    name: '2024年真题',
    anslist: [
      { id: 77, dur: 125, score: 80, createtime: '2025-03-01 10:00' },
      { id: 78, dur: 3661, score: 59, createtime: '2025-03-02 11:00' },
    ],
  },
};

/** Answers that can be shown, keys left out at random, any integers and texts in them. */
const showableAnswers: fc.Arbitrary<JsonObject> = fc.record(
  {
    code: fc.constantFrom(0, null),
    msg: fc.option(fc.string(), { nil: null }),
    data: fc.record(
      {
        id: fc.integer(),
        name: fc.string(),
        anslist: fc.array(fc.record({ id: fc.integer(), dur: fc.integer(), score: fc.integer({ min: -10, max: 200 }), createtime: fc.string() }, { requiredKeys: [] }), { maxLength: 5 }),
      },
      { requiredKeys: [] },
    ),
  },
  { requiredKeys: [] },
);

/** Changed answers, and answers of every shape that can be shown, so that each face gets its turn. */
const records = fc.oneof({ weight: 2, arbitrary: answerBodies(ANSWER) }, { weight: 1, arbitrary: showableAnswers });

let kit: ClientTestKit;
let served = '';
let clock = 0;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  kit = await setUpClient();
  clock += 10_000;
  setGateClockForTests(() => clock);
  kit.transport.fallback = () => ({ status: 200, body: served });
});

async function serve(body: unknown): Promise<void> {
  served = wireText(body);
  await resetHttpSession();
}

const absent = (v: JsonValue | undefined): v is null | undefined => v === undefined || v === null;
const intOrAbsent = (v: JsonValue | undefined) => absent(v) || isJsonInt(v);
const textOrAbsent = (v: JsonValue | undefined) => absent(v) || typeof v === 'string';

/**
 * Whether the records can be shown: code 0 (a missing code reads 0), every integer key absent or
 * an integer, every text key absent or a text, "data" and each "anslist" entry an object.
 */
function showable(envelope: JsonObject | undefined): boolean {
  if (envelope === undefined || envelope.code === 401) return false;
  if (!intOrAbsent(envelope.code) || (envelope.code ?? 0) !== 0 || !textOrAbsent(envelope.msg)) return false;
  const data = envelope.data;
  if (absent(data)) return true;
  if (!isJsonObject(data) || !intOrAbsent(data.id) || !textOrAbsent(data.name)) return false;
  const list = data.anslist;
  if (absent(list)) return true;
  if (!Array.isArray(list)) return false;
  return list.every((r) => isJsonObject(r) && intOrAbsent(r.id) && intOrAbsent(r.dur) && intOrAbsent(r.score) && textOrAbsent(r.createtime));
}

/** The list as the answer spells it, each key absent or null read as its default. */
function expectedList(envelope: JsonObject): AnswerRecordList {
  const data = isJsonObject(envelope.data) ? envelope.data : {};
  const list = Array.isArray(data.anslist) ? (data.anslist as JsonObject[]) : [];
  return {
    id: (data.id as number | null | undefined) ?? 0,
    name: (data.name as string | null | undefined) ?? '',
    anslist: list.map((r) => ({
      id: (r.id as number | null) ?? 0,
      dur: (r.dur as number | null) ?? 0,
      score: (r.score as number | null) ?? 0,
      createtime: (r.createtime as string | null) ?? '',
    })),
  };
}

type Outcome = { list: AnswerRecordList } | { error: unknown };

async function load(): Promise<Outcome> {
  try {
    return { list: await loadAnswerRecordList(9001) };
  } catch (error) {
    return { error };
  }
}

describe('the answer records over generated "answer_list" answers', () => {
  it('the loader gives the list the answer spells, or fails with an error', async () => {
    await fc.assert(
      fc.asyncProperty(records, async (body) => {
        await serve(body);
        const outcome = await load();
        const envelope = decodedAnswer(wireText(body));
        if (showable(envelope)) expect(outcome).toEqual({ list: expectedList(envelope as JsonObject) });
        else expect('error' in outcome && outcome.error instanceof Error).toBe(true);
      }),
      { ...FUZZ_PARAMETERS, numRuns: 200, timeout: 2000 },
    );
  });

  it('the page ends in the list, the empty face or the error face, as its load came out', async () => {
    await fc.assert(
      fc.asyncProperty(records, async (body) => {
        await serve(body);
        const outcome = await load();
        await resetHttpSession();
        const { unmount } = renderWithNavigator(<AnswerRecordsPage examId={9001} source={WrongSourceType.REAL} />);
        try {
          await waitFor(() => expect(screen.queryByText(RECORDS_LOADING_TEXT)).toBeNull());
          const rows = screen.queryAllByTestId('record-row');
          const failed = screen.queryByRole('button', { name: '重新加载' }) !== null;
          const empty = screen.queryByText('暂无答题记录') !== null;
          if ('error' in outcome) expect([failed, empty, rows.length]).toEqual([true, false, 0]);
          else if (outcome.list.anslist.length === 0) expect([failed, empty, rows.length]).toEqual([false, true, 0]);
          else {
            expect([failed, empty, rows.length]).toEqual([false, false, outcome.list.anslist.length]);
            expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(outcome.list.name);
          }
        } finally {
          unmount();
        }
      }),
      { ...FUZZ_PARAMETERS, numRuns: 60, timeout: 4000 },
    );
  });

  it.each([
    { name: 'the good answer', body: ANSWER, rows: 2 },
    { name: 'code 0 with null data', body: { code: 0, msg: 'ok', data: null }, rows: 0 },
    // Found by the property above: a missing code failed the load though it reads 0.
    { name: 'an answer without code', body: { msg: 'ok', data: null }, rows: 0 },
    { name: 'an answer without code, with records', body: { data: ANSWER.data }, rows: 2 },
    { name: 'a code in text', body: { code: '0', data: ANSWER.data }, rows: undefined },
    { name: 'a score in text', body: { code: 0, data: { anslist: [{ id: 1, score: '80' }] } }, rows: undefined },
    { name: 'a refusal', body: { code: 1, msg: '无权查看' }, rows: undefined },
    { name: 'a body that is no JSON object', body: '[]', rows: undefined },
  ])('$name', async ({ body, rows }) => {
    await serve(body);
    const outcome = await load();
    expect('list' in outcome ? outcome.list.anslist.length : undefined).toBe(rows);
  });
});
