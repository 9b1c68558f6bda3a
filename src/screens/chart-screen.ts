/**
 * The chart output of the "Столпы" tab: pillars, element balance, acupuncture
 * points and the slots for the current period, the short portrait, the saved
 * charts, the save button and the sources link. Rebuilt whole from the record.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { PillarRecord, PointGroup } from '../bazi/types.ts';
import type { Chart } from '../shell/app-ui.ts';
import { elemColor, elemSym } from '../shell/elements.ts';
import { holdForFirstPaint } from '../shell/after-first-paint.ts';
import { byId, drawnBefore, paint } from '../shell/paint.ts';
import { registerScreen, screenModule } from '../shell/screens.ts';
import { birthLine, fmtNum } from '../shell/text.ts';
import { barWidths, profileOf } from './balance.ts';
import { alternativeBanner, boundaryCard, clockLines, zoneRowValue } from './birth-notes.ts';
import { portraitSlot } from './chart-slots.ts';
import { godName } from './god-name.ts';
import { chip, dotted, listOf, row } from './parts.ts';
import { currentPeriodCard } from './periods.ts';
import { renderChartStorage, saveCurrentCard } from './saved-charts.ts';
import { openSources } from './sources.ts';

/** One pillar: name, stem in its element's colour, ten god, branch, animal and element, hidden stems. */
export function pillarCard(p: PillarRecord): TemplateResult {
  const stem = p.heavenly_stem ?? ({} as Partial<PillarRecord['heavenly_stem']>);
  const branch = p.earthly_branch ?? ({} as Partial<PillarRecord['earthly_branch']>);
  return html`<div class="pillar" style=${`--el:${elemColor(stem.element)}`}>
    <div class="pillar-name">${p.name}</div>
    <div class="pillar-stem" lang="zh">${stem.name ?? ''}</div>
    <div class="pillar-god">${p.name === 'День' ? 'Господин дня' : godName(stem.shi_shen)}</div>
    <div class="pillar-branch" lang="zh">${branch.name ?? ''}</div>
    <div class="pillar-animal"><span>${branch.animal ?? ''}</span><span class="visually-hidden"> · </span><span>${branch.element ?? ''}</span></div>
    <ul class="pillar-hidden">
      ${listOf<{ name: string; shi_shen: string }>(branch.hidden_stems).map((h) => html`<li><span class="nw">${h.name} ·</span> ${godName(h.shi_shen)}</li>`)}
    </ul>
    <span class="pillar-mark" aria-hidden="true" lang="zh">${elemSym(stem.element)}</span>
  </div>`;
}

function elementWord(el: string): TemplateResult {
  return html`<strong style=${`color:${elemColor(el)}`}>${el}</strong>`;
}

function chartCard(chart: Chart): TemplateResult {
  const a = chart.analysis ?? ({} as Partial<Chart['analysis']>);
  const form = chart._in;
  return html`<div class="card chart-card">
    ${alternativeBanner(chart)}
    <h2 class="card-title">
      ${chart.day_master?.element ?? ''}<span class="nw"> ·</span> <span class="nw"><span lang="zh">${chart.day_master?.name ?? ''}</span> —</span>
      <span class="nw">Господин дня</span>
    </h2>
    <div class="pillars">${listOf<PillarRecord>(chart.pillars).map(pillarCard)}</div>
    <p class="summary">${a.summary ?? ''}</p>
    <div class="chips">
      ${chip(`сила: ${a.day_master_strength ?? ''}`, 'gold')} ${chip(`преобладает: ${a.dominant_element ?? ''}`, 'gold')}
      ${listOf(a.weakest_element).map((e) => chip(`не хватает: ${e}`))}
      ${listOf(a.favorable_elements).map((e) => chip(`усилить: ${e}`, 'good'))}
      ${listOf(a.unfavorable_elements).map((e) => chip(`гасить: ${e}`, 'bad'))}
    </div>
    <dl class="kvs">
      ${row('Рассчитано по', dotted(birthLine(form)))}
      ${row(
        'Истинное солнечное время',
        form.use_true_time ? html`<span class="nw">(${fmtNum(chart.true_time?.correction_minutes ?? 0)} мин)</span>` : 'выключено',
      )}
      ${row('Пояс / долгота', zoneRowValue(chart))}
    </dl>
    ${clockLines(chart)}
  </div>`;
}

