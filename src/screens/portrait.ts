/**
 * The personal portrait in two places: in full at the top of "Разбор", and as a
 * short card in the chart screen's slot. The age for the current period is read
 * from the clock at each drawing.
 */
import '../style/readings.css';
import { html, type TemplateResult } from 'lit-html';
import type { Chart } from '../shell/chart-state.ts';
import { openFullPortrait, setPortraitSummary } from './chart-slots.ts';
import { currentAge } from './periods.ts';
import { type Piece, PORTRAIT_TEXTS, portraitParagraphs, summaryPieces } from './portrait-text.ts';
import { keepSeparators } from './typeset.ts';

function marked(p: Piece): TemplateResult {
  if (typeof p === 'string') return html`${keepSeparators(p)}`;
  const text = p.zh ? html`<span lang="zh">${p.text}</span>` : html`${keepSeparators(p.text)}`;
  const inner = p.whole ? html`<span class="nw">${text}</span>` : text;
  return p.color ? html`<span style=${`color:${p.color}`}>${inner}</span>` : inner;
}

/** Pieces as markup, every text bound as text; neighbouring bold pieces share one <strong>. */
export function pieces(list: readonly Piece[]): TemplateResult[] {
  const out: TemplateResult[] = [];
  for (let i = 0; i < list.length; ) {
    const p = list[i];
    if (typeof p === 'string' || !p.bold) {
      out.push(marked(p));
      i++;
      continue;
    }
    const run: Piece[] = [];
    for (; i < list.length && typeof list[i] !== 'string' && (list[i] as { bold?: boolean }).bold; i++) run.push(list[i]);
    out.push(html`<strong>${run.map(marked)}</strong>`);
  }
  return out;
}

/** The full portrait card. */
export function aiPortrait(chart: Chart): TemplateResult {
  const paragraphs = portraitParagraphs(chart, currentAge(chart._in));
  return html`<div class="card portrait-card">
    <h2 class="card-title">${PORTRAIT_TEXTS.heading}</h2>
    ${paragraphs.map(
      (p) => html`<p class="portrait-p" data-part=${p.key}><strong class="portrait-lead">${pieces(p.lead)}</strong>${p.rest.length
          ? html` ${pieces(p.rest)}`
          : ''}</p>`,
    )}
    <p class="note">${PORTRAIT_TEXTS.note}</p>
  </div>`;
}

/** The chart screen's short portrait card, with its way to the full one. */
export function portraitSummary(chart: Chart): TemplateResult {
  return html`<div class="card portrait-summary">
    <h2 class="card-title">${PORTRAIT_TEXTS.summaryHeading}</h2>
    <p>${pieces(summaryPieces(chart))}</p>
    <button type="button" class="btn btn-gold" @click=${openFullPortrait}>${PORTRAIT_TEXTS.open}</button>
  </div>`;
}

setPortraitSummary(portraitSummary);
