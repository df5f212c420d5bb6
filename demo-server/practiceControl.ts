/*
 * Adds a POST route that writes daily sign-ins for chosen days straight into an account's daily
 * records. The handler checks the account, the dates and the subject in turn and writes only once
 * all have passed, so a refused request changes nothing.
 */
import type { Hono } from 'hono';
import type { DemoEnv } from './demoEnv.ts';
import { findSubject } from './data/degrees.ts';
import { dailyQuestion } from './data/questionBank.ts';
import { dailyRecords, parseDate } from './records.ts';
import type { DemoState } from './state.ts';

// Control requests of the question engine, for tests that need a history the API alone would take
// days to build: past sign-ins.

const DEFAULT_SUBJECT = 2101;

export function registerPracticeControlRoutes(
  app: Hono<DemoEnv>,
  state: DemoState,
  jsonBody: (req: Request) => Promise<unknown>,
): void {
  // A refusal is told by the code in the body; the HTTP status stays 200.
  const refuse = (msg: string) => ({ code: 400, msg, data: null });

  /** Signs an account in on the given days; {mobile, days: ["2025-03-01", …], subject?}. */
  app.post('/__demo/signins', async (c) => {
    const body = await jsonBody(c.req.raw);
    const { mobile, days, subject } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const user = typeof mobile === 'string' ? state.users.get(mobile) : undefined;
    if (!user) return c.json(refuse(`no account for ${String(mobile)}`));
    if (!Array.isArray(days)) return c.json(refuse('days must be a list of dates "YYYY-MM-DD"'));
    const indexes = days.map((d) => (typeof d === 'string' ? parseDate(d) : undefined));
    // Compares with undefined because index 0 is a valid day, 1970-01-01.
    if (indexes.some((i) => i === undefined)) return c.json(refuse('days must be a list of dates "YYYY-MM-DD"'));
    const subjectId = subject === undefined ? DEFAULT_SUBJECT : subject;
    if (typeof subjectId !== 'number' || !findSubject(subjectId)) return c.json(refuse(`unknown subject: ${String(subject)}`));
    const records = dailyRecords(state, user);
    for (const day of indexes as number[]) {
      const question = dailyQuestion(subjectId, day);
      // A day already signed in keeps its record, so repeated days or requests are harmless. Days
      // without a question are skipped.
      if (!question || records.days.has(day)) continue;
      records.days.set(day, { subject: subjectId, questionId: question.id, content: '', mark: 0, at: state.now() });
    }
    // Counts all the account's sign-in days, not just those added now.
    return c.json({ code: 0, msg: 'ok', data: { total: records.days.size } });
  });
}
