/**
 * Calendar days as ISO texts (YYYY-MM-DD). Day steps are done on UTC midnights so a
 * daylight-saving change never shifts or merges a day; only `todayISO` reads local time.
 */

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

function parts(iso: string): [number, number, number] {
  const [y, m, d] = String(iso).split('-').map(Number);
  return [y ?? NaN, m ?? NaN, d ?? NaN];
}

function writeUTC(t: Date): string {
  return `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`;
}

/** The ISO date n days after `iso` (n may be negative). */
export function isoAdd(iso: string, n: number): string {
  const [y, m, d] = parts(iso);
  return writeUTC(new Date(Date.UTC(y, m - 1, d + n)));
}

/** Whole days from a to b (b minus a). */
export function isoDiff(a: string, b: string): number {
  const [ya, ma, da] = parts(a);
  const [yb, mb, db] = parts(b);
  return Math.round((Date.UTC(yb, mb - 1, db) - Date.UTC(ya, ma - 1, da)) / 86400000);
}

/** The local calendar date of `date` (now when absent). */
export function todayISO(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The store's day step: the same calendar arithmetic as `isoAdd`. */
export const addDays = isoAdd;

/** Day number since 1970-01-01 (UTC calendar days), used by the daily banks. */
export function dayNumber(iso: string): number {
  return isoDiff('1970-01-01', iso);
}
