/** The platform's ordinary uniform generator, the one source of the coins (tests fix it). */
export function uniformRandom(): number {
  return Math.random();
}
