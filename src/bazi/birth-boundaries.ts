/**
 * Births near a boundary: a birth time is rarely exact to the minute, so the
 * chart names each boundary within reach of it that would change a pillar — a
 * jie (the month, and the year at 立春), the change of the two-hour period, the
 * 23:00 start of the late Zi hour (which also takes the next day's stem base) and
 * midnight (the day). Each boundary comes with the pillars of a birth just across
 * it, computed by the pillar calendar itself, so the answer is the engine's own.
 */
import { addDays, type CivilDate, civilInstant, daysFromCivil, MINUTE_MS } from './civil-date.ts';
import { birthPillars, type BirthPillars, type CivilBirth, type JieMap } from './pillar-calendar.ts';
import type { Pillar } from './types.ts';

export type BoundaryKind = 'jie' | 'hour' | 'late-zi' | 'midnight';

/** A wall-clock reading: in the clock the hour pillar is read in, or the civil clock. */
export interface ClockReading extends CivilDate {
  hour: number;
  minute: number;
}

export interface BirthBoundary {
  kind: BoundaryKind;
  /** The month (1–12) whose jie this is; 2 is 立春. Jie only. */
  jieMonth?: number;
  /** UTC milliseconds. */
  moment: number;
  /**
   * The hour, late-Zi and midnight boundaries in the time the hour pillar is read
   * in: true solar time with the switch on, otherwise the civil clock. Not for a jie.
   */
  readAt?: ClockReading;
  /** How far the birth moment lies from the boundary, in minutes (not rounded). */
  minutes: number;
  /** Whether the birth lies before the boundary or at/after it. */
  side: 'before' | 'after';
  /** Clock minutes to the nearest birth across the boundary (negative: earlier). */
  shift: number;
  /** Indexes (0 year, 1 month, 2 day, 3 hour) of the pillars that differ there. */
  changed: number[];
  /** The four pillars of the birth just across the boundary. */
  pillars: Pillar[];
  /** The birth just across the boundary, to compute its whole chart. */
  birth: CivilBirth;
}

/** How far off a birth time may be: a boundary this many clock minutes away or nearer is listed. */
export const BOUNDARY_WINDOW_MINUTES = 30;

const DAY_MINUTES = 1440;
/** The two-hour periods change at odd hours; 23:00 is the late-Zi boundary. */
const PERIOD_STARTS = [60, 180, 300, 420, 540, 660, 780, 900, 1020, 1140, 1260];
const LATE_ZI = 1380;

/**
 * The same birth `minutes` clock minutes later (earlier when negative), its date
 * rolled as the calendar does; past either end of what a Date holds, that end.
 */
function shifted(b: CivilBirth, minutes: number): CivilBirth {
  const d = new Date(civilInstant(b.year, b.month, b.day, b.hour * 60 + b.minute + minutes));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    longitude: b.longitude,
    timezone: b.timezone,
    useTrueTime: b.useTrueTime,
  };
}

/** Minutes of the reading clock (true or civil) counted on one scale for every date. */
function readingIndex(p: BirthPillars): number {
  return daysFromCivil(p.date.year, p.date.month, p.date.day) * DAY_MINUTES + p.time.hour * 60 + p.time.minute;
}

interface Candidate extends Pick<BirthBoundary, 'kind' | 'jieMonth' | 'moment' | 'readAt' | 'minutes' | 'side'> {
  /** First guess of the clock minutes to the other side. */
  guess: number;
  /** Whether a birth with these pillars lies at or after the boundary. */
  atOrAfter: (p: BirthPillars) => boolean;
}

/**
 * The clock boundaries around the birth, in the clock the hour pillar is read in;
 * the day is read in it too (with the switch on, it turns at true midnight).
 */
