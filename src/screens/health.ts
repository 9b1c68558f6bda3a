/**
 * The "Здоровье" tab: organs and everyday advice for the elements the chart
 * lacks or favours, and the acupuncture points of each. Drawn by every chart
 * request; selecting the tab keeps the last drawing.
 */
import '../style/readings.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { AcuPoint, PointGroup } from '../bazi/types.ts';
import { CHART, type Chart } from '../shell/app-ui.ts';
import { elemColor } from '../shell/elements.ts';
import { byId, paint } from '../shell/paint.ts';
import { registerScreen } from '../shell/screens.ts';
import { alternativeMark } from './birth-notes.ts';
import { HEALTH_TEXTS, healthElements, healthText } from './health-texts.ts';
import { noChartCard } from './no-chart.ts';
import { listOf } from './parts.ts';
import { typeset } from './typeset.ts';

export { HEALTH } from './health-texts.ts';

function organRows(elements: readonly string[]): TemplateResult | typeof nothing {
  // Without this an empty list would still leave an empty `dl` on the card.
  if (elements.length === 0) return nothing;
  // An element the table has no text for keeps its row, with the name coloured and the description
  // blank.
  return html`<dl class="kvs reading-rows">
    ${elements.map(
      (el) => html`<div class="kv health-row">
        <dt style=${`color:${elemColor(el)}`}>${el}</dt>
        <dd>${typeset(healthText(el))}</dd>
      </div>`,
    )}
  </dl>`;
}

/**
 * A chart without `analysis` gives an empty element list, so the rows drop out while the heading
 * and the warning remain.
 */
function organsCard(chart: Chart): TemplateResult {
  return html`<div class="card">
    <h2 class="card-title">${HEALTH_TEXTS.organsHeading}</h2>
    ${organRows(healthElements(chart.analysis))}
    <p class="warning-box" role="note">${HEALTH_TEXTS.warning}</p>
  </div>`;
}

/**
 * Fields may be absent and are then drawn as empty text. Every point of the group is listed with
 * its description, whereas the chart screen shows only the first three codes.
 */
function pointGroupCard(g: Partial<PointGroup>): TemplateResult {
  return html`<section class="inner-card">
    <h3 class="inner-title">${g.meridian ?? ''}</h3>
    <p class="muted">${g.zangfu ?? ''}</p>
    <dl class="kvs reading-rows">
      ${listOf<Partial<AcuPoint>>(g.points).map(
        (p) => html`<div class="kv point-row">
          <dt>${p?.code ?? ''}\u00a0· ${p?.name ?? ''}</dt>
          <dd>${typeset(String(p?.desc ?? ''))}</dd>
        </div>`,
      )}
    </dl>
  </section>`;
}

function pointsCard(chart: Chart): TemplateResult {
  return html`<div class="card">
    <h2 class="card-title">${HEALTH_TEXTS.pointsHeading}</h2>
    ${listOf<Partial<PointGroup>>(chart.tcm_points).map(pointGroupCard)}
  </div>`;
}

/** Draws the health tab from the current chart, or the no-chart card without one. */
export function renderHealth(chart: Chart | null = CHART): void {
  const area = byId('health-out');
  // The default `CHART` is read at each call, so a call without an argument draws the chart
  // current at that moment, while an explicit null leads here. The return matters: the cards below
  // read fields of `chart`.
  if (!chart) {
    paint(area, noChartCard());
    return;
  }
  paint(area, html`${alternativeMark(chart)} ${organsCard(chart)} ${pointsCard(chart)}`);
}

// Runs once, when the module is first imported; until then no renderer from here stands under
// `s-health`.
registerScreen('s-health', { render: renderHealth });