function balanceCard(chart: Chart): TemplateResult {
  const profile = profileOf(chart.element_balance);
  return html`<div class="card">
    <h2 class="card-title">Баланс пяти стихий</h2>
    ${profile
      ? html`<p class="profile">Сильнее всего\u00a0— ${elementWord(profile.strongest)}, меньше всего\u00a0— ${elementWord(profile.weakest)}.</p>`
      : nothing}
    <ul class="bars">
      ${barWidths(chart.element_balance).map(
        (b) => html`<li class="bar" style=${`--el:${elemColor(b.element)}`}>
          <span class="bar-name">${b.element}</span>
          <span class="bar-track" aria-hidden="true"><span class="bar-fill" style=${`width:${b.width}%`}></span></span>
          <span class="bar-weight">${fmtNum(b.weight)}</span>
        </li>`,
      )}
    </ul>
    <p class="note">Вес: ствол 1\u00a0· ветвь 0.5\u00a0· каждый скрытый ствол 0.5\u00a0— та же формула, что в расчёте на сайте.</p>
  </div>`;
}

function pointsCard(chart: Chart): TemplateResult {
  return html`<div class="card">
    <h2 class="card-title">Точки акупунктуры по вашим стихиям</h2>
    <dl class="kvs">
      ${listOf<PointGroup>(chart.tcm_points).map((g) =>
        row(
          g.meridian,
          dotted(
            listOf<{ code: string }>(g.points)
              .slice(0, 3)
              .map((p) => p.code)
              .join(' · '),
          ),
        ),
      )}
    </dl>
    <p class="note">Подсказка по стихиям, которым нужна поддержка. Справочно, не диагноз.</p>
  </div>`;
}

/** Everything under the chart card, with its bindings. */
function drawUnderChartCard(chart: Chart): void {
  paint(
    byId('chart-under'),
    html`${balanceCard(chart)} ${pointsCard(chart)} ${currentPeriodCard(chart)}
      <div id="portrait-slot">${portraitSlot(chart) ?? nothing}</div>
      <div id="saved-slot"></div>
      <button type="button" id="save-btn" class="btn btn-wide" @click=${saveCurrentCard}>💾 Сохранить эту карту</button>
      <p id="save-status" class="save-status" role="status"></p>
      <p class="sources-line">
        <button type="button" id="sources-btn" class="link-btn" @click=${openSources}>Источники и правовые сведения</button>
      </p>`,
  );
  renderChartStorage();
}

/**
 * Draws the whole chart output area for a chart and binds its buttons. A chart
 * that replaces one on screen shows its chart card in the next frame and what
 * lies under it right after that frame: the press brings the chart card to the
 * top, so the rest starts below the fold. The first drawing is whole.
 */
export function renderChart(chart: Chart): void {
  const area = byId('chart-out');
  const replacing = drawnBefore(area);
  paint(area, html`${chartCard(chart)}<div id="boundary-slot"></div><div id="chart-under" class="chart-under"></div>`);
  if (replacing) holdForFirstPaint(() => drawUnderChartCard(chart));
  else drawUnderChartCard(chart);
  // Births near a boundary are few, and the start-up chart is not one: the search waits for the first frame.
  holdForFirstPaint(() => paint(byId('boundary-slot'), boundaryCard(chart)));
  holdForFirstPaint(() => screenModule('s-iching')?.render?.(chart));
}

registerScreen('s-chart', { render: renderChart });
