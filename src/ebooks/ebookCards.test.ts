/*
 * Checks the comparison that lets memoized cards skip a render, one changed field at a time.
 */
import { sameChapter } from './ebookCards';
import type { EbookChapter } from './ebookDetailModels';

/**
 * Builds a new object on each call, so an equal copy has to match by its fields, not by identity.
 */
const entry = (over: Partial<EbookChapter> = {}): EbookChapter =>
  ({ id: 1, ebook: 7, idx: '第一章', name: '一', orderby: 0, total: 10, rnum: 0, utnum: 3, accuracy: 0.5, ceid: 77, score: 0, type: 0, etype: 101, state: 0, issell: 0, iv: 0, degree: 3, subject: 2101, fct: 0, ict: 0, ct: 0, category: 0, course: 0, ...over }) as EbookChapter;

describe('whether a reloaded entry reads the same', () => {
  it.each([
    ['an equal copy', entry(), true],
    ['new progress', entry({ utnum: 4 }), false],
    ['a new accuracy', entry({ accuracy: 0.6 }), false],
    ['a resume question moved on', entry({ ceid: 78 }), false],
    ['a name gone', entry({ name: undefined }), false],
  ])('%s: %s', (_, other, same) => {
    expect(sameChapter(entry(), other)).toBe(same);
  });

  it('tells an absent field from one that is there', () => {
    // Leaving the key out gives 22 keys against 23, so the count differs. An entry with name set
    // to undefined keeps 23 and differs by value.
    const { name: _name, ...withoutName } = entry();
    expect(sameChapter(entry(), withoutName as EbookChapter)).toBe(false);
    expect(sameChapter(withoutName as EbookChapter, entry())).toBe(false);
  });
});
