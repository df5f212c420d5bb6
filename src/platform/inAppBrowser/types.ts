/** Where the web view sits, in CSS px of the app's window. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the web view reports while it shows a page. */
export interface InAppBrowserEvents {
  /** Navigation to an address began (the first load, a link, a redirect). */
  pageStarted(url: string): void;
  pageFinished(): void;
  /** The page or any of its resources failed to load. */
  loadError(): void;
  /** The answer of the document-title script, as the web view handed it back. */
  title(raw: string): void;
  /** The web view closed itself (the system back while it was shown). */
  closed(): void;
}

export interface InAppBrowserSession {
  /** Runs `document.title` in the page; the answer arrives through `title`. */
  requestTitle(): Promise<void>;
  setFrame(frame: WebViewFrame): Promise<void>;
  close(): Promise<void>;
}

/**
 * A web view of its own beside the app's: it has JavaScript but none of the app's bridge, so a
 * page in it reaches neither the device plugins nor the app's storage.
 */
export interface InAppBrowser {
  /** Shows `url` in the frame; one session at a time, a new one closes the last. */
  open(url: string, frame: WebViewFrame, events: InAppBrowserEvents): Promise<InAppBrowserSession>;
}

/** In the browser: checks that an address answers before a frame shows it. */
export interface FrameProbe {
  /** True when the address answered with a success (or could be reached but not read). */
  reachable(url: string): Promise<boolean>;
}
