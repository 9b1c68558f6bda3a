/**
 * Vite plugin: the app bundle carries the engine reference data with its jie
 * table in compact form (see src/bazi/jie-codec.ts), so the first start parses
 * about 10 KB of digits instead of 140 KB of date texts. The JSON file stays the
 * one source; a table that is not in the regular shape ships as it is.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { encodeJieRows } from '../src/bazi/jie-codec.ts';

const DATA_FILE = fileURLToPath(new URL('../src/bazi/engine-data.json', import.meta.url));
const CODEC = fileURLToPath(new URL('../src/bazi/jie-codec.ts', import.meta.url));
const VIRTUAL_ID = '\0compact-engine-data';

export function compactEngineData(): Plugin {
  return {
    name: 'compact-engine-data',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('engine-data.json')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === DATA_FILE ? VIRTUAL_ID : null;
    },
    load(id) {
      if (id !== VIRTUAL_ID) return null;
      this.addWatchFile(DATA_FILE);
      const text = readFileSync(DATA_FILE, 'utf8');
      const { SOLAR_TERMS, ...rest } = JSON.parse(text);
      const compact = encodeJieRows(SOLAR_TERMS);
      if (!compact) return `export default JSON.parse(${JSON.stringify(text)});`;
      return [
        `import { withCompactJieTable } from ${JSON.stringify(CODEC)};`,
        `export default withCompactJieTable(JSON.parse(${JSON.stringify(JSON.stringify(rest))}), ${JSON.stringify(compact)});`,
      ].join('\n');
    },
  };
}
