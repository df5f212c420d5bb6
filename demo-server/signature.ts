import { createHash } from 'node:crypto';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** MD5, reverse the hex digits, swap the two halves, MD5 again: the scheme the app signs with. */
export function hashSignatureText(text: string): string {
  const reversed = [...md5Hex(text)].reverse().join('');
  const mid = Math.floor(reversed.length / 2);
  return md5Hex(reversed.slice(mid) + reversed.slice(0, mid));
}

/** The "content-md5" value the app sends with an SMS-code request. */
export function signSmsRequest(mobile: string, timestamp: string, appId: string): string {
  const pairs = [`mobile=${mobile}`, `timestamp=${timestamp}`, `appid=${appId}`];
  // Code-unit order, not locale order: the app sorts the same way.
  pairs.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return hashSignatureText(pairs.join('&'));
}
