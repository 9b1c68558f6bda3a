/**
 * The "Разбор" tab: the full portrait, the Ten Gods of the four pillars and the
 * auspicious stars. Drawn by every chart request and by "Открыть полный
 * портрет"; selecting the tab alone keeps the last drawing.
 */
import { html, type TemplateResult } from 'lit-html';
import type { PillarRecord, StarFound } from '../bazi/types.ts';
import { CHART, type Chart } from '../shell/app-ui.ts';
import { ZHI_ANIMAL, ZHI_RU } from '../shell/elements.ts';
import { byId, paint } from '../shell/paint.ts';
import { registerScreen } from '../shell/screens.ts';
import { alternativeMark } from './birth-notes.ts';
import { godText } from './gods.ts';
import { noChartCard } from './no-chart.ts';
import { chip, listOf } from './parts.ts';
import { aiPortrait } from './portrait.ts';
import { typeset } from './typeset.ts';

/**
 * The branches of a star as "{character} {animal}" joined by ", ", named from the
 * screens' own tables ("子 Крыса, 亥 Свинья"); a number outside 0–11 is left out.
 */
function branchList(found: unknown): TemplateResult[] {
  const known = listOf<unknown>(found).filter((i): i is number => Number.isInteger(i) && (i as number) >= 0 && (i as number) < ZHI_RU.length);
  return known.map((i, k) => html`${k > 0 ? ', ' : ''}<span lang="zh">${ZHI_RU[i]}</span> ${ZHI_ANIMAL[i]}`);
}

function godsCard(chart: Chart): TemplateResult {
  return html`<div class="card">
    <h2 class="card-title">Десять Богов</h2>
    <dl class="kvs reading-rows">
      ${listOf<PillarRecord>(chart.pillars).map((p) => {
        const stem = p?.heavenly_stem;
        return html`<div class="kv">
          <dt>${p?.name ?? ''}\u00a0· <span lang="zh">${stem?.name ?? ''}</span></dt>
          <dd>${chip(p?.name === 'День' ? 'Господин дня' : (stem?.shi_shen ?? ''), 'gold')}</dd>
          <dd class="kv-about">${typeset(godText(stem?.shi_shen))}</dd>
        </div>`;
      })}
    </dl>
  </div>`;
}

function starsCard(chart: Chart): TemplateResult {
  const stars = Object.entries((chart.shen_sha ?? {}) as Record<string, Partial<StarFound> | undefined>);
  return html`<div class="card">
    <h2 class="card-title">ШэньШа\u00a0— звёзды судьбы</h2>
    ${stars.length === 0
      ? html`<p class="muted">В этой карте ярких звёзд нет.</p>`
      : html`<dl class="kvs reading-rows">
          ${stars.map(
            ([name, star]) => html`<div class="kv">
              <dt>${name}</dt>
              <dd>${branchList(star?.found)}</dd>
              <dd class="kv-about">${typeset(String(star?.desc ?? ''))}</dd>
            </div>`,
          )}
        </dl>`}
  </div>`;
}

/** Draws the "Разбор" tab from the current chart, or the no-chart card without one. */
export function renderClassic(chart: Chart | null = CHART): void {
  const area = byId('classic-out');
  if (!chart) {
    paint(area, noChartCard());
    return;
  }
  paint(area, html`${alternativeMark(chart)} ${aiPortrait(chart)} ${godsCard(chart)} ${starsCard(chart)}`);
}

registerScreen('s-classic', { render: renderClassic });
