/*
 * Checks that the jie table survives its compact form. The real rows are encoded and decoded
 * again, damaged copies must be refused, and an engine on the compact record has to compute the
 * same charts as one on the plain data.
 */
import { describe, expect, it } from 'vitest';
import { createBaziEngine, ENGINE_DATA } from './bazi-engine.ts';
import { decodeJieRows, encodeJieRows, withCompactJieTable } from './jie-codec.ts';
import { pillarsText } from './test-helpers.ts';
import { randomInt, seededRandom } from '../../tools/seeded-random.ts';

const rows = ENGINE_DATA.SOLAR_TERMS!;

describe('compact jie table', () => {
  it('gives back every row of the table exactly, in about 9 KB', () => {
    const compact = encodeJieRows(rows)!;
    // 261 years of twelve rows, three digits each: 9396 characters.
    expect(compact.offsets.length).toBe(3132 * 3);
    expect(decodeJieRows(compact)).toEqual(rows);
  });

  // Dropping one row leaves 3131, which twelve does not divide. Row 5 is July 1880, so an August
  // text contradicts its month.
  it.each([
    ['a missing row', rows.slice(1)],
    ['rows out of file order', [rows[1], rows[0], ...rows.slice(2)]],
    ['a date outside its row’s month', rows.map((r, k) => (k === 5 ? { ...r, jt: '1880-08-01T00:00:00' } : r))],
    ['a malformed moment', rows.map((r, k) => (k === 5 ? { ...r, jt: 'soon' } : r))],
  ])('refuses %s, so the table ships as it is', (_, bad) => {
    expect(encodeJieRows(bad)).toBeNull();
  });

  it('makes a record that reads and computes like the plain one', () => {
    const { SOLAR_TERMS, ...rest } = ENGINE_DATA;
    const compactData = withCompactJieTable(rest, encodeJieRows(SOLAR_TERMS)!);
    const compact = createBaziEngine(compactData);
    const plain = createBaziEngine(ENGINE_DATA);
    // The getter is defined after the other keys are copied, so SOLAR_TERMS has to be the last key
    // of the plain record and stay enumerable.
    expect(Object.keys(compactData)).toEqual(Object.keys(ENGINE_DATA));
    const rnd = seededRandom(3);
    for (let i = 0; i < 500; i++) {
      const b = [randomInt(rnd, 1880, 2140), randomInt(rnd, 1, 12), randomInt(rnd, 1, 28), randomInt(rnd, 0, 23), randomInt(rnd, 0, 59)] as const;
      const a = compact.computeChart(...b);
      const p = plain.computeChart(...b);
      expect([pillarsText(a), a.da_yun.start_age]).toEqual([pillarsText(p), p.da_yun.start_age]);
    }
    expect(compactData.SOLAR_TERMS).toEqual(SOLAR_TERMS);
  });
});
