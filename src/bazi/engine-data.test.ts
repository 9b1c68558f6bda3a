/*
 * Guards the engine's static reference tables against accidental edits. Where a rule exists, the
 * expected values are derived from the indexes and compared with the stored ones, as with
 * elements, polarity, the Ten Gods and the solar-term calendar. Elsewhere a few entries are
 * spelled out as samples.
 */
import { describe, expect, it } from 'vitest';
import { ENGINE_DATA as D } from './bazi-engine.ts';

const elementOfStem = (s: number) => Math.floor(s / 2);

const CHINESE: Record<string, string> = {
  Бицзянь: '比肩', Дуофу: '劫财', Шишэнь: '食神', Шангуань: '伤官', Пяньцай: '偏财',
  Чжэнцай: '正财', Циша: '七杀', Чжэнгуань: '正官', Пяньинь: '偏印', Чжэнъинь: '正印',
};

/** The Ten God of stem o seen from day stem d, by steps round the generating cycle. */
function tenGod(d: number, o: number): string {
  // Adding 5 keeps the remainder non-negative. From stem 7 to stem 0 it is (0 - 3 + 5) % 5 = 2, so
  // d controls o, and their unlike parity picks Чжэнцай.
  const step = (elementOfStem(o) - elementOfStem(d) + 5) % 5; // 1: d generates o, 2: d controls o, 3: o controls d, 4: o generates d
  const same = d % 2 === o % 2;
  return [
    same ? 'Бицзянь' : 'Дуофу',
    same ? 'Шишэнь' : 'Шангуань',
    same ? 'Пяньцай' : 'Чжэнцай',
    same ? 'Циша' : 'Чжэнгуань',
    same ? 'Пяньинь' : 'Чжэнъинь',
  ][step];
}

describe('engine reference data', () => {
  it('has every key in file order', () => {
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(D)).toEqual([
      'TIAN_GAN', 'TIAN_GAN_PINYIN', 'TIAN_GAN_ELEMENT', 'TIAN_GAN_YINYANG', 'GAN_WUXING', 'DI_ZHI', 'DI_ZHI_PINYIN',
      'DI_ZHI_ANIMAL', 'DI_ZHI_ELEMENT', 'DI_ZHI_YINYANG', 'ZHI_WUXING', 'CANG_GAN', 'ELEMENT_NAMES', 'SHEN_SHA',
      'TCM_POINTS', 'SHI_SHEN_CN', 'shi_shen_table', 'hidden_shi_shen', '_shi_shen_relation_keys', 'SOLAR_TERMS',
    ]);
    expect(D._shi_shen_relation_keys).toEqual([]);
  });

  it('keeps stem and branch elements consistent with their indexes', () => {
    D.TIAN_GAN.forEach((_, s) => {
      expect(D.TIAN_GAN_ELEMENT[s]).toBe(D.ELEMENT_NAMES![D.GAN_WUXING[s]]);
      expect(D.TIAN_GAN_YINYANG[s]).toBe(s % 2 === 0 ? 'Ян' : 'Инь');
    });
    D.DI_ZHI.forEach((_, b) => expect(D.DI_ZHI_ELEMENT[b]).toBe(D.ELEMENT_NAMES![D.ZHI_WUXING[b]]));
    expect(D.CANG_GAN!['11']).toEqual([8]);
    expect(D.CANG_GAN!['6']).toEqual([3, 5]);
  });

  it('holds the Ten Gods table: bilingual rows for 甲 and 乙, Russian for the rest', () => {
    for (let d = 0; d < 10; d++) {
      for (let o = 0; o < 10; o++) {
        const name = tenGod(d, o);
        expect(D.shi_shen_table[d][o]).toBe(d < 2 ? `${name} (${CHINESE[name]})` : name);
      }
    }
    expect(D.shi_shen_table[0][0]).toBe('Бицзянь (比肩)');
    expect(D.shi_shen_table[2][2]).toBe('Бицзянь');
    expect(D.shi_shen_table[0][6]).toBe('Циша (七杀)');
    // The keys here are the bilingual names, in the same form as the first two rows of the table
    // above.
    expect(D.SHI_SHEN_CN).toEqual(Object.fromEntries(Object.entries(CHINESE).map(([ru, cn]) => [`${ru} (${cn})`, cn])));
  });

  it('lists the hidden stems with their gods as seen from 庚', () => {
    // Keyed by branch index. From 庚, stem 6, to 甲, stem 0, the step is 2 with equal parity, which
    // gives Пяньцай.
    expect(D.hidden_shi_shen['2']).toEqual([
      { gan: 0, name: '甲', shi_shen: 'Пяньцай' },
      { gan: 2, name: '丙', shi_shen: 'Циша' },
      { gan: 4, name: '戊', shi_shen: 'Пяньинь' },
    ]);
  });

  it('points every star of day stem 辛 where the tables say, and Хуа Гай always to 戌', () => {
    const of = (star: string, stem: number) => D.SHEN_SHA![star].rules![String(stem)].map((b) => D.DI_ZHI[b]).join('');
    // One string per star, in the table's key order; the first star points to two branches, so its
    // string has two characters.
    expect(Object.keys(D.SHEN_SHA!).map((star) => of(star, 7))).toEqual(['亥酉', '丑', '巳', '亥', '戌', '亥']);
    for (let s = 0; s < 10; s++) expect(of('Хуа Гай (华盖)', s)).toBe('戌');
    expect(Object.values(D.SHEN_SHA!).every((r) => r.from === 'day_gan')).toBe(true);
  });

  it('has twelve jie a year, 1880–2140, each dated in its own year and month', () => {
    // 261 years of 12 rows make 3132.
    expect(D.SOLAR_TERMS).toHaveLength(3132);
    D.SOLAR_TERMS!.forEach((r, i) => {
      expect(r.y).toBe(1880 + Math.floor(i / 12));
      // January closes each block of twelve yet carries the same year as the rows before it, so
      // the table is not in chronological order throughout.
      expect(r.m).toBe([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1][i % 12]);
      expect(r.jt.slice(0, 7)).toBe(`${r.y}-${String(r.m).padStart(2, '0')}`);
      expect(r.jt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00$/);
    });
  });

  it('is frozen, so no screen can change it under the engine', () => {
    // Object.isFrozen looks at one level only, so a deeply nested object is probed: freezing just
    // the outer object would leave it changeable.
    expect(Object.isFrozen(D.TCM_POINTS!['Вода'].points[0])).toBe(true);
  });
});
