/*
 * Checks the arithmetic behind the page's visual effects with plain numbers, so no page or
 * scrolling is needed. Progress, parallax and reveal are compared with exact results, while the
 * randomly scattered blots are held to ranges. The last group compares the stored drawings with
 * their generator's output, reading them by a path relative to the working directory, so the tests
 * must run from the project root.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { ART } from '../../../tools/gen-article-art.ts';
import { BLOTS, drift, scatter, WRAP_PX } from './ink-blots.ts';
import { parallaxShift, progressPercent } from './scroll-effects.ts';
import { revealDue } from './watch-effects.ts';

describe('reading progress and parallax', () => {
  // The scrollable range is page minus window: 5000 − 800 = 4200, so 2100 gives 50, and 4500 is
  // cut back to 100.
  it.each([
    ['at the top', 0, 5000, 800, 0],
    ['half way', 2100, 5000, 800, 50],
    ['at the bottom', 4200, 5000, 800, 100],
    ['an overscroll never passes 100', 4500, 5000, 800, 100],
    ['a page that does not scroll', 0, 700, 800, 0],
  ])('progress %s', (_, scrolled, page, win, want) => expect(progressPercent(scrolled, page, win)).toBe(want));

  // For 700, the middle is at 800, half a window below 400, giving −22 × 0.5 = −11. `toBe` tells
  // −0 from 0, so the centred case also checks the sign of zero.
  it('shifts the picture against where its middle stands, to one decimal', () => {
    expect(parallaxShift(300, 200, 800)).toBe(0);
    expect(parallaxShift(700, 200, 800)).toBe(-11);
    expect(parallaxShift(-100, 200, 800)).toBe(11);
    expect(parallaxShift(0, 100, 700)).toBe(9.4);
  });
});

describe('sections fading in', () => {
  // 30 of 500 is exactly 6 %. For 16000, 6 % would be 960, more than the 700 available, so 140, a
  // fifth of 700, is enough.
  it.each([
    ['6 % of a short section', 30, 500, 700, true],
    ['less than that', 29, 500, 700, false],
    ['a fifth of the window for a section taller than the window can show 6 % of', 140, 16000, 700, true],
    ['nothing visible', 0, 10, 700, false],
  ])('%s', (_, visible, height, area, want) => expect(revealDue(visible, height, area)).toBe(want));
});

describe('the drifting ink', () => {
  it('scatters 26 blots within the stated ranges', () => {
    const blots = scatter(400, 300);
    expect(blots).toHaveLength(BLOTS);
    for (const b of blots) {
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x).toBeLessThanOrEqual(400);
      expect(b.r).toBeGreaterThanOrEqual(20);
      expect(b.r).toBeLessThanOrEqual(90);
      expect(Math.abs(b.vx)).toBeLessThanOrEqual(0.11);
      expect(Math.abs(b.vy)).toBeLessThanOrEqual(0.08);
      expect(b.alpha).toBeGreaterThanOrEqual(0.02);
      expect(b.alpha).toBeLessThanOrEqual(0.07);
    }
  });

  it('wraps a blot to the other side once it is 90 px past an edge', () => {
    // One step moves x from −89.95 to −90.05, just past the limit.
    const b = { x: -WRAP_PX + 0.05, y: 50, r: 30, vx: -0.1, vy: 0, alpha: 0.05, green: true };
    drift(b, 400, 300);
    expect(b.x).toBe(400 + WRAP_PX);
    const c = { ...b, x: 200, y: 300 + WRAP_PX - 0.01, vx: 0, vy: 0.05 };
    drift(c, 400, 300);
    expect(c.y).toBe(-WRAP_PX);
  });
});

describe('the drawings', () => {
  // The match is exact, so changing a drawing or its generator alone fails here.
  it.each(Object.keys(ART))('%s is what tools/gen-article-art.ts draws', (file) => {
    expect(readFileSync(`src/iching/article/img/${file}`, 'utf8')).toBe(ART[file]());
  });
});
