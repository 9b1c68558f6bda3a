/** The reading of six sums: the hexagram, its changing lines and where they lead. */
import { byLines, F, type HexEntry } from './hexagrams.ts';
import { changingOf, derivedSums, patternOf, type Sum } from './lines.ts';

/** What the interpretation panel is handed: `n2` is 0 when no line changes. */
export interface Reading {
  n: number;
  chg: number[];
  n2: number;
}

export interface CastOutcome {
  entry: HexEntry;
  chg: number[];
  derived: HexEntry | null;
  reading: Reading;
}

/**
 * The outcome of six sums, or null when they are fewer or their pattern has no entry.
 *
 * Example: [6, 7, 8, 9, 7, 8] → 47 with lines 0 and 3 changing, leading to 60.
 */
export function outcomeOf(sums: readonly Sum[]): CastOutcome | null {
  if (sums.length !== 6) return null;
  const entry = byLines.get(patternOf(sums));
  if (!entry) return null;
  const chg = changingOf(sums);
  const derived = chg.length ? byLines.get(patternOf(derivedSums(sums))) ?? null : null;
  return { entry, chg, derived, reading: { n: entry[F.num], chg, n2: derived ? derived[F.num] : 0 } };
}
