/*
 * Tests the engine from three sides: that `computeChart` returns a full record for whatever it is
 * given, that an engine made from incomplete reference data still works, and that the pillars
 * match those of an independent calendar library. `expectComplete` is the shared measure of a full
 * record, and `PLACES` supplies the longitudes and offsets for the random births. Those births
 * come from seeded generators, so a failing run can be repeated exactly. The cross-check returns a
 * distance to the nearest jie instead of failing at once, because year and month may differ there
 * by a small margin.
 */
import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { BaziEngine, createBaziEngine, ENGINE_DATA } from './bazi-engine.ts';
import { dayPillar } from './pillar-calendar.ts';
import { MOSCOW, pillarsText } from './test-helpers.ts';
import { randomInt, seededRandom } from '../../tools/seeded-random.ts';
import type { ChartRecord, EngineData } from './types.ts';

/** A spread of places east and west of their zone meridians, as the city list has. */
const PLACES = [
  { lon: 37.62, tz: 3 },
  { lon: 49.11, tz: 3 },
  { lon: 131.89, tz: 10 },
  { lon: 76.95, tz: 5 },
  { lon: -74.01, tz: -5 },
  { lon: 116.4, tz: 8 },
  { lon: 13.4, tz: 1 },
  { lon: 60.6, tz: 5 },
];

