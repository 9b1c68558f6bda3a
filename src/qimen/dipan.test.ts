/*
 * Checks the earth plate against four written-out layouts, then checks all eighteen combinations
 * of dun type and ju number for the rules they share.
 */
import { describe, expect, it } from 'vitest';
import { getDiPan } from './dipan.ts';

/** A plate written as the stems of palaces 1 … 9. */
const plate = (m: Record<string, string>) => Object.values(m).join('');

describe('earth plate', () => {
  it.each([
    ['yang', 1, '戊己庚辛壬癸丁丙乙'],
    ['yin', 9, '乙丙丁癸壬辛庚己戊'],
    ['yin', 1, '戊乙丙丁癸壬辛庚己'],
    ['yang', 5, '癸丁丙乙戊己庚辛壬'],
  ])('%s dun ju %i', (type, num, stems) => {
    const p = getDiPan(type, num);
    // Integer-like keys enumerate in ascending order whatever the filling order, so this proves
    // that exactly the nine palaces are present.
    expect(Object.keys(p)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(plate(p)).toBe(stems);
  });

  it('all eighteen plates hold the nine stems once each and never 甲, with 戊 in the ju palace', () => {
    for (const type of ['yang', 'yin']) {
      for (let num = 1; num <= 9; num++) {
        const p = getDiPan(type, num);
        expect(new Set(Object.values(p)).size).toBe(9);
        expect(Object.values(p)).not.toContain('甲');
        // The cast only satisfies the key type; the palace read is the one numbered num.
        expect(p[String(num) as '1']).toBe('戊');
      }
    }
  });
});
