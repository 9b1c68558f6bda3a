/*
 * Checks the reading layer from its small parts up to the overall verdict. The element relation,
 * score levels and stem lookup run on plain values; palace readings, patterns, the use-spirit and
 * the summary run on a chart the engine computes for one fixed moment. Tests change single fields
 * of that chart and call one function again, so the readings already stored in it stay as they
 * were before the change.
 */
import { describe, expect, it } from 'vitest';
import { analyzeGongDeep, detectGeju, findYongShenGong, lookupKeYing, overallDeep, relation, scoreToLevel } from './jieduan.ts';
import { qimenCalculate } from './qimen-engine.ts';
import type { GejuEntry, GongReading, QimenChart } from './record.ts';
import type { PalaceKey } from './constants.ts';

const beijing = (y: number, mo: number, d: number, h: number) => new Date(Date.UTC(y, mo - 1, d, h));
/**
 * Each call hands out its own deep copy, so a test may overwrite palaces without touching another
 * test's chart. The cast skips the check for an error record.
 */
const worked = () => structuredClone(qimenCalculate(beijing(2024, 12, 26, 4)) as QimenChart);

describe('element relations', () => {
  it.each([
    ['mu', 'mu', '比和'],
    ['mu', 'huo', '生出'],
    ['shui', 'mu', '生出'],
    ['huo', 'mu', '生入'],
    ['mu', 'tu', '克出'],
    ['huo', 'jin', '克出'],
    ['tu', 'mu', '克入'],
    ['mu', undefined, ''],
    [undefined, 'tu', ''],
    ['', '', ''],
  ])('%s to %s is %o', (a, b, rel) => {
    expect(relation(a, b)).toBe(rel);
  });
});

describe('verdict levels', () => {
  // Both sides of each limit are pinned. The limits 2.5 and 1 belong to the better level, -1 and
  // -2.5 to the worse one, and the neighbours lie a quarter away because that is the smallest step
  // a score can take.
  it.each([
    [3.5, 'da_ji'], [2.5, 'da_ji'], [2.25, 'xiao_ji'], [1, 'xiao_ji'], [0.75, 'ping'], [-0.75, 'ping'],
    [-1, 'xiao_xiong'], [-2.25, 'xiao_xiong'], [-2.5, 'da_xiong'], [-5, 'da_xiong'],
  ])('%d is %s', (score, level) => {
    expect(scoreToLevel(score)).toBe(level);
  });
});

describe('stem over stem', () => {
  it('reads 甲 as 戊 on both sides and keeps the stems as asked', () => {
    expect(lookupKeYing('甲', '丙')).toEqual({ name: '青龙返首', jiXiong: 'ji', explain: '大吉大利，唯无吉门则吉事成凶', tianGan: '甲', diGan: '丙' });
    expect(lookupKeYing('癸', '甲')?.name).toBe('天乙合会');
    expect(lookupKeYing('', '丙')).toBeNull();
    // An inherited property name must find no row, just as an unknown stem finds none.
    expect(lookupKeYing('constructor', '丙')).toBeNull();
  });
});

describe('palace reading details', () => {
  it('a star that overcomes its palace adds nothing and reads “星克宫。”', () => {
    const c = worked();
    c.jiuXing['2'] = '天冲'; // wood star in the earth palace
    const r = analyzeGongDeep('2', c);
    expect(r.xingGongRel).toBe('克出');
    // The sum is -1 for the gate, -1 for the spirit, 0 for the star, -2 for the gate overcoming
    // the palace and -1.5 for the stems.
    expect(r.score).toBe(-5.5); // the fire star's +0.5 is gone, nothing added in its place
    expect(r.explain).toContain(' 星克宫。 ');
  });

  it('the combined Kun star reads as an earth star aliased 天禽', () => {
    const r = worked().jiuGongAnalysis['7'];
    expect([r.xing, r.xingAlias, r.xingGongRel]).toEqual(['禽芮', '天禽', '生出']);
    expect(r.explain).toContain('禽芮(天禽)入宫，天禽寄坤宫与天芮同宫，主枢纽、疾病。');
  });

  it('a palace with nothing known in it reads only its meaning and its verdict', () => {
    const c = worked();
    c.jiuXing['4'] = '?';
    c.baMen['4'] = '';
    c.baShen['4'] = '';
    c.tianPan['4'] = '';
    const r = analyzeGongDeep('4', c);
    expect([r.xingAlias, r.xingFeature, r.xingGongRel, r.keYing, r.score]).toEqual(['', '', '', null, 0]);
    // The unknown star is still a non-empty text, so it gets a sentence with an empty feature. The
    // earth stem remains, but without a heaven stem there is no stem sentence.
    expect(r.explain).toBe('巽宫主木，关乎文书、女子、风评、出行。 ?入宫，。 综断此宫平平，按部就班、谨慎行事。');
  });
});

