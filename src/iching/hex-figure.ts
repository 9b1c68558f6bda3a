/**
 * The six-line figure and its words. Lines stand in the markup in data order
 * (line 1 first) and are stacked bottom-up by the style sheet.
 */
import { html, nothing, type TemplateResult } from 'lit-html';

/** One line: a solid bar for yang, two halves for yin, a dot beside it when it changes. */
export function hexLine(yang: boolean, moving: boolean): TemplateResult {
  return html`<span class=${`hex-line ${yang ? 'yang' : 'yin'}`}
    ><span class="hex-bar"></span>${yang ? nothing : html`<span class="hex-bar"></span>`}${moving
      ? html`<span class="hex-dot"></span>`
      : nothing}</span
  >`;
}

/**
 * The figure of a pattern. With a label it is an image named by it; without one
 * it is decoration beside a text that says the same (a grid cell).
 */
export function hexFigure(pattern: string, moving?: readonly boolean[], label?: string): TemplateResult {
  const lines = [...pattern].map((c, i) => hexLine(c === '1', moving?.[i] === true));
  return label === undefined
    ? html`<span class="hex-fig" aria-hidden="true">${lines}</span>`
    : html`<span class="hex-fig" role="img" aria-label=${label}>${lines}</span>`;
}

const LINE_WORD = { yang: 'сплошная', yin: 'прерванная' } as const;

/** The kinds of the given lines, bottom first. Example: '100' → 'сплошная, прерванная, прерванная'. */
export function lineWords(pattern: string): string {
  return [...pattern].map((c) => (c === '1' ? LINE_WORD.yang : LINE_WORD.yin)).join(', ');
}

/**
 * Which lines change, as a sentence: '' when `moving` is absent (no cast stands
 * behind the figure).
 *
 * Example: [true, false, true, false, false, false] → 'Изменяющиеся черты: 1, 3.'
 */
export function movingWords(moving?: readonly boolean[]): string {
  if (!moving) return '';
  const at = moving.flatMap((m, i) => (m ? [i + 1] : []));
  if (at.length === 0) return 'Изменяющихся черт нет.';
  return `${at.length === 1 ? 'Изменяющаяся черта' : 'Изменяющиеся черты'}: ${at.join(', ')}.`;
}

/**
 * The text alternative of a hexagram's figure: number, lines bottom-up, changing lines.
 *
 * Example: (24, '100000', [true, false, …]) → 'Гексаграмма 24. Черты снизу вверх: сплошная,
 * прерванная, прерванная, прерванная, прерванная, прерванная. Изменяющаяся черта: 1.'
 */
export function figureLabel(n: number, pattern: string, moving?: readonly boolean[]): string {
  return [`Гексаграмма ${n}. Черты снизу вверх: ${lineWords(pattern)}.`, movingWords(moving)].filter(Boolean).join(' ');
}
