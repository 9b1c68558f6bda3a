import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { randomInt, seededRandom } from '../../tools/seeded-random.ts';
import { SIX_CLASH, SIX_HARMONY } from './annual-pillars.ts';
import { BaziEngine } from './bazi-engine.ts';
import { MOSCOW } from './test-helpers.ts';
import type { ChartRecord } from './types.ts';

/**
 * With true solar time off, 12:00 stays in the 午 hour. The expectations below rest on this chart
 * having Day Master 辛 and the branches 午 午 亥 午, so another birth here would invalidate them.
 */
const START_UP = BaziEngine.computeChart(1990, 6, 15, 12, 0, MOSCOW.lon, MOSCOW.tz, 'M', false);
/**
 * The chart has no influence on the pair, which comes from the year alone: for 2025, 2021 mod 10
 * is 1 (乙) and 2021 mod 12 is 5 (巳). That is why a default chart will do.
 */
const pair = (y: number, chart: ChartRecord = START_UP) => {
  const a = BaziEngine.annualPillar(chart, y);
  return a.gan_name + a.zhi_name;
};
/**
 * Cut after the minutes: the expected moments are given to the minute, in UTC.
 */
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 16);
const HOUR = 3_600_000;

/** Only what a year is read against: the Day Master, the element lists and the branches. */
function chartOf(dayStem: number, branches: number[] = [0, 0, 0, 0], favorable: string[] = [], unfavorable: string[] = []) {
  // These are the chart fields `annualPillar` reads, hence the cast. If it starts to read another
  // one, this stub has to grow with it.
  return {
    day_master: { gan: dayStem },
    analysis: { favorable_elements: favorable, unfavorable_elements: unfavorable },
    pillars: branches.map((b) => ({ earthly_branch: { index: b } })),
  } as unknown as ChartRecord;
}

describe('annual pillars: the pair and when it takes over', () => {
  it.each([
    ['1984 opens a cycle', 1984, '甲子', '1984-02-04T15:18'],
    ['1990, the start-up chart\'s birth year', 1990, '庚午', '1990-02-04T02:14'],
    ['2024: Lichun on 4 February', 2024, '甲辰', '2024-02-04T08:26'],
    ['2025: Lichun already on 3 February (UTC)', 2025, '乙巳', '2025-02-03T14:09'],
    ['1880, the first year of the jie table', 1880, '庚辰', '1880-02-04T09:30'],
    ['1879, before the table: the fallback day, 4 February', 1879, '己卯', '1879-02-04T00:00'],
    ['2141, after the table: the fallback day', 2141, '辛丑', '2141-02-04T00:00'],
    ['a year before 100 stays itself', 50, '庚戌', '0050-02-04T00:00'],
  ])('%s', (_, year, expected, lichun) => {
    const a = BaziEngine.annualPillar(START_UP, year);
    // Year 50 guards against the two-digit rule of JavaScript dates, which turns 0–99 into
    // 1900–1999. Its pair follows from 46: 46 mod 10 is 6 (庚) and 46 mod 12 is 10 (戌).
    expect([a.year, a.gan_name + a.zhi_name, iso(a.starts_at)]).toEqual([year, expected, lichun]);
    // One year ends at the very millisecond the next begins, so no moment falls between two
    // pillars or into both.
    expect(a.ends_at).toBe(BaziEngine.annualPillar(START_UP, year + 1).starts_at);
  });

  it('2140 ends on the fallback day of 2141, the table having no Lichun there', () => {
    expect(iso(BaziEngine.annualPillar(START_UP, 2140).ends_at)).toBe('2141-02-04T00:00');
  });

  it.each([
    ['a minute before Lichun 2024 is still 2023', '2024-02-04T08:25Z', 2023],
    ['Lichun 2024 itself belongs to 2024', '2024-02-04T08:26Z', 2024],
    ['January 2026 still lives in 乙巳 (2025)', '2026-01-20T00:00Z', 2025],
    ['15 June 2025', '2025-06-15T09:00Z', 2025],
    ['31 December', '2025-12-31T23:59Z', 2025],
    ['outside the table, 3 February 2150 is still 2149', '2150-02-03T23:59Z', 2149],
    ['outside the table, 4 February 2150 opens 2150', '2150-02-04T00:00Z', 2150],
  ])('the year in force: %s', (_, moment, year) => {
    // The comparison is strict: a moment equal to Lichun is already in the new year, and one
    // minute earlier is not.
    expect(BaziEngine.annualYearAt(Date.parse(moment))).toBe(year);
  });

  it('agrees with the calendar library on the year pair an hour either side of each Lichun', () => {
    const rnd = seededRandom(18);
    const libraryPair = (ms: number) => {
      // The library expects Beijing wall-clock fields. Adding eight hours and reading with the UTC
      // getters yields them whatever time zone the tests run in: 08:26 UTC becomes 16:26.
      const bj = new Date(ms + 8 * HOUR);
      return Solar.fromYmdHms(bj.getUTCFullYear(), bj.getUTCMonth() + 1, bj.getUTCDate(), bj.getUTCHours(), bj.getUTCMinutes(), 0)
        .getLunar()
        .getYearInGanZhiExact();
    };
    for (let i = 0; i < 60; i++) {
      // These years have a Lichun in the table. On the fixed fallback day the takeover could lie
      // more than an hour from the library's, and the comparison would fail.
      const year = randomInt(rnd, 1881, 2140);
      const a = BaziEngine.annualPillar(START_UP, year);
      // The hour on either side absorbs small differences between the two reckonings of Lichun.
      // The year is passed as the message, so a failure names it.
      expect([libraryPair(a.starts_at - HOUR), libraryPair(a.starts_at + HOUR)], String(year)).toEqual([
        pair(year - 1),
        pair(year),
      ]);
      expect(BaziEngine.annualYearAt(a.starts_at - HOUR)).toBe(year - 1);
    }
  });
});

