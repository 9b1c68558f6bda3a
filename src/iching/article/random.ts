/** Coins from the browser's cryptographic random source. */
import type { Sum } from './lines.ts';

export type Coin = 2 | 3;

/**
 * One random bit: the lowest bit of one byte from crypto.getRandomValues; the
 * ordinary generator only when that source is missing or fails.
 */
export function rnd(): 0 | 1 {
  try {
    const byte = new Uint8Array(1);
    globalThis.crypto.getRandomValues(byte);
    return (byte[0] & 1) as 0 | 1;
  } catch {
    return Math.random() < 0.5 ? 1 : 0;
  }
}

/** A coin: 3 for bit 1, 2 for bit 0. */
export const coinVal = (bit: number): Coin => (bit ? 3 : 2);

export function throwCoins(): [Coin, Coin, Coin] {
  return [coinVal(rnd()), coinVal(rnd()), coinVal(rnd())];
}

export function sumLine(): Sum {
  const [a, b, c] = throwCoins();
  return (a + b + c) as Sum;
}
