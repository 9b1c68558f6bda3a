/**
 * The chart record: pillars named from the reference data, hidden stems and Ten
 * Gods, element weights, the Day Master's strength, stars, points and luck periods.
 */
import { daYun } from './luck-periods.ts';
import {
  birthTime,
  type CivilBirth,
  dayPillar,
  hourPillar,
  type JieMap,
  monthPillar,
  yearPillar,
} from './pillar-calendar.ts';
import { round1 } from './round1.ts';
import type {
  Analysis,
  ChartRecord,
  ElementBalance,
  EngineData,
  Pillar,
  PillarRecord,
  PointGroup,
  StarFound,
} from './types.ts';

export const DEFAULT_ELEMENT_NAMES = ['Дерево', 'Огонь', 'Земля', 'Металл', 'Вода'];
const PILLAR_NAMES = ['Год', 'Месяц', 'День', 'Час'];

export function elementNames(data: EngineData): string[] {
  return data.ELEMENT_NAMES ?? DEFAULT_ELEMENT_NAMES;
}

function hiddenStemsOf(data: EngineData, branch: number): number[] {
  return data.CANG_GAN?.[String(branch)] ?? [];
}

/** Stem 1, branch 0.5 and each of the branch's hidden stems 0.5, per pillar. */
export function elementBalance(data: EngineData, pillars: readonly Pillar[]): ElementBalance {
  const elems = elementNames(data);
  const weights = elems.map(() => 0);
  for (const { stem, branch } of pillars) {
    weights[data.GAN_WUXING[stem]] += 1;
    weights[data.ZHI_WUXING[branch]] += 0.5;
    for (const hidden of hiddenStemsOf(data, branch)) weights[data.GAN_WUXING[hidden]] += 0.5;
  }
  const balance: ElementBalance = {};
  elems.forEach((el, i) => (balance[el] = weights[i]));
  return balance;
}

/** Stars whose branches (chosen by the day stem, or the year stem) stand in the chart. */
export function shenSha(
  data: EngineData,
  dayStem: number,
  yearStem: number,
  branches: readonly number[],
): Record<string, StarFound> {
  const result: Record<string, StarFound> = {};
  for (const [star, rule] of Object.entries(data.SHEN_SHA ?? {})) {
    const list = rule.rules?.[String(rule.from === 'day_gan' ? dayStem : yearStem)] ?? [];
    const found = list.filter((b, i) => branches.includes(b) && list.indexOf(b) === i);
    if (found.length > 0) {
      result[star] = { desc: rule.desc, found, zhi_names: found.map((b) => data.DI_ZHI_PINYIN[b]) };
    }
  }
  return result;
}

/**
 * Strength, dominant, weakest, favourable and unfavourable elements. Ties for
 * dominance go to the greater name as text ("Огонь" > "Металл" > "Земля" > …).
 */
export function analyse(data: EngineData, balance: ElementBalance, dayStem: number): Analysis {
  const elems = elementNames(data);
  const weight = (el: string) => balance[el] ?? 0;
  const dayElement = elems[data.GAN_WUXING[dayStem]];
  let dominant = elems[0];
  for (const el of elems) {
    if (weight(el) > weight(dominant) || (weight(el) === weight(dominant) && el > dominant)) dominant = el;
  }
  const least = Math.min(...elems.map(weight));
  const weakest = elems.filter((el) => weight(el) === least);
  const favorable = elems.filter((el) => weight(el) < 2);
  const unfavorable = elems.filter((el) => weight(el) > 4);
  const summary =
    `Господин дня — ${data.TIAN_GAN[dayStem]} (${dayElement} ${data.TIAN_GAN_YINYANG[dayStem]}). ` +
    `Преобладает ${dominant}. Не хватает ${weakest.join(', ')}. ` +
    `Благоприятны: ${favorable.join(', ')}.`;
  return {
    day_master_element: dayElement,
    day_master_strength: weight(dayElement) >= 3 ? 'Сильный' : 'Слабый',
    dominant_element: dominant,
    weakest_element: weakest,
    favorable_elements: favorable,
    unfavorable_elements: unfavorable,
    summary,
  };
}

/** Point groups for the weakest elements, then the favourable ones not yet listed. */
function pointsFor(data: EngineData, analysis: Analysis): PointGroup[] {
  const wanted = [...new Set([...analysis.weakest_element, ...analysis.favorable_elements])];
  return wanted.flatMap((el) => (data.TCM_POINTS?.[el] ? [data.TCM_POINTS[el]] : []));
}

function godOf(data: EngineData, dayStem: number, stem: number): string {
  return data.shi_shen_table[dayStem]?.[stem] ?? '';
}

function pillarRecord(data: EngineData, name: string, p: Pillar, dayStem: number): PillarRecord {
  const { stem, branch } = p;
  return {
    name,
    heavenly_stem: {
      index: stem,
      name: data.TIAN_GAN[stem],
      pinyin: data.TIAN_GAN_PINYIN[stem],
      element: data.TIAN_GAN_ELEMENT[stem],
      yinyang: data.TIAN_GAN_YINYANG[stem],
      shi_shen: godOf(data, dayStem, stem),
    },
    earthly_branch: {
      index: branch,
      name: data.DI_ZHI[branch],
      pinyin: data.DI_ZHI_PINYIN[branch],
      animal: data.DI_ZHI_ANIMAL[branch],
      element: data.DI_ZHI_ELEMENT[branch],
      yinyang: data.DI_ZHI_YINYANG[branch],
      hidden_stems: hiddenStemsOf(data, branch).map((gan) => ({
        gan,
        name: data.TIAN_GAN[gan],
        element: data.TIAN_GAN_ELEMENT[gan],
        shi_shen: godOf(data, dayStem, gan),
      })),
    },
  };
}

export interface ChartInput extends CivilBirth {
  gender: 'M' | 'F';
}

/**
 * The chart of a birth whose fields are already defaulted and rolled into range;
 * `input` is the birth as the caller gave it.
 */
export function chartOf(data: EngineData, terms: JieMap, b: ChartInput, input: ChartRecord['input']): ChartRecord {
  const { date, time, moment } = birthTime(b);
  const year = yearPillar(terms, date.year, date.month, date.day, moment);
  const month = monthPillar(terms, year.stem, date.year, date.month, date.day, moment);
  const day = dayPillar(date.year, date.month, date.day);
  const hour = hourPillar(day.stem, time.hour, time.minute);
  const pillars = [year, month, day, hour];
  const dayStem = day.stem;
  const balance = elementBalance(data, pillars);
  const analysis = analyse(data, balance, dayStem);
  const luck = daYun(data, terms, moment, year.stem, month.stem, month.branch, b.gender);
  for (const cycle of luck.cycles) cycle.shi_shen = godOf(data, dayStem, cycle.gan);
  return {
    input,
    true_time: { hour: time.hour, minute: time.minute, correction_minutes: round1(time.correction) },
    pillars: pillars.map((p, i) => pillarRecord(data, PILLAR_NAMES[i], p, dayStem)),
    day_master: {
      gan: dayStem,
      name: data.TIAN_GAN[dayStem],
      pinyin: data.TIAN_GAN_PINYIN[dayStem],
      element: data.TIAN_GAN_ELEMENT[dayStem],
      yinyang: data.TIAN_GAN_YINYANG[dayStem],
    },
    element_balance: balance,
    analysis,
    tcm_points: pointsFor(data, analysis),
    shen_sha: shenSha(data, dayStem, year.stem, pillars.map((p) => p.branch)),
    da_yun: luck,
  };
}
