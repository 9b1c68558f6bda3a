/**
 * The same questions to a zone database, for Node and for the browser: offsets of
 * every city zone every six hours 1880–2030, and seeded wall-clock readings
 * (random ones and the minutes around each change of offset). Bundled as it is
 * into the page by check-zone-parity.ts, so both sides run this very code.
 */
import { CITIES } from '../src/shell/cities.ts';
import { readWallClock, type WallClock, zoneOffsetAt } from '../src/shell/zone-offset.ts';
import { randomInt, seededRandom } from './seeded-random.ts';

const SIX_HOURS = 6 * 3_600_000;
const FROM = Date.UTC(1880, 0, 1);
const TO = Date.UTC(2031, 0, 1);

export interface ZoneAnswers {
  /** Zone → every change of offset found: [instant after the change, new offset]. */
  changes: Record<string, [number, number | undefined][]>;
  /** One line per reading: zone, wall clock and what readWallClock says. */
  readings: string[];
}

export function zoneAnswers(): ZoneAnswers {
  const zones = [...new Set(CITIES.map((c) => c.zone))];
  const changes: ZoneAnswers['changes'] = {};
  const readings: string[] = [];
  const read = (zone: string, w: WallClock) => readings.push(`${zone} ${JSON.stringify(w)} ${JSON.stringify(readWallClock(zone, w))}`);
  for (const zone of zones) {
    const list: [number, number | undefined][] = [];
    let last = zoneOffsetAt(zone, FROM);
    for (let t = FROM + SIX_HOURS; t < TO; t += SIX_HOURS) {
      const off = zoneOffsetAt(zone, t);
      if (off === last) continue;
      list.push([t, off]);
      last = off;
      // The wall clock on either side of the change, minute by minute.
      const wall = new Date(t + (off ?? 0) * 3_600_000);
      for (let m = -3 * 60; m <= 3 * 60; m += 7) {
        const d = new Date(wall.getTime() + m * 60_000);
        read(zone, { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() });
      }
    }
    changes[zone] = list;
  }
  const rnd = seededRandom(20_240_615);
  for (let i = 0; i < 20_000; i++) {
    const zone = zones[randomInt(rnd, 0, zones.length - 1)];
    read(zone, { year: randomInt(rnd, 1880, 2030), month: randomInt(rnd, 1, 12), day: randomInt(rnd, 1, 28), hour: randomInt(rnd, 0, 23), minute: randomInt(rnd, 0, 59) });
  }
  return { changes, readings };
}
