/*
 * Covers the wrapping of paragraphs and the comparison of a full text with its short record. The
 * second group builds one matching pair, shows that it passes, then spoils the full text in one
 * place per row and looks for the resulting problem.
 */
import { describe, expect, it } from 'vitest';
import { checkFull, flatten, type FullRecord, rewrap, shortPrefix, wrapParagraph, wrapParagraphs } from './full-text-rules.ts';
import type { KravelinRecord } from './hexagram-text-rules.ts';

const word = (n: number) => 'слово'.repeat(1 + (n % 3));
/**
 * Word lengths cycle through 5, 10 and 15 letters, so line ends fall unevenly; the seed shifts
 * where the cycle starts.
 */
const prose = (words: number, seed = 0) => Array.from({ length: words }, (_, k) => word(k + seed)).join(' ') + '.';

describe('hard line breaks', () => {
  it('breaks at blanks within 60 characters and keeps a dash with the word before it', () => {
    const text = wrapParagraph(`${prose(40)} а – б`);
    expect(text.split('\n').every((line) => [...line].length <= 60)).toBe(true);
    expect(flatten(text)).toBe(`${prose(40)} а – б`);
    // "раз два –" is exactly 9 characters, so the dash still fits and "три" moves down.
    expect(wrapParagraph('раз два – три', 9)).toBe('раз два –\nтри');
  });

  it('lays the breaks of an edited text anew and keeps its paragraphs', () => {
    expect(rewrap('один\nдва три\n\nчетыре')).toBe('один два три\n\nчетыре');
  });

  it('puts an empty line between paragraphs and reads both kinds of break as blanks', () => {
    const text = wrapParagraphs(['один два', 'три']);
    expect(text).toBe('один два\n\nтри');
    expect(flatten(text)).toBe('один два три');
  });
});

describe('full text against the short one', () => {
  const s = 'Начало толкования.';
  const c = 'Начало строки, обрезанное…';
  const short = { t: 'т', j: 'ж', s, l: Array.from({ length: 6 }, () => ({ m: 'м', x: 'х', c })) } as KravelinRecord;
  // The lengths must stay inside the limits of checkFull, or every row below would report them
  // too: i flattens to 3321 characters (1500–4000), each line text to 813 (400–1500).
  const full: FullRecord = {
    i: wrapParagraphs([`${s} ${prose(120)}`, prose(90, 1), prose(90, 2)]),
    l: Array.from({ length: 6 }, () => wrapParagraphs([`Начало строки, обрезанное, и продолженное ${prose(50)}`, prose(20, 1)])),
  };

  it('accepts a full text that continues its short one', () => {
    expect(checkFull(1, full, short)).toEqual([]);
  });

  // Each row copies the fixture, leaving it intact for the others, and the spread keeps the key
  // order i, l that checkFull compares.
  it.each([
    ['an interpretation that does not open with s', { ...full, i: full.i.replace('Начало', 'Конец') }, /1\.i does not begin/],
    ['a line commentary that drops the cut text', { ...full, l: full.l.map((t, k) => (k === 2 ? t.replace('обрезанное', 'иное') : t)) }, /1\.l\[3\] does not begin/],
    ['a line wider than 60', { ...full, i: `${full.i}\n\n${'ж'.repeat(61)}` }, /longer than 60/],
    ['two paragraphs only', { ...full, i: full.i.split('\n\n').slice(0, 2).join('\n\n') }, /fewer than three paragraphs/],
    ['markup', { ...full, l: full.l.map((t, k) => (k === 0 ? `${t} <b>` : t)) }, /markup/],
    ['five line texts', { ...full, l: full.l.slice(0, 5) }, /not six/],
    ['an ellipsis inside the interpretation', { ...full, i: full.i.replace('толкования.', 'толкования…') }, /1\.i: «…» inside the full text/],
    ['a short text cut inside a clause', { ...full, l: full.l.map((t, k) => (k === 1 ? t.replace('обрезанное,', 'обрезанное') : t)) }, /1\.l\[2\]: the short c is cut inside a clause/],
  ])('rejects %s', (_, bad, message) => {
    // Problems are joined because one change can cause several: the ellipsis row also breaks the
    // match with the short s.
    expect(checkFull(1, bad as FullRecord, short).join('\n')).toMatch(message);
  });

  it('reads a final "…" as a cut', () => {
    expect(shortPrefix('Слова…')).toBe('Слова');
    // Without a cut the full stop belongs to the prefix, so the full text must have it as well.
    expect(shortPrefix('Слова.')).toBe('Слова.');
  });
});
