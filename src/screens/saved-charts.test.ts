// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillCityList } from '../shell/form.ts';
import { CARD_STORE_KEY, CARD_STORE_UNREADABLE_KEY, saveCurrentCard } from './saved-charts.ts';

const page = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
const body = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

/** A key–value storage that refuses writes to the keys `refused` picks, as a full one does to a long list. */
class TestStorage {
  readonly items = new Map<string, string>();
  refused: (key: string) => boolean = () => false;
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refused(key)) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

let storage: TestStorage;

/** Every stored key that holds a side copy. */
const sideCopies = () => [...storage.items.keys()].filter((k) => k.startsWith('bazi_saved_cards_unreadable')).sort();

beforeEach(() => {
  document.body.innerHTML = body;
  fillCityList(document.getElementById('birth-city') as HTMLSelectElement);
  storage = new TestStorage();
  vi.stubGlobal('localStorage', storage);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('an unreadable stored list is kept aside before a save replaces it', () => {
  it('goes under a key of its own, ending in the version, and the save goes ahead', () => {
    storage.setItem(CARD_STORE_KEY, '[{"form": oops');
    saveCurrentCard();
    expect(CARD_STORE_UNREADABLE_KEY).toBe('bazi_saved_cards_unreadable_v1');
    expect(storage.getItem(CARD_STORE_UNREADABLE_KEY)).toBe('[{"form": oops');
    expect(JSON.parse(storage.getItem(CARD_STORE_KEY)!)).toHaveLength(1);
  });

  it('a storage too full for the list: saving again and again leaves one copy and the old value in place', () => {
    storage.setItem(CARD_STORE_KEY, '{}');
    storage.refused = (key) => key === CARD_STORE_KEY;
    for (let i = 0; i < 3; i++) saveCurrentCard();
    expect(sideCopies()).toEqual([CARD_STORE_UNREADABLE_KEY]);
    expect(storage.getItem(CARD_STORE_UNREADABLE_KEY)).toBe('{}');
    expect(storage.getItem(CARD_STORE_KEY)).toBe('{}');
    expect(document.getElementById('toast')!.textContent).toContain('Не удалось сохранить');
  });

  it('a later, different unreadable value goes beside the first, which stays as it was', () => {
    storage.setItem(CARD_STORE_UNREADABLE_KEY, 'first');
    storage.setItem(CARD_STORE_KEY, 'second');
    saveCurrentCard();
    storage.setItem(CARD_STORE_KEY, 'third');
    saveCurrentCard();
    saveCurrentCard();
    expect(sideCopies()).toEqual(['bazi_saved_cards_unreadable_2_v1', 'bazi_saved_cards_unreadable_3_v1', CARD_STORE_UNREADABLE_KEY]);
    expect(sideCopies().map((k) => storage.getItem(k))).toEqual(['second', 'third', 'first']);
    expect(JSON.parse(storage.getItem(CARD_STORE_KEY)!)).toHaveLength(1);
  });

  it('when the copy cannot be written, the unreadable value is not written over', () => {
    storage.setItem(CARD_STORE_KEY, 'oops');
    storage.refused = (key) => key !== CARD_STORE_KEY;
    saveCurrentCard();
    expect(storage.getItem(CARD_STORE_KEY)).toBe('oops');
    expect(sideCopies()).toEqual([]);
    expect(document.getElementById('toast')!.textContent).toContain('Не удалось сохранить');
  });
});
