/**
 * The BaZi engine: one object over the read-only reference data, with the jie map
 * built once when the engine is made. No input is rejected: values it cannot use
 * fall back to fixed defaults, so every call returns a complete record.
 */
import { type AnnualPillar, annualPillar, annualYearAt } from './annual-pillars.ts';
import { type BirthBoundary, birthBoundaries } from './birth-boundaries.ts';
import { type ChartInput, chartOf, elementBalance, shenSha } from './chart.ts';
import { type CivilDate, civilInstant } from './civil-date.ts';
import { compatibility } from './compatibility.ts';
import { indexIn, numberOr } from './read-value.ts';
import engineData from './engine-data.json';
import { buildJieMap, type JieMap, termAt, trueSolarTime } from './pillar-calendar.ts';
import type { ChartRecord, CompatibilityResult, ElementBalance, EngineData, Pillar, StarFound, TrueTime } from './types.ts';

export type { ChartRecord, CompatibilityResult } from './types.ts';
export type { AnnualPillar, AnnualVerdict, BranchRelation } from './annual-pillars.ts';
export type { BirthBoundary, BoundaryKind } from './birth-boundaries.ts';
export type { CivilBirth } from './pillar-calendar.ts';

export const DEFAULT_LONGITUDE = 37.6;
export const DEFAULT_TIMEZONE = 3;
/** A date that cannot be read at all stands in as the day the day count starts from. */
const FALLBACK_DATE: CivilDate = { year: 1900, month: 1, day: 1 };
/** Years are clamped to this first; the moment itself is then held inside what a Date holds. */
const MAX_ABS_YEAR = 270_000;

/** Freezes plain data all the way down; an accessor (the compact jie table) is left unread. */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const d of Object.values(Object.getOwnPropertyDescriptors(value))) if ('value' in d) deepFreeze(d.value);
  }
  return value;
}

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/** Clock hours and minutes are clamped to these (a million hours is over a century), which keeps every sum exact. */
const HOUR_LIMIT = 1e6;
const MINUTE_LIMIT = 1e8;

const readLongitude = (v: unknown) => clamp(numberOr(v, DEFAULT_LONGITUDE), -180, 180);
const readTimezone = (v: unknown) => clamp(numberOr(v, DEFAULT_TIMEZONE), -14, 14);

/** Stem–branch pairs as given; a stem or branch that is not an index becomes NaN, which weighs nothing. */
function pillarsOf(value: unknown): Pillar[] {
  if (!Array.isArray(value)) return [];
  return value.map((p) => ({ stem: indexIn(p?.stem, 10) ?? NaN, branch: indexIn(p?.branch, 12) ?? NaN }));
}

/**
 * A birth as the chart computation reads it: the defaults, the clamps, and an
 * impossible date or time rolled forward; `input` is the birth as given.
 */
function readBirth(
  year: unknown,
  month: unknown,
  day: unknown,
  hour: unknown,
  minute: unknown,
  longitude: unknown,
  timezone: unknown,
  gender: unknown,
  useTrueTime: unknown,
): { birth: ChartInput; input: ChartRecord['input'] } {
  const dateKnown = [year, month, day].every((v) => Number.isFinite(numberOr(v, NaN)));
  const y = dateKnown ? clamp(Math.trunc(numberOr(year, 0)), -MAX_ABS_YEAR, MAX_ABS_YEAR) : FALLBACK_DATE.year;
  const mo = dateKnown ? Math.trunc(numberOr(month, 1)) : FALLBACK_DATE.month;
  const d = dateKnown ? Math.trunc(numberOr(day, 1)) : FALLBACK_DATE.day;
  const h = Math.trunc(numberOr(hour, 0));
  const mi = Math.trunc(numberOr(minute, 0));
  const lon = readLongitude(longitude);
  const tz = readTimezone(timezone);
  const g = typeof gender === 'string' && gender.toUpperCase() === 'F' ? 'F' : 'M';
  // Roll an impossible date or time (31 February, 25:70) forward as the calendar
  // does, so that every step of the calendar sees the same instant.
  const minutes = clamp(h, -HOUR_LIMIT, HOUR_LIMIT) * 60 + clamp(mi, -MINUTE_LIMIT, MINUTE_LIMIT);
  const wall = new Date(civilInstant(y, mo, d, minutes));
  // Built field by field: a spread would give the record a slower shape.
  const birth: ChartInput = {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    longitude: lon,
    timezone: tz,
    // Only a real true switches true solar time on: "false" or 0 from a stored form must not.
    useTrueTime: useTrueTime === true,
    gender: g,
  };
  const input = { year: y, month: mo, day: d, hour: h, minute: mi, longitude: lon, timezone: tz, gender: g };
  return { birth, input };
}

