import { describe, expect, it } from 'vitest';
import { addDays, daysFromCivil, utcMidnight, utcYearOf } from './civil-date.ts';
import { seededRandom } from '../../tools/seeded-random.ts';

describe('civil dates', () => {
  it('keeps years below 100 as they are and rolls impossible days over', () => {
    expect(new Date(utcMidnight(99, 12, 31)).getUTCFullYear()).toBe(99);
    expect(utcMidnight(1990, 2, 31)).toBe(Date.UTC(1990, 2, 3));
    expect(addDays({ year: 2000, month: 1, day: 1 }, -1)).toEqual({ year: 1999, month: 12, day: 31 });
  });

  it('counts days from 1970 by arithmetic as Date does, also before year 1 and across leap days', () => {
    const rnd = seededRandom(6);
    for (let i = 0; i < 20_000; i++) {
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
    for (const ms of [Date.UTC(2000, 1, 29, 23, 59), Date.UTC(2001, 0, 1) - 1, Date.UTC(2001, 0, 1), -1, 0]) {
      expect(utcYearOf(ms)).toBe(new Date(ms).getUTCFullYear());
    }
  });
});
