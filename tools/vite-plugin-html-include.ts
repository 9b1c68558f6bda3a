import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * `<!--#include sections/x.html -->` in an HTML entry is replaced by that file,
 * relative to the entry's folder, so a long page keeps one file per section.
 */
export function htmlInclude(dir: string): Plugin {
  return {
    name: 'html-include',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(/<!--#include\s+(\S+)\s*-->/g, (_, file: string) => readFileSync(resolve(dir, file), 'utf8')),
    },
  };
}

/** Copies JSON data files into the build as they are, minus whitespace; they are fetched, never bundled. */
export function copyJson(files: Record<string, string>): Plugin {
  return {
    name: 'copy-json',
    generateBundle() {
      for (const [fileName, path] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName, source: JSON.stringify(JSON.parse(readFileSync(path, 'utf8'))) });
      }
    },
  };
}
