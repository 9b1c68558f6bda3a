/*
 * Checks the stored full translation as data: its keys, each hexagram against the shared text
 * rules and its short counterpart, and sentences repeated between hexagrams. The rule functions
 * return lists of problems, so an empty list is a pass and a failure shows what was found.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FULL_FILE, readFullSet, readShortSet } from './full-text-files.ts';
import { checkFull, rewrapRecord, sharedFullSentences } from './full-text-rules.ts';

const full = readFullSet();
const short = readShortSet();
const hexagrams = Array.from({ length: 64 }, (_, k) => k + 1);

describe('the full classic translation', () => {
  it('holds all 64 hexagrams, keyed "1"–"64" in order', () => {
    expect([...full.keys()]).toEqual(hexagrams);
  });

  it.each(hexagrams)('hexagram %i: six line texts, widths, lengths, and the short texts as beginnings', (hex) => {
    expect(checkFull(hex, full.get(hex), short.get(hex))).toEqual([]);
  });

  it('shares no sentence between two hexagrams', () => {
    expect(sharedFullSentences(full)).toEqual([]);
  });

  it('is stored with its breaks laid as the rewrap tool lays them', () => {
    const rewrapped = Object.fromEntries([...full].map(([hex, rec]) => [String(hex), rewrapRecord(rec)]));
    // Compares the file character for character, including the two-space indent and final newline;
    // comparing to a boolean keeps a failure from printing both texts.
    expect(`${JSON.stringify(rewrapped, null, 2)}\n` === readFileSync(FULL_FILE, 'utf8')).toBe(true);
  });
});
