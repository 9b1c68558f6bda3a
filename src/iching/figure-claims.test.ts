/*
 * Tries the claim finder on single phrases with a known verdict, then on the stored commentaries
 * of all 64 hexagrams, which must yield no fault. Both tests pass figureFaults a text, the
 * hexagram's line pattern and a line number. With 0 as the number the claims about place and
 * answer are not examined, since they need one line to refer to.
 */
import { describe, expect, it } from 'vitest';
import { readFullSet, readShortSet } from './full-text-files.ts';
import { flatten } from './full-text-rules.ts';
import { figureFaults } from './figure-claims.ts';
import { readPatterns } from './hexagram-text-files.ts';

/**
 * Keyed by the hexagram number as a string; each pattern runs from the bottom line up, '1' for
 * strong.
 */
const PATTERNS = readPatterns();

describe('claims about the figure', () => {
  // hexagram, line (0 = the whole figure), text, the fault expected (null: none)
  it.each<[number, number, string, RegExp | null]>([
    [2, 0, 'Сильная вторая черта держит знак.', /kind: line 2 is слабая/],
    [1, 0, 'Пятая черта слаба, но стоит высоко.', /kind: line 5 is сильная/],
    [55, 0, 'Верхняя черта нижней триграммы слаба.', /kind: line 3 is сильная/],
    [19, 1, 'Ее отклик наверху – первая черта земли, слабая.', null],
    [1, 2, 'Слабая черта на сильном месте.', /place: line 2 is сильная|place 2 is weak/],
    [1, 3, 'Сильная черта на сильном месте, вне середины.', null],
    [1, 0, 'Третья черта срединна и потому спокойна.', /middle: line 3 is not a middle line/],
    [55, 4, 'Внизу ей отвечает начальная черта, сильная и ясная.', /answer: lines 4 and 1 are both сильная/],
    [55, 4, 'Начальная черта, такая же сильная, ей не отвечает.', null],
    [3, 2, 'Ей отвечает третья черта, сильная.', /answer: lines 2 and 3 are not partners/],
    [1, 0, 'Нижняя триграмма – вода, верхняя – небо.', /trigram: the lower trigram is небо/],
    [3, 0, 'Внизу гром, вверху вода.', null],
    [1, 0, 'Единственная слабая черта знака.', /only: 0 слабая lines/],
    [24, 0, 'Единственная сильная черта стоит внизу.', null],
  ])('%i line %i: «%s»', (hex, line, text, fault) => {
    // One phrase may give several faults: the weak line on a strong place in 1/2 is wrong in both
    // kind and place. A pattern need match only one of them, while null demands an empty string.
    const found = figureFaults(text, PATTERNS[String(hex)], line).map((c) => `${c.topic}: ${c.fault}`).join('\n');
    if (fault) expect(found).toMatch(fault);
    else expect(found).toBe('');
  });

  it('the commentaries of the 64 make none the figure contradicts', () => {
    const full = readFullSet();
    const short = readShortSet();
    const faults: string[] = [];
    for (let hex = 1; hex <= 64; hex++) {
      const pattern = PATTERNS[String(hex)];
      const texts: Array<[string, string, number]> = [['i', flatten(full.get(hex)!.i), 0], ['s', short.get(hex)!.s, 0]];
      full.get(hex)!.l.forEach((t, k) => texts.push([`l${k + 1}`, flatten(t), k + 1]));
      short.get(hex)!.l.forEach((l, k) => texts.push([`c${k + 1}`, l.c, k + 1]));
      for (const [where, text, line] of texts) {
        for (const c of figureFaults(text, pattern, line)) faults.push(`${hex} ${where}: «${c.words}» – ${c.fault}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
