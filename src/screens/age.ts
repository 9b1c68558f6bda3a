/** The age rule shared by the periods screen and the chart screen's current-period card. */

const JULIAN_YEAR_MS = 31_557_600_000;

export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

function utcMidnightOf(b: BirthDate): number {
  const d = new Date(0);
  // setUTCFullYear keeps years 0–99 as themselves (Date.UTC would read them as 19xx).
  d.setUTCFullYear(b.year, b.month - 1, b.day);
  return d.getTime();
}

/**
 * Age in whole tenths of a Julian year from the birth date's 00:00 UTC, never
 * rounded up; negative for a date still to come. No value without a form record.
 *
 * Example: born 15.06.1990, at 2025-06-15 00:00 UTC → 35.0; a day earlier → 34.9.
 */
export function ageAt(form: BirthDate | null | undefined, now: number): number | null {
  if (!form) return null;
  const birth = utcMidnightOf(form);
  if (!Number.isFinite(birth)) return null;
  return Math.floor(((now - birth) / JULIAN_YEAR_MS) * 10) / 10;
}

export interface AgeSpan {
  age_start: number;
  age_end: number;
}

/** The first period with age_start ≤ age < age_end, if any. */
export function periodAt<T extends AgeSpan>(cycles: readonly T[], age: number | null): T | undefined {
  if (age === null) return undefined;
  return cycles.find((c) => c.age_start <= age && age < c.age_end);
}