/** Every index in range and every text filled: what the screens rely on. */
function expectComplete(c: ChartRecord) {
  // `Number.isInteger` comes first to turn away NaN, `undefined` and text before the range is
  // compared.
  const stem = (i: number) => Number.isInteger(i) && i >= 0 && i < 10;
  const branch = (i: number) => Number.isInteger(i) && i >= 0 && i < 12;
  expect(c.pillars).toHaveLength(4);
  for (const p of c.pillars) {
    expect(stem(p.heavenly_stem.index) && branch(p.earthly_branch.index)).toBe(true);
    // The chain ends in the first empty value, so a blank name, Ten God or animal fails here.
    expect(p.heavenly_stem.name && p.heavenly_stem.shi_shen && p.earthly_branch.animal).toBeTruthy();
    expect(p.earthly_branch.hidden_stems.every((h) => stem(h.gan) && h.shi_shen)).toBe(true);
  }
  expect(c.true_time.hour >= 0 && c.true_time.hour < 24 && c.true_time.minute >= 0 && c.true_time.minute < 60).toBe(true);
  expect(Number.isFinite(c.true_time.correction_minutes)).toBe(true);
  // Stems and branches alone add up to 6, as the case without hidden stems further down shows (1
  // per stem, 0.5 per branch). At least 2 more must therefore come from the hidden stems.
  expect(Object.values(c.element_balance).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(8);
  expect(c.analysis.weakest_element.length).toBeGreaterThan(0);
  expect(c.da_yun.cycles).toHaveLength(8);
  for (const y of c.da_yun.cycles) {
    expect(stem(y.gan) && branch(y.zhi) && y.shi_shen && Number.isInteger(y.year_start)).toBeTruthy();
    expect(y.age_start).toBeGreaterThanOrEqual(0.1);
  }
}

describe('computeChart never fails', () => {
  it('returns a complete record for random births of years 100–9999, any place, both genders and switch states', () => {
    const rnd = seededRandom(20261223);
    for (let i = 0; i < 3000; i++) {
      const place = PLACES[randomInt(rnd, 0, PLACES.length - 1)];
      // The arguments are drawn from left to right out of one sequence, so an extra or reordered
      // draw changes the births that follow it. Days go up to 31 in whatever month, which also
      // exercises the rolling forward of impossible dates.
      const c = BaziEngine.computeChart(
        randomInt(rnd, 100, 9999),
        randomInt(rnd, 1, 12),
        randomInt(rnd, 1, 31),
        randomInt(rnd, 0, 23),
        randomInt(rnd, 0, 59),
        place.lon,
        place.tz,
        rnd() < 0.5 ? 'M' : 'F',
        rnd() < 0.5,
      );
      expectComplete(c);
    }
  });

  it.each([
    ['a cleared date (NaN) stands in as 1900-01-01', [NaN, NaN, NaN, 12, 0], '1900-01-01'],
    ['missing fields', [undefined, 6, 15], '1900-01-01'],
    ['numbers given as text', ['1990', '6', '15', '12', '0'], '1990-06-15'],
    ['an impossible day rolls over as the calendar does (31.02 → 03.03)', [1990, 2, 31, 12, 0], '1990-03-03'],
    ['a year beyond what a date can hold', [1e12, 1, 1, 0, 0], null],
    ['infinite longitude and offset fall back to the defaults', [1990, 6, 15, 12, 0, Infinity, NaN], '1990-06-15'],
  ] as [string, unknown[], string | null][])('%s', (_, args, sameAs) => {
    // The cast lets through what the signature would refuse: too few arguments and values of the
    // wrong type.
    const c = (BaziEngine.computeChart as (...a: unknown[]) => ChartRecord)(...args);
    expectComplete(c);
    if (sameAs) {
      const [y, m, d] = sameAs.split('-').map(Number);
      // Place and offset are left out on purpose: the case with infinite longitude and NaN offset
      // has to match a chart made with the defaults, 37.6 and 3. A missing hour or minute is taken
      // as 0, as the engine does.
      const reference = BaziEngine.computeChart(y, m, d, Number(args[3] ?? 0) || 0, Number(args[4] ?? 0) || 0);
      // Year, month and day pillars are compared; the hour pillar is left aside.
      expect(pillarsText(c).split(' ').slice(0, 3)).toEqual(pillarsText(reference).split(' ').slice(0, 3));
    }
  });

  it.each([
    ['day counts rolling to the first day a date holds, true time carrying it further back', [-270000, 1, -664996, 11, 13, -143.63, 7.997, 'F', true]],
    ['day counts rolling to the last day, true time carrying it further on', [270000, 1, 2104053, 22, 0, 180, -14, 'M', true]],
    ['the last day with the largest forward correction', [275760, 9, 13, 0, 0, 180, -14, 'M', true]],
  ] as [string, unknown[]][])('a birth at the ends of what a date holds: %s', (_, args) => {
    // The date itself is held within the limits first, then true solar time moves it over the
    // edge. An invalid date at that point would give NaN, which the index checks refuse. Longitude
    // 180 and offset −14 are the extremes that the engine's clamps let through.
    expectComplete((BaziEngine.computeChart as (...a: unknown[]) => ChartRecord)(...args));
  });

  it.each([
    ['a day count far past the last day', [270000, 1, 3e6, 12, 0], [275760, 9, 13]],
    ['a month count far past it', [1990, 1e9, 1, 0, 0], [275760, 9, 13]],
    ['a day count far before the first day', [-270000, -40, -1e6, 12, 0], [-271821, 4, 20]],
  ] as [string, number[], [number, number, number]][])('takes a birth beyond the ends of what a date holds as that end: %s', (_, args, [y, m, d]) => {
    const c = BaziEngine.computeChart(...(args as [number, number, number, number, number]), 37.6, 0);
    const day = dayPillar(y, m, d);
    // The two limits of a JavaScript date lie 100,000,000 days either side of 1970-01-01, both at
    // midnight UTC. So the expected day is that of the limit, and the clock reads 0:00 although
    // two of the births were given as 12:00.
    expect([c.pillars[2].heavenly_stem.index, c.pillars[2].earthly_branch.index]).toEqual([day.stem, day.branch]);
    expect(c.true_time).toEqual({ hour: 0, minute: 0, correction_minutes: 0 });
  });

  it('reads any gender but "F" as male', () => {
    expect(BaziEngine.computeChart(1990, 6, 15, 12, 0, 37.6, 3, 'x').input.gender).toBe('M');
    // The year stem 庚 is yang, for which the periods run forward for a man and backward for a
    // woman, so `forward` reveals how the gender was read. The number 42 also shows that a value
    // which is not text does not throw.
    expect(BaziEngine.computeChart(1990, 6, 15, 12, 0, 37.6, 3, 42).da_yun.forward).toBe(true);
  });
});

describe('reference data with keys missing', () => {
  const without = (...keys: (keyof EngineData)[]) => {
    // The keys are removed from a shallow copy, since the shared data is frozen and a `delete` on
    // it would throw. The engine is made anew because the jie map is built at creation.
    const d = { ...ENGINE_DATA } as Partial<EngineData>;
    for (const k of keys) delete d[k];
    return createBaziEngine(d as EngineData).computeChart(1990, 6, 15, 12, 0, MOSCOW.lon, MOSCOW.tz);
  };

  it('uses the fallback jie days and a start age of 1.0 without SOLAR_TERMS', () => {
    const c = without('SOLAR_TERMS');
    // 15 June lies well past the fallback day of the June jie, the 6th, so the month pillar is the
    // usual 壬午 even without the table.
    expect(pillarsText(c)).toBe('庚午 壬午 辛亥 甲午');
    expect(c.da_yun.start_age).toBe(1);
  });

  it('skips jie rows it cannot read, falling back to the fixed days for them', () => {
    // Only the row for June 1990 is replaced, by a new object; the other rows are the shared
    // frozen ones.
    const rows = ENGINE_DATA.SOLAR_TERMS!.map((r) => (r.y === 1990 && r.m === 6 ? { ...r, jt: 'soon' } : r));
    const engine = createBaziEngine({ ...ENGINE_DATA, SOLAR_TERMS: rows });
    expect(engine.termAt(1990, 6)).toBeUndefined();
    // Twelve jie for each of the 261 years 1880–2140 make 3,132, less the one unreadable row.
    expect(engine.TERMS.size).toBe(3131);
    // 05.06.1990 is before the fallback day 6: still the 巳 month.
    expect(pillarsText(engine.computeChart(1990, 6, 5, 23, 0, MOSCOW.lon, MOSCOW.tz)).split(' ')[1]).toBe('辛巳');
  });

  it('finds no hidden stems, stars or points without their tables', () => {
    const c = without('CANG_GAN', 'SHEN_SHA', 'TCM_POINTS', 'ELEMENT_NAMES');
    expect(c.pillars.every((p) => p.earthly_branch.hidden_stems.length === 0)).toBe(true);
    // Each stem counts 1 and each branch 0.5. 庚 and 辛 give Металл 2, 甲 gives Дерево 1, 壬 and the
    // branch 亥 give Вода 1 + 0.5, and the three 午 give Огонь 1.5.
    expect(c.element_balance).toEqual({ Дерево: 1, Огонь: 1.5, Земля: 0, Металл: 2, Вода: 1.5 });
    expect(c.shen_sha).toEqual({});
    expect(c.tcm_points).toEqual([]);
  });

  it('finds nothing for a star rule without rules, and reads other rules by the year stem', () => {
    const d: EngineData = {
      ...ENGINE_DATA,
      SHEN_SHA: {
        empty: { desc: 'нет', from: 'day_gan' },
        byYear: { desc: 'по году', from: 'year_gan', rules: { '6': [6] } }, // year stem 庚 → 午
      },
    };
    const c = createBaziEngine(d).computeChart(1990, 6, 15, 12, 0, MOSCOW.lon, MOSCOW.tz);
    // A rule without entries leaves no trace in the result. 午 stands in the year, month and hour
    // of this chart, yet is listed once.
    expect(c.shen_sha).toEqual({ byYear: { desc: 'по году', found: [6], zhi_names: ['Wu'] } });
  });
});

/**
 * The Chinese calendar library is an independent reckoning of the same pillars.
 * A birth needs two views of it: year and month from the birth instant as Beijing
 * wall-clock time (its jie are Beijing time), day and hour from the local clock.
 * Its jie moments use the observed ΔT and another prediction of it: they differ
 * from ours by under a minute up to 2000 and by up to about 130 s in the 2050s,
 * and ours drop the seconds, so births within a few minutes of a jie may disagree
 * on year and month, and no others.
 */
describe('cross-check with lunar-typescript', () => {
  const HOUR = 3_600_000;
  // Four minutes cover the widest gap named above, about 130 s, plus the up to 60 s lost by
  // dropping seconds.
  const NEAR_JIE = 4 * 60_000;

  /** Our pillars against the library's for a birth given as local clock fields; null when they agree. */
  function compare(y: number, m: number, d: number, h: number, mi: number, place: { lon: number; tz: number }) {
    // True solar time stays off, as the library is given clock time and knows nothing of
    // longitude.
    const ours = pillarsText(BaziEngine.computeChart(y, m, d, h, mi, place.lon, place.tz, 'M', false)).split(' ');
    // The local fields are read as if they were UTC, then the offset is taken away: 12:00 at
    // offset 3 is 09:00 UTC, and 17:00 in Beijing two lines down.
    const moment = Date.UTC(y, m - 1, d, h, mi) - place.tz * HOUR;
    const bj = new Date(moment + 8 * HOUR);
    const yearMonth = Solar.fromYmdHms(bj.getUTCFullYear(), bj.getUTCMonth() + 1, bj.getUTCDate(), bj.getUTCHours(), bj.getUTCMinutes(), 0)
      .getLunar()
      .getEightChar();
    const dayHour = Solar.fromYmdHms(y, m, d, h, mi, 0).getLunar().getEightChar();
    // Day and hour need no jie: they must always agree.
    expect([ours[2], ours[3]], `${y}-${m}-${d} ${h}:${mi}`).toEqual([dayHour.getDay(), dayHour.getTime()]);
    if (ours[0] === yearMonth.getYear() && ours[1] === yearMonth.getMonth()) return null;
    const year = bj.getUTCFullYear();
    // The neighbouring years are included because the jie nearest to a birth in early January or
    // late December may belong to them. A month without a moment becomes Infinity, which cannot be
    // the minimum.
    const jie = [year - 1, year, year + 1].flatMap((yy) => Array.from({ length: 12 }, (_, k) => BaziEngine.termAt(yy, k + 1) ?? Infinity));
    return Math.min(...jie.map((t) => Math.abs(t - moment)));
  }

  function localClock(moment: number, tz: number) {
    // The reverse of the step in `compare`: the offset is added and the UTC getters then read the
    // local clock.
    const t = new Date(moment + tz * HOUR);
    return [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes()] as const;
  }

  it('agrees on all four pillars for 20,000 random births 1900–2100', () => {
    const rnd = seededRandom(8);
    const disagreeing: number[] = [];
    for (let i = 0; i < 20_000; i++) {
      const place = PLACES[randomInt(rnd, 0, PLACES.length - 1)];
      // Days stop at 28 so that the date exists in every month. `compare` hands the same raw
      // fields to the library, which is not given the engine's rolled-forward date.
      const off = compare(randomInt(rnd, 1900, 2100), randomInt(rnd, 1, 12), randomInt(rnd, 1, 28), randomInt(rnd, 0, 23), randomInt(rnd, 0, 59), place);
      if (off !== null) disagreeing.push(off);
    }
    // The leading 0 keeps the maximum at 0 when nothing disagrees; without it an empty list would
    // give -Infinity.
    console.log(`pillars vs lunar-typescript, random births: ${disagreeing.length} of 20000 disagree, farthest ${Math.max(0, ...disagreeing) / 1000} s from a jie`);
    expect(disagreeing.every((off) => off <= NEAR_JIE)).toBe(true);
  });

  it('disagrees only next to a jie, for 3,000 births within five minutes of one', () => {
    const rnd = seededRandom(88);
    const disagreeing: number[] = [];
    for (let i = 0; i < 3000; i++) {
      const place = PLACES[randomInt(rnd, 0, PLACES.length - 1)];
      const jie = BaziEngine.termAt(randomInt(rnd, 1901, 2099), randomInt(rnd, 1, 12))!;
      // Births lie up to five minutes from the jie while four are tolerated, so at the outer edge
      // both reckonings must already agree.
      const off = compare(...localClock(jie + randomInt(rnd, -5, 5) * 60_000, place.tz), place);
      if (off !== null) disagreeing.push(off);
    }
    console.log(`pillars vs lunar-typescript, births next to a jie: ${disagreeing.length} of 3000 disagree, farthest ${Math.max(0, ...disagreeing) / 1000} s from a jie`);
    expect(disagreeing.every((off) => off <= NEAR_JIE)).toBe(true);
  });
});
