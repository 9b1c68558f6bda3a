/** The drifting ink of the hero: 26 soft blots that wander and wrap around the edges. */

export interface Blot {
  x: number;
  y: number;
  r: number;
  vx: number;
  vy: number;
  alpha: number;
  green: boolean;
}

export const BLOTS = 26;
/** How far past an edge a blot drifts before it comes back in on the other side. */
export const WRAP_PX = 90;

export function scatter(width: number, height: number, rnd: () => number = Math.random): Blot[] {
  const between = (lo: number, hi: number) => lo + rnd() * (hi - lo);
  return Array.from({ length: BLOTS }, () => ({
    x: between(0, width),
    y: between(0, height),
    r: between(20, 90),
    vx: between(-0.11, 0.11),
    vy: between(-0.08, 0.08),
    alpha: between(0.02, 0.07),
    green: rnd() < 0.65,
  }));
}

const wrap = (v: number, size: number): number => (v < -WRAP_PX ? size + WRAP_PX : v > size + WRAP_PX ? -WRAP_PX : v);

/** One frame's move. Example: a blot at x = −91 moving left comes back at x = width + 90. */
export function drift(b: Blot, width: number, height: number): void {
  b.x = wrap(b.x + b.vx, width);
  b.y = wrap(b.y + b.vy, height);
}
