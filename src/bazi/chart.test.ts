/*
 * Checks the chart record built from a birth: element weights and the analysis drawn from them,
 * the named pillars, stars and luck cycles, and how arguments are read. Whole charts come first,
 * computed for Moscow by clock time, where the weights decide strength, favourable elements and
 * points in turn. The later blocks call elementBalance, shenSha and trueSolarTime directly, with
 * values a full chart would not pass to them, such as text, NaN or indexes outside the tables.
 */
import { describe, expect, it } from 'vitest';
import { BaziEngine } from './bazi-engine.ts';
import { MOSCOW, pillarsText } from './test-helpers.ts';

const chart = (y: number, m: number, d: number, h: number, mi = 0) =>
  BaziEngine.computeChart(y, m, d, h, mi, MOSCOW.lon, MOSCOW.tz, 'M', false);

describe('chart analysis (Москва, male, clock time)', () => {
  // The first case adds up like this: three 午 give Огонь 3 × 0.5 as branches and 3 × 0.5 through
  // hidden 丁, so 3, and Земля 1.5 through hidden 己. Favourable means below 2, so Металл at exactly
  // 2 is left out, and a Day Master element below 3 counts as weak.
  it.each([
    {
      story: '15.06.1990 12:00: Fire leads, Metal at 2 is weak',
      birth: [1990, 6, 15, 12],
      pillars: '庚午 壬午 辛亥 甲午',
      balance: { Дерево: 1, Огонь: 3, Земля: 1.5, Металл: 2, Вода: 2 },
      strength: 'Слабый',
      dominant: 'Огонь',
      weakest: ['Дерево'],
      favorable: ['Дерево', 'Земля'],
      unfavorable: [],
      points: ['Дерево', 'Земля'],
    },
    {
      story: '19.02.1990 01:00: Wood and Earth tie, the greater name wins',
      birth: [1990, 2, 19, 1],
      pillars: '庚午 戊寅 乙卯 丁丑',
      balance: { Дерево: 3, Огонь: 2.5, Земля: 3, Металл: 1.5, Вода: 0.5 },
      strength: 'Сильный',
      dominant: 'Земля',
      weakest: ['Вода'],
      favorable: ['Металл', 'Вода'],
      unfavorable: [],
      points: ['Вода', 'Металл'],
    },
    {
      story: '11.02.1991 09:00: nothing below 2, the points are the three weakest',
      birth: [1991, 2, 11, 9],
      pillars: '辛未 庚寅 壬子 乙巳',
      balance: { Дерево: 2.5, Огонь: 2, Земля: 2, Металл: 2.5, Вода: 2 },
      strength: 'Слабый',
      dominant: 'Металл',
      weakest: ['Огонь', 'Земля', 'Вода'],
      favorable: [],
      unfavorable: [],
      points: ['Огонь', 'Земля', 'Вода'],
    },
    {
      story: '01.01.1990 09:00: Fire at 4.5 is unfavourable',
      birth: [1990, 1, 1, 9],
      pillars: '己巳 丙子 丙寅 癸巳',
      balance: { Дерево: 1, Огонь: 4.5, Земля: 2.5, Металл: 1, Вода: 2 },
      strength: 'Сильный',
      dominant: 'Огонь',
      weakest: ['Дерево', 'Металл'],
      favorable: ['Дерево', 'Металл'],
      unfavorable: ['Огонь'],
      points: ['Дерево', 'Металл'],
    },
  ])('$story', (c) => {
    // The births have no minute, so the helper's default of 0 applies.
    const [y, m, d, h] = c.birth;
    const r = chart(y, m, d, h);
    expect(pillarsText(r)).toBe(c.pillars);
    expect(r.element_balance).toEqual(c.balance);
    // toEqual ignores the order of keys, so the order of the elements needs its own check.
    expect(Object.keys(r.element_balance)).toEqual(['Дерево', 'Огонь', 'Земля', 'Металл', 'Вода']);
    expect(r.analysis.day_master_strength).toBe(c.strength);
    expect(r.analysis.dominant_element).toBe(c.dominant);
    expect(r.analysis.weakest_element).toEqual(c.weakest);
    expect(r.analysis.favorable_elements).toEqual(c.favorable);
    expect(r.analysis.unfavorable_elements).toEqual(c.unfavorable);
    // Turns the point table round, from meridian to element, so that the result can be read as
    // element names. This needs a different meridian in each group; with a shared one the later
    // element would win.
    const meridians = Object.fromEntries(
      Object.entries(BaziEngine.data.TCM_POINTS!).map(([el, g]) => [g.meridian, el]),
    );
    // Order matters: the weakest elements come first, then the favourable ones not yet listed. In
    // the second case Вода at 0.5 therefore precedes Металл at 1.5, though the favourable list has
    // them the other way round.
    expect(r.tcm_points.map((g) => meridians[g.meridian])).toEqual(c.points);
  });

  it('writes the summary line, with "Благоприятны: ." when nothing is favourable', () => {
    expect(chart(1990, 6, 15, 12).analysis.summary).toBe(
      'Господин дня — 辛 (Металл Инь). Преобладает Огонь. Не хватает Дерево. Благоприятны: Дерево, Земля.',
    );
    // Here the lowest weight is 2, so three elements tie as weakest while none is below 2, and the
    // empty list joins to nothing before the full stop.
    expect(chart(1991, 2, 11, 9).analysis.summary).toMatch(/Не хватает Огонь, Земля, Вода\. Благоприятны: \.$/);
  });
});

