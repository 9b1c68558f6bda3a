/**
 * The years inside a luck period (流年): under an open period card, each year's
 * pair, its Ten God and its element's verdict, with a note when its branch
 * clashes or combines with the day or year branch of the chart; and the chart
 * screen's line about the year in force now. A card draws its years each time
 * it opens, from the current chart and the clock of that moment: the periods
 * screen is redrawn at every visit, and closed cards cost it nothing.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { type AnnualPillar, type AnnualVerdict, BaziEngine, type BranchRelation } from '../bazi/bazi-engine.ts';
import type { LuckCycle } from '../bazi/types.ts';
import { CHART, type Chart } from '../shell/app-ui.ts';
import { nowMs } from '../shell/clock.ts';
import { paint } from '../shell/paint.ts';
import { typeset } from './typeset.ts';
import '../style/period-years.css';

/** The Gregorian year whose pillar is in force now: until Lichun, the year before. */
export function currentYear(): number {
  return BaziEngine.annualYearAt(nowMs());
}

/** The verdict as the word that agrees with "год". */
export const YEAR_VERDICT_WORD: Readonly<Record<AnnualVerdict, string>> = {
  favorable: 'благоприятный',
  unfavorable: 'неблагоприятный',
  neutral: 'нейтральный',
};

/** Only the day branch (the person and those closest) and the year branch (family and roots) get a note. */
const NOTED_PILLARS = [2, 0] as const;
const PILLAR_GENITIVE: Record<number, string> = { 0: 'года', 2: 'дня' };
const RELATION_NOTE: Record<BranchRelation['kind'], { verb: string; tail: Record<number, string> }> = {
  clash: {
    verb: 'сталкивается с',
    tail: {
      2: 'в личных делах возможны перемены, пригодится гибкость.',
      0: 'в семейных делах возможны перемены, пригодится терпение.',
    },
  },
  harmony: {
    verb: 'сочетается с',
    tail: {
      2: 'год располагает к сближению и союзам.',
      0: 'год располагает к тёплым связям с семьёй.',
    },
  },
};

/**
 * The notes on a year's branch against the day branch, then the year branch.
 *
 * Example: 乙巳 against a day branch 亥 → "乙巳 сталкивается с 亥 дня — в личных делах возможны перемены, пригодится гибкость."
 */
export function relationNotes(a: AnnualPillar): string[] {
  const notes: string[] = [];
  for (const pillar of NOTED_PILLARS) {
    for (const r of a.relations) {
      if (r.pillar !== pillar) continue;
      const note = RELATION_NOTE[r.kind];
      notes.push(`${a.gan_name}${a.zhi_name} ${note.verb} ${r.zhi_name} ${PILLAR_GENITIVE[pillar]} — ${note.tail[pillar]}`);
    }
  }
  return notes;
}

function verdictWord(v: AnnualVerdict): TemplateResult {
  return html`<span class="year-verdict verdict-${v}">${YEAR_VERDICT_WORD[v]}</span>`;
}

/** A period of more than eleven years cannot come from the engine; such a record shows no years. */
const MAX_YEARS = 11;

/** The Gregorian years a period lists, first to last; none for a record that does not hold them. */
export function yearsOfPeriod(c: Pick<LuckCycle, 'year_start' | 'year_end'>): number[] {
  const { year_start: from, year_end: to } = c ?? {};
  if (!Number.isInteger(from) || !Number.isInteger(to) || to < from || to - from >= MAX_YEARS) return [];
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function yearRow(a: AnnualPillar, current: boolean): TemplateResult {
  return html`<li class="year${current ? ' current' : ''}" aria-current=${current ? 'true' : nothing}>
    <span class="year-head"><span class="year-num">${a.year}</span>\u00a0· <span class="year-pair" lang="zh">${a.gan_name}${a.zhi_name}</span>\u00a0· <span class="year-god">${a.shi_shen}</span></span>
    ${verdictWord(a.verdict)}
    ${relationNotes(a).map((n) => html`<span class="year-note">${typeset(n)}</span>`)}
  </li>`;
}

/** The list of a period's years for its open card; nothing without a chart or years. */
export function periodYears(c: LuckCycle, chart: Chart | null, thisYear = currentYear()): TemplateResult | typeof nothing {
  const years = yearsOfPeriod(c);
  if (!chart || years.length === 0) return nothing;
  return html`<section class="years" aria-label=${`Годы периода ${c.gan_name ?? ''}${c.zhi_name ?? ''}`}>
    <h3 class="years-title">Годы периода</h3>
    <p class="years-lead">Каждый год добавляет к периоду свою стихию: отметки говорят о склонностях, а не о событиях.</p>
    <ol class="years-list">
      ${years.map((y) => yearRow(BaziEngine.annualPillar(chart, y), y === thisYear))}
    </ol>
  </section>`;
}

/** The empty place in a period card that its years fill when it opens. */
export function yearsSlot(): TemplateResult {
  return html`<div class="years-slot"></div>`;
}

/** The `toggle` handler of a period card: an opening card draws its years afresh. */
export function drawYearsOnOpen(c: LuckCycle): (e: Event) => void {
  return (e) => {
    const card = e.currentTarget as HTMLDetailsElement;
    if (card.open) paint(card.querySelector<HTMLElement>('.years-slot'), periodYears(c, CHART));
  };
}

/** The chart screen's line about the year in force now: "Этот год — 乙巳 · Пяньцай, благоприятный". */
export function currentYearLine(chart: Chart, thisYear = currentYear()): TemplateResult | typeof nothing {
  if (!Number.isFinite(thisYear)) return nothing;
  const a = BaziEngine.annualPillar(chart, thisYear);
  return html`<p class="now-year">
    Этот год\u00a0— <strong class="gold" lang="zh">${a.gan_name}${a.zhi_name}</strong>\u00a0· ${a.shi_shen}, ${verdictWord(a.verdict)}
  </p>`;
}
