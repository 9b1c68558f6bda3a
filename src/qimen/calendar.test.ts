/*
 * Checks the calendar adapter in two ways: fixed moments with known answers, and random moments
 * recomputed from the Sun's longitude and day-number arithmetic. Chart questions go through ask,
 * which validates the moment, converts it to the library's date and returns a view to question.
 * The last suite derives its expected pillars without lunar-typescript, so a wrong answer shows as
 * a disagreement between two sources. Its moments come from a fixed seed, so a failure can be
 * repeated.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SunPosition } from 'astronomy-engine';
import { pymod } from '../bazi/pymod.ts';
import { CALENDAR_LIBRARY, beijingMomentOf, libraryDate, lunarCalendar, type BeijingMoment } from './calendar.ts';
import { ganZhiOf, xunName } from './constants.ts';
import { seededRandom } from '../../tools/seeded-random.ts';

/**
 * Noon as the default keeps a date-only case well away from the 23:00 day change.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0, second = 0): BeijingMoment => ({
  year,
  month,
  day,
  hour,
  minute,
  second,
});
const ask = (m: BeijingMoment) => lunarCalendar.view(m);

describe('library identity', () => {
  it('reports the installed library and version', () => {
    // The path is relative, so the tests must start in the directory that holds node_modules.
    const pkg = JSON.parse(readFileSync('node_modules/lunar-typescript/package.json', 'utf8'));
    expect(CALENDAR_LIBRARY).toEqual({ name: pkg.name, version: pkg.version });
    expect([lunarCalendar.name, lunarCalendar.version]).toEqual([pkg.name, pkg.version]);
  });
});

describe('change-over rules', () => {
  it.each([
    // the term changes at its exact moment, to the second (冬至 2023-12-22 11:27:20)
    ['jieQiName', at(2023, 12, 22, 11, 27, 19), '大雪'],
    ['jieQiName', at(2023, 12, 22, 11, 27, 20), '冬至'],
    // the year at the exact 立春 (2024-02-04 16:27:07)
    ['yearGanZhi', at(2024, 2, 4, 16, 27, 6), '癸卯'],
    ['yearGanZhi', at(2024, 2, 4, 16, 27, 7), '甲辰'],
    ['jieQiName', at(2024, 2, 4, 16, 27, 6), '大寒'],
    ['jieQiName', at(2024, 2, 4, 16, 27, 7), '立春'],
    // the month at 00:00 of the jie's day, hours before the jie itself
    ['monthGanZhi', at(2024, 2, 3, 23, 59, 59), '乙丑'],
    ['monthGanZhi', at(2024, 2, 4, 0, 0, 0), '丙寅'],
    // the day and the hour at 23:00
    ['dayGanZhi', at(2024, 12, 25, 22, 59, 59), '癸亥'],
    ['dayGanZhi', at(2024, 12, 25, 23, 0, 0), '甲子'],
    ['timeGanZhi', at(2024, 12, 25, 22, 59, 59), '癸亥'],
    ['timeGanZhi', at(2024, 12, 25, 23, 0, 0), '甲子'],
    ['timeGanZhi', at(2024, 12, 26, 0, 59, 59), '甲子'],
    ['timeGanZhi', at(2024, 12, 26, 3, 0, 0), '丙寅'],
    ['timeXun', at(2024, 12, 25, 22, 59, 59), '甲寅'],
    ['timeXun', at(2024, 12, 25, 23, 0, 0), '甲子'],
  ] as const)('%s at %o is %s', (question, moment, answer) => {
    // The row names the view method to call; rows one second apart show on which second an answer
    // changes.
    expect(ask(moment)[question]()).toBe(answer);
  });

  it('gives the date texts', () => {
    const v = ask(at(2024, 12, 26, 4, 0, 0));
    expect(v.solarText()).toMatch(/^2024-12-26 04:00:00/);
    expect(v.lunarText()).toBe('二〇二四年冬月廿六');
  });
});

describe('dates the library reads differently', () => {
  it('reads dates before 1582-10-15 as Gregorian, where the library alone takes them as Julian', () => {
    expect(libraryDate(at(1582, 10, 15))).toEqual(at(1582, 10, 15));
    // This day number is one below the reform's 2299161, so it is converted, landing ten days
    // back.
    expect(libraryDate(at(1582, 10, 14))).toEqual(at(1582, 10, 4));
    // In year 1 the offset has the other sign: the Julian date is two days ahead.
    expect(libraryDate(at(1, 1, 1))).toEqual(at(1, 1, 3));
    // consecutive civil days keep consecutive day pairs across the reform (10-05 … 10-14 included)
    expect(ask(at(1582, 10, 15)).dayGanZhi()).toBe('甲戌');
    expect(ask(at(1582, 10, 14)).dayGanZhi()).toBe('癸酉');
    // Nine days before 癸酉 (index 9) is index 0, and the day before that wraps to 59.
    expect(ask(at(1582, 10, 5)).dayGanZhi()).toBe('甲子');
    expect(ask(at(1582, 10, 4)).dayGanZhi()).toBe('癸亥');
    // 冬至 of 1499 falls on the Gregorian 22 December (Julian 13 December), 06:23:34
    expect(ask(at(1499, 12, 22, 6, 23, 33)).jieQiName()).toBe('大雪');
    expect(ask(at(1499, 12, 22, 6, 23, 34)).jieQiName()).toBe('冬至');
    expect(ask(at(1499, 12, 22, 6, 23, 34)).solarText()).toMatch(/^1499-12-22 06:23:34/);
  });

  it.each([
    // 1500 is a Julian leap year but not a Gregorian one
    [at(1500, 1, 11, 4), '1500-01-11 04:00:00 星期四'],
    // the Julian date of civil 1500-01-05 lies in 1499
    [at(1500, 1, 5, 4), '1500-01-05 04:00:00 星期五'],
    [at(1200, 2, 29, 4), '1200-02-29 04:00:00 闰年 星期二'],
    // Julian 4 October 1582, the last Julian day, was a Thursday; from the Friday after, the library's own text
    [at(1582, 10, 14, 4), '1582-10-14 04:00:00 星期四'],
    [at(1582, 10, 15, 4), '1582-10-15 04:00:00 星期五 天秤座'],
  ])('the date text of %o holds for the civil date', (m, text) => {
    // Converted dates take only the weekday from the library; from 15 October libraryDate returns
    // the same object, which selects the library's full text, zodiac sign included.
    expect(ask(m).solarText()).toBe(text);
  });

  it.each([
    [at(2023, 2, 30)],
    [at(2023, 2, 29)],
    [at(2024, 13, 1)],
    [at(2024, 4, 31)],
    [at(2024, 1, 1, 24)],
    [at(2024, 1, 1, 12, 60)],
    [at(2024, 1, 1, 12, 0, 60)],
    [at(2024.5, 1, 1)],
    [at(0, 6, 1)],
    [at(9999, 1, 1)],
    [at(NaN, 1, 1)],
  ])('refuses %o instead of rolling it over', (m) => {
    // checkMoment runs before the library sees the fields. Its month test comes before the day
    // test, so month 13 never reaches the month-length table, and NaN and 2024.5 fail the integer
    // test.
    expect(() => ask(m)).toThrow(RangeError);
  });

  it('accepts the leap day and the ends of the range', () => {
    // The pattern checks only for two characters; what matters is that the leap day passes
    // validation.
    expect(ask(at(2024, 2, 29)).dayGanZhi()).toMatch(/^..$/);
    expect(ask(at(1, 1, 1, 0, 0, 0)).jieQiName()).toBe('冬至');
    expect(ask(at(9998, 12, 31, 23, 59, 59)).jieQiName()).toBe('小寒');
    expect(ask(at(9998, 12, 31, 23, 59, 59)).monthGanZhi()).toBe('乙丑');
  });
});

describe('the Beijing moment of a date value', () => {
  it('reads the UTC fields and drops the fraction of a second', () => {
    expect(beijingMomentOf(new Date(Date.UTC(2024, 11, 26, 4, 5, 6, 999)))).toEqual(at(2024, 12, 26, 4, 5, 6));
  });

  // An invalid Date passes the instanceof test and is caught by its NaN time; the other values are
  // not Date objects at all.
  it.each([[new Date(NaN)], [undefined], [null], [0], ['2024-01-01'], [{}]])('refuses %o', (v) => {
    expect(() => beijingMomentOf(v)).toThrow(RangeError);
  });
});

describe('cross-check against the Sun’s apparent longitude (astronomy-engine)', () => {
  // Listed from longitude 0° in steps of 15°, so floor(longitude / 15) is the index: 270° gives
  // 18, 冬至.
  const TERMS = ['春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑', '大暑', '立秋', '处暑', '白露',
    '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰'];
  const MARGIN = 0.004; // degrees, about six minutes of the Sun's motion
  /** Apparent longitude of the Sun at a Beijing wall-clock instant (ms of its fields read as UTC). */
  const lon = (beijingMs: number) => SunPosition(new Date(beijingMs - 8 * 3600_000)).elon;
  // Measures the distance to the multiple of step on either side, since a moment just before a
  // boundary is as doubtful as one just after.
  const nearBoundary = (l: number, step: number) => {
    const r = pymod(l, step);
    return r < MARGIN || step - r < MARGIN;
  };

  it('agrees on term, year, month, day, hour and decade over random moments 1900–2100', () => {
    const next = seededRandom(20240601);
    const start = Date.UTC(1900, 0, 1);
    const span = Date.UTC(2101, 0, 1) - start;
    let checked = 0;
    for (let i = 0; i < 600; i++) {
      // Cut to whole seconds, because a BeijingMoment has no fraction and both sources must judge
      // the same instant.
      const ms = start + Math.floor(next() * span / 1000) * 1000;
      const d = new Date(ms);
      const m = beijingMomentOf(d);
      const lNow = lon(ms);
      // The midnight that ends the day: a jie at any hour of the day has passed by then, which
      // matches a month that changes at 00:00 of that day.
      const midnight = Date.UTC(m.year, m.month - 1, m.day + 1);
      const lMid = lon(midnight);
      // The two sources may differ slightly in the moment of a term, so close calls are skipped.
      // Month boundaries lie at 315° plus multiples of 30°, that is 15° past a multiple of 30°,
      // hence the shift by 15.
      if (nearBoundary(lNow, 15) || nearBoundary(lMid, 30) || nearBoundary(lMid - 15, 30)) continue;
      checked++;
      const v = ask(m);

      expect(v.jieQiName()).toBe(TERMS[Math.floor(lNow / 15)]);

      // In January and February the Sun is short of 315° until 立春, so the old year's pillar still
      // holds. The month limit keeps late December, also below 315°, in its own year.
      const beforeLiChun = (month: number, l: number) => month <= 2 && l > 260 && l < 315;
      const year = m.year - (beforeLiChun(m.month, lNow) ? 1 : 0);
      // Year 4 is a 甲子 year; 2024 gives 2020, which is 40 modulo 60, 甲辰.
      expect(v.yearGanZhi()).toBe(ganZhiOf(year - 4));

      const k = Math.floor(pymod(lMid - 315, 360) / 30); // 0 for the 寅 month
      const monthYear = m.year - (beforeLiChun(m.month, lMid) ? 1 : 0);
      // The year's stem fixes the stem of its 寅 month, repeating every five years: 2024 has stem
      // 0, giving 2, 丙, so the month is 丙寅.
      const firstStem = (pymod(monthYear - 4, 10) % 5) * 2 + 2;
      expect(v.monthGanZhi()).toBe('甲乙丙丁戊己庚辛壬癸'[(firstStem + k) % 10] + '子丑寅卯辰巳午未申酉戌亥'[(2 + k) % 12]);

      const jdn = Math.floor(Date.UTC(m.year, m.month - 1, m.day) / 86400_000) + 2440588;
      // From 23:00 the next day's pair applies. For 2024-12-26 the day number is 2460671, and
      // adding 49 gives a multiple of 60, 甲子.
      const day = pymod(jdn + 49 + (m.hour === 23 ? 1 : 0), 60);
      expect(v.dayGanZhi()).toBe(ganZhiOf(day));

      // Hours 23 and 0 both give branch 0, hours 1 and 2 give branch 1.
      const branch = Math.floor((m.hour + 1) / 2) % 12;
      // The day stem sets the stem of the 子 hour, and stem and branch combine as in ganZhiIndex.
      // On a 甲子 day at 03:00 both are 2, so 12 − 10 = 2, 丙寅.
      const hour = pymod(6 * (((day % 10) % 5) * 2 + branch) - 5 * branch, 60);
      expect(v.timeGanZhi()).toBe(ganZhiOf(hour));
      expect(v.timeXun()).toBe(xunName(hour));
    }
    // Keeps the skips from hollowing out the test: at most 49 of the 600 moments may be dropped.
    expect(checked).toBeGreaterThan(550);
  });
});
