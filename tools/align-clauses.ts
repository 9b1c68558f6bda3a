// Lists every clause that stands more than once in the Chinese text with all its
// Russian renderings: `npx tsx tools/align-clauses.ts` (only the clauses with
// more than one rendering), `--all` (every repeated clause), `--groups` (the
// pairings that are not one clause to one line, to check the alignment itself).
import { join } from 'node:path';
import { alignBook, repeatedClauses } from '../src/iching/clause-alignment.ts';
import { ICHING_DIR, readJson } from '../src/iching/hexagram-text-files.ts';
import type { CanonRecord, KravelinRecord } from '../src/iching/hexagram-text-rules.ts';

const canon = readJson<Record<string, CanonRecord>>(join(ICHING_DIR, 'canon.json'));
const kravelin = readJson<Record<string, KravelinRecord>>(join(ICHING_DIR, 'kravelin.json'));
const aligned = alignBook(canon, kravelin);
const args = new Set(process.argv.slice(2));

if (args.has('--groups')) {
  for (const a of aligned) {
    if (a.chinese.includes('，') || a.russian.includes('\n')) {
      console.log(`${a.hex} ${a.where}\t${a.chinese}\t${a.russian.replace(/\n/g, ' | ')}`);
    }
  }
} else {
  const repeated = repeatedClauses(aligned);
  const shown = args.has('--all') ? repeated : repeated.filter((r) => r.renderings.size > 1);
  for (const r of shown) {
    console.log(r.chinese);
    for (const [key, places] of r.renderings) console.log(`    «${key}»  ${places.join(', ')}`);
  }
  const varied = repeated.filter((r) => r.renderings.size > 1).length;
  console.log(`\n${repeated.length} repeated clauses, ${varied} with more than one rendering`);
}
