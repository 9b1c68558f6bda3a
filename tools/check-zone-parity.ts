/**
 * Do Node and the browser read the zone database alike? Runs zone-parity-probe.ts
 * in Node and, bundled, in Debian's Chromium (file:// page, network off), and
 * prints how many answers each gave and where they differ.
 *
 *   node --import tsx tools/check-zone-parity.ts
 */
import { buildSync } from 'esbuild';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.ts';
import { type ZoneAnswers, zoneAnswers } from './zone-parity-probe.ts';

const bundle = buildSync({
  entryPoints: ['tools/zone-parity-probe.ts'],
  bundle: true,
  format: 'iife',
  globalName: 'probe',
  write: false,
}).outputFiles[0].text;

const node = zoneAnswers();
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
await page.goto('about:blank');
await page.addScriptTag({ content: bundle });
const web = (await page.evaluate('probe.zoneAnswers()')) as ZoneAnswers;
const version = browser.version();
await browser.close();

let differ = 0;
for (const zone of Object.keys(node.changes)) {
  const a = JSON.stringify(node.changes[zone]);
  const b = JSON.stringify(web.changes[zone]);
  if (a !== b) {
    differ++;
    console.log(`changes differ in ${zone}`);
  }
}
const readingDiffs = node.readings.filter((line, i) => line !== web.readings[i]);
for (const line of readingDiffs.slice(0, 10)) console.log(`reading differs: ${line}`);
const changes = Object.values(node.changes).reduce((n, l) => n + l.length, 0);
console.log(`Node ${process.version} (ICU ${process.versions.icu}, tz ${process.versions.tz}) · Chromium ${version}`);
console.log(`${Object.keys(node.changes).length} zones, ${changes} changes of offset 1880–2030: ${differ} zones differ`);
console.log(`${node.readings.length} wall-clock readings: ${readingDiffs.length} differ`);
process.exit(differ + readingDiffs.length === 0 ? 0 : 1);
