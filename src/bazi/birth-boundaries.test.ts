/*
 * Checks the boundary search from two sides. Fixed births, turned into short text lines, pin down
 * which boundaries are listed, in what order and with which new pillars, under clock time, true
 * solar time and an offset with seconds in it. A seeded random sample then recomputes the chart
 * minute by minute around a birth and compares where its pillars change with what the search
 * reports. Both halves of that comparison rest on the same pillar calendar, so the fixed cases are
 * what pins the pillars themselves.
 */
import { describe, expect, it } from 'vitest';
import { randomInt, seededRandom } from '../../tools/seeded-random.ts';
import { BaziEngine } from './bazi-engine.ts';
import type { BirthBoundary } from './birth-boundaries.ts';
import { birthTime, type CivilBirth } from './pillar-calendar.ts';
import { MOSCOW, pillarsText } from './test-helpers.ts';

const { TIAN_GAN, DI_ZHI } = BaziEngine.data;
const PILLAR = ['year', 'month', 'day', 'hour'];

/**
 * The month counts from 1 here, unlike in Date.UTC. Without the last two arguments the birth is
 * read by the Moscow clock.
 */
const birth = (y: number, m: number, d: number, h: number, mi: number, on = false, city: { lon: number; tz: number } = MOSCOW): CivilBirth => ({
  year: y,
  month: m,
  day: d,
  hour: h,
  minute: mi,
  longitude: city.lon,
  timezone: city.tz,
  useTrueTime: on,
});

/** "jie7 before 12: month 癸未" — kind, side, minutes away and what differs across. */
function summary(b: BirthBoundary): string {
  // The names come from the pillars across the boundary, so the text shows what a pillar becomes,
  // not what the birth has.
  const changed = b.changed.map((i) => `${PILLAR[i]} ${TIAN_GAN[b.pillars[i].stem]}${DI_ZHI[b.pillars[i].branch]}`);
  // Two decimals keep a fraction such as 12.48 visible, while whole minutes print without any.
  // Clock boundaries have no jieMonth and show the bare kind.
  return `${b.kind}${b.jieMonth ?? ''} ${b.side} ${Math.round(b.minutes * 100) / 100}: ${changed.join(', ')}`;
}

/** The boundaries of a birth, through the engine's entry point. */
const near = (b: CivilBirth) =>
  BaziEngine.birthBoundaries(b.year, b.month, b.day, b.hour, b.minute, b.longitude, b.timezone, b.useTrueTime);

/**
 * The gender only steers the luck periods, so a fixed 'M' does not affect the pillars compared
 * here.
 */
const chartOf = (b: CivilBirth) =>
  BaziEngine.computeChart(b.year, b.month, b.day, b.hour, b.minute, b.longitude, b.timezone, 'M', b.useTrueTime);

