/*
 * Pins the exact strings the text helpers return, mostly as tables of input and expected output.
 * The helpers are called directly, with no page or shared state, so rows can be added or reordered
 * freely.
 */
import { describe, expect, it } from 'vitest';
import { birthLine, esc, fmtLon, fmtNum, fmtOffset, fmtRange, pad2, yearsWord, pymod } from './text.ts';

describe('esc', () => {
  // The ampersand has to be replaced first: done last, it would turn the fresh "&lt;" of the img
  // row into "&amp;lt;". Text that is already escaped gets escaped again.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a & b', 'a &amp; b'],
    ['"quotes" \'stay\'', '"quotes" \'stay\''],
    ['&lt;', '&amp;lt;'],
  ])('%j → %j', (value, text) => {
    expect(esc(value)).toBe(text);
  });
});

describe('number formats', () => {
  it.each([
    [3.4, '3.4'],
    [10, '10'],
    [-29.5, '-29.5'],
    [0.5, '0.5'],
    [-0, '0'],
  ])('fmtNum(%s) → %s', (n, text) => expect(fmtNum(n)).toBe(text));

  it('writes ranges with an en dash and no spaces', () => expect(fmtRange(3.4, 13.4)).toBe('3.4–13.4'));

  // 11, 12, 14 and 111 guard the teens, which take "лет" whatever their last digit. The function
  // of the same name in plural.ts answers "года" for 7.3.
  it.each([
    [1, 'год'], [21, 'год'], [101, 'год'], [2, 'года'], [4, 'года'], [22, 'года'], [5, 'лет'], [11, 'лет'],
    [12, 'лет'], [14, 'лет'], [111, 'лет'], [0, 'лет'], [7.3, 'лет'], [37.3, 'лет'], [NaN, 'лет'],
  ])('an age of %s is followed by «%s»', (age, word) => expect(yearsWord(age)).toBe(word));

  // Rounding to whole seconds comes before the split, so 2:59:59.6 becomes 10800 s and carries to
  // "UTC+3", never showing 60 seconds.
  it.each([
    [3, 'UTC+3'],
    [0, 'UTC+0'],
    [-5, 'UTC-5'],
    [5.5, 'UTC+5:30'],
    [2 + 30 / 60 + 17 / 3600, 'UTC+2:30:17'],
    [-(4 + 56 / 60 + 2 / 3600), 'UTC-4:56:02'],
    [2.0222, 'UTC+2:01:20'],
    [2 + 59 / 60 + 59.6 / 3600, 'UTC+3'],
  ])('fmtOffset(%s) → %s', (tz, text) => expect(fmtOffset(tz)).toBe(text));

  // For -0.25, toFixed alone would give "-0.3"; the tie branch takes ceil(-2.5) / 10 = -0.2.
  it.each([
    ['Moscow', 37.62, '37.6'],
    ['Samara: the double of 50.15 lies below it', 50.15, '50.1'],
    ['Ufa rounds up to a whole degree', 55.97, '56.0'],
    ['Almaty: the double of 76.95 lies above it', 76.95, '77.0'],
    ['London keeps the sign', -0.13, '-0.1'],
    ['New York', -74, '-74.0'],
    ['an exact tie takes the larger tenth', 0.25, '0.3'],
    ['an exact negative tie takes the larger tenth too', -0.25, '-0.2'],
    ['a value next to zero has no minus sign', -0.04, '0.0'],
  ])('fmtLon: %s', (_name, lon, text) => expect(fmtLon(lon)).toBe(text));

  it.each([
    [5, '05'],
    [12, '12'],
    [undefined, '00'],
  ])('pad2(%s) → %s', (n, text) => expect(pad2(n)).toBe(text));

  it('pymod keeps remainders non-negative', () => {
    // A plain % would give -1 for the first pair and -0 for the last, which toEqual tells apart
    // from 0.
    expect([pymod(-1, 12), pymod(13, 12), pymod(-10, 10)]).toEqual([11, 1, 0]);
  });
});

describe('birthLine', () => {
  const form = { year: 1990, month: 6, day: 15, hour: 12, minute: 0, city: 'Москва', gender: 'M' };
  // A missing city keeps both separators, hence the two spaces between the dots.
  it.each([
    ['the start-up form', form, '15.06.1990 12:00 · Москва · муж.'],
    ['a woman, small numbers padded, the year not', { ...form, year: 805, month: 3, day: 9, hour: 0, minute: 5, gender: 'F' }, '09.03.805 00:05 · Москва · жен.'],
    ['no city', { ...form, city: undefined }, '15.06.1990 12:00 ·  · муж.'],
    ['a city holding markup stays plain text', { ...form, city: '<b>&' }, '15.06.1990 12:00 · <b>& · муж.'],
  ])('%s', (_name, f, line) => expect(birthLine(f)).toBe(line));
});
