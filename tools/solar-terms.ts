/**
 * The twelve jie (month-opening solar terms) of every year 1880–2140, computed
 * from the full VSOP87D theory of the Earth with IAU 1980 nutation and annual
 * aberration: the moment the Sun's apparent longitude of date reaches the jie's
 * value, in UT, seconds dropped.
 *
 * Example: jieMoment(2024, 2) → "2024-02-04T08:26:00" (Lichun, 315°).
 */
import { deltat, julian, planetposition, solar } from 'astronomia';
import vsop87Dearth from 'astronomia/data/vsop87Dearth';

export interface JieRecord {
  y: number;
  m: number;
  jt: string;
}

export const FIRST_YEAR = 1880;
export const LAST_YEAR = 2140;

/** Apparent longitude of the Sun at 0°, 30° … for the jie of each Gregorian month. */
export function jieLongitude(month: number): number {
  return (285 + 30 * (month - 1)) % 360;
}

// The data module's literal type widens `type` to string; the series is VSOP87D.
const earth = new planetposition.Planet({ ...vsop87Dearth, type: 'D' });
const DEG = Math.PI / 180;
const J2000 = 2451545.0;
const UNIX_EPOCH_JD = 2440587.5;
const DAY_MS = 86_400_000;

function apparentLongitudeDeg(jde: number): number {
  return solar.apparentVSOP87(earth, jde).lon / DEG;
}

/** Signed difference a − b in degrees, wrapped into (−180, 180]. */
function wrapDeg(d: number): number {
  const r = d - 360 * Math.floor((d + 180) / 360);
  return r === -180 ? 180 : r;
}

/**
 * ΔT = TT − UT in seconds for a decimal year. Observed values up to 2000; after
 * that a predicted parabola (Meeus, Astronomical Algorithms 2nd ed., eq. 10.2),
 * with its correction term up to 2100 so that the curve meets the 2100 value.
 */
export function deltaTSeconds(year: number): number {
  if (year < 2000) return deltat.deltaT(year);
  const t = (year - 2000) / 100;
  const base = 102 + 102 * t + 25.3 * t * t;
  return year <= 2100 ? base + 0.37 * (year - 2100) : base;
}

function decimalYear(jd: number): number {
  return 2000 + (jd - J2000) / 365.25;
}

/** The Julian Ephemeris Day at which the apparent longitude reaches `target`. */
function solveJde(target: number, guess: number): number {
  let x0 = guess;
  let x1 = guess + 1;
  let f0 = wrapDeg(apparentLongitudeDeg(x0) - target);
  let f1 = wrapDeg(apparentLongitudeDeg(x1) - target);
  for (let i = 0; i < 50 && Math.abs(x1 - x0) > 1e-9; i++) {
    const x2 = x1 - (f1 * (x1 - x0)) / (f1 - f0);
    x0 = x1;
    f0 = f1;
    x1 = x2;
    f1 = wrapDeg(apparentLongitudeDeg(x1) - target);
  }
  return x1;
}

/** UT Julian Day from a TT one: UT = TT − ΔT(UT), solved by fixed-point steps. */
function ttToUt(jde: number): number {
  let jd = jde;
  for (let i = 0; i < 5; i++) jd = jde - deltaTSeconds(decimalYear(jd)) / 86400;
  return jd;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The jie of the given Gregorian year and month as "YYYY-MM-DDTHH:MM:00" UT. */
export function jieMoment(year: number, month: number): string {
  const guess = julian.CalendarGregorianToJD(year, month, 6);
  const jdUt = ttToUt(solveJde(jieLongitude(month), guess));
  const ms = Math.floor(((jdUt - UNIX_EPOCH_JD) * DAY_MS) / 60_000) * 60_000;
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
  );
}

/** All 3132 records, year by year, months 2 … 12 then 1 (the January jie stands last). */
export function computeJieTable(): JieRecord[] {
  const rows: JieRecord[] = [];
  for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
    for (const m of [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1]) {
      rows.push({ y, m, jt: jieMoment(y, m) });
    }
  }
  return rows;
}
