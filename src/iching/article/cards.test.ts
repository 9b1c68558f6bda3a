/*
 * Holds the real card table against the JSON it is built from, then tests the search on that same
 * table. Typed text goes through `queryOf`, and `shows` decides card by card, so `found` exercises
 * the path from query to list of numbers. Expected lists for trigrams come from `withTrigram`,
 * which reads the cards directly and so does not depend on the filter it is compared with. The
 * table is only read, so no test depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import patterns from '../patterns.json';
import names from './hexagram-names.json';
import texts from './hexagram-cards.json';
import { type Card, CARDS } from './cards.ts';
import { ALL, counterText, elsOf, norm, queryOf, searchText, shows } from './search.ts';
import { TRIGRAMS } from './trigrams.ts';

/**
 * The JSON imports are typed by their literal keys, so they are widened here to be indexed with
 * `String(c.n)`.
 */
const P = patterns as Record<string, string>;
const N = names as Record<string, { lower: string[]; upper: string[] }>;

/** The numbers of the cards shown for a filter and a typed query. */
const found = (typed: string, filter = ALL) => CARDS.filter((c) => shows(c, filter, queryOf(typed))).map((c) => c.n);
/**
 * A card with the same trigram below and above passes the filter once, so its number is not
 * repeated.
 */
const withTrigram = (name: string) => CARDS.filter((c) => c.lower.name === name || c.upper.name === name).map((c) => c.n);

describe('the 64 cards', () => {
  // Keys that are whole numbers enumerate in ascending order wherever they stand in the JSON, so
  // comparing the two key lists compares which hexagrams exist. The field names inside a text keep
  // their written order, so that order is checked too.
  it('come in number order, each with its own texts and nothing more', () => {
    expect(CARDS.map((c) => c.n)).toEqual(Array.from({ length: 64 }, (_, i) => i + 1));
    expect(Object.keys(texts)).toEqual(Object.keys(P));
    for (const t of Object.values(texts)) expect(Object.keys(t)).toEqual(['meaning', 'key', 'alt']);
  });

  it('draw the figure of the line patterns, and name the trigrams of that figure as the names file does', () => {
    // Failing numbers are collected rather than asserted one by one, so a failure names every
    // broken card at once.
    const problems = CARDS.flatMap((c) => {
      const ok =
        c.pattern === P[String(c.n)] &&
        c.lower.lines + c.upper.lines === c.pattern &&
        c.lower.name === N[String(c.n)].lower[0] &&
        c.upper.name === N[String(c.n)].upper[0] &&
        c.tris === `${c.lower.symbol} ${c.upper.symbol} ${c.lower.name} ${c.upper.name}` &&
        c.trigramLine === `${c.lower.symbol}${c.lower.name} / ${c.upper.symbol}${c.upper.name}`;
      return ok ? [] : [c.n];
    });
    expect(problems).toEqual([]);
    // The array counts from zero, so `CARDS[2]` is hexagram 3.
    expect(CARDS[2].tris).toBe('☳ ☵ Чжэнь Кань');
    expect(CARDS[2].trigramLine).toBe('☳Чжэнь / ☵Кань');
  });

  // Eight trigrams in two places make 64 pairs: a given one meets the seven others from below,
  // seven from above, and itself once, 7 + 7 + 1 = 15. The `===` comparisons need cards to hold
  // the very objects listed in `TRIGRAMS`, not copies.
  it('give each trigram fifteen hexagrams: seven below, seven above, one in both places', () => {
    for (const t of TRIGRAMS) {
      const below = CARDS.filter((c) => c.lower === t && c.upper !== t).length;
      const above = CARDS.filter((c) => c.upper === t && c.lower !== t).length;
      const both = CARDS.filter((c) => c.lower === t && c.upper === t).length;
      expect([t.name, below, above, both]).toEqual([t.name, 7, 7, 1]);
      expect(found('', t.name)).toEqual(withTrigram(t.name));
    }
  });

  it('carry digits only in the number, and one line of meaning each', () => {
    const problems = CARDS.flatMap((c) => {
      // The search text has to begin with the card's number, which is cut off by its length: two
      // characters for card 15. A digit left in the words would let a numeric query find unrelated
      // cards.
      const words = searchText(c).slice(String(c.n).length);
      return /\d/.test(words) || !c.meaning.trim() || /\n/.test(c.meaning) ? [c.n] : [];
    });
    expect(problems).toEqual([]);
  });
});

