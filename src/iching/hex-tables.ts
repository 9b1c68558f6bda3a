/**
 * The three tables the I Ching screen reads. The pattern table ships with the
 * start-up bundle (1 KB); the two text sets arrive later as the chunk
 * "iching-texts" and are absent until then, or for good when it cannot load.
 */
import { chunkIfLoaded } from '../shell/lazy-chunk.ts';
import { typeset } from '../screens/typeset.ts';
import type { PatternTable } from './hexagram.ts';
import type { KravelinRecord, SimpleRecord } from './hexagram-text-rules.ts';
import patterns from './patterns.json';

export type { KravelinRecord, LineRecord, SimpleRecord } from './hexagram-text-rules.ts';

export const HEX_PATTERNS: PatternTable = patterns;

export interface HexTables {
  HEX_PATTERNS?: PatternTable;
  KRAVELIN?: Readonly<Record<string, KravelinRecord>>;
  ICHING_SIMPLE?: Readonly<Record<string, SimpleRecord>>;
}

export function hexTables(): HexTables {
  const texts = chunkIfLoaded('iching-texts');
  return { HEX_PATTERNS, KRAVELIN: texts?.KRAVELIN, ICHING_SIMPLE: texts?.ICHING_SIMPLE };
}

/** A stored text as one paragraph: its line breaks read as blanks, and a dash keeps to the word before it. */
export function flow(text: unknown): string {
  return typeof text === 'string' ? typeset(text.replace(/\s*\n\s*/g, ' ')) : '';
}

/**
 * The transcribed name: the title up to its first full stop.
 *
 * Example: transcribedName('(Си) кань. Бездна (Вода)') → '(Си) кань'.
 */
export function transcribedName(title: unknown): string {
  if (typeof title !== 'string') return '';
  const dot = title.indexOf('.');
  return dot < 0 ? title : title.slice(0, dot);
}
