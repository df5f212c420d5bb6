/*
 * Tests a paged course list by answering its requests by hand, in any order, and by simulating
 * what makes it load: the footer coming into view, swipes and taps. Visibility comes from a fake
 * IntersectionObserver, installed before each test, whose `show` reports the footer as in or out
 * of view. `asked` holds the page numbers requested, which shows both that the server's `nextPage`
 * is followed and that no request is made twice. An answer is given by its place in that list,
 * counted from 0, and not by its page number.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../models/apiResult';
import type { CourseItem } from '../models/course';
import type { TopicCoursePage } from './courseApi';
import { courses, deferred, FakeIntersectionObserver, flush, recordOpenedPages, renderPushed } from './courseTestKit';
import { TopicCourseListPage } from './TopicCourseListPage';

type Answer = ApiResult<TopicCoursePage>;
/**
 * The paging values are typed unknown and cast, so that tests can send what the type forbids, such
 * as 'no' or null for `isLastPage`.
 */
const page = (list: CourseItem[], isLastPage: unknown, nextPage: unknown): Answer => ApiResult.success({ list, isLastPage, nextPage } as TopicCoursePage);

/** A server whose answers the test gives one by one; `asked` holds the pages asked for. */
function server() {
  const pending: Array<{ page: number; answer: (a: Answer) => void }> = [];
  const asked: number[] = [];
  return {
    asked,
    // The topic id is ignored; only the page number is recorded.
    fetch: (_id: number, p: number) => {
      asked.push(p);
      const d = deferred<Answer>();
      pending.push({ page: p, answer: d.resolve });
      return d.promise;
    },
    async answer(index: number, a: Answer) {
      pending[index].answer(a);
      // Lets the list take in the answer, and start a follow-up request if it wants one, before
      // the test goes on.
      await flush();
    },
  };
}

/**
 * Returns an empty list instead of throwing, and queries anew on each call, so results taken
 * before and after a load can be compared.
 */
const rows = () => screen.queryAllByTestId('course-row');
const footerText = () => document.querySelector('.load-more-footer')?.textContent;

/**
 * The finger goes down at 100 and leaves the screen at 300, a downward drag of 200 pixels; no move
 * events are sent in between.
 */
async function pullDown() {
  const list = screen.getByTestId('topic-list');
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientY: 300 }] });
  await flush();
}

beforeEach(() => {
  FakeIntersectionObserver.install();
  recordOpenedPages();
});

