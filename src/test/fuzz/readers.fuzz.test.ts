/*
 * Feeds the readers of server answers good, damaged and random JSON, and checks that they either
 * return or refuse it in the agreed way. A table pairs each reader with a sample, and the same
 * three tests run over every pair. readOrRefuse draws the line between a refusal and a crash: it
 * swallows the accepted error types and rethrows the rest, which makes fast-check fail the
 * property. A last test sends a deliberately careless reader down the same path, to prove that the
 * mutations can expose one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readEnvelope } from '../../models/apiResult';
import { degreeFromJson } from '../../models/degree';
import { JsonFormatError, type JsonObject, type JsonValue } from '../../lib/json';
import { examPaperFromJson } from '../../models/practiceLists';
import { bookshelfResponseFromJson } from '../../models/shelfBook';
import { chapterFromJson } from '../../practice/browser/chapterList';
import { dailyExerciseResponseFromJson } from '../../practice/daily/dailyExercise';
import { answerCheckResultFromJson, answerInfoResponseFromJson, questionFromJson, questionGroupFromJson } from '../../practice/question/questionModels';
import { signInResponseFromJson } from '../../practice/daily/SignInCalendarModel';
import { answerRecordListFromJson } from '../../reports/answerRecords';
import { answerReportFromJson } from '../../reports/answerReport';
import { FUZZ_PARAMETERS, garbage, mutated } from './jsonMutations';

/**
 * Shared by several samples: the group holds it twice, the daily exercise holds it once, and the
 * last test mutates it directly. A field changed here therefore changes what all of those feed to
 * their readers.
 */
const QUESTION: JsonObject = {
  id: 11,
  type: 1,
  tname: '单选题',
  name: '<p>题干</p>',
  level: 2,
  options: [
    { id: 1, content: 'A 选项', oderby: 1 },
    { id: 2, content: 'B 选项', oderby: 2 },
  ],
  assists: [{ id: 3, content: '<p>解析</p>' }],
  score: 1,
  isans: 1,
  favorite: 0,
  oderby: 1,
  exlid: 4,
  no: 1,
  ranswer: 'A',
  manswer: 'B',
  mark: 0,
  caze: '',
};

/**
 * Both entries of exers are the same object, so the sample also has two questions with one id, 11.
 * The answerInfoResponseFromJson sample nests this group in its series.
 */
const GROUP: JsonObject = { id: 2, no: 1, name: '案例一', exers: [QUESTION, QUESTION], caseid: 9, caseName: '案例', tname: '案例分析题', type: 5 };

