/*
 * Checks the calendar side of a chart: clock time to true solar time, birth to moment and adjusted
 * date, and these to the four pillars. Some cases call the calendar functions directly, others go
 * through computeChart and compare the pillars as text in the order year, month, day, hour. Many
 * sit on an edge, such as midnight, 23:00, a jie or the end of the table, where one minute or one
 * day changes the result.
 */
import { describe, expect, it } from 'vitest';
import { BaziEngine } from './bazi-engine.ts';
import { birthTime, dayPillar, hourPillar, trueSolarTime } from './pillar-calendar.ts';
import { MOSCOW, pillarsText } from './test-helpers.ts';

const iso = (ms: number) => new Date(ms).toISOString();

describe('true solar time', () => {
  // The correction is four minutes per degree of longitude less sixty per hour of offset: 37.62 ×
  // 4 − 180 = −29.52. The fraction of a minute is cut off, not rounded: 00:30 less 72.44 minutes
  // is 23:17.56 and shows as 23:17.
  it.each([
    ['Москва noon', 12, 0, 37.62, 3, { hour: 11, minute: 30 }, -29.52],
    ['Казань, east of its meridian', 10, 50, 49.11, 3, { hour: 11, minute: 6 }, 16.44],
    ['Владивосток past midnight, back to the previous evening', 0, 30, 131.89, 10, { hour: 23, minute: 17 }, -72.44],
    ['a correction carrying 23:50 past midnight', 23, 50, 49.11, 3, { hour: 0, minute: 6 }, 16.44],
    ['an offset in hours with fractions', 12, 0, 37.62, 2.0222, { hour: 12, minute: 29 }, 29.148],
  ])('%s', (_, h, mi, lon, tz, time, correction) => {
    const t = trueSolarTime(h, mi, lon, tz);
    expect({ hour: t.hour, minute: t.minute }).toEqual(time);
    // The products of decimal fractions are not exact in floating point, so the correction is
    // compared to nine places.
    expect(t.correction).toBeCloseTo(correction, 9);
  });
});

describe('pillars of a birth (Москва unless named)', () => {
  // Late and early Zi differ in the day pillar but can share the hour. At 23:40 on the 14th the
  // day is still 庚戌 while the hour stem is already taken from the next day's 辛, which gives the
  // same 戊子 as 00:10 on the 15th.
  it.each([
    ['15.06.1990 12:00, after the June jie', 1990, 6, 15, 12, 0, MOSCOW, false, '庚午 壬午 辛亥 甲午'],
    ['the same with true solar time', 1990, 6, 15, 12, 0, MOSCOW, true, '庚午 壬午 辛亥 甲午'],
    ['00:10 with true time falls back to 23:40 of the 14th, late Zi of 庚戌', 1990, 6, 15, 0, 10, MOSCOW, true, '庚午 壬午 庚戌 戊子'],
    ['00:10 without true time: early Zi of 辛亥', 1990, 6, 15, 0, 10, MOSCOW, false, '庚午 壬午 辛亥 戊子'],
    ['23:10: the day stays 辛亥, the hour stem base comes from 壬', 1990, 6, 15, 23, 10, MOSCOW, false, '庚午 壬午 辛亥 庚子'],
    ['Казань 10:50 with true time', 1990, 6, 15, 10, 50, { lon: 49.11, tz: 3 }, true, '庚午 壬午 辛亥 甲午'],
    ['Владивосток 01.01.2000 00:30 back to 31.12.1999', 2000, 1, 1, 0, 30, { lon: 131.89, tz: 10 }, true, '己卯 丙子 丁巳 壬子'],
    ['Казань 15.06.1990 23:50 with true time moves on to the 16th', 1990, 6, 15, 23, 50, { lon: 49.11, tz: 3 }, true, '庚午 壬午 壬子 庚子'],
  ])('%s', (_, y, m, d, h, mi, city, on, expected) => {
    expect(pillarsText(BaziEngine.computeChart(y, m, d, h, mi, city.lon, city.tz, 'M', on))).toBe(expected);
  });
});

describe('birth moment and adjusted date', () => {
  const birth = (y: number, m: number, d: number, h: number, mi: number, city: { lon: number; tz: number }, on: boolean) =>
    birthTime({ year: y, month: m, day: d, hour: h, minute: mi, longitude: city.lon, timezone: city.tz, useTrueTime: on });
  // With the switch on, the moment is the adjusted time in whole minutes less four minutes per
  // degree: 11:30 less 150.48 minutes is 08:59:31.2, slightly before the 09:00 of the clock
  // reading. The last column is the day after adjustment, which can differ from the day of the UTC
  // moment.
  it.each([
    ['switch off: clock time through the zone', 1990, 6, 15, 12, 0, MOSCOW, false, '1990-06-15T09:00:00.000Z', 15],
    ['switch on: mean solar time through the longitude', 1990, 6, 15, 12, 0, MOSCOW, true, '1990-06-15T08:59:31.200Z', 15],
    ['switch on, carried back past midnight', 1990, 6, 15, 0, 10, MOSCOW, true, '1990-06-14T21:09:31.200Z', 14],
    ['switch on, carried forward past midnight: the date moves on with it', 1990, 6, 15, 23, 50, { lon: 49.11, tz: 3 }, true, '1990-06-15T20:49:33.600Z', 16],
    ['switch on, Владивосток across the year end', 2000, 1, 1, 0, 30, { lon: 131.89, tz: 10 }, true, '1999-12-31T14:29:26.400Z', 31],
    ['an offset in hours with fractions', 1900, 1, 1, 12, 0, { lon: 37.62, tz: 2.0222 }, false, '1900-01-01T09:58:40.080Z', 1],
    ['Moscow mean time, +2:30:17', 1900, 1, 1, 12, 0, { lon: 37.62, tz: 2 + 30 / 60 + 17 / 3600 }, false, '1900-01-01T09:29:43.000Z', 1],
  ])('%s', (_, y, m, d, h, mi, city, on, moment, adjustedDay) => {
    const b = birth(y, m, d, h, mi, city, on);
    expect(iso(b.moment)).toBe(moment);
    expect(b.date.day).toBe(adjustedDay);
  });
});

