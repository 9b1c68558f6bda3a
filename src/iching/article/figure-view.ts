/** Line bars and six-line figures, shared by the oracle and the hexagram cards. */
import { html, type TemplateResult } from 'lit-html';

/** One line: a solid bar for yang, two pieces for yin. Decorative: the text beside it says what it is. */
export function bar(yang: boolean): TemplateResult {
  return yang
    ? html`<span class="bar yang" aria-hidden="true"></span>`
    : html`<span class="bar yin" aria-hidden="true"><i></i><i></i></span>`;
}

/** A six-line figure from a pattern (bottom line first), drawn top line first. */
export function figure(pattern: string, cls = ''): TemplateResult {
  return html`<span class="figure ${cls}" aria-hidden="true">${[...pattern].reverse().map((b) => bar(b === '1'))}</span>`;
}
