/**
 * The clock as it was: the UTC offset a place's clocks kept at a given wall-clock
 * date and time, read from the platform's own time-zone database (`Intl` with
 * `timeZone`). No rule or table of our own: summer time, the Russian changes of
 * 1981–2014 and the local mean time before standard zones all come from there.
 */
import { MINUTE_MS, utcMidnight } from '../bazi/civil-date.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * How the wall clock maps to instants: once; not at all (the clocks jumped over it,
 * "skipped"); or twice (they were set back and showed it again, "repeated").
 */
export type ClockFold = 'single' | 'skipped' | 'repeated';

export interface ZoneReading {
  /** The offset in force at `instant`, hours east of UTC (+2:30:17 is 2.50472…). */
  offset: number;
  /**
   * The wall clock at `instant`: the one asked for, or, when it was skipped, the
   * same reading moved forward by the gap (02:30 in a 02:00→03:00 jump is 03:30).
   */
  wall: WallClock;
  /** UTC milliseconds, a whole second. */
  instant: number;
  fold: ClockFold;
  /** Skipped: the length of the jump; repeated: how long the clocks were set back; else 0. In minutes. */
  foldMinutes: number;
  /** Repeated only: the offset of the second time the clocks showed this reading. */
  laterOffset?: number;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

/** One formatter per zone, or null when the platform does not know the zone. */
function formatterOf(zone: string): Intl.DateTimeFormat | null {
  let f = formatters.get(zone);
  if (f !== undefined) return f;
  try {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      numberingSystem: 'latn',
    });
  } catch {
    f = null;
  }
  formatters.set(zone, f);
  return f;
}

/** The zone's wall clock at an instant, as if that reading were UTC (milliseconds). */
function wallAsUtc(f: Intl.DateTimeFormat, instant: number): number {
  let year = 0;
  let month = 1;
  let day = 1;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let bc = false;
  for (const part of f.formatToParts(instant)) {
    const n = Number(part.value);
    if (part.type === 'year') year = n;
    else if (part.type === 'month') month = n;
    else if (part.type === 'day') day = n;
    // Some engines write midnight as 24 even with h23.
    else if (part.type === 'hour') hour = n % 24;
    else if (part.type === 'minute') minute = n;
    else if (part.type === 'second') second = n;
    else if (part.type === 'era') bc = part.value.startsWith('B');
  }
  return utcMidnight(bc ? 1 - year : year, month, day) + ((hour * 60 + minute) * 60 + second) * 1000;
}

/** Offset in milliseconds at an instant (whole seconds), or NaN for an unknown zone. */
function offsetMsAt(zone: string, instant: number): number {
  const f = formatterOf(zone);
  if (!f || !Number.isFinite(instant)) return NaN;
  const whole = Math.floor(instant / 1000) * 1000;
  try {
    return wallAsUtc(f, whole) - whole;
  } catch {
    // An instant beyond what a Date holds.
    return NaN;
  }
}

/** Offsets in hours closer than a second are the same offset. */
export function sameOffset(a: number, b: number): boolean {
  return Math.abs(a - b) * 3600 < 0.5;
}

/**
 * The offset in force at a UTC instant, in hours east of UTC; undefined when the
 * platform does not know the zone (or the instant is out of range).
 *
 * Example: zoneOffsetAt('Europe/Moscow', Date.UTC(1985, 6, 15, 9)) → 4.
 */
export function zoneOffsetAt(zone: string, instant: number): number | undefined {
  const ms = offsetMsAt(zone, instant);
  return Number.isFinite(ms) ? ms / HOUR_MS : undefined;
}

function wallClockOf(msAsUtc: number): WallClock {
  const d = new Date(msAsUtc);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/**
 * The instant a place's wall clock showed a reading, and the offset then. A
 * skipped reading is moved forward by the gap and a repeated one takes its first
 * time, with the second offered (the "compatible" choice of Temporal). Undefined
 * when the platform does not know the zone or the reading is out of range.
 *
 * Example: readWallClock('Europe/Moscow', 15.07.1985 12:00) → offset 4, fold 'single'.
 */
export function readWallClock(zone: string, wall: WallClock): ZoneReading | undefined {
  const local = utcMidnight(wall.year, wall.month, wall.day) + (wall.hour * 60 + wall.minute) * MINUTE_MS;
  // Offsets a day either side: no zone changed its clocks twice within two days.
  const before = offsetMsAt(zone, local - DAY_MS);
  const after = offsetMsAt(zone, local + DAY_MS);
  if (!Number.isFinite(before) || !Number.isFinite(after)) return undefined;
  const fits = (offset: number) => offsetMsAt(zone, local - offset) === offset;
  const candidates = [...new Set([before, after])].filter(fits).sort((a, b) => b - a);
  if (candidates.length === 2) {
    // Set back: the larger offset came first.
    const [first, second] = candidates;
    return reading(local - first, first, 'repeated', (first - second) / MINUTE_MS, second);
  }
  if (candidates.length === 1) return reading(local - candidates[0], candidates[0], 'single', 0);
  // Jumped forward: the reading taken through the offset before the jump lands after it.
  const instant = local - before;
  const offset = offsetMsAt(zone, instant);
  return reading(instant, offset, 'skipped', (offset - before) / MINUTE_MS);
}

function reading(instant: number, offsetMs: number, fold: ClockFold, foldMinutes: number, laterMs?: number): ZoneReading {
  const r: ZoneReading = {
    offset: offsetMs / HOUR_MS,
    wall: wallClockOf(instant + offsetMs),
    instant,
    fold,
    foldMinutes,
  };
  if (laterMs !== undefined) r.laterOffset = laterMs / HOUR_MS;
  return r;
}
