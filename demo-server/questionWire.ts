import type { JsonObject } from '../src/lib/json.ts';
import type { BankGroup, BankQuestion } from './data/questionBank.ts';
import type { Verdict } from './judge.ts';

// The JSON forms of questions, groups and verdicts as the app reads them. Every key is written
// with the JSON type the app expects; what varies per user (answered, saved answer, mark,
// favourite) comes in through a `QuestionView`.

export interface QuestionView {
  isans: 0 | 1;
  manswer: string | null;
  mark: number | null;
  favorite: boolean;
}

/** Not answered, no saved answer: how the review sets serve a question for answering again. */
export function freshView(favorite: boolean): QuestionView {
  return { isans: 0, manswer: null, mark: null, favorite };
}

export function questionJson(q: BankQuestion, view: QuestionView): JsonObject {
  const json: JsonObject = {
    id: q.id,
    type: q.type,
    tname: q.tname,
    name: q.stem,
    level: q.level,
    options: q.options.map((o, i) => ({ id: o.id, content: o.content, oderby: i + 1 })),
    assists: [{ id: q.id, content: q.analysis }],
    score: q.score,
    isans: view.isans,
    favorite: view.favorite ? 1 : 0,
    oderby: q.no,
    exlid: 0,
    no: q.no,
    ranswer: q.ranswer,
    manswer: view.manswer,
    mark: view.mark,
  };
  if (q.caze !== null) json.caze = q.caze;
  return json;
}

/** A case (or a choice block of a paper) with the given sub-questions. */
export function groupJson(group: BankGroup, exers: JsonObject[]): JsonObject {
  return {
    id: group.id,
    no: group.no,
    name: group.name,
    exers,
    caseid: group.id,
    caseName: group.caseName,
    tname: group.tname,
    type: group.type,
  };
}

/** The verdict record of "section_ans" and "wrong_ans". */
export function verdictJson(q: BankQuestion, verdict: Verdict): JsonObject {
  return {
    id: q.id,
    ranswer: q.ranswer ?? '',
    manswer: verdict.manswer,
    mark: verdict.mark,
    assists: [{ id: q.id, content: q.analysis }],
  };
}

/**
 * A practice set answer: a flat list of questions, or, when the first question is
 * self-assessed, its cases with those of `questions` that belong to them (the app reads a list
 * as cases when its first element is of a case type, and never mixes the two).
 */
export function practiceListJson(
  questions: readonly BankQuestion[],
  view: (q: BankQuestion) => QuestionView,
  caseOf: (q: BankQuestion) => BankGroup | undefined,
): JsonObject[] {
  const first = questions[0];
  const firstCase = first === undefined ? undefined : caseOf(first);
  if (!firstCase) return questions.filter((q) => caseOf(q) === undefined).map((q) => questionJson(q, view(q)));
  const cases = new Map<number, { group: BankGroup; exers: JsonObject[] }>();
  for (const q of questions) {
    const group = caseOf(q);
    if (!group) continue;
    let entry = cases.get(group.id);
    if (!entry) {
      entry = { group, exers: [] };
      cases.set(group.id, entry);
    }
    entry.exers.push(questionJson(q, view(q)));
  }
  return [...cases.values()].map(({ group, exers }) => groupJson(group, exers));
}
