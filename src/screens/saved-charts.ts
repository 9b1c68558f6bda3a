/**
 * Saved charts: birth data sets kept on the device as one JSON list, never a
 * computed chart. Every action reads the list afresh and writes it back whole.
 * Nothing the user saved is thrown away by a failure: a storage that cannot be
 * read is never written over, and a stored value that is not a list is kept
 * under a side key (one copy per distinct text) before the first new save replaces it.
 */
import { html, nothing } from 'lit-html';
import { calc } from '../shell/app-ui.ts';
import { BIRTH, chosenCityIndex, dateComplete, fillForm, type FormRecord, readForm } from '../shell/form.ts';
import { byId, paint } from '../shell/paint.ts';
import { readStored, writeStored } from '../shell/storage.ts';
import { pad2 } from '../shell/text.ts';
import { toast } from '../shell/toast.ts';

export const CARD_STORE_KEY = 'bazi_saved_cards_v1';
/** Where an unreadable stored value is kept before a save replaces it. */
export const CARD_STORE_UNREADABLE_KEY = 'bazi_saved_cards_unreadable_v1';
/** Later, different unreadable values go beside the first, numbered from 2. */
const unreadableKey = (n: number) => (n === 1 ? CARD_STORE_UNREADABLE_KEY : `bazi_saved_cards_unreadable_${n}_v1`);
/** Far more copies than any run of failures leaves; past it nothing is written over. */
const MAX_UNREADABLE_COPIES = 100;

export interface SavedChart {
  form: FormRecord & { cityIdx: number };
  label: string;
}

type ListRead = { ok: true; list: unknown[]; unreadable: string | null } | { ok: false };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readList(): ListRead {
  const read = readStored(CARD_STORE_KEY);
  if (!read.ok) return { ok: false };
  if (read.text === null) return { ok: true, list: [], unreadable: null };
  try {
    const value: unknown = JSON.parse(read.text);
    return Array.isArray(value) ? { ok: true, list: value, unreadable: null } : { ok: true, list: [], unreadable: read.text };
  } catch {
    return { ok: true, list: [], unreadable: read.text };
  }
}

/** The stored list; empty when absent, unreadable, not a list, or the storage cannot be read. Entries are not validated. */
export function loadSavedCards(): unknown[] {
  const read = readList();
  return read.ok ? read.list : [];
}

/** Writes the list under the key as compact JSON; false when the storage refused it. */
export function saveCardList(list: readonly unknown[]): boolean {
  return writeStored(CARD_STORE_KEY, JSON.stringify(list));
}

/** "DD.MM.YYYY HH:MM", the year unpadded, a missing hour or minute as 00. Example: 09.03.2001 00:05. */
export function chartLabel(form: { year?: unknown; month?: unknown; day?: unknown; hour?: unknown; minute?: unknown }): string {
  return `${pad2(form.day)}.${pad2(form.month)}.${String(form.year ?? '')} ${pad2(form.hour)}:${pad2(form.minute)}`;
}

/** Same person for the list: year, month, day, hour and gender; minute, city and switch do not count. */
function sameBirth(entry: unknown, form: FormRecord): boolean {
  if (!isObject(entry) || !isObject(entry.form)) return false;
  const f = entry.form;
  return f.year === form.year && f.month === form.month && f.day === form.day && f.hour === form.hour && f.gender === form.gender;
}

/**
 * Keeps an unreadable stored value aside; true once it is safely kept. A text that
 * is kept already is not written again, so saves that keep failing (a full
 * storage) leave one copy, not a pile; a different text takes the next free place.
 */
function keepUnreadable(text: string): boolean {
  for (let n = 1; n <= MAX_UNREADABLE_COPIES; n++) {
    const key = unreadableKey(n);
    const kept = readStored(key);
    if (!kept.ok) return false;
    if (kept.text === text) return true;
    if (kept.text === null) return writeStored(key, text);
  }
  return false;
}

const NOT_SAVED = 'Не удалось сохранить: память устройства недоступна.';

/** "💾 Сохранить эту карту": stores the birth form as it stands now. */
export function saveCurrentCard(): void {
  const form = readForm(BIRTH);
  if (!dateComplete(form)) return;
  const read = readList();
  if (!read.ok || (read.unreadable !== null && !keepUnreadable(read.unreadable))) {
    toast(NOT_SAVED);
    return;
  }
  const list = read.list;
  const entry: SavedChart = { form: { ...form, cityIdx: chosenCityIndex(BIRTH) }, label: chartLabel(form) };
  const at = list.findIndex((e) => sameBirth(e, form));
  if (at >= 0) list[at] = entry;
  else list.push(entry);
  if (!saveCardList(list)) {
    toast(NOT_SAVED);
    return;
  }
  renderChartStorage();
  toast('Карта сохранена');
}

/** The spoken name of an entry whose label is empty. */
const UNNAMED = 'Карта без подписи';

function labelOf(entry: unknown): string {
  const label = isObject(entry) ? entry.label : undefined;
  return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
}

function openEntry(i: number): void {
  const entry = loadSavedCards()[i];
  if (!isObject(entry) || !isObject(entry.form)) return;
  fillForm(entry.form, BIRTH);
  calc();
}

function removeEntry(i: number): void {
  const read = readList();
  if (!read.ok || i >= read.list.length) return;
  const list = read.list.slice();
  list.splice(i, 1);
  if (!saveCardList(list)) return;
  renderChartStorage();
}

/** Draws the saved-charts card into its slot on the chart screen; nothing when the list is empty. */
export function renderChartStorage(): void {
  const list = loadSavedCards();
  paint(
    byId('saved-slot'),
    list.length === 0
      ? nothing
      : html`<div class="card">
          <h2 class="card-title">Сохранённые карты</h2>
          <ul class="saved-list">
            ${list.map((entry, i) => {
              const label = labelOf(entry);
              // An entry without a label keeps its empty button but still needs a name to be heard by.
              const unnamed = label.trim() === '';
              return html`<li class="saved-row">
                <button type="button" class="btn saved-open" aria-label=${unnamed ? UNNAMED : nothing} @click=${() => openEntry(i)}>${label}</button>
                <button type="button" class="btn saved-del" title="удалить" aria-label=${unnamed ? `удалить: ${UNNAMED.toLowerCase()}` : `удалить ${label}`} @click=${() => removeEntry(i)}>✕</button>
              </li>`;
            })}
          </ul>
        </div>`,
  );
}
