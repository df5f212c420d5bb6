import { DEGREES, findSubject, LEVEL } from '../data/degrees.ts';
import { STORE_CATALOG, TUTORING_BOOKS, storeBooksOfCatalog } from '../data/books.ts';
import { TEXTBOOK_FLAG, homeBanners } from '../data/home.ts';
import { ok } from '../envelope.ts';
import { requireIntParam, requireParam, type DemoRoute } from '../routeKit.ts';

// Exam levels and the home page: banners, tutoring books of the chosen subject's level, and the
// exam-book store, whose catalogue tabs are shared by all levels.

const dirDegree: DemoRoute = {
  key: 'dir_degree',
  method: 'GET',
  auth: 'none',
  handle: () => ok(DEGREES),
};

const homeIndex: DemoRoute = {
  key: 'home_index',
  method: 'GET',
  auth: 'none',
  handle(ctx) {
    const subjectId = requireIntParam(ctx.params, 'subject');
    requireParam(ctx.params, 'etype');
    // Before the app knows any level it asks with subject 1; answer as for the intermediate level,
    // which is what its header shows then.
    const level = findSubject(subjectId)?.degree ?? LEVEL.intermediate;
    const catalog = STORE_CATALOG.map((c) => ({ ...c }));
    const firstTab = catalog.find((c) => c.ct >= 1);
    return ok({
      top: homeBanners(ctx.origin),
      auxiliarybook: TUTORING_BOOKS[level] ?? [],
      bookstore: {
        list: firstTab ? storeBooksOfCatalog(firstTab.id) : [],
        catalog,
      },
      book: TEXTBOOK_FLAG[level] ?? 0,
    });
  },
};

const ebookList: DemoRoute = {
  key: 'ebook_list',
  method: 'GET',
  auth: 'none',
  handle: (ctx) => ok(storeBooksOfCatalog(requireIntParam(ctx.params, 'etype'))),
};

export const homeRoutes: readonly DemoRoute[] = [dirDegree, homeIndex, ebookList];
