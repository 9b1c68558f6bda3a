/**
 * The hexagram result card: number, title, figure, the plain-words block, the
 * derived hexagram and the classic text folded under one line. Drawn from the
 * records alone; every text is bound as text.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { chip, listOf } from '../screens/parts.ts';
import { figureLabel, hexFigure } from './hex-figure.ts';
import { flow, type KravelinRecord, type LineRecord, type SimpleRecord } from './hex-tables.ts';

export interface HexCardView {
  n: number;
  record: KravelinRecord;
  /** The plain-words record, absent when the set or the entry is missing. */
  simple?: SimpleRecord;
  pattern: string;
  /** The cast's changing flags; absent for a hexagram opened from the grid. */
  moving?: readonly boolean[];
  /** The derived hexagram, when lines change and it has a record. */
  derived?: { n: number; title: string };
}

function plainWords(s: SimpleRecord): TemplateResult {
  return html`<div class="hex-plain">
    <h3 class="hex-sub">Простыми словами</h3>
    <p class="hex-gist">${flow(s.s)}</p>
    <p class="muted">${flow(s.p)}</p>
    <h4 class="hex-sub-small">Что делать</h4>
    <ul class="hex-list hex-do">
      ${listOf(s.d).map((t) => html`<li>${flow(t)}</li>`)}
    </ul>
    <h4 class="hex-sub-small">Чего избегать</h4>
    <ul class="hex-list hex-avoid">
      ${listOf(s.i).map((t) => html`<li>${flow(t)}</li>`)}
    </ul>
    <div class="chips hex-words">${listOf(s.w).map((w) => chip(flow(w)))}</div>
    <blockquote class="hex-image"><span class="hex-quote" aria-hidden="true">«</span>${flow(s.o)}</blockquote>
  </div>`;
}

function lineRecord(line: LineRecord, moving: boolean): TemplateResult {
  return html`<li class=${moving ? 'hex-rec moving' : 'hex-rec'}>
    <p class="hex-rec-label">${flow(line?.m)}${moving ? html`<span class="hex-moving">\u00a0· изменяющаяся</span>` : nothing}</p>
    <p>${flow(line?.x)}</p>
    ${line?.c ? html`<p class="muted hex-rec-note">${flow(line.c)}</p>` : nothing}
  </li>`;
}

function classicText(record: KravelinRecord, moving?: readonly boolean[]): TemplateResult {
  return html`<details class="hex-classic">
    <summary>Классический текст (Кравелин)</summary>
    <div class="hex-classic-body">
      <blockquote class="hex-judgment">${flow(record.j)}</blockquote>
      <p class="muted">${flow(record.s)}</p>
      <h3 class="hex-sub">Черты</h3>
      <ol class="hex-recs">
        ${listOf<LineRecord>(record.l).map((line, i) => lineRecord(line, moving?.[i] === true))}
      </ol>
    </div>
  </details>`;
}

export function hexCard(view: HexCardView): TemplateResult {
  const { n, record, simple, pattern, moving, derived } = view;
  return html`<article class="card hex-card" aria-labelledby="hex-title">
    <p class="hex-kicker">гексаграмма ${n} из 64</p>
    <h2 class="card-title hex-title" id="hex-title">${flow(record.t)}</h2>
    ${hexFigure(pattern, moving, figureLabel(n, pattern, moving))}
    ${simple ? plainWords(simple) : nothing}
    ${derived ? html`<p class="hex-derived">Переход → гексаграмма ${derived.n}: <strong>${flow(derived.title)}</strong></p>` : nothing}
    ${classicText(record, moving)}
  </article>`;
}
