/*
 * Runs real births through the engine and compares the Russian sentences made from the boundaries
 * it finds. A birth record goes to birthBoundaries, and each boundary found then goes to
 * boundaryNoteText with the chart's own pillars, or to alternativeText with the birth as entered.
 * The expected strings therefore pin the engine's boundary times and pillars as well as the
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { BaziEngine, type CivilBirth } from '../bazi/bazi-engine.ts';
import { alternativeText, boundaryNoteText } from './boundary-texts.ts';

const moscow = (y: number, m: number, d: number, h: number, mi: number, on = false, tz = 3): CivilBirth => ({
  year: y,
  month: m,
  day: d,
  hour: h,
  minute: mi,
  longitude: 37.62,
  timezone: tz,
  useTrueTime: on,
});

const near = (b: CivilBirth) =>
  BaziEngine.birthBoundaries(b.year, b.month, b.day, b.hour, b.minute, b.longitude, b.timezone, b.useTrueTime);

/** Every note of a birth, against its own chart. */
function notes(b: CivilBirth): string[] {
  // Takes the same arguments as near(), so the own pillars and the boundaries describe one birth
  // on one clock.
  const chart = BaziEngine.computeChart(b.year, b.month, b.day, b.hour, b.minute, b.longitude, b.timezone, 'M', b.useTrueTime);
  // The order year, month, day, hour must stay: boundaryNoteText looks up own pillars by the
  // indexes in b.changed.
  const own = chart.pillars.map((p) => ({ stem: p.heavenly_stem.index, branch: p.earthly_branch.index }));
  return near(b).map((x) => boundaryNoteText(x, own));
}

describe('boundaryNoteText', () => {
  // Whole lists are compared, so an extra note or a changed order fails too. In the true-time case
  // the civil 01:20 reads about 00:50 by the sun, hence 10 minutes to 01:00. In the
  // local-mean-time case the offset is 2:30:17, which is 29 min 43 s behind +3, so the jie shown
  // as 12:00 there falls at 11:30 here, seconds dropped.
  it.each([
    ['before a jie', moscow(1990, 7, 7, 11, 48), ['Рождение за 12 мин до 交节 (小暑, 07.07.1990 12:00): столп месяца был бы 癸未, а не 壬午']],
    ['at the jie', moscow(1990, 7, 7, 12, 0), ['Рождение в минуту 交节 (小暑, 07.07.1990 12:00): столп месяца был бы 壬午, а не 癸未']],
    [
      '立春 names two pillars; the hour change behind comes first, being nearer',
      moscow(2024, 2, 4, 11, 10),
      [
        'Рождение через 10 мин после смены часа (11:00): столп часа был бы 丁巳, а не 戊午',
        'Рождение за 16 мин до 交节 (立春, 04.02.2024 11:26): столпы года и месяца были бы 甲辰 и 丙寅, а не 癸卯 и 乙丑',
      ],
    ],
    ['the late Zi hour ahead', moscow(1990, 6, 15, 22, 50), ['Рождение за 10 мин до начала позднего часа 子 (23:00): столп часа был бы 庚子, а не 己亥']],
    ['midnight behind', moscow(1990, 6, 15, 0, 20), ['Рождение через 20 мин после полуночи (15.06.1990 00:00): столп дня был бы 庚戌, а не 辛亥']],
    ['at midnight', moscow(1990, 6, 16, 0, 0), ['Рождение ровно в полночь (16.06.1990 00:00): столп дня был бы 辛亥, а не 壬子']],
    [
      'true solar time names its clock',
      moscow(1990, 6, 15, 1, 20, true),
      ['Рождение за 10 мин до смены часа (01:00 по истинному солнечному времени): столп часа был бы 己丑, а не 戊子'],
    ],
    [
      'outside the table: three pillars at the fallback 立春 midnight',
      moscow(2150, 2, 3, 23, 50),
      ['Рождение за 10 мин до полуночи (04.02.2150 00:00): столпы года, месяца и дня были бы 庚戌, 戊寅 и 己亥, а не 己酉, 丁丑 и 戊戌'],
    ],
    [
      'a jie on a clock of local mean time, to the minute it showed',
      moscow(1990, 7, 7, 11, 20, false, 2 + 30 / 60 + 17 / 3600),
      [
        'Рождение за 10 мин до 交节 (小暑, 07.07.1990 11:30): столп месяца был бы 癸未, а не 壬午',
        'Рождение через 20 мин после смены часа (11:00): столп часа был бы 丁巳, а не 戊午',
      ],
    ],
  ])('%s', (_story, b, expected) => expect(notes(b)).toEqual(expected));
});

describe('alternativeText', () => {
  // The alternative birth is the first minute on the other side: the boundary itself when it lies
  // ahead, the minute before it when it is behind or exactly at the birth. From 00:20, midnight is
  // 20 minutes back, so the shift is 21 and lands on 23:59 of the previous day.
  it.each([
    ['a jie ahead: later, already after it', moscow(1990, 7, 7, 11, 45), 'рождение в 12:00 — на 15 мин позже, уже после 交节 (小暑, 07.07.1990 12:00)'],
    ['a birth at the jie: a minute earlier, still before it', moscow(1990, 7, 7, 12, 0), 'рождение в 11:59 — на 1 мин раньше, ещё до 交节 (小暑, 07.07.1990 12:00)'],
    ['midnight behind: the other day is named', moscow(1990, 6, 15, 0, 20), 'рождение 14.06.1990 в 23:59 — на 21 мин раньше, ещё до полуночи (15.06.1990 00:00)'],
    ['the late Zi hour ahead', moscow(1990, 6, 15, 22, 50), 'рождение в 23:00 — на 10 мин позже, уже после начала позднего часа 子 (23:00)'],
  ])('%s', (_story, b, text) => {
    // Only the first boundary is taken, so each birth here must have the one under test at the
    // head of the list.
    const [first] = near(b);
    expect(alternativeText(first, b)).toBe(text);
  });
});
