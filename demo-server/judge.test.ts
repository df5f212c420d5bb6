// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BankQuestion } from './data/questionBank.ts';
import { dailyRightAnswer, judgeAnswer, judgeDailyAnswer, pointsFor } from './judge.ts';
import { DemoError } from './envelope.ts';

/**
 * Callers must pass as many options as ranswer has characters, because judgeAnswer checks the
 * answer's length against the options and then compares it with ranswer.
 */
function question(type: number, ranswer: string | null, options: number, score = 5): BankQuestion {
  return {
    id: 1,
    type,
    tname: '',
    stem: '<p>题</p>',
    options: Array.from({ length: options }, (_, i) => ({ id: i + 1, content: `<p>${i}</p>` })),
    ranswer,
    analysis: '<p>解析</p>',
    score,
    level: 1,
    no: 1,
    subject: 2101,
    degree: 201,
    setId: 1,
    etype: 101,
    caseId: 0,
    caze: null,
    siteWrongRate: 0,
  };
}

/**
 * Only the second of four options is right. Type 1 can't be half right, as markChoice grants that
 * to type 2 alone.
 */
const single = question(1, '0100', 4);
/**
 * The first three of five options are right, so there is room both for a missing right option and
 * for a wrong one.
 */
const multiple = question(2, '11100', 5, 10);
/**
 * Without options or a stored answer, the daily functions switch to their two-character form for
 * this question.
 */
const essay = question(503, null, 0, 10);

describe('judging an answer', () => {
  // For the multiple choice, "10100" picks options 1 and 3 and misses 2, giving mark 2. "11010"
  // and "11111" both pick option 4, which markChoice meets at index 3 and turns into 0, however
  // many right ones are chosen.
  it.each([
    ['single, right', single, '0100', undefined, 1, true],
    ['single, wrong', single, '0010', undefined, 0, true],
    ['single, nothing chosen', single, '0000', undefined, 0, false],
    ['multiple, right', multiple, '11100', undefined, 1, true],
    ['multiple, some right ones missing', multiple, '10100', undefined, 2, true],
    ['multiple, one wrong option chosen', multiple, '11010', undefined, 0, true],
    ['multiple, all options', multiple, '11111', undefined, 0, true],
    ['self-assessed, mastered', essay, '未填写', 'MARK_RIGHT', 1, true],
    ['self-assessed, not mastered', essay, '未填写', 'MARK_WRONG', 0, true],
  ] as const)('%s', (_, q, answer, mark, expected, answered) => {
    expect(judgeAnswer(q, answer, mark)).toEqual({ manswer: answer, mark: expected, answered });
  });

  // These are answers of the wrong form, which throw instead of earning a 0. "10" is the daily
  // exercise's form for a self-assessed question and is refused here.
  it.each([
    ['too short', single, '010', undefined],
    ['too long', single, '01000', undefined],
    ['other characters', single, '01x0', undefined],
    ['a choice answer to a self-assessed question', essay, '10', 'MARK_RIGHT'],
    ['no self-mark', essay, '未填写', undefined],
    ['an unknown self-mark', essay, '未填写', 'MARK_MAYBE'],
  ] as const)('refuses an answer %s', (_, q, answer, mark) => {
    expect(() => judgeAnswer(q, answer, mark)).toThrow(DemoError);
  });

  // "01100" is half right and earns the fixed POINTS.multiplePartial, not a share worked out from
  // the question's score of 10.
  it.each([
    ['a right single earns its points', single, '0100', 5],
    ['a wrong single earns none', single, '1000', 0],
    ['a half-right multiple earns the partial points', multiple, '01100', 5],
    ['a right multiple earns its points', multiple, '11100', 10],
    ['an empty single earns none', single, '0000', 0],
  ] as const)('%s', (_, q, answer, points) => {
    expect(pointsFor(q, judgeAnswer(q, answer, undefined))).toBe(points);
  });
});

describe('judging the daily answer', () => {
  // The daily verdict is plain equality with dailyRightAnswer, so there is no half mark, and the
  // self-verdict travels in the answer itself.
  it.each([
    ['a right single', single, '0100', 1],
    ['a wrong single', single, '0010', 0],
    ['a mastered self-assessed question', essay, '10', 1],
    ['a self-assessed question not mastered', essay, '01', 0],
  ] as const)('%s', (_, q, content, mark) => {
    expect(judgeDailyAnswer(q, content)).toBe(mark);
  });

  it('answers "10" as the right answer of a self-assessed question', () => {
    expect(dailyRightAnswer(essay)).toBe('10');
    expect(dailyRightAnswer(single)).toBe('0100');
  });

  // The lengths are wrong in all three: 3 characters for four options, then 1 and 3 where a
  // question without options needs 2.
  it.each([
    ['a single of the wrong length', single, '010'],
    ['a self-assessed answer of one character', essay, '1'],
    ['the self-assessed text of the other pages', essay, '未填写'],
  ] as const)('refuses %s', (_, q, content) => {
    expect(() => judgeDailyAnswer(q, content)).toThrow(DemoError);
  });
});
