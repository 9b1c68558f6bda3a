// Assembles src/iching/drafts/full-NN.json into src/iching/kravelin_full.json once all
// 64 pass their checks: `npx tsx tools/merge-full-drafts.ts`.
import { writeFileSync } from 'node:fs';
import { FULL_FILE, readFullDrafts, readShortSet } from '../src/iching/full-text-files.ts';
import { checkFull, type FullRecord, sharedFullSentences } from '../src/iching/full-text-rules.ts';

const { drafts, broken } = readFullDrafts();
const short = readShortSet();
const problems = [...broken].map(([hex, msg]) => `full-${hex}: ${msg}`);
// A draft that was not read reaches checkFull as undefined.
for (let hex = 1; hex <= 64; hex++) problems.push(...checkFull(hex, drafts.get(hex), short.get(hex)));
problems.push(...sharedFullSentences(drafts));
// Problems are gathered across the whole set first, so one run lists them together; exiting here
// leaves FULL_FILE untouched.
if (problems.length) {
  for (const p of problems) console.log(p);
  console.log(`${problems.length} problem(s): nothing written`);
  process.exit(1);
}
/**
 * Integer-like keys are serialised in ascending numeric order, so the output runs from "1" to "64"
 * however it is filled.
 */
const out: Record<string, FullRecord> = {};
for (let hex = 1; hex <= 64; hex++) out[String(hex)] = drafts.get(hex)!;
writeFileSync(FULL_FILE, `${JSON.stringify(out, null, 2)}\n`);
console.log(`wrote ${FULL_FILE}`);
