/** What the player keeps of hls.js once it is attached to the element. */
export interface HlsAttachment {
  destroy(): void;
}

/** Attaches hls.js to the element for the address; none where hls.js cannot play (no Media Source Extensions). */
export type HlsAttach = (element: HTMLVideoElement, url: string, onFatal: (text: string) => void) => Promise<HlsAttachment | undefined>;
