/*
 * Checks the path from six coin sums to a reading: sums become a bottom-first pattern, the
 * changing indexes and the derived sums, and outcomeOf turns these into hexagram numbers. The
 * helpers are tested alone first, then through outcomeOf, with 6, 7, 8, 9, 7, 8 reused so that a
 * failure can be placed at one step.
 */
import { describe, expect, it } from 'vitest';
import { F } from './hexagrams.ts';
import { changingOf, derivedSums, markerFor, MARK, patternOf, SUMTXT, type Sum } from './lines.ts';
import { outcomeOf } from './reading.ts';

describe('line markers', () => {
  it.each([
    [0, true, '初九'], [0, false, '初六'], [1, true, '九二'], [2, false, '六三'],
    [3, true, '九四'], [4, false, '六五'], [5, true, '上九'], [5, false, '上六'],
  ])('line %i, yang %s → %s', (i, yang, marker) => {
    expect(markerFor(i, yang)).toBe(marker);
  });

  it('names the six positions and the four sums', () => {
    expect(MARK.join('')).toBe('初二三四五上');
    expect(SUMTXT).toEqual({
      6: 'старая инь — линия меняется', 7: 'молодая ян — устойчивая',
      8: 'молодая инь — устойчивая', 9: 'старая ян — линия меняется',
    });
  });
});

describe('sums to a reading', () => {
  it('reads patterns bottom first and turns only the changing lines', () => {
    expect(patternOf([6, 7, 8, 9, 7, 8])).toBe('010110');
    expect(changingOf([6, 7, 8, 9, 7, 8])).toEqual([0, 3]);
    // Index 0 turns from 6 to 9 and index 3 from 9 to 6, so 010110 becomes 110010.
    expect(patternOf(derivedSums([6, 7, 8, 9, 7, 8]))).toBe('110010');
  });

  // Hexagrams 24 and 23 mirror each other, so reading the sums top first would swap them. A final
  // 0 means no line changes and there is no derived hexagram.
  it.each<[string, Sum[], number, number[], number]>([
    ['all old yang turn into the receptive', [9, 9, 9, 9, 9, 9], 1, [0, 1, 2, 3, 4, 5], 2],
    ['47 with lines 1 and 4 changing leads to 60', [6, 7, 8, 9, 7, 8], 47, [0, 3], 60],
    ['63 without a changing line stays', [7, 8, 7, 8, 7, 8], 63, [], 0],
    ['one yang line at the bottom is 24', [7, 8, 8, 8, 8, 8], 24, [], 0],
    ['one yang line at the top is 23', [8, 8, 8, 8, 8, 7], 23, [], 0],
    ['old yin everywhere turns into the creative', [6, 6, 6, 6, 6, 6], 2, [0, 1, 2, 3, 4, 5], 1],
  ])('%s', (_, sums, n, chg, n2) => {
    const out = outcomeOf(sums)!;
    expect(out.reading).toEqual({ n, chg, n2 });
    expect(out.entry[F.num]).toBe(n);
    expect(out.derived?.[F.num] ?? 0).toBe(n2);
  });

  it('markers of the changing lines follow their own kind', () => {
    const sums: Sum[] = [9, 9, 9, 9, 9, 9];
    expect(changingOf(sums).map((i) => markerFor(i, true))).toEqual(['初九', '九二', '九三', '九四', '九五', '上九']);
    const mixed: Sum[] = [6, 7, 8, 9, 7, 8];
    // Changing sums are only 6 or 9, so comparing with 9 is enough to tell yang.
    expect(changingOf(mixed).map((i) => markerFor(i, mixed[i] === 9))).toEqual(['初六', '九四']);
  });

  it('gives nothing for fewer than six sums', () => {
    expect(outcomeOf([7, 8, 7, 8, 7])).toBeNull();
  });
});