describe('annual pillars read against a chart', () => {
  it('the start-up chart through 乙酉 (2017–2026): Ten Gods from Day Master 辛', () => {
    // Ten years in a row go through all ten stems, 丁 to 丙, so the whole table row of 辛 is covered.
    const years = Array.from({ length: 10 }, (_, i) => BaziEngine.annualPillar(START_UP, 2017 + i));
    expect(years.map((a) => `${a.year} ${a.gan_name}${a.zhi_name} ${a.shi_shen} ${a.verdict}`)).toEqual([
      '2017 丁酉 Циша neutral',
      '2018 戊戌 Чжэнъинь favorable',
      '2019 己亥 Пяньинь favorable',
      '2020 庚子 Дуофу neutral',
      '2021 辛丑 Бицзянь neutral',
      '2022 壬寅 Шангуань neutral',
      '2023 癸卯 Шишэнь neutral',
      '2024 甲辰 Чжэнцай favorable',
      '2025 乙巳 Пяньцай favorable',
      '2026 丙午 Чжэнгуань neutral',
    ]);
  });

  it.each([
    ['甲 sees 乙 as its rival, in the bilingual form of its row', 0, 2025, 'Дуофу (劫财)'],
    ['乙 sees 庚 as its officer', 1, 2020, 'Чжэнгуань (正官)'],
    ['丙 sees 甲 as its resource', 2, 2024, 'Пяньинь'],
    ['戊 sees 丁 as its resource of the other polarity', 4, 2027, 'Чжэнъинь'],
    ['庚 sees 庚 as its peer', 6, 2020, 'Бицзянь'],
    ['壬 sees 乙 as its output of the other polarity', 8, 2025, 'Шангуань'],
    ['癸 sees 丙 as its wealth of the other polarity', 9, 2026, 'Чжэнцай'],
    ['without a Day Master there is no Ten God', undefined, 2025, ''],
  ])('Ten God: %s', (_, dayStem, year, god) => {
    // The last case passes `undefined` through the cast: an unusable Day Master gives an empty
    // text and not an exception.
    expect(BaziEngine.annualPillar(chartOf(dayStem as number), year).shi_shen).toBe(god);
  });

  it('uses the same Ten God as the periods for the same stem', () => {
    const chart = BaziEngine.computeChart(1985, 1, 2, 3, 4, MOSCOW.lon, MOSCOW.tz, 'F', false);
    for (const cycle of chart.da_yun.cycles) {
      const year = 1984 + cycle.gan; // 1984 is 甲子: this year's stem is the period's
      expect(BaziEngine.annualPillar(chart, year).shi_shen).toBe(cycle.shi_shen);
    }
  });

  it.each([
    ['favourable element', ['Дерево'], [], 'favorable'],
    ['unfavourable element', ['Огонь'], ['Дерево'], 'unfavorable'],
    ['in both lists, favourable is tested first', ['Дерево'], ['Дерево'], 'favorable'],
    ['in neither list', ['Вода'], ['Огонь'], 'neutral'],
  ])('verdict of 乙 (Дерево): %s', (_, favorable, unfavorable, verdict) => {
    // `undefined` selects the default branches, which the verdict does not look at.
    expect(BaziEngine.annualPillar(chartOf(7, undefined, favorable, unfavorable), 2025).verdict).toBe(verdict);
  });

  it('absent element lists count as empty: neutral', () => {
    expect(BaziEngine.annualPillar({ day_master: { gan: 7 } } as unknown as ChartRecord, 2025).verdict).toBe('neutral');
  });

  it.each([
    ['2025 巳 clashes with the day branch 亥', 2025, [['clash', 2, '亥']]],
    ['2022 寅 combines with the day branch 亥', 2022, [['harmony', 2, '亥']]],
    ['2020 子 clashes with 午 of year, month and hour', 2020, [['clash', 0, '午'], ['clash', 1, '午'], ['clash', 3, '午']]],
    ['2027 未 combines with 午 of year, month and hour', 2027, [['harmony', 0, '午'], ['harmony', 1, '午'], ['harmony', 3, '午']]],
    ['2026 午 meets 午: the same branch is neither', 2026, []],
    ['2023 卯 with 亥 is a triple-harmony half, not counted', 2023, []],
  ])('relations of the start-up chart (午 午 亥 午): %s', (_, year, relations) => {
    // The name compared is that of the chart's branch, not the year's, and a branch that occurs in
    // three pillars is reported three times, once per pillar.
    expect(BaziEngine.annualPillar(START_UP, year).relations.map((r) => [r.kind, r.pillar, r.zhi_name])).toEqual(relations);
  });

  it.each([
    ['卯 and 酉 clash and do not combine', 2023, [9, 0, 0, 0], [['clash', 0]]],
    ['卯 and 戌 combine', 2023, [0, 10, 0, 0], [['harmony', 1]]],
    ['辰 and 酉 combine, 辰 and 申 do not', 2024, [8, 9, 8, 8], [['harmony', 1]]],
    ['巳 and 申 combine, 巳 and 未 do not', 2025, [7, 7, 8, 7], [['harmony', 2]]],
    ['午 and 未 combine, 午 and 戌 do not', 2026, [10, 10, 10, 7], [['harmony', 3]]],
    ['a missing or broken branch is skipped', 2025, [11, -1, 3.5, NaN], [['clash', 0]]],
  ])('relations: %s', (_, year, branches, relations) => {
    // In the last case −1, 3.5 and NaN are no branch indexes and are passed over, while 11 (亥)
    // still clashes with 巳 as pillar 0.
    const got = BaziEngine.annualPillar(chartOf(0, branches), year).relations;
    expect(got.map((r) => [r.kind, r.pillar])).toEqual(relations);
  });

  it('the tables: clashes six apart, harmonies adding up to 1 mod 12, every branch once in each', () => {
    for (const [a, b] of SIX_CLASH) expect((b - a + 12) % 12).toBe(6);
    for (const [a, b] of SIX_HARMONY) expect((a + b) % 12).toBe(1);
    // Since each branch occurs once per table, it has one clash partner and one harmony partner.
    // No pair can be in both: a clash differs by an even number and a harmony adds up to an odd
    // one. The numeric comparator is needed because the default sort compares as text and puts 10
    // before 2.
    for (const table of [SIX_CLASH, SIX_HARMONY]) expect(table.flat().sort((x, y) => x - y)).toEqual([...Array(12).keys()]);
  });
});
