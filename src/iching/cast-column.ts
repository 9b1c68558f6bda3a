/**
 * The cast column of the cast card: six places, the top one first in the markup
 * as on screen; place k holds line k once the cast has drawn it.
 */
import { html, type TemplateResult } from 'lit-html';
import { yangOf, type CastRecord } from './hexagram.ts';
import { hexLine } from './hex-figure.ts';

const SLOTS = [6, 5, 4, 3, 2, 1] as const;

/** The column with the first `drawn` lines of `cast` in place and dim placeholders above them. */
export function castColumn(cast: CastRecord | null, drawn: number): TemplateResult {
  return html`${SLOTS.map((k) =>
    cast && k <= drawn
      ? html`<div class="line-slot drawn" data-slot=${k}>${hexLine(yangOf(cast.lines[k - 1]), cast.moving[k - 1])}</div>`
      : html`<div class="line-slot" data-slot=${k}></div>`,
  )}`;
}

/**
 * What the column shows, in words.
 *
 * Example: two lines of [9, 8, …] drawn → 'Черты гексаграммы, снизу вверх: сплошная
 * (изменяющаяся), прерванная; брошено 2 из 6.'
 */
export function castColumnLabel(cast: CastRecord | null, drawn: number): string {
  const head = 'Черты гексаграммы, снизу вверх';
  if (!cast || drawn <= 0) return `${head}: ещё не брошены.`;
  const words = cast.lines
    .slice(0, drawn)
    .map((s, i) => `${yangOf(s) ? 'сплошная' : 'прерванная'}${cast.moving[i] ? ' (изменяющаяся)' : ''}`);
  return `${head}: ${words.join(', ')}${drawn < 6 ? `; брошено ${drawn} из 6` : ''}.`;
}
