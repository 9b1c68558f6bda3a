/**
 * Saved charts: birth data sets kept on the device as one JSON list, never a
 * computed chart. Every action reads the list afresh and writes it back whole.
 * Nothing the user saved is thrown away by a failure: a storage that cannot be
 * read is never written over, and a stored value that is not a list is kept
 * under a side key (one copy per distinct text) before the first new save replaces it.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { announce } from '../shell/announce.ts';
import { CHART, calc, calcFor } from '../shell/app-ui.ts';
import { cityAt, CITIES } from '../shell/cities.ts';
import { BIRTH, dateComplete, fillForm, readForm, type FormRecord } from '../shell/form.ts';
import { byId, paint } from '../shell/paint.ts';
import { readStored, writeStored } from '../shell/storage.ts';
import { pad2 } from '../shell/text.ts';
import { dotted } from './parts.ts';

export const CARD_STORE_KEY = 'bazi_saved_cards_v1';
/** Where an unreadable stored value is kept before a save replaces it. */
export const CARD_STORE_UNREADABLE_KEY = 'bazi_saved_cards_unreadable_v1';
/** Later, different unreadable values go beside the first, numbered from 2. */
const unreadableKey = (n: number) => (n === 1 ? CARD_STORE_UNREADABLE_KEY : `bazi_saved_cards_unreadable_${n}_v1`);
/** Far more copies than any run of failures leaves; past it nothing is written over. */
const MAX_UNREADABLE_COPIES = 100;

export interface SavedChart {
  /** `second_showing`: a repeated wall-clock time read at its second showing (after the clocks went back). */
  form: FormRecord & { cityIdx: number; second_showing?: true };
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

/**
 * What tells one birth from another: two people born in the same hour (twins, a
 * partner in another city) are two entries. A field the form gains later joins
 * this list; entries saved before it then never count as the same birth, so a
 * save adds an entry rather than writing over one.
 */
const BIRTH_FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'city', 'gender', 'use_true_time', 'use_zone_history', 'second_showing'] as const satisfies readonly (keyof SavedChart['form'])[];

