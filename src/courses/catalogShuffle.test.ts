/*
 * Covers the shuffle from its pure parts up to the whole run: the page picked from a clock value,
 * the merge, the in-place shuffle, and then `shuffleSectionCourses` on a real
 * `CourseCatalogModel`. The fetch is passed in each time, and clock and generator are fixed where
 * the expected result depends on them.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../models/apiResult';
import type { CourseItem } from '../models/course';
import { CourseCatalogModel } from './CourseCatalogModel';
import { mergeShuffledPage, seededRandom, shuffleInPlace, shufflePage, shuffleSectionCourses } from './catalogShuffle';
import type { TopicCoursePage } from './courseApi';

const course = (id: number): CourseItem => ({ id, course: 0, name: `C${id}`, sort: 0, level: 0, model: 0, istry: 0 });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => course(from + i));
const ids = (list: readonly CourseItem[] | undefined) => (list ?? []).map((c) => c.id);

describe('the page "换一换" asks for', () => {
  // 25 courses at 10 per page make 3 pages. 1,000,000 % 3 is 1, which gives page 2; the next two
  // milliseconds give 3 and then wrap to 1. The last two rows have a single page, so the clock has
  // no say.
  it.each([
    [25, 10, 1_000_000, 2],
    [25, 10, 1_000_001, 3],
    [25, 10, 1_000_002, 1],
    [10, 10, 1_000_001, 1],
    [5, 10, 7, 1],
  ])('total %i, page size %i at %i ms: page %i', (total, size, now, page) => {
    expect(shufflePage(total, size, now)).toBe(page);
  });

  it('none without a total, a page size or with a page size of 0', () => {
    expect(shufflePage(undefined, 10, 1)).toBeUndefined();
    expect(shufflePage(25, undefined, 1)).toBeUndefined();
    expect(shufflePage(25, 0, 1)).toBeUndefined();
  });
});

describe('merging a shuffled page into the section', () => {
  it('a full page replaces the cards; a short one replaces the first n and follows the rest', () => {
    expect(ids(mergeShuffledPage(range(1, 10), range(11, 10), 10))).toEqual(ids(range(11, 10)));
    // Five arrivals push out ids 1 to 5; 6 to 10 move to the front.
    expect(ids(mergeShuffledPage(range(1, 10), range(21, 5), 10))).toEqual([6, 7, 8, 9, 10, 21, 22, 23, 24, 25]);
  });

  it('changes nothing for an empty page or one longer than the cards shown', () => {
    expect(mergeShuffledPage(range(1, 10), [], 10)).toBeUndefined();
    // Five courses are neither a full page of 10 nor few enough to fit into three cards.
    expect(mergeShuffledPage(range(1, 3), range(21, 5), 10)).toBeUndefined();
  });

  it('shuffles every order with about equal frequency', () => {
    const random = seededRandom(12345);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const list = [1, 2, 3];
      shuffleInPlace(list, random);
      counts.set(list.join(''), (counts.get(list.join('')) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 runs over 6 orders average 1000 each, so a floor of 850 tolerates chance but catches a
    // biased swap.
    for (const n of counts.values()) expect(n).toBeGreaterThan(850);
  });
});

describe('shuffleSectionCourses', () => {
  const CATALOG = 7;
  async function modelWithSection(total = 25, pagesize = 10): Promise<CourseCatalogModel> {
    const model = new CourseCatalogModel();
    // The section sits behind course 99, so it must be found by id, and the tests below read it as
    // `items[1]`.
    const section: CourseItem = { ...course(100), total, pagesize, chapters: range(1, 10) };
    await model.load(CATALOG, async () => ApiResult.success({ items: [course(99), section], info: {} }));
    return model;
  }
  const page = (list: CourseItem[]): ApiResult<TopicCoursePage> => ApiResult.success({ list, isLastPage: false, nextPage: 2 });

  it('asks for the page the clock picks and shows it in the generator\'s order', async () => {
    const model = await modelWithSection();
    const asked: number[] = [];
    await shuffleSectionCourses(model, CATALOG, 100, {
      now: () => 1_000_001,
      makeRandom: () => () => 0,
      fetch: async (id, p) => {
        asked.push(id, p);
        return page(range(21, 5));
      },
    });
    // The section's id goes out with page 3, since 1,000,001 % 3 is 2.
    expect(asked).toEqual([100, 3]);
    // A generator that always answers 0 moves each last card to the front in turn.
    expect(ids(model.catalog(CATALOG).items[1].chapters)).toEqual([6, 7, 8, 9, 10, 22, 23, 24, 25, 21]);
  });

  it('leaves the section as it was on a failure, after the page closed, or for an unknown section', async () => {
    const model = await modelWithSection();
    // Ids are copied out before the runs. All four share this model, so one comparison at the end
    // covers them together.
    const before = ids(model.catalog(CATALOG).items[1].chapters);
    await shuffleSectionCourses(model, CATALOG, 100, { fetch: async () => ApiResult.failure('x') });
    // This full page would replace all the cards if the mounted check did not drop it.
    await shuffleSectionCourses(model, CATALOG, 100, { fetch: async () => page(range(11, 10)), isMounted: () => false });
    // A rejection that escaped would fail the test at this await.
    await shuffleSectionCourses(model, CATALOG, 100, { fetch: () => Promise.reject(new Error('boom')) });
    await shuffleSectionCourses(model, CATALOG, 555, { fetch: async () => page(range(11, 10)) });
    expect(ids(model.catalog(CATALOG).items[1].chapters)).toEqual(before);
  });
});
