// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEGREES } from './degrees.ts';
import {
  BANK,
  BENCH,
  buildBank,
  CHAPTER_KINDS,
  chaptersOf,
  dailyQuestion,
  findChapter,
  findPaper,
  findQuestion,
  hotWrongSet,
  isSelfAssessed,
  PAPER_KINDS,
  papersOf,
  type BankQuestion,
} from './questionBank.ts';

/**
 * Taken from DEGREES, so a subject added there gets the per-subject tests below without a change
 * here.
 */
const SUBJECTS = DEGREES.flatMap((d) => d.subjects.map((s) => s.id));

function checkQuestion(q: BankQuestion): void {
  // The dot does not match a line break, so a stem spread over several lines fails here.
  expect(q.stem).toMatch(/^<p>.+<\/p>$/);
  expect(q.analysis).not.toBe('');
  if (isSelfAssessed(q.type)) {
    expect(q.options).toEqual([]);
    expect(q.ranswer).toBeNull();
    return;
  }
  // One digit per option in its shuffled place: four options with the second right give "0100". A
  // null answer fails here too.
  expect(q.ranswer).toMatch(new RegExp(`^[01]{${q.options.length}}$`));
  const rights = [...(q.ranswer ?? '')].filter((c) => c === '1').length;
  if (q.type === 1) expect(rights).toBe(1);
  else expect(rights).toBeGreaterThanOrEqual(2);
  // Options are shuffled per question, but each stays once.
  expect(new Set(q.options.map((o) => o.content)).size).toBe(q.options.length);
}

describe('sample question bank', () => {
  it('comes out the same on every build', () => {
    const a = buildBank();
    const b = buildBank();
    // Comparing the values as arrays also pins ids and insertion order, since each build starts
    // its own id counters.
    expect([...a.questions.values()]).toEqual([...b.questions.values()]);
    expect([...a.sets.keys()]).toEqual([...b.sets.keys()]);
  });

  it('gives every question an id of its own and a valid right answer', () => {
    const ids = [...BANK.questions.keys()];
    expect(new Set(ids).size).toBe(ids.length);
    // The daily exercises sit in this map too, so they are checked along with the chapters and
    // papers.
    for (const q of BANK.questions.values()) checkQuestion(q);
  });

  it.each(SUBJECTS.map((s) => [s]))('subject %i has chapters of every kind, mixing singles, multiples and cases', (subject) => {
    // Gathered over all five kinds, because no single chapter holds both choice and case
    // questions.
    const types = new Set<number>();
    for (const etype of CHAPTER_KINDS) {
      const chapters = chaptersOf(subject, etype);
      expect(chapters.length).toBeGreaterThanOrEqual(2);
      for (const c of chapters) {
        // A chapter not yet available has no questions and would fail the minimum below.
        if (c.issell === 1) continue;
        expect(c.questions.length).toBeGreaterThanOrEqual(5);
        expect(c.questions.length).toBeLessThanOrEqual(15);
        // A set is all choice or all cases: the browser never mixes them.
        expect(c.questions.every((q) => isSelfAssessed(q.type) === (c.layout === 'case'))).toBe(true);
        for (const q of c.questions) types.add(q.type);
        // Numbers run on across the blocks: after six singles the first multiple is 7.
        expect(c.questions.map((q) => q.no)).toEqual(c.questions.map((_, i) => i + 1));
      }
    }
    expect(types.has(1) && types.has(2)).toBe(true);
    expect([501, 502, 503].some((t) => types.has(t))).toBe(true);
  });

  it.each(SUBJECTS.map((s) => [s]))('subject %i has timed papers of every kind worth 100 points', (subject) => {
    for (const etype of PAPER_KINDS) {
      // The unavailable paper of kind 402 has no groups, so reading groups[0] below would throw.
      const papers = papersOf(subject, etype).filter((p) => p.issell === 0);
      expect(papers.length).toBeGreaterThanOrEqual(2);
      for (const p of papers) {
        expect(p.questions.length).toBeGreaterThanOrEqual(10);
        expect(p.questions.length).toBeLessThanOrEqual(30);
        // For a choice paper, 12 singles at 5 points leave 40, filled by 4 multiples at 10.
        expect(p.score).toBe(100);
        expect(p.minutes).toBeGreaterThan(0);
        // Case groups take ids from 50001 up, so they never clash with block ids 1 and 2.
        expect(p.layout === 'choice').toBe([1, 2].includes(p.groups[0].id));
      }
    }
  });

  it('builds the benchmark sets on first use with their own ids', () => {
    const chapter = findChapter(BENCH.chapterId);
    const paper = findPaper(BENCH.paperId);
    expect(chapter?.questions).toHaveLength(2000);
    expect(paper?.questions).toHaveLength(300);
    // The last chapter question, 902000, still lies below the paper's first id, 910001.
    expect(findQuestion(BENCH.chapterFirstQuestionId + 1999)?.setId).toBe(BENCH.chapterId);
    expect(findQuestion(BENCH.paperFirstQuestionId)?.setId).toBe(BENCH.paperId);
    for (const q of chapter?.questions ?? []) checkQuestion(q);
    // The chapter is already built by now, so this proves that the plain list filters it out.
    expect(chaptersOf(2101, 101).map((c) => c.id)).not.toContain(BENCH.chapterId);
    expect(chaptersOf(2101, 101, true).map((c) => c.id)).toContain(BENCH.chapterId);
  });

  it.each(SUBJECTS.map((s) => [s]))('subject %i has a high-frequency set of its own choice questions and a daily exercise every day', (subject) => {
    const hot = hotWrongSet(subject);
    expect(hot.length).toBeGreaterThan(0);
    expect(hot.every((q) => q.subject === subject && !isSelfAssessed(q.type))).toBe(true);
    const rates = hot.map((q) => q.siteWrongRate);
    // Sorting a copy matters: sort works in place and would otherwise reorder rates itself before
    // the comparison.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    // An index outside the pool would give undefined and fail.
    for (let day = 20000; day < 20030; day++) expect(dailyQuestion(subject, day)?.subject).toBe(subject);
  });
});
