/*
 * Loads one course by id and shows it as a single page: a loading face, an error with retry, an
 * empty notice, or the video with header and lessons. The first load, a lesson tap, the page
 * refresh and the retry all go through `loadCourseDetail`, which replaces the whole state on
 * success. A counter in a ref numbers the loads, so an answer counts only while its load is the
 * latest and the page is still mounted. A lesson tap changes what is shown but not the page's
 * `id`, so refresh and retry lead back to the course the page was opened with.
 */
import { useEffect, useRef, useState } from 'react';
import type { ApiResult } from '../models/apiResult';
import type { CourseItem } from '../models/course';
import { usePageRefresh } from '../ui/navigation/usePageRefresh';
import { usePageStatusBar } from '../ui/navigation/pageStatusBar';
import type { CourseDetailProps } from '../ui/navigation/routes';
import { useIsMounted } from '../ui/pageState/useMounted';
import { useScreenScale } from '../ui/screenScale';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { LoadingView } from '../ui/views/LoadingView';
import { errorText, fetchCourseDetail, resolveVideoUrl } from './courseApi';
import type { CourseDetailResponse, CourseResource } from './courseModels';
import { CourseRow } from './courseViews';
import { CourseVideoPlayer } from './video/CourseVideoPlayer';
import './courses.css';
import './courseLists.css';

export const COURSE_LOADING_TEXT = '正在加载课程详情...';
export const NO_COURSE_TEXT = '暂无课程详情';

/**
 * Failure can arrive in two ways, as a rejected promise or as a result that is not ok; the loader
 * handles both.
 */
export type FetchCourseDetail = (id: number) => Promise<ApiResult<CourseDetailResponse>>;

export interface CourseDetailPageProps extends CourseDetailProps {
  fetch?: FetchCourseDetail;
}

/**
 * The fields are read in a fixed order: `loading` hides the rest, then a defined `errorMessage`
 * hides the resource. Old resource and lessons may therefore remain here during a load or after a
 * failure without being drawn.
 */
interface DetailState {
  resource?: CourseResource;
  loading: boolean;
  errorMessage?: string;
  lessons: CourseItem[];
}

/** Types 3 and 4 are videos: the page opens with the player on top. */
export function isVideoResource(resource: CourseResource): boolean {
  return resource.type === 3 || resource.type === 4;
}

/** One course: its video, name, description and lessons; a lesson loads into the same page. */
export function CourseDetailPage({ id, fetch = fetchCourseDetail }: CourseDetailPageProps) {
  useScreenScale();
  const isMounted = useIsMounted();
  usePageStatusBar('#000000', 'light');
  const [state, setState] = useState<DetailState>({ loading: true, lessons: [] });
  // Of overlapping loads (a lesson, the refresh key, a retry) only the one asked last applies.
  const newest = useRef(0);

  const loadCourseDetail = async (courseId: number): Promise<void> => {
    // Takes the next number before anything is awaited. If a lesson load holds 2 and a refresh
    // then takes 3, the lesson's answer finds 2 !== 3 and is dropped.
    const mine = ++newest.current;
    // Clearing the old error here matters, since a defined message would still select the error
    // view once loading ends.
    setState((s) => ({ ...s, loading: true, errorMessage: undefined }));
    let result: ApiResult<CourseDetailResponse>;
    try {
      result = await fetch(courseId);
    } catch (e) {
      // A late rejection is checked like a late answer; otherwise an outdated load could put an
      // error over a newer one that is still running or already shown.
      if (isMounted() && mine === newest.current) setState((s) => ({ ...s, loading: false, errorMessage: '加载课程详情失败: ' + errorText(e) }));
      return;
    }
    // The checks come after the await because both the mount and the counter may have changed
    // during it.
    if (!isMounted() || mine !== newest.current) return;
    if (result.ok && result.data) {
      const { info, item } = result.data;
      // Sets a complete new state instead of merging, so no lesson or error of the previous course
      // survives.
      setState({ resource: info, lessons: item, loading: false });
    } else setState((s) => ({ ...s, loading: false, errorMessage: result.message || '加载课程详情失败' }));
  };

  // The key is built from the page's own id, so it stays the same while a lesson is shown, and a
  // refresh then reloads the course itself.
  usePageRefresh(`course_video_detail_${id}`, () => (isMounted() ? loadCourseDetail(id) : undefined));
  // Holding the function in a ref lets the effect depend on `id` alone. The loader is a new
  // function on each render, and as a dependency it would start a load after every state change.
  const firstLoad = useRef(loadCourseDetail);
  useEffect(() => {
    void firstLoad.current(id);
  }, [id]);

  // The order of these branches decides which face wins; the empty notice is reached only after a
  // load that ended without an error and without a resource.
  let body;
  if (state.loading) body = <LoadingView text={COURSE_LOADING_TEXT} />;
  else if (state.errorMessage !== undefined) body = <LoadErrorView title={state.errorMessage} onRetry={() => void loadCourseDetail(id)} />;
  else if (!state.resource)
    body = <div className="course-detail-none">{NO_COURSE_TEXT}</div>;
  else {
    const resource = state.resource;
    body = (
      <>
        {isVideoResource(resource) && (
          <div className="course-video-area" data-testid="course-video-area">
            <div className="course-video-box">
              {/* The player plays the address it was built with: another lesson builds another. */}
              <CourseVideoPlayer key={resolveVideoUrl(resource)} videoUrl={resolveVideoUrl(resource)} coverUrl={resource.cover} />
            </div>
          </div>
        )}
        <div className="course-detail-scroll" data-testid="course-detail-scroll">
          <CourseDetailHeader name={resource.name} content={resource.content} />
          {state.lessons.map((lesson, i) => (
            <CourseRow key={`${lesson.id}-${i}`} item={lesson} variant="lesson" onTap={(l) => void loadCourseDetail(l.id)} />
          ))}
        </div>
      </>
    );
  }

  return (
    <div className="course-detail-page" data-testid="course-detail-page">
      {body}
    </div>
  );
}

/**
 * Missing name or content is drawn as empty text, so the header keeps its elements and spacing.
 */
function CourseDetailHeader({ name, content }: { name?: string; content?: string }) {
  return (
    <div className="course-detail-header">
      <h1 className="course-detail-name">{name ?? ''}</h1>
      <div className="course-detail-gap-4" />
      <p className="course-detail-content">{content ?? ''}</p>
      <div className="course-detail-gap-15" />
      <div className="course-detail-rule" />
    </div>
  );
}
