/** Text helpers shared by every screen: escaping, padding and the house number formats. */
export { pymod } from '../bazi/pymod.ts';

/**
 * Any value as text safe inside markup: absent → "", and &, <, > as entities;
 * quotes stay as they are. Templates bind data as text and need no escaping;
 * this is for text that leaves the app as markup.
 *
 * Example: esc('<b>&') → '&lt;b&gt;&amp;'.
 */
export function esc(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Two digits with a leading zero below 10; absent counts as 0. Example: pad2(5) → '05'. */
export function pad2(n: unknown): string {
  const v = typeof n === 'number' && Number.isFinite(n) ? n : Number(n) || 0;
  return String(v).padStart(2, '0');
}

/** The shortest decimal form of a number. Example: fmtNum(3.4) → '3.4', fmtNum(10) → '10'. */
export function fmtNum(n: number): string {
  return Object.is(n, -0) ? '0' : String(n);
}

/**
 * The word for years after an age: a whole number takes the form Russian gives it
 * (1 год, 2 года, 5 лет, 21 год); a fractional age reads "лет", as the periods write it.
 *
 * Example: yearsWord(1) → 'год'; yearsWord(22) → 'года'; yearsWord(12) → 'лет'; yearsWord(7.3) → 'лет'.
 */
export function yearsWord(age: number): string {
  if (!Number.isInteger(age)) return 'лет';
  const n = Math.abs(age);
  if (n % 10 === 1 && n % 100 !== 11) return 'год';
  if (n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 12 || n % 100 > 14)) return 'года';
  return 'лет';
}

/** A range with an en dash and no spaces. Example: fmtRange(27.3, 37.3) → '27.3–37.3'. */
export function fmtRange(a: number, b: number): string {
  return `${fmtNum(a)}–${fmtNum(b)}`;
}

/**
 * A UTC offset with its sign, "+" for zero; minutes and seconds of an offset of
 * local mean time after a colon, to the nearest second.
 *
 * Example: fmtOffset(-5) → 'UTC-5'; fmtOffset(5.5) → 'UTC+5:30'; fmtOffset(2.5047222) → 'UTC+2:30:17'.
 */
export function fmtOffset(tz: number): string {
  const sign = tz >= 0 ? '+' : '-';
  if (!Number.isFinite(tz) || Number.isInteger(tz)) return `UTC${sign}${fmtNum(Math.abs(tz))}`;
  const total = Math.round(Math.abs(tz) * 3600);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const rest = seconds ? `:${pad2(minutes)}:${pad2(seconds)}` : minutes ? `:${pad2(minutes)}` : '';
  return `UTC${sign}${hours}${rest}`;
}

/**
 * A longitude with one decimal: the nearest tenth of the exact double value, the
 * larger tenth on an exact tie (only quarter values can tie).
 *
 * Example: fmtLon(50.15) → '50.1' (the double lies just below 50.15); fmtLon(-0.25) → '-0.2'.
 */
export function fmtLon(lon: number): string {
  // toFixed picks the nearer tenth of the exact value, but breaks ties away from zero.
  const tie = Number.isInteger(lon * 4) && !Number.isInteger(lon * 2);
  const text = tie && lon < 0 ? (Math.ceil(lon * 10) / 10).toFixed(1) : lon.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/** The birth-data part of a form record that the line needs. */
export interface BirthLineInput {
  year?: unknown;
  month?: unknown;
  day?: unknown;
  hour?: unknown;
  minute?: unknown;
  city?: unknown;
  gender?: unknown;
}

/**
 * One line for a birth: "DD.MM.YYYY HH:MM · city · муж./жен.", the year unpadded.
 * The line is plain text; the screens bind it as text, so a city holding markup
 * shows as itself.
 *
 * Example: the start-up form → '15.06.1990 12:00 · Москва · муж.'.
 */
export function birthLine(form: BirthLineInput): string {
  const date = `${pad2(form.day)}.${pad2(form.month)}.${String(form.year ?? '')}`;
  const time = `${pad2(form.hour)}:${pad2(form.minute)}`;
  const city = form.city === undefined || form.city === null ? '' : String(form.city);
  return `${date} ${time} · ${city} · ${form.gender === 'F' ? 'жен.' : 'муж.'}`;
}

/** A wall-clock reading. */
export interface ClockFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** "DD.MM.YYYY HH:MM", the year unpadded. Example: 7 July 1990 12:00 → '07.07.1990 12:00'. */
export function fmtDateTime(c: ClockFields): string {
  return `${fmtDate(c)} ${fmtTime(c)}`;
}

/** "DD.MM.YYYY", the year unpadded. */
export function fmtDate(c: Pick<ClockFields, 'year' | 'month' | 'day'>): string {
  return `${pad2(c.day)}.${pad2(c.month)}.${c.year}`;
}

/** "HH:MM". */
export function fmtTime(c: Pick<ClockFields, 'hour' | 'minute'>): string {
  return `${pad2(c.hour)}:${pad2(c.minute)}`;
}