describe('patterns', () => {
  it('the 乙丑 hour of the worked day turns the stars by four: 九星反吟', () => {
    // yi 戊 in palace 1, hour stem 乙 in palace 9, opposite
    const c = qimenCalculate(beijing(2024, 12, 26, 2)) as QimenChart;
    expect(c.siZhu.time).toBe('乙丑');
    // It is last because star patterns are added after those of the palaces and of the hour.
    expect(c.geju.at(-1)).toEqual({ name: '九星反吟', jiXiong: 'xiong', explain: '九星尽落对宫，主反复、动荡、事与愿违，谋为多变。' });
  });

  it.each([
    // yang dun ju 1 always puts 己 in palace 2
    ['2024-12-26 04:00', beijing(2024, 12, 26, 4)],
    ['2024-12-26 23:00', beijing(2024, 12, 26, 23)],
  ])('yang ju 1 (%s) shows 六仪击刑 in palace 2', (_label, moment) => {
    const c = qimenCalculate(moment) as QimenChart;
    expect(c.juShu.formatCode).toBe('yang-1');
    expect(c.geju).toContainEqual(expect.objectContaining({ name: '六仪击刑', gong: '2' }));
  });

  it('太白入荧 is a pattern named in neither summary', () => {
    const c = worked();
    c.tianPan['8'] = '庚'; // 庚 over 丙
    const geju = detectGeju(c);
    expect(geju).toContainEqual({ name: '太白入荧', jiXiong: 'ping', gong: '8', explain: '艮宫天盘庚加地盘丙：占贼必来，为主破财' });
    // The summary lists only ji and xiong patterns, so a ping one reaches the pattern list and
    // goes no further.
    expect(overallDeep(c, c.jiuGongAnalysis, geju).suggestions.join('')).not.toContain('太白入荧');
  });
});

describe('overall reading', () => {
  // Builds readings with just the three fields that the overall verdict uses; the cast hides that
  // the rest are absent.
  const readings = (levels: Partial<Record<PalaceKey, [string, number]>>) => {
    const out: Partial<Record<PalaceKey, GongReading>> = {};
    for (const [k, [jiXiong, score]] of Object.entries(levels)) {
      out[k as PalaceKey] = { jiXiong, score, jiXiongText: jiXiong } as GongReading;
    }
    return out;
  };

  it.each([
    ['da_ji', 'da_ji', 'da_ji'],
    ['da_ji', 'xiao_ji', 'xiao_ji'],
    ['da_ji', 'da_xiong', 'xiao_xiong'],
    ['xiao_xiong', 'xiao_xiong', 'da_xiong'],
    ['ping', 'xiao_xiong', 'xiao_xiong'],
    ['ping', 'da_ji', 'ping'],
  ])('zhi-fu %s with zhi-shi %s is %s', (a, b, overall) => {
    const c = worked();
    c.zhiFuGong = '8';
    c.zhiShiGong = '3';
    expect(overallDeep(c, readings({ '8': [a, 0], '3': [b, 0] }), []).overallJiXiong).toBe(overall);
  });

  it('a missing reading counts as 平; ties for the best palace go to the lower number', () => {
    const c = worked();
    // Palace 8, the zhi-fu palace, has no reading here and palace 3 is ping, so both sides count
    // as ping.
    const a = overallDeep(c, readings({ '3': ['ping', 1], '7': ['ping', 1], '5': ['ping', 0.5] }), []);
    expect(a.overallJiXiong).toBe('ping');
    expect(a.bestGong).toBe('3');
  });

  it('names each pattern once, in order of first appearance; no readings leave no best palace', () => {
    const geju: GejuEntry[] = [
      { name: 'A', jiXiong: 'ji', explain: '' },
      { name: 'B', jiXiong: 'xiong', explain: '' },
      { name: 'A', jiXiong: 'ji', explain: '' },
      { name: 'C', jiXiong: 'ji', explain: '' },
    ];
    const a = overallDeep(worked(), {}, geju);
    expect(a.bestGong).toBe('');
    // With no best palace and no use-spirit their sentences drop out, leaving the verdict and the
    // two pattern lists.
    expect(a.suggestions).toEqual(['时运平平，宜按部就班、不宜冒进。', '本盘见吉格：A、C，可借势而为。', '本盘见凶格：B，所涉之事尤须谨慎。']);
  });
});

describe('use-spirit', () => {
  // The horse is listed under stems but is found through the chart's horse star. 甲 stands nowhere,
  // since it is hidden on the heaven plate.
  it.each([
    [{ kind: 'men', name: '生门' }, '4'],
    [{ kind: 'shen', name: '玄武' }, '7'],
    [{ kind: 'xing', name: '天心' }, '1'],
    [{ kind: 'gan', name: '戊' }, '8'],
    [{ kind: 'gan', name: '驿马' }, '2'],
    [{ kind: 'gan', name: '甲' }, ''],
  ] as const)('%o stands in palace %o', (item, gong) => {
    expect(findYongShenGong(worked(), item)).toBe(gong);
  });

  it('takes the next item when the first is not on the chart', () => {
    const c = worked();
    c.baShen['9'] = ''; // 六合 gone: 婚姻 falls back to the heaven stem 乙 in palace 2
    c.basicInfo.purpose = '婚姻';
    const a = overallDeep(c, c.jiuGongAnalysis, c.geju);
    expect(a.yongShen).toMatchObject({ name: '乙', gong: '2', gongName: '坤', direction: '西南', jiXiong: 'da_xiong', jiXiongText: '大凶' });
    // Index 2 is right after the verdict and the best palace.
    expect(a.suggestions[2]).toBe('【用神】婚姻取乙为用，落西南方(坤宫)，状态大凶。婚姻看六合、乙(婚星)所临之宫；逢吉门相生为成。');
  });
});
