/*
 * Shows one lesson video and leaves its loading, retries and full-screen state to a
 * `CourseVideoPlayerSession`, made once per mounted component. The session notifies, the component
 * redraws, and `videoState` picks the face: error view, player under its controls, or placeholder.
 * User actions travel the other way, as calls on the session. The video element belongs to the
 * controller, so `PlayerView` puts it into the page and takes it out by hand instead of letting
 * React create it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../../lib/ChangeNotifier';
import { withSizeSuffix } from '../../lib/format';
import { appLifecycle } from '../../platform/appLifecycle';
import { displayControl } from '../../platform/display';
import { keepAwake } from '../../platform/keepAwake';
import { longToast } from '../../platform/longToast';
import { networkStatus } from '../../platform/network';
import { systemVolume } from '../../platform/systemVolume';
import { useBackInterceptor } from '../../ui/navigation/NavigatorView';
import { ACCENT_COLOR } from '../../ui/views/LoadingView';
import '../../ui/views/LoadingView.css';
import './video.css';
import { systemClock, type Clock } from './clock';
import { createHtmlVideoController, type VideoController } from './videoController';
import { CourseVideoPlayerSession, MAX_VIDEO_RETRIES, VideoPlayerState, type VideoPlayerServices } from './videoPlayerSession';
import { useVideoValue, VideoControlsOverlay } from './VideoControlsOverlay';

export interface CourseVideoPlayerProps {
  /** The lesson's video, already resolved to a full address. */
  videoUrl: string;
  coverUrl?: string;
  /** Tests replace the device services and the clock. */
  services?: Partial<VideoPlayerServices>;
}

/**
 * Every default is built even when `services` replaces it, since the overrides are spread over the
 * finished object.
 */
function defaultServices(): VideoPlayerServices {
  return {
    network: networkStatus(),
    longToast: longToast(),
    keepAwake: keepAwake(),
    display: displayControl(),
    lifecycle: appLifecycle(),
    createController: createHtmlVideoController,
    // The shared volume is looked up when an element is bound, not when the defaults are built.
    bindVolume: (element) => systemVolume().bindMediaElement(element),
    clock: systemClock,
  };
}

function Spinner() {
  const stroke = 3;
  // The radius leaves room for half the stroke on each side: (36 - 3) / 2 = 16.5, and 16.5 + 1.5
  // reaches exactly the edge of the box at 18.
  const inner = 36;
  return (
    <div className="video-spinner">
      <svg className="loading-spinner" role="progressbar" aria-label="加载中" width={inner} height={inner} viewBox={`0 0 ${inner} ${inner}`}>
        <circle cx={inner / 2} cy={inner / 2} r={(inner - stroke) / 2} fill="none" stroke={ACCENT_COLOR} strokeWidth={stroke} pathLength={100} />
      </svg>
    </div>
  );
}

function DarkPanel({ glyph }: { glyph: string }) {
  return (
    <div className="video-dark-panel">
      <span className="material-glyph video-dark-panel-glyph" aria-hidden="true">
        {glyph}
      </span>
    </div>
  );
}

