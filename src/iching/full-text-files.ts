// Reading the full translation from disk, for the tests and the writers' tools.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type FullDraft, fullFromDraft, type FullRecord } from './full-text-rules.ts';
import { DRAFTS_DIR, ICHING_DIR, readJson } from './hexagram-text-files.ts';
import type { KravelinRecord } from './hexagram-text-rules.ts';

export const FULL_FILE = join(ICHING_DIR, 'kravelin_full.json');

export function fullDraftPath(hex: number): string {
  return join(DRAFTS_DIR, `full-${String(hex).padStart(2, '0')}.json`);
}

/** The full drafts present, with their hard breaks applied; a draft that does not parse is reported. */
export function readFullDrafts(): { drafts: Map<number, FullRecord>; broken: Map<number, string> } {
  const drafts = new Map<number, FullRecord>();
  const broken = new Map<number, string>();
  if (!existsSync(DRAFTS_DIR)) return { drafts, broken };
  for (const file of readdirSync(DRAFTS_DIR).sort()) {
    const m = /^full-(\d\d)\.json$/.exec(file);
    if (!m) continue;
    try {
      const draft = readJson<FullDraft>(join(DRAFTS_DIR, file));
      if (!Array.isArray(draft.i) || !Array.isArray(draft.l) || !draft.l.every(Array.isArray)) {
        throw new Error('i must be a list of paragraphs and l six lists of paragraphs');
      }
      drafts.set(Number(m[1]), fullFromDraft(draft));
    } catch (e) {
      broken.set(Number(m[1]), (e as Error).message);
    }
  }
  return { drafts, broken };
}

/** The short set: the merged file when it exists, else the drafts. */
export function readShortSet(): Map<number, KravelinRecord> {
  const out = new Map<number, KravelinRecord>();
  const merged = join(ICHING_DIR, 'kravelin.json');
  if (existsSync(merged)) {
    for (const [key, rec] of Object.entries(readJson<Record<string, KravelinRecord>>(merged))) out.set(Number(key), rec);
    return out;
  }
  for (let hex = 1; hex <= 64; hex++) {
    const path = join(DRAFTS_DIR, `hex-${String(hex).padStart(2, '0')}.json`);
    if (existsSync(path)) out.set(hex, readJson<{ kravelin: KravelinRecord }>(path).kravelin);
  }
  return out;
}
