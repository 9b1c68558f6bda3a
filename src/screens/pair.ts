/**
 * The "Пара" tab: the birth of a second person, and the compatibility of the
 * current chart (A) with that person's chart (B). Every chart request draws the
 * tab afresh, which puts the partner form back to its presets and clears the
 * result; between requests each press computes from the form as it stands.
 */
import '../style/readings.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { BaziEngine, type CompatibilityResult } from '../bazi/bazi-engine.ts';
import { CHART, type Chart } from '../shell/app-ui.ts';
import { chartFor } from '../shell/chart-request.ts';
import { cityOpts } from '../shell/cities.ts';
import { bindSeg, dateComplete, readForm } from '../shell/form.ts';
import { scrollIntoViewTop } from '../shell/motion.ts';
import { byId, paint } from '../shell/paint.ts';
import { registerScreen } from '../shell/screens.ts';
import { announce } from '../shell/announce.ts';
import { alternativeMark } from './birth-notes.ts';
import { clockNoteText } from './clock-texts.ts';
import { noChartCard } from './no-chart.ts';
import { listOf } from './parts.ts';
import { typeset } from './typeset.ts';

/**
 * The form prefix: its controls are partner-date, partner-time, partner-city,
 * partner-gender and partner-zonehistory, read by `readForm`.
 */
export const PARTNER = 'partner';

/** What the partner form shows after every chart request. */
export const PARTNER_PRESETS = Object.freeze({ date: '1992-03-08', time: '18:30', cityIdx: 0, gender: 'F' });

const GENDERS = [
  { value: 'F', label: 'Женский' },
  { value: 'M', label: 'Мужской' },
] as const;

/*
 * The partner form is built like the birth form, one field block each, so that a
 * control both forms gain later is one more block here and one more line of
 * `readForm`.
 */
function dateField(): TemplateResult {
  return html`<div class="field">
    <label for="partner-date">Дата</label>
    <input id="partner-date" type="date" value=${PARTNER_PRESETS.date} />
  </div>`;
}

function timeField(): TemplateResult {
  return html`<div class="field">
    <label for="partner-time">Время</label>
    <input id="partner-time" type="time" value=${PARTNER_PRESETS.time} />
  </div>`;
}

function cityField(): TemplateResult {
  return html`<div class="field">
    <label for="partner-city">Город</label>
    <select id="partner-city">
      ${cityOpts().map((o, i) => html`<option value=${o.value} ?selected=${i === PARTNER_PRESETS.cityIdx}>${o.label}</option>`)}
    </select>
  </div>`;
}

function genderField(): TemplateResult {
  return html`<div class="field">
    <span class="field-label" id="partner-gender-label">Пол</span>
    <div id="partner-gender" class="seg" role="group" aria-labelledby="partner-gender-label">
      ${GENDERS.map((g) => {
        const on = g.value === PARTNER_PRESETS.gender;
        return html`<button type="button" class=${on ? 'seg-btn on' : 'seg-btn'} data-value=${g.value} aria-pressed=${String(on)}>
          ${g.label}
        </button>`;
      })}
    </div>
  </div>`;
}

/** The clocks of the partner's own date and place, as on the birth form; off at every reset. */
function zoneHistoryField(): TemplateResult {
  return html`<label class="switch-field" for="partner-zonehistory">
    <input id="partner-zonehistory" type="checkbox" role="switch" class="switch" />
    <span>Учитывать исторический пояс (летнее время, переводы часов)</span>
  </label>`;
}

function partnerForm(): TemplateResult {
  return html`<form id="partner-form" class="card" novalidate @submit=${onCompute}>
    <h2 class="card-title">Второй человек</h2>
    <div class="field-row">${dateField()} ${timeField()}</div>
    <div class="field-row pair-row">${cityField()} ${genderField()}</div>
    ${zoneHistoryField()}
    <button type="submit" class="btn btn-gold btn-wide">Рассчитать совместимость</button>
    <p id="partner-status" class="save-status" data-tone="bad" role="status"></p>
  </form>`;
}

