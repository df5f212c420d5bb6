import { useState } from 'react';
import { apiHost } from '../config';
import type { AppState } from '../models/appState';
import { CourseVideoPlayer } from '../courses/video/CourseVideoPlayer';
import { openPage } from '../ui/navigation/routes';
import { PageNavigator } from '../ui/navigation/navigator';
import { mountGallery } from './GalleryRoot';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { useScreenScale } from '../ui/screenScale';
import { TitleBar } from '../ui/views/TitleBar';

// A page for the end-to-end tests only: the course video player over the demo back end's lesson
// clips, and the PDF page over its handouts, as the course pages will place and open them.

const media = (path: string) => `${apiHost}/media/${path}`;

export const GALLERY_LESSONS: Readonly<Record<string, string>> = {
  hls: media('hls/index.m3u8'),
  mp4: media('clip.mp4'),
  missing: media('missing/index.m3u8'),
  bad: 'ftp://example.com/clip.mp4',
};

const HANDOUTS = [
  { label: '讲义', url: media('handout.pdf'), title: '课程讲义' },
  { label: '讲义(无长度)', url: media('handout-unsized.pdf'), title: '课程讲义(无长度)' },
  { label: '无标题讲义', url: media('handout.pdf'), title: undefined },
  { label: '错误地址', url: 'file:///etc/passwd', title: '错误地址' },
];

function MediaGalleryPage({ initialLesson, deferred }: { initialLesson: string; deferred: boolean }) {
  useScreenScale();
  const navigator = useNavigator();
  const [lesson, setLesson] = useState(initialLesson);
  const [shown, setShown] = useState(!deferred);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF', overflowY: 'auto' }}>
      <TitleBar title="媒体预览" />
      <div style={{ width: '100%', aspectRatio: '16 / 9', flex: 'none' }}>
        {shown ? (
          <CourseVideoPlayer videoUrl={GALLERY_LESSONS[lesson] ?? lesson} coverUrl={media('missing-cover.png')} />
        ) : (
          <button type="button" onClick={() => setShown(true)} style={{ width: '100%', height: '100%' }}>
            显示播放器
          </button>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        {Object.keys(GALLERY_LESSONS).map((key) => (
          <button key={key} type="button" data-lesson={key} aria-pressed={key === lesson} onClick={() => setLesson(key)}>
            {`课时 ${key}`}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        {HANDOUTS.map((h) => (
          <button key={h.label} type="button" onClick={() => void openPage(navigator, 'pdfPreview', { url: h.url, title: h.title })}>
            {h.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function GalleryHome() {
  return <h1 style={{ margin: 16, fontSize: 18 }}>媒体预览首页</h1>;
}


/**
 * Shows the gallery in place of the app; `?lesson=hls|mp4|missing|bad` picks the first lesson,
 * `&deferred=1` builds the player only on a tap (a test can go offline first).
 */
export function mountMediaGallery(container: HTMLElement, appState: AppState): void {
  const query = new URLSearchParams(window.location.search);
  mountGallery(container, appState, () => {
    // Above a first page, as a lesson page is: the system back has a page to leave.
    const nav = new PageNavigator(<GalleryHome />);
    void nav.push(<MediaGalleryPage initialLesson={query.get('lesson') ?? 'hls'} deferred={query.get('deferred') === '1'} />);
    return nav;
  });
}
