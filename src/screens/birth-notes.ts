/**
 * What the screens say about how far a chart can be trusted: the clock its birth
 * was read in (a time the clocks skipped or showed twice, with the other showing
 * a press away), the note on a birth near a boundary with the alternative chart
 * across it, and the mark an alternative chart carries on every screen, with the
 * way back.
 */
import '../style/birth-notes.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { BaziEngine, type BirthBoundary } from '../bazi/bazi-engine.ts';
import type { Pillar } from '../bazi/types.ts';
import { calcFor, type Chart } from '../shell/app-ui.ts';
import { readBirthClock } from '../shell/birth-clock.ts';
import { requestOf } from '../shell/chart-request.ts';
import { sameOffset } from '../shell/zone-offset.ts';
import { byId } from '../shell/paint.ts';
import { fmtLon } from '../shell/text.ts';
import { alternativeText, BOUNDARY_HEADING, boundaryIntro, boundaryNoteText, clockBeside } from './boundary-texts.ts';
import { clockNoteText, otherShowingLabel, zoneRowParts } from './clock-texts.ts';
import { typeset } from './typeset.ts';

/** Runs of Chinese characters, read and kept together as Chinese inside a Russian line. */
const HAN_RUN = /([\u3400-\u9fff]+)/;

const NBSP = '\u00a0';

/** A number keeps its unit on its line ("15 мин", "1 ч"), as a dash keeps the word before it. */
const NUMBER_UNIT = /(\d) (мин|ч)(?=[\s.,:;)]|$)/g;

/** A line of the notes set for reading: units and dashes held, Chinese names marked and whole. */
function noteLine(text: string): TemplateResult {
  const set = typeset(text).replace(NUMBER_UNIT, `$1${NBSP}$2`);
  return html`${set.split(HAN_RUN).map((part, i) => (i % 2 === 1 ? html`<span lang="zh" class="nw">${part}</span>` : part))}`;
}

/**
 * The value of the row "Пояс / долгота": the offset the chart was computed with,
 * the table's beside it when the clocks of that time kept another, the longitude.
 */
export function zoneRowValue(chart: Chart): TemplateResult {
  const form = chart._in;
  const [used, table] = zoneRowParts(chart._clock?.offset ?? form.tz, form.tz);
  // The dot keeps to what precedes it, inside the table's piece when there is one.
  const what = table ? html`${used} <span class="word">${table}${NBSP}·</span>` : html`<span class="nw">${used} ·</span>`;
  return html`${what} ${fmtLon(form.lon)}°`;
}

/** Moves the focus to the first element matching `selector` in the chart output, without scrolling. */
function focusInChart(selector: string): void {
  byId('chart-out')?.querySelector<HTMLElement>(selector)?.focus({ preventScroll: true });
}

/** "Рассчитать на второе (…)": the same birth, read at the other showing of its time. */
function computeOtherShowing(chart: Chart): void {
  calcFor({ form: chart._in, secondShowing: chart._clock?.showing !== 'second' });
  focusInChart('.clock-other');
}

/**
 * The chart card's lines about its clock: one sentence for a time the clocks
 * skipped or showed twice (a repeated one with a button for the other showing),
 * or that the device could not give the clocks of that time; nothing otherwise.
 */
export function clockLines(chart: Chart): TemplateResult | typeof nothing {
  const clock = chart._clock;
  const text = clockNoteText(chart._in, clock);
  if (!text) return nothing;
  return html`<div class="clock-fold">
    <p class="clock-note">${noteLine(text)}</p>
    ${clock?.fold === 'repeated' && clock.otherOffset !== undefined
      ? html`<button type="button" class="btn clock-other" @click=${() => computeOtherShowing(chart)}>${otherShowingLabel(clock)}</button>`
      : nothing}
  </div>`;
}

function pillarsOf(chart: Chart): Pillar[] {
  return chart.pillars.map((p) => ({ stem: p.heavenly_stem.index, branch: p.earthly_branch.index }));
}

