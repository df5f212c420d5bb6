export type CameraPermission = 'granted' | 'denied' | 'prompt';

export interface ScanStartOptions {
  /** The browser shows the camera in this element; the device ignores it (see `previewBehindWebView`). */
  video?: HTMLVideoElement;
  /**
   * The raw text of every code read, as often as it is read: a code held in view comes several
   * times a second.
   */
  onCode(text: string): void;
}

/** Reads codes of every format with the back camera. */
export interface Scanner {
  /**
   * True on the device: the camera's preview lies behind the web view, so while scanning the
   * page makes the document's background transparent (and restores it after).
   */
  readonly previewBehindWebView: boolean;
  checkPermission(): Promise<CameraPermission>;
  /** Asks the user where the system still may; answers the permission then. */
  requestPermission(): Promise<CameraPermission>;
  /**
   * Starts the camera, asking for the permission first where the system still may; a scan
   * already running is stopped first. Fails with `CameraRefusedError` when the camera may not be
   * used or cannot start.
   */
  start(options: ScanStartOptions): Promise<void>;
  /** Stops the camera and the torch; harmless when nothing runs. */
  stop(): Promise<void>;
  /** Whether the running camera has a torch; false while nothing runs. */
  isTorchAvailable(): Promise<boolean>;
  /** Switches the torch; fails where there is none or it does not switch. */
  toggleTorch(): Promise<void>;
}

export class CameraRefusedError extends Error {
  constructor(message = 'the camera may not be used or cannot start', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CameraRefusedError';
  }
}

/** Reads the codes in the frame a video element shows now. */
export interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<string[]>;
}
