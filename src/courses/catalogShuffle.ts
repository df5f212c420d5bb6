import type { ApiResult } from '../models/apiResult';
import type { CourseItem } from '../models/course';
import type { CourseCatalogModel } from './CourseCatalogModel';
import { fetchTopicCourses, type TopicCoursePage } from './courseApi';
import { seededRandom, type RandomSource } from '../lib/seededRandom';

// "换一换": another page of a section's courses, picked by the clock and shown shuffled.

export { seededRandom, type RandomSource } from '../lib/seededRandom';

/** Fisher–Yates in place, from the last position down to the second. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/** The page "换一换" asks for: 1 to the section's number of pages; undefined when it cannot page. */
export function shufflePage(total: number | undefined, pagesize: number | undefined, nowMs: number): number | undefined {
  if (total === undefined || pagesize === undefined || pagesize === 0) return undefined;
  const pages = Math.ceil(total / pagesize);
  if (!(pages >= 2)) return 1;
  return (Math.floor(nowMs) % pages) + 1;
}

/**
 * The section's cards after a page arrived: a full page replaces them all, a shorter one of n
 * courses replaces the first n and goes after the rest. Undefined when nothing changes.
 */
export function mergeShuffledPage(current: readonly CourseItem[] | undefined, shuffled: CourseItem[], pagesize: number): CourseItem[] | undefined {
  if (shuffled.length === 0) return undefined;
  const chapters = [...(current ?? [])];
  if (shuffled.length === pagesize) return shuffled;
  if (shuffled.length > chapters.length) return undefined;
  return [...chapters.slice(shuffled.length), ...shuffled];
}

export interface ShuffleDeps {
  now?: () => number;
  makeRandom?: (seed: number) => RandomSource;
  fetch?: (id: number, page: number) => Promise<ApiResult<TopicCoursePage>>;
  /** False once the page is gone: its answer is then dropped. */
  isMounted?: () => boolean;
}

/** Every failure leaves the section as it was, without a message of its own. */
export async function shuffleSectionCourses(model: CourseCatalogModel, catalogId: number, sectionId: number, deps: ShuffleDeps = {}): Promise<void> {
  const { now = Date.now, makeRandom = seededRandom, fetch = fetchTopicCourses, isMounted = () => true } = deps;
  const index = model.findSectionIndex(catalogId, sectionId);
  if (index < 0) return;
  const section = model.catalog(catalogId).items[index];
  const page = shufflePage(section.total, section.pagesize, now());
  if (page === undefined || section.pagesize === undefined) return;
  try {
    const result = await fetch(sectionId, page);
    if (!isMounted() || !result.ok || !result.data) return;
    const list = [...result.data.list];
    shuffleInPlace(list, makeRandom(now()));
    // The section as it is now: another "换一换" may have changed it meanwhile.
    const latest = model.catalog(catalogId).items[model.findSectionIndex(catalogId, sectionId)];
    if (!latest) return;
    const chapters = mergeShuffledPage(latest.chapters, list, section.pagesize);
    if (chapters) model.replaceChapters(catalogId, sectionId, chapters);
  } catch {
    // The section stays as it was.
  }
}
