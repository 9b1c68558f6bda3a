/**
 * The birth forms. Two forms are built alike and told apart by an id prefix:
 * "birth" (the "Столпы" tab) and "partner" (the pair screen). Their controls are
 * `{prefix}-date`, `{prefix}-time`, `{prefix}-city`, `{prefix}-gender` (a group of
 * buttons carrying `data-value`), on the birth form only `{prefix}-truetime`, and
 * `{prefix}-zonehistory` (the clocks of the birth's own date and place).
 */
import { CITIES, cityAt, cityOpts } from './cities.ts';
import { pad2 } from './text.ts';

export interface FormRecord {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  lon: number;
  tz: number;
  city: string;
  gender: string;
  use_true_time: boolean;
  /**
   * Read the clock time through the place's zone history (summer time, changes of
   * zone) instead of the table's fixed offset. Present only when switched on, so a
   * record with it off is the record of a form that has no such switch.
   */
  use_zone_history?: boolean;
}

export const BIRTH = 'birth';

function control<T extends HTMLElement>(prefix: string, name: string): T | null {
  return document.getElementById(`${prefix}-${name}`) as T | null;
}

function num(piece: string | undefined): number {
  const n = Number(piece);
  return piece === undefined || piece === '' || !Number.isFinite(n) ? 0 : n;
}

/** The form's values as a form record; a missing date part reads as 0, an empty time as 12:00. */
export function readForm(prefix: string = BIRTH): FormRecord {
  const dateText = control<HTMLInputElement>(prefix, 'date')?.value ?? '';
  const [y, mo, d] = dateText.split('-');
  const timeText = control<HTMLInputElement>(prefix, 'time')?.value || '12:00';
  const [h, mi] = timeText.split(':');
  const select = control<HTMLSelectElement>(prefix, 'city');
  const row = cityAt(select ? Number(select.value) : 0);
  const on = control(prefix, 'gender')?.querySelector<HTMLElement>('.on[data-value]');
  const sw = control<HTMLInputElement>(prefix, 'truetime');
  const zoneHistory = control<HTMLInputElement>(prefix, 'zonehistory')?.checked === true;
  const form: FormRecord = {
    year: num(y),
    month: num(mo),
    day: num(d),
    hour: num(h),
    minute: num(mi),
    lon: row.lon,
    tz: row.tz,
    city: row.name,
    gender: on?.dataset.value === 'F' ? 'F' : 'M',
    use_true_time: sw ? sw.checked : false,
  };
  if (zoneHistory) form.use_zone_history = true;
  return form;
}

export function dateComplete(form: Pick<FormRecord, 'year' | 'month' | 'day'>): boolean {
  return Boolean(form.year) && Boolean(form.month) && Boolean(form.day);
}

/**
 * Fills a city list from `cityOpts`, replacing what it held. A choice already made
 * stays: the list of the start-up frame is filled before the script runs, and a
 * city may be picked in it meanwhile.
 */
export function fillCityList(select: HTMLSelectElement | null): void {
  if (!select) return;
  const chosen = select.value;
  select.replaceChildren(
    ...cityOpts().map((o) => {
      const opt = document.createElement('option');
      opt.value = o.value;
      opt.textContent = o.label;
      return opt;
    }),
  );
  if (cityOpts().some((o) => o.value === chosen)) select.value = chosen;
}

function setOn(btn: HTMLElement, on: boolean): void {
  btn.classList.toggle('on', on);
  btn.setAttribute('aria-pressed', String(on));
}

/** Makes the buttons of a segmented control mutually exclusive. */
export function bindSeg(seg: HTMLElement | null): void {
  if (!seg) return;
  const buttons = [...seg.querySelectorAll<HTMLElement>('button')];
  for (const b of buttons) {
    b.addEventListener('click', () => {
      for (const other of buttons) setOn(other, other === b);
    });
  }
}

/** The birth data to put back into a form (a saved chart's `form`). */
export interface FormFill {
  year?: unknown;
  month?: unknown;
  day?: unknown;
  hour?: unknown;
  minute?: unknown;
  gender?: unknown;
  cityIdx?: unknown;
  use_true_time?: unknown;
  use_zone_history?: unknown;
}

/**
 * Puts birth data into a form, both switches as they were saved (a saved chart
 * reopens as the chart it was; a switch not saved is off). A city index
 * that names no row leaves the list without a choice, which reads as row 0.
 */
export function fillForm(fill: FormFill, prefix: string = BIRTH): void {
  const date = control<HTMLInputElement>(prefix, 'date');
  // The date field only takes a four-digit year.
  if (date) date.value = `${String(fill.year ?? '').padStart(4, '0')}-${pad2(fill.month)}-${pad2(fill.day)}`;
  const time = control<HTMLInputElement>(prefix, 'time');
  if (time) time.value = `${pad2(fill.hour)}:${pad2(fill.minute)}`;
  const select = control<HTMLSelectElement>(prefix, 'city');
  if (select) {
    const idx = fill.cityIdx === undefined || fill.cityIdx === null ? 0 : Number(fill.cityIdx);
    select.selectedIndex = Number.isInteger(idx) && idx >= 0 && idx < CITIES.length ? idx : -1;
  }
  // A gender other than "F" reads as "M" everywhere, so the switch shows it so.
  const gender = fill.gender === 'F' ? 'F' : 'M';
  const seg = control(prefix, 'gender');
  if (seg) for (const b of seg.querySelectorAll<HTMLElement>('button[data-value]')) setOn(b, b.dataset.value === gender);
  // Only a real true switches one on: a hand-edited "true" or 1 does not.
  const trueTime = control<HTMLInputElement>(prefix, 'truetime');
  if (trueTime) trueTime.checked = fill.use_true_time === true;
  const zoneHistory = control<HTMLInputElement>(prefix, 'zonehistory');
  if (zoneHistory) zoneHistory.checked = fill.use_zone_history === true;
}