describe('TopicCourseListPage', () => {
  it('says "没有更多数据了" at once after a first page that is the last, and asks for nothing on a pull-up', async () => {
    const s = server();
    await renderPushed(<TopicCourseListPage id={1} name="专题" fetch={s.fetch} />);
    expect(screen.getByText('正在加载专题列表...')).toBeInTheDocument();
    await s.answer(0, page(courses(1, 3), true, 0));
    expect(rows()).toHaveLength(3);
    expect(footerText()).toBe('没有更多数据了');
    // The footer is reported in view, which would ask for more if the first page had not been the
    // last.
    FakeIntersectionObserver.show(true);
    await flush();
    expect(s.asked).toEqual([1]);
  });

  it('asks for the page the server named, one next page at a time', async () => {
    const s = server();
    await renderPushed(<TopicCourseListPage id={1} name="专题" fetch={s.fetch} />);
    // The next page is named 7 so that a list counting up by itself, which would ask for 2, fails
    // the test.
    await s.answer(0, page(courses(1, 10), false, 7));
    // The footer stays on screen under the rows of each page, as on a tall screen.
    FakeIntersectionObserver.show(true);
    FakeIntersectionObserver.show(true);
    const list = screen.getByTestId('topic-list');
    // From 400 up to 200: a pull-up, the third trigger in a row while nothing has been answered.
    fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 200 }] });
    await flush();
    // Three triggers led to one request, since the others came while it was running.
    expect(s.asked).toEqual([1, 7]);
    await s.answer(1, page(courses(11, 10), false, 9));
    expect(rows()).toHaveLength(20);
    // Still in view: the list goes on to the page named next.
    expect(s.asked).toEqual([1, 7, 9]);
    await s.answer(2, page(courses(21, 2), true, 0));
    expect(rows()).toHaveLength(22);
    expect(footerText()).toBe('没有更多数据了');
  });

  it('appends a page after the rows already shown, leaving them as they are, in boxes of at most ten', async () => {
    const s = server();
    await renderPushed(<TopicCourseListPage id={1} name="专题" fetch={s.fetch} />);
    // 25 rows fill two boxes of ten and leave five in a third.
    await s.answer(0, page(courses(1, 25), false, 2));
    const before = rows();
    FakeIntersectionObserver.show(true);
    await flush();
    // Out of view again before the answer, so that visibility starts no further load.
    FakeIntersectionObserver.show(false);
    await s.answer(1, page(courses(26, 7), true, 0));
    const after = rows();
    expect(after.map((r) => r.querySelector('.course-row-name')?.textContent)).toEqual(courses(1, 32).map((c) => c.name));
    // The same elements: the earlier rows were neither made again nor moved between boxes.
    expect(after.slice(0, 25)).toEqual(before);
    // Each box stands in for its rows off screen by their count, so it must hold exactly that many.
    const boxes = [...document.querySelectorAll<HTMLElement>('.topic-list-group')];
    // The seven new rows open a box of their own instead of filling up the one with five. Topping
    // that up would change a box already drawn.
    expect(boxes.map((b) => [b.querySelectorAll('[data-testid="course-row"]').length, b.style.getPropertyValue('--rows')])).toEqual([
      [10, '10'],
      [10, '10'],
      [5, '5'],
      [7, '7'],
    ]);
  });

  it('drops a next page still out when a pull-down brings a fresh first page', async () => {
    const s = server();
    await renderPushed(<TopicCourseListPage id={1} name="专题" fetch={s.fetch} />);
    await s.answer(0, page(courses(1, 10), false, 2));
    FakeIntersectionObserver.show(true);
    await flush();
    expect(s.asked).toEqual([1, 2]);
    // Taken out of view first; otherwise the fresh page, which is not the last, would lead to
    // another request and change the footer.
    FakeIntersectionObserver.show(false);
    await pullDown();
    expect(screen.getByText('正在加载专题列表...')).toBeInTheDocument();
    // Index 2 is the pull-down's first page, answered before the older page 2 at index 1. If the
    // late answer were applied, 课程 11 would appear and the count would be 20.
    await s.answer(2, page(courses(101, 10), false, 2));
    await s.answer(1, page(courses(11, 10), false, 3));
    expect(rows()).toHaveLength(10);
    expect(screen.getByText('课程 101')).toBeInTheDocument();
    expect(screen.queryByText('课程 11')).toBeNull();
    // The dropped page also leaves the footer alone: it is neither stuck loading nor failed.
    expect(footerText()).toBe('上拉加载更多');
  });

  it('keeps the rows when a next page fails, and loads it on a tap of the footer', async () => {
    const s = server();
    await renderPushed(<TopicCourseListPage id={1} name="专题" fetch={s.fetch} />);
    await s.answer(0, page(courses(1, 10), false, 2));
    FakeIntersectionObserver.show(true);
    await flush();
    // The server's text is not shown for a later page; the footer has one fixed wording for
    // failures.
    await s.answer(1, ApiResult.failure('服务器异常'));
    expect(rows()).toHaveLength(10);
    expect(footerText()).toBe('加载失败，点击重试');
    // In view, a failed footer waits for the tap.
    FakeIntersectionObserver.show(true);
    await flush();
    expect(s.asked).toEqual([1, 2]);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await flush();
    // Page 2 is asked for again, so the failure did not move the list on to another page.
    expect(s.asked).toEqual([1, 2, 2]);
    FakeIntersectionObserver.show(false);
    await s.answer(2, page(courses(11, 5), true, 0));
    expect(rows()).toHaveLength(15);
  });

  // Unreadable paging values count as a failure even though the result itself is a success. The
  // patterns for the other two are anchored at both ends, so the text must appear without a
  // prefix.
  it.each([
    ['an unreadable isLastPage', page(courses(1, 2), 'no', 2), /^加载专题列表失败: .*isLastPage/],
    ['a refusal', ApiResult.failure('专题已下架'), /^专题已下架$/],
    ['a failure without text', ApiResult.failure(''), /^加载专题列表失败$/],
  ])('shows the error face on %s of the first page; retry loads it again', async (_, answer, text) => {
    const s = server();
    await renderPushed(<TopicCourseListPage id={1} name="专题" fetch={s.fetch} />);
    await s.answer(0, answer);
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Index 1 exists only if the tap on retry made a second request, so this line would throw
    // without one.
    await s.answer(1, page(courses(1, 2), true, 0));
    expect(rows()).toHaveLength(2);
  });

  it('turns the footer to failed on a later page with unreadable paging values', async () => {
    const s = server();
    await renderPushed(<TopicCourseListPage id={1} name="专题" fetch={s.fetch} />);
    await s.answer(0, page(courses(1, 10), false, 2));
    FakeIntersectionObserver.show(true);
    await flush();
    // The ten courses in this answer are readable, but none is added: a page is taken whole or not
    // at all.
    await s.answer(1, page(courses(11, 10), null, 3));
    expect(rows()).toHaveLength(10);
    expect(footerText()).toBe('加载失败，点击重试');
  });
});
