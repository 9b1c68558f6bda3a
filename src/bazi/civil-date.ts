/** Gregorian civil dates as UTC instants, for any year (also before 100). */

export const DAY_MS = 86_400_000;
export const MINUTE_MS = 60_000;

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

/** The date `days` days after (or before) the given one. */
export function addDays(date: CivilDate, days: number): CivilDate {
  return utcDateOf(utcMidnight(date.year, date.month, date.day) + days * DAY_MS);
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
