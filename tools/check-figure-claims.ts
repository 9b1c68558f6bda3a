// Lists the claims of the commentaries about the figure that the line pattern
// contradicts: `npx tsx tools/check-figure-claims.ts`. A test holds the texts
// to none; what the figure cannot settle (rulers, body parts, qualities of a
// trigram) is left to a close read.
import { readFullSet, readShortSet } from '../src/iching/full-text-files.ts';
import { flatten } from '../src/iching/full-text-rules.ts';
import { figureFaults } from '../src/iching/figure-claims.ts';
import { readPatterns } from '../src/iching/hexagram-text-files.ts';

const patterns = readPatterns();
const full = readFullSet();
const short = readShortSet();
let n = 0;
for (let hex = 1; hex <= 64; hex++) {
  const pattern = patterns[String(hex)];
  const texts: Array<[string, string, number]> = [['i', flatten(full.get(hex)!.i), 0], ['s', short.get(hex)!.s, 0]];
  full.get(hex)!.l.forEach((t, k) => texts.push([`l${k + 1}`, flatten(t), k + 1]));
  for (const [where, text, line] of texts) {
    for (const c of figureFaults(text, pattern, line)) {
      n++;
      console.log(`${hex} ${where} [${pattern}] ${c.topic}: «${c.words}» – ${c.fault}`);
    }
  }
}
console.log(`\n${n} claims the figure contradicts`);
