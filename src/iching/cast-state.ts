/**
 * `CAST`: the last coin cast, empty until the first. Every cast replaces it
 * whole, and nothing clears it; a cast still being drawn checks that it is
 * still `CAST` before each of its steps.
 */
import type { CastRecord } from './hexagram.ts';

export let CAST: CastRecord | null = null;

export function setCast(cast: CastRecord): void {
  CAST = cast;
}
