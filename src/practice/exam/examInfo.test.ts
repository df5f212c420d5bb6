/*
 * Checks the small pure helpers behind the exam information page and the paper list: time limit,
 * subject, titles, instruction rows, availability and action text. Most tables pass bare objects
 * holding just the fields a helper reads, so a missing field shows its fallback.
 */
import { describe, expect, it } from 'vitest';
import { examInfoTitle, examSubjectOf, examTimeLimitSeconds, examTypeItems, instructionRows, isRealExamOf } from './ExamInfoPage';
import { asWrongSourceType, WrongSourceType } from '../../models/practiceSource';
import { examListTitle, isPaperAvailable, paperActionText, unavailableText } from './ExamPaperListPage';

describe('exam information', () => {
  it.each([
    [{}, 7200],
    [{ timez: 90 }, 5400],
  ])('%j gives the answering page %i seconds', (exam, seconds) => {
    // `timez` is in minutes, so 90 gives 90 × 60 = 5400 s; without it the limit is two hours.
    expect(examTimeLimitSeconds(exam)).toBe(seconds);
  });

  it.each([
    [{}, false],
    [{ etype: 301 }, true],
    [{ etype: 302 }, false],
  ])('%j is a past paper: %s', (exam, real) => {
    expect(isRealExamOf(exam)).toBe(real);
  });

  it('takes the paper’s subject, else the opener’s', () => {
    expect(examSubjectOf({ subject: 2101 }, 1)).toBe(2101);
    expect(examSubjectOf({}, 1)).toBe(1);
    expect(examSubjectOf({}, undefined)).toBeUndefined();
  });

  it.each([
    [undefined, '考试信息'],
    [{ name: '' }, '考试信息'],
    [{ name: '2024年真题' }, '2024年真题'],
  ])('title of %j is %s', (exam, title) => {
    expect(examInfoTitle(exam)).toBe(title);
  });

  it('cuts the instructions at every 。 and drops blank pieces', () => {
    // The second piece starts with a space and the last is all spaces: the first is trimmed and
    // the other dropped.
    expect(instructionRows('考试时间120分钟。 请独立作答。   ')).toEqual(['考试时间120分钟', '请独立作答']);
    expect(instructionRows('')).toEqual([]);
  });

  it('reads the type items with the text form of their type', () => {
    // The numeric type 1 comes back as text, and an item without name or content still gets both
    // fields.
    expect(examTypeItems({ items: [{ type: 1, name: '单选题', content: '共10题' }, { type: 4 }] })).toEqual([
      { type: '1', name: '单选题', content: '共10题' },
      { type: '4', name: '', content: '' },
    ]);
  });
});

describe('exam paper list', () => {
  it.each([
    [301, '历年真题'],
    [302, '模拟考试'],
    [303, '押题卷'],
    [401, '模拟冲刺卷'],
    [402, '考前冲刺'],
    [101, '历年真题'],
  ])('source %i is titled %s', (code, title) => {
    // The conversion can give no source for a code, hence the assertion. Code 101 has no title of
    // its own and takes the default one.
    expect(examListTitle(asWrongSourceType(code)!)).toBe(title);
  });

  it.each([
    [{ total: 10, issell: 0 }, true],
    [{ total: 0, issell: 0 }, false],
    [{ total: 10, issell: 1 }, false],
  ])('%j is available: %s', (paper, available) => {
    // Both conditions must hold: 10 questions with `issell` 1 are as unavailable as none with
    // `issell` 0.
    expect(isPaperAvailable(paper)).toBe(available);
  });

  it('continues a paper with an unfinished attempt', () => {
    // The list page compares with this very text to decide whether to resume, so changing it here
    // means changing it there.
    expect(paperActionText({ ict: 2 })).toBe('继续');
    expect(paperActionText({ ict: 0 })).toBe('练习');
    expect(unavailableText(WrongSourceType.PES)).toBe('考前1-2月更新，敬请期待');
    expect(unavailableText(WrongSourceType.REAL)).toBe('陆续更新中，敬请期待');
  });
});
