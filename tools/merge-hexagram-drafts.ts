// Assembles src/iching/drafts/hex-NN.json into kravelin.json, simple.json and canon.json.
// Refuses while a draft is missing or breaks a rule: `npx tsx tools/merge-hexagram-drafts.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ICHING_DIR, SET_FILES, readDrafts, readGlossary, readPatterns, type SetName } from '../src/iching/hexagram-text-files.ts';
import { checkHexagram, parseGlossaryTitles, sharedProse } from '../src/iching/hexagram-text-rules.ts';

const patterns = readPatterns();
const titles = parseGlossaryTitles(readGlossary());
const { drafts, broken } = readDrafts();
const problems: string[] = [];
// The branches exclude each other: a draft that is not valid JSON is reported once as such, not
// also as missing, and checkHexagram sees just drafts that exist.
for (let hex = 1; hex <= 64; hex++) {
  const draft = drafts.get(hex);
  if (broken.has(hex)) problems.push(`hex ${hex}: not valid JSON`);
  else if (!draft) problems.push(`hex ${hex}: no draft`);
  else for (const msg of checkHexagram(hex, draft, { pattern: patterns[String(hex)], title: titles.get(hex) })) problems.push(`hex ${hex}: ${msg}`);
}
problems.push(...sharedProse(drafts));
if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`not merged: ${problems.length} problem(s)`);
  process.exit(1);
}
// Turns the data around: a draft holds every set for one hexagram, a written file holds one set
// for all 64. So the `set` part of draft 5 lands under key "5" of that set's file.
for (const set of Object.keys(SET_FILES) as SetName[]) {
  const table: Record<string, unknown> = {};
  // The `!` rests on the loop above, which stops the run when a draft is absent.
  for (let hex = 1; hex <= 64; hex++) table[String(hex)] = drafts.get(hex)![set];
  const text = JSON.stringify(table, null, 2) + '\n';
  writeFileSync(join(ICHING_DIR, SET_FILES[set]), text, 'utf8');
  // Counts UTF-8 bytes, not characters: a Cyrillic letter adds two.
  console.log(`${SET_FILES[set]}: ${Buffer.byteLength(text)} bytes`);
}
