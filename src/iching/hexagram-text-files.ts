// Reading the hexagram text files from disk, for the tests and the writers' tools.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CanonRecord, HexagramTexts, KravelinRecord, SimpleRecord } from './hexagram-text-rules.ts';

export const ICHING_DIR = fileURLToPath(new URL('.', import.meta.url));
export const DRAFTS_DIR = join(ICHING_DIR, 'drafts');
export const SET_FILES = { kravelin: 'kravelin.json', simple: 'simple.json', canon: 'canon.json' } as const;
export type SetName = keyof typeof SET_FILES;

export function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export function readPatterns(): Record<string, string> {
  return readJson(join(ICHING_DIR, 'patterns.json'));
}

export function readGlossary(): string {
  return readFileSync(join(ICHING_DIR, 'glossary.md'), 'utf8');
}

export function draftPath(hex: number): string {
  return join(DRAFTS_DIR, `hex-${String(hex).padStart(2, '0')}.json`);
}

/** Numbers of the drafts present; a draft that does not parse is reported, not thrown. */
export function readDrafts(): { drafts: Map<number, HexagramTexts>; broken: Map<number, string> } {
  const drafts = new Map<number, HexagramTexts>();
  const broken = new Map<number, string>();
  if (!existsSync(DRAFTS_DIR)) return { drafts, broken };
  for (const file of readdirSync(DRAFTS_DIR).sort()) {
    const m = /^hex-(\d\d)\.json$/.exec(file);
    if (!m) continue;
    const hex = Number(m[1]);
    try {
      drafts.set(hex, readJson<HexagramTexts>(join(DRAFTS_DIR, file)));
    } catch (e) {
      broken.set(hex, (e as Error).message);
    }
  }
  return { drafts, broken };
}

export interface FinalSets {
  kravelin?: Record<string, KravelinRecord>;
  simple?: Record<string, SimpleRecord>;
  canon?: Record<string, CanonRecord>;
}

/** The merged data files that exist. */
export function readFinalSets(): FinalSets {
  const out: FinalSets = {};
  for (const [set, file] of Object.entries(SET_FILES) as Array<[SetName, string]>) {
    const path = join(ICHING_DIR, file);
    if (existsSync(path)) (out as Record<string, unknown>)[set] = readJson(path);
  }
  return out;
}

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
