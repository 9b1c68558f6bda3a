/**
 * The pillar calendar: civil birth → birth moment and the four pillars, by
 * arithmetic on the Gregorian calendar and the jie moments alone. The year turns
 * at Lichun, the month at its jie (交节换月), the day at civil midnight, the hour
 * every two hours with the late-Zi rule for 23:00–23:59.
 */
import { addDays, type CivilDate, DAY_MS, daysFromCivil, MINUTE_MS, utcMidnight } from './civil-date.ts';
import { pymod } from './pymod.ts';
import { type CompactJie, compactJieOf, compactLastYear, forEachCompactJie } from './jie-codec.ts';
import type { EngineData, JieRow, Pillar, TrueTime } from './types.ts';

/** Stand-in jie days for years outside the table, January … December. */
export const TERM_DAYS = [6, 4, 6, 5, 6, 6, 7, 8, 8, 8, 7, 7] as const;

/** Branch of the n-th month counted from the Tiger month. */
export const MONTH_BRANCH = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 1] as const;

/** Year stem → stem of the 寅 month (五虎遁). */
export const FIVE_TIGERS = [2, 4, 6, 8, 0, 2, 4, 6, 8, 0] as const;

/** Day stem → stem of the 子 hour (五鼠遁). */
export const FIVE_RATS = [0, 2, 4, 6, 8, 0, 2, 4, 6, 8] as const;

const DAY_ZERO = utcMidnight(1900, 1, 1); // 甲戌

/**
 * The jie moments (UTC milliseconds) by year and month: a grid of twelve cells a
 * year, so that reading it in cell order is reading the jie in time order.
 * Built once at start-up, on the path to the first chart, hence no Date parsing.
 */
export class JieMap {
  private readonly firstYear: number;
  private readonly cells: Float64Array;
  readonly size: number;

  /** From the table's rows, or straight from its compact form when the record has one. */
  constructor(source: readonly JieRow[] | CompactJie | undefined) {
    const compact = source && 'offsets' in source ? source : undefined;
    const rows = compact ? [] : ((source as readonly JieRow[] | undefined) ?? []);
    let first = compact ? compact.firstYear : Infinity;
    let last = compact ? compactLastYear(compact) : -Infinity;
    for (const row of rows) {
      // A year no calendar needs would only make the grid absurdly large.
      if (!(row.y >= 1 && row.y <= 9999)) continue;
      if (row.y < first) first = row.y;
      if (row.y > last) last = row.y;
    }
    this.firstYear = first;
    this.cells = new Float64Array(last >= first ? (last - first + 1) * 12 : 0).fill(NaN);
    let size = 0;
    const put = (y: number, m: number, t: number) => {
      const cell = this.cell(y, m);
      if (cell < 0 || Number.isNaN(t)) return;
      if (Number.isNaN(this.cells[cell])) size++;
      this.cells[cell] = t;
    };
    if (compact) {
      forEachCompactJie(compact, (y, m, minutes) => put(y, m, daysFromCivil(y, m, 1) * DAY_MS + minutes * MINUTE_MS));
    }
    for (const row of rows) put(row.y, row.m, parseJie(row.jt));
    this.size = size;
  }

  private cell(year: number, month: number): number {
    const k = (year - this.firstYear) * 12 + month - 1;
    return Number.isInteger(k) && month >= 1 && month <= 12 && k >= 0 && k < this.cells.length ? k : -1;
  }

  /** The jie of a year and month, or undefined outside the table. */
  at(year: number, month: number): number | undefined {
    const k = this.cell(year, month);
    return k < 0 || Number.isNaN(this.cells[k]) ? undefined : this.cells[k];
  }

  /**
   * The latest jie at or before `moment` and the earliest one after it, among
   * the jie of `year` and of the years on either side.
   */
  around(moment: number, year: number): { prev?: number; next?: number } {
    let prev: number | undefined;
    let next: number | undefined;
    const from = Math.max(0, (year - 1 - this.firstYear) * 12);
    const to = Math.min(this.cells.length, (year + 2 - this.firstYear) * 12);
    for (let k = from; k < to; k++) {
      const t = this.cells[k];
      if (t <= moment) prev = t;
      else if (t > moment && next === undefined) next = t;
    }
    return { prev, next };
  }
}

const DIGIT_0 = 48;

/**
 * "1990-06-05T22:46:00" read as UTC milliseconds, NaN when it is not in that form.
 */
function parseJie(jt: string): number {
  if (typeof jt !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(jt)) return NaN;
  const n = (i: number) => jt.charCodeAt(i) - DIGIT_0;
  const days = daysFromCivil(n(0) * 1000 + n(1) * 100 + n(2) * 10 + n(3), n(5) * 10 + n(6), n(8) * 10 + n(9));
  return days * DAY_MS + ((n(11) * 10 + n(12)) * 60 + n(14) * 10 + n(15)) * MINUTE_MS;
}

export function buildJieMap(data: EngineData): JieMap {
  return new JieMap(compactJieOf(data) ?? data.SOLAR_TERMS);
}

/** The jie moment of a year and month, or undefined outside the table. */
export function termAt(terms: JieMap, year: number, month: number): number | undefined {
  return terms.at(year, month);
}

