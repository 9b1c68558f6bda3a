/**
 * How often does reading the clock as it was change a chart? 10,000 seeded random
 * births of 1930–2020 (a uniform minute of the period, local clock time) in the
 * cities of the table, each computed as the app computes it, with the zone-history
 * switch off (the table's fixed offset) and on (the offset the zone database gives
 * for that wall-clock time); counted with true solar time off and on.
 *
 *   node --import tsx tools/measure-historical-zone.ts [births] [seed]
 */
import { chartFor } from '../src/shell/chart-request.ts';
import { CITIES } from '../src/shell/cities.ts';
import type { FormRecord } from '../src/shell/form.ts';
import { randomInt, seededRandom } from './seeded-random.ts';

const BIRTHS = Number(process.argv[2] ?? 10_000);
const SEED = Number(process.argv[3] ?? 1930_2020);
const FROM = Date.UTC(1930, 0, 1) / 60_000;
const TO = Date.UTC(2021, 0, 1) / 60_000 - 1;
const PILLARS = ['год', 'месяц', 'день', 'час'];

interface Tally {
  changed: number;
  byPillar: number[];
}

const rnd = seededRandom(SEED);
const tallies = { off: { changed: 0, byPillar: [0, 0, 0, 0] } as Tally, on: { changed: 0, byPillar: [0, 0, 0, 0] } as Tally };
let offsetDiffers = 0;
let skipped = 0;
let repeated = 0;
const byCity = { off: new Map<string, number>(), on: new Map<string, number>() };

for (let i = 0; i < BIRTHS; i++) {
  const city = CITIES[randomInt(rnd, 0, CITIES.length - 1)];
  const d = new Date(randomInt(rnd, FROM, TO) * 60_000);
  const wall = { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() };
  for (const [key, trueTime] of [['off', false], ['on', true]] as const) {
    const form: FormRecord = { ...wall, lon: city.lon, tz: city.tz, city: city.name, gender: 'M', use_true_time: trueTime };
    const table = chartFor({ form });
    const clock = chartFor({ form: { ...form, use_zone_history: true } });
    const r = clock._clock;
    if (!r) throw new Error(`zone unknown to this platform: ${city.zone}`);
    if (key === 'off') {
      if (Math.abs(r.offset - city.tz) * 3600 >= 0.5) offsetDiffers++;
      if (r.fold === 'skipped') skipped++;
      if (r.fold === 'repeated') repeated++;
    }
    const differ = [0, 1, 2, 3].filter(
      (p) =>
        table.pillars[p].heavenly_stem.index !== clock.pillars[p].heavenly_stem.index ||
        table.pillars[p].earthly_branch.index !== clock.pillars[p].earthly_branch.index,
    );
    if (differ.length === 0) continue;
    tallies[key].changed++;
    for (const p of differ) tallies[key].byPillar[p]++;
    byCity[key].set(city.name, (byCity[key].get(city.name) ?? 0) + 1);
  }
}

const pct = (n: number) => `${((100 * n) / BIRTHS).toFixed(1)} %`;
console.log(`${BIRTHS} births 1930–2020, ${CITIES.length} cities, seed ${SEED}`);
console.log(`offset of the clocks differs from the table: ${offsetDiffers} (${pct(offsetDiffers)}); skipped times ${skipped}, repeated ${repeated}`);
for (const [key, label] of [['off', 'true solar time off'], ['on', 'true solar time on']] as const) {
  const t = tallies[key];
  const parts = t.byPillar.map((n, p) => `${PILLARS[p]} ${n} (${pct(n)})`).join(', ');
  console.log(`${label}: a pillar changes in ${t.changed} (${pct(t.changed)}): ${parts}`);
  const cities = [...byCity[key]].sort((a, b) => b[1] - a[1]).map(([c, n]) => `${c} ${n}`);
  console.log(`  by city: ${cities.join(', ')}`);
}
