/*
 * Checks the exact Russian sentences a chart prints about its birth clock, and the offsets those
 * sentences rest on. In most cases a wall-clock time goes into a form for a named city,
 * `readBirthClock` reads that form, and the resulting clock is handed to the text functions. Cases
 * for the plain formatters, an unknown clock and a skipped day pass their values directly. Texts
 * are compared whole, so a change of wording or punctuation fails here.
 */
import { describe, expect, it } from 'vitest';
import { readBirthClock } from '../shell/birth-clock.ts';
import { CITIES } from '../shell/cities.ts';
import type { FormRecord } from '../shell/form.ts';
import type { WallClock } from '../shell/zone-offset.ts';
import { clockFoldText, clockNoteText, clockShiftText, otherShowingLabel, zoneRowText } from './clock-texts.ts';

/**
 * Months count from 1, unlike those of a JavaScript `Date`: `at(1985, 3, 31, 2, 30)` is printed as
 * 31.03.1985.
 */
const at = (year: number, month: number, day: number, hour: number, minute: number): WallClock => ({ year, month, day, hour, minute });

describe('zoneRowText', () => {
  it.each([
    ['the table’s offset alone', 3, 3, 'UTC+3'],
    ['summer time of 1985 beside the table', 4, 3, 'UTC+4 по часам того времени (в таблице UTC+3)'],
    ['local mean time before standard zones', 2 + 30 / 60 + 17 / 3600, 3, 'UTC+2:30:17 по часам того времени (в таблице UTC+3)'],
    ['New York summer time', -4, -5, 'UTC-4 по часам того времени (в таблице UTC-5)'],
    ['less than a second apart is the same offset', 3 + 0.1 / 3600, 3, 'UTC+3'],
  ])('%s', (_story, used, table, text) => expect(zoneRowText(used, table)).toBe(text));
});

/** The birth form of a city of the table at a wall-clock time, the zone history on. */
function formAt(cityName: string, w: WallClock): FormRecord {
  // The name must match the city table letter for letter; otherwise `c` is undefined and the next
  // line throws.
  const c = CITIES.find((x) => x.name === cityName)!;
  return { ...w, lon: c.lon, tz: c.tz, city: c.name, gender: 'M', use_true_time: false, use_zone_history: true };
}

describe('clockFoldText', () => {
  it.each([
    [
      'Moscow, a skipped hour',
      'Москва',
      at(1985, 3, 31, 2, 30),
      '31.03.1985 часы перевели на 1 ч вперёд, и времени 02:30 не было: карта рассчитана на 03:30 (UTC+4).',
    ],
    [
      'Moscow, a repeated hour',
      'Москва',
      at(2014, 10, 26, 1, 30),
      '26.10.2014 часы перевели на 1 ч назад, и время 01:30 было дважды: карта рассчитана на первое (UTC+4), второе — UTC+3.',
    ],
    ['an ordinary time says nothing', 'Москва', at(1985, 7, 15, 12, 0), ''],
  ])('%s', (_story, city, wall, text) => expect(clockFoldText(wall, readBirthClock(formAt(city, wall))!)).toBe(text));

  // The clock is written out by hand. Its date differs from the one asked for, so the text gives
  // date and time instead of the time alone, and 24 * 60 minutes come out as "24 ч" with no
  // minutes part.
  it('a skipped day names the date the time moved to', () => {
    const wall = at(2011, 12, 30, 12, 0);
    const clock = { zone: 'Pacific/Apia', offset: 14, wall: at(2011, 12, 31, 12, 0), fold: 'skipped' as const, foldMinutes: 24 * 60 };
    expect(clockFoldText(wall, clock)).toBe(
      '30.12.2011 часы перевели на 24 ч вперёд, и времени 12:00 не было: карта рассчитана на 31.12.2011 12:00 (UTC+14).',
    );
  });

  // Passing `true` to `readBirthClock` picks the later showing. The wall time stays 01:30 in both;
  // only the offset tells them apart.
  it('the second showing of a repeated hour says so, and its button offers the first', () => {
    const wall = at(2014, 10, 26, 1, 30);
    const first = readBirthClock(formAt('Москва', wall))!;
    const second = readBirthClock(formAt('Москва', wall), true)!;
    expect(second).toMatchObject({ offset: 3, otherOffset: 4, showing: 'second', wall });
    expect(clockFoldText(wall, second)).toBe(
      '26.10.2014 часы перевели на 1 ч назад, и время 01:30 было дважды: карта рассчитана на второе (UTC+3), первое — UTC+4.',
    );
    expect([otherShowingLabel(first), otherShowingLabel(second)]).toEqual(['Рассчитать на второе (UTC+3)', 'Рассчитать на первое (UTC+4)']);
  });

  // Rounding comes before the split into hours and minutes: 29 min 43 s gives 30, and 0.2 rounds
  // to 0 but is raised to the minimum of 1.
  it.each([
    [60, '1 ч'],
    [30, '30 мин'],
    [90, '1 ч 30 мин'],
    [29 + 43 / 60, '30 мин'],
    [0.2, '1 мин'],
  ])('clockShiftText(%s) → %s', (minutes, text) => expect(clockShiftText(minutes)).toBe(text));
});

describe('clockNoteText', () => {
  const wall = at(1985, 7, 15, 12, 0);
  it.each([
    ['switch off: nothing to say', { ...wall, tz: 3 }, ''],
    [
      'switch on, and the device has no history of the zone: the table’s offset, said so',
      { ...wall, tz: 3, use_zone_history: true },
      'На этом устройстве нет данных о часах того времени для этого города: карта рассчитана по поясу из таблицы (UTC+3).',
    ],
  ])('%s', (_story, entered, text) => expect(clockNoteText(entered, undefined)).toBe(text));

  it('switch on, an ordinary time: nothing to say', () => {
    expect(clockNoteText({ ...wall, tz: 3, use_zone_history: true }, readBirthClock(formAt('Москва', wall)))).toBe('');
  });
});

describe('the clocks before standard zones', () => {
  // Offsets are decimal hours, so 2:30:17 becomes about 2.504722.
  const hms = (h: number, m: number, s: number) => h + m / 60 + s / 3600;
  it.each([
    ['Moscow keeps the mean time the zone database holds for it', 'Москва', 1900, hms(2, 30, 17)],
    ['Kazan, in the Moscow zone, its own mean time', 'Казань', 1900, 49.11 / 15],
    ['Saint Petersburg its own', 'Санкт-Петербург', 1900, 30.31 / 15],
    ['Ufa, in the Yekaterinburg zone, its own', 'Уфа', 1900, 55.97 / 15],
    ['Khabarovsk, in the Vladivostok zone, its own', 'Хабаровск', 1900, 135.08 / 15],
    ['once standard time came, the zone’s offset for every city', 'Казань', 1935, 3],
    ['London of 1900 kept Greenwich time already', 'Лондон', 1900, 0],
  ])('%s', (_story, city, year, offset) => {
    // Where a city keeps its own mean time, the expected value is degrees of longitude over 15, as
    // the sun crosses 15° an hour: 49.11 / 15 = 3.274 h for Kazan. Six digits allow a difference
    // of about 0.002 s.
    expect(readBirthClock(formAt(city, at(year, 1, 1, 12, 50)))!.offset).toBeCloseTo(offset, 6);
  });
});
