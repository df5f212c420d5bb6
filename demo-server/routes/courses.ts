/*
 * Answers three GET lookups on the course data: a catalog, one page of a section's courses, and a
 * single detail. Each handler parses its integer parameters, asks the data module and throws a
 * bad-parameter error when that finds nothing. Login is optional and has no effect on the answers.
 */
import { catalogAnswer, courseDetail, sectionCourses, sectionPageSize } from '../data/courses.ts';
import { CODE, DemoError, ok } from '../envelope.ts';
import { requireIntParam, type DemoRoute } from '../routeKit.ts';

// Course catalogs, a section's courses page by page, and the detail of a course, lesson or
// resource.

const courseCatalog: DemoRoute = {
  key: 'course_catalog',
  method: 'GET',
  auth: 'optional',
  handle(ctx) {
    const answer = catalogAnswer(requireIntParam(ctx.params, 'id'), ctx.origin, ctx.state.settings.largeSets);
    if (!answer) throw new DemoError(CODE.badParam, '课程目录不存在');
    return ok(answer);
  },
};

const courseList: DemoRoute = {
  key: 'course_clist',
  method: 'GET',
  auth: 'optional',
  handle(ctx) {
    const id = requireIntParam(ctx.params, 'id');
    const page = requireIntParam(ctx.params, 'page');
    const all = sectionCourses(id);
    if (!all) throw new DemoError(CODE.badParam, '专题不存在');
    if (page < 1) throw new DemoError(CODE.badParam, '参数错误：page');
    const size = sectionPageSize(id);
    // An empty section still has one page. With 45 courses and a size of 20 there are 3 pages:
    // page 3 slices 40 to 60, returns the last 5 and sets `nextPage` to 0.
    const pages = Math.max(1, Math.ceil(all.length / size));
    const list = all.slice((page - 1) * size, page * size);
    const isLastPage = page >= pages;
    return ok({ item: { list, pageNum: page, pageSize: size, total: all.length, isLastPage, nextPage: isLastPage ? 0 : page + 1 } });
  },
};

const courseDetailRoute: DemoRoute = {
  key: 'course_detail',
  method: 'GET',
  auth: 'optional',
  handle(ctx) {
    const detail = courseDetail(requireIntParam(ctx.params, 'catalog'), ctx.origin);
    if (!detail) throw new DemoError(CODE.badParam, '课程不存在');
    return ok(detail);
  },
};

export const courseRoutes: readonly DemoRoute[] = [courseCatalog, courseList, courseDetailRoute];
