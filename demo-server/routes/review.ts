import { WRONG_SOURCE_TYPES } from '../../src/models/practiceSource.ts';
import { DEGREES } from '../data/degrees.ts';
import { findCase, findQuestion, hotWrongSet, isSelfAssessed, setOfQuestion, type BankQuestion } from '../data/questionBank.ts';
import { CODE, DemoError, ok } from '../envelope.ts';
import { judgeAnswer, MARK } from '../judge.ts';
import { knownSubject, optionalIdParam, optionalIntParam, requireTextParam } from '../params.ts';
import { requireQuestion } from '../practiceKit.ts';
import { freshView, practiceListJson, verdictJson } from '../questionWire.ts';
import { localDayIndex, logAnswer, practiceRecords, recordSetAnswer, recordWrong, type PracticeRecords } from '../records.ts';
import { authedRoute, requireParam, type DemoRoute, type RouteContext } from '../routeKit.ts';

// The review sets: the wrong-question book, the favourites and the high-frequency wrong
// questions, with their overviews, their practice sets and the answers given in them. A review
// set serves its questions unanswered, so they can be answered again.

const SOURCE_BY_TOKEN: ReadonlyMap<string, number> = new Map(WRONG_SOURCE_TYPES.map((s) => [s.apiName, s.code]));
const SOURCE = { wrong: 901, favorite: 902, hotWrong: 903, quickDrill: 203 } as const;

function sourceCode(token: string | undefined): number | undefined {
  return token === undefined ? undefined : SOURCE_BY_TOKEN.get(token);
}

/** The subject a review request names; undefined when it names none, so all subjects count. */
function subjectFilter(ctx: RouteContext): number | undefined {
  return optionalIdParam(ctx.params, 'subject');
}

const bySubject = (subject: number | undefined) => (q: BankQuestion | undefined): q is BankQuestion =>
  q !== undefined && (subject === undefined || q.subject === subject);

/** Choice questions first: a review set is served flat when it has any, by case otherwise. */
function choiceFirst(questions: BankQuestion[]): BankQuestion[] {
  return [...questions.filter((q) => !isSelfAssessed(q.type)), ...questions.filter((q) => isSelfAssessed(q.type))];
}

function reviewListJson(records: PracticeRecords, questions: BankQuestion[], favorite?: boolean) {
  return practiceListJson(
    choiceFirst(questions),
    (q) => freshView(favorite ?? records.favorites.has(q.id)),
    (q) => (q.caseId === 0 ? undefined : findCase(q.caseId)),
  );
}

// ---- wrong-question book ----

const TYPE_COUNT_KEYS: Readonly<Record<number, string>> = { 1: 'e1ct', 2: 'e2ct', 501: 'e501ct', 502: 'e502ct', 503: 'e503ct' };

function typeCounts(types: readonly number[]): Record<string, number> {
  const counts: Record<string, number> = { e1ct: 0, e2ct: 0, e501ct: 0, e502ct: 0, e503ct: 0 };
  for (const type of types) {
    const key = TYPE_COUNT_KEYS[type];
    if (key) counts[key] += 1;
  }
  return counts;
}

const wrongGet = authedRoute('wrong_get', 'GET', (ctx) => {
  const subject = subjectFilter(ctx);
  const records = practiceRecords(ctx.state, ctx.user);
  const entries = [...records.wrong.values()].filter((e) => subject === undefined || e.subject === subject);
  const today = localDayIndex(ctx.state.now());
  const practised = [...records.practised].map(findQuestion).filter(bySubject(subject));
  return ok({
    ct: practised.length,
    wct: entries.length,
    dct: entries.filter((e) => localDayIndex(e.lastAt) === today).length,
    d7ct: entries.filter((e) => today - localDayIndex(e.lastAt) < 7).length,
    ...typeCounts(entries.map((e) => e.type)),
  });
});

const wrongInfo = authedRoute('wrong_info', 'GET', (ctx) => {
  const subject = subjectFilter(ctx);
  // The book's rows are question types; without one, every wrong choice question.
  const type = optionalIdParam(ctx.params, 'id');
  const records = practiceRecords(ctx.state, ctx.user);
  const questions = [...records.wrong.values()]
    .filter((e) => (type === undefined ? !isSelfAssessed(e.type) : e.type === type))
    .map((e) => findQuestion(e.questionId))
    .filter(bySubject(subject));
  return ok(reviewListJson(records, questions));
});

const wrongAns = authedRoute('wrong_ans', 'GET', (ctx) => {
  const q = requireQuestion(ctx.params);
  const answer = requireTextParam(ctx.params, 'cnt');
  const token = requireParam(ctx.params, 'source');
  const source = sourceCode(token);
  if (source === undefined) throw new DemoError(CODE.badParam, '参数错误：source');
  const verdict = judgeAnswer(q, answer, ctx.params.mark);
  const records = practiceRecords(ctx.state, ctx.user);
  const now = ctx.state.now();
  records.practised.add(q.id);
  logAnswer(records, source, verdict.mark, now);
  // The quick drill is a chapter kind of its own: its answers count as the chapter's progress.
  const set = setOfQuestion(q);
  if (source === SOURCE.quickDrill && set) recordSetAnswer(records, set.id, q.id, verdict.manswer, verdict.mark, now);
  if (verdict.mark !== MARK.right) recordWrong(records, q, source, verdict.manswer, now);
  return ok(verdictJson(q, verdict));
});

