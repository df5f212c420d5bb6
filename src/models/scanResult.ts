/** The kind of a scanned text; results carry it by name. */
export type QRScanResultType = 'url' | 'text' | 'contact' | 'wifi' | 'other';

/** One code read by the scan page, as it hands it back to its opener. */
export interface ScanResult {
  /** The code's text as read. */
  readonly rawContent: string;
  readonly type: QRScanResultType;
  /** A readable form: a contact's name and phone, a network's name, security and password. */
  readonly displayContent: string;
  /** When the result was made, in milliseconds since the epoch. */
  readonly timestamp: number;
  readonly isValid: boolean;
}
