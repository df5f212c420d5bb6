import { CameraRefusedError, type CameraPermission, type ScanStartOptions, type Scanner } from './types';

/**
 * A scanner the test plays: the permission the user gives, the codes the camera sees, a torch
 * that works or fails. The end-to-end build puts one on `window.__quenlitScanner`.
 */
export class FakeScanner implements Scanner {
  previewBehindWebView = false;
  /** What `checkPermission` answers. */
  permission: CameraPermission = 'granted';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  /** The camera does not start (it is in use, or broken). */
  cameraFails = false;
  torchAvailable = true;
  /** The torch's switch fails with this text. */
  torchFailure: string | undefined;
  torchOn = false;
  running = false;
  starts = 0;
  stops = 0;
  permissionRequests = 0;
  private onCode: ((text: string) => void) | undefined;

  /** The user allows the camera. */
  grant(): void {
    this.permission = 'granted';
    this.answer = 'granted';
  }

  /** The user refuses the camera, now and when asked. */
  refuse(): void {
    this.permission = 'denied';
    this.answer = 'denied';
  }

  /** The camera sees a code; nothing happens while no scan runs. */
  emit(text: string): void {
    if (this.running) this.onCode?.(text);
  }

  failTorch(message = 'the torch did not switch'): void {
    this.torchFailure = message;
  }

  async checkPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.permissionRequests++;
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }

  async start({ onCode }: ScanStartOptions): Promise<void> {
    await this.stop();
    this.starts++;
    if (this.permission === 'prompt') this.permission = this.answer;
    if (this.permission !== 'granted' || this.cameraFails) throw new CameraRefusedError();
    this.running = true;
    this.onCode = onCode;
  }

  async stop(): Promise<void> {
    if (!this.running) return;
    this.stops++;
    this.running = false;
    this.torchOn = false;
    this.onCode = undefined;
  }

  async isTorchAvailable(): Promise<boolean> {
    return this.running && this.torchAvailable;
  }

  async toggleTorch(): Promise<void> {
    if (!this.running || !this.torchAvailable) throw new Error('no torch on this camera');
    if (this.torchFailure !== undefined) throw new Error(this.torchFailure);
    this.torchOn = !this.torchOn;
  }
}
