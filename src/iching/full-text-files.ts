// Reading the full translation from disk, for the tests and the rewrap tool.
import { join } from 'node:path';
import type { FullRecord } from './full-text-rules.ts';
import { ICHING_DIR, readJson } from './hexagram-text-files.ts';
import type { KravelinRecord } from './hexagram-text-rules.ts';

export const FULL_FILE = join(ICHING_DIR, 'kravelin_full.json');

/**
 * JSON keys arrive as strings; they become numbers here, since a Map would not find the key '1'
 * when asked for 1.
 */
export function readFullSet(): Map<number, FullRecord> {
  return new Map(Object.entries(readJson<Record<string, FullRecord>>(FULL_FILE)).map(([k, v]) => [Number(k), v]));
}

/**
 * Keyed by number like the full set, so one hexagram number fetches both records.
 */
export function readShortSet(): Map<number, KravelinRecord> {
  return new Map(
    Object.entries(readJson<Record<string, KravelinRecord>>(join(ICHING_DIR, 'kravelin.json'))).map(([k, v]) => [Number(k), v]),
  );
}
