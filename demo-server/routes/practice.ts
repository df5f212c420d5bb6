import type { JsonObject } from '../../src/lib/json.ts';
import { CHAPTER_KINDS, chaptersOf, findSet, type BankChapter, type BankSet } from '../data/questionBank.ts';
import { CODE, DemoError, ok } from '../envelope.ts';
import { MARK } from '../judge.ts';
import { knownSubject, optionalIdParam, requireTextParam } from '../params.ts';
import { judgeAndRecord, practiceView, requireQuestion, resumeQuestionId, setQuestionsJson } from '../practiceKit.ts';
import { verdictJson } from '../questionWire.ts';
import { practiceRecords, type PracticeAnswer } from '../records.ts';
import { authedRoute, type DemoRoute } from '../routeKit.ts';

// Chapter practice: the chapter list with the user's progress, a chapter's questions, judging
// one answer at a time, the chapter's answer card and clearing a chapter. Every answer is kept
// per chapter, so the list's progress, accuracy and resume question follow what was done; a
// wrong answer also goes into the wrong-question book.

export function chapterJson(chapter: BankChapter, answers: ReadonlyMap<number, PracticeAnswer> | undefined): JsonObject {
  const done = answers?.size ?? 0;
  const right = answers ? [...answers.values()].filter((a) => a.mark === MARK.right).length : 0;
  return {
    id: chapter.id,
    ebook: 0,
    parent: '',
    idx: chapter.idx,
    name: chapter.name,
    orderby: chapter.orderby,
    total: chapter.questions.length,
    rnum: right,
    utnum: done,
    ceid: resumeQuestionId(chapter, answers),
    // Four decimals; 0 and 1 come out as whole numbers, which the app must take as reals.
    accuracy: done === 0 ? 0 : Math.round((right / done) * 10000) / 10000,
    snct: 0,
    isvip: 0,
    istry: 1,
    issell: chapter.issell,
  };
}

/** The set a request names by "section" (or "id", as the quick-drill kind sends it). */
function requestedSet(params: Readonly<Record<string, string>>): BankSet {
  const id = optionalIdParam(params, 'section') ?? optionalIdParam(params, 'id');
  if (id === undefined) throw new DemoError(CODE.badParam, '缺少参数：section');
  const set = findSet(id);
  if (!set) throw new DemoError(CODE.badParam, '章节不存在');
  return set;
}

// The chapter list is shown before any login: logged out, it lists the chapters without progress.
const sectionList: DemoRoute = {
  key: 'section_list',
  method: 'GET',
  auth: 'optional',
  handle(ctx) {
    const subject = knownSubject(ctx.params);
    const etype = optionalIdParam(ctx.params, 'etype');
    if (!subject || !(CHAPTER_KINDS as readonly number[]).includes(etype ?? 0)) return ok([]);
    const records = ctx.user ? practiceRecords(ctx.state, ctx.user) : undefined;
    const chapters = chaptersOf(subject.id, etype ?? 0, ctx.state.settings.largeSets);
    return ok(chapters.map((c) => chapterJson(c, records?.sets.get(c.id))));
  },
};

const sectionExers = authedRoute('section_exers', 'GET', (ctx) => {
  const set = requestedSet(ctx.params);
  const records = practiceRecords(ctx.state, ctx.user);
  return ok(setQuestionsJson(set, (q) => practiceView(records, set.id, q)));
});

const sectionAns = authedRoute('section_ans', 'GET', (ctx) => {
  const q = requireQuestion(ctx.params);
  const answer = requireTextParam(ctx.params, 'cnt');
  const named = optionalIdParam(ctx.params, 'section');
  const set = findSet(named ?? q.setId);
  if (!set || q.setId !== set.id) throw new DemoError(CODE.badParam, '题目不属于该章节');
  const verdict = judgeAndRecord(practiceRecords(ctx.state, ctx.user), set, q, answer, ctx.params.mark, ctx.state.now());
  return ok(verdictJson(q, verdict));
});

const sectionSheet = authedRoute('section_sheet', 'GET', (ctx) => {
  const set = requestedSet(ctx.params);
  const answers = practiceRecords(ctx.state, ctx.user).sets.get(set.id);
  return ok(
    set.groups.map((g) => ({
      name: set.layout === 'choice' ? g.tname : g.name,
      items: g.questions.map((q) => ({ id: q.id, ct: answers?.get(q.id)?.mark ?? -1 })),
    })),
  );
});

const sectionDelete = authedRoute('section_delete', 'GET', (ctx) => {
  const set = requestedSet(ctx.params);
  practiceRecords(ctx.state, ctx.user).sets.delete(set.id);
  return ok(null, '清除成功');
});

export const practiceRoutes: readonly DemoRoute[] = [sectionList, sectionExers, sectionAns, sectionSheet, sectionDelete];
