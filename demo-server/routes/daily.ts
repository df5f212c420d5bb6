import type { JsonObject, JsonValue } from '../../src/lib/json.ts';
import { findSubject, type SubjectRecord } from '../data/degrees.ts';
import { dailyQuestion, type BankQuestion } from '../data/questionBank.ts';
import { CODE, DemoError, ok } from '../envelope.ts';
import { dailyRightAnswer, judgeDailyAnswer } from '../judge.ts';
import { optionalIdParam } from '../params.ts';
import { questionJson } from '../questionWire.ts';
import { calendarDay, compactDate, dailyRecords, localDayIndex, practiceRecords, type DailyRecords } from '../records.ts';
import { authedRoute, requireIntParam, requireParam, type DemoRoute } from '../routeKit.ts';

// The daily exercise and the sign-in calendar. Every subject has one exercise a day; answering it
// signs the user in for that day, once per day whatever the subject. The calendar counts the
// days in all and the run of consecutive days up to today (or up to yesterday while today is not
// signed yet, so the run is not shown broken before the day is over).

/** Before any subject is chosen the app asks without one; answer as for the intermediate level's first subject. */
const DEFAULT_SUBJECT = 2101;

/** A day record's id: the day (days since 1970-01-01) and the subject, 20152 × 10000 + 2101 = 201522101. */
export function dailyRecordId(dayIndex: number, subject: number): number {
  return dayIndex * 10000 + subject;
}

function decodeRecordId(id: number): { dayIndex: number; subject: SubjectRecord } | undefined {
  const subject = findSubject(id % 10000);
  const dayIndex = Math.floor(id / 10000);
  return subject && dayIndex > 0 ? { dayIndex, subject } : undefined;
}

function exerciseSubject(params: Readonly<Record<string, string>>): SubjectRecord {
  const id = optionalIdParam(params, 'subject');
  const subject = findSubject(id ?? DEFAULT_SUBJECT);
  if (!subject) throw new DemoError(CODE.badParam, '科目不存在');
  return subject;
}

function dayQuestion(subject: number, dayIndex: number): BankQuestion {
  const question = dailyQuestion(subject, dayIndex);
  if (!question) throw new DemoError(CODE.badParam, '今日暂无每日一练');
  return question;
}

const getExercise = authedRoute('eday_get-exercise', 'GET', (ctx) => {
  const subject = exerciseSubject(ctx.params);
  const today = localDayIndex(ctx.state.now());
  const question = dayQuestion(subject.id, today);
  const signed = dailyRecords(ctx.state, ctx.user).days.get(today);
  const answered = signed !== undefined && signed.questionId === question.id;
  const exercise = questionJson(question, {
    isans: answered ? 1 : 0,
    manswer: answered ? signed.content : null,
    mark: answered ? signed.mark : null,
    favorite: practiceRecords(ctx.state, ctx.user).favorites.has(question.id),
  });
  const legacy = ctx.state.settings.dailyKeyVariant === 'legacy';
  const eday: JsonObject = {
    id: dailyRecordId(today, subject.id),
    degree: subject.degree,
    subject: subject.id,
    [legacy ? 'exercixe' : 'exercise']: question.id,
    [legacy ? 'dayz' : 'daya']: compactDate(today),
  };
  return ok(legacy ? { exercixe: exercise, eday } : { exercise, eday });
});

const signIn = authedRoute('eday_signin', 'GET', (ctx) => {
  const record = decodeRecordId(requireIntParam(ctx.params, 'edayid'));
  if (!record) throw new DemoError(CODE.badParam, '每日一练不存在');
  const content = requireParam(ctx.params, 'content');
  const today = localDayIndex(ctx.state.now());
  // Only today's exercise signs in: a page left open overnight must load the new day first.
  if (record.dayIndex !== today) throw new DemoError(CODE.badParam, '每日一练已过期，请刷新后再试');
  const question = dayQuestion(record.subject.id, today);
  const mark = judgeDailyAnswer(question, content);
  const days = dailyRecords(ctx.state, ctx.user).days;
  const first = !days.has(today);
  if (first) days.set(today, { subject: record.subject.id, questionId: question.id, content, mark, at: ctx.state.now() });
  return ok(
    {
      answer: { content: dailyRightAnswer(question), exercise: question.id },
      assist: { id: question.id, content: question.analysis },
    },
    first ? '签到成功' : '今日已签到',
  );
});

/** Consecutive signed days ending today, or ending yesterday while today is not signed. */
export function consecutiveDays(records: DailyRecords, today: number): number {
  let day = records.days.has(today) ? today : today - 1;
  let run = 0;
  while (records.days.has(day)) {
    run++;
    day--;
  }
  return run;
}

const calendar = authedRoute('eday_info', 'GET', (ctx) => {
  const year = requireIntParam(ctx.params, 'year');
  const month = requireIntParam(ctx.params, 'month');
  if (year < 1970 || year > 9999) throw new DemoError(CODE.badParam, '参数错误：year');
  if (month < 1 || month > 12) throw new DemoError(CODE.badParam, '参数错误：month');
  const records = dailyRecords(ctx.state, ctx.user);
  const today = localDayIndex(ctx.state.now());
  const legacy = ctx.state.settings.dailyKeyVariant === 'legacy';
  const days = [...records.days.keys()]
    .map(calendarDay)
    .filter((d) => d.year === year && d.month === month)
    .map((d) => d.day)
    .sort((a, b) => a - b);
  const item: JsonValue[] = days.map((day) => (legacy ? String(day) : { yaxsi: day }));
  return ok({ total: records.days.size, item, today: records.days.has(today) ? 1 : 0, 'no-break': consecutiveDays(records, today) });
});

export const dailyRoutes: readonly DemoRoute[] = [getExercise, signIn, calendar];
