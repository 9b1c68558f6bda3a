/**
 * The Qi Men engine with its calendar library and the screen's drawing, built as
 * the on-demand chunk "qimen": about 100 KB gzipped, so it loads when the Qi Men
 * tab first needs it.
 */
import { defineChunk } from '../shell/lazy-chunk.ts';
import { qimenCalculate } from './qimen-engine.ts';
import { qimenOutput } from './qimen-view.ts';

export const QIMEN_CHUNK = { qimenCalculate, qimenOutput };

declare module '../shell/lazy-chunk.ts' {
  interface LazyChunks {
    qimen: typeof QIMEN_CHUNK;
  }
}

defineChunk('qimen', QIMEN_CHUNK);
