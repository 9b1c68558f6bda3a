/**
 * The Chinese calendar behind the Qi Men chart: the only module that imports
 * lunar-typescript. It answers, for one Beijing wall-clock moment, the pillars
 * with their change-over rules, the current solar term to the second, the hour
 * decade and the date texts.
 *
 * Change-over rules the answers follow:
 * - year: at the exact moment of 立春;
 * - month: at 00:00 of the calendar day on which its jie falls;
 * - day and hour: the day changes at 23:00 (23:00–23:59 is the next day's 子 hour);
 * - term: the latest of the 24 terms whose moment, to the second, is at or before the moment.
 *
 * Where the library departs from a civil-calendar fact the adapter makes up the
 * difference: it reads dates before 1582-10-15 as Julian, so they are converted
 * first (our dates are proleptic Gregorian throughout); it rolls impossible dates
 * over silently, so fields are validated first; and it compares moments as text,
 * which holds only for four-digit years, so the range is limited to years 1–9998.
 * Never call the library's I18n.setLanguage: it is global and changes answers.
 */
import { Solar, type Lunar } from 'lunar-typescript';

declare const __CALENDAR_LIBRARY__: { name: string; version: string } | undefined;

/**
 * Name and version of the calendar library, for the screen's method card: the
 * installed package's, put in at build time. Code run straight from the sources
 * (a benchmark under tsx) has no build step and names no version.
 */
export const CALENDAR_LIBRARY: { readonly name: string; readonly version: string } =
  typeof __CALENDAR_LIBRARY__ === 'object' ? __CALENDAR_LIBRARY__ : { name: 'lunar-typescript', version: '' };

/** Civil date-time fields read as Beijing wall-clock time (UTC+8). */
export interface BeijingMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Every question the Qi Men engine asks about one moment. */
export interface CalendarView {
  /** Chinese name of the current one of the 24 solar terms. */
  jieQiName(): string;
  yearGanZhi(): string;
  monthGanZhi(): string;
  dayGanZhi(): string;
  timeGanZhi(): string;
  /** Decade of the hour pair: 甲子, 甲戌, 甲申, 甲午, 甲辰 or 甲寅. */
  timeXun(): string;
  /** Full text of the civil date-time. */
  solarText(): string;
  /** Text of the lunar date. */
  lunarText(): string;
}

export interface QimenCalendar {
  readonly name: string;
  readonly version: string;
  /** Throws when the moment is not a valid date-time in the supported range. */
  view(moment: BeijingMoment): CalendarView;
}

export const MIN_YEAR = 1;
/** The library's month search fails in the last days of 9999, when the next 立春 has a five-digit year. */
export const MAX_YEAR = 9998;

/**
 * The Beijing wall-clock fields of a date value whose UTC fields hold them
 * (fractions of a second dropped). Throws for anything that is not a valid date.
 */
export function beijingMomentOf(date: unknown): BeijingMoment {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    throw new RangeError('Некорректная дата');
  }
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function whole(v: number, lo: number, hi: number): boolean {
  return Number.isInteger(v) && v >= lo && v <= hi;
}

function checkMoment(m: BeijingMoment): void {
  if (!whole(m.year, MIN_YEAR, MAX_YEAR)) {
    throw new RangeError(`Год вне диапазона календаря (${MIN_YEAR}–${MAX_YEAR}): ${m.year}`);
  }
  if (
    !whole(m.month, 1, 12) ||
    !whole(m.day, 1, daysInMonth(m.year, m.month)) ||
    !whole(m.hour, 0, 23) ||
    !whole(m.minute, 0, 59) ||
    !whole(m.second, 0, 59)
  ) {
    throw new RangeError('Некорректная дата');
  }
}

/** Julian Day Number of a proleptic Gregorian date. */
function gregorianToJdn(y: number, m: number, d: number): number {
  const a = Math.floor((14 - m) / 12);
  const yy = y + 4800 - a;
  const mm = m + 12 * a - 3;
  return d + Math.floor((153 * mm + 2) / 5) + 365 * yy + Math.floor(yy / 4) - Math.floor(yy / 100) + Math.floor(yy / 400) - 32045;
}

/** Julian-calendar date of a Julian Day Number. */
function jdnToJulian(jdn: number): { year: number; month: number; day: number } {
  const c = jdn + 32082;
  const d = Math.floor((4 * c + 3) / 1461);
  const e = c - Math.floor((1461 * d) / 4);
  const m = Math.floor((5 * e + 2) / 153);
  return {
    day: e - Math.floor((153 * m + 2) / 5) + 1,
    month: m + 3 - 12 * Math.floor(m / 10),
    year: d - 4800 + Math.floor(m / 10),
  };
}

const GREGORIAN_START_JDN = 2299161; // 1582-10-15

/** The date as the library reads it: Julian-calendar fields before the Gregorian reform. */
export function libraryDate(m: BeijingMoment): BeijingMoment {
  const jdn = gregorianToJdn(m.year, m.month, m.day);
  if (jdn >= GREGORIAN_START_JDN) return m;
  return { ...m, ...jdnToJulian(jdn) };
}

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

function ymdhms(m: BeijingMoment): string {
  return `${pad(m.year, 4)}-${pad(m.month)}-${pad(m.day)} ${pad(m.hour)}:${pad(m.minute)}:${pad(m.second)}`;
}

/** The answers of one moment, asked of the library's lunar view. */
class LunarView implements CalendarView {
  private readonly solar: Solar;
  private readonly lunar: Lunar;

  constructor(
    private readonly moment: BeijingMoment,
    private readonly asked: BeijingMoment,
  ) {
    this.solar = Solar.fromYmdHms(asked.year, asked.month, asked.day, asked.hour, asked.minute, asked.second);
    this.lunar = this.solar.getLunar();
  }

  jieQiName(): string {
    return this.lunar.getPrevJieQi(false).getName();
  }
  yearGanZhi(): string {
    return this.lunar.getYearInGanZhiExact();
  }
  monthGanZhi(): string {
    return this.lunar.getMonthInGanZhi();
  }
  dayGanZhi(): string {
    return this.lunar.getDayInGanZhiExact();
  }
  timeGanZhi(): string {
    return this.lunar.getTimeInGanZhi();
  }
  timeXun(): string {
    return this.lunar.getTimeXun();
  }
  solarText(): string {
    if (this.asked === this.moment) return this.solar.toFullString();
    // Before the reform the library words its leap year, holidays and zodiac sign from
    // the Julian date; of its text only the weekday holds for the civil date.
    return ymdhms(this.moment) + (isLeapYear(this.moment.year) ? ' 闰年' : '') + ' 星期' + this.solar.getWeekInChinese();
  }
  lunarText(): string {
    return this.lunar.toString();
  }
}

export const lunarCalendar: QimenCalendar = {
  name: CALENDAR_LIBRARY.name,
  version: CALENDAR_LIBRARY.version,
  view(moment: BeijingMoment): CalendarView {
    checkMoment(moment);
    return new LunarView(moment, libraryDate(moment));
  },
};