/**
 * Local true solar time from clock time: four minutes per degree between the
 * place and its zone meridian. The correction is returned unrounded.
 *
 * Example: trueSolarTime(12, 0, 37.62, 3) → { hour: 11, minute: 30, correction: -29.52 }.
 */
export function trueSolarTime(hour: number, minute: number, longitude: number, timezone: number): TrueTime {
  return trueTimeWithDayShift(hour, minute, longitude, timezone).time;
}

function trueTimeWithDayShift(hour: number, minute: number, longitude: number, timezone: number) {
  const correction = (longitude - timezone * 15) * 4;
  const count = hour * 60 + minute + correction;
  const wrapped = count < 0 ? count + 1440 : count >= 1440 ? count - 1440 : count;
  const time: TrueTime = {
    hour: pymod(Math.floor(wrapped / 60), 24),
    minute: Math.floor(pymod(wrapped, 60)),
    correction,
  };
  return { time, dayShift: Math.floor(count / 1440) };
}

export interface CivilBirth extends CivilDate {
  hour: number;
  minute: number;
  longitude: number;
  timezone: number;
  useTrueTime: boolean;
}

export interface BirthTime {
  /** The civil date, or the day before/after when the correction crossed midnight. */
  date: CivilDate;
  /** True solar time with the switch on, otherwise the clock time with no correction. */
  time: TrueTime;
  /** UTC milliseconds; may carry a fraction of a second with the switch on. */
  moment: number;
}

/**
 * The birth's adjusted date, true time and moment. With the switch on the moment
 * is local mean solar time turned into UTC through the longitude, and a
 * correction that carries the time across midnight (either way) moves the date.
 */
export function birthTime(b: CivilBirth): BirthTime {
  const civil: CivilDate = { year: b.year, month: b.month, day: b.day };
  if (!b.useTrueTime) {
    const moment = utcMidnight(b.year, b.month, b.day) + (b.hour * 60 + b.minute - b.timezone * 60) * MINUTE_MS;
    return { date: civil, time: { hour: b.hour, minute: b.minute, correction: 0 }, moment };
  }
  const { time, dayShift } = trueTimeWithDayShift(b.hour, b.minute, b.longitude, b.timezone);
  const date = dayShift === 0 ? civil : addDays(civil, dayShift);
  const moment =
    utcMidnight(date.year, date.month, date.day) + (time.hour * 60 + time.minute - b.longitude * 4) * MINUTE_MS;
  return { date, time, moment };
}

export interface BirthPillars extends BirthTime {
  /** Year, month, day and hour. */
  pillars: [Pillar, Pillar, Pillar, Pillar];
}

/** The birth moment and the four pillars of a birth whose fields are in range. */
export function birthPillars(terms: JieMap, b: CivilBirth): BirthPillars {
  const { date, time, moment } = birthTime(b);
  const year = yearPillar(terms, date.year, date.month, date.day, moment);
  const month = monthPillar(terms, year.stem, date.year, date.month, date.day, moment);
  const day = dayPillar(date.year, date.month, date.day);
  const hour = hourPillar(day.stem, time.hour, time.minute);
  return { date, time, moment, pillars: [year, month, day, hour] };
}

/** Lichun opens the year, so a January birth takes the previous year's stem. 1984 is 甲子. */
export function yearPillar(terms: JieMap, year: number, month: number, day: number, moment: number): Pillar {
  const lichun = termAt(terms, year, 2);
  const beforeLichun = lichun !== undefined ? moment < lichun : month === 1 || (month === 2 && day < TERM_DAYS[1]);
  const chineseYear = beforeLichun ? year - 1 : year;
  return { stem: pymod(chineseYear - 4, 10), branch: pymod(chineseYear - 4, 12) };
}

/** Before its month's jie a birth still belongs to the previous month branch. */
export function monthPillar(
  terms: JieMap,
  yearStem: number,
  year: number,
  month: number,
  day: number,
  moment: number,
): Pillar {
  const jie = termAt(terms, year, month);
  const beforeJie = jie !== undefined ? moment < jie : day < TERM_DAYS[month - 1];
  const branch = MONTH_BRANCH[pymod(month - (beforeJie ? 3 : 2), 12)];
  return { stem: pymod(FIVE_TIGERS[yearStem] + pymod(branch - 2, 12), 10), branch };
}

/** The day pillar follows the date alone; 1900-01-01 is 甲戌. */
export function dayPillar(year: number, month: number, day: number): Pillar {
  const days = Math.round((utcMidnight(year, month, day) - DAY_ZERO) / DAY_MS);
  return { stem: pymod(days, 10), branch: pymod(10 + days, 12) };
}

/** The late-Zi hour (23:00–23:59) stays on its day but takes the next day's stem base. */
export function hourPillar(dayStem: number, hour: number, minute: number): Pillar {
  const lateZi = hour === 23;
  const shifted = lateZi ? hour - 23 + minute / 60 : hour + 1 + minute / 60;
  const branch = pymod(Math.trunc(shifted / 2), 12);
  const base = FIVE_RATS[lateZi ? pymod(dayStem + 1, 10) : dayStem];
  return { stem: pymod(base + branch, 10), branch };
}
