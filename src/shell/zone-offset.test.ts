/*
 * Checks how a zone's wall-clock reading becomes a UTC instant, using dated clock changes whose
 * offsets come from the platform's time-zone data. Three tables of cases cover a reading shown
 * once, one jumped over and one shown twice. The remaining cases take the minutes beside a change,
 * input that has no answer, and the offsets in the city table.
 */
import { describe, expect, it } from 'vitest';
import { CITIES } from './cities.ts';
import { readWallClock, type WallClock, zoneOffsetAt } from './zone-offset.ts';

/**
 * Months count from 1 here, so the Date.UTC calls below subtract 1.
 */
const at = (year: number, month: number, day: number, hour: number, minute: number): WallClock => ({
  year,
  month,
  day,
  hour,
  minute,
});

/** Seconds east of UTC, so that offsets of local mean time compare exactly. */
const seconds = (hours: number | undefined) => (hours === undefined ? undefined : Math.round(hours * 3600));

describe('readWallClock: the offset the clocks kept', () => {
  it.each([
    ['Moscow summer time 1985', 'Europe/Moscow', at(1985, 7, 15, 12, 0), 4],
    ['Moscow winter 1985', 'Europe/Moscow', at(1985, 1, 15, 12, 0), 3],
    ['Moscow winter 2012, on the all-year UTC+4', 'Europe/Moscow', at(2012, 1, 15, 12, 0), 4],
    ['Moscow winter 2015, back on UTC+3', 'Europe/Moscow', at(2015, 1, 15, 12, 0), 3],
    ['Novosibirsk 2003, before its move to UTC+7', 'Asia/Novosibirsk', at(2003, 11, 23, 12, 0), 6],
    ['New York summer time', 'America/New_York', at(1990, 7, 7, 12, 0), -4],
    ['Moscow mean time 1900: +2:30:17', 'Europe/Moscow', at(1900, 1, 1, 12, 0), 2 + 30 / 60 + 17 / 3600],
    ['Moscow summer time 1919: +4:31:19', 'Europe/Moscow', at(1919, 6, 1, 12, 0), 4 + 31 / 60 + 19 / 3600],
    ['New York mean time 1880: −4:56:02', 'America/New_York', at(1880, 1, 1, 12, 0), -(4 + 56 / 60 + 2 / 3600)],
  ])('%s', (_story, zone, wall, offset) => {
    const r = readWallClock(zone, wall);
    expect(r?.fold).toBe('single');
    // Offsets such as 2 + 30/60 + 17/3600 are inexact fractions, so both sides are rounded to
    // whole seconds (9017) first.
    expect(seconds(r?.offset)).toBe(seconds(offset));
    expect(r?.wall).toEqual(wall);
    expect(r?.instant).toBe(Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute) - seconds(offset)! * 1000);
  });

  // Neither offset fits a skipped reading, so the earlier one places it: 02:30 at +3 is 23:30 UTC,
  // where the clocks already keep +4 and show 03:30. Apia went from −10 to +14, hence a gap of
  // 1440 minutes.
  it.each([
    ['Moscow 31.03.1985: 02:00 jumped to 03:00', 'Europe/Moscow', at(1985, 3, 31, 2, 30), at(1985, 3, 31, 3, 30), 4, 60],
    ['Moscow 27.03.2011, the last jump', 'Europe/Moscow', at(2011, 3, 27, 2, 0), at(2011, 3, 27, 3, 0), 4, 60],
    ['Moscow 21.06.1930: the hour after midnight', 'Europe/Moscow', at(1930, 6, 21, 0, 30), at(1930, 6, 21, 1, 30), 3, 60],
    ['Apia skipped 30.12.2011 whole', 'Pacific/Apia', at(2011, 12, 30, 12, 0), at(2011, 12, 31, 12, 0), 14, 24 * 60],
  ])('a skipped reading moves forward by the gap: %s', (_story, zone, wall, moved, offset, gap) => {
    const r = readWallClock(zone, wall);
    expect(r).toMatchObject({ fold: 'skipped', wall: moved, offset, foldMinutes: gap });
    // toMatchObject ignores extra properties, so the absence of a second offset needs its own
    // check.
    expect(r?.laterOffset).toBeUndefined();
  });

  it.each([
    ['Moscow 29.09.1985: 03:00 set back to 02:00', 'Europe/Moscow', at(1985, 9, 29, 2, 30), 4, 3],
    ['Moscow 26.10.2014, the last change', 'Europe/Moscow', at(2014, 10, 26, 1, 0), 4, 3],
    ['New York 04.11.2012', 'America/New_York', at(2012, 11, 4, 1, 59), -4, -5],
  ])('a repeated reading takes its first time and offers the second: %s', (_story, zone, wall, first, second) => {
    const r = readWallClock(zone, wall);
    expect(r).toMatchObject({ fold: 'repeated', wall, offset: first, laterOffset: second, foldMinutes: 60 });
    // The larger offset gives the earlier instant: New York's 01:59 is 05:59 UTC at −4 and 06:59
    // at −5.
    expect(r!.instant).toBe(Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute) - first * 3_600_000);
  });

  it('the minute just outside a change is a single reading', () => {
    expect(readWallClock('Europe/Moscow', at(1985, 3, 31, 1, 59))).toMatchObject({ fold: 'single', offset: 3 });
    expect(readWallClock('Europe/Moscow', at(1985, 3, 31, 3, 0))).toMatchObject({ fold: 'single', offset: 4 });
    // 03:00 ends the repeated hour and is not part of it: at +4 it would be 23:00 UTC, the moment
    // +3 takes over, so only +3 fits.
    expect(readWallClock('Europe/Moscow', at(1985, 9, 29, 3, 0))).toMatchObject({ fold: 'single', offset: 3 });
  });

  it('an unknown zone or an instant out of range gives nothing instead of throwing', () => {
    expect(readWallClock('Mars/Olympus', at(1990, 1, 1, 0, 0))).toBeUndefined();
    // A Date ends in the year 275760.
    expect(readWallClock('Europe/Moscow', at(300_000, 1, 1, 0, 0))).toBeUndefined();
    expect(zoneOffsetAt('Mars/Olympus', 0)).toBeUndefined();
    expect(zoneOffsetAt('Europe/Moscow', NaN)).toBeUndefined();
  });

  it('every city zone is known and agrees with the table today', () => {
    // 2025-01-15 noon UTC, winter in the north: the table holds the standard offsets.
    const today = Date.UTC(2025, 0, 15, 12);
    for (const c of CITIES) {
      const off = zoneOffsetAt(c.zone, today);
      // Comparing pairs puts the city's name in the failure message.
      expect([c.name, off]).toEqual([c.name, c.tz]);
    }
  });
});
