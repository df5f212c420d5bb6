import type { QRScanResultType, ScanResult } from '../../models/scanResult';
import { checkWebPageUrl } from '../../services/webPageAddress';

export type { QRScanResultType, ScanResult } from '../../models/scanResult';

/** The kind's text form. */
export function scanResultTypeText(type: QRScanResultType): string {
  return `QRScanResultType.${type}`;
}

/** The longest code the page takes; a longer one is refused and scanning goes on. */
export const MAX_SCAN_LENGTH = 4000;

/** The JSON form, with its keys in this order. */
export type ScanResultJson = { -readonly [K in keyof ScanResult]: ScanResult[K] };

export function makeScanResult(rawContent: string, now: number): ScanResult {
  const type = detectScanContentType(rawContent);
  return {
    rawContent,
    type,
    displayContent: scanDisplayContent(rawContent, type),
    timestamp: Math.floor(now),
    isValid: rawContent.length > 0,
  };
}

export function scanResultToJson(result: ScanResult): ScanResultJson {
  return {
    rawContent: result.rawContent,
    type: result.type,
    displayContent: result.displayContent,
    timestamp: result.timestamp,
    isValid: result.isValid,
  };
}

/**
 * A web address only when it names one the app may open: text that merely mentions "www." is
 * text, so an opener that acts on `url` never meets an address of another scheme.
 */
export function detectScanContentType(text: string): QRScanResultType {
  if (text === '') return 'other';
  if ((text.startsWith('http://') || text.startsWith('https://')) && checkWebPageUrl(text) !== undefined) return 'url';
  if (text.startsWith('WIFI:')) return 'wifi';
  if (text.startsWith('BEGIN:VCARD') || text.startsWith('MECARD:')) return 'contact';
  return 'text';
}

export function scanDisplayContent(text: string, type: QRScanResultType): string {
  if (type === 'contact') return parseContactCard(text);
  if (type === 'wifi') return parseWifiCode(text);
  return text;
}

/** The name and phone of a vCard; a card without "FN:" (a MECARD) stays raw. */
export function parseContactCard(text: string): string {
  if (!text.includes('FN:')) return text;
  const name = /FN:([^\r\n]*)/.exec(text)?.[1] ?? '';
  const phone = /TEL:([^\r\n]*)/.exec(text)?.[1] ?? '';
  return phone === '' ? `联系人: ${name}` : `联系人: ${name}\n电话: ${phone}`;
}

/** Network, security and password of a Wi-Fi code in the order T, S, P; any other order stays raw. */
export function parseWifiCode(text: string): string {
  const match = /WIFI:T:([^;]*);S:([^;]*);P:([^;]*);/.exec(text);
  if (!match) return text;
  const [, type = '', ssid = '', password = ''] = match;
  return `WiFi: ${ssid}\n安全性: ${type}\n密码: ${password}`;
}
