// Save times of the persisted copies: local date and time, ISO 8601 extended form with a "T",
// six decimals of seconds and no zone. The clock has milliseconds, so the last three are 0.
// Copies written by older builds carry three decimals; both are read.

const pad = (n: number, len = 2) => String(n).padStart(len, '0');

export function formatLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`
  );
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** The local instant the text names, or undefined when it is not in the form above. */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = PATTERN.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, hh, mm, ss, frac = ''] = m;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss), ms);
  // Reject texts such as month 13 that Date would roll over.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) {
    return undefined;
  }
  return date;
}

/** A persisted copy counts while it is younger than this. */
export const PERSISTED_COPY_LIFETIME_MS = 2 * 60 * 60 * 1000;

export function isCopyFresh(savedAt: Date, now: Date = new Date()): boolean {
  return now.getTime() - savedAt.getTime() < PERSISTED_COPY_LIFETIME_MS;
}