function VideoPlaceholder({ coverUrl }: { coverUrl?: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address counts as no cover and gets the camera panel; the broken-image panel is for a
  // cover that was tried and failed.
  const hasCover = coverUrl !== undefined && coverUrl !== '';
  return (
    <div data-testid="video-placeholder" className="video-placeholder">
      {hasCover && !failed && (
        <img src={withSizeSuffix(coverUrl, '_375x211@3x')} alt="" draggable={false} onError={() => setFailed(true)} className="video-cover" />
      )}
      {hasCover && failed && <DarkPanel glyph="broken_image" />}
      {!hasCover && <DarkPanel glyph="videocam" />}
      <Spinner />
    </div>
  );
}

/**
 * `retryCount` is the number of retries already used, and the label names the next one: at 0 it
 * reads 1, and once the count reaches `MAX_VIDEO_RETRIES` the button is left out.
 */
function VideoErrorView({ retryCount, onRetry }: { retryCount: number; onRetry: () => void }) {
  return (
    <div data-testid="video-error" className="video-dark-panel">
      <div className="video-error-column">
        <span className="video-error-title">视频加载失败</span>
        <span className="video-error-gap" />
        {retryCount < MAX_VIDEO_RETRIES && (
          <button type="button" className="video-retry" onClick={onRetry}>
            <span className="material-glyph video-retry-glyph" aria-hidden="true">
              refresh
            </span>
            {`重试 (${retryCount + 1}/${MAX_VIDEO_RETRIES})`}
          </button>
        )}
      </div>
    </div>
  );
}

/** Places the controller's own element in the box, under the placeholder until its first frame. */
function PlayerView({ controller, coverUrl }: { controller: VideoController; coverUrl?: string }) {
  const { hasFrame } = useVideoValue(controller);
  const host = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the box is not painted without its video.
  // When the controller changes, the cleanup takes the old element out before the new one goes in.
  // React renders no children into this box, so the foreign element does not upset its updates.
  useLayoutEffect(() => {
    const box = host.current;
    if (!box) return;
    box.appendChild(controller.element);
    return () => {
      // `removeChild` throws for a node that is no longer a child, so the element is removed only
      // while it still sits in this box.
      if (controller.element.parentNode === box) box.removeChild(controller.element);
    };
  }, [controller]);
  return (
    <>
      <div ref={host} data-testid="video-surface" className="video-surface" />
      {!hasFrame && <VideoPlaceholder coverUrl={coverUrl} />}
    </>
  );
}

/** The lesson's video in its box: placeholder, error face with retries, or the video under the app's controls. */
export function CourseVideoPlayer({ videoUrl, coverUrl, services }: CourseVideoPlayerProps) {
  // The initializer runs once per mount, so a later change of `services` does not reach the
  // session. A changed `videoUrl` does, through the effect below.
  const [session] = useState(() => new CourseVideoPlayerSession(videoUrl, { ...defaultServices(), ...services }));
  useListenable(session);
  const clock: Clock = services?.clock ?? systemClock;

  // Starting the session in an effect pairs each `mount` with a dispose. This effect stands before
  // the one for `setVideoUrl` because effects run in order: on the first pass the session is
  // mounted before it is given the address.
  useEffect(() => {
    session.mount();
    return () => session.disposeVideoPlayer();
  }, [session]);

  useEffect(() => {
    session.setVideoUrl(videoUrl);
  }, [session, videoUrl]);

  // In full screen the system back leaves it rather than the page.
  useBackInterceptor(
    session.isFullScreen
      ? () => {
          // Returning true reports the back press as handled, which keeps the page open.
          session.exitFullScreen();
          return true;
        }
      : undefined,
  );

  const { videoState, controller, isFullScreen } = session;
  // The `controller` test guards the middle branch: without a controller there is no element to
  // place, and the placeholder is shown, as for the remaining states.
  let face;
  if (videoState === VideoPlayerState.error) {
    face = <VideoErrorView retryCount={session.retryCount} onRetry={() => session.retryVideo()} />;
  } else if (videoState === VideoPlayerState.initialized && controller) {
    face = (
      <div className="video-fill">
        <PlayerView controller={controller} coverUrl={coverUrl} />
        <VideoControlsOverlay
          controller={controller}
          isFullScreen={isFullScreen}
          onToggleFullScreen={() => session.toggleFullScreen()}
          onExit={isFullScreen ? () => session.exitFullScreen() : undefined}
          clock={clock}
        />
      </div>
    );
  } else {
    face = <VideoPlaceholder coverUrl={coverUrl} />;
  }

  return (
    <div
      className="course-video-player"
      data-testid="course-video-player"
      data-video-url={videoUrl}
      data-video-state={videoState}
      data-full-screen={isFullScreen ? 'true' : undefined}
    >
      {face}
    </div>
  );
}
