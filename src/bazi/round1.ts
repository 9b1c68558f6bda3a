/**
 * One decimal, halves toward positive infinity.
 *
 * Example: round1(-29.52) → -29.5; round1(0.05) → 0.1.
 */
export function round1(x: number): number {
  return Math.floor(x * 10 + 0.5) / 10;
}
