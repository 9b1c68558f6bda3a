/**
 * The short-portrait slot of the chart screen. The portrait module registers its
 * card here; until it does, the slot stays empty.
 */
import type { nothing, TemplateResult } from 'lit-html';
import { CHART, type Chart, switchScreen } from '../shell/app-ui.ts';
import { screenModule } from '../shell/screens.ts';

export type PortraitSummary = (chart: Chart) => TemplateResult | typeof nothing;

let portraitSummary: PortraitSummary | null = null;

export function setPortraitSummary(fn: PortraitSummary): void {
  portraitSummary = fn;
}

export function portraitSlot(chart: Chart): TemplateResult | typeof nothing | null {
  return portraitSummary ? portraitSummary(chart) : null;
}

/** The action of "Открыть полный портрет": the "Разбор" tab, drawn afresh. */
export function openFullPortrait(): void {
  switchScreen('s-classic');
  if (CHART) screenModule('s-classic')?.render?.(CHART);
}
