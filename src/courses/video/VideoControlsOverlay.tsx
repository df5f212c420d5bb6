import { useEffect, useState } from 'react';
import { useListenable } from '../../lib/ChangeNotifier';
import { systemVolume as defaultSystemVolume, type SystemVolume } from '../../platform/systemVolume';
import { useRoute } from '../../ui/navigation/NavigatorView';
import { VideoSeekBar } from '../../ui/views/VideoSeekBar';
import { systemClock, type Clock } from './clock';
import { formatVideoTime } from './formatVideoTime';
import type { VideoController, VideoValue } from './videoController';
import { speedLabel, VideoControlsModel } from './videoControlsModel';

const REGULAR_FONT = "'HarmonyOS_Sans_SC_Regular', var(--app-font)";
const BOLD_FONT = "'HarmonyOS_Sans_SC_Bold', var(--app-font)";

export interface VideoControlsOverlayProps {
  controller: VideoController;
  isFullScreen: boolean;
  onToggleFullScreen: () => void;
  /** The back button's action; the player gives one only in full screen. */
  onExit?: () => void;
  clock?: Clock;
  volume?: SystemVolume;
}

function Glyph({ name, size }: { name: string; size: number }) {
  return (
    <span className="material-glyph" aria-hidden="true" style={{ fontSize: size, color: '#FFFFFF', lineHeight: 1 }}>
      {name}
    </span>
  );
}

const iconButton = (size: number) =>
  ({
    width: size,
    height: size,
    flex: 'none',
    padding: 0,
    border: 'none',
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  }) as const;

/** The player's values as they come, read again whenever the controller is another one. */
export function useVideoValue(controller: VideoController): VideoValue {
  const [state, setState] = useState({ controller, value: controller.value });
  useEffect(() => controller.onValue((value) => setState({ controller, value })), [controller]);
  return state.controller === controller ? state.value : controller.value;
}

/** The app's own controls over the course video: bars that hide by themselves, speed, boost and volume gestures. */
export function VideoControlsOverlay({ controller, isFullScreen, onToggleFullScreen, onExit, clock = systemClock, volume = defaultSystemVolume() }: VideoControlsOverlayProps) {
  const route = useRoute();
  const [model] = useState(() => new VideoControlsModel(controller, clock, volume));
  useListenable(model);
  const value = useVideoValue(controller);

  useEffect(() => {
    model.mount();
    return () => model.dispose();
  }, [model]);

  // The player built the overlay anew (full screen in or out, another controller): the bars show again.
  useEffect(() => {
    model.rebuiltWith(controller, isFullScreen);
  }, [model, controller, isFullScreen]);

  const progressValue = model.progressValue(value);
  const back = () => {
    if (onExit) onExit();
    else if (!isFullScreen) route.pop();
  };
  const showBack = !isFullScreen || onExit !== undefined;
  const onControl = (target: EventTarget) => (target as Element).closest('button, [role="slider"]') !== null;

  return (
    <div
      className="video-controls-overlay"
      data-testid="video-controls-overlay"
      onPointerDown={(e) => {
        if (!onControl(e.target)) model.pointerDown(e.pointerId, e.clientX, e.clientY, window.innerWidth);
      }}
      onPointerMove={(e) => model.pointerMove(e.pointerId, e.clientX, e.clientY)}
      onPointerUp={(e) => model.pointerUp(e.pointerId, false)}
      onPointerCancel={(e) => model.pointerUp(e.pointerId, true)}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      {model.speedBoostActive && (
        <div
          data-testid="video-speed-boost"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 12px',
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.7)',
            pointerEvents: 'none',
          }}
        >
          <Glyph name="fast_forward" size={24} />
          <span style={{ color: '#FFFFFF', fontFamily: BOLD_FONT, fontWeight: 700, fontSize: 20 }}>2.0x</span>
        </div>
      )}
      {!model.controlsHidden && (
        <div data-testid="video-top-bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', background: 'linear-gradient(to bottom, rgba(0,0,0,0.78), rgba(0,0,0,0))' }}>
          {showBack ? (
            <button type="button" aria-label="返回" onClick={back} style={iconButton(40)}>
              <Glyph name="arrow_back_ios_new" size={20} />
            </button>
          ) : (
            <span style={{ height: 40 }} />
          )}
        </div>
      )}
      {!model.controlsHidden && (
        <div
          data-testid="video-bottom-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            background: 'linear-gradient(to top, rgba(0,0,0,0.78), rgba(0,0,0,0))',
          }}
        >
          <button type="button" aria-label={value.isPlaying ? '暂停' : '播放'} onClick={() => void model.togglePlayPause()} style={iconButton(36)}>
            <Glyph name={value.isPlaying ? 'pause' : 'play_arrow'} size={22} />
          </button>
          <span data-testid="video-position" style={{ width: 50, flex: 'none', textAlign: 'center', color: '#FFFFFF', fontFamily: REGULAR_FONT, fontSize: 12 }}>
            {formatVideoTime(value.position)}
          </span>
          <div style={{ flex: 1, minWidth: 0, margin: '0 8px' }}>{progressValue && <VideoSeekBar value={progressValue} onSeek={(ms) => void controller.seekTo(ms)} />}</div>
          <span data-testid="video-duration" style={{ width: 50, flex: 'none', textAlign: 'center', color: 'rgba(255,255,255,0.7)', fontFamily: REGULAR_FONT, fontSize: 12 }}>
            {formatVideoTime(value.duration)}
          </span>
          <span style={{ width: 5, flex: 'none' }} />
          <button
            type="button"
            aria-label="播放速度"
            onClick={() => void model.cyclePlaybackSpeed()}
            style={{ ...iconButton(36), width: 25, color: 'rgba(255,255,255,0.7)', fontFamily: REGULAR_FONT, fontSize: 12 }}
          >
            {speedLabel(model.currentSpeed)}
          </button>
          <button type="button" aria-label={isFullScreen ? '退出全屏' : '全屏'} onClick={onToggleFullScreen} style={iconButton(36)}>
            <Glyph name={isFullScreen ? 'fullscreen_exit' : 'fullscreen'} size={22} />
          </button>
        </div>
      )}
    </div>
  );
}
