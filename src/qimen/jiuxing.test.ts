/*
 * Checks the turning of the heaven plate and of the stars on earth plates built by getDiPan. Both
 * turn by the same number of ring steps, from the palace of the decade's yi to that of the hour
 * stem, and a stem in the centre counts as palace 2.
 */
import { describe, expect, it } from 'vitest';
import { getDiPan } from './dipan.ts';
import { distributeJiuXing, distributeTianPan } from './jiuxing.ts';
import { BASIC_XING } from './constants.ts';

/**
 * Palace numbers are integer-like keys, so the values come out from 1 to 9 whatever order they
 * were inserted in.
 */
const stems = (m: Record<string, string>) => Object.values(m).join('');
const stars = (m: Record<string, string>) => Object.values(m);

describe('heaven plate and stars', () => {
  it.each([
    // type, ju, yi, hour stem, heaven plate 1…9, home, landing, zhi-fu star
    ['yang', 1, '戊', '丙', '癸乙丙庚壬丁己戊辛', '1', '8', '天蓬'],
    ['yin', 9, '戊', '丙', '辛戊己丁壬庚丙乙癸', '9', '2', '天英'],
    ['yang', 1, '戊', '壬', '辛戊己丁壬庚丙乙癸', '1', '2', '天蓬'], // hour stem in the centre lands in 2
    ['yang', 5, '戊', '丙', '乙癸丁庚戊丙辛壬己', '2', '3', '天芮'], // yi in the centre starts from 2
    ['yang', 5, '戊', '甲', '癸丁丙乙戊己庚辛壬', '2', '2', '天芮'], // and a 甲 hour stays there
  ])('%s ju %i, yi %s, hour stem %s', (type, ju, yi, gan, heaven, home, landing, star) => {
    const di = getDiPan(type, ju);
    expect(stems(distributeTianPan(di, yi, gan, type))).toBe(heaven);
    const x = distributeJiuXing(di, yi, gan);
    expect(Object.keys(x)).toEqual(['zhiFuGong', 'zhiFuLuoGong', 'zhiFuXing', 'jiuXing']);
    expect([x.zhiFuGong, x.zhiFuLuoGong, x.zhiFuXing]).toEqual([home, landing, star]);
  });

  it('star rotation by one ring step (yang 1 and yin 9, hour 丙寅) and with the yi in the centre', () => {
    const turnedByOne = ['天心', '天英', '天任', '天冲', '', '天柱', '禽芮', '天蓬', '天辅'];
    expect(stars(distributeJiuXing(getDiPan('yang', 1), '戊', '丙').jiuXing)).toEqual(turnedByOne);
    // In yin ju 9 the way from palace 9 to 2 is one forward step, as from 1 to 8 in yang ju 1,
    // hence the same stars.
    expect(stars(distributeJiuXing(getDiPan('yin', 9), '戊', '丙').jiuXing)).toEqual(turnedByOne);
    expect(stars(distributeJiuXing(getDiPan('yang', 5), '戊', '丙').jiuXing)).toEqual([
      '天辅', '天蓬', '禽芮', '天柱', '', '天冲', '天任', '天英', '天心',
    ]);
  });

  it.each([['甲'], ['戊']])('hour stem %s in the decade 甲子 leaves everything at home', (gan) => {
    const di = getDiPan('yang', 1);
    // 甲 stays by rule, 戊 because it is the yi itself; both give zero steps.
    expect(distributeTianPan(di, '戊', gan, 'yang')).toEqual(di);
    const home = { ...BASIC_XING, '2': '禽芮', '5': '' };
    expect(distributeJiuXing(di, '戊', gan).jiuXing).toEqual(home);
  });

  it('the dun type does not change the heaven plate', () => {
    const di = getDiPan('yin', 4);
    expect(distributeTianPan(di, '庚', '丁', 'yin')).toEqual(distributeTianPan(di, '庚', '丁', 'yang'));
  });
});
