// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calc } from '../shell/app-ui.ts';
import { fillCityList } from '../shell/form.ts';
import './chart-screen.ts';
import { CARD_STORE_KEY, CARD_STORE_UNREADABLE_KEY, saveCurrentCard } from './saved-charts.ts';

const page = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
/**
 * The + 6 steps over '<body>' itself, which must carry no attributes.
 */
const body = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

/** A key–value storage that refuses writes to the keys `refused` picks, as a full one does to a long list. */
class TestStorage {
  readonly items = new Map<string, string>();
  /**
   * Accepts every write until a test puts its own rule here; beforeEach makes a new storage, so
   * the rule ends with the test.
   */
  refused: (key: string) => boolean = () => false;
  getItem(key: string): string | null {
    // Web Storage answers null for an absent key, and the list reader takes null as an empty list
    // rather than an unreadable one.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the map is touched, so a refused write leaves the old value in place.
    if (this.refused(key)) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

let storage: TestStorage;

/** Every stored key that holds a side copy. */
const sideCopies = () => [...storage.items.keys()].filter((k) => k.startsWith('bazi_saved_cards_unreadable')).sort();

/** What the line under the save button says once its words have settled. */
function notice(): string {
  // 100 ms is well short of the 4000 ms the saved notice stays, so the text is read before it is
  // due to go.
  vi.advanceTimersByTime(100);
  return document.getElementById('save-status')!.textContent ?? '';
}

/**
 * An absent key reads as an empty list; a stored text that is not JSON would throw here.
 */
const storedList = () => JSON.parse(storage.getItem(CARD_STORE_KEY) ?? '[]') as { form: Record<string, unknown>; label: string }[];

type Birth = readonly [date: string, time: string, cityIdx: number, female: boolean, trueTime: boolean, zoneHistory?: boolean];

/** Sets the birth form and computes its chart, as a press on "Рассчитать карту" does. */
function chartOf([date, time, cityIdx, female, trueTime, zoneHistory = false]: Birth): void {
  // The values go into the page's own controls, because a save takes the form record of the
  // computed chart and not data handed to it.
  (document.getElementById('birth-date') as HTMLInputElement).value = date;
  (document.getElementById('birth-time') as HTMLInputElement).value = time;
  (document.getElementById('birth-city') as HTMLSelectElement).selectedIndex = cityIdx;
  // The gender is carried by the 'on' class; the forced toggle also clears it from the other
  // button.
  for (const b of document.querySelectorAll<HTMLElement>('#birth-gender button')) b.classList.toggle('on', (b.dataset.value === 'F') === female);
  (document.getElementById('birth-truetime') as HTMLInputElement).checked = trueTime;
  (document.getElementById('birth-zonehistory') as HTMLInputElement).checked = zoneHistory;
  calc();
}

// The order matters: the city list needs the body, and the storage is replaced before anything is
// computed or saved. The closing calc() provides a chart for tests that save without calling
// chartOf, since a save without one returns early.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = body;
  fillCityList(document.getElementById('birth-city') as HTMLSelectElement);
  storage = new TestStorage();
  vi.stubGlobal('localStorage', storage);
  calc();
});

// Puts back the real clock and the real localStorage global for whatever runs next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a save replaces only the same birth', () => {
  // The expected number counts the entry stored beforehand: 3 is that one plus two saves, 2 means
  // the second save replaced the first.
  const FIRST: Birth = ['1990-06-15', '12:00', 0, false, false];
  it.each([
    ['the same birth, switch and all: replaced where it stands', FIRST, 2],
    ['another day', ['1990-06-16', '12:00', 0, false, false], 3],
    ['another hour', ['1990-06-15', '13:00', 0, false, false], 3],
    ['another minute of the same hour', ['1990-06-15', '12:45', 0, false, false], 3],
    ['another city (a twin born elsewhere)', ['1990-06-15', '12:00', 3, false, false], 3],
    ['another gender', ['1990-06-15', '12:00', 0, true, false], 3],
    ['true solar time switched on', ['1990-06-15', '12:00', 0, false, true], 3],
    ['the clocks of that time switched on', ['1990-06-15', '12:00', 0, false, false, true], 3],
  ] as [string, Birth, number][])('%s', (_, second, entries) => {
    // This entry has no city or switches, so it never equals a computed birth and must come
    // through both saves unchanged.
    const before = { form: { year: 2001, month: 3, day: 9, hour: 0, minute: 5, gender: 'F' }, label: '09.03.2001 00:05' };
    storage.setItem(CARD_STORE_KEY, JSON.stringify([before]));
    chartOf(FIRST);
    saveCurrentCard();
    chartOf(second);
    saveCurrentCard();
    const list = storedList();
    expect(list).toHaveLength(entries);
    expect(list[0]).toEqual(before);
    // The last entry is the second save whether it was added or replaced in place. slice(8) takes
    // the day from the date: '1990-06-16' gives 16.
    expect(list.at(-1)!.form).toMatchObject({ day: Number(second[0].slice(8)), cityIdx: second[2], gender: second[3] ? 'F' : 'M', use_true_time: second[4] });
    // Saved only when on: an entry with it off is written as entries always were.
    expect(list.at(-1)!.form.use_zone_history).toBe(second[5] ? true : undefined);
  });
});