/** Every reader of a server answer, with one good answer it must read. */
const READERS: [string, (json: JsonObject) => unknown, JsonObject][] = [
  ['questionFromJson', questionFromJson, QUESTION],
  ['questionGroupFromJson', questionGroupFromJson, GROUP],
  ['answerCheckResultFromJson', answerCheckResultFromJson, { id: 11, ranswer: 'A', manswer: 'B', mark: 0, assists: [{ id: 1, content: 'x' }] }],
  [
    'answerInfoResponseFromJson',
    answerInfoResponseFromJson,
    {
      code: 0,
      msg: 'ok',
      data: {
        id: 5,
        ansid: 7,
        name: '2024 真题',
        score: 100,
        dur: 60,
        state: 0,
        series: [GROUP],
        sheet: [{ no: 1, name: '单选', sheets: [{ no: 1, id: 11, isans: 0, mark: 1 }] }],
        ceid: 0,
        course: 0,
      },
    },
  ],
  [
    'chapterFromJson',
    chapterFromJson,
    { id: 1, ebook: 2, parent: '', idx: '1', name: '第一章', orderby: 1, total: 10, rnum: 3, utnum: 4, ceid: 0, accuracy: 0.5, snct: 0, isvip: 0, istry: 1, issell: 1 },
  ],
  [
    'examPaperFromJson',
    examPaperFromJson,
    { id: 3, name: '真题', ct: 1, fct: 0, ict: 0, uid: 'u', score: 100, type: 1, state: 0, issell: 1, course: 0, total: 80, iv: 0, author: '', cover: '', degree: 1, subject: 2, etype: 3, isvip: 0, istry: 0, category: 0 },
  ],
  [
    'dailyExerciseResponseFromJson',
    dailyExerciseResponseFromJson,
    { code: 0, msg: 'ok', data: { exercise: QUESTION, eday: { id: 1, degree: 1, subject: 2, exercise: 11, daya: 20251231 } } },
  ],
  ['signInResponseFromJson', signInResponseFromJson, { code: 0, msg: 'ok', data: { total: 3, item: [1, 2, '3'], today: 1, 'no-break': 2 } }],
  [
    'answerReportFromJson',
    answerReportFromJson,
    { id: 5, ansid: 7, name: '报告', dur: 61, rnum: 1, wnum: 2, mscore: 100, score: 60, sheet: [{ no: 1, name: '单选', sheets: [{ no: 1, id: 1, isans: 1, mark: 1 }] }] },
  ],
  ['answerRecordListFromJson', answerRecordListFromJson, { id: 5, name: '记录', anslist: [{ id: 1, dur: 2, score: 3, createtime: '2025-12-31 08:00' }] }],
  [
    'bookshelfResponseFromJson',
    bookshelfResponseFromJson,
    { code: 0, msg: 'ok', data: [{ id: 1, eid: 2, etype: 1, type: 1, isvip: 0, vsid: '', istry: 0, subject: 2, degree: 1, name: '教材', author: 'a', cover: 'c.png' }] },
  ],
  [
    'degreeFromJson',
    degreeFromJson,
    { id: 1, name: '初级', content: '助理社会工作师', subjects: [{ id: 2, name: '社会工作实务', degree: 1 }] },
  ],
  ['readEnvelope', (json) => readEnvelope(json), { code: 0, msg: 'ok', data: null }],
];

/** A reader may refuse an answer only with a format error; anything else is a fault of the reader. */
function readOrRefuse(read: (json: JsonObject) => unknown, json: JsonValue): void {
  try {
    // The result is dropped, because these properties ask only whether the reader throws. The cast
    // checks nothing at run time, so callers must pass an actual object.
    read(json as JsonObject);
  } catch (e) {
    // A SyntaxError counts as a refusal as well. Anything else, such as a TypeError from reading a
    // field of undefined, goes on to fast-check as a failure.
    if (e instanceof JsonFormatError || e instanceof SyntaxError) return;
    throw e;
  }
}

describe.each(READERS)('%s', (_, read, sample) => {
  it('reads its good answer', () => {
    // Without this test a reader that refused everything would still pass the two properties
    // below.
    expect(() => read(sample)).not.toThrow();
  });

  it('reads a mutated answer or refuses it with a format error', () => {
    fc.assert(
      fc.property(mutated(sample), (json) => {
        // A mutation can replace the whole answer with a list, null or a plain value. Such a case
        // lies outside the readers' parameter type, so it is skipped and counts as passed.
        if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
        readOrRefuse(read, json);
      }),
      FUZZ_PARAMETERS,
    );
  });

  it('reads any JSON object or refuses it with a format error', () => {
    // Keys come from the sample plus the unknown key 'x', so the generated values land on fields
    // the reader really looks at. A dictionary may leave out any of the keys, even all of them,
    // which also covers missing fields.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...Object.keys(sample), 'x'), garbage), (json) => readOrRefuse(read, json)),
      FUZZ_PARAMETERS,
    );
  });
});

describe('the mutations', () => {
  it('find the fault of a reader that trusts its answer', () => {
    // Reads the options without looking: a mutated answer soon has no list there.
    const trusting = (json: JsonObject) => (json.options as JsonObject[]).map((o) => String(o.content).length);
    let failure: unknown;
    try {
      fc.assert(fc.property(mutated(QUESTION), (json) => readOrRefuse(trusting, json)), FUZZ_PARAMETERS);
    } catch (e) {
      failure = e;
    }
    // fc.assert throws its own report and the reader's error is expected in its cause. If no run
    // failed, failure stays undefined, the optional access yields undefined and this check fails
    // too.
    expect((failure as Error | undefined)?.cause).toBeInstanceOf(TypeError);
  });
});
