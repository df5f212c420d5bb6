/*
 * Drives the daily exercise, answer report, exam paper list, bookshelf and chapter loaders through
 * the real client, with a fake transport handing over generated bodies. `serve` stores the next
 * body and status in shared variables, and the transport fallback reads them when a request
 * arrives, so `serve` has to finish before a loader is called. The properties check that a load
 * settles in an allowed outcome, not that the loaded values match the body. Fixed cases beside
 * them pin the failure text for chosen bodies, and the closing table covers HTTP statuses.
 */
import fc from 'fast-check';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookshelfModel } from '../../ebooks/BookshelfModel';
import { loadBookshelf } from '../../ebooks/bookshelfLoader';
import { JsonFormatError, type JsonObject, type JsonValue } from '../../lib/json';
import { apiGet } from '../../net/apiClient';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../../net/clientTestKit';
import { readChapterAnswer } from '../../practice/browser/chapterList';
import { DAILY_LOAD_FAILURE, DAILY_NETWORK_FAILURE, fetchDailyExercise } from '../../practice/daily/dailyExercise';
import { EXAM_LIST_FAILED_TEXT, ExamPaperListModel } from '../../practice/exam/ExamPaperListModel';
import { fetchAnswerReport, REPORT_FAILED_TEXT } from '../../reports/answerReport';
import { answerBodies as bodies, FUZZ_PARAMETERS } from './jsonMutations';

// The loaders behind the pages, fed whatever the server might send: each ends in its result or
// its failure, never in an exception that would reach the page.

const QUESTION: JsonObject = {
  id: 11,
  type: 1,
  name: '<p>题干</p>',
  options: [{ id: 1, content: 'A' }, { id: 2, content: 'B' }],
  assists: [{ id: 3, content: '解析' }],
  ranswer: 'A',
};

let kit: ClientTestKit;
let served: unknown;
let status = 200;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  // The loaders log every refused answer; hundreds of cases would bury the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  kit = await setUpClient();
  // Reads `served` and `status` at request time, so one fallback does for a whole property. A text
  // goes out as it stands: quoting `<html>` would turn it into valid JSON and miss the undecodable
  // case.
  kit.transport.fallback = () => ({ status, body: typeof served === 'string' ? served : JSON.stringify(served) });
});

/** Runs one case of a loader with the next body, through the whole client. */
async function serve(body: unknown, answerStatus = 200): Promise<void> {
  served = body;
  status = answerStatus;
  const { resetHttpSession } = await import('../../net/apiClient');
  // `beforeEach` runs once per test, not once per generated case, so the session is reset here
  // between the cases of a property.
  await resetHttpSession();
}

/**
 * Keeps the shared seed but halves the 300 runs to 150. The timeout is in milliseconds for a
 * single case, so a loader that never settles fails its case.
 */
const PARAMS = { ...FUZZ_PARAMETERS, numRuns: 150, timeout: 2000 };

describe('loaders over generated answers', () => {
  it('the daily exercise ends in its exercise or a failure text', async () => {
    await fc.assert(
      fc.asyncProperty(bodies({ code: 0, msg: 'ok', data: { exercise: QUESTION, eday: { id: 1, degree: 1, subject: 2, exercise: 11, daya: 3 } } }), async (body) => {
        await serve(body);
        const result = await fetchDailyExercise(2);
        if (!result.ok) expect(result.message).toMatch(/.+/);
      }),
      PARAMS,
    );
    // Two failures with different texts: a body that doesn't decode counts as a network failure,
    // while a decoded answer with code 0 and null data counts as a load failure.
    await serve('<html>');
    expect((await fetchDailyExercise(2)).message).toBe(DAILY_NETWORK_FAILURE);
    await serve({ code: 0, msg: null, data: null });
    expect((await fetchDailyExercise(2)).message).toBe(DAILY_LOAD_FAILURE);
  });

  it('the answer report ends in its report or a failure text', async () => {
    await fc.assert(
      fc.asyncProperty(bodies({ code: 0, msg: 'ok', data: { id: 5, ansid: 7, name: '报告', dur: 61, rnum: 1, wnum: 2, mscore: 100, score: 60, sheet: [{ no: 1, name: '单选', sheets: [{ no: 1, id: 1, isans: 1, mark: 1 }] }] } }), async (body) => {
        await serve(body);
        const result = await fetchAnswerReport(5, 7);
        if (!result.ok) expect(result.message).toMatch(/.+/);
      }),
      PARAMS,
    );
    await serve('');
    expect((await fetchAnswerReport(5, 7)).message).toBe(REPORT_FAILED_TEXT);
  });

  it('the exam paper list ends in its papers or its failure face', async () => {
    await fc.assert(
      fc.asyncProperty(bodies({ code: 0, msg: 'ok', data: [{ id: 3, name: '真题', score: 100, total: 80, issell: 1 }] }), async (body) => {
        await serve(body);
        // A new model for each case, so papers or an error left by the previous body can't satisfy
        // the checks. `fetch` reports through the model's fields, and `loading` must be down again
        // on success and failure alike.
        const model = new ExamPaperListModel();
        await model.fetch(true);
        expect(model.loading).toBe(false);
        if (model.error !== undefined) expect(model.error).toMatch(/.+/);
        else expect(Array.isArray(model.papers)).toBe(true);
      }),
      PARAMS,
    );
    await serve('not json');
    const model = new ExamPaperListModel();
    await model.fetch(true);
    expect(model.error).toBe(EXAM_LIST_FAILED_TEXT);
  });

  it('the bookshelf keeps a list of books, whatever the refresh brings', async () => {
    await fc.assert(
      fc.asyncProperty(bodies({ code: 0, msg: 'ok', data: [{ id: 1, eid: 2, name: '教材', cover: 'c.png' }] }), async (body) => {
        await serve(body);
        const model = new BookshelfModel();
        // The refresh has no result to inspect: it must resolve even for a refused body, and what
        // it did shows only in `model.books`.
        await expect(loadBookshelf(model, () => true)).resolves.toBeUndefined();
        expect(Array.isArray(model.books)).toBe(true);
      }),
      PARAMS,
    );
  });

  it('the chapter answer gives chapters, a failure text or a format error', async () => {
    await fc.assert(
      fc.asyncProperty(bodies({ code: 0, msg: 'ok', data: [{ id: 1, name: '第一章', total: 10, utnum: 2, accuracy: 0.5 }] }), async (body) => {
        await serve(body);
        const response = await apiGet('section_list', { subject: 2, etype: 101 });
        // Only the reading step may throw, and only a `JsonFormatError`. `apiGet` stays outside
        // the try, so a rejection from the request itself fails the property.
        try {
          const read = readChapterAnswer(response);
          if ('error' in read) expect(read.error).toMatch(/.+/);
        } catch (e) {
          if (!(e instanceof JsonFormatError)) throw e;
        }
      }),
      PARAMS,
    );
  });

  it.each([500, 204, 302])('a status %i ends every loader in its failure', async (code) => {
    // The body is valid JSON with code 0, which leaves the status as the thing under test. 204
    // must fail too, although it lies in the 2xx range. The one `serve` answers the three loads
    // below.
    await serve({ code: 0, data: [] as JsonValue[] }, code);
    expect((await fetchDailyExercise(2)).ok).toBe(false);
    expect((await fetchAnswerReport(5, 7)).ok).toBe(false);
    const model = new ExamPaperListModel();
    await model.fetch(true);
    expect(model.error).toBeDefined();
  });
});