describe('folding and trigram words', () => {
  // Case and ё are folded, but the tone mark in "Qián" survives, which is why "qián" and "qian"
  // search differently below.
  it.each([
    ['Ещё', 'еще'],
    ['ЁЛКА', 'елка'],
    ['Qián', 'qián'],
  ])('norm(%s) is %s', (text, want) => expect(norm(text)).toBe(want));

  // The second row lists Ли first yet expects the word for Кунь first, so the result does not
  // follow the input's order; the third shows that a doubled trigram gives its word once.
  it.each([
    ['☳ ☵ Чжэнь Кань', ['гром', 'вода']],
    ['☲ ☷ Ли Кунь', ['земля', 'огонь']],
    ['☱ ☱ Дуй Дуй', ['водоем']],
  ])('elsOf(%s) gives the words in EL order', (tris, words) => expect(elsOf(tris)).toEqual(words));
});

describe('search over all 64 cards', () => {
  const li = withTrigram('Ли');
  const dui = withTrigram('Дуй');

  // A number matches as a run of digits: "1" finds 1, the ten from 10 to 19, and 21, 31, 41, 51,
  // 61, sixteen in all.
  it.each([
    ['the number 15 finds only 15', '15', [15]],
    ['"1" finds the sixteen numbers with the digit', '1', [1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 31, 41, 51, 61]],
    ['"Ещё" finds 19, 49 and 64', 'Ещё', [19, 49, 64]],
    ['"еще" finds the same three', 'еще', [19, 49, 64]],
    ['"огонь" finds the fifteen with Ли, through its trigram word only', 'огонь', li],
    ['"водоем" finds the fifteen with Дуй', 'водоем', dui],
    ['"водоём" with ё as well', 'водоём', dui],
    ['"озеро" finds nothing', 'озеро', []],
    ['"тигр" finds 10', 'тигр', [10]],
    ['"Force" finds 1 by its English name', 'Force', [1]],
    ['"force" likewise', 'force', [1]],
    ['the placeholder\'s name example finds 15', 'Смирение', [15]],
    ['tone marks count: "qián" finds 1', 'qián', [1]],
    ['and "qian" nothing', 'qian', []],
    ['blanks around the query are dropped', '  тигр ', [10]],
    ['a name copied from a card, with the soft hyphens drawn into it, finds that card', 'Твор\u00adчество', [1]],
    ['an empty query shows every card', '   ', CARDS.map((c) => c.n)],
  ])('%s', (_, typed, want) => expect(found(typed as string)).toEqual(want));

  // Blanking one field of a copied card shows where a match comes from: if the word is gone
  // without `tris` or `alt`, no other field supplies it.
  it('finds «огонь» and «водоем» only through the trigram words, and «force» only in the English name of 1', () => {
    const ownWords = (c: Card) => searchText({ ...c, tris: '' });
    expect(CARDS.filter((c) => /огонь|водоем/.test(ownWords(c))).map((c) => c.n)).toEqual([]);
    const withoutAlt = (c: Card) => searchText({ ...c, alt: '' });
    expect(CARDS.filter((c) => withoutAlt(c).includes('force')).map((c) => c.n)).toEqual([]);
    expect(CARDS.filter((c) => norm(c.alt).includes('force')).map((c) => c.n)).toEqual([1]);
  });

  // Filter and query must both hold. Hexagram 10 matches "тигр" and contains Дуй but not Кань, so
  // it appears under the first filter and vanishes under the second.
  it('a filter with a matching query shows what the filter alone shows; with a query matching nothing, nothing', () => {
    expect(found('огонь', 'Ли')).toEqual(found('', 'Ли'));
    for (const t of TRIGRAMS) expect(found('zzz', t.name)).toEqual([]);
    expect(found('тигр', 'Кань')).toEqual([]);
    expect(found('тигр', 'Дуй')).toEqual([10]);
  });

  // Zero is the special case: the count gives way to a hint on what to try.
  it('counts what it shows', () => {
    expect(counterText(64)).toBe('показано: 64 из 64');
    expect(counterText(15)).toBe('показано: 15 из 64');
    expect(counterText(0)).toBe('ничего не найдено — попробуйте номер или триграмму');
  });
});
