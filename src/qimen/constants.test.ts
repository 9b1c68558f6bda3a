/*
 * Checks the arithmetic the chart is built on and the integrity of its reading tables. The cycle
 * tests cover conversion between pairs and indexes, the walk tests cover both ways of stepping
 * between palaces with their wrap-around, and the table tests cover the content loaded from JSON
 * and lookups with outside keys.
 */
import { describe, expect, it } from 'vitest';
import {
  FAMOUS_KEYING,
  GONG_KEYS,
  KE_YING,
  SAN_QI_LIU_YI,
  XING_INFO,
  YONG_SHEN_MAP,
  ganZhiIndex,
  ganZhiOf,
  lookup,
  numberStep,
  ringDistance,
  ringPosition,
  ringStep,
  xunName,
} from './constants.ts';

describe('sixty-cycle', () => {
  it.each([
    ['甲子', 0],
    ['乙丑', 1],
    ['甲戌', 10],
    ['丙寅', 2],
    ['己巳', 5],
    ['己酉', 45],
    ['癸亥', 59],
    ['甲丑', -1],
    ['甲', -1],
    ['X子', -1],
    ['甲子子', -1],
  ])('%s has index %i', (pair, n) => {
    // For 己酉 the stem is 5 and the branch 9, so 30 − 45 = −15 wraps to 45. 甲丑 mixes an even stem
    // with an odd branch, which the cycle never does.
    expect(ganZhiIndex(pair)).toBe(n);
  });

  it('index and pair are inverse over all sixty, and every decade is named by its 甲 pair', () => {
    for (let n = 0; n < 60; n++) {
      expect(ganZhiIndex(ganZhiOf(n))).toBe(n);
      expect(xunName(n)).toBe(ganZhiOf(n - (n % 10)));
    }
    expect([0, 10, 20, 30, 40, 50].map(xunName)).toEqual(['甲子', '甲戌', '甲申', '甲午', '甲辰', '甲寅']);
  });
});

describe('walks', () => {
  it('ring positions and wrap-around', () => {
    expect(ringPosition('1')).toBe(0);
    expect(ringPosition('6')).toBe(7);
    // The centre is off the ring, so callers must replace it before stepping.
    expect(ringPosition('5')).toBe(-1);
    expect(ringStep('6', 1)).toBe('1');
    expect(ringStep('1', -1)).toBe('6');
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => ringStep('1', -i))).toEqual(['1', '6', '7', '2', '9', '4', '3', '8']);
    // Distance counts forward only: from 6 at position 7 to 1 at position 0 is one step, the
    // reverse seven.
    expect([ringDistance('6', '1'), ringDistance('1', '6'), ringDistance('9', '9')]).toEqual([1, 7, 0]);
  });

  it('number walk passes through the centre and wraps at 9 and 1', () => {
    expect(numberStep('4', 1)).toBe('5');
    expect(numberStep('9', 1)).toBe('1');
    expect(numberStep('1', -1)).toBe('9');
    // Nine steps make a full circle of the number walk, so the start returns.
    expect(numberStep('9', -9)).toBe('9');
  });
});

describe('reading tables', () => {
  it('stem-over-stem table has all 81 pairs of the nine stems, and every famous name is one of them', () => {
    const names: string[] = [];
    // A missing row or cell would throw here on reading name.
    for (const t of SAN_QI_LIU_YI) for (const d of SAN_QI_LIU_YI) names.push(KE_YING[t][d].name);
    expect(names).toHaveLength(81);
    expect(Object.keys(KE_YING)).toHaveLength(9);
    for (const f of FAMOUS_KEYING) expect(names).toContain(f);
    expect(FAMOUS_KEYING).toHaveLength(20);
    expect(KE_YING['戊']['丙']).toEqual({ name: '青龙返首', jiXiong: 'ji', explain: '大吉大利，唯无吉门则吉事成凶' });
    expect(KE_YING['癸']['癸'].name).toBe('天网四张');
  });

  it('the combined Kun star reads as an earth star aliased 天禽', () => {
    expect(XING_INFO['禽芮']).toMatchObject({ element: 'tu', alias: '天禽' });
  });

  it('lookups ignore inherited names', () => {
    // The table has no prototype and lookup accepts own keys only, so an inherited name finds
    // nothing.
    expect(lookup(YONG_SHEN_MAP, 'constructor')).toBeUndefined();
    expect(lookup(YONG_SHEN_MAP, '综合')).toBeUndefined();
    expect(lookup(YONG_SHEN_MAP, '财运')?.items[0]).toEqual({ kind: 'men', name: '生门' });
    expect(GONG_KEYS).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });
});
