/*
 * Checks how the eight gates are laid out for an hour and where the hidden stems start. The gate
 * cases walk from a home palace by the hour's place in its decade, forwards for yang and backwards
 * for yin; the stem cases take the end of such a walk as given.
 */
import { describe, expect, it } from 'vitest';
import { BASIC_MEN, type PalaceKey } from './constants.ts';
import { calculateAnGan, distributeBaMen } from './bamen.ts';

/**
 * Integer-like keys are enumerated in ascending order, so the values come out as palaces 1 to 9
 * however the map was filled.
 */
const list = (m: Record<string, string>) => Object.values(m);
const stems = (m: Record<string, string>) => Object.values(m).join('');

describe('gates', () => {
  it.each([
    // home palace, hour pair, type, raw walk end, zhi-shi palace, gate, gates 1…9
    ['1', '丙寅', 'yang', '3', '3', '休门', ['惊门', '杜门', '休门', '生门', '', '死门', '景门', '开门', '伤门']],
    ['9', '丙寅', 'yin', '7', '7', '景门', ['惊门', '杜门', '休门', '生门', '', '死门', '景门', '开门', '伤门']],
    ['1', '戊辰', 'yang', '5', '2', '休门', ['杜门', '休门', '死门', '惊门', '', '伤门', '生门', '景门', '开门']],
    ['9', '癸酉', 'yin', '9', '9', '景门', list(BASIC_MEN)],
    ['1', '甲子', 'yang', '1', '1', '休门', list(BASIC_MEN)],
    ['4', '坏了', 'yang', '4', '4', '杜门', list(BASIC_MEN)], // a pair outside the cycle counts no steps
  ] as const)('home %s, hour %s, %s dun', (home, hour, type, raw, gong, men, gates) => {
    const r = distributeBaMen(home as PalaceKey, hour, type);
    expect(Object.keys(r)).toEqual(['zhiShiGong', 'zhiShiGongRaw', 'zhiShiMen', 'baMen']);
    expect([r.zhiShiGongRaw, r.zhiShiGong, r.zhiShiMen]).toEqual([raw, gong, men]);
    expect(list(r.baMen)).toEqual(gates);
    // The leading gate must stand where the walk lands. For 戊辰 four steps from 1 end in 5, the
    // centre, so it stands in 2.
    expect(r.baMen[r.zhiShiGong]).toBe(r.zhiShiMen);
  });

  it('defaults to yang dun', () => {
    expect(distributeBaMen('1', '丙寅')).toEqual(distributeBaMen('1', '丙寅', 'yang'));
  });
});

describe('hidden stems', () => {
  it.each([
    ['丙', '戊', '3', 'yang', '癸丁丙乙戊己庚辛壬'],
    ['丙', '戊', '7', 'yin', '壬辛庚己戊乙丙丁癸'],
    ['戊', '戊', '5', 'yang', '癸丁丙乙戊己庚辛壬'], // walk ended in the centre: start there
    ['甲', '戊', '1', 'yang', '癸丁丙乙戊己庚辛壬'], // 甲 hour: the yi starts in the centre
    ['甲', '庚', '9', 'yin', '丁癸壬辛庚己戊乙丙'],
  ])('hour stem %s, yi %s, walk end %s, %s dun', (gan, yi, raw, type, expected) => {
    const a = calculateAnGan(gan, yi, raw as PalaceKey, type);
    expect(Object.keys(a)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // The starting stem sits at the walk's end: 丙 with end 3 is the third character. In a 甲 hour
    // the yi is the fifth.
    expect(stems(a)).toBe(expected);
  });
});
