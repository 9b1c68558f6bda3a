/**
 * The coin cast and the arithmetic of lines and patterns. Pure: the random
 * source and the pattern table come in as arguments.
 *
 * A pattern is six characters "1" (yang) or "0" (yin), line 1 (the bottom) first.
 */

/** Six line sums (6–9, line 1 first) and which of them change. */
export interface CastRecord {
  lines: number[];
  moving: boolean[];
}

/** Number → pattern, keyed by the decimal text "1"–"64". */
export type PatternTable = Readonly<Record<string, string>>;

/** A uniform number in [0, 1). */
export type RandomSource = () => number;

/** One coin: 3 for heads (a draw below one half), 2 for tails. */
function coin(random: RandomSource): number {
  return random() < 0.5 ? 3 : 2;
}

/**
 * Six lines of three coins each, line 1 first; 6 and 9 change.
 *
 * Example: a source that always gives 0 → lines [9, 9, 9, 9, 9, 9], all moving.
 */
export function castCoins(random: RandomSource): CastRecord {
  const lines: number[] = [];
  for (let i = 0; i < 6; i++) lines.push(coin(random) + coin(random) + coin(random));
  return { lines, moving: lines.map((s) => s === 6 || s === 9) };
}

/** True for the yang sums 7 and 9. */
export function yangOf(sum: number): boolean {
  return sum === 7 || sum === 9;
}

/** Example: patternOf([9, 8, 8, 8, 8, 8]) → '100000'. */
export function patternOf(lines: readonly number[]): string {
  return lines.map((s) => (yangOf(s) ? '1' : '0')).join('');
}

/** Table keys in ascending numeric order. */
export function numericKeys(table: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(table).sort((a, b) => Number(a) - Number(b));
}

/**
 * The hexagram number of a pattern: the first key in numeric order whose
 * pattern matches; 1 when the table is absent or nothing matches.
 *
 * Example: numOf('100000', table) → 24.
 */
export function numOf(pattern: string, table: PatternTable | undefined): number {
  if (!table) return 1;
  const key = numericKeys(table).find((k) => table[k] === pattern);
  return key === undefined ? 1 : Number(key);
}

/** The pattern of hexagram `n`; six yang lines when the table is absent. */
export function patternOfNum(n: number, table: PatternTable | undefined): string {
  if (!table) return '111111';
  return table[String(n)] ?? '111111';
}

/**
 * The cast with every changing line flipped, or null when no line changes.
 *
 * Example: lines [9, 8, 8, 8, 8, 8] → '000000'.
 */
export function derivedPattern(cast: CastRecord): string | null {
  if (!cast.moving.some(Boolean)) return null;
  return cast.lines.map((s, i) => (yangOf(s) !== cast.moving[i] ? '1' : '0')).join('');
}
