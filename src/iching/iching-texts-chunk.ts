/**
 * The hexagram texts the app shows, built as the on-demand chunk "iching-texts":
 * about 90 KB gzipped, so they load after the first chart is on screen.
 */
import { defineChunk } from '../shell/lazy-chunk.ts';
import type { KravelinRecord, SimpleRecord } from './hexagram-text-rules.ts';
import kravelin from './kravelin.json';
import simple from './simple.json';

export const ICHING_TEXTS_CHUNK = {
  KRAVELIN: kravelin as Readonly<Record<string, KravelinRecord>>,
  ICHING_SIMPLE: simple as Readonly<Record<string, SimpleRecord>>,
};

declare module '../shell/lazy-chunk.ts' {
  interface LazyChunks {
    'iching-texts': typeof ICHING_TEXTS_CHUNK;
  }
}

defineChunk('iching-texts', ICHING_TEXTS_CHUNK);
