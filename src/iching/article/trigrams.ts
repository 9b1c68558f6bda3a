/**
 * The eight trigrams as the page's table and cards name them, and the search
 * word of each. A trigram's lines run bottom first, "1" for yang, as in the
 * hexagram patterns, so a pattern's first three characters are its lower
 * trigram and the last three its upper one.
 */

export interface Trigram {
  symbol: string;
  name: string;
  lines: string;
}

/** In the order of the Unicode symbols ☰ U+2630 … ☷ U+2637. */
export const TRIGRAMS: readonly Trigram[] = [
  { symbol: '☰', name: 'Цянь', lines: '111' },
  { symbol: '☱', name: 'Дуй', lines: '110' },
  { symbol: '☲', name: 'Ли', lines: '101' },
  { symbol: '☳', name: 'Чжэнь', lines: '100' },
  { symbol: '☴', name: 'Сюнь', lines: '011' },
  { symbol: '☵', name: 'Кань', lines: '010' },
  { symbol: '☶', name: 'Гэнь', lines: '001' },
  { symbol: '☷', name: 'Кунь', lines: '000' },
];

export const trigramByLines: ReadonlyMap<string, Trigram> = new Map(TRIGRAMS.map((t) => [t.lines, t]));

/**
 * The word each trigram answers to in the search, in this order. Дуй's image is
 * the lake, but it is searched as "водоем": the card texts never say "озеро".
 */
export const EL: ReadonlyArray<readonly [name: string, word: string]> = [
  ['Цянь', 'небо'],
  ['Кунь', 'земля'],
  ['Чжэнь', 'гром'],
  ['Сюнь', 'ветер'],
  ['Кань', 'вода'],
  ['Ли', 'огонь'],
  ['Гэнь', 'гора'],
  ['Дуй', 'водоем'],
];
