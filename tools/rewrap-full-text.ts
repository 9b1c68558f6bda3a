// Lays the hard line breaks of src/iching/kravelin_full.json anew after an edit:
// `npx tsx tools/rewrap-full-text.ts`. A test holds the file to this form.
import { writeFileSync } from 'node:fs';
import { FULL_FILE, readFullSet } from '../src/iching/full-text-files.ts';
import { rewrapRecord } from '../src/iching/full-text-rules.ts';

const out: Record<string, unknown> = {};
for (const [hex, full] of readFullSet()) out[String(hex)] = rewrapRecord(full);
writeFileSync(FULL_FILE, `${JSON.stringify(out, null, 2)}\n`);
console.log(`rewrapped ${FULL_FILE}`);
