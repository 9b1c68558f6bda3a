/**
 * A compact form of the jie table for the app build: the 3132 ISO texts are most
 * of the reference data and slow the first start on a cheap phone, while each
 * moment is only a few days into its month. Each row becomes three base-36
 * digits, the minutes after 00:00 UTC on the first of its month; the rows keep
 * the file's order (year by year, months 2 … 12 then 1). The record keeps its
 * `SOLAR_TERMS` key, filled from the compact text only when something reads it.
 */
import type { EngineData, JieRow } from './types.ts';

const FILE_ORDER = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1] as const;
const DIGITS = 3;
const DAY_MINUTES = 1440;

export interface CompactJie {
  firstYear: number;
  offsets: string;
}

const compactOf = new WeakMap<object, CompactJie>();

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The compact form, or null when the rows are not whole years in file order. */
export function encodeJieRows(rows: readonly JieRow[] | undefined): CompactJie | null {
  if (!rows || rows.length === 0 || rows.length % 12 !== 0) return null;
  const firstYear = rows[0].y;
  let offsets = '';
  for (let k = 0; k < rows.length; k++) {
    const { y, m, jt } = rows[k];
    const match = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):00$/.exec(jt);
    if (y !== firstYear + Math.floor(k / 12) || m !== FILE_ORDER[k % 12] || !match) return null;
    if (Number(match[1]) !== y || Number(match[2]) !== m) return null;
    const minutes = (Number(match[3]) - 1) * DAY_MINUTES + Number(match[4]) * 60 + Number(match[5]);
    if (minutes >= 36 ** DIGITS) return null;
    offsets += minutes.toString(36).padStart(DIGITS, '0');
  }
  return { firstYear, offsets };
}

/** The minutes after the first of its month of row k: three base-36 digits. */
function offsetAt(c: CompactJie, k: number): number {
  let n = 0;
  for (let i = k * DIGITS; i < k * DIGITS + DIGITS; i++) {
    const code = c.offsets.charCodeAt(i);
    n = n * 36 + (code <= 57 ? code - 48 : code - 87);
  }
  return n;
}

export function decodeJieRows(c: CompactJie): JieRow[] {
  const rows: JieRow[] = [];
  for (let k = 0; k < c.offsets.length / DIGITS; k++) {
    const y = c.firstYear + Math.floor(k / 12);
    const m = FILE_ORDER[k % 12];
    const minutes = offsetAt(c, k);
    const day = Math.floor(minutes / DAY_MINUTES) + 1;
    const hh = Math.floor((minutes % DAY_MINUTES) / 60);
    rows.push(Object.freeze({ y, m, jt: `${y}-${pad(m)}-${pad(day)}T${pad(hh)}:${pad(minutes % 60)}:00` }));
  }
  return rows;
}

/** The last year a compact table covers. */
export function compactLastYear(c: CompactJie): number {
  return c.firstYear + c.offsets.length / (12 * DIGITS) - 1;
}

/** (year, month, minutes after the first of the month) for every row, without building the rows. */
export function forEachCompactJie(c: CompactJie, visit: (year: number, month: number, minutes: number) => void): void {
  for (let k = 0; k < c.offsets.length / DIGITS; k++) {
    visit(c.firstYear + Math.floor(k / 12), FILE_ORDER[k % 12], offsetAt(c, k));
  }
}

/** The record with its jie table in compact form; `SOLAR_TERMS` is built on first reading. */
export function withCompactJieTable(rest: Omit<EngineData, 'SOLAR_TERMS'>, compact: CompactJie): EngineData {
  let rows: JieRow[] | undefined;
  const data = { ...rest } as EngineData;
  Object.defineProperty(data, 'SOLAR_TERMS', {
    enumerable: true,
    get: () => (rows ??= Object.freeze(decodeJieRows(compact)) as JieRow[]),
  });
  compactOf.set(data, compact);
  return data;
}

/** The compact jie table a record was built with, if any. */
export function compactJieOf(data: EngineData): CompactJie | undefined {
  return compactOf.get(data);
}
