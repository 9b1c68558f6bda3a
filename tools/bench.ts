/**
 * `npm run bench`: every tools/bench-*.ts in turn, each printing its own figures.
 * Speed is measured here, never in the tests.
 */
import { readdirSync } from 'node:fs';

const dir = new URL('.', import.meta.url);
const only = process.argv.slice(2);
for (const file of readdirSync(dir).filter((f) => /^bench-.+\.ts$/.test(f)).sort()) {
  if (only.length > 0 && !only.some((o) => file.includes(o))) continue;
  console.log(`\n# ${file.replace(/^bench-|\.ts$/g, '')}`);
  const mod = (await import(new URL(file, dir).href)) as { run: () => Promise<void> };
  await mod.run();
}