describe('Lichun and the jie table boundaries', () => {
  const yearMonth = (y: number, m: number, d: number, h: number, mi: number) =>
    pillarsText(BaziEngine.computeChart(y, m, d, h, mi, MOSCOW.lon, MOSCOW.tz)).split(' ').slice(0, 2).join(' ');
  // A jie belongs to the period it opens, so 11:26 in Moscow, 08:26 UTC, already has the new
  // pillars. Outside the table a fixed day stands in, from its 00:00: 4 February and 6 January in
  // these cases. The January one moves just the month; the year pillar waits for Lichun.
  it.each([
    ['a minute before Lichun 2024 (08:26 UTC)', 2024, 2, 4, 11, 25, '癸卯 乙丑'],
    ['exactly at Lichun: already the new year and month', 2024, 2, 4, 11, 26, '甲辰 丙寅'],
    ['after Lichun', 2024, 2, 4, 18, 0, '甲辰 丙寅'],
    ['outside the table, before the fallback Lichun day', 2150, 2, 3, 12, 0, '己酉 丁丑'],
    ['outside the table, on the fallback Lichun day', 2150, 2, 4, 0, 0, '庚戌 戊寅'],
    ['outside the table, before the January fallback day', 1870, 1, 5, 12, 0, '己巳 丙子'],
    ['outside the table, on the January fallback day', 1870, 1, 6, 0, 0, '己巳 丁丑'],
  ])('%s', (_, y, m, d, h, mi, expected) => {
    expect(yearMonth(y, m, d, h, mi)).toBe(expected);
  });

  it('has no jie for 1879 or 2141 but has both ends of the table', () => {
    expect(BaziEngine.termAt(1879, 12)).toBeUndefined();
    expect(BaziEngine.termAt(2141, 1)).toBeUndefined();
    expect(iso(BaziEngine.termAt(1880, 1)!)).toBe('1880-01-05T21:41:00.000Z');
    expect(iso(BaziEngine.termAt(2140, 12)!)).toBe('2140-12-06T18:41:00.000Z');
    // Twelve jie for each of the 261 years from 1880 to 2140.
    expect(BaziEngine.TERMS.size).toBe(3132);
  });
});

describe('day and hour pillars', () => {
  // Days are counted from 1900-01-01, which has stem 0 and branch 10. The day before is −1 and
  // must wrap to 9 and 9, where a plain remainder would leave the stem negative.
  it.each([
    ['1900-01-01 opens the count', 1900, 1, 1, { stem: 0, branch: 10 }],
    ['1899-12-31, a negative count', 1899, 12, 31, { stem: 9, branch: 9 }],
    ['2000-01-01', 2000, 1, 1, { stem: 4, branch: 6 }],
  ])('%s', (_, y, m, d, expected) => {
    expect(dayPillar(y, m, d)).toEqual(expected);
  });

  it('counts back to year 100 without mapping two-digit years onto the 1900s', () => {
    const days = 1900 * 365 + 461; // 0100-03-01 to 2000-03-01: 461 leap days
    const early = dayPillar(100, 3, 1);
    const late = dayPillar(2000, 3, 1);
    // The span is 693961 days, which leaves 1 when divided by ten and by twelve, so the later pair
    // lies one step past the early one in both cycles.
    expect([(early.stem + days) % 10, (early.branch + days) % 12]).toEqual([late.stem, late.branch]);
  });

  // The Zi hour takes twice the day stem, modulo ten, and each later branch adds one: day stem 0
  // at 22:59 gives 0 + 11, so stem 1. From 23:00 the next day's stem is the base, hence 1 × 2 = 2.
  it.each([
    ['23:00 opens late Zi with the next stem base', 0, 23, 0, { stem: 2, branch: 0 }],
    ['00:59 is still Zi', 0, 0, 59, { stem: 0, branch: 0 }],
    ['01:00 is Chou', 0, 1, 0, { stem: 1, branch: 1 }],
    ['22:59 is Hai', 0, 22, 59, { stem: 1, branch: 11 }],
    ['day stem 癸 at 23:30 wraps to 甲 as stem base', 9, 23, 30, { stem: 0, branch: 0 }],
  ])('%s', (_, dayStem, h, mi, expected) => {
    expect(hourPillar(dayStem, h, mi)).toEqual(expected);
  });
});