function sameBirth(entry: unknown, form: SavedChart['form']): boolean {
  if (!isObject(entry) || !isObject(entry.form)) return false;
  const f = entry.form;
  return BIRTH_FIELDS.every((k) => f[k] === form[k]);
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

const NOT_SAVED = 'Не удалось сохранить: память устройства недоступна или заполнена.';
const NOT_REMOVED = 'Не удалось удалить: память устройства недоступна или заполнена.';
const NOT_RESTORED = 'Не удалось вернуть: память устройства недоступна или заполнена.';
/** How long "Карта сохранена" stays under the save button. */
const SAVED_NOTICE_MS = 4000;
/** How long a removed entry can be brought back. */
const UNDO_MS = 7000;

/** The line under the save button: says how the save went, beside the list rather than over it. */
function saveNotice(text: string, tone: 'good' | 'bad'): void {
  const line = byId('save-status');
  if (line) line.dataset.tone = tone;
  announce(line, text, SAVED_NOTICE_MS);
}

/**
 * Reads the list for a change; an unreadable stored value is kept aside first, so
 * the write that follows replaces nothing the user had. Null when it must not be written.
 */
function listToChange(): unknown[] | null {
  const read = readList();
  if (!read.ok || (read.unreadable !== null && !keepUnreadable(read.unreadable))) return null;
  return read.list.slice();
}

/**
 * "💾 Сохранить эту карту": stores the birth data of the chart on screen (its form
 * record), not the form, which may have been changed since without a new calculation.
 */
export function saveCurrentCard(): void {
  const form = CHART?._in;
  if (!form || !dateComplete(form)) return;
  const list = listToChange();
  if (!list) {
    saveNotice(NOT_SAVED, 'bad');
    return;
  }
  const cityIdx = Math.max(0, CITIES.findIndex((c) => c.name === form.city));
  const saved: SavedChart['form'] = { ...form, cityIdx };
  if (CHART?._clock?.showing === 'second') saved.second_showing = true;
  const entry: SavedChart = { form: saved, label: chartLabel(form) };
  const at = list.findIndex((e) => sameBirth(e, saved));
  if (at >= 0) list[at] = entry;
  else list.push(entry);
  if (!saveCardList(list)) {
    saveNotice(NOT_SAVED, 'bad');
    return;
  }
  renderChartStorage();
  saveNotice('Карта сохранена', 'good');
}

/** The spoken name of an entry whose label is empty. */
const UNNAMED = 'Карта без подписи';

function labelOf(entry: unknown): string {
  const label = isObject(entry) ? entry.label : undefined;
  return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
}

/**
 * City and gender of an entry, "Москва · муж.", and the switches it was read with,
 * which tell apart entries of the same label; empty for an entry without birth data.
 * A city that was not stored is the one opening the entry takes.
 */
function whoOf(entry: unknown): string {
  if (!isObject(entry) || !isObject(entry.form)) return '';
  const f = entry.form;
  const city = typeof f.city === 'string' && f.city !== '' ? f.city : cityAt(Number(f.cityIdx ?? 0)).name;
  const parts = [city, f.gender === 'F' ? 'жен.' : 'муж.'];
  if (f.use_true_time === true) parts.push('истинное время');
  if (f.use_zone_history === true) {
    parts.push(f.second_showing === true ? `по часам того времени (второе из двух ${pad2(f.hour)}:${pad2(f.minute)})` : 'по часам того времени');
  }
  return parts.join(' · ');
}

/** The entry as a screen reader names it: its label (or "Карта без подписи"), then city and gender. */
function spokenName(entry: unknown): string {
  const label = labelOf(entry);
  const who = whoOf(entry);
  return `${label.trim() === '' ? UNNAMED : label}${who ? `, ${who}` : ''}`;
}

function openEntry(i: number): void {
  const entry = loadSavedCards()[i];
  if (!isObject(entry) || !isObject(entry.form)) return;
  fillForm(entry.form, BIRTH);
  if (entry.form.second_showing === true) calcFor({ form: readForm(BIRTH), secondShowing: true });
  else calc();
}

/** An entry just removed, and the place it had: what "Вернуть" puts back. */
interface Removed {
  entry: unknown;
  at: number;
}

/** "✕": removes at once; for a few seconds "Вернуть" in its place can bring it back, and the focus waits there. */
function removeEntry(i: number): void {
  const list = listToChange();
  if (!list) {
    saveNotice(NOT_REMOVED, 'bad');
    return;
  }
  if (i >= list.length) return;
  const [entry] = list.splice(i, 1);
  if (!saveCardList(list)) {
    saveNotice(NOT_REMOVED, 'bad');
    return;
  }
  drawList(list, { entry, at: i });
  const row = byId('saved-slot')?.querySelector<HTMLElement>('.saved-undo');
  if (!row) return;
  row.querySelector<HTMLElement>('button')?.focus();
  expireUndo(row);
}

/** Puts a removed entry back at its place (or at the end, when the list has since grown shorter). */
function restoreEntry({ entry, at }: Removed): void {
  const list = listToChange();
  if (!list) {
    saveNotice(NOT_RESTORED, 'bad');
    return;
  }
  const place = Math.min(at, list.length);
  list.splice(place, 0, entry);
  if (!saveCardList(list)) {
    saveNotice(NOT_RESTORED, 'bad');
    return;
  }
  drawList(list);
  byId('saved-slot')?.querySelectorAll<HTMLElement>('.saved-open')[place]?.focus();
}

/** A pointer resting over the row; a touch screen keeps :hover on what was last tapped, so it does not count there. */
function pointerOn(row: HTMLElement): boolean {
  return typeof matchMedia === 'function' && matchMedia('(hover: hover)').matches && row.matches(':hover');
}

/**
 * Takes the "Вернуть" row away once its time is up, but not while the focus or a
 * mouse is on it. Only that row goes, so a focus elsewhere in the list stays where it is.
 */
function expireUndo(row: HTMLElement): void {
  const check = () => {
    if (!row.isConnected) return;
    if (row.contains(document.activeElement) || pointerOn(row)) {
      setTimeout(check, 1000);
      return;
    }
    const list = row.closest('.saved-list');
    row.remove();
    if (list && !list.querySelector('.saved-row')) renderChartStorage();
  };
  setTimeout(check, UNDO_MS);
}

function entryRow(entry: unknown, i: number): TemplateResult {
  const label = labelOf(entry);
  const who = whoOf(entry);
  const name = spokenName(entry);
  return html`<li class="saved-row">
    <button type="button" class="btn saved-open" aria-label=${name} @click=${() => openEntry(i)}>
      <span class="saved-label">${label}</span> ${who ? html`<span class="saved-who">${dotted(who)}</span>` : nothing}
    </button>
    <button type="button" class="btn saved-del" title="удалить" aria-label=${`удалить: ${name}`} @click=${() => removeEntry(i)}>✕</button>
  </li>`;
}

function undoRow(removed: Removed): TemplateResult {
  const name = spokenName(removed.entry);
  return html`<li class="saved-row saved-undo">
    <span class="saved-gone">Удалена: <span class="word">${labelOf(removed.entry)}</span></span>
    <button type="button" class="btn saved-back" aria-label=${`Вернуть: ${name}`} @click=${() => restoreEntry(removed)}>Вернуть</button>
  </li>`;
}

function drawList(list: readonly unknown[], removed?: Removed): void {
  const rows = list.map(entryRow);
  if (removed) rows.splice(Math.min(removed.at, rows.length), 0, undoRow(removed));
  paint(
    byId('saved-slot'),
    rows.length === 0
      ? nothing
      : html`<div class="card">
          <h2 class="card-title">Сохранённые карты</h2>
          <ul class="saved-list">
            ${rows}
          </ul>
        </div>`,
  );
}

/** Draws the saved-charts card into its slot on the chart screen; nothing when the list is empty. */
export function renderChartStorage(): void {
  drawList(loadSavedCards());
}