function readingBoundaries(own: BirthPillars, window: number): Candidate[] {
  const clockNow = own.time.hour * 60 + own.time.minute;
  // The instant the reading clock showed 00:00 on the birth's (adjusted) date.
  const origin = own.moment - clockNow * MINUTE_MS;
  const list: Candidate[] = [];
  const add = (kind: BoundaryKind, dayShift: number, clockMinutes: number) => {
    const offset = dayShift * DAY_MINUTES + clockMinutes - clockNow;
    if (offset > window || offset < -window) return;
    const date = addDays(own.date, dayShift);
    const at = readingIndex(own) + offset;
    list.push({
      kind,
      moment: origin + (dayShift * DAY_MINUTES + clockMinutes) * MINUTE_MS,
      readAt: { ...date, hour: Math.floor(clockMinutes / 60), minute: clockMinutes % 60 },
      minutes: Math.abs(offset),
      side: offset > 0 ? 'before' : 'after',
      guess: offset > 0 ? offset : offset - 1,
      atOrAfter: (p) => readingIndex(p) >= at,
    });
  };
  for (const dayShift of [-1, 0, 1]) {
    add('midnight', dayShift, 0);
    for (const start of PERIOD_STARTS) add('hour', dayShift, start);
    add('late-zi', dayShift, LATE_ZI);
  }
  return list;
}

function jieBoundaries(terms: JieMap, own: BirthPillars): Candidate[] {
  const { prev, next } = terms.around(own.moment, own.date.year);
  const list: Candidate[] = [];
  for (const jie of [prev, next]) {
    if (jie === undefined) continue;
    const d = new Date(jie);
    const delta = (jie - own.moment) / MINUTE_MS;
    list.push({
      kind: 'jie',
      jieMonth: d.getUTCMonth() + 1,
      moment: jie,
      minutes: Math.abs(delta),
      side: delta > 0 ? 'before' : 'after',
      guess: delta > 0 ? Math.ceil(delta) : -(Math.floor(-delta) + 1),
      // A birth exactly at the jie already belongs to the new month.
      atOrAfter: (p) => p.moment >= jie,
    });
  }
  return list;
}

/** Boundaries at one moment are one boundary; a jie names it before the clock does. */
const KIND_ORDER: readonly BoundaryKind[] = ['jie', 'late-zi', 'midnight', 'hour'];

/**
 * Every boundary that a birth up to `window` clock minutes earlier or later would
 * cross and that changes at least one pillar, nearest first. `b` has its fields in
 * range (as the chart computation rolls them). A boundary exactly at the birth
 * counts as passed, as the calendar counts it; the nearest birth across it is one
 * minute earlier.
 *
 * Example: Москва 07.07.1990 11:48 → a jie (小暑, 12:00 Moscow time) 12 minutes
 * ahead; 12:00 has the month pillar 癸未 instead of 壬午.
 */
export function birthBoundaries(terms: JieMap, b: CivilBirth, window = BOUNDARY_WINDOW_MINUTES): BirthBoundary[] {
  const own = birthPillars(terms, b);
  const candidates = [...jieBoundaries(terms, own), ...readingBoundaries(own, window)].filter(
    (c) => Math.abs(c.guess) <= window + 1,
  );
  const found: BirthBoundary[] = [];
  for (const c of candidates) {
    const ownSide = c.atOrAfter(own);
    // The guess is exact but for rounding in the last digit: step until across.
    let shift = c.guess;
    const step = shift > 0 ? 1 : -1;
    let across = birthPillars(terms, shifted(b, shift));
    for (let tries = 0; tries < 2 && c.atOrAfter(across) === ownSide; tries++) {
      shift += step;
      across = birthPillars(terms, shifted(b, shift));
    }
    if (Math.abs(shift) > window || c.atOrAfter(across) === ownSide) continue;
    const changed = [0, 1, 2, 3].filter(
      (i) => own.pillars[i].stem !== across.pillars[i].stem || own.pillars[i].branch !== across.pillars[i].branch,
    );
    if (changed.length === 0) continue;
    const boundary: BirthBoundary = {
      kind: c.kind,
      moment: c.moment,
      minutes: c.minutes,
      side: c.side,
      shift,
      changed,
      pillars: across.pillars,
      birth: shifted(b, shift),
    };
    if (c.jieMonth !== undefined) boundary.jieMonth = c.jieMonth;
    if (c.readAt) boundary.readAt = c.readAt;
    const same = found.findIndex((f) => f.shift === shift);
    if (same < 0) found.push(boundary);
    else if (KIND_ORDER.indexOf(c.kind) < KIND_ORDER.indexOf(found[same].kind)) found[same] = boundary;
  }
  return found.sort((x, y) => x.minutes - y.minutes || KIND_ORDER.indexOf(x.kind) - KIND_ORDER.indexOf(y.kind));
}
