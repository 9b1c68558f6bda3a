/**
 * A ten-god name set for a narrow column: the transliterated name is one piece
 * that breaks, when it must, only between its syllables ("Чжэн" / "гуань", one
 * syllable for each character of 正官), and the Chinese in parentheses is a piece
 * of its own. The text stays exactly as the record gives it.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { godKey } from './gods.ts';
import syllableTable from './god-syllables.json';

const SYLLABLES: Readonly<Record<string, string>> = Object.freeze(syllableTable);

/** The syllables of a transliterated name; a name not in the table is one piece. Example: 'Чжэнгуань' → ['Чжэн', 'гуань']. */
export function syllablesOf(name: string): string[] {
  const split = Object.hasOwn(SYLLABLES, name) ? SYLLABLES[name].split('|') : [];
  return split.join('') === name && split.length > 1 ? split : [name];
}

/** "Шангуань (伤官)" as the pieces "Шан·гуань" and "(伤官)". */
export function godName(shiShen: unknown): TemplateResult {
  const text = typeof shiShen === 'string' ? shiShen : '';
  const name = godKey(text);
  const chinese = text.slice(name.length + 1);
  return html`<span class="word">${syllablesOf(name).map((s, i) => (i === 0 ? s : html`<wbr />${s}`))}</span>${chinese
      ? html` <span class="nw" lang="zh">${chinese}</span>`
      : nothing}`;
}
