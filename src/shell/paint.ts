import { nothing, render, type TemplateResult } from 'lit-html';

/**
 * Replaces the whole content of an output area. Clearing first makes lit-html
 * build fresh nodes, so nothing the user opened (a <details>, a focus) survives
 * a redraw: every drawing starts from the record alone.
 */
export function paint(area: HTMLElement | null, content: TemplateResult | typeof nothing): void {
  if (!area) return;
  render(nothing, area);
  render(content, area);
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}
