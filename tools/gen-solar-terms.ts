/**
 * Regenerates the `SOLAR_TERMS` table of src/bazi/engine-data.json from the
 * solar theory in solar-terms.ts, leaving every other key as it stands.
 * Running it twice gives the same bytes; a unit test holds the committed file
 * to what this script writes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { computeJieTable } from './solar-terms.ts';

export const ENGINE_DATA_PATH = fileURLToPath(new URL('../src/bazi/engine-data.json', import.meta.url));

/**
 * One top-level key per line, each value as compact JSON, and the jie table one
 * record per line: small to ship, easy to read in a diff.
 */
export function formatEngineData(data: Record<string, unknown>): string {
  const entries = Object.entries(data).map(([key, value]) => {
    if (key === 'SOLAR_TERMS' && Array.isArray(value)) {
      const rows = value.map((row) => `    ${JSON.stringify(row)}`).join(',\n');
      return `  ${JSON.stringify(key)}: [\n${rows}\n  ]`;
    }
    return `  ${JSON.stringify(key)}: ${JSON.stringify(value)}`;
  });
  return `{\n${entries.join(',\n')}\n}\n`;
}

export function regeneratedEngineData(current: Record<string, unknown>): string {
  return formatEngineData({ ...current, SOLAR_TERMS: computeJieTable() });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const current = JSON.parse(readFileSync(ENGINE_DATA_PATH, 'utf8'));
  writeFileSync(ENGINE_DATA_PATH, regeneratedEngineData(current));
  console.log(`wrote ${ENGINE_DATA_PATH}`);
}
