/**
 * The clock a birth time is read in. By default the city table's fixed offset;
 * with the zone history switched on, the offset the place's clocks kept at that
 * wall-clock date and time, and what the chart should say when that time was
 * skipped or shown twice by a change of the clocks.
 */
import { CITIES } from './cities.ts';
import type { FormRecord } from './form.ts';
import { type ClockFold, readWallClock, sameOffset, type WallClock, zoneOffsetAt } from './zone-offset.ts';

/** How a chart's birth was read on the clocks of its time: kept on the chart as `_clock`. */
export interface ClockRecord {
  /** The zone whose history was read. */
  zone: string;
  /** The offset the chart is computed with, hours east of UTC. */
  offset: number;
  /** The wall clock the engine is given: the one entered, or a skipped one moved on by the gap. */
  wall: WallClock;
  fold: ClockFold;
  /** Skipped: the length of the jump; repeated: how far the clocks were set back; else 0. */
  foldMinutes: number;
  /** A repeated time only: which of its two showings the chart reads. */
  showing?: 'first' | 'second';
  /** A repeated time only: the offset of the other showing. */
  otherOffset?: number;
}

function zoneOf(cityName: string): string | undefined {
  return CITIES.find((c) => c.name === cityName)?.zone;
}

/** A moment when every zone of the table still kept the local mean time of its main city. */
const MEAN_TIME_PROBE = Date.UTC(1800, 0, 1);

/**
 * Before a zone kept standard time, each place's clocks showed its own mean time,
 * while the zone database holds only that of the zone's main city (Kazan and
 * Saint Petersburg lie in Europe/Moscow). Then a city away from it takes its own,
 * four minutes to a degree of longitude; the main city keeps the database's figure.
 *
 * Example: Казань (49.11° E) on 01.01.1900, zone offset +2:30:17 → +3:16:26.
 */
function ownMeanTime(zone: string, offset: number, lon: number): number | undefined {
  const first = zoneOffsetAt(zone, MEAN_TIME_PROBE);
  if (first === undefined || !sameOffset(first, offset) || !Number.isFinite(lon)) return undefined;
  const own = lon / 15;
  return Math.abs(own - first) * 60 < 1 ? undefined : own;
}

/**
 * The clocks of the birth's date and place, when the form asks for them; undefined
 * when it does not, or when the platform does not know the zone (or the date lies
 * beyond what it reads), so that the table's offset stands. A repeated time is read
 * at its first showing unless `second` asks for the other.
 *
 * Example: Москва 15.07.1985 12:00 → offset 4, fold 'single'.
 */
export function readBirthClock(form: FormRecord, second = false): ClockRecord | undefined {
  if (form.use_zone_history !== true) return undefined;
  const zone = zoneOf(form.city);
  if (!zone) return undefined;
  const asked: WallClock = { year: form.year, month: form.month, day: form.day, hour: form.hour, minute: form.minute };
  const r = readWallClock(zone, asked);
  if (!r) return undefined;
  const clock: ClockRecord = { zone, offset: r.offset, wall: r.wall, fold: r.fold, foldMinutes: r.foldMinutes };
  if (r.fold === 'single') clock.offset = ownMeanTime(zone, r.offset, form.lon) ?? r.offset;
  if (r.fold === 'repeated' && r.laterOffset !== undefined) {
    clock.showing = second ? 'second' : 'first';
    clock.offset = second ? r.laterOffset : r.offset;
    clock.otherOffset = second ? r.offset : r.laterOffset;
  }
  return clock;
}
