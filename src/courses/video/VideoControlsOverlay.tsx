/*
 * Draws the bars and the gesture surface over the video and keeps little logic of its own. Pointer
 * events, play/pause and speed go to a `VideoControlsModel` that lives as long as the overlay is
 * mounted and causes a redraw when it notifies. Position, duration and play state arrive
 * separately through `useVideoValue`. Seeking goes straight to the controller, and full screen and
 * exit go to the parent's callbacks, since the parent owns that state.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '../../lib/ChangeNotifier';
import { systemVolume as defaultSystemVolume, type SystemVolume } from '../../platform/systemVolume';
import { useRoute } from '../../ui/navigation/NavigatorView';
import { VideoSeekBar } from '../../ui/views/VideoSeekBar';
import { systemClock, type Clock } from './clock';
import { formatVideoTime } from './formatVideoTime';
import type { VideoController, VideoValue } from './videoController';
import { speedLabel, VideoControlsModel } from './videoControlsModel';
import './video.css';


export interface VideoControlsOverlayProps {
  controller: VideoController;
  isFullScreen: boolean;
  onToggleFullScreen: () => void;
  /** The back button's action; the player gives one only in full screen. */
  onExit?: () => void;
  clock?: Clock;
  volume?: SystemVolume;
}

/** A white glyph of the bars, at one of the sizes video.css draws. */
function Glyph({ name, size }: { name: string; size: 20 | 22 | 24 }) {
  return (
    <span className={`material-glyph video-glyph video-glyph-${size}`} aria-hidden="true">
      {name}
    </span>
  );
}

/** The player's values as they come, read again whenever the controller is another one. */
export function useVideoValue(controller: VideoController): VideoValue {
  // The value is stored with the controller it came from. On the first render after a change of
  // controller the state still holds the old player's value; the comparison below spots that and
  // reads the new controller directly, so an old position is not shown for the new video.
  const [state, setState] = useState({ controller, value: controller.value });
  // `onValue` returns its own unsubscribe function, which serves as the effect's cleanup.
  useEffect(() => controller.onValue((value) => setState({ controller, value })), [controller]);
  return state.controller === controller ? state.value : controller.value;
}

/** The app's own controls over the course video: bars that hide by themselves, speed, boost and volume gestures. */
export function VideoControlsOverlay({ controller, isFullScreen, onToggleFullScreen, onExit, clock = systemClock, volume = defaultSystemVolume() }: VideoControlsOverlayProps) {
  const route = useRoute();
  // Made once: a later `clock` or `volume` is not picked up, while a new controller is handed over
  // through `rebuiltWith`.
  const [model] = useState(() => new VideoControlsModel(controller, clock, volume));
  useListenable(model);
  const value = useVideoValue(controller);

  // On the first pass `mount` runs before `rebuiltWith`, as effects run in the order they are
  // written.
  useEffect(() => {
    model.mount();
    return () => model.dispose();
  }, [model]);

  // The player built the overlay anew (full screen in or out, another controller): the bars show again.
  useEffect(() => {
    model.rebuiltWith(controller, isFullScreen);
  }, [model, controller, isFullScreen]);

  // When this is falsy the seek bar is left out, but its slot stays in the bar.
  const progressValue = model.progressValue(value);
  // In full screen back calls `onExit` and the route stays; otherwise it pops the page. Full
  // screen without `onExit` has nothing to do here, and `showBack` then replaces the button with a
  // spacer.
  const back = () => {
    if (onExit) onExit();
    else if (!isFullScreen) route.pop();
  };
  const showBack = !isFullScreen || onExit !== undefined;
  // `closest` also finds the button when the press lands on the glyph inside it.
  const onControl = (target: EventTarget) => (target as Element).closest('button, [role="slider"]') !== null;

  return (
    <div
      className="video-controls-overlay"
      data-testid="video-controls-overlay"
      onPointerDown={(e) => {
        // A press on a button or the slider is kept from the model, so using a control does not
        // also start a gesture. Moves and releases are passed on for every pointer, with the id by
        // which the model can tell them apart.
        if (!onControl(e.target)) model.pointerDown(e.pointerId, e.clientX, e.clientY, window.innerWidth);
      }}
      onPointerMove={(e) => model.pointerMove(e.pointerId, e.clientX, e.clientY)}
      onPointerUp={(e) => model.pointerUp(e.pointerId, false)}
      onPointerCancel={(e) => model.pointerUp(e.pointerId, true)}
      onContextMenu={(e) => e.preventDefault()}
    >
      {model.speedBoostActive && (
        <div data-testid="video-speed-boost" className="video-speed-boost">
          <Glyph name="fast_forward" size={24} />
          <span className="video-speed-boost-label">2.0x</span>
        </div>
      )}
      {!model.controlsHidden && (
        <div data-testid="video-top-bar" className="video-top-bar">
          {showBack ? (
            <button type="button" className="video-icon-button video-back" aria-label="返回" onClick={back}>
              <Glyph name="arrow_back_ios_new" size={20} />
            </button>
          ) : (
            <span className="video-top-spacer" />
          )}
        </div>
      )}
      {!model.controlsHidden && (
        <div data-testid="video-bottom-bar" className="video-bottom-bar">
          <button type="button" className="video-icon-button" aria-label={value.isPlaying ? '暂停' : '播放'} onClick={() => void model.togglePlayPause()}>
            <Glyph name={value.isPlaying ? 'pause' : 'play_arrow'} size={22} />
          </button>
          <span data-testid="video-position" className="video-time">
            {formatVideoTime(value.position)}
          </span>
          <div className="video-seek-slot">{progressValue && <VideoSeekBar value={progressValue} onSeek={(ms) => void controller.seekTo(ms)} />}</div>
          <span data-testid="video-duration" className="video-time video-time-dim">
            {formatVideoTime(value.duration)}
          </span>
          <span className="video-bar-gap" />
          <button type="button" className="video-icon-button video-speed" aria-label="播放速度" onClick={() => void model.cyclePlaybackSpeed()}>
            {speedLabel(model.currentSpeed)}
          </button>
          <button type="button" className="video-icon-button" aria-label={isFullScreen ? '退出全屏' : '全屏'} onClick={onToggleFullScreen}>
            <Glyph name={isFullScreen ? 'fullscreen_exit' : 'fullscreen'} size={22} />
          </button>
        </div>
      )}
    </div>
  );
}
