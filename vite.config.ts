import { defineConfig } from 'vite';
import { viteSingleFile } from 'vite-plugin-singlefile';
import { compactEngineData } from './tools/vite-plugin-compact-engine-data.ts';
import { lazyChunks } from './tools/vite-plugin-lazy-chunks.ts';
import { calendarLibraryDefine } from './tools/calendar-library-define.ts';
import { startUpFrame } from './tools/vite-plugin-start-up-frame.ts';

// index.html carries its styles and its start-up frame, drawn at build time, so
// the first chart is painted before any script runs. The app's script is a
// classic script beside it (Chromium refuses module scripts read from file://),
// and so is what the first chart does not need, loaded on demand
// (src/shell/lazy-chunk.ts).
export default defineConfig({
  base: './',
  plugins: [
    compactEngineData(),
    viteSingleFile({ inlinePattern: ['**/*.css'] }),
    startUpFrame({ boot: 'src/shell/boot.ts', mustShow: '#chart-out .pillar' }),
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
