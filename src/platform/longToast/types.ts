/** The system's own toast with the long duration, centred; equal texts are all shown. */
export interface LongToast {
  show(text: string): Promise<void>;
}