const wrongDel = authedRoute('wrong_del', 'GET', (ctx) => {
  const q = requireQuestion(ctx.params);
  const records = practiceRecords(ctx.state, ctx.user);
  if (!records.wrong.delete(q.id)) throw new DemoError(CODE.badParam, '该题不在错题本中');
  return ok(null, '删除成功');
});

const wrongBatchDel = authedRoute('wrong_batchdel', 'GET', (ctx) => {
  const subject = subjectFilter(ctx);
  const records = practiceRecords(ctx.state, ctx.user);
  for (const [id, entry] of records.wrong) if (subject === undefined || entry.subject === subject) records.wrong.delete(id);
  return ok(null, '已清空');
});

// ---- favourites ----

const favSave = authedRoute('fav_save', 'GET', (ctx) => {
  const q = requireQuestion(ctx.params);
  const t = optionalIntParam(ctx.params, 't');
  if (t !== 0 && t !== 1) throw new DemoError(CODE.badParam, '参数错误：t');
  const records = practiceRecords(ctx.state, ctx.user);
  if (t === 0) {
    records.favorites.delete(q.id);
    return ok({ id: q.id, favorite: 0 }, '已取消收藏');
  }
  if (!records.favorites.has(q.id)) {
    // Grouped by the source it was marked in; from the favourites themselves (or an unknown
    // token) by the source the question comes from.
    const named = sourceCode(ctx.params.source);
    const source = named === undefined || named === SOURCE.favorite ? q.etype || 101 : named;
    records.favorites.set(q.id, { questionId: q.id, source, subject: q.subject, at: ctx.state.now() });
  }
  return ok({ id: q.id, favorite: 1 }, '收藏成功');
});

/** The subjects a favourites request covers: its subject, else its level's, else all. */
function favoriteSubjects(ctx: RouteContext): Set<number> | undefined {
  const subject = subjectFilter(ctx);
  if (subject !== undefined) return new Set([subject]);
  const degree = DEGREES.find((d) => d.id === optionalIdParam(ctx.params, 'degree'));
  return degree ? new Set(degree.subjects.map((s) => s.id)) : undefined;
}

const favGet = authedRoute('fav_get', 'GET', (ctx) => {
  const subjects = favoriteSubjects(ctx);
  const counts = new Map<number, number>();
  for (const entry of practiceRecords(ctx.state, ctx.user).favorites.values()) {
    if (subjects && !subjects.has(entry.subject)) continue;
    counts.set(entry.source, (counts.get(entry.source) ?? 0) + 1);
  }
  return ok([...counts].sort((a, b) => a[0] - b[0]).map(([source, ct]) => ({ ct, source })));
});

const favInfo = authedRoute('fav_info', 'GET', (ctx) => {
  const subject = subjectFilter(ctx);
  const source = sourceCode(ctx.params.source);
  const records = practiceRecords(ctx.state, ctx.user);
  if (source === undefined) return ok([]);
  const questions = [...records.favorites.values()]
    .filter((e) => e.source === source)
    .map((e) => findQuestion(e.questionId))
    .filter(bySubject(subject));
  return ok(reviewListJson(records, questions, true));
});

// ---- high-frequency wrong questions ----

/** The subject of a high-frequency request: its own, else the first of its level. */
function hotWrongSubject(ctx: RouteContext): number | undefined {
  const subject = knownSubject(ctx.params);
  if (subject) return subject.id;
  return DEGREES.find((d) => d.id === optionalIdParam(ctx.params, 'degree'))?.subjects[0]?.id;
}

// The overview page is shown before any login: logged out, nothing counts as practised.
const hotWrongGet: DemoRoute = {
  key: 'hotwrong_get',
  method: 'GET',
  auth: 'optional',
  handle(ctx) {
    const subject = hotWrongSubject(ctx);
    if (subject === undefined) return ok({});
    const set = hotWrongSet(subject, ctx.state.settings.largeSets);
    const practised = ctx.user ? practiceRecords(ctx.state, ctx.user).practised : new Set<number>();
    return ok({
      uct: set.filter((q) => practised.has(q.id)).length,
      ct: set.length,
      ...typeCounts(set.map((q) => q.type)),
    });
  },
};

const hotWrongInfo = authedRoute('hotwrong_info', 'GET', (ctx) => {
  const subject = knownSubject(ctx.params);
  if (!subject) return ok([]);
  const records = practiceRecords(ctx.state, ctx.user);
  return ok(reviewListJson(records, hotWrongSet(subject.id, ctx.state.settings.largeSets)));
});

export const reviewRoutes: readonly DemoRoute[] = [
  wrongGet,
  wrongInfo,
  wrongAns,
  wrongDel,
  wrongBatchDel,
  favSave,
  favGet,
  favInfo,
  hotWrongGet,
  hotWrongInfo,
];
