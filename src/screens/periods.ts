/**
 * The "Периоды" tab: the eight luck periods with the current one marked, and the
 * chart screen's card about the current period. The age is read afresh from the
 * clock at every drawing, so the mark follows today's date.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { LuckCycle } from '../bazi/types.ts';
import { CHART, type Chart, switchScreen } from '../shell/app-ui.ts';
import { nowMs } from '../shell/clock.ts';
import { elemSym } from '../shell/elements.ts';
import { byId, paint } from '../shell/paint.ts';
import { registerScreen } from '../shell/screens.ts';
import { fmtRange, yearsWord } from '../shell/text.ts';
import { ageAt, periodAt } from './age.ts';
import { alternativeMark } from './birth-notes.ts';
import { godText } from './gods.ts';
import { noChartCard } from './no-chart.ts';
import { currentYearLine, drawYearsOnOpen, yearsSlot } from './period-years.ts';
import { chip, listOf, row } from './parts.ts';

type Analysis = Partial<Chart['analysis']> | undefined;

/** The current age in tenths of a year, or no value without a chart or its form record. */
export function currentAge(form: Chart['_in'] | null | undefined = CHART?._in): number | null {
  return ageAt(form, nowMs());
}

function cyclesOf(chart: Chart | null): LuckCycle[] {
  return listOf<LuckCycle>(chart?.da_yun?.cycles);
}

type Verdict = 'good' | 'bad' | 'neutral';

function verdictOf(cycle: LuckCycle, analysis: Analysis): Verdict {
  if (listOf(analysis?.favorable_elements).includes(cycle.gan_element)) return 'good';
  if (listOf(analysis?.unfavorable_elements).includes(cycle.gan_element)) return 'bad';
  return 'neutral';
}

const VERDICT_SENTENCE: Record<Verdict, (el: string) => TemplateResult> = {
  good: (el) =>
    html`Стихия ${el} этого периода\u00a0— <strong>благоприятная</strong> для вас: начинания и решения даются легче, стоит действовать активнее.`,
  bad: (el) =>
    html`Стихия ${el} этого периода\u00a0— <strong>неблагоприятная</strong> для вас: лучше вести дела осторожнее, без крупного риска.`,
  neutral: (el) =>
    html`Стихия ${el} этого периода\u00a0— <strong>нейтральная</strong>: успех зависит скорее от ваших действий, чем от обстоятельств.`,
};

/** The reading of one period: its theme, its ten god's description, its element's verdict and the chart's weak spot. */
export function daPeriodNote(cycle: LuckCycle, analysis: Analysis = CHART?.analysis): TemplateResult {
  const desc = godText(cycle.shi_shen);
  const weakest = listOf(analysis?.weakest_element);
  return html`<p class="period-note">
    Тема <span class="nw">периода —</span> <strong>${cycle.shi_shen ?? ''}</strong>.${desc ? ` ${desc}` : ''}
    ${VERDICT_SENTENCE[verdictOf(cycle, analysis)](elemSym(cycle.gan_element))}${weakNote(weakest)}
  </p>`;
}

/** The chart's weak spot, or spots: the sentence agrees with how many elements it names. */
function weakNote(weakest: readonly string[]): TemplateResult | typeof nothing {
  if (weakest.length === 0) return nothing;
  const many = weakest.length > 1;
  return html`<br />${many ? 'Слабые места' : 'Слабое место'} карты\u00a0— <strong>${weakest.join(', ')}</strong>: в этот период особенно
    держите в тонусе связанное с ${many ? 'ними' : 'ней'}.`;
}

/** "27.3–37.3 лет · 2017–2026", breaking only after the dot: a range stays with its unit. */
function spanText(c: LuckCycle): TemplateResult {
  return html`<span class="nw">${fmtRange(c.age_start, c.age_end)} ${yearsWord(c.age_end)}</span><span class="nw"> ·</span> <span class="nw">${c.year_start}–${c.year_end}</span>`;
}

function periodCard(c: LuckCycle, current: boolean, analysis: Analysis): TemplateResult {
  return html`<details class="card period${current ? ' current' : ''}" @toggle=${drawYearsOnOpen(c)}>
    <summary>
      <span class="period-pair" lang="zh">${c.gan_name}${c.zhi_name}</span>
      <span class="period-span">${spanText(c)}</span>
      <span class="period-god">${c.shi_shen ?? ''}</span>
      <span class="period-arrow" aria-hidden="true">▾</span>
    </summary>
    ${daPeriodNote(c, analysis)} ${yearsSlot()}
  </details>`;
}

/** Draws the periods screen from the current chart. */
export function renderDaYun(): void {
  const area = byId('dayun-out');
  const chart = CHART;
  if (!chart) {
    paint(area, noChartCard());
    return;
  }
  const dy = chart.da_yun;
  const cycles = cyclesOf(chart);
  const now = periodAt(cycles, currentAge(chart._in));
  paint(
    area,
    html`${alternativeMark(chart)}
      <div class="card">
        <h2 class="card-title">Большие периоды<span class="nw"> ·</span> <span class="nw">Da Yun</span></h2>
        <dl class="kvs">
          ${row('Направление счёта', dy?.direction)} ${row('Возраст входа', html`<span class="nw">${dy?.start_age ?? ''} ${yearsWord(Number(dy?.start_age))}</span>`)}
          ${now
            ? row(
                'Сейчас идёт',
                html`${now.gan_name}${now.zhi_name}<span class="nw"> ·</span> ${now.shi_shen ?? ''},
                  <span class="nw">${fmtRange(now.age_start, now.age_end)} ${yearsWord(now.age_end)}</span>`,
              )
            : nothing}
        </dl>
      </div>
      ${cycles.map((c) => periodCard(c, c === now, chart.analysis))}`,
  );
}

const VERDICT_CHIP: Record<Verdict, TemplateResult> = {
  good: chip('благоприятный', 'good'),
  bad: chip('неблагоприятный', 'bad'),
  neutral: chip('нейтральный'),
};

function openAllPeriods(): void {
  switchScreen('s-dayun');
  renderDaYun();
}

/**
 * The chart screen's card about the current period (the first one when the age
 * falls in none); nothing without periods. It reads the clock, so it is marked
 * `data-clock`: the frame drawn before the script runs only keeps its room.
 */
export function currentPeriodCard(chart: Chart): TemplateResult | typeof nothing {
  try {
    const cycles = cyclesOf(chart);
    if (cycles.length === 0) return nothing;
    const c = periodAt(cycles, currentAge(chart._in)) ?? cycles[0];
    const desc = godText(c.shi_shen);
    return html`<div class="card now-card" data-clock>
      <h2 class="card-title">Что тебя ждёт сейчас</h2>
      <p class="now-line">
        <strong class="gold" lang="zh">${c.gan_name}${c.zhi_name}</strong>
        ${VERDICT_CHIP[verdictOf(c, chart.analysis)]}
        <span class="muted">${spanText(c)}</span>
      </p>
      <p>Тема\u00a0— <strong>${c.shi_shen ?? ''}</strong>${desc ? `: ${desc}` : ''}</p>
      ${currentYearLine(chart)}
      <button type="button" class="btn btn-gold" @click=${openAllPeriods}>Открыть все периоды</button>
    </div>`;
  } catch {
    return nothing;
  }
}

registerScreen('s-dayun', {
  render: renderDaYun,
  show: () => {
    if (CHART) renderDaYun();
  },
});
