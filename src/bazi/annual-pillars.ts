/**
 * The years of life (流年): the stem–branch pair that rules a Gregorian year from
 * its Lichun to the next, read against a chart as the luck periods are: the
 * stem's Ten God seen from the Day Master, its element's verdict, and how the
 * year's branch meets the chart's four branches.
 */
import { clampToDateRange, utcMidnight, utcYearOf } from './civil-date.ts';
import { LIUCHONG } from './compatibility.ts';
import { type JieMap, TERM_DAYS, termAt } from './pillar-calendar.ts';
import { pymod } from './pymod.ts';
import { numberOr } from './read-value.ts';
import type { ChartRecord, EngineData } from './types.ts';

/**
 * The six harmonies (六合), either order: 子丑, 寅亥, 卯戌, 辰酉, 巳申, 午未. In index
 * terms the two branches always add up to 1 or 13.
 */
export const SIX_HARMONY: readonly [number, number][] = [[0, 1], [2, 11], [3, 10], [4, 9], [5, 8], [6, 7]];

/** Clash pairs stand six branches apart (子午, 丑未, … 巳亥): the compatibility table. */
export const SIX_CLASH: readonly [number, number][] = LIUCHONG;

export type AnnualVerdict = 'favorable' | 'unfavorable' | 'neutral';

export interface BranchRelation {
  kind: 'clash' | 'harmony';
  /** The chart's pillar met: 0 year, 1 month, 2 day, 3 hour. */
  pillar: number;
  zhi: number;
  zhi_name: string;
}

export interface AnnualPillar {
  /** The Gregorian year whose Lichun opens this pillar. */
  year: number;
  /** UTC milliseconds: this year's Lichun, and the next year's, when the pillar gives way. */
  starts_at: number;
  ends_at: number;
  gan: number;
  zhi: number;
  gan_name: string;
  zhi_name: string;
  gan_element: string;
  zhi_element: string;
  /** The stem's Ten God seen from the Day Master, as the table writes it (bilingual for 甲 and 乙). */
  shi_shen: string;
  /** The stem's element against the chart, tested favourable first as for the periods. */
  verdict: AnnualVerdict;
  /** Clashes and harmonies of the year's branch with the chart's branches, in pillar order. */
  relations: BranchRelation[];
}

/** Keeps every instant inside what a Date can hold. */
const MAX_ABS_YEAR = 270_000;

function yearOf(year: unknown): number {
  const y = numberOr(year, 1900);
  return Math.trunc(Math.min(MAX_ABS_YEAR, Math.max(-MAX_ABS_YEAR, y)));
}

/** Lichun of a year; outside the table the fallback day (4 February) at 00:00 UTC. */
function lichunOf(terms: JieMap, year: number): number {
  return termAt(terms, year, 2) ?? utcMidnight(year, 2, TERM_DAYS[1]);
}

const inPairs = (pairs: readonly [number, number][], x: number, y: number) =>
  pairs.some(([a, b]) => (a === x && b === y) || (a === y && b === x));

function stemIndex(value: unknown, size: number): number | undefined {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < size ? (value as number) : undefined;
}

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The year pillar in force through a Gregorian year and what it is to a chart.
 *
 * Example: for the chart of 15.06.1990 12:00 (Day Master 辛, day branch 亥) the year
 * 2025 is 乙巳 · "Пяньцай", from 2025-02-03 14:09 UTC, and 巳 clashes with 亥 of the day.
 */
export function annualPillar(data: EngineData, terms: JieMap, chart: ChartRecord, year: number): AnnualPillar {
  const y = yearOf(year);
  const gan = pymod(y - 4, 10);
  const zhi = pymod(y - 4, 12);
  const dayStem = stemIndex(chart?.day_master?.gan, 10);
  const element = data.TIAN_GAN_ELEMENT[gan];
  const analysis = chart?.analysis;
  const verdict: AnnualVerdict = listOf(analysis?.favorable_elements).includes(element)
    ? 'favorable'
    : listOf(analysis?.unfavorable_elements).includes(element)
      ? 'unfavorable'
      : 'neutral';
  const relations: BranchRelation[] = [];
  const pillars = Array.isArray(chart?.pillars) ? chart.pillars : [];
  for (let pillar = 0; pillar < Math.min(4, pillars.length); pillar++) {
    const other = stemIndex(pillars[pillar]?.earthly_branch?.index, 12);
    if (other === undefined) continue;
    const kind = inPairs(SIX_CLASH, zhi, other) ? 'clash' : inPairs(SIX_HARMONY, zhi, other) ? 'harmony' : undefined;
    if (kind) relations.push({ kind, pillar, zhi: other, zhi_name: data.DI_ZHI[other] });
  }
  return {
    year: y,
    starts_at: lichunOf(terms, y),
    ends_at: lichunOf(terms, y + 1),
    gan,
    zhi,
    gan_name: data.TIAN_GAN[gan],
    zhi_name: data.DI_ZHI[zhi],
    gan_element: element,
    zhi_element: data.DI_ZHI_ELEMENT[zhi],
    shi_shen: dayStem === undefined ? '' : (data.shi_shen_table[dayStem]?.[gan] ?? ''),
    verdict,
    relations,
  };
}

/**
 * The Gregorian year whose pillar is in force at a moment: January and early
 * February, before Lichun, still belong to the year before.
 *
 * Example: 2026-01-20 → 2025 (乙巳 until Lichun 2026).
 */
export function annualYearAt(terms: JieMap, moment: number): number {
  // A moment that is not one reads as the origin of the count, as a birth date that is not one does.
  const ms = clampToDateRange(numberOr(moment, 0));
  const y = utcYearOf(ms);
  return ms < lichunOf(terms, y) ? y - 1 : y;
}
