/**
 * Vite plugin: after the app's own build, each on-demand chunk is built into its
 * own classic script (IIFE) beside index.html, `<name>.js`, loaded at run time by
 * src/shell/lazy-chunk.ts. Chunks share no code with the start-up bundle: each
 * carries what it imports.
 */
import { resolve } from 'node:path';
import { build, type Plugin, type UserConfig } from 'vite';

export interface LazyChunkOptions {
  /** Chunk name → entry module (relative to the project root). */
  chunks: Record<string, string>;
}

export function lazyChunks({ chunks }: LazyChunkOptions): Plugin {
  let outDir = 'dist/app';
  let root = process.cwd();
  let appDefine: UserConfig['define'] = {};
  return {
    name: 'lazy-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      appDefine = config.define;
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      for (const [name, entry] of Object.entries(chunks)) {
        await build({
          configFile: false,
          root,
          logLevel: 'warn',
          // The chunks see the app build's defines (the calendar library's version).
          define: appDefine,
          build: {
            outDir,
            emptyOutDir: false,
            target: 'es2020',
            reportCompressedSize: false,
            copyPublicDir: false,
            lib: { entry: resolve(root, entry), formats: ['iife'], name: `__oikumarChunk_${name.replace(/\W/g, '_')}`, fileName: () => `${name}.js` },
          },
        });
      }
    },
  };
}
