import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FULL_FILE, readFullDrafts, readShortSet } from './full-text-files.ts';
import { checkFull, type FullRecord, sharedFullSentences } from './full-text-rules.ts';
import { readJson } from './hexagram-text-files.ts';

// The merged file once it exists (then all 64 are required), else the drafts written so far.
const merged = existsSync(FULL_FILE);
const full = new Map<number, FullRecord>(
  merged
    ? Object.entries(readJson<Record<string, FullRecord>>(FULL_FILE)).map(([k, v]) => [Number(k), v])
    : readFullDrafts().drafts,
);
const short = readShortSet();
const hexagrams = Array.from({ length: 64 }, (_, k) => k + 1);

describe('the full classic translation', () => {
  it.skipIf(!merged)('holds all 64 hexagrams, keyed "1"–"64" in order', () => {
    expect([...full.keys()]).toEqual(hexagrams);
  });

  it.each(hexagrams.filter((hex) => merged || full.has(hex)))('hexagram %i: six line texts, widths, lengths, and the short texts as beginnings', (hex) => {
    expect(checkFull(hex, full.get(hex), short.get(hex))).toEqual([]);
  });

  it('shares no sentence between two hexagrams', () => {
    expect(sharedFullSentences(full)).toEqual([]);
  });
});
