/*
 * Tests the coin functions from the single bit up to the sum of a line. A scripted crypto source
 * makes the results predictable, a missing or throwing one forces the fallback, and the last test
 * samples the real source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coinVal, rnd, sumLine } from './random.ts';

/** A crypto whose bytes come from the list, in order. */
function bytes(...list: number[]) {
  // Fills just the first byte, which is all `rnd` asks for; an exhausted list gives 0.
  return { getRandomValues: (a: Uint8Array) => ((a[0] = list.shift() ?? 0), a) };
}

// Without this, a stubbed source or a spied `Math.random` would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('random bit and coins', () => {
  it('takes the lowest bit of one byte from the cryptographic source', () => {
    const random = vi.spyOn(Math, 'random');
    vi.stubGlobal('crypto', bytes(0xfe, 0x01, 0x80, 0xff));
    expect([rnd(), rnd(), rnd(), rnd()]).toEqual([0, 1, 0, 1]);
    expect(random).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    ['failing', { getRandomValues: () => { throw new Error('no entropy'); } }],
  ])('falls back to the ordinary generator when the source is %s', (_, source) => {
    vi.stubGlobal('crypto', source);
    // Values below 0.5 become bit 1, so 0.49, 0.5 and 0 give 1, 0, 1.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.49).mockReturnValueOnce(0.5).mockReturnValueOnce(0);
    expect([rnd(), rnd(), rnd()]).toEqual([1, 0, 1]);
    expect(random).toHaveBeenCalledTimes(3);
  });

  it('makes 3 of bit 1 and 2 of bit 0, and a line of three coins', () => {
    expect([coinVal(1), coinVal(0)]).toEqual([3, 2]);
    // Three bytes make a line: 3 + 3 + 3 = 9, 2 + 2 + 2 = 6, 3 + 2 + 2 = 7.
    vi.stubGlobal('crypto', bytes(1, 1, 1, 0, 0, 0, 1, 0, 0));
    expect([sumLine(), sumLine(), sumLine()]).toEqual([9, 6, 7]);
  });

  it('comes out near 1/8, 3/8, 3/8, 1/8 from the real source', () => {
    const seen: Record<number, number> = { 6: 0, 7: 0, 8: 0, 9: 0 };
    for (let i = 0; i < 16_000; i++) seen[sumLine()]++;
    // Five standard deviations of a binomial count around each expectation: a false alarm is below one in a million.
    for (const [sum, p] of [[6, 1 / 8], [7, 3 / 8], [8, 3 / 8], [9, 1 / 8]]) {
      // For sum 6 the expectation is 2000 and the allowed deviation about 209; for sum 7 they are
      // 6000 and about 306.
      expect(Math.abs(seen[sum] - 16_000 * p)).toBeLessThan(5 * Math.sqrt(16_000 * p * (1 - p)));
    }
  });
});
