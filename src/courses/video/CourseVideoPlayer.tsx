import { CourseImage } from '../CourseImage';

export interface CourseVideoPlayerProps {
  /** The video's address, already resolved. */
  videoUrl: string;
  coverUrl?: string;
}

/**
 * Until the player is built: the lesson's cover in the 16:9 box, carrying the address it would
 * play in `data-video-url`.
 */
export function CourseVideoPlayer({ videoUrl, coverUrl }: CourseVideoPlayerProps) {
  return (
    <div className="course-video-player" data-testid="course-video-player" data-video-url={videoUrl} style={{ width: '100%', aspectRatio: '16 / 9', background: '#000000' }}>
      <CourseImage path={coverUrl} suffix="" style={{ width: '100%', height: '100%', background: '#000000' }} failure={<span style={{ color: '#9E9E9E', fontSize: 14 }}>视频播放尚未完成</span>} />
    </div>
  );
}
