import type { DisplayControl, StatusBarIcons } from './types';

/** Keeps the state a device would be left in, and every call in order. */
export class FakeDisplay implements DisplayControl {
  hasSystemBars = true;
  orientation: 'portrait' | 'landscape' | 'any' = 'portrait';
  immersive = false;
  statusBarIcons: StatusBarIcons = 'dark';
  readonly calls: string[] = [];
  failure: Error | undefined;

  private record(call: string): void {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }

  async setTransparentStatusBar(): Promise<void> {
    this.record('setTransparentStatusBar');
    this.statusBarBackground = 'transparent';
  }

  /** "transparent" or the colour of an opaque bar. */
  statusBarBackground = 'transparent';

  async setOpaqueStatusBar(color: string): Promise<void> {
    this.record(`setOpaqueStatusBar(${color})`);
    this.statusBarBackground = color;
  }

  async lockPortrait(): Promise<void> {
    this.record('lockPortrait');
    this.orientation = 'portrait';
  }

  async lockLandscape(): Promise<void> {
    this.record('lockLandscape');
    this.orientation = 'landscape';
  }

  async unlockOrientation(): Promise<void> {
    this.record('unlockOrientation');
    this.orientation = 'any';
  }

  async setImmersive(on: boolean): Promise<void> {
    this.record(`setImmersive(${on})`);
    this.immersive = on;
  }

  async setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
    this.record(`setStatusBarIcons(${icons})`);
    this.statusBarIcons = icons;
  }
}
