/*
 * Checks the city table by what its rows produce, then the two ways forms reach a row: the option
 * list, whose values are row indexes, and cityAt, which turns an index back into a row.
 */
import { describe, expect, it } from 'vitest';
import { BaziEngine } from '../bazi/bazi-engine.ts';
import { round1 } from '../bazi/round1.ts';
import { CITIES, cityAt, cityOpts } from './cities.ts';

// The correction each row gives at noon, in minutes: a check that no longitude or offset was mistyped.
const CORRECTIONS = [-29.5, -58.8, -38, 16.4, -21.1, -21.1, -39.4, -76.1, -57.6, -66.5, -88.3, -48.5, -62.9, -59.7, -72.4, -69.8, 7.8, -60.7, -6.4, -0.5, 4, -18.8];

describe('CITIES', () => {
  it('has 22 rows whose true-solar-time corrections match the table', () => {
    expect(CITIES).toHaveLength(22);
    // Each correction is longitude × 4 − offset × 60 minutes: Moscow gives 150.48 − 180 = −29.5,
    // New York −296 + 300 = 4. The comparison goes by position, so reordering rows fails too.
    const got = CITIES.map((c) => round1(BaziEngine.trueSolarTime(12, 0, c.lon, c.tz).correction));
    expect(got).toEqual(CORRECTIONS);
  });

  it('offers each row by its index, in table order', () => {
    const opts = cityOpts();
    expect(opts[0]).toEqual({ value: '0', label: 'Москва' });
    expect(opts[20]).toEqual({ value: '20', label: 'Нью-Йорк' });
    expect(opts.map((o) => o.label)).toEqual(CITIES.map((c) => c.name));
  });

  it.each([
    [20, 'Нью-Йорк', -74, -5],
    [19, 'Лондон', -0.13, 0],
    [22, 'Москва', 37.62, 3],
    [-1, 'Москва', 37.62, 3],
    [NaN, 'Москва', 37.62, 3],
    [1.5, 'Москва', 37.62, 3],
  ])('row %s reads as %s', (i, name, lon, tz) => {
    // Row 22 is one past the end; it and −1 find nothing, while NaN and 1.5 fail the integer test.
    // All four fall back to row 0.
    expect(cityAt(i)).toMatchObject({ name, lon, tz });
  });
});