describe('an unreadable stored list is kept aside before a save replaces it', () => {
  it('goes under a key of its own, ending in the version, and the save goes ahead', () => {
    storage.setItem(CARD_STORE_KEY, '[{"form": oops');
    saveCurrentCard();
    // The key is spelled out because a changed value would leave copies already on a device under
    // a name no longer looked at.
    expect(CARD_STORE_UNREADABLE_KEY).toBe('bazi_saved_cards_unreadable_v1');
    expect(storage.getItem(CARD_STORE_UNREADABLE_KEY)).toBe('[{"form": oops');
    expect(JSON.parse(storage.getItem(CARD_STORE_KEY)!)).toHaveLength(1);
  });

  it('a storage too full for the list: saving again and again leaves one copy and the old value in place', () => {
    // Valid JSON, but not an array, so it counts as unreadable just like broken text.
    storage.setItem(CARD_STORE_KEY, '{}');
    // Only the list is refused; side copies can still be written. The first save makes one, and
    // the next two find the same text under the first key and write no other.
    storage.refused = (key) => key === CARD_STORE_KEY;
    for (let i = 0; i < 3; i++) saveCurrentCard();
    expect(sideCopies()).toEqual([CARD_STORE_UNREADABLE_KEY]);
    expect(storage.getItem(CARD_STORE_UNREADABLE_KEY)).toBe('{}');
    expect(storage.getItem(CARD_STORE_KEY)).toBe('{}');
    expect(notice()).toBe('Не удалось сохранить: память устройства недоступна или заполнена.');
  });

  it('a later, different unreadable value goes beside the first, which stays as it was', () => {
    // The first place is taken by another text, so 'second' goes to number 2 and 'third' passes
    // both to number 3.
    storage.setItem(CARD_STORE_UNREADABLE_KEY, 'first');
    storage.setItem(CARD_STORE_KEY, 'second');
    saveCurrentCard();
    storage.setItem(CARD_STORE_KEY, 'third');
    saveCurrentCard();
    // By now the stored list is readable, so this save makes no copy and replaces the entry of the
    // same birth, leaving one.
    saveCurrentCard();
    // In sorted order the digit after the shared prefix comes before the 'v' of the unnumbered
    // key, so the first copy stands last.
    expect(sideCopies()).toEqual(['bazi_saved_cards_unreadable_2_v1', 'bazi_saved_cards_unreadable_3_v1', CARD_STORE_UNREADABLE_KEY]);
    expect(sideCopies().map((k) => storage.getItem(k))).toEqual(['second', 'third', 'first']);
    expect(JSON.parse(storage.getItem(CARD_STORE_KEY)!)).toHaveLength(1);
  });

  it('when the copy cannot be written, the unreadable value is not written over', () => {
    storage.setItem(CARD_STORE_KEY, 'oops');
    // The reverse case: the list key would accept a write, so only the failed copy can be what
    // stops the save.
    storage.refused = (key) => key !== CARD_STORE_KEY;
    saveCurrentCard();
    expect(storage.getItem(CARD_STORE_KEY)).toBe('oops');
    expect(sideCopies()).toEqual([]);
    expect(notice()).toContain('Не удалось сохранить');
  });
});
