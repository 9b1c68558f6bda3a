import { nothing, render, type TemplateResult } from 'lit-html';

/** Areas drawn by `paint` at least once; what any other area holds came with the page. */
const drawn = new WeakSet<HTMLElement>();

/**
 * Replaces the whole content of an output area. Clearing first makes lit-html
 * build fresh nodes, so nothing the user opened (a <details>, a focus) survives
 * a redraw: every drawing starts from the record alone. An area's first drawing
 * also drops what the page brought there (the start-up frame drawn at build
 * time), which lit-html would otherwise keep in front of its own nodes.
 */
export function paint(area: HTMLElement | null, content: TemplateResult | typeof nothing): void {
  if (!area) return;
  if (!drawn.has(area)) {
    area.replaceChildren();
    drawn.add(area);
  } else render(nothing, area);
  render(content, area);
}

/** Whether `paint` has drawn this area before (and not only the page, or nothing, filled it). */
export function drawnBefore(area: HTMLElement | null): boolean {
  return area !== null && drawn.has(area);
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}
