/*
 * Checks the coin cast and the arithmetic built on it, from single draws up to the number of a
 * hexagram. Scripted draws pin the order in which a cast uses its random source, and a seeded
 * source checks how the sums spread. The later groups feed sums or patterns straight in, with the
 * real table, a small made-up one or none, and cover the fallbacks as well as the normal results.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../tools/seeded-random.ts';
import { castCoins, derivedPattern, numOf, patternOf, patternOfNum, yangOf, type CastRecord } from './hexagram.ts';
import HEX_PATTERNS from './patterns.json';

/** A source that hands out the given draws in turn. */
function draws(values: number[]): () => number {
  // The position lives in the closure, so the list is read once from front to back. Running past
  // its end throws, because an `undefined` draw would fail the `< 0.5` test and pass silently as
  // tails.
  let i = 0;
  return () => {
    if (i >= values.length) throw new Error('the cast asked for more than 18 draws');
    return values[i++];
  };
}

const HEADS = 0.1;
const TAILS = 0.9;

describe('castCoins', () => {
  it('takes three draws per line, line 1 first: heads counts 3, tails 2', () => {
    const cast = castCoins(
      draws([
        ...[HEADS, HEADS, HEADS], // 9
        ...[TAILS, TAILS, TAILS], // 6
        ...[HEADS, TAILS, TAILS], // 7
        ...[HEADS, HEADS, TAILS], // 8
        ...[0.5, 0.49999, TAILS], // a draw of exactly one half is tails: 2 + 3 + 2 = 7
        ...[0, 0, 0], // 9
      ]),
    );
    expect(cast).toEqual({ lines: [9, 6, 7, 8, 7, 9], moving: [true, true, false, false, false, true] });
  });

  it('over many seeded casts gives the sums 6 : 7 : 8 : 9 as 1 : 3 : 3 : 1', () => {
    const random = seededRandom(20240601);
    const counts: Record<number, number> = { 6: 0, 7: 0, 8: 0, 9: 0 };
    const casts = 10_000;
    for (let i = 0; i < casts; i++) for (const s of castCoins(random).lines) counts[s]++;
    // 60,000 lines give expected counts of 7,500, 22,500, 22,500 and 7,500: of the eight equally
    // likely coin triples one sums to 6, three to 7, three to 8 and one to 9.
    const total = casts * 6;
    const expected: Record<number, number> = { 6: total / 8, 7: (total * 3) / 8, 8: (total * 3) / 8, 9: total / 8 };
    const chiSquare = [6, 7, 8, 9].reduce((sum, s) => sum + (counts[s] - expected[s]) ** 2 / expected[s], 0);
    // Three degrees of freedom: a fair cast exceeds 16.27 once in a thousand runs.
    expect(chiSquare).toBeLessThan(16.27);
  });
});

describe('lines and patterns', () => {
  it.each([
    [6, false],
    [7, true],
    [8, false],
    [9, true],
  ])('sum %i is yang: %s', (sum, yang) => {
    expect(yangOf(sum)).toBe(yang);
  });

  it.each([
    ['six 9s', [9, 9, 9, 9, 9, 9], '111111'],
    ['one yang line at the bottom', [9, 8, 8, 8, 8, 8], '100000'],
    ['one yang line at the top', [8, 6, 8, 6, 8, 7], '000001'],
    ['changing and resting lines alike', [6, 7, 8, 9, 7, 6], '010110'],
  ])('%s', (_, lines, pattern) => {
    expect(patternOf(lines)).toBe(pattern);
  });
});

describe('numOf and patternOfNum', () => {
  it.each([
    ['100010', 3],
    ['010001', 4],
    ['111000', 11],
    ['000111', 12],
    ['100000', 24],
    ['000001', 23],
  ])('%s is hexagram %i', (pattern, n) => {
    expect(numOf(pattern, HEX_PATTERNS)).toBe(n);
  });

  it('maps the 64 numbers and the 64 patterns onto each other both ways', () => {
    const all = Array.from({ length: 64 }, (_, v) => [...v.toString(2).padStart(6, '0')].reverse().join(''));
    for (const pattern of all) expect(patternOfNum(numOf(pattern, HEX_PATTERNS), HEX_PATTERNS)).toBe(pattern);
    for (let n = 1; n <= 64; n++) expect(numOf(patternOfNum(n, HEX_PATTERNS), HEX_PATTERNS)).toBe(n);
  });

  it('scans the keys in numeric order, not in the order they are written', () => {
    // Both keys hold the pattern; sorted as text, '10' would come before '2' and the answer would
    // be 10.
    expect(numOf('000000', { '10': '000000', '2': '000000' })).toBe(2);
  });

  it('falls back to hexagram 1 and six yang lines without a table or an entry', () => {
    expect(numOf('100000', undefined)).toBe(1);
    expect(numOf('10x000', HEX_PATTERNS)).toBe(1);
    expect(patternOfNum(24, undefined)).toBe('111111');
    expect(patternOfNum(65, HEX_PATTERNS)).toBe('111111');
  });
});

describe('derivedPattern', () => {
  const cast = (lines: number[]): CastRecord => ({ lines, moving: lines.map((s) => s === 6 || s === 9) });

  it.each([
    ['six 9s become six yin lines', [9, 9, 9, 9, 9, 9], '000000'],
    ['a changing bottom yang line', [9, 8, 8, 8, 8, 8], '000000'],
    ['a 6 becomes yang, the rest keep their kind', [6, 7, 8, 7, 8, 7], '110101'],
    ['6 and 9 together', [6, 9, 7, 8, 6, 9], '101010'],
  ])('%s', (_, lines, derived) => {
    // A derived line is yang when its kind and its moving flag differ: a 6 is yin and moving, so
    // '1'; a 9 is yang and moving, so '0'.
    expect(derivedPattern(cast(lines))).toBe(derived);
  });

  it('is null when no line changes', () => {
    expect(derivedPattern(cast([7, 8, 7, 8, 7, 8]))).toBeNull();
  });
});
