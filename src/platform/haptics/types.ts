/** Feedback for a finished action (a code was read). Neither ever fails: a refusal is ignored. */
export interface Haptics {
  /** A medium impact. */
  impactMedium(): Promise<void>;
  /** A short click sound. */
  click(): Promise<void>;
}
