/**
 * The reader's last readings, kept only in this browser under `iching_hist_v1`:
 * a JSON list, newest first, at most eight.
 */

export const HIST_KEY = 'iching_hist_v1';
export const HIST_MAX = 8;
/** Stored questions are cut to this many UTF-16 units; the share link keeps them whole. */
export const QUESTION_MAX = 70;

export interface HistEntry {
  n: number;
  q: string;
  c: number[];
  t: number;
}

function entryOf(raw: unknown): HistEntry | null {
  if (!raw || typeof raw !== 'object') return null;
  const { n, q, c, t } = raw as Record<string, unknown>;
  if (!Number.isInteger(n) || (n as number) < 1 || (n as number) > 64) return null;
  // Beyond ±8.64e15 ms a Date is invalid and cannot be shown.
  if (typeof t !== 'number' || !(Math.abs(t) <= 8.64e15)) return null;
  return {
    n: n as number,
    q: typeof q === 'string' ? q : '',
    c: Array.isArray(c) ? c.filter((s): s is number => typeof s === 'number') : [],
    t,
  };
}

/**
 * The stored list as entries; a missing or unreadable value is an empty list,
 * and an entry that names no hexagram or moment is left out.
 *
 * Example: parseHist('{oops') → [].
 */
export function parseHist(text: string | null): HistEntry[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map(entryOf).filter((e): e is HistEntry => e !== null).slice(0, HIST_MAX);
}

/** The list with a new reading first and only the newest eight kept. */
export function withReading(list: readonly HistEntry[], n: number, q: string, c: readonly number[], t: number): HistEntry[] {
  return [{ n, q: q.slice(0, QUESTION_MAX), c: [...c], t }, ...list].slice(0, HIST_MAX);
}

/**
 * The same for a reading restored from a link: one that the list already holds
 * (its sums and question) moves to the top instead of being kept twice, so going
 * back and forth over a link does not push the reader's own readings out.
 */
export function withRestored(list: readonly HistEntry[], n: number, q: string, c: readonly number[], t: number): HistEntry[] {
  const stored = q.slice(0, QUESTION_MAX);
  const same = (e: HistEntry) => e.q === stored && e.c.length === c.length && e.c.every((s, i) => s === c[i]);
  return withReading(list.filter((e) => !same(e)), n, q, c, t);
}

const pad2 = (v: number): string => String(v).padStart(2, '0');

/** A moment in local time, Russian numeric form. Example: 18 Sep 2026 09:05 local → '18.09.2026 09:05'. */
export function formatMoment(t: number): string {
  const d = new Date(t);
  return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
