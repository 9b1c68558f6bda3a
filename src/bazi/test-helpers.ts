/** Shared by the engine's tests: the pillars of a chart as text. */
import type { ChartRecord } from './types.ts';

export const MOSCOW = { lon: 37.62, tz: 3 } as const;

export function pillarsText(chart: ChartRecord): string {
  return chart.pillars.map((p) => p.heavenly_stem.name + p.earthly_branch.name).join(' ');
}
