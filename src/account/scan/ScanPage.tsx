/*
 * Shows a camera view that closes itself with the first code it can turn into a result. An effect
 * starts the device and hands it a callback; a reported code passes the gate, then the length
 * check, then a half-second wait under a cover before the route is popped. The effect's local
 * `shown` and `foreground` decide whether a start that finishes late may keep the camera. The
 * processing flag exists twice, as a ref that the camera callback reads and as state that draws
 * the cover, so the two must change together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../ui/navigation/NavigatorView';
import { useScreenScale } from '../../ui/screenScale';
import { useIsMounted } from '../../ui/pageState/useMounted';
import { LoadingView } from '../../ui/views/LoadingView';
import { showRedToast } from '../../ui/views/toast';
import { appLifecycle } from '../../platform/appLifecycle';
import { haptics } from '../../platform/haptics';
import { scanner } from '../../platform/scanner';
import { makeScanResult, MAX_SCAN_LENGTH, type ScanResult } from './scanContent';
import { ScanCodeGate } from './scanGate';
import './ScanPage.css';

/** The glyphs the torch button shows: the one to switch to. */
const TORCH_OFF_GLYPH = 'flash_on';
const TORCH_ON_GLYPH = 'flash_off';
const HANDOFF_DELAY_MS = 500;

