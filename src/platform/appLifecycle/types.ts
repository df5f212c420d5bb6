export interface AppLifecycle {
  /** The hardware back button; on the device only (the browser's back goes through history). */
  onBackButton(listener: () => void): () => void;
  /** The app went to the background (false) or came back to the foreground (true). */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** The app's version text ("1.0.0"). */
  appVersion(): Promise<string>;
  /** Leaves the app (the device's back at the bottom of the page stack). */
  exitApp(): void;
}
