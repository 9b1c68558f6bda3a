/**
 * The Qi Men form: a moment as wall-clock time at the chosen city's fixed offset,
 * and its Beijing wall-clock time, which is what the Chinese calendar counts in.
 */
import { cityAt } from '../shell/cities.ts';
import { fmtOffset } from '../shell/text.ts';

export interface QmForm {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  city: string;
  /** The city's fixed offset from UTC in hours: no daylight-saving time anywhere. */
  tz: number;
}

const BEIJING_OFFSET_HOURS = 8;

/** "0" before a number below 10, else the number itself. Example: qmPad(5) → '05', qmPad(12) → '12'. */
export function qmPad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function field(id: string): HTMLInputElement | HTMLSelectElement | null {
  return document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
}

function whole(piece: string | undefined): number {
  const n = Number(piece);
  return piece === undefined || piece === '' || !Number.isFinite(n) ? 0 : n;
}

/** The form's values; an empty date reads as year 0 with no month or day, an empty time as 12:00. */
export function qmReadForm(): QmForm {
  const [y, mo, d] = (field('qm-date')?.value ?? '').split('-');
  const [h, mi] = (field('qm-time')?.value || '12:00').split(':');
  const select = field('qm-city');
  const row = cityAt(select ? Number(select.value) : 0);
  return { year: whole(y), month: whole(mo), day: whole(d), hour: whole(h), minute: whole(mi), city: row.name, tz: row.tz };
}

export function qmDateComplete(form: Pick<QmForm, 'year' | 'month' | 'day'>): boolean {
  return Boolean(form.year) && Boolean(form.month) && Boolean(form.day);
}

/**
 * The moment as a date value whose UTC fields hold the Beijing wall-clock time:
 * the entered fields read as UTC, less the city's offset, plus eight hours.
 *
 * Example: 10.05.2024 20:00 in Moscow (UTC+3) → the UTC fields of 2024-05-11 01:00.
 */
export function qmBeijingDate(form: QmForm): Date {
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, takes years 0–99 as they are.
  d.setUTCFullYear(form.year, form.month - 1, form.day);
  d.setUTCHours(form.hour, form.minute + (BEIJING_OFFSET_HOURS - form.tz) * 60, 0, 0);
  return d;
}

/** "HH:MM" of a Beijing date value. */
export function qmBeijingClock(bj: Date): string {
  return `${qmPad(bj.getUTCHours())}:${qmPad(bj.getUTCMinutes())}`;
}

/** "{year}-{MM}-{DD} {HH}:{MM}" of a Beijing date value, the year unpadded. */
export function qmBeijingText(bj: Date): string {
  return `${bj.getUTCFullYear()}-${qmPad(bj.getUTCMonth() + 1)}-${qmPad(bj.getUTCDate())} ${qmBeijingClock(bj)}`;
}

/** What was entered: "DD.MM.YYYY HH:MM · city UTC±N". Example: '10.05.2024 20:00 · Москва UTC+3'. */
export function qmEnteredText(form: QmForm): string {
  return `${qmPad(form.day)}.${qmPad(form.month)}.${form.year} ${qmPad(form.hour)}:${qmPad(form.minute)} · ${form.city} ${fmtOffset(form.tz)}`;
}

/** The device's local date and time as the two fields take them: "YYYY-MM-DD" and "HH:MM". */
export function localFieldValues(ms: number): { date: string; time: string } {
  const d = new Date(ms);
  const year = String(d.getFullYear()).padStart(4, '0');
  return {
    date: `${year}-${qmPad(d.getMonth() + 1)}-${qmPad(d.getDate())}`,
    time: `${qmPad(d.getHours())}:${qmPad(d.getMinutes())}`,
  };
}