describe('birthBoundaries: the boundaries within half an hour (Москва, clock time, unless named)', () => {
  // Reach is counted to the nearest birth across, and the boundary minute itself belongs to the
  // later side. So 30 minutes before a jie is in reach (shift 30), but 30 minutes after it is not:
  // the nearest earlier birth is 31 minutes back.
  it.each([
    ['12 minutes before 小暑 1990 (12:00 Moscow time)', birth(1990, 7, 7, 11, 48), ['jie7 before 12: month 癸未']],
    ['exactly at the jie: already past it', birth(1990, 7, 7, 12, 0), ['jie7 after 0: month 壬午']],
    ['29 minutes after the jie: half an hour earlier is across', birth(1990, 7, 7, 12, 29), ['jie7 after 29: month 壬午']],
    ['30 minutes after: out of reach; 13:00 is half an hour ahead', birth(1990, 7, 7, 12, 30), ['hour before 30: hour 己未']],
    ['30 minutes before the jie: in reach', birth(1990, 7, 7, 11, 30), ['jie7 before 30: month 癸未']],
    ['31 minutes before: out of reach; 11:00 is 29 minutes back', birth(1990, 7, 7, 11, 29), ['hour after 29: hour 丁巳']],
    ['立春 2024 ahead changes year and month; the hour behind', birth(2024, 2, 4, 11, 10), ['hour after 10: hour 丁巳', 'jie2 before 16: year 甲辰, month 丙寅']],
    ['立春 2024 just passed', birth(2024, 2, 4, 11, 30), ['jie2 after 4: year 癸卯, month 乙丑']],
    ['the period change at 13:00 ahead', birth(1990, 6, 15, 12, 50), ['hour before 10: hour 乙未']],
    ['the period change at 13:00 behind', birth(1990, 6, 15, 13, 10), ['hour after 10: hour 甲午']],
    ['23:00 ahead: late Zi takes the next day’s stem base', birth(1990, 6, 15, 22, 50), ['late-zi before 10: hour 庚子']],
    ['23:00 behind', birth(1990, 6, 15, 23, 5), ['late-zi after 5: hour 己亥']],
    ['midnight ahead changes the day only (late and early Zi share a stem)', birth(1990, 6, 15, 23, 40), ['midnight before 20: day 壬子']],
    ['midnight behind', birth(1990, 6, 15, 0, 20), ['midnight after 20: day 庚戌']],
    ['nothing in reach at 12:00', birth(1990, 6, 15, 12, 0), []],
    ['a jie at 23:00 is one boundary with the late Zi', birth(1923, 2, 4, 22, 50), ['jie2 before 10: year 癸亥, month 甲寅, hour 甲子']],
    ['a jie at midnight is one boundary with the day', birth(2050, 7, 6, 23, 50), ['jie7 before 10: month 癸未, day 戊子']],
    ['outside the jie table: the fallback 立春 day turns at midnight, no jie', birth(2150, 2, 3, 23, 50), ['midnight before 10: year 庚戌, month 戊寅, day 己亥']],
    ['outside the jie table: nothing near 小暑', birth(2150, 7, 7, 11, 48), []],
  ])('%s', (_story, b, expected) => {
    // Comparing whole lists also checks the order, nearest first, and that nothing else is
    // reported.
    expect(near(b).map(summary)).toEqual(expected);
  });

  it('true solar time moves the period change: 01:20 is 20 minutes after 01:00, true 00:50 is 10 before', () => {
    expect(near(birth(1990, 6, 15, 1, 20)).map(summary)).toEqual(['hour after 20: hour 戊子']);
    const onTrue = near(birth(1990, 6, 15, 1, 20, true));
    expect(onTrue.map(summary)).toEqual(['hour before 10: hour 己丑']);
    // readAt is on the true solar clock, which turns at 01:00, while the birth was given as 01:20
    // on the civil clock.
    expect(onTrue[0].readAt).toEqual({ year: 1990, month: 6, day: 15, hour: 1, minute: 0 });
    // True 01:00 at 37.62° E is 22:29:31.2 UTC the evening before.
    expect(new Date(onTrue[0].moment).toISOString()).toBe('1990-06-14T22:29:31.200Z');
  });

  // The two distances are measured differently: the jie from the exact moment, the period change
  // in whole minutes of the true clock, 11:18 against 11:00.
  it('with true solar time the jie is as far as the birth moment the engine used, to the fraction', () => {
    // The moment 11:48 gives with the switch on is 08:47:31.2 UTC: 12.48 minutes before the jie.
    expect(near(birth(1990, 7, 7, 11, 48, true)).map(summary)).toEqual([
      'jie7 before 12.48: month 癸未',
      'hour after 18: hour 丁巳',
    ]);
  });

  it('gives the birth across the boundary, whose chart has the pillars named', () => {
    const [b] = near(birth(1990, 7, 7, 11, 48));
    // Date.UTC counts months from 0, so its 6 and the birth's 7 are both July.
    expect(b).toMatchObject({ moment: Date.UTC(1990, 6, 7, 9, 0), shift: 12, birth: birth(1990, 7, 7, 12, 0) });
    expect(pillarsText(chartOf(b.birth))).toBe('庚午 癸未 癸酉 戊午');
    // Midnight itself belongs to the new day, so the nearest birth across is 21 minutes back, at
    // 23:59 of the 14th, though the boundary is 20 minutes away.
    const [back] = near(birth(1990, 6, 15, 0, 20));
    expect(back.birth).toEqual(birth(1990, 6, 14, 23, 59));
  });

  it('reads an offset of minutes and seconds (local mean time) end to end', () => {
    // +2:30:17: the jie at 09:00 UTC is 11:30:17 on the clock; 11:30 is 17 s before it.
    const lmt = { lon: 37.62, tz: 2 + 30 / 60 + 17 / 3600 };
    const [b] = near(birth(1990, 7, 7, 11, 30, false, lmt));
    expect(summary(b)).toBe('jie7 before 0.28: month 癸未');
    // The 17 seconds round up to a whole clock minute, since a birth has no seconds: 11:31 is the
    // first one past the jie.
    expect(b.birth).toEqual(birth(1990, 7, 7, 11, 31, false, lmt));
    expect(chartOf(birth(1990, 7, 7, 11, 30, false, lmt)).pillars[1].earthly_branch.name).toBe('午');
  });
});

