/*
 * Compares the civil-date arithmetic with the platform's own Date, using seeded random samples for
 * breadth and hand-picked rows for the ends of the range. Date acts as the reference wherever it
 * can represent the answer; beyond that, the expected values are the clamped limits.
 */
import { describe, expect, it } from 'vitest';
import { addDays, civilInstant, DATE_MAX_MS, DATE_MIN_MS, daysFromCivil, utcMidnight, utcYearOf } from './civil-date.ts';
import { randomInt, seededRandom } from '../../tools/seeded-random.ts';

describe('civil dates', () => {
  it('keeps years below 100 as they are and rolls impossible days over', () => {
    // Year 99 takes the setUTCFullYear branch; through Date.UTC it would come back as 1999.
    expect(new Date(utcMidnight(99, 12, 31)).getUTCFullYear()).toBe(99);
    expect(utcMidnight(1990, 2, 31)).toBe(Date.UTC(1990, 2, 3));
    expect(addDays({ year: 2000, month: 1, day: 1 }, -1)).toEqual({ year: 1999, month: 12, day: 31 });
  });

  it('counts days from 1970 by arithmetic as Date does, also before year 1 and across leap days', () => {
    const rnd = seededRandom(6);
    for (let i = 0; i < 20_000; i++) {
      // The 8.5e15 factor stays just inside the 8.64e15 limit, so every sample is a valid Date,
      // and flooring to a whole day lets the product below match exactly.
      const ms = Math.floor(((rnd() - 0.5) * 2 * 8.5e15) / 86_400_000) * 86_400_000;
      const d = new Date(ms);
      expect(daysFromCivil(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()) * 86_400_000).toBe(ms);
    }
  });

  it('finds the UTC year of any instant as Date does, across leap days and before year 1', () => {
    const rnd = seededRandom(5);
    for (let i = 0; i < 20_000; i++) {
      const ms = (rnd() - 0.5) * 2 * 8.5e15;
      expect(utcYearOf(ms), String(ms)).toBe(new Date(ms).getUTCFullYear());
    }
    // The -1 case needs floor division: it falls on day -1, so the year is 1969, while truncation
    // would give 1970.
    for (const ms of [Date.UTC(2000, 1, 29, 23, 59), Date.UTC(2001, 0, 1) - 1, Date.UTC(2001, 0, 1), -1, 0]) {
      expect(utcYearOf(ms)).toBe(new Date(ms).getUTCFullYear());
    }
  });

  it('finds the instant of rolling month, day and minute counts as Date.UTC does, within what a Date holds', () => {
    const rnd = seededRandom(7);
    for (let i = 0; i < 20_000; i++) {
      const [y, m, d, min] = [randomInt(rnd, -2000, 12_000), randomInt(rnd, -40, 40), randomInt(rnd, -400, 400), randomInt(rnd, -5000, 5000)];
      expect(civilInstant(y, m, d, min), `${y}-${m}-${d} +${min}`).toBe(utcMidnight(y, m, d) + min * 60_000);
    }
  });

  // In the last row midnight lies one day past the end and 25 hours are taken off, leaving one
  // hour before the maximum. Clamping before adding the minutes would give 25 hours before it
  // instead.
  it.each([
    ['a day past the last', [275_760, 9, 14, 0], DATE_MAX_MS],
    ['a minute past the last', [275_760, 9, 13, 1], DATE_MAX_MS],
    ['a day count rolling past the first', [-271_821, 4, 19, 0], DATE_MIN_MS],
    ['month and day counts far beyond any date', [270_000, 1e300, 1e300, 0], DATE_MAX_MS],
    ['month and day counts far before any date', [-270_000, -1e300, 1, 0], DATE_MIN_MS],
    ['the last instant itself', [275_760, 9, 13, 0], DATE_MAX_MS],
    ['a midnight past the last that the minutes bring back', [275_760, 9, 14, -25 * 60], DATE_MAX_MS - 3_600_000],
  ])('holds %s inside the range', (_, [y, m, d, min], ms) => {
    expect(civilInstant(y, m, d, min)).toBe(ms);
  });

  it('adds days up to the ends of what a Date holds and no further', () => {
    expect(addDays({ year: 275_760, month: 9, day: 12 }, 2)).toEqual({ year: 275_760, month: 9, day: 13 });
    expect(addDays({ year: -271_821, month: 4, day: 21 }, -2)).toEqual({ year: -271_821, month: 4, day: 20 });
  });
});
