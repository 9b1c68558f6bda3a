/**
 * The non-negative remainder used on every stem, branch and palace index:
 * the result lies in 0 … n−1 also for negative `a`.
 *
 * Example: pymod(-1, 12) → 11.
 */
export function pymod(a: number, n: number): number {
  return a - n * Math.floor(a / n);
}
