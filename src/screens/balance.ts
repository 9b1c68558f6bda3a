/** The balance card's own arithmetic: the profile's strongest and weakest, and the bar widths. */

export interface Weighed {
  element: string;
  weight: number;
}

function pairs(balance: Readonly<Record<string, number>> | undefined): Weighed[] {
  return Object.entries(balance ?? {}).map(([element, weight]) => ({ element, weight: Number(weight) || 0 }));
}

/**
 * Strongest and weakest by a stable sort, heaviest first: a tie for the top goes to
 * the earlier element, a tie for the bottom to the later one. This may name another
 * element than the engine's dominant element, which breaks ties by name.
 *
 * Example: {Дерево 3, Огонь 2.5, Земля 3, Металл 1.5, Вода 0.5} → Дерево, Вода.
 */
export function profileOf(balance: Readonly<Record<string, number>> | undefined): { strongest: string; weakest: string } | null {
  const sorted = pairs(balance).sort((a, b) => b.weight - a.weight);
  if (sorted.length === 0) return null;
  return { strongest: sorted[0].element, weakest: sorted[sorted.length - 1].element };
}

/**
 * Bar widths in whole per cent of the heaviest weight (but of at least 1), halves up.
 *
 * Example: weights 1, 3, 1.5, 2, 2 → 33, 100, 50, 67, 67.
 */
export function barWidths(balance: Readonly<Record<string, number>> | undefined): (Weighed & { width: number })[] {
  const list = pairs(balance);
  const max = Math.max(1, ...list.map((p) => p.weight));
  return list.map((p) => ({ ...p, width: Math.floor((p.weight / max) * 100 + 0.5) }));
}
