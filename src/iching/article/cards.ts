/**
 * The 64 cards of the hexagram table: what each shows and what the search reads.
 * Number, characters, pinyin, name and figure come from the page's table `D`;
 * the trigrams are read off the figure itself; the meaning, the search words and
 * the English name from `hexagram-cards.json`.
 */
import texts from './hexagram-cards.json';
import { D, F, type HexEntry } from './hexagrams.ts';
import { trigramByLines, type Trigram } from './trigrams.ts';

export interface CardText {
  meaning: string;
  key: string;
  alt: string;
}

export interface Card {
  n: number;
  char: string;
  pinyin: string;
  name: string;
  pattern: string;
  lower: Trigram;
  upper: Trigram;
  /** Lower symbol, upper symbol, lower name, upper name: "☳ ☵ Чжэнь Кань". */
  tris: string;
  /** Russian search words, separated by blanks. */
  key: string;
  /** The English name, now and then followed by more Russian search words. */
  alt: string;
  meaning: string;
  /** As the card shows it: "☳Чжэнь / ☵Кань". */
  trigramLine: string;
}

export function buildCards(entries: readonly HexEntry[], cardTexts: Readonly<Record<string, CardText>>): Card[] {
  return entries.map((e) => {
    const n = e[F.num];
    const pattern = e[F.pattern];
    const lower = trigramByLines.get(pattern.slice(0, 3))!;
    const upper = trigramByLines.get(pattern.slice(3))!;
    const t = cardTexts[String(n)];
    return {
      n,
      char: e[F.char],
      pinyin: e[F.pinyin],
      name: e[F.name],
      pattern,
      lower,
      upper,
      tris: `${lower.symbol} ${upper.symbol} ${lower.name} ${upper.name}`,
      key: t.key,
      alt: t.alt,
      meaning: t.meaning,
      trigramLine: `${lower.symbol}${lower.name} / ${upper.symbol}${upper.name}`,
    };
  });
}

export const CARDS: readonly Card[] = buildCards(D, texts);
