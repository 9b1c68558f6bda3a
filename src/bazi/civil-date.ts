/** Gregorian civil dates as UTC instants, for any year (also before 100). */

export const DAY_MS = 86_400_000;
export const MINUTE_MS = 60_000;
/** The first and the last instant a Date can hold: -271821-04-20 and 275760-09-13, both 00:00 UTC. */
export const DATE_MIN_MS = -8.64e15;
export const DATE_MAX_MS = 8.64e15;
/** Month and day counts beyond these lie far outside what a Date holds, and they keep the sums finite. */
const COUNT_LIMIT = 1e15;

export function clampToDateRange(ms: number): number {
  return Math.min(DATE_MAX_MS, Math.max(DATE_MIN_MS, ms));
}

function clampCount(n: number): number {
  return Math.min(COUNT_LIMIT, Math.max(-COUNT_LIMIT, n));
}

/**
 * Midnight UTC of a Gregorian date, in milliseconds; out-of-range days and
 * months roll over as the calendar does.
 *
 * Example: utcMidnight(1900, 1, 1) → -2208988800000.
 */
export function utcMidnight(year: number, month: number, day: number): number {
  if (year >= 100) return Date.UTC(year, month - 1, day);
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not map years 0–99 onto 1900–1999.
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime();
}

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

/**
 * The instant of a civil date and a count of minutes from its midnight, rolled
 * over as the calendar does (31 February is 3 March, 25:70 is 02:10 the next day)
 * and held inside what a Date can hold: a moment beyond either end takes that end.
 * Finite whole numbers in; never NaN out. By arithmetic, since Date.UTC gives NaN
 * for a midnight past the end even when the minutes bring the moment back, and
 * counts a day off once rolled months reach years before −400000.
 *
 * Example: civilInstant(1990, 2, 31, 12 * 60) → Date.UTC(1990, 2, 3, 12).
 */
export function civilInstant(year: number, month: number, day: number, minutes: number): number {
  const months = clampCount(month - 1);
  const yearOfMonth = year + Math.floor(months / 12);
  const monthOfYear = months - 12 * Math.floor(months / 12) + 1;
  const days = daysFromCivil(yearOfMonth, monthOfYear, 1) + clampCount(day) - 1;
  return clampToDateRange(days * DAY_MS + minutes * MINUTE_MS);
}

/** The UTC calendar date of an instant. */
function utcDateOf(ms: number): CivilDate {
  const d = new Date(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/**
 * Days from 1970-01-01 to a Gregorian date by integer arithmetic (proleptic
 * Gregorian; month 1–12, any day count): no Date on paths that run thousands
 * of times at start-up.
 *
 * Example: daysFromCivil(1970, 1, 1) → 0.
 */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = year - (month <= 2 ? 1 : 0);
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  return era * 146_097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719_468;
}

/** The date `days` days after (or before) the given one; past either end of what a Date holds, that end. */
export function addDays(date: CivilDate, days: number): CivilDate {
  return utcDateOf(clampToDateRange(utcMidnight(date.year, date.month, date.day) + days * DAY_MS));
}

/**
 * The UTC calendar year of an instant, by integer arithmetic on the day count
 * (proleptic Gregorian): the luck periods ask for it many times per chart.
 *
 * Example: utcYearOf(0) → 1970.
 */
export function utcYearOf(ms: number): number {
  const z = Math.floor(ms / DAY_MS) + 719_468; // days since 0000-03-01
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  return yoe + era * 400 + (mp >= 10 ? 1 : 0);
}
