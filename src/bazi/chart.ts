/**
 * The chart record: pillars named from the reference data, hidden stems and Ten
 * Gods, element weights, the Day Master's strength, stars, points and luck periods.
 */
import { daYun } from './luck-periods.ts';
import { birthPillars, type CivilBirth, type JieMap } from './pillar-calendar.ts';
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

const DEFAULT_ELEMENT_NAMES = ['Дерево', 'Огонь', 'Земля', 'Металл', 'Вода'];
const PILLAR_NAMES = ['Год', 'Месяц', 'День', 'Час'];

export function elementNames(data: EngineData): string[] {
  return data.ELEMENT_NAMES ?? DEFAULT_ELEMENT_NAMES;
}

function hiddenStemsOf(data: EngineData, branch: number): number[] {
  return data.CANG_GAN?.[branch] ?? [];
}

/**
 * Stem 1, branch 0.5 and each of the branch's hidden stems 0.5, per pillar. A stem
 * or branch outside the tables (NaN from a direct caller) weighs nothing.
 */
export function elementBalance(data: EngineData, pillars: readonly Pillar[]): ElementBalance {
  const weights = [0, 0, 0, 0, 0];
  const add = (element: number | undefined, weight: number) => {
    if (element !== undefined) weights[element] += weight;
  };
  for (const { stem, branch } of pillars) {
    add(data.GAN_WUXING[stem], 1);
    add(data.ZHI_WUXING[branch], 0.5);
    for (const hidden of hiddenStemsOf(data, branch)) add(data.GAN_WUXING[hidden], 0.5);
  }
  const elems = elementNames(data);
  const balance: ElementBalance = {};
  for (let i = 0; i < elems.length; i++) balance[elems[i]] = weights[i];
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
  const stars = data.SHEN_SHA;
  if (!stars) return result;
  for (const star in stars) {
    const rule = stars[star];
    const list = rule.rules?.[rule.from === 'day_gan' ? dayStem : yearStem];
    if (!list) continue;
    const found: number[] = [];
    for (const b of list) if (branches.includes(b) && !found.includes(b)) found.push(b);
    if (found.length === 0) continue;
    result[star] = { desc: rule.desc, found, zhi_names: found.map((b) => data.DI_ZHI_PINYIN[b]) };
  }
  return result;
}

/**
 * Strength, dominant, weakest, favourable and unfavourable elements. Ties for
 * dominance go to the greater name as text ("Огонь" > "Металл" > "Земля" > …).
 */
function analyse(data: EngineData, balance: ElementBalance, dayStem: number): Analysis {
  const elems = elementNames(data);
  const dayElement = elems[data.GAN_WUXING[dayStem]];
  let dominant = elems[0];
  let least = Infinity;
  for (const el of elems) {
    const w = balance[el] ?? 0;
    const top = balance[dominant] ?? 0;
    if (w > top || (w === top && el > dominant)) dominant = el;
    if (w < least) least = w;
  }
  const weakest: string[] = [];
  const favorable: string[] = [];
  const unfavorable: string[] = [];
  for (const el of elems) {
    const w = balance[el] ?? 0;
    if (w === least) weakest.push(el);
    if (w < 2) favorable.push(el);
    if (w > 4) unfavorable.push(el);
  }
  const summary =
    `Господин дня — ${data.TIAN_GAN[dayStem]} (${dayElement} ${data.TIAN_GAN_YINYANG[dayStem]}). ` +
    `Преобладает ${dominant}. Не хватает ${weakest.join(', ')}. ` +
    `Благоприятны: ${favorable.join(', ')}.`;
  return {
    day_master_element: dayElement,
    day_master_strength: (balance[dayElement] ?? 0) >= 3 ? 'Сильный' : 'Слабый',
    dominant_element: dominant,
    weakest_element: weakest,
    favorable_elements: favorable,
    unfavorable_elements: unfavorable,
    summary,
  };
}

/** Point groups for the weakest elements, then the favourable ones not yet listed. */
function pointsFor(data: EngineData, analysis: Analysis): PointGroup[] {
  const groups: PointGroup[] = [];
  const listed: string[] = [];
  for (const el of [...analysis.weakest_element, ...analysis.favorable_elements]) {
    if (listed.includes(el)) continue;
    listed.push(el);
    const group = data.TCM_POINTS?.[el];
    if (group) groups.push(group);
  }
  return groups;
}

function godOf(data: EngineData, dayStem: number, stem: number): string {
  return data.shi_shen_table[dayStem]?.[stem] ?? '';
}

type StemRecord = PillarRecord['heavenly_stem'];
type BranchRecord = PillarRecord['earthly_branch'];

interface NamedTables {
  /** [day stem][stem] */
  stems: StemRecord[][];
  /** [day stem][branch] */
  branches: BranchRecord[][];
}

/**
 * Every stem and branch record as seen from each day stem, built once per
 * reference data and frozen: charts share them, so a chart allocates only what
 * is its own (pillars, weights, periods).
 */
const namedTablesCache = new WeakMap<EngineData, NamedTables>();

function namedTables(data: EngineData): NamedTables {
  let tables = namedTablesCache.get(data);
  if (tables) return tables;
  const days = data.TIAN_GAN.map((_, d) => d);
  tables = {
    stems: days.map((day) =>
      data.TIAN_GAN.map((_, stem) =>
        Object.freeze({
          index: stem,
          name: data.TIAN_GAN[stem],
          pinyin: data.TIAN_GAN_PINYIN[stem],
          element: data.TIAN_GAN_ELEMENT[stem],
          yinyang: data.TIAN_GAN_YINYANG[stem],
          shi_shen: godOf(data, day, stem),
        }),
      ),
    ),
    branches: days.map((day) =>
      data.DI_ZHI.map((_, branch) =>
        Object.freeze({
          index: branch,
          name: data.DI_ZHI[branch],
          pinyin: data.DI_ZHI_PINYIN[branch],
          animal: data.DI_ZHI_ANIMAL[branch],
          element: data.DI_ZHI_ELEMENT[branch],
          yinyang: data.DI_ZHI_YINYANG[branch],
          hidden_stems: Object.freeze(
            hiddenStemsOf(data, branch).map((gan) =>
              Object.freeze({ gan, name: data.TIAN_GAN[gan], element: data.TIAN_GAN_ELEMENT[gan], shi_shen: godOf(data, day, gan) }),
            ),
          ) as BranchRecord['hidden_stems'],
        }),
      ),
    ),
  };
  namedTablesCache.set(data, tables);
  return tables;
}

export interface ChartInput extends CivilBirth {
  gender: 'M' | 'F';
}

/**
 * The chart of a birth whose fields are already defaulted and rolled into range;
 * `input` is the birth as the caller gave it.
 */
export function chartOf(data: EngineData, terms: JieMap, b: ChartInput, input: ChartRecord['input']): ChartRecord {
  const { time, moment, pillars } = birthPillars(terms, b);
  const [year, month, day] = pillars;
  const dayStem = day.stem;
  const named = namedTables(data);
  const balance = elementBalance(data, pillars);
  const analysis = analyse(data, balance, dayStem);
  const luck = daYun(data, terms, moment, year.stem, month.stem, month.branch, b.gender);
  for (const cycle of luck.cycles) cycle.shi_shen = godOf(data, dayStem, cycle.gan);
  return {
    input,
    true_time: { hour: time.hour, minute: time.minute, correction_minutes: round1(time.correction) },
    pillars: pillars.map((p, i) => ({
      name: PILLAR_NAMES[i],
      heavenly_stem: named.stems[dayStem][p.stem],
      earthly_branch: named.branches[dayStem][p.branch],
    })),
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
