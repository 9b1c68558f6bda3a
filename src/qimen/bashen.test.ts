/*
 * Pins the full palace layout of distributeBaShen for both directions along the ring, and its
 * default direction.
 */
import { describe, expect, it } from 'vitest';
import { distributeBaShen } from './bashen.ts';

describe('spirits', () => {
  it.each([
    ['8', 'yang', ['九天', '白虎', '腾蛇', '太阴', '', '九地', '玄武', '值符', '六合']],
    ['2', 'yin', ['玄武', '值符', '六合', '太阴', '', '九地', '九天', '白虎', '腾蛇']],
    ['1', 'yin', ['值符', '六合', '九地', '玄武', '', '腾蛇', '太阴', '九天', '白虎']],
  ] as const)('from palace %s, %s dun', (from, type, expected) => {
    // Integer-like keys enumerate in ascending order, so expected lists palaces 1 to 9 with the
    // centre fifth.
    expect(Object.values(distributeBaShen(from, type))).toEqual(expected);
  });

  it('defaults to yang dun', () => {
    expect(distributeBaShen('8')).toEqual(distributeBaShen('8', 'yang'));
  });
});
