/** Keeps the screen on, for instance while a video plays. */
export interface KeepAwake {
  /** Keeps the screen on until `allowSleep`; calling it again changes nothing. */
  keepAwake(): Promise<void>;
  /** Lets the screen sleep again; harmless when it was not kept on. */
  allowSleep(): Promise<void>;
}
