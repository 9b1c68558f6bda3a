/**
 * Line sums and what they mean. A line is three coins of 3 or 2, so 6–9: odd
 * sums are yang, 6 and 9 change. Lists of sums run from line 1 (bottom) up.
 */

export type Sum = 6 | 7 | 8 | 9;

export const SUMTXT: Readonly<Record<Sum, string>> = {
  6: 'старая инь — линия меняется',
  7: 'молодая ян — устойчивая',
  8: 'молодая инь — устойчивая',
  9: 'старая ян — линия меняется',
};

/** Position characters of the six lines, bottom first. */
export const MARK = ['初', '二', '三', '四', '五', '上'] as const;

export const yangOf = (s: number): boolean => s === 7 || s === 9;
export const oldOf = (s: number): boolean => s === 6 || s === 9;
export const isSum = (s: number): s is Sum => s === 6 || s === 7 || s === 8 || s === 9;

/**
 * The canonical marker of line i (0 = bottom) of the given kind.
 *
 * Example: markerFor(0, false) → '初六', markerFor(3, true) → '九四', markerFor(5, true) → '上九'.
 */
export function markerFor(i: number, yang: boolean): string {
  const num = yang ? '九' : '六';
  if (i === 0) return MARK[0] + num;
  if (i === 5) return MARK[5] + num;
  return num + MARK[i];
}

/** The line pattern of the sums: "1" for yang. Example: [6, 7, 8, 9, 7, 8] → '010110'. */
export function patternOf(sums: readonly number[]): string {
  return sums.map((s) => (yangOf(s) ? '1' : '0')).join('');
}

/** Indexes of the changing lines, ascending. Example: [6, 7, 8, 9, 7, 8] → [0, 3]. */
export function changingOf(sums: readonly number[]): number[] {
  const out: number[] = [];
  sums.forEach((s, i) => {
    if (oldOf(s)) out.push(i);
  });
  return out;
}

/** The derived hexagram's sums: every changing line turns over. Example: [9, 6, 7] → [6, 9, 7]. */
export function derivedSums(sums: readonly Sum[]): Sum[] {
  return sums.map((s) => (s === 9 ? 6 : s === 6 ? 9 : s));
}