describe('birthBoundaries agrees with the chart computation', () => {
  /** Pillars of the birth `k` clock minutes later, by the engine's own entry point. */
  const pillarsAt = (b: CivilBirth, k: number) => {
    // UTC serves only as a calendar here: Date.UTC rolls a minute below 0 or above 59 into the
    // hour, day, month or year, and the birth's own offset stays out of it.
    const t = new Date(Date.UTC(b.year, b.month - 1, b.day, b.hour, b.minute + k));
    return pillarsText(
      BaziEngine.computeChart(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), b.longitude, b.timezone, 'M', b.useTrueTime),
    );
  };

  it('reports exactly the clock minutes within ±30 at which a pillar changes, and what changes there', () => {
    // A fixed seed gives the same births on each run, so a failure can be repeated.
    const rnd = seededRandom(7_071_990);
    // These years must lie within the jie table, because the result of termAt goes straight into
    // arithmetic below.
    const jieYears = [1881, 1930, 1990, 2024, 2139];
    let reported = 0;
    for (let i = 0; i < 400; i++) {
      // Half the births near a jie, the rest anywhere (also outside the table).
      let start: Date;
      // About a third of the offsets are whole seconds rather than whole hours, so a jie often
      // falls inside a clock minute.
      const tz = rnd() < 0.3 ? randomInt(rnd, -12 * 3600, 14 * 3600) / 3600 : randomInt(rnd, -12, 14);
      if (i % 2 === 0) {
        const jie = BaziEngine.termAt(jieYears[randomInt(rnd, 0, jieYears.length - 1)], randomInt(rnd, 1, 12))!;
        // Adding the offset makes the UTC getters below return the local clock. The spread of 40
        // minutes goes past the window of 30, so some jie stay out of reach.
        start = new Date(jie + tz * 3_600_000 + randomInt(rnd, -40, 40) * 60_000);
      } else {
        // Days stop at 28 so that the date exists in any month.
        start = new Date(Date.UTC(randomInt(rnd, 1870, 2160), randomInt(rnd, 0, 11), randomInt(rnd, 1, 28), randomInt(rnd, 0, 23), randomInt(rnd, 0, 59)));
      }
      const b: CivilBirth = {
        year: start.getUTCFullYear(),
        month: start.getUTCMonth() + 1,
        day: start.getUTCDate(),
        hour: start.getUTCHours(),
        minute: start.getUTCMinutes(),
        longitude: randomInt(rnd, -18000, 18000) / 100,
        timezone: tz,
        useTrueTime: rnd() < 0.5,
      };
      const text = new Map<number, string>();
      for (let k = -31; k <= 31; k++) text.set(k, pillarsAt(b, k));
      // A change is noted at the minute farther from the birth, as `shift` is. Pillars that differ
      // between minutes 11 and 12 give 12; between -20 and -21 they give -21.
      const changesAt: number[] = [];
      for (let k = 1; k <= 30; k++) {
        if (text.get(k) !== text.get(k - 1)) changesAt.push(k);
        if (text.get(-k) !== text.get(-k + 1)) changesAt.push(-k);
      }
      const found = near(b);
      reported += found.length;
      const story = JSON.stringify(b);
      // The search sorts by distance, so both lists are put in numeric order first; the default
      // sort would compare the numbers as text. The birth is passed as the failure message.
      expect(found.map((f) => f.shift).sort((x, y) => x - y), story).toEqual(changesAt.sort((x, y) => x - y));
      for (const f of found) {
        expect(pillarsText(chartOf(f.birth)), story).toBe(text.get(f.shift));
        const own = text.get(0)!.split(' ');
        const across = text.get(f.shift)!.split(' ');
        // The comparison is with the birth itself, not with the minute before the change, so a
        // farther boundary also lists what a nearer one on the same side has changed.
        expect(f.changed, story).toEqual([0, 1, 2, 3].filter((p) => own[p] !== across[p]));
        expect(f.side, story).toBe(f.shift > 0 ? 'before' : 'after');
        // Only a jie is measured from the exact birth moment; the other kinds count whole minutes
        // of the reading clock.
        if (f.kind === 'jie') expect(f.minutes, story).toBeCloseTo(Math.abs(f.moment - birthTime(b).moment) / 60_000, 6);
      }
    }
    // The sample does reach boundaries: about one birth in two near a jie.
    expect(reported).toBeGreaterThan(200);
  });
});
