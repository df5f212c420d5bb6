import { useEffect, useState } from 'react';
import type { CourseDetailProps } from '../ui/navigation/routes';
import { h, sp, useScreenScale, w } from '../ui/screenScale';
import { APP_FONT_FAMILY } from '../ui/textStyles';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { LoadingView } from '../ui/views/LoadingView';
import { TitleBar } from '../ui/views/TitleBar';
import { useIsMounted } from '../ui/pageState/useMounted';
import { ApiResult, readEnvelope } from '../models/apiResult';
import { isJsonObject } from '../lib/json';
import { apiGet } from '../net/apiClient';

// Until the course pages are built, the course link of the papers opens this page: it loads the
// course as the real page will and shows its title, so its openers (the exam clock pauses while
// it is open) work against the real request.

export const COURSE_LOADING_TEXT = '正在加载课程详情...';

/** The course's name from a "course_detail" answer: `data.info.name`. */
export async function fetchCourseTitle(id: number): Promise<ApiResult<string>> {
  try {
    const response = await apiGet('course_detail', { catalog: id });
    if (!response) return ApiResult.failure('获取课程详情失败');
    const envelope = readEnvelope(response.data);
    if (envelope.code !== 0) return ApiResult.failure(envelope.msg ?? '获取课程详情失败');
    const data = envelope.data;
    const info = isJsonObject(data) ? data.info : undefined;
    const name = isJsonObject(info) && typeof info.name === 'string' ? info.name : '';
    return ApiResult.success(name);
  } catch (e) {
    return ApiResult.failure('加载课程详情失败: ' + String(e));
  }
}

export function CourseDetailPage({ id }: CourseDetailProps) {
  useScreenScale();
  const isMounted = useIsMounted();
  const [result, setResult] = useState<ApiResult<string> | undefined>(undefined);
  const [run, setRun] = useState(0);
  useEffect(() => {
    let live = true;
    void fetchCourseTitle(id).then((r) => {
      if (live && isMounted()) setResult(r);
    });
    return () => {
      live = false;
    };
  }, [id, run, isMounted]);
  return (
    <div className="course-detail-page" data-testid="course-detail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <TitleBar title="课程详情" />
      {result === undefined ? (
        <LoadingView text={COURSE_LOADING_TEXT} />
      ) : !result.ok ? (
        <LoadErrorView
          title={result.message}
          onRetry={() => {
            setResult(undefined);
            setRun((n) => n + 1);
          }}
        />
      ) : (
        <h2 style={{ margin: 0, padding: `${h(8)}px ${w(10)}px`, fontFamily: APP_FONT_FAMILY, fontSize: sp(18), fontWeight: 600, color: '#000000', overflowWrap: 'anywhere' }}>
          {result.data === '' ? '暂无课程详情' : result.data}
        </h2>
      )}
    </div>
  );
}