/**
 * The boundaries near the birth as the chart was computed: its own clock time,
 * offset and true-time switch, as the engine took them.
 */
function boundariesOf(chart: Chart): BirthBoundary[] {
  const i = chart.input;
  const found = BaziEngine.birthBoundaries(i.year, i.month, i.day, i.hour, i.minute, i.longitude, i.timezone, chart._in.use_true_time);
  return chart._clock ? found.filter((b) => sameClocksAcross(chart, b)) : found;
}

/**
 * On the clocks of that time, the birth just across a boundary is read at the
 * chart's own offset: that holds only when the clocks were not changed in
 * between. A boundary across such a change (02:50 on the night the clocks went
 * back at 03:00) would name a time that never was, so it is left out.
 */
function sameClocksAcross(chart: Chart, b: BirthBoundary): boolean {
  const { year, month, day, hour, minute } = b.birth;
  const across = readBirthClock({ ...chart._in, year, month, day, hour, minute });
  return across !== undefined && across.fold === 'single' && sameOffset(across.offset, b.birth.timezone);
}

/** The alternative across `b`: a chart request like any other, so every screen shows it. */
function showAlternative(chart: Chart, b: BirthBoundary): void {
  calcFor({ ...requestOf(chart), across: b });
  focusInChart('.alt-back');
}

/**
 * The note card on a birth near a boundary: one line for each boundary, each with
 * a button for the chart just across it; nothing on a chart with no boundary near,
 * and nothing on an alternative chart, which carries its own mark instead.
 */
export function boundaryCard(chart: Chart): TemplateResult | typeof nothing {
  if (chart._alt) return nothing;
  const found = boundariesOf(chart);
  if (found.length === 0) return nothing;
  const own = pillarsOf(chart);
  return html`<div class="card boundary-card">
    <h2 class="card-title">${BOUNDARY_HEADING}</h2>
    <p class="note">${boundaryIntro(found.length)}</p>
    <ul class="boundary-list">
      ${found.map(
        (b) => html`<li class="boundary-item">
          <p>${noteLine(`${boundaryNoteText(b, own)}.`)}</p>
          <button type="button" class="btn boundary-show" data-shift=${String(b.shift)} @click=${() => showAlternative(chart, b)}>
            Показать карту на${NBSP}${clockBeside(b.birth, chart._in)}
          </button>
        </li>`,
      )}
    </ul>
  </div>`;
}

/** "Вернуться к карте на …": the chart beside the alternative, computed again from its own request. */
function goBack(chart: Chart, from: EventTarget | null): void {
  const mark = chart._alt;
  if (!mark) return;
  const screen = from instanceof HTMLElement ? from.closest<HTMLElement>('.screen') : null;
  calcFor(mark.of);
  if (!screen || screen.id === 's-chart') focusInChart(`.boundary-show[data-shift="${mark.boundary.shift}"]`);
  else screen.focus({ preventScroll: true });
}

/** The mark of an alternative chart: what it is and the way back. Nothing on a chart as computed. */
export function alternativeBanner(chart: Chart): TemplateResult | typeof nothing {
  const mark = chart._alt;
  if (!mark) return nothing;
  const entered = mark.of.form;
  return html`<div class="alt-banner" role="note">
    <p><strong>Альтернативная карта:</strong> ${noteLine(`${alternativeText(mark.boundary, entered)}.`)}</p>
    <button type="button" class="btn alt-back" @click=${(ev: Event) => goBack(chart, ev.currentTarget)}>
      Вернуться к карте на${NBSP}${clockBeside(entered, mark.boundary.birth)}
    </button>
  </div>`;
}

/** The same mark at the top of the other BaZi screens, so that none shows the alternative unmarked. */
export function alternativeMark(chart: Chart | null): TemplateResult | typeof nothing {
  return chart ? alternativeBanner(chart) : nothing;
}
