/*
 * Checks how profileOf settles ties and how barWidths scales and rounds, on balances built from
 * five weights in a fixed element order.
 */
import { describe, expect, it } from 'vitest';
import { barWidths, profileOf } from './balance.ts';

/**
 * Key order matters: the sort is stable over Object.entries, so with 3, 2.5, 3 Дерево stays ahead
 * of Земля.
 */
const bal = (w: number[]) => Object.fromEntries(['Дерево', 'Огонь', 'Земля', 'Металл', 'Вода'].map((e, i) => [e, w[i]]));

describe('balance card', () => {
  it.each([
    ['start-up chart', [1, 3, 1.5, 2, 2], 'Огонь', 'Дерево'],
    ['top tie goes to the earlier element, unlike the dominant element', [3, 2.5, 3, 1.5, 0.5], 'Дерево', 'Вода'],
    ['bottom tie goes to the later element', [2.5, 2, 2, 2.5, 2], 'Дерево', 'Вода'],
  ])('%s', (_name, w, strongest, weakest) => {
    expect(profileOf(bal(w))).toEqual({ strongest, weakest });
  });

  // Against a maximum of 4, the weight 1.5 gives 37.5 and 0.5 gives 12.5, which become 38 and 13.
  it.each([
    ['start-up chart', [1, 3, 1.5, 2, 2], [33, 100, 50, 67, 67]],
    ['half rounds up; a zero weight is an empty track', [1.5, 4, 0, 2, 0.5], [38, 100, 0, 50, 13]],
    ['a maximum below 1 still divides by 1', [0.5, 0, 0, 0, 0], [50, 0, 0, 0, 0]],
  ])('bar widths: %s', (_name, w, widths) => {
    expect(barWidths(bal(w)).map((b) => b.width)).toEqual(widths);
  });

  it('an absent balance draws nothing', () => {
    expect(profileOf(undefined)).toBeNull();
    expect(barWidths(undefined)).toEqual([]);
  });
});
