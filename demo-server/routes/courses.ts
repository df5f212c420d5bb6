import { CODE, DemoError, ok } from '../envelope.ts';
import { requireIntParam, type DemoRoute } from '../routeKit.ts';

// The course a paper links to, in the shape of a course detail: enough for the course link of
// the exam pages until the course pages and their sample courses are built.

const COURSES: Readonly<Record<number, { name: string; content: string }>> = {
  7001: { name: '名师串讲：社会工作综合能力', content: '按章节串讲考点，配合历年真题讲解解题思路。' },
};

const courseDetail: DemoRoute = {
  key: 'course_detail',
  method: 'GET',
  auth: 'optional',
  handle(ctx) {
    const id = requireIntParam(ctx.params, 'catalog');
    const course = COURSES[id];
    if (!course) throw new DemoError(CODE.badParam, '课程不存在');
    return ok({ info: { id, name: course.name, content: course.content, type: 1, url: '', uri: '', cover: '' }, item: [] });
  },
};

export const courseRoutes: readonly DemoRoute[] = [courseDetail];
