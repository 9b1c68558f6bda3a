import { defineConfig } from 'vite';
import { viteSingleFile } from 'vite-plugin-singlefile';
import { compactEngineData } from './tools/vite-plugin-compact-engine-data.ts';
import { lazyChunks } from './tools/vite-plugin-lazy-chunks.ts';
import { calendarLibraryDefine } from './tools/calendar-library-define.ts';

// One self-contained index.html: Chromium refuses module scripts fetched from
// file://, and an inlined module needs no fetch, so the app opens straight from disk.
// What the first chart does not need is built beside it as classic scripts
// loaded on demand (src/shell/lazy-chunk.ts).
export default defineConfig({
  base: './',
  plugins: [
    compactEngineData(),
    viteSingleFile(),
    lazyChunks({
      chunks: { qimen: 'src/qimen/qimen-chunk.ts', 'iching-texts': 'src/iching/iching-texts-chunk.ts' },
    }),
  ],
  // The calendar library's installed version, for the Qi Men method card (the chunks get it too).
  define: calendarLibraryDefine(),
  build: {
    outDir: 'dist/app',
    emptyOutDir: true,
    target: 'es2020',
    reportCompressedSize: false,
  },
});
