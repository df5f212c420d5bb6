import type { JsonObject } from '../src/lib/json.ts';
import { findQuestion, type BankQuestion, type BankSet } from './data/questionBank.ts';
import { CODE, DemoError } from './envelope.ts';
import { judgeAnswer, MARK, type Verdict } from './judge.ts';
import { groupJson, questionJson, type QuestionView } from './questionWire.ts';
import { logAnswer, recordSetAnswer, recordWrong, type PracticeAnswer, type PracticeRecords } from './records.ts';
import { requireIntParam } from './routeKit.ts';

// What the practice routes share: a question's per-user view in a set, a set's questions as the
// practice browser loads them, and judging an answer with its bookkeeping.

/** The question after the one answered last, or that one itself when it is the set's last; 0 before any answer. */
export function resumeQuestionId(set: BankSet, answers: ReadonlyMap<number, PracticeAnswer> | undefined): number {
  if (!answers || answers.size === 0) return 0;
  let latest: [number, PracticeAnswer] | undefined;
  for (const entry of answers) if (!latest || entry[1].seq > latest[1].seq) latest = entry;
  const at = set.questions.findIndex((q) => q.id === latest?.[0]);
  if (at < 0) return 0;
  return (set.questions[at + 1] ?? set.questions[at]).id;
}

export function practiceView(records: PracticeRecords, setId: number, q: BankQuestion): QuestionView {
  const answer = records.sets.get(setId)?.get(q.id);
  return {
    isans: answer ? 1 : 0,
    manswer: answer?.manswer ?? null,
    mark: answer?.mark ?? null,
    favorite: records.favorites.has(q.id),
  };
}

/** A set's questions as the practice browser loads them: flat for a choice set, by case for a case set. */
export function setQuestionsJson(set: BankSet, view: (q: BankQuestion) => QuestionView): JsonObject[] {
  if (set.layout === 'choice') return set.questions.map((q) => questionJson(q, view(q)));
  return set.groups.map((g) => groupJson(g, g.questions.map((q) => questionJson(q, view(q)))));
}

/** Judges one answer and records it: the set's progress, and the wrong-question book when it was not right. */
export function judgeAndRecord(
  records: PracticeRecords,
  set: BankSet,
  q: BankQuestion,
  answer: string,
  mark: string | undefined,
  at: number,
): Verdict {
  const verdict = judgeAnswer(q, answer, mark);
  recordSetAnswer(records, set.id, q.id, verdict.manswer, verdict.mark, at);
  logAnswer(records, set.etype, verdict.mark, at);
  if (verdict.mark !== MARK.right) recordWrong(records, q, set.etype, verdict.manswer, at);
  return verdict;
}

export function requireQuestion(params: Readonly<Record<string, string>>): BankQuestion {
  const q = findQuestion(requireIntParam(params, 'id'));
  if (!q) throw new DemoError(CODE.badParam, '题目不存在');
  return q;
}

