/*
 * Checks the ten-year luck periods through whole charts cast for Moscow with the true-time switch
 * off. Births placed at a chosen distance from a jie pin the rounding of the start age, two full
 * sequences pin the direction and the calendar years, and a table of births covers the ends of the
 * jie data.
 */
import { describe, expect, it } from 'vitest';
import { BaziEngine } from './bazi-engine.ts';
import { MOSCOW } from './test-helpers.ts';

const luck = (y: number, m: number, d: number, h: number, mi: number, gender: 'M' | 'F') =>
  BaziEngine.computeChart(y, m, d, h, mi, MOSCOW.lon, MOSCOW.tz, gender, false).da_yun;

const span = (c: { gan_name: string; zhi_name: string; age_start: number; age_end: number; year_start: number; year_end: number }) =>
  `${c.gan_name}${c.zhi_name} ${c.age_start}–${c.age_end} (${c.year_start}–${c.year_end})`;

describe('luck periods (Москва, clock time)', () => {
  it.each([
    // 46.8 hours from the jie is exactly 0.65 years: floating division gives 0.6499…, a half that must round up.
    ['0.65 years before a forward jie rounds up to 0.7', 46.8, 0.7],
    ['1.05 years rounds up to 1.1', 75.6, 1.1],
    ['a few minutes still count as the smallest start age', 0.2, 0.1],
  ])('%s', (_, hoursBefore, age) => {
    // Tenths of a year are 7.2 hours: 46.8 / 7.2 = 6.5 becomes 7, or 0.7, and 75.6 / 7.2 = 10.5
    // becomes 11. Twelve minutes round to 0 and are lifted to 1.
    const jie = BaziEngine.termAt(1990, 7)!;
    // Three hours are added so that the UTC getters below read Moscow clock time.
    const local = new Date(jie - hoursBefore * 3_600_000 + 3 * 3_600_000);
    const r = luck(local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate(), local.getUTCHours(), local.getUTCMinutes(), 'M');
    expect([r.start_age, r.cycles[0].age_end, r.cycles[1].age_start]).toEqual([age, age + 10, age + 10]);
  });

  it('steps forward for a yang year and a man, from the next jie 528 hours on', () => {
    // 528 / 7.2 = 73.3, so the start is 73 tenths. The month pillar is 壬午, and the first period is
    // the one after it.
    const r = luck(1990, 6, 15, 12, 0, 'M');
    expect([r.forward, r.start_age, r.direction]).toEqual([true, 7.3, 'вперёд']);
    expect(r.cycles.map(span)).toEqual([
      '癸未 7.3–17.3 (1997–2006)',
      '甲申 17.3–27.3 (2007–2016)',
      '乙酉 27.3–37.3 (2017–2026)',
      '丙戌 37.3–47.3 (2027–2036)',
      '丁亥 47.3–57.3 (2037–2046)',
      '戊子 57.3–67.3 (2047–2056)',
      '己丑 67.3–77.3 (2057–2066)',
      '庚寅 77.3–87.3 (2067–2076)',
    ]);
    // daYun sets the first sixteen keys; shi_shen is added to them afterwards and so comes last.
    expect(Object.keys(r.cycles[0])).toEqual([
      'index', 'age_start', 'age_end', 'year_start', 'year_end', 'gan', 'zhi', 'gan_name', 'zhi_name', 'gan_pinyin',
      'gan_yinyang', 'gan_element', 'zhi_element', 'zhi_pinyin', 'zhi_yinyang', 'zhi_animal', 'shi_shen',
    ]);
    expect(r.cycles[0]).toMatchObject({ index: 1, gan: 9, zhi: 7, gan_pinyin: 'Gui', zhi_animal: 'Коза', zhi_element: 'Земля' });
  });

  it('steps backward for a woman of a yang year, from the previous jie', () => {
    const r = luck(1990, 6, 15, 12, 0, 'F');
    expect([r.forward, r.start_age, r.direction]).toEqual([false, 3.1, 'назад']);
    expect(span(r.cycles[0])).toBe('辛巳 3.1–13.1 (1993–2002)');
    // Counting back wraps round: eight steps from 壬午 (stem 8, branch 6) give stem 0 and branch -2,
    // which becomes 10, 甲戌.
    expect(r.cycles.map((c) => c.gan_name + c.zhi_name)).toEqual(['辛巳', '庚辰', '己卯', '戊寅', '丁丑', '丙子', '乙亥', '甲戌']);
    expect(span(r.cycles[7])).toBe('甲戌 73.1–83.1 (2063–2072)');
  });

  // A jie more than 32 days away counts as absent. Without a next jie a forward birth uses the
  // previous one, and without either the start is ten tenths.
  it.each([
    ['thirty minutes before the jie: the smallest start age', 1990, 7, 7, 11, 30, '癸未 0.1–10.1 (1990–1999)'],
    ['exactly at the jie: the month has turned, the next jie is August', 1990, 7, 7, 12, 0, '甲申 10.5–20.5 (2001–2010)'],
    ['past the last jie of the table, forward counts back to 2140-12-06', 2140, 12, 20, 12, 0, '己丑 4.5–14.5 (2145–2154)'],
    ['before the first jie of the table, backward has nothing: age 1.0', 1879, 12, 30, 12, 0, '乙亥 1–11 (1880–1889)'],
    ['in 2142 the last jie (2140) is outside the window of 2141–2143: age 1.0', 2142, 6, 1, 12, 0, '丙午 1–11 (2143–2152)'],
    ['in June 2141 the jie of December 2140 is half a year away and does not count: age 1.0', 2141, 6, 1, 12, 0, '壬辰 1–11 (2142–2151)'],
    ['early in 2141 the last jie is 28 days back and still counts', 2141, 1, 3, 12, 0, '己丑 9.2–19.2 (2150–2159)'],
  ])('%s', (_, y, m, d, h, mi, first) => {
    expect(span(luck(y, m, d, h, mi, 'M').cycles[0])).toBe(first);
  });
});
