// Checks hexagram drafts: `npx tsx tools/check-hexagram-drafts.ts [NN ...]`.
// With no numbers every draft present is checked. Exit code 1 when anything is wrong.
import { readDrafts, readGlossary, readPatterns } from '../src/iching/hexagram-text-files.ts';
import { checkHexagram, DRAFT_KEYS, parseGlossaryTitles, sharedProse } from '../src/iching/hexagram-text-rules.ts';

const patterns = readPatterns();
const titles = parseGlossaryTitles(readGlossary());
const { drafts, broken } = readDrafts();
const asked = process.argv.slice(2).map(Number);
/**
 * Keys of broken are joined in so that a draft that failed to parse is still reported; the Set
 * drops a number given twice.
 */
const focus = new Set(asked.length ? asked : [...drafts.keys(), ...broken.keys()]);

let problems = 0;
for (const hex of [...focus].sort((a, b) => a - b)) {
  const report = (msg: string) => {
    problems++;
    console.log(`hex-${String(hex).padStart(2, '0')}: ${msg}`);
  };
  // Number('abc') is NaN, which fails both comparisons, so the negated range catches it; hex < 1
  // || hex > 64 would let it through.
  if (!(hex >= 1 && hex <= 64)) { report('not a hexagram number'); continue; }
  if (broken.has(hex)) { report(`not valid JSON: ${broken.get(hex)}`); continue; }
  const draft = drafts.get(hex);
  if (!draft) { report('no draft file'); continue; }
  const keys = Object.keys(draft).join(',');
  // Joined strings compare order too: the right keys in another order are reported.
  if (keys !== DRAFT_KEYS.join(',')) report(`top-level keys ${keys} instead of ${DRAFT_KEYS.join(',')}`);
  for (const msg of checkHexagram(hex, draft, { pattern: patterns[String(hex)], title: titles.get(hex) })) report(msg);
}
for (const msg of sharedProse(drafts, focus)) {
  problems++;
  console.log(msg);
}
console.log(problems ? `${problems} problem(s)` : 'ok');
// Setting exitCode instead of calling process.exit lets pending output finish.
process.exitCode = problems ? 1 : 0;