/** The ring filled clockwise from the top to the score per cent, the score in its middle. */
export function scoreRing(score: number): TemplateResult {
  const filled = Math.min(100, Math.max(0, Number.isFinite(score) ? score : 0));
  return html`<div class="score-ring" role="img" aria-label=${`Совместимость: ${score} из 100`}>
    <svg viewBox="0 0 120 120" aria-hidden="true">
      <circle class="ring-track" cx="60" cy="60" r="52"></circle>
      <circle class="ring-fill" cx="60" cy="60" r="52" pathLength="100" stroke-dasharray=${`${filled} 100`} transform="rotate(-90 60 60)"></circle>
    </svg>
    <span class="ring-score" aria-hidden="true">${score}</span>
  </div>`;
}

type Tone = 'good' | 'bad' | 'plain';
/** Colour alone would not tell a harmony from a conflict to a screen reader. */
const TONE_NAME: Record<Tone, string> = { good: 'Гармония: ', bad: 'Конфликт: ', plain: 'Заметка: ' };

function chipItem(text: string, tone: Tone): TemplateResult {
  return html`<li><span class="visually-hidden">${TONE_NAME[tone]}</span><span class="chip chip-${tone}">${typeset(text)}</span></li>`;
}

/** The result card of one press; `clockNote` says how the partner's clock time was read, when it needs saying. */
export function resultCard(r: Partial<CompatibilityResult>, clockNote = ''): TemplateResult {
  const advice = listOf(r.advice);
  return html`<div class="card pair-result">
    ${scoreRing(Number(r.score))}
    <p class="pair-verdict">${typeset(r.verdict ?? '')}</p>
    <p class="muted pair-note">${typeset(r.element_note ?? '')}</p>
    <ul class="chips pair-chips">
      ${listOf(r.harmony).map((t) => chipItem(t, 'good'))} ${listOf(r.conflicts).map((t) => chipItem(t, 'bad'))}
      ${listOf(r.notes).map((t) => chipItem(t, 'plain'))}
    </ul>
    ${advice.length > 0
      ? html`<h3 class="inner-title">Советы</h3>
          <ul class="pair-advice">
            ${advice.map((t) => html`<li>${typeset(t)}</li>`)}
          </ul>`
      : nothing}
    ${clockNote ? html`<p class="clock-note">${clockNote}</p>` : nothing}
  </div>`;
}

/** How long the note under the button stays when the partner's date is missing. */
const PARTNER_NOTICE_MS = 5000;

/** "Рассчитать совместимость": person B from the form, read against the current chart. */
function onCompute(ev: Event): void {
  ev.preventDefault();
  const a = CHART;
  if (!a) return;
  const form = readForm(PARTNER);
  if (!dateComplete(form)) {
    announce(byId('partner-status'), 'Укажите дату рождения второго человека.', PARTNER_NOTICE_MS);
    return;
  }
  // A note left from a press without a date does not stand under the result.
  announce(byId('partner-status'), '');
  // The partner's chart is read without true solar time, as the form has no such switch.
  const b = chartFor({ form: { ...form, use_true_time: false } });
  const area = byId('compat-result');
  paint(area, resultCard(BaziEngine.compatibility(a, b), clockNoteText(form, b._clock)));
  // On a phone the result starts below the form: bring it into view when it does not fit.
  const card = area?.firstElementChild;
  if (card && card.getBoundingClientRect().bottom > window.innerHeight) scrollIntoViewTop(card);
}

/** Draws the pair tab: the partner form at its presets and an empty result, or the no-chart card without a chart. */
export function renderCompatCase(chart: Chart | null = CHART): void {
  const area = byId('compat-out');
  if (!chart) {
    paint(area, noChartCard());
    return;
  }
  paint(area, html`${alternativeMark(chart)} ${partnerForm()}<div id="compat-result" class="out" aria-live="polite"></div>`);
  bindSeg(byId('partner-gender'));
}

registerScreen('s-compat', { render: renderCompatCase });
