/**
 * How the engine's entry points read what a caller hands them: numbers, or
 * numbers written as text; anything else takes the fallback.
 */

/** A finite number, or a text that reads as one ("1990", " 12 "); otherwise the fallback. */
export function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/**
 * A whole number 0 … count−1 read as `numberOr` reads it, or undefined.
 *
 * Example: indexIn('3', 10) → 3; indexIn(10, 10) → undefined.
 */
export function indexIn(value: unknown, count: number): number | undefined {
  const n = numberOr(value, NaN);
  return Number.isInteger(n) && n >= 0 && n < count ? n + 0 : undefined;
}
