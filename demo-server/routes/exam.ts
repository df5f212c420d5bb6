/*
 * Serves the exam paper endpoints from the question bank and each user's exam records. Handlers
 * first resolve the paper, then the attempt, and only then read or change it. A save stores the
 * judged answer on the attempt. Submission marks the stored answers, freezes the result on the
 * attempt and copies the outcome into the practice records, which the wrong-question book and the
 * learning report read. The state field drives it all: 0 is open and 1 is submitted, and the
 * report and history work from submitted attempts only.
 */
import type { JsonObject } from '../../src/lib/json.ts';
import { findPaper, isSelfAssessed, PAPER_KINDS, papersOf, POINTS, TYPE_NAMES, type BankPaper, type BankQuestion } from '../data/questionBank.ts';
import { CODE, DemoError, ok } from '../envelope.ts';
import { judgeAnswer, markChoice, MARK, pointsFor } from '../judge.ts';
import { knownSubject, optionalIdParam, optionalIntParam, requireTextParam } from '../params.ts';
import { groupJson, questionJson } from '../questionWire.ts';
import {
  examRecords,
  formatLocalTime,
  practiceRecords,
  logAnswer,
  recordWrong,
  type Attempt,
  type ExamRecords,
} from '../records.ts';
import { authedRoute, requireIntParam, type DemoRoute, type RouteContextWithUser } from '../routeKit.ts';
import type { DemoState, DemoUser } from '../state.ts';

// Timed papers: the paper lists, a paper's information, attempts with their saved answers, time
// used and current question, submission with its score, the answer report and the records of a
// paper. A user has at most one unfinished attempt per paper; opening a paper continues it, or
// starts a new one once the last was submitted.

const AUTHOR = 'Quenlit 教研组';

// ---- attempts ----

function newAttempt(records: ExamRecords, user: DemoUser, paper: BankPaper, now: number): Attempt {
  // Attempt ids carry the user's id, so they are unique across accounts without a shared counter.
  const attempt: Attempt = {
    ansid: user.id * 1000 + records.nextSeq++,
    paperId: paper.id,
    answers: new Map(),
    saves: 0,
    dur: 0,
    ceid: 0,
    state: 0,
    createdAt: now,
  };
  // The attempt is stored before it is returned, so the next request finds it through openAttempt.
  // Call this only once openAttempt has found nothing, or the paper would have two open attempts.
  records.attempts.push(attempt);
  return attempt;
}

function openAttempt(records: ExamRecords, paper: BankPaper): Attempt | undefined {
  return records.attempts.find((a) => a.paperId === paper.id && a.state === 0);
}

function submittedAttempts(records: ExamRecords, paper: BankPaper): Attempt[] {
  // Latest submission first, with the higher ansid winning a tie. The filter returns a new array,
  // so sorting it leaves the stored order of attempts alone.
  return records.attempts
    .filter((a) => a.paperId === paper.id && a.state === 1)
    .sort((a, b) => (b.submittedAt ?? 0) - (a.submittedAt ?? 0) || b.ansid - a.ansid);
}

function requirePaper(params: Readonly<Record<string, string>>): BankPaper {
  const paper = findPaper(requireIntParam(params, 'id'));
  // An unknown id is refused here, so callers can use the paper without a check.
  if (!paper) throw new DemoError(CODE.badParam, '试卷不存在');
  return paper;
}

function requireOpenPaper(params: Readonly<Record<string, string>>): BankPaper {
  const paper = requirePaper(params);
  // Only the answering routes pass through this check. Paper information, reports and history use
  // requirePaper and so still work for a paper that is not open.
  if (paper.issell === 1 || paper.questions.length === 0) throw new DemoError(CODE.badParam, '试卷尚未开放，敬请期待');
  return paper;
}

/** The attempt "ansid" names; none or 0 means the paper's unfinished attempt, made when `create` allows. */
function requestedAttempt(ctx: RouteContextWithUser, paper: BankPaper, create: boolean): Attempt {
  const records = examRecords(ctx.state, ctx.user);
  const ansid = optionalIdParam(ctx.params, 'ansid');
  if (ansid !== undefined) {
    // The search covers this user's records only, and the paper must match too, so an id belonging
    // to another paper is refused. A submitted attempt can be returned here; routes that write
    // must call requireUnsubmitted next.
    const attempt = records.attempts.find((a) => a.ansid === ansid && a.paperId === paper.id);
    if (!attempt) throw new DemoError(CODE.badParam, '答题记录不存在');
    return attempt;
  }
  const open = openAttempt(records, paper);
  if (open) return open;
  if (!create) throw new DemoError(CODE.badParam, '没有进行中的考试');
  return newAttempt(records, ctx.user, paper, ctx.state.now());
}

