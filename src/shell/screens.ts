/**
 * The seven screens and the plug-in point for the modules that fill them. A
 * screen module registers what the shell should call; a screen with no module
 * keeps its fixed content, and nothing stands in for the missing part.
 */
import type { Chart } from './chart-state.ts';

export const SCREEN_IDS = ['s-chart', 's-iching', 's-classic', 's-dayun', 's-compat', 's-health', 's-qimen'] as const;
export type ScreenId = (typeof SCREEN_IDS)[number];

export interface ScreenModule {
  /** Once at start-up, after the shell's own wiring (the I Ching grid, the Qi Men form). */
  init?(): void;
  /**
   * Draws the screen for a new chart. For "s-iching" it rebuilds the hexagram grid,
   * which the chart screen asks for after every drawing.
   */
  render?(chart: Chart | null): void;
  /** Each time its tab is selected. */
  show?(): void;
}

const modules = new Map<ScreenId, ScreenModule>();

export function registerScreen(id: ScreenId, mod: ScreenModule): void {
  modules.set(id, mod);
}

export function screenModule(id: ScreenId): ScreenModule | undefined {
  return modules.get(id);
}

export function isScreenId(id: unknown): id is ScreenId {
  return typeof id === 'string' && (SCREEN_IDS as readonly string[]).includes(id);
}