export interface ScanPageProps {
  readonly title?: string;
  readonly hint?: string;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorText(error: unknown): string {
  // A rejection can carry a value that is not an `Error`; its string form is shown then.
  return error instanceof Error ? error.message : String(error);
}

/** While the device's preview lies behind the web view, the app above it must let it through. */
function setSeeThrough(on: boolean): void {
  // The class sits on the root element, outside React's tree, so unmounting does not remove it and
  // it has to be switched off by hand. The second argument sets the state outright, so repeated
  // calls with the same value do no harm.
  document.documentElement.classList.toggle('scan-see-through', on);
}

/**
 * Reads one code with the back camera and closes with its `ScanResult`, or with none when the
 * user goes back or the camera may not be used. The camera runs only while the page is shown
 * and the app is in the foreground.
 */
export function ScanPage({ title = '扫一扫', hint = '将二维码放入框内即可自动扫描' }: ScanPageProps) {
  useScreenScale();
  const route = useRoute();
  const isMounted = useIsMounted();
  // Kept in state so re-renders use the same device; the effect below depends on it and would
  // restart the camera if it changed.
  const [device] = useState(() => scanner());
  const videoRef = useRef<HTMLVideoElement>(null);
  const [torchOn, setTorchOn] = useState(false);
  const [processing, setProcessing] = useState(false);
  const processingRef = useRef(false);
  /** The camera runs (its controller exists): the torch may be asked. */
  const controller = useRef(false);
  // Lives in state, so the last code taken is still remembered after a re-render or a new run of
  // the effect.
  const [gate] = useState(() => new ScanCodeGate());
  const navigator = useNavigator();
  const routeId = route.id;
  // Bound to this page's own route id. Its identity matters: `handleScanResult` and the camera
  // effect depend on it, and a new one would stop and start the camera.
  const pop = useCallback((result?: ScanResult) => navigator.popRoute(routeId, result), [navigator, routeId]);

  const setProcessingFlag = () => {
    // The ref changes at once, so the next camera callback already sees it; the state shows up
    // only with the next render.
    processingRef.current = true;
    setProcessing(true);
  };
  const clearProcessingFlag = () => {
    processingRef.current = false;
    setProcessing(false);
  };

  const handleScanResult = useCallback(
    async (code: string) => {
      // 4000 characters pass, 4001 do not. The refusal comes before the processing flag is set, so
      // scanning continues, and since the gate has remembered the code, the same one held in view
      // brings the toast back at most once a second.
      if (code.length === 0 || code.length > MAX_SCAN_LENGTH) {
        showRedToast('扫码内容无效');
        return;
      }
      // Must precede the first `await`: codes reported during the haptics or the wait are then
      // turned away by the gate.
      setProcessingFlag();
      await haptics().impactMedium();
      await haptics().click();
      try {
        const result = makeScanResult(code, Date.now());
        await sleep(HANDOFF_DELAY_MS);
        // The user may have gone back during the wait.
        if (isMounted()) pop(result);
        if (isMounted()) clearProcessingFlag();
      } catch (error) {
        showRedToast(`处理扫码结果失败: ${errorText(error)}`);
        if (isMounted()) clearProcessingFlag();
      }
    },
    [isMounted, pop],
  );

  useEffect(() => {
    // Belongs to this run of the effect; its cleanup sets it to false, which a start still pending
    // from the same run then sees.
    let shown = true;
    let foreground = true;
    const onScanData = (code: string | undefined) => {
      // `shown` is tested first, so a code that arrives after leaving is not remembered by the
      // gate. The ref is read at call time; the `processing` state would be the value from an
      // older render.
      if (!shown || !gate.accept(code, Date.now(), processingRef.current)) return;
      void handleScanResult(code);
    };
    const onScannerCreated = () => {
      controller.current = true;
    };
    // Also reached when the camera fails to start. Closes the page without a result.
    const onCameraPermission = (granted: boolean) => {
      if (granted) return;
      setSeeThrough(false);
      showRedToast('相机权限被拒绝');
      pop();
    };
    const stop = () => {
      controller.current = false;
      setTorchOn(false);
      setSeeThrough(false);
      // A failed stop is swallowed, because the page is leaving or paused and has nothing to tell
      // the user.
      void device.stop().catch(() => undefined);
    };
    const start = async () => {
      // Done before the camera opens; a refusal or `stop` takes it back.
      if (device.previewBehindWebView) setSeeThrough(true);
      try {
        // With a preview behind the web view no video element is rendered, so the ref is null and
        // `video` is passed as undefined.
        await device.start({ video: videoRef.current ?? undefined, onCode: onScanData });
      } catch {
        // A camera that cannot start is as good as refused: nothing can be read here.
        if (shown && foreground) onCameraPermission(false);
        return;
      }
      // Left (or sent to the background) while the camera was opening.
      if (!shown || !foreground) {
        // `stop` already ran when the page was left, possibly before the camera had opened, so the
        // camera is stopped once more here.
        void device.stop().catch(() => undefined);
        return;
      }
      onScannerCreated();
    };
    const unsubscribe = appLifecycle().onActiveChange((active) => {
      // Repeated notices of the same state are dropped; a second `active` would otherwise start
      // the camera twice.
      if (!shown || active === foreground) return;
      foreground = active;
      if (active) void start();
      else stop();
    });
    void start();
    return () => {
      // Set before `stop`, so a start still in progress finds the page gone and ends its camera
      // itself.
      shown = false;
      unsubscribe();
      stop();
    };
  }, [device, gate, handleScanResult, pop]);

  const toggleTorch = async () => {
    if (controller.current) {
      try {
        await device.toggleTorch();
      } catch {
        showRedToast('切换闪光灯失败');
        // Leaves before the state flips, so after a failure the button keeps its glyph and label.
        return;
      }
    }
    if (isMounted()) setTorchOn((on) => !on);
  };

  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => (
    <span key={`${vertical}-${horizontal}`} className={`scan-corner scan-corner-${vertical}-${horizontal}`} />
  );

  return (
    <div className={`scan-page${device.previewBehindWebView ? ' scan-page-see-through' : ''}`} data-testid="scan-page">
      {device.previewBehindWebView ? null : <video ref={videoRef} className="scan-video" muted playsInline aria-hidden="true" />}
      <div className="scan-cutout" aria-hidden="true">
        {corner('top', 'left')}
        {corner('top', 'right')}
        {corner('bottom', 'left')}
        {corner('bottom', 'right')}
      </div>

      <div className="scan-fade">
        <div className="scan-line-box" aria-hidden="true">
          <div className="scan-line" data-testid="scan-line" />
        </div>
        <div className="scan-bottom">
          <button type="button" className="scan-torch" aria-pressed={torchOn} onClick={() => void toggleTorch()}>
            <span className="scan-torch-circle">
              <span className="material-glyph scan-torch-glyph" aria-hidden="true">
                {torchOn ? TORCH_ON_GLYPH : TORCH_OFF_GLYPH}
              </span>
            </span>
            <span className="scan-torch-label">{torchOn ? '关闭闪光灯' : '打开闪光灯'}</span>
          </button>
          <p className="scan-hint">{hint}</p>
        </div>
      </div>

      {processing ? (
        <div className="scan-cover">
          <LoadingView text="正在处理扫码结果..." textColor="#FFFFFF" />
        </div>
      ) : null}

      <div className="scan-top">
        <button type="button" className="scan-back" aria-label="返回" onClick={() => pop()}>
          <span className="material-glyph scan-back-glyph" aria-hidden="true">
            arrow_back
          </span>
        </button>
        <h1 className="scan-title">
          {title}
        </h1>
        <span className="scan-top-spacer" aria-hidden="true" />
      </div>
    </div>
  );
}
