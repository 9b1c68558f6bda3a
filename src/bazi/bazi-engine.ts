/**
 * The BaZi engine: one object over the read-only reference data, with the jie map
 * built once when the engine is made. No input is rejected: values it cannot use
 * fall back to fixed defaults, so every call returns a complete record.
 */
import { type AnnualPillar, annualPillar, annualYearAt } from './annual-pillars.ts';
import { type BirthBoundary, birthBoundaries } from './birth-boundaries.ts';
import { type ChartInput, chartOf, elementBalance, shenSha } from './chart.ts';
import { type CivilDate, MINUTE_MS, utcMidnight } from './civil-date.ts';
import { compatibility } from './compatibility.ts';
import engineData from './engine-data.json';
import { buildJieMap, type CivilBirth, type JieMap, termAt, trueSolarTime } from './pillar-calendar.ts';
import type { ChartRecord, CompatibilityResult, ElementBalance, EngineData, Pillar, StarFound, TrueTime } from './types.ts';

export type { ChartRecord, CompatibilityResult } from './types.ts';
export type { AnnualPillar, AnnualVerdict, BranchRelation } from './annual-pillars.ts';
export type { BirthBoundary, BoundaryKind } from './birth-boundaries.ts';
export type { CivilBirth } from './pillar-calendar.ts';

export const DEFAULT_LONGITUDE = 37.6;
export const DEFAULT_TIMEZONE = 3;
/** A date that cannot be read at all stands in as the day the day count starts from. */
const FALLBACK_DATE: CivilDate = { year: 1900, month: 1, day: 1 };
/** Keeps every instant, luck periods included, inside what a Date can hold. */
const MAX_ABS_YEAR = 270_000;

/** Freezes plain data all the way down; an accessor (the compact jie table) is left unread. */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const d of Object.values(Object.getOwnPropertyDescriptors(value))) if ('value' in d) deepFreeze(d.value);
  }
  return value;
}

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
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
  compatibility(a: ChartRecord, b: ChartRecord): CompatibilityResult;
  /** The pillar of a Gregorian year (from its Lichun) read against a chart. */
  annualPillar(chart: ChartRecord, year: number): AnnualPillar;
  /** The Gregorian year whose pillar is in force at a UTC moment. */
  annualYearAt(moment: number): number;
  /** Boundaries within half an hour of a birth (fields in range) that would change a pillar. */
  birthBoundaries(birth: CivilBirth): BirthBoundary[];
  elementBalance(pillars: readonly Pillar[]): ElementBalance;
  shenSha(dayStem: number, yearStem: number, branches: readonly number[]): Record<string, StarFound>;
  trueSolarTime(hour: number, minute: number, longitude: number, timezone: number): TrueTime;
  data: EngineData;
  /** Jie moments by (year, month) in UTC milliseconds. */
  TERMS: JieMap;
  termAt(year: number, month: number): number | undefined;
}

export function createBaziEngine(data: EngineData): BaziEngineApi {
  const TERMS = buildJieMap(data);
  return {
    computeChart(year, month, day, hour, minute, longitude, timezone, gender, useTrueTime) {
      const dateKnown = [year, month, day].every((v) => Number.isFinite(numberOr(v, NaN)));
      const y = dateKnown ? clamp(Math.trunc(numberOr(year, 0)), -MAX_ABS_YEAR, MAX_ABS_YEAR) : FALLBACK_DATE.year;
      const mo = dateKnown ? Math.trunc(numberOr(month, 1)) : FALLBACK_DATE.month;
      const d = dateKnown ? Math.trunc(numberOr(day, 1)) : FALLBACK_DATE.day;
      const h = Math.trunc(numberOr(hour, 0));
      const mi = Math.trunc(numberOr(minute, 0));
      const lon = clamp(numberOr(longitude, DEFAULT_LONGITUDE), -180, 180);
      const tz = clamp(numberOr(timezone, DEFAULT_TIMEZONE), -14, 14);
      const g = typeof gender === 'string' && gender.toUpperCase() === 'F' ? 'F' : 'M';
      // Roll an impossible date or time (31 February, 25:70) forward as the calendar
      // does, so that every step of the calendar sees the same instant.
      const wall = new Date(
        utcMidnight(y, mo, d) + (clamp(h, -1e6, 1e6) * 60 + clamp(mi, -1e8, 1e8)) * MINUTE_MS,
      );
      const valid = !Number.isNaN(wall.getTime());
      // Built field by field: a spread would give the record a slower shape.
      const birth: ChartInput = {
        year: valid ? wall.getUTCFullYear() : FALLBACK_DATE.year,
        month: valid ? wall.getUTCMonth() + 1 : FALLBACK_DATE.month,
        day: valid ? wall.getUTCDate() : FALLBACK_DATE.day,
        hour: valid ? wall.getUTCHours() : 0,
        minute: valid ? wall.getUTCMinutes() : 0,
        longitude: lon,
        timezone: tz,
        // Only a real true switches true solar time on: "false" or 0 from a stored form must not.
        useTrueTime: useTrueTime === true,
        gender: g,
      };
      const input = { year: y, month: mo, day: d, hour: h, minute: mi, longitude: lon, timezone: tz, gender: g };
      return chartOf(data, TERMS, birth, input);
    },
    compatibility: (a, b) => compatibility(data, a, b),
    annualPillar: (chart, year) => annualPillar(data, TERMS, chart, year),
    annualYearAt: (moment) => annualYearAt(TERMS, moment),
    birthBoundaries: (birth) => birthBoundaries(TERMS, birth),
    elementBalance: (pillars) => elementBalance(data, pillars),
    shenSha: (dayStem, yearStem, branches) => shenSha(data, dayStem, yearStem, branches),
    trueSolarTime,
    data,
    TERMS,
    termAt: (year, month) => termAt(TERMS, year, month),
  };
}

/** The reference data, shared read-only by the engine and the screens. */
export const ENGINE_DATA: EngineData = deepFreeze(engineData as unknown as EngineData);

export const BaziEngine: BaziEngineApi = createBaziEngine(ENGINE_DATA);
