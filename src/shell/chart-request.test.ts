/*
 * Holds chartFor to the engine: in the table-driven cases the expected record comes from calling
 * BaziEngine.computeChart directly with the clock and offset the request should end up with.
 * Births are built from the city table, and charts are shortened to one line of pillars where the
 * result itself matters. The cases go from the plain form, through clocks read from the zone
 * history, to alternatives built on a boundary the engine reports. Charts are also turned back
 * into requests, to show that the way back keeps the showing that was read.
 */
import { describe, expect, it } from 'vitest';
import { BaziEngine } from '../bazi/bazi-engine.ts';
import { chartFor, requestOf } from './chart-request.ts';
import { CITIES } from './cities.ts';
import type { FormRecord } from './form.ts';

/** The birth form of a city of the table, as `readForm` gives it. */
function form(cityName: string, y: number, mo: number, d: number, h: number, mi: number, more: Partial<FormRecord> = {}): FormRecord {
  // A name the table lacks still gets Moscow's longitude and offset 3, so the form stays
  // computable while the zone lookup by name fails. `more` is spread last and can override any
  // field.
  const c = CITIES.find((x) => x.name === cityName) ?? { name: cityName, lon: 37.62, tz: 3 };
  return { year: y, month: mo, day: d, hour: h, minute: mi, lon: c.lon, tz: c.tz, city: c.name, gender: 'M', use_true_time: false, ...more };
}

const pillars = (chart: { pillars: { heavenly_stem: { name: string }; earthly_branch: { name: string } }[] }) =>
  chart.pillars.map((p) => p.heavenly_stem.name + p.earthly_branch.name).join(' ');

// Without `use_zone_history`, readBirthClock returns before it looks up a zone, so `secondShowing:
// true` must change nothing, even for the repeated 01:30.
describe('chartFor with the zone history off', () => {
  // Summer time, a skipped and a repeated hour, true solar time: none of it is read without the switch.
  it.each([
    ['the start-up birth', form('Москва', 1990, 6, 15, 12, 0)],
    ['Moscow in summer time', form('Москва', 1985, 7, 15, 12, 0, { use_true_time: true })],
    ['a time the clocks skipped', form('Москва', 1985, 3, 31, 2, 30)],
    ['a time the clocks showed twice', form('Москва', 2014, 10, 26, 1, 30, { gender: 'F' })],
    ['New York in summer', form('Нью-Йорк', 1990, 7, 7, 23, 59, { use_true_time: true })],
  ])('%s: the engine’s chart of the form as it stands, and only `_in` beside it', (_story, f) => {
    const expected = BaziEngine.computeChart(f.year, f.month, f.day, f.hour, f.minute, f.lon, f.tz, f.gender, f.use_true_time);
    const chart = chartFor({ form: f, secondShowing: true });
    expect(chart).toEqual({ ...expected, _in: f });
    // toEqual passes over keys whose value is undefined; the key list would also catch an empty
    // `_clock` or `_alt` left on the chart.
    expect(Object.keys(chart)).toEqual([...Object.keys(expected), '_in']);
  });
});

