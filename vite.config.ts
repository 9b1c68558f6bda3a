import { defineConfig } from 'vite';
import { viteSingleFile } from 'vite-plugin-singlefile';
import { compactEngineData } from './tools/vite-plugin-compact-engine-data.ts';

// One self-contained index.html: Chromium refuses module scripts fetched from
// file://, and an inlined module needs no fetch, so the app opens straight from disk.
export default defineConfig({
  base: './',
  plugins: [compactEngineData(), viteSingleFile()],
  // Large data tables parse faster as JSON.parse text than as object literals.
  json: { stringify: true },
  build: {
    outDir: 'dist/app',
    emptyOutDir: true,
    target: 'es2020',
    reportCompressedSize: false,
  },
});
