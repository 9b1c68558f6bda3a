/**
 * Modules as they ship: bundled and minified by the app's bundler, then
 * imported, so that a benchmark measures the shipped code and not the TS
 * loader's wrapping of every function.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

/** `entries` maps a name to a source path relative to this folder; the result maps it to the module. */
export async function bundled(entries: Record<string, string>): Promise<Record<string, unknown>> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    const entry = Object.fromEntries(
      Object.entries(entries).map(([name, path]) => [name, fileURLToPath(new URL(path, import.meta.url))]),
    );
    await build({
      configFile: false,
      logLevel: 'error',
      build: {
        outDir,
        minify: true,
        lib: { entry, formats: ['es'], fileName: (_, name) => `${name}.mjs` },
        // Shared chunks are ES modules too, and the folder has no package.json to say so.
        rollupOptions: { output: { chunkFileNames: '[name]-[hash].mjs' } },
      },
    });
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(entries)) out[name] = await import(pathToFileURL(join(outDir, `${name}.mjs`)).href);
    return out;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
