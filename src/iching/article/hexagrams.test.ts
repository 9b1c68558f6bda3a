/*
 * Checks the names file against the translation titles and the line patterns, then the table `D`
 * joined from those names, the patterns and the Chinese text. The trigram names are written out
 * here by hand, so a mistake in the names file is not repeated in the expectation. Patterns read
 * from the bottom line up throughout, which decides both the trigram halves and the line markers.
 */
import { describe, expect, it } from 'vitest';
import kravelin from '../kravelin.json';
import patterns from '../patterns.json';
import names from './hexagram-names.json';
import { byLines, byNum, D, F } from './hexagrams.ts';

const P = patterns as Record<string, string>;
const K = kravelin as Record<string, { t: string }>;
const N = names as Record<string, { name: string; lower: string[]; upper: string[] }>;

/** Trigrams by their three lines, bottom first, with the designation the page shows after the name. */
const TRIGRAMS: Record<string, [string, string]> = {
  '111': ['Цянь', 'Небо'], '110': ['Дуй', 'Озеро'], '101': ['Ли', 'Огонь'], '100': ['Чжэнь', 'Гром'],
  '011': ['Сюнь', 'Ветер'], '010': ['Кань', 'Вода'], '001': ['Гэнь', 'Гора'], '000': ['Кунь', 'Земля'],
};

describe('the names file', () => {
  it('has the 64 numbers in order and nothing else', () => {
    expect(Object.keys(N)).toEqual(Object.keys(P));
    for (const rec of Object.values(N)) expect(Object.keys(rec)).toEqual(['name', 'lower', 'upper']);
  });

  it('names each hexagram as the translation titles it, without the alternative in parentheses', () => {
    const problems = Object.entries(N).flatMap(([n, rec]) => {
      // Takes what follows the first ". ", then removes a closing parenthesis and after it a final
      // full stop. The order matters: "5. Name. (Other)" becomes "Name." and then "Name".
      const russian = K[n].t.slice(K[n].t.indexOf('. ') + 2);
      const expected = russian.replace(/\s*\([^)]*\)$/, '').replace(/\.$/, '');
      return rec.name === expected ? [] : [`${n}: "${rec.name}", title "${K[n].t}"`];
    });
    expect(problems).toEqual([]);
    expect([N['29'].name, N['58'].name, N['63'].name]).toEqual(['Бездна', 'Радость', 'Уже завершено']);
  });

  it('gives the lower and upper trigram that the line pattern has', () => {
    const problems = Object.entries(N).flatMap(([n, rec]) => {
      // The first three characters are the lower trigram: "010110" splits into "010" Кань and
      // "110" Дуй. Both name and designation must agree, in that order.
      const want = [TRIGRAMS[P[n].slice(0, 3)], TRIGRAMS[P[n].slice(3)]];
      return JSON.stringify([rec.lower, rec.upper]) === JSON.stringify(want) ? [] : [`${n}: ${JSON.stringify(rec)}`];
    });
    expect(problems).toEqual([]);
  });
});

describe('the table D', () => {
  it('has 64 entries of eleven fields, numbered in order', () => {
    expect(D.map((e) => e[F.num])).toEqual(Array.from({ length: 64 }, (_, i) => i + 1));
    for (const e of D) expect(e).toHaveLength(11);
  });

  it('indexes every pattern and every number exactly once', () => {
    // A repeated pattern would overwrite the earlier entry in the Map and leave 63, so the size
    // shows that patterns are distinct.
    expect(byLines.size).toBe(64);
    expect(byNum.size).toBe(64);
    for (const e of D) {
      // toBe asks for the same object as in D, not an equal copy.
      expect(byLines.get(e[F.pattern])).toBe(e);
      expect(byNum.get(e[F.num])).toBe(e);
    }
  });

  it('keys each line statement by its marker', () => {
    for (const e of D) {
      for (const [pos, bit] of [...e[F.pattern]].entries()) {
        const num = bit === '1' ? '九' : '六';
        // The first and top lines put the position before the number, the middle four after it.
        // Hexagram 47, "010110", gives 初六, 九二, 六三, 九四, 九五, 上六.
        const marker = pos === 0 ? `初${num}` : pos === 5 ? `上${num}` : `${num}${'二三四五'[pos - 1]}`;
        expect(e[F.lines][marker], `${e[F.num]} ${marker}`).toBeTruthy();
      }
    }
  });

  it.each([
    [1, ['乾', 'qián', 'Творчество', '111111', 'Цянь', 'Небо', 'Цянь', 'Небо', '元亨利贞。']],
    [9, ['小畜', 'xiǎo chù', 'Малое накопление', '111011', 'Цянь', 'Небо', 'Сюнь', 'Ветер']],
    [47, ['困', 'kùn', 'Истощение', '010110', 'Кань', 'Вода', 'Дуй', 'Озеро']],
    [64, ['未济', 'wèi jì', 'Еще не завершено', '010101', 'Кань', 'Вода', 'Ли', 'Огонь']],
  ] as const)('entry %i', (n, fields) => {
    // Compares as many fields as the row lists, starting after the number: nine for hexagram 1, up
    // to the judgment, and eight for the others.
    expect(byNum.get(n)!.slice(1, 1 + fields.length)).toEqual(fields);
  });
});
