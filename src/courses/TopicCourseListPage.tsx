import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ApiResult } from '../models/apiResult';
import type { CourseItem } from '../models/course';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { usePageRefresh } from '../ui/navigation/usePageRefresh';
import { openPage, type TopicCourseListProps } from '../ui/navigation/routes';
import { useIsMounted } from '../ui/pageState/useMounted';
import { useScreenScale } from '../ui/screenScale';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { LoadingView } from '../ui/views/LoadingView';
import { PullToRefresh, RefreshController } from '../ui/views/PullToRefresh';
import { TitleBar } from '../ui/views/TitleBar';
import { errorText, fetchTopicCourses, readPaging, type TopicCoursePage } from './courseApi';
import { CourseRow } from './courseViews';
import './courses.css';
import './courseLists.css';

export const TOPIC_LOADING_TEXT = '正在加载专题列表...';

export type FetchTopicCourses = (id: number, page: number) => Promise<ApiResult<TopicCoursePage>>;

export interface TopicCourseListPageProps extends TopicCourseListProps {
  fetch?: FetchTopicCourses;
}

interface ListState {
  /** The courses as they came, one array per answer: an appended page leaves the earlier ones as they are. */
  pages: CourseItem[][];
  loading: boolean;
  errorMessage?: string;
}

/** All courses of one catalog section, page by page. */
export function TopicCourseListPage({ id, name, fetch = fetchTopicCourses }: TopicCourseListPageProps) {
  useScreenScale();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // The first page starts loading with the page, so its first frame is already the loading face.
  const [state, setState] = useState<ListState>({ pages: [], loading: true });
  const [controller] = useState(() => new RefreshController());
  const paging = useRef({ page: 1, hasMore: true });
  // Bumped by every first-page load: answers of older loads, and next pages asked before it, are dropped.
  const generation = useRef(0);

  const showFooterFor = (hasMore: boolean) => controller.setFooter(hasMore ? 'idle' : 'noMoreData');

  /** The first page; throws when its paging values are unreadable (after showing the error face). */
  const loadTopicCourses = async (): Promise<void> => {
    const mine = ++generation.current;
    paging.current = { page: 1, hasMore: true };
    setState((s) => ({ ...s, loading: true, errorMessage: undefined }));
    const result = await fetch(id, 1);
    if (!isMounted() || mine !== generation.current) return;
    if (!result.ok || !result.data) {
      setState((s) => ({ ...s, loading: false, errorMessage: result.message || '加载专题列表失败' }));
      return;
    }
    let next;
    try {
      next = readPaging(result.data);
    } catch (e) {
      setState((s) => ({ ...s, loading: false, errorMessage: '加载专题列表失败: ' + errorText(e) }));
      throw e;
    }
    paging.current = { page: next.nextPage, hasMore: next.hasMore };
    setState({ pages: [result.data.list], loading: false });
    showFooterFor(next.hasMore);
  };

  const loadingMore = useRef(false);
  const onLoadMore = async (): Promise<void> => {
    if (!paging.current.hasMore) {
      controller.setFooter('noMoreData');
      return;
    }
    // One next page at a time: a second pull-up meanwhile would ask for the same page.
    if (loadingMore.current) return;
    loadingMore.current = true;
    const mine = generation.current;
    try {
      const result = await fetch(id, paging.current.page);
      if (!isMounted() || mine !== generation.current) return;
      if (!result.ok || !result.data) throw new Error(result.message || '加载更多失败');
      const next = readPaging(result.data);
      const list = result.data.list;
      paging.current = { page: next.nextPage, hasMore: next.hasMore };
      setState((s) => ({ ...s, pages: [...s.pages, list] }));
      showFooterFor(next.hasMore);
    } catch {
      if (isMounted() && mine === generation.current) controller.setFooter('failed');
    } finally {
      loadingMore.current = false;
    }
  };

  const refresh = async (): Promise<void> => {
    try {
      await loadTopicCourses();
      controller.refreshCompleted();
    } catch {
      controller.refreshFailed();
    }
  };

  usePageRefresh(`course_topic_list_${id}`, () => (isMounted() ? loadTopicCourses().catch(() => undefined) : undefined));
  const firstLoad = useRef(loadTopicCourses);
  useEffect(() => {
    void firstLoad.current().catch(() => undefined);
  }, []);
  useEffect(() => () => controller.release(), [controller]);

  // One handler for every row, so a row that did not change is not drawn again when a page is appended.
  const openCourse = useCallback((course: CourseItem) => void openPage(navigator, 'courseDetail', { id: course.id }), [navigator]);

  let body;
  if (state.loading) body = <LoadingView text={TOPIC_LOADING_TEXT} />;
  else if (state.errorMessage !== undefined) body = <LoadErrorView title={state.errorMessage} onRetry={() => void loadTopicCourses().catch(() => undefined)} />;
  else
    body = (
      <PullToRefresh className="topic-list" testId="topic-list" controller={controller} onRefresh={refresh} onLoadMore={onLoadMore}>
        {state.pages.map((courses, page) => (
          <CourseGroups key={page} courses={courses} onTap={openCourse} />
        ))}
      </PullToRefresh>
    );

  return (
    <div className="topic-page" data-testid="topic-course-list-page">
      <TitleBar title={name} />
      {body}
    </div>
  );
}

/** Rows per box that waits off screen as one (courses.css). */
const GROUP_ROWS = 10;

/**
 * The rows of one answer, in boxes of `GROUP_ROWS`. Each box, not each row, waits off screen: the
 * list lays out and watches a tenth as many boxes, and an appended page adds a few of them, whose
 * rows are laid out once they come near the screen. Memoised, so that a new page leaves the
 * earlier ones alone.
 */
const CourseGroups = memo(function CourseGroups({ courses, onTap }: { courses: CourseItem[]; onTap: (course: CourseItem) => void }) {
  const groups = [];
  for (let start = 0; start < courses.length; start += GROUP_ROWS) {
    const rows = courses.slice(start, start + GROUP_ROWS);
    groups.push(
      <div key={start} className="topic-list-group" style={{ '--rows': rows.length } as CSSProperties}>
        {rows.map((course, i) => (
          <CourseRow key={`${course.id}-${start + i}`} item={course} variant="topic" onTap={onTap} />
        ))}
      </div>,
    );
  }
  return groups;
});