function requireUnsubmitted(attempt: Attempt): void {
  // Keeps a stored result final: neither a late save nor a second submission can alter an attempt
  // already marked.
  if (attempt.state === 1) throw new DemoError(CODE.badParam, '本次考试已交卷');
}

/** The mark a submitted attempt gave a question; undefined when it was not answered. */
function resultMark(attempt: Attempt, q: BankQuestion): number | undefined {
  return attempt.result?.marks.get(q.id);
}

// ---- the paper lists ----

/** Demo accounts that have submitted the paper at least once. */
function demoTakers(state: DemoState, paper: BankPaper): number {
  let n = 0;
  // Counts accounts, not attempts: a user who submitted the paper three times adds one. This walks
  // through every account for each paper listed.
  for (const user of state.users.values()) if (examRecords(state, user).attempts.some((a) => a.paperId === paper.id && a.state === 1)) n++;
  return n;
}

export function paperJson(state: DemoState, paper: BankPaper, user: DemoUser | undefined): JsonObject {
  // Without a user there are no records to read, so fct, ict and state come out as 0 and uid as
  // null.
  const records = user ? examRecords(state, user) : undefined;
  const fct = records ? submittedAttempts(records, paper).length : 0;
  const open = records ? openAttempt(records, paper) : undefined;
  return {
    id: paper.id,
    name: paper.name,
    ct: paper.baseTakers + demoTakers(state, paper),
    fct,
    // An attempt only opened, with nothing saved, is no work to continue.
    ict: open && open.saves > 0 ? 1 : 0,
    uid: user ? String(user.id) : null,
    score: paper.score,
    type: paper.layout === 'case' ? 2 : 1,
    state: fct > 0 ? 1 : 0,
    issell: paper.issell,
    course: paper.course,
    total: paper.questions.length,
    iv: 0,
    author: AUTHOR,
    cover: null,
    degree: paper.degree,
    subject: paper.subject,
    etype: paper.etype,
    isvip: 0,
    istry: 1,
    category: paper.category,
  };
}

// The lists show before any login: logged out, without the user's counts.
const examList: DemoRoute = {
  key: 'exam_list',
  method: 'POST',
  auth: 'optional',
  handle(ctx) {
    const subject = knownSubject(ctx.params);
    const etype = optionalIdParam(ctx.params, 'etype') ?? 0;
    // An unknown subject or a kind outside PAPER_KINDS gives an empty list rather than an error.
    if (!subject || !(PAPER_KINDS as readonly number[]).includes(etype)) return ok([]);
    return ok(papersOf(subject.id, etype, ctx.state.settings.largeSets).map((p) => paperJson(ctx.state, p, ctx.user)));
  },
};

function typeItems(paper: BankPaper): JsonObject[] {
  // A choice paper gets one row per group. Other layouts are grouped by case, so their rows are
  // counted by question type across the whole paper.
  if (paper.layout === 'choice') {
    return paper.groups.map((g) => ({
      type: g.type,
      name: g.name,
      content:
        g.type === 1
          ? `共${g.questions.length}题，每题${POINTS.single}分，每题的备选项中只有1个最符合题意`
          : `共${g.questions.length}题，每题${POINTS.multiple}分，错选不得分，少选且选择正确的得${POINTS.multiplePartial}分`,
    }));
  }
  // The map keeps the order in which types first appear: questions of types 501, 502, 501 give a
  // row for 501 with 2, then one for 502 with 1.
  const counts = new Map<number, number>();
  for (const q of paper.questions) counts.set(q.type, (counts.get(q.type) ?? 0) + 1);
  return [...counts].map(([type, n]) => ({
    type,
    name: TYPE_NAMES[type],
    content: `共${n}题，每题${POINTS.selfAssessed}分，作答后对照参考答案自评`,
  }));
}

