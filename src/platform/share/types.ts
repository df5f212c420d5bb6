import type { AppFolder } from '../files/types';

export interface ShareFileRequest {
  /** A file of the app's folders; on the device only data/pdf/ can be handed to other apps. */
  path: string;
  folder?: AppFolder;
  /** The file's type, for the apps offered ("application/pdf"). */
  mimeType: string;
  /** The subject, for apps that take one (mail). */
  title: string;
  text: string;
  /** The share sheet's own heading, where the system shows one. */
  dialogTitle?: string;
}

/** shared: the user chose a target; dismissed: the sheet closed without one; unavailable: there is no share sheet here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Offers one file to the system share sheet; fails only when the file cannot be read or handed over. */
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}
