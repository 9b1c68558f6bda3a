// @vitest-environment happy-dom
// happy-dom loads no script files: every load here fails at once, which is the
// failure path. Loading from disk is exercised by the browser tests of the screens.
import { afterEach, describe, expect, it } from 'vitest';
import { defineChunk, loadChunk } from './lazy-chunk.ts';

declare module './lazy-chunk.ts' {
  interface LazyChunks {
    'test-chunk': { answer: number };
  }
}

const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script')].filter((s) => s.src.endsWith('test-chunk.js'));

describe('on-demand chunks', () => {
  afterEach(() => {
    delete (globalThis as unknown as Record<string, Record<string, unknown>>).__oikumarChunks?.['test-chunk'];
  });

  it('a chunk already defined resolves without adding a script', async () => {
    defineChunk('test-chunk', { answer: 1 });
    expect(await loadChunk('test-chunk')).toEqual({ answer: 1 });
    expect(scripts()).toHaveLength(0);
  });

  it('a failed load rejects and leaves no script behind; the next call tries again', async () => {
    await expect(loadChunk('test-chunk')).rejects.toThrow(/could not be loaded/);
    expect(scripts()).toHaveLength(0);
    await expect(loadChunk('test-chunk')).rejects.toThrow(/could not be loaded/);
    defineChunk('test-chunk', { answer: 2 });
    expect(await loadChunk('test-chunk')).toEqual({ answer: 2 });
  });
});