const examGet: DemoRoute = {
  key: 'exam_get',
  method: 'GET',
  auth: 'optional',
  handle(ctx) {
    const paper = requirePaper(ctx.params);
    // The paperMinutes setting replaces the paper's own time whenever it is set, even to 0, since
    // ?? passes over only null and undefined.
    return ok({
      id: paper.id,
      name: paper.name,
      score: paper.score,
      timez: ctx.state.settings.paperMinutes ?? paper.minutes,
      items: typeItems(paper),
      content: paper.instructions,
      etype: paper.etype,
      subject: paper.subject,
      degree: paper.degree,
      total: paper.questions.length,
    });
  },
};

// ---- answering ----

function attemptQuestionJson(q: BankQuestion, attempt: Attempt, favorite: boolean): JsonObject {
  const saved = attempt.answers.get(q.id);
  let mark: number | null = null;
  // While answering only a self-verdict is shown back; after submission every answered question carries its mark.
  if (attempt.state === 1) mark = resultMark(attempt, q) ?? null;
  else if (saved?.selfMark !== undefined) mark = saved.selfMark;
  // The saved text is sent back even when the answer does not count as answered, so isans can be 0
  // beside a non-null manswer.
  return questionJson(q, { isans: saved?.answered ? 1 : 0, manswer: saved?.cnt ?? null, mark, favorite });
}

function attemptJson(state: DemoState, user: DemoUser, paper: BankPaper, attempt: Attempt): JsonObject {
  const favorites = practiceRecords(state, user).favorites;
  // The sheet holds its marks back until submission, while the series may already show a
  // self-verdict. ceid is sent as 0 once submitted, as there is nothing left to resume.
  return {
    id: paper.id,
    ansid: attempt.ansid,
    name: paper.name,
    score: paper.score,
    dur: attempt.dur,
    state: attempt.state,
    exnum: paper.questions.length,
    series: paper.groups.map((g) => groupJson(g, g.questions.map((q) => attemptQuestionJson(q, attempt, favorites.has(q.id))))),
    sheet: paper.groups.map((g) => ({
      no: g.no,
      name: g.name,
      sheets: g.questions.map((q) => ({
        no: q.no,
        id: q.id,
        isans: attempt.answers.get(q.id)?.answered ? 1 : 0,
        mark: attempt.state === 1 ? (resultMark(attempt, q) ?? null) : null,
      })),
    })),
    ceid: attempt.state === 1 ? 0 : attempt.ceid,
    course: paper.course,
  };
}

const answerInfo = authedRoute('answer_info', 'GET', (ctx) => {
  const paper = requireOpenPaper(ctx.params);
  // Made at once, so the page, its saves, the submission and the report all name one attempt.
  const attempt = requestedAttempt(ctx, paper, true);
  return ok(attemptJson(ctx.state, ctx.user, paper, attempt));
});

/** Seconds used as the page reports them; a negative value (a clock gone wrong) counts as none. */
function durParam(params: Readonly<Record<string, string>>): number | undefined {
  const dur = optionalIntParam(params, 'dur');
  // A missing value stays undefined rather than 0, so the callers' fallback keeps the time already
  // stored.
  return dur === undefined ? undefined : Math.max(0, dur);
}

const answerTemp = authedRoute('answer_temp', 'GET', (ctx) => {
  const paper = requireOpenPaper(ctx.params);
  const attempt = requestedAttempt(ctx, paper, true);
  requireUnsubmitted(attempt);
  // The question is looked up in this paper only, so an answer to another paper's question cannot
  // enter the attempt.
  const q = paper.questions.find((x) => x.id === requireIntParam(ctx.params, 'eid'));
  if (!q) throw new DemoError(CODE.badParam, '题目不属于该试卷');
  const verdict = judgeAnswer(q, requireTextParam(ctx.params, 'cnt'), ctx.params.mark);
  // Keyed by question, so a later save replaces the earlier one. For choice questions the
  // verdict's mark is dropped here; submission marks the stored answer itself.
  attempt.answers.set(q.id, {
    cnt: verdict.manswer,
    selfMark: isSelfAssessed(q.type) ? verdict.mark : undefined,
    answered: verdict.answered,
  });
  // Counts saves, not questions: changing one answer twice adds two. paperJson only asks whether
  // it is above 0.
  attempt.saves += 1;
  // The question saved last becomes the one to resume at.
  attempt.ceid = q.id;
  attempt.dur = durParam(ctx.params) ?? attempt.dur;
  return ok({ ansid: attempt.ansid }, '已保存');
});