export interface BaziEngineApi {
  computeChart(
    year: unknown,
    month: unknown,
    day: unknown,
    hour?: unknown,
    minute?: unknown,
    longitude?: unknown,
    timezone?: unknown,
    gender?: unknown,
    useTrueTime?: unknown,
  ): ChartRecord;
  /** Two chart records; a side that is not one gives score 0 and a note on which chart is missing. */
  compatibility(a: unknown, b: unknown): CompatibilityResult;
  /** Stem–branch pairs (`Pillar`). */
  elementBalance(pillars: unknown): ElementBalance;
  /** Stem indexes and a list of branch indexes. */
  shenSha(dayStem: unknown, yearStem: unknown, branches: unknown): Record<string, StarFound>;
  /** Clock hour and minute, degrees east, UTC offset in hours, read as `computeChart` reads them. */
  trueSolarTime(hour: unknown, minute: unknown, longitude: unknown, timezone: unknown): TrueTime;
  /**
   * The boundaries within half an hour of a birth (read as `computeChart` reads it)
   * that would change a pillar, each with the birth just across it.
   */
  birthBoundaries(
    year: unknown,
    month: unknown,
    day: unknown,
    hour?: unknown,
    minute?: unknown,
    longitude?: unknown,
    timezone?: unknown,
    useTrueTime?: unknown,
  ): BirthBoundary[];
  /** The pillar of a Gregorian year (from its Lichun) read against a chart. */
  annualPillar(chart: ChartRecord, year: number): AnnualPillar;
  /** The Gregorian year whose pillar is in force at a UTC moment. */
  annualYearAt(moment: number): number;
  data: EngineData;
  /** Jie moments by (year, month) in UTC milliseconds. */
  TERMS: JieMap;
  termAt(year: number, month: number): number | undefined;
}

export function createBaziEngine(data: EngineData): BaziEngineApi {
  const TERMS = buildJieMap(data);
  return {
    computeChart(year, month, day, hour, minute, longitude, timezone, gender, useTrueTime) {
      const { birth, input } = readBirth(year, month, day, hour, minute, longitude, timezone, gender, useTrueTime);
      return chartOf(data, TERMS, birth, input);
    },
    birthBoundaries(year, month, day, hour, minute, longitude, timezone, useTrueTime) {
      return birthBoundaries(TERMS, readBirth(year, month, day, hour, minute, longitude, timezone, 'M', useTrueTime).birth);
    },
    compatibility: (a, b) => compatibility(data, a, b),
    annualPillar: (chart, year) => annualPillar(data, TERMS, chart, year),
    annualYearAt: (moment) => annualYearAt(TERMS, moment),
    elementBalance: (pillars) => elementBalance(data, pillarsOf(pillars)),
    // A stem that is not an index is NaN, which no star rule lists.
    shenSha: (dayStem, yearStem, branches) =>
      shenSha(data, indexIn(dayStem, 10) ?? NaN, indexIn(yearStem, 10) ?? NaN, Array.isArray(branches) ? branches : []),
    trueSolarTime: (hour, minute, longitude, timezone) =>
      trueSolarTime(
        clamp(numberOr(hour, 0), -HOUR_LIMIT, HOUR_LIMIT),
        clamp(numberOr(minute, 0), -MINUTE_LIMIT, MINUTE_LIMIT),
        readLongitude(longitude),
        readTimezone(timezone),
      ),
    data,
    TERMS,
    termAt: (year, month) => termAt(TERMS, year, month),
  };
}

/** The reference data, shared read-only by the engine and the screens. */
export const ENGINE_DATA: EngineData = deepFreeze(engineData as unknown as EngineData);

export const BaziEngine: BaziEngineApi = createBaziEngine(ENGINE_DATA);
