/*
 * Drives the course page through a hand-made server whose answers stay pending until a test gives
 * them, so a test decides the order in which overlapping loads finish. The page receives that
 * server through its `fetch` prop, and the course ids it asks for are recorded in call order. The
 * tests then read the rendered page: heading, player address, lesson rows, error text. The last
 * test instead watches a fake display, installed afresh before each test, to see the status bar
 * change when the page goes on top and when it is popped.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../models/apiResult';
import { FakeDisplay } from '../platform/display/fake';
import { setDisplayControl } from '../platform/display';
import { runPageRefresh } from '../ui/navigation/pageRefresh';
import { resetStatusBarForTests } from '../ui/navigation/pageStatusBar';
import { CourseDetailPage } from './CourseDetailPage';
import type { CourseDetailResponse, CourseResource } from './courseModels';
import { course, deferred, flush, renderPushed } from './courseTestKit';

type Answer = ApiResult<CourseDetailResponse>;
/**
 * The overrides are spread last, so they win over the defaults; type 4, the default, is one that
 * shows the video area.
 */
const resource = (over: Partial<CourseResource>): CourseResource => ({ id: 0, course: 0, lizt: 0, uri: '', type: 4, time: 0, filesize: 0, ...over });
/**
 * Both default lessons matter to tests below: 11 keeps the kit's own model and 12 has model 3,
 * which gives them different icons. The uri is relative, so the player's address shows that it was
 * resolved.
 */
const detail = (name: string, type = 4, lessons = [course(11, { name: '第一讲' }), course(12, { name: '第二讲', model: 3 })]): Answer =>
  ApiResult.success({ info: resource({ name, type, uri: 'media/a.m3u8', content: `${name}的介绍` }), item: lessons });

/**
 * Calls are numbered from 0 in the order they were made, whatever id they asked for. With `asked`
 * at [7, 12, 7], `answer(1, …)` settles the load of lesson 12.
 */
function server() {
  const pending: Array<(a: Answer) => void> = [];
  const asked: number[] = [];
  return {
    asked,
    fetch: (id: number) => {
      asked.push(id);
      const d = deferred<Answer>();
      pending.push(d.resolve);
      return d.promise;
    },
    async answer(index: number, a: Answer) {
      pending[index](a);
      // Resolving alone changes nothing on screen yet: the page continues after its own await, so
      // the flush lets that state update land before a test looks.
      await flush();
    },
  };
}

let display: FakeDisplay;
// Status bar state and the display control outlive a single test, so both start anew here.
beforeEach(() => {
  resetStatusBarForTests();
  display = new FakeDisplay();
  setDisplayControl(display);
});

describe('CourseDetailPage', () => {
  it('loads a lesson in place and keeps the page; only the load asked last applies', async () => {
    const s = server();
    await renderPushed(<CourseDetailPage id={7} fetch={s.fetch} />);
    expect(screen.getByText('正在加载课程详情...')).toBeInTheDocument();
    await s.answer(0, detail('课程七'));
    expect(screen.getByRole('heading', { name: '课程七' })).toBeInTheDocument();
    expect(screen.getByTestId('course-video-player')).toHaveAttribute('data-video-url', expect.stringMatching(/\/media\/a\.m3u8$/));
    fireEvent.click(screen.getByRole('button', { name: /第二讲/ }));
    // The refresh key reloads the course meanwhile; the lesson, asked before it, is dropped.
    void runPageRefresh('course_video_detail_7');
    await flush();
    expect(s.asked).toEqual([7, 12, 7]);
    // The newest load is answered first and the older lesson load after it. If the page applied
    // whatever came last, the heading would end as 第二讲.
    await s.answer(2, detail('课程七（新）'));
    await s.answer(1, detail('第二讲'));
    expect(screen.getByRole('heading', { name: '课程七（新）' })).toBeInTheDocument();
  });

  it('retries the course it was opened with after a failed lesson', async () => {
    const s = server();
    await renderPushed(<CourseDetailPage id={7} fetch={s.fetch} />);
    await s.answer(0, detail('课程七'));
    fireEvent.click(screen.getByRole('button', { name: /第一讲/ }));
    // The empty failure text makes the page fall back to its own wording, which the next line
    // looks for.
    await s.answer(1, ApiResult.failure(''));
    expect(screen.getByText('加载课程详情失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    // The retry asks for 7, the id the page was opened with, and not for lesson 11, whose load
    // failed.
    expect(s.asked).toEqual([7, 11, 7]);
  });

  // Type 2 is the counterexample; 3 and 4 are the two types the page treats as video.
  it.each([
    [2, false],
    [3, true],
    [4, true],
  ])('a resource of type %i shows the video area: %s', async (type, shown) => {
    const s = server();
    await renderPushed(<CourseDetailPage id={7} fetch={s.fetch} />);
    await s.answer(0, detail('课程', type, []));
    // The query form that returns an empty list is used because one case expects no video area at
    // all.
    expect(screen.queryAllByTestId('course-video-area')).toHaveLength(shown ? 1 : 0);
    expect(screen.queryAllByTestId('course-row')).toHaveLength(0);
  });

  it('shows the lesson icon by model when a lesson has no cover', async () => {
    const s = server();
    await renderPushed(<CourseDetailPage id={7} fetch={s.fetch} />);
    await s.answer(0, detail('课程七'));
    const glyphs = screen.getAllByTestId('course-row').map((row) => row.querySelector('[data-glyph]')?.getAttribute('data-glyph'));
    // Lesson 11 comes first with the kit's model, lesson 12 second with model 3, so the glyphs
    // follow row order.
    expect(glyphs).toEqual(['folder', 'picture_as_pdf']);
  });

  it('sets a black status bar with light icons while on top, and gives the page below its own back', async () => {
    const s = server();
    const { navigator } = await renderPushed(<CourseDetailPage id={7} fetch={s.fetch} />);
    await flush();
    expect(display.statusBarBackground).toBe('#000000');
    expect(display.statusBarIcons).toBe('light');
    // Popping updates React state outside an event helper, hence the explicit act.
    await act(async () => {
      navigator.pop();
    });
    await flush();
    expect(display.statusBarBackground).toBe('transparent');
    expect(display.statusBarIcons).toBe('dark');
  });
});
