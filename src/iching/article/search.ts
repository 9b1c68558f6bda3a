/**
 * The table's filter and search. The query is looked for anywhere in one folded
 * text per card; folding lower-cases and reads "ё" as "е", and nothing more, so
 * pinyin tone marks count: "qián" finds 1, "qian" finds nothing.
 */
import type { Card } from './cards.ts';
import { EL } from './trigrams.ts';

/** "all", or a trigram name ("Цянь" … "Кунь"). */
export type Filter = string;

export const ALL: Filter = 'all';

/** Example: norm("Ещё Qián") → "еще qián". */
export const norm = (text: string): string => text.toLowerCase().replaceAll('ё', 'е');

/** The trigram names a card's `tris` holds, as whole words. */
const trigramNames = (tris: string): string[] => tris.split(' ');

/** The search words of the trigrams in `tris`, in `EL` order. Example: elsOf("☳ ☵ Чжэнь Кань") → ["гром", "вода"]. */
export function elsOf(tris: string): string[] {
  const names = trigramNames(tris);
  return EL.filter(([name]) => names.includes(name)).map(([, word]) => word);
}

/** Everything the search reads on a card, folded. */
export function searchText(c: Card): string {
  return norm(
    [String(c.n), c.key, c.alt, c.name, c.char, c.pinyin, c.trigramLine, ...elsOf(c.tris), c.meaning].join(' '),
  );
}

export const passesFilter = (c: Card, filter: Filter): boolean =>
  filter === ALL || trigramNames(c.tris).includes(filter);

/** The query as typed: trimmed and folded; a name copied from a card drops the soft hyphens drawn into it. */
export const queryOf = (typed: string): string => norm(typed.replaceAll('\u00ad', '').trim());

export function shows(c: Card, filter: Filter, query: string, text = searchText(c)): boolean {
  return passesFilter(c, filter) && (query === '' || text.includes(query));
}

export const counterText = (count: number): string =>
  count > 0 ? `показано: ${count} из 64` : 'ничего не найдено — попробуйте номер или триграмму';
