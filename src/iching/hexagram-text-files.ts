// Reading the hexagram text files from disk, for the tests.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CanonRecord, HexagramTexts, KravelinRecord, SimpleRecord } from './hexagram-text-rules.ts';

/**
 * Taken from the module's own URL, so the data files are found whatever directory the tests are
 * started from.
 */
export const ICHING_DIR = fileURLToPath(new URL('.', import.meta.url));
export const SET_FILES = { kravelin: 'kravelin.json', simple: 'simple.json', canon: 'canon.json' } as const;
export type SetName = keyof typeof SET_FILES;

/**
 * `T` is an unchecked cast: the shape of the data is tested later by the rules. A missing file or
 * malformed JSON throws.
 */
export function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export function readPatterns(): Record<string, string> {
  return readJson(join(ICHING_DIR, 'patterns.json'));
}

export function readGlossary(): string {
  return readFileSync(join(ICHING_DIR, 'glossary.md'), 'utf8');
}

/**
 * A set whose file does not exist has no key here, so counting the keys shows which files were
 * found.
 */
export interface FinalSets {
  kravelin?: Record<string, KravelinRecord>;
  simple?: Record<string, SimpleRecord>;
  canon?: Record<string, CanonRecord>;
}

/** The data files that exist. */
export function readFinalSets(): FinalSets {
  const out: FinalSets = {};
  for (const [set, file] of Object.entries(SET_FILES) as Array<[SetName, string]>) {
    const path = join(ICHING_DIR, file);
    if (existsSync(path)) (out as Record<string, unknown>)[set] = readJson(path);
  }
  return out;
}

/**
 * Regroups the sets by hexagram number. A number found in no set gets no entry, and keys outside
 * 1–64 are not carried over.
 */
export function finalAsHexagrams(sets: FinalSets): Map<number, HexagramTexts> {
  const out = new Map<number, HexagramTexts>();
  for (let hex = 1; hex <= 64; hex++) {
    const key = String(hex);
    const h: HexagramTexts = {};
    if (sets.kravelin?.[key]) h.kravelin = sets.kravelin[key];
    if (sets.simple?.[key]) h.simple = sets.simple[key];
    if (sets.canon?.[key]) h.canon = sets.canon[key];
    if (Object.keys(h).length) out.set(hex, h);
  }
  return out;
}
