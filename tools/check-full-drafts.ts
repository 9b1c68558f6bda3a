// Checks full-translation drafts: `npx tsx tools/check-full-drafts.ts [NN ...]`.
// With no numbers every draft present is checked. Exit code 1 when anything is wrong.
import { readFullDrafts, readShortSet } from '../src/iching/full-text-files.ts';
import { checkFull, sharedFullSentences } from '../src/iching/full-text-rules.ts';

const { drafts, broken } = readFullDrafts();
const short = readShortSet();
const asked = process.argv.slice(2).map(Number);
const focus = new Set(asked.length ? asked : [...drafts.keys(), ...broken.keys()]);

const problems: string[] = [];
for (const hex of [...focus].sort((a, b) => a - b)) {
  if (broken.has(hex)) problems.push(`full-${hex}: not a valid draft: ${broken.get(hex)}`);
  else problems.push(...checkFull(hex, drafts.get(hex), short.get(hex)));
}
problems.push(...sharedFullSentences(drafts, focus));
for (const p of problems) console.log(p);
console.log(problems.length ? `${problems.length} problem(s)` : 'ok');
process.exitCode = problems.length ? 1 : 0;
