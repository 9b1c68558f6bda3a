// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { bindSeg, fillCityList, fillForm, readForm } from './form.ts';

/**
 * The markup under test is the real index.html, so renaming or removing a birth form control there
 * fails these tests.
 */
const page = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
/**
 * The 6 is the length of `<body>`, which must stand in the page without attributes for the search
 * to find it.
 */
const body = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

/**
 * The cast hides a null: a missing id shows up only where the element is used.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

beforeEach(() => {
  // Fresh markup drops the values and listeners of the test before, so the list and the gender
  // switch are set up again after it.
  document.body.innerHTML = body;
  fillCityList($<HTMLSelectElement>('birth-city'));
  bindSeg($('birth-gender'));
});

describe('readForm on the birth form', () => {
  it('reads the initial values', () => {
    expect(readForm()).toEqual({
      year: 1990,
      month: 6,
      day: 15,
      hour: 12,
      minute: 0,
      lon: 37.62,
      tz: 3,
      city: 'Москва',
      gender: 'M',
      use_true_time: false,
    });
  });

  // A city is set by its row number as text: "20" is New York's row. An empty date splits into one
  // empty piece, so the year is empty and the month and day undefined; all three read as 0.
  it.each([
    ['New York', { city: '20' }, { city: 'Нью-Йорк', lon: -74, tz: -5 }],
    ['London', { city: '19' }, { city: 'Лондон', lon: -0.13, tz: 0 }],
    ['an empty date gives year 0 and no month or day', { date: '' }, { year: 0, month: 0, day: 0 }],
    ['an empty time counts as 12:00', { time: '' }, { hour: 12, minute: 0 }],
    ['a late hour', { time: '23:59' }, { hour: 23, minute: 59 }],
  ])('%s', (_name, set: Record<string, string>, expected) => {
    // Compared with undefined because an empty string is itself a case here; a truthiness check
    // would skip it.
    if (set.city !== undefined) $<HTMLSelectElement>('birth-city').value = set.city;
    if (set.date !== undefined) $<HTMLInputElement>('birth-date').value = set.date;
    if (set.time !== undefined) $<HTMLInputElement>('birth-time').value = set.time;
    expect(readForm()).toMatchObject(expected);
  });

  it('follows the gender switch and the true-time switch', () => {
    $('birth-gender').querySelector<HTMLButtonElement>('[data-value="F"]')!.click();
    $<HTMLInputElement>('birth-truetime').checked = true;
    expect(readForm()).toMatchObject({ gender: 'F', use_true_time: true });
    const on = [...$('birth-gender').querySelectorAll('.on')].map((b) => b.textContent);
    expect(on).toEqual(['Женский']);
  });

  it('the zone-history switch adds its field only when on, so a record with it off is as it always was', () => {
    // The keys are checked because `toEqual` would let a field that is present but undefined pass.
    expect(Object.keys(readForm())).not.toContain('use_zone_history');
    $<HTMLInputElement>('birth-zonehistory').checked = true;
    const form = readForm();
    expect(form.use_zone_history).toBe(true);
    expect(Object.keys(form).slice(-2)).toEqual(['use_true_time', 'use_zone_history']);
  });

  it('reads a form that has no controls as its defaults', () => {
    // With no controls found, the time falls back to 12:00, the city to row 0 and the gender to
    // "M".
    expect(readForm('partner')).toEqual({
      year: 0,
      month: 0,
      day: 0,
      hour: 12,
      minute: 0,
      lon: 37.62,
      tz: 3,
      city: 'Москва',
      gender: 'M',
      use_true_time: false,
    });
  });
});

describe('fillCityList', () => {
  it('fills the list again without losing a city chosen in it (the start-up frame comes filled)', () => {
    const select = $<HTMLSelectElement>('birth-city');
    select.value = '19';
    fillCityList(select);
    // 22 is the row count of the table; appending to the old options instead of replacing them
    // would give more.
    expect(select.options).toHaveLength(22);
    expect(readForm()).toMatchObject({ city: 'Лондон', tz: 0 });
  });
});

describe('fillForm', () => {
  it('puts saved birth data back', () => {
    fillForm({ year: 2001, month: 3, day: 9, hour: 0, minute: 5, gender: 'F', cityIdx: 3, use_true_time: true });
    expect(readForm()).toMatchObject({ year: 2001, month: 3, day: 9, hour: 0, minute: 5, city: 'Казань', gender: 'F', use_true_time: true });
  });

  it.each([
    ['saved on', true, true],
    ['saved off', false, false],
    ['not saved', undefined, false],
    ['a hand-edited "true" is not a true', 'true', false],
  ])('sets both switches as they were saved: %s', (_name, saved, on) => {
    // Each switch starts opposite to the expected state, so a fill that leaves it untouched fails.
    for (const id of ['birth-truetime', 'birth-zonehistory']) $<HTMLInputElement>(id).checked = !on;
    fillForm({ year: 1985, month: 7, day: 15, hour: 12, minute: 0, gender: 'M', use_true_time: saved, use_zone_history: saved });
    for (const id of ['birth-truetime', 'birth-zonehistory']) expect($<HTMLInputElement>(id).checked).toBe(on);
  });

  it.each([
    ['a city index outside the table leaves no choice, which reads as Moscow', { cityIdx: 40 }, -1],
    ['an absent city index chooses the first city', {}, 0],
  ])('%s', (_name, fill, selected) => {
    // Row 5 is neither expected result, so the fill itself must change the choice.
    $<HTMLSelectElement>('birth-city').value = '5';
    fillForm({ year: 1990, month: 6, day: 15, hour: 12, minute: 0, gender: 'M', ...fill });
    expect($<HTMLSelectElement>('birth-city').selectedIndex).toBe(selected);
    // With index -1 the list's value is an empty string, which `Number` turns into 0, the row of
    // Moscow.
    expect(readForm().city).toBe('Москва');
  });
});
