/**
 * The grid card of all 64 hexagrams: a small figure and "{n}. {name}" in each
 * cell, the plain-words gist as its tooltip. It is built hidden; "Все 64" shows it.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { numericKeys, patternOfNum } from './hexagram.ts';
import { hexFigure } from './hex-figure.ts';
import { flow, type HexTables, transcribedName } from './hex-tables.ts';

export const GRID_CARD_ID = 'hex-grid';

/** The grid of the hexagrams `KRAVELIN` holds, in numeric order; a tap on a cell calls `open(n)`. */
export function gridCard(tables: HexTables & Required<Pick<HexTables, 'KRAVELIN'>>, open: (n: number) => void): TemplateResult {
  const cells = numericKeys(tables.KRAVELIN).map((key) => {
    const n = Number(key);
    const gist = flow(tables.ICHING_SIMPLE?.[key]?.s);
    return html`<li>
      <button type="button" class="hex-cell" title=${gist || nothing} @click=${() => open(n)}>
        ${hexFigure(patternOfNum(n, tables.HEX_PATTERNS))}
        <span class="hex-cell-label">${n}. ${transcribedName(tables.KRAVELIN[key]?.t)}</span>
      </button>
    </li>`;
  });
  return html`<div class="card hex-grid-card" id=${GRID_CARD_ID} hidden>
    <h2 class="card-title" id="hex-grid-title" tabindex="-1">Все 64 гексаграммы</h2>
    <ul class="hex-grid" aria-labelledby="hex-grid-title">
      ${cells}
    </ul>
  </div>`;
}
