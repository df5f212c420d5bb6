/** light: white icons, for dark pages (the video, the scan page); dark: dark icons, for light pages. */
export type StatusBarIcons = 'light' | 'dark';

/** Status bar, navigation bar and orientation. */
export interface DisplayControl {
  setTransparentStatusBar(): Promise<void>;
  /** A status bar of its own colour ("#RRGGBB"), with the page below it rather than under it. */
  setOpaqueStatusBar(color: string): Promise<void>;
  /** Portrait, either way up. */
  lockPortrait(): Promise<void>;
  /** Landscape, either way round (full-screen video). */
  lockLandscape(): Promise<void>;
  /** Every orientation the sensor gives. */
  unlockOrientation(): Promise<void>;
  /**
   * Whether there are system bars to hide. A browser has none: a full-screen view there is a
   * layer over the whole viewport, which the page draws itself.
   */
  readonly hasSystemBars: boolean;
  /**
   * Immersive mode: status and navigation bars hidden; a swipe from the edge shows them for a
   * moment and they hide again. False shows both.
   */
  setImmersive(on: boolean): Promise<void>;
  setStatusBarIcons(icons: StatusBarIcons): Promise<void>;
}
