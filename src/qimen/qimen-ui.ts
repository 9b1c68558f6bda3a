/**
 * The "Ци Мэнь" tab: the form prepared at start-up, the chart built the first
 * time the tab opens and again on every change of the form, and its drawing.
 *
 * The engine with its calendar library, and the drawing of its chart, are the
 * on-demand chunk "qimen": nothing of it is read before the first build asks
 * for it. Until it has arrived the area says so; a load that fails says so too,
 * and the next build tries again.
 */
import { html, nothing } from 'lit-html';
import '../style/qimen.css';
import { nowMs } from '../shell/clock.ts';
import { fillCityList } from '../shell/form.ts';
import { chunkIfLoaded, loadChunk } from '../shell/lazy-chunk.ts';
import { byId, paint } from '../shell/paint.ts';
import { registerScreen } from '../shell/screens.ts';
import type { QimenChart, QimenError } from './record.ts';
import { localFieldValues, qmBeijingClock, qmBeijingDate, qmDateComplete, qmReadForm, type QmForm } from './qimen-form.ts';
import type {} from './qimen-chunk.ts';

/** The engine's record with what the screen adds: the form it was built from and the Beijing "HH:MM". */
export type QmPan = (QimenChart | QimenError) & { _in: QmForm; _bj: string };

/** The last chart the engine returned (error records included); empty until the first build. */
export let QM_PAN: QmPan | null = null;

const out = () => byId('qm-out');

function loadingCard() {
  return html`<div class="card qm-loading" role="status"><p>Загружаю календарь…</p></div>`;
}

function engineMissingCard() {
  return html`<div class="card" role="alert">
    <h2 class="card-title">Движок не загрузился</h2>
    <p>Файл движка Ци Мэнь недоступен в этой сборке.</p>
    <p class="muted">Нажмите «Построить карту», чтобы попробовать ещё раз.</p>
  </div>`;
}

/** Draws the output area from `QM_PAN`. */
export function renderQimen(): void {
  const pan = QM_PAN;
  const chunk = chunkIfLoaded('qimen');
  paint(out(), pan && chunk ? chunk.qimenOutput(pan, pan._in) : nothing);
}

/** Reads the form, builds `QM_PAN` and draws it; an empty date empties the area and keeps the last chart. */
export function qmBuild(): void {
  const form = qmReadForm();
  if (!qmDateComplete(form)) {
    paint(out(), nothing);
    return;
  }
  const engine = chunkIfLoaded('qimen');
  if (!engine) {
    paint(out(), loadingCard());
    // Built again from the form as it stands once the engine is here, so a change
    // made while it loads is not lost.
    loadChunk('qimen').then(qmBuild, () => {
      if (qmDateComplete(qmReadForm())) paint(out(), engineMissingCard());
    });
    return;
  }
  const bj = qmBeijingDate(form);
  const record = engine.qimenCalculate(bj, { method: '时家' });
  QM_PAN = Object.assign(record, { _in: form, _bj: qmBeijingClock(bj) });
  renderQimen();
}

function setNow(): void {
  const now = localFieldValues(nowMs());
  const date = byId<HTMLInputElement>('qm-date');
  const time = byId<HTMLInputElement>('qm-time');
  if (date) date.value = now.date;
  if (time) time.value = now.time;
}

let prepared = false;

/** Once at start-up: the moment of start-up in the first city, and every control bound. Needs no engine. */
export function qmInit(): void {
  if (prepared) return;
  prepared = true;
  const now = localFieldValues(nowMs());
  const date = byId<HTMLInputElement>('qm-date');
  const time = byId<HTMLInputElement>('qm-time');
  if (date && !date.value) date.value = now.date;
  if (time && !time.value) time.value = now.time;
  const city = byId<HTMLSelectElement>('qm-city');
  fillCityList(city);
  if (city) city.selectedIndex = 0;
  byId('qm-form')?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    qmBuild();
  });
  byId('qm-now')?.addEventListener('click', () => {
    setNow();
    qmBuild();
  });
  for (const el of [date, time, city]) el?.addEventListener('change', qmBuild);
  const fields = byId<HTMLFieldSetElement>('qm-fields');
  if (fields) fields.disabled = false;
}

registerScreen('s-qimen', {
  init: qmInit,
  show: () => {
    if (!QM_PAN) qmBuild();
  },
});