describe('the chart record', () => {
  // Built once while the tests are being collected and shared by the block, so a test must not
  // change it.
  const r = chart(1990, 6, 15, 12);

  it('keeps its fields in order, with the civil input and the clock as true time', () => {
    // Keys come back in the order they were written, so moving a field in the record fails here
    // even if its value stays the same.
    expect(Object.keys(r)).toEqual([
      'input', 'true_time', 'pillars', 'day_master', 'element_balance', 'analysis', 'tcm_points', 'shen_sha', 'da_yun',
    ]);
    expect(r.input).toEqual({ year: 1990, month: 6, day: 15, hour: 12, minute: 0, longitude: 37.62, timezone: 3, gender: 'M' });
    // With the switch off the clock passes through unchanged and the correction is 0.
    expect(r.true_time).toEqual({ hour: 12, minute: 0, correction_minutes: 0 });
    expect(r.day_master).toEqual({ gan: 7, name: '辛', pinyin: 'Xin', element: 'Металл', yinyang: 'Инь' });
  });

  it('names pillars, hidden stems and Ten Gods from the reference data', () => {
    expect(r.pillars.map((p) => p.name)).toEqual(['Год', 'Месяц', 'День', 'Час']);
    const hour = r.pillars[3];
    expect(hour.heavenly_stem).toEqual({ index: 0, name: '甲', pinyin: 'Jia', element: 'Дерево', yinyang: 'Ян', shi_shen: 'Чжэнцай' });
    expect(hour.earthly_branch.hidden_stems).toEqual([
      { gan: 3, name: '丁', element: 'Огонь', shi_shen: 'Циша' },
      { gan: 5, name: '己', element: 'Земля', shi_shen: 'Пяньинь' },
    ]);
    expect(r.pillars[2].earthly_branch.hidden_stems.map((h) => h.name)).toEqual(['壬']);
    // The day stem is also compared with itself, so the day pillar has a god name rather than an
    // empty one.
    expect(r.pillars[2].heavenly_stem.shi_shen).toBe('Бицзянь');
  });

  it('finds the stars of day stem 辛 at 亥, in star order, each branch once', () => {
    // `found` holds branch indexes, and `zhi_names` gives their names in the same order: 11 is
    // Hai.
    expect(r.shen_sha).toEqual({
      'Тяньи Гуйжэнь (天乙贵人)': { desc: 'Небесный помощник — защита, удача в кризисах', found: [11], zhi_names: ['Hai'] },
      'И Ма (驿马)': { desc: 'Почтовая лошадь — переезды, путешествия, перемены', found: [11], zhi_names: ['Hai'] },
      'Ян Жэнь (羊刃)': { desc: 'Лезвие барана — сила, агрессия, риск травм', found: [11], zhi_names: ['Hai'] },
    });
    // Entries form a list, so this also checks the order of the stars. Branch 5 stands in both the
    // year and the hour of this chart, yet is listed once.
    expect(Object.entries(chart(1990, 1, 1, 9).shen_sha).map(([k, v]) => [k, v.found])).toEqual([
      ['Тао Хуа (桃花)', [0]],
      ['И Ма (驿马)', [5]],
      ['Ян Жэнь (羊刃)', [5]],
    ]);
  });

  it('carries bilingual god names for day stems 甲 and 乙 only', () => {
    const yiDay = chart(1990, 2, 19, 1); // day 乙卯
    expect(yiDay.day_master.name).toBe('乙');
    expect(yiDay.pillars[0].heavenly_stem.shi_shen).toBe('Чжэнгуань (正官)'); // 庚 to 乙
    expect(yiDay.da_yun.cycles.every((c) => / \(.+\)$/.test(c.shi_shen!))).toBe(true);
    // The cycles get their god names after the luck periods are computed, from the same day stem
    // row as the pillars, so 辛 gives plain names here too.
    expect(r.da_yun.cycles.map((c) => c.shi_shen)).toEqual([
      'Шишэнь', 'Чжэнцай', 'Пяньцай', 'Чжэнгуань', 'Циша', 'Чжэнъинь', 'Пяньинь', 'Дуофу',
    ]);
  });

  it('takes an offset in hours with fractions as it is (a clock of local mean time)', () => {
    const lmt = BaziEngine.computeChart(1900, 1, 1, 12, 0, 37.62, 2.0222, 'M', true);
    expect(lmt.input.timezone).toBe(2.0222);
    // At 4 minutes a degree, 37.62° is 150.48 minutes and the offset 121.33, which leaves 29.148.
    // The correction keeps one decimal, the clock whole minutes.
    expect(lmt.true_time).toEqual({ hour: 12, minute: 29, correction_minutes: 29.1 });
  });

  it('applies the defaults: Москва-like place, male, clock time', () => {
    const d = BaziEngine.computeChart(1990, 6, 15, 12, 0);
    // The default longitude is 37.6, not the 37.62 of the MOSCOW helper, so the two are not
    // interchangeable in exact comparisons.
    expect(d.input).toMatchObject({ longitude: 37.6, timezone: 3, gender: 'M' });
    expect(BaziEngine.computeChart(1990, 6, 15, 12, 0, 37.6, 3, 'f').input.gender).toBe('F');
  });
});