const answerSub = authedRoute('answer_sub', 'GET', (ctx) => {
  const paper = requireOpenPaper(ctx.params);
  // Never creates an attempt: with no ansid and nothing open, the submission is refused instead of
  // scoring an empty paper.
  const attempt = requestedAttempt(ctx, paper, false);
  requireUnsubmitted(attempt);
  // One timestamp serves the log, the wrong-question entries and submittedAt, so they agree.
  const now = ctx.state.now();
  const practice = practiceRecords(ctx.state, ctx.user);
  const marks = new Map<number, number>();
  let mscore = 0;
  for (const q of paper.questions) {
    const saved = attempt.answers.get(q.id);
    // Unanswered questions get no mark, no points and no practice entry.
    if (!saved?.answered) continue;
    // A self-assessed answer saved without a verdict counts as wrong.
    const mark = isSelfAssessed(q.type) ? (saved.selfMark ?? MARK.wrong) : markChoice(q, saved.cnt);
    marks.set(q.id, mark);
    mscore += pointsFor(q, { manswer: saved.cnt, mark, answered: true });
    practice.practised.add(q.id);
    logAnswer(practice, paper.etype, mark, now);
    // Anything short of fully right enters the wrong-question book, under the paper's etype as its
    // source.
    if (mark !== MARK.right) recordWrong(practice, q, paper.etype, saved.cnt, now);
  }
  // With 10 questions, 7 answered and 5 right, rnum is 5 and wnum is 2; the 3 unanswered are in
  // neither.
  const rnum = [...marks.values()].filter((m) => m === MARK.right).length;
  // Result and state are set together after the loop, so a submitted attempt always has its marks.
  attempt.result = { mscore, rnum, wnum: marks.size - rnum, marks };
  attempt.state = 1;
  attempt.submittedAt = now;
  attempt.dur = durParam(ctx.params) ?? attempt.dur;
  return ok({ ansid: attempt.ansid, mscore, score: paper.score, rnum, wnum: marks.size - rnum }, '交卷成功');
});

const answerReport = authedRoute('answer_report', 'GET', (ctx) => {
  const paper = requirePaper(ctx.params);
  const records = examRecords(ctx.state, ctx.user);
  const ansid = optionalIdParam(ctx.params, 'ansid');
  // Without an attempt id: the latest submitted one.
  const attempt =
    ansid === undefined
      ? submittedAttempts(records, paper)[0]
      : records.attempts.find((a) => a.ansid === ansid && a.paperId === paper.id);
  if (!attempt) throw new DemoError(CODE.badParam, '暂无答题报告');
  // Reached only when an ansid names an open attempt, since the default lookup returns submitted
  // ones.
  if (attempt.state !== 1 || !attempt.result) throw new DemoError(CODE.badParam, '本次考试尚未交卷');
  const { result } = attempt;
  return ok({
    id: paper.id,
    ansid: attempt.ansid,
    name: paper.name,
    dur: attempt.dur,
    rnum: result.rnum,
    wnum: result.wnum,
    mscore: result.mscore,
    score: paper.score,
    sheet: paper.groups.map((g) => ({
      no: g.no,
      name: g.name,
      sheets: g.questions.map((q) => {
        // A question missing from marks was not answered. Its mark is sent as 0, so isans is what
        // tells it apart.
        const mark = result.marks.get(q.id);
        return { no: q.no, id: q.id, isans: mark === undefined ? 0 : 1, mark: mark ?? 0 };
      }),
    })),
  });
});

const answerList = authedRoute('answer_list', 'GET', (ctx) => {
  const paper = requirePaper(ctx.params);
  // A paper never submitted gives an empty anslist, not an error.
  const attempts = submittedAttempts(examRecords(ctx.state, ctx.user), paper);
  return ok({
    id: paper.id,
    name: paper.name,
    anslist: attempts.map((a) => ({
      id: a.ansid,
      dur: a.dur,
      score: a.result?.mscore ?? 0,
      createtime: formatLocalTime(a.submittedAt ?? a.createdAt),
    })),
  });
});

/**
 * A route must be listed here to reach ALL_ROUTES; defining it above is not enough.
 */
export const examRoutes: readonly DemoRoute[] = [examList, examGet, answerInfo, answerTemp, answerSub, answerReport, answerList];