describe('chartFor with the zone history on', () => {
  const on = { use_zone_history: true };
  it.each([
    ['Moscow summer 1985', form('Москва', 1985, 7, 15, 12, 0, on), 4, [12, 0]],
    ['Moscow winter 1985: the table’s own offset', form('Москва', 1985, 1, 15, 12, 0, on), 3, [12, 0]],
    ['Moscow winter 2012, on the all-year UTC+4', form('Москва', 2012, 1, 15, 12, 0, on), 4, [12, 0]],
    ['a skipped time moves on by the gap', form('Москва', 1985, 3, 31, 2, 30, on), 4, [3, 30]],
    ['a repeated time takes its first showing', form('Москва', 2014, 10, 26, 1, 30, on), 4, [1, 30]],
    ['Moscow mean time of 1900, to the second', form('Москва', 1900, 1, 1, 12, 0, { ...on, use_true_time: true }), 2 + 30 / 60 + 17 / 3600, [12, 0]],
  ])('%s: the engine gets the clock and offset of that time', (_story, f, offset, [hour, minute]) => {
    const chart = chartFor({ form: f });
    // The hour and minute come from the row, not the form: 02:30 on 31.03.1985 falls in a one-hour
    // gap, so the engine is expected to get 03:30 at offset 4, while `_in` keeps the 02:30
    // entered.
    const expected = BaziEngine.computeChart(f.year, f.month, f.day, hour, minute, f.lon, offset, f.gender, f.use_true_time);
    expect(chart._in).toBe(f);
    // Nine decimals of an hour are far finer than a second (about 0.00028 h), so losing the 17
    // seconds of 2:30:17 would fail here.
    expect(chart._clock?.offset).toBeCloseTo(offset, 9);
    expect(chart).toEqual({ ...expected, _in: f, _clock: chart._clock });
  });

  it('Moscow 15.07.1985 12:00: with the clock read in the hour pillar only the moment moves; by the Sun, the hour is 巳', () => {
    const summer = form('Москва', 1985, 7, 15, 12, 0, on);
    expect(pillars(chartFor({ form: summer }))).toBe('乙丑 癸未 乙卯 壬午');
    // The correction is longitude × 4 minutes less the offset: 37.62 × 4 − 240 = −89.5. Noon
    // becomes 10:30, which leaves the 午 period (11 to 13) for 巳 (9 to 11).
    const bySun = chartFor({ form: { ...summer, use_true_time: true } });
    expect(pillars(bySun)).toBe('乙丑 癸未 乙卯 辛巳');
    // The clocks ran an hour ahead of the zone's time and 89.5 min ahead of the Sun.
    expect(bySun.true_time).toEqual({ hour: 10, minute: 30, correction_minutes: -89.5 });
  });

  it('the second showing of a repeated time is read at its own offset, and asked for again by "back"', () => {
    const f = form('Москва', 2014, 10, 26, 1, 30, { use_zone_history: true, use_true_time: true });
    const first = chartFor({ form: f });
    const second = chartFor({ form: f, secondShowing: true });
    // Both charts have the same wall clock, 01:30; the offset alone tells them apart. One hour
    // less of offset moves the correction from −89.5 to −29.5.
    expect([first._clock?.showing, first.input.timezone, second._clock?.showing, second.input.timezone]).toEqual(['first', 4, 'second', 3]);
    expect(first.true_time.correction_minutes).toBe(-89.5);
    expect(second.true_time.correction_minutes).toBe(-29.5);
    // The first showing is the default, so its request carries no `secondShowing` key.
    expect(requestOf(first)).toEqual({ form: f });
    expect(requestOf(second)).toEqual({ form: f, secondShowing: true });
  });

  it('a city the table does not know keeps the form’s own offset and says nothing of a clock', () => {
    const f = form('Атлантида', 1985, 7, 15, 12, 0, { use_zone_history: true });
    const chart = chartFor({ form: f });
    expect(chart._clock).toBeUndefined();
    expect(chart.input.timezone).toBe(3);
  });
});

describe('the alternative across a boundary', () => {
  it('is the chart of the birth just across, marked with the request it stands beside', () => {
    const f = form('Москва', 1990, 7, 7, 11, 45);
    const [jie] = BaziEngine.birthBoundaries(f.year, f.month, f.day, f.hour, f.minute, f.lon, f.tz, f.use_true_time);
    // The boundary lies 15 minutes on: 11:45 becomes 12:00, the month pillar changes from 壬午 to
    // 癸未, and the hour stays 戊午.
    const alt = chartFor({ form: f, across: jie });
    expect(pillars(chartFor({ form: f }))).toBe('庚午 壬午 癸酉 戊午');
    expect(pillars(alt)).toBe('庚午 癸未 癸酉 戊午');
    expect(alt._in).toEqual({ ...f, hour: 12, minute: 0 });
    expect(alt._alt).toEqual({ of: { form: f }, boundary: jie });
    // requestOf looks at `_alt` before `_in`; taken from `_in`, the way back would compute 12:00
    // again instead of 11:45.
    expect(requestOf(alt)).toEqual({ form: f });
  });

  it('keeps the clock of the chart beside it: the offset used, the repeated time’s showing for the way back', () => {
    // 01:20 of 26.10.2014 was shown at UTC+4 and again at UTC+3; either way the change
    // of the two-hour period at 01:00 lies 20 minutes behind.
    const f = form('Москва', 2014, 10, 26, 1, 20, { use_zone_history: true });
    const second = chartFor({ form: f, secondShowing: true });
    // The boundaries are searched from the engine's input, not the form, so they start from offset
    // 3, the one the second showing was computed with.
    const i = second.input;
    const near = BaziEngine.birthBoundaries(i.year, i.month, i.day, i.hour, i.minute, i.longitude, i.timezone, false);
    // With an empty list `across` would be undefined and chartFor would return the ordinary chart.
    expect(near.length).toBeGreaterThan(0);
    const alt = chartFor({ ...requestOf(second), across: near[0] });
    expect(alt.input.timezone).toBe(3);
    expect(alt._clock).toMatchObject({ offset: 3, fold: 'single' });
    // The alternative's clock is marked 'single' and has no `showing`, so the second showing
    // survives through `_alt.of` alone.
    expect(requestOf(alt)).toEqual({ form: f, secondShowing: true });
  });
});