describe('elementBalance and shenSha on their own', () => {
  it('weighs stem 1, branch 0.5 and each hidden stem 0.5', () => {
    // 亥 adds 0.5 to Вода as a branch and 0.5 through its one hidden stem 壬.
    expect(BaziEngine.elementBalance([{ stem: 0, branch: 11 }])).toEqual({ Дерево: 1, Огонь: 0, Земля: 0, Металл: 0, Вода: 1 });
    // Stem 4 gives Земля 1, branch 1 adds 0.5, and its three hidden stems add 0.5 each to Земля,
    // Вода and Металл, so Земля reaches 2.
    expect(BaziEngine.elementBalance([{ stem: 4, branch: 1 }])).toEqual({ Дерево: 0, Огонь: 0, Земля: 2, Металл: 0.5, Вода: 0.5 });
  });

  it('counts a branch once however many pillars hold it', () => {
    const stars = BaziEngine.shenSha(7, 0, [11, 11, 11, 9]);
    // The order follows the star's own rule list, not the order of the chart's branches.
    expect(stars['Тяньи Гуйжэнь (天乙贵人)'].found).toEqual([11, 9]);
    // A star with no branch in the chart has no key at all, rather than an empty list.
    expect(stars['Хуа Гай (华盖)']).toBeUndefined();
    expect(BaziEngine.shenSha(3, 0, [10])['Хуа Гай (华盖)'].zhi_names).toEqual(['Xu']);
  });

  const NOTHING = { Дерево: 0, Огонь: 0, Земля: 0, Металл: 0, Вода: 0 };
  // Text that reads as a number counts: stems 0 and '0' give Дерево 2, and branch '11' gives Вода
  // 0.5 twice, as a branch and through its hidden stem. An index that finds no table entry adds
  // nothing, but the five elements are still present at 0.
  it.each([
    ['no list', null, NOTHING],
    ['entries that are not pairs', [null, 7, 'ab', [0, 11]], NOTHING],
    ['a stem without its branch, and numbers as text', [{ stem: 0, branch: NaN }, { stem: '0', branch: '11' }], { ...NOTHING, Дерево: 2, Вода: 1 }],
    ['indexes past the tables', [{ stem: 10, branch: 12 }, { stem: -1, branch: 1.5 }], NOTHING],
  ])('elementBalance of %s weighs only the stems and branches it can read', (_, pillars, balance) => {
    expect(BaziEngine.elementBalance(pillars)).toEqual(balance);
  });

  it('finds no star for a stem that is not an index, nor in a branch list that is not a list', () => {
    // "constructor" would otherwise find every object's own constructor among the rules
    expect(BaziEngine.shenSha('constructor', 'toString', [0, 1, 2, 9, 10, 11])).toEqual({});
    // Text has an `includes` of its own, and '10'.includes(10) is true, so without a check for a
    // list this would find the star that [10] finds.
    expect(BaziEngine.shenSha(3, 0, '10')).toEqual({});
    expect(Object.keys(BaziEngine.shenSha('3', 0, [10]))).toEqual(['Хуа Гай (华盖)']);
  });
});

describe('trueSolarTime on its own', () => {
  it('reads its arguments as computeChart does: defaults for what is not a number, place and clock clamped', () => {
    // null has to give the default offset 3, although Number(null) would be 0.
    expect(BaziEngine.trueSolarTime(undefined, NaN, {}, null)).toEqual(BaziEngine.trueSolarTime(0, 0, 37.6, 3));
    expect(BaziEngine.trueSolarTime('12', '0', '37.62', '3')).toEqual(BaziEngine.trueSolarTime(12, 0, 37.62, 3));
    // Longitude is held to 180 and the offset to -14, so huge values give the same result as the
    // limits.
    expect(BaziEngine.trueSolarTime(12, 0, 1e300, -1e300)).toEqual(BaziEngine.trueSolarTime(12, 0, 180, -14));
    // a clock beyond a million hours would lose the minutes to rounding
    expect(BaziEngine.trueSolarTime(1e300, -1e300, 37.62, 3)).toEqual(BaziEngine.trueSolarTime(1e6, -1e8, 37.62, 3));
  });
});
