/** Element → organs and everyday advice, and which elements a chart's health reading covers. */
import type { Chart } from '../shell/chart-state.ts';
import texts from './health.json';
import { listOf } from './parts.ts';

export const HEALTH: Readonly<Record<string, string>> = Object.freeze(texts.HEALTH);

export const HEALTH_TEXTS = Object.freeze({
  organsHeading: texts.organsHeading,
  warning: texts.warning,
  pointsHeading: texts.pointsHeading,
});

/** The organs and advice of an element, empty text when the table has none. */
export function healthText(element: unknown): string {
  return typeof element === 'string' && Object.hasOwn(HEALTH, element) ? HEALTH[element] : '';
}

/**
 * The elements the health screen lists: the weakest, then the favourable ones,
 * each once, at its first place. Example: weakest [Огонь], favourable
 * [Огонь, Вода] → [Огонь, Вода].
 */
export function healthElements(analysis: Partial<Chart['analysis']> | undefined): string[] {
  return [...new Set([...listOf(analysis?.weakest_element), ...listOf(analysis?.favorable_elements)])];
}
