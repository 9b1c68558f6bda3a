/**
 * Compatibility of two charts from their year and day pillars, their Day Master
 * elements and their element balances. Person A is read against person B, so the
 * element note and the complement are not symmetric.
 */
import type { ChartRecord, CompatibilityResult, ElementBalance, EngineData } from './types.ts';
import { elementNames } from './chart.ts';
import { indexIn } from './read-value.ts';

/** Six-harmony branch pairs, either order. */
export const LIUHE: readonly [number, number][] = [[0, 1], [2, 11], [3, 9], [4, 8], [5, 7], [6, 10]];
/** Six-clash branch pairs, either order. */
export const LIUCHONG: readonly [number, number][] = [[0, 6], [1, 7], [2, 8], [3, 9], [4, 10], [5, 11]];
/** Triple-harmony branch groups. */
export const SANHE: readonly number[][] = [[0, 4, 8], [3, 7, 11], [2, 6, 10], [1, 5, 9]];
/** Element → the element it generates. */
export const SHENG: Readonly<Record<string, string>> = { Дерево: 'Огонь', Огонь: 'Земля', Земля: 'Металл', Металл: 'Вода', Вода: 'Дерево' };
/** Element → the element it controls. */
export const KE: Readonly<Record<string, string>> = { Дерево: 'Земля', Земля: 'Вода', Вода: 'Огонь', Огонь: 'Металл', Металл: 'Дерево' };

const inPairs = (pairs: readonly [number, number][], x: number, y: number) =>
  pairs.some(([a, b]) => (a === x && b === y) || (a === y && b === x));

/** What the comparison reads of one chart record. */
interface Side {
  yearStem: number;
  yearBranch: number;
  dayStem: number;
  dayBranch: number;
  element: string;
  balance: unknown;
}

/**
 * The fields the comparison reads, or undefined when the value is not a chart
 * record: no year or day pillar with stem and branch indexes, or a Day Master
 * without one of the five elements.
 */
function sideOf(elems: readonly string[], record: unknown): Side | undefined {
  const r = record as Partial<ChartRecord> | null | undefined;
  const year = r?.pillars?.[0];
  const day = r?.pillars?.[2];
  const side = {
    yearStem: indexIn(year?.heavenly_stem?.index, 10),
    yearBranch: indexIn(year?.earthly_branch?.index, 12),
    dayStem: indexIn(day?.heavenly_stem?.index, 10),
    dayBranch: indexIn(day?.earthly_branch?.index, 12),
    element: r?.day_master?.element,
    balance: r?.element_balance,
  };
  const complete =
    side.yearStem !== undefined &&
    side.yearBranch !== undefined &&
    side.dayStem !== undefined &&
    side.dayBranch !== undefined &&
    typeof side.element === 'string' &&
    elems.includes(side.element);
  return complete ? (side as Side) : undefined;
}

/** Score 0, which no comparison gives, and no lines: the pair has nothing to read. */
function missingChart(aMissing: boolean, bMissing: boolean): CompatibilityResult {
  const which = aMissing && bMissing ? 'карт обоих людей' : aMissing ? 'карты человека A' : 'карты человека B';
  return {
    score: 0,
    verdict: 'Совместимость не рассчитана',
    element_note: `Не хватает ${which}.`,
    harmony: [],
    conflicts: [],
    notes: [],
    advice: [],
  };
}

export function compatibility(data: EngineData, recordA: unknown, recordB: unknown): CompatibilityResult {
  const elems = elementNames(data);
  const a = sideOf(elems, recordA);
  const b = sideOf(elems, recordB);
  if (!a || !b) return missingChart(!a, !b);
  const generates = (x: string, y: string) => SHENG[x] === y;
  const controls = (x: string, y: string) => KE[x] === y;
  const harmony: string[] = [];
  const conflicts: string[] = [];
  const notes: string[] = [];

  for (const [x, y, label] of [
    [a.yearStem, b.yearStem, 'годовых стволов'],
    [a.dayStem, b.dayStem, 'дневных стволов'],
  ] as const) {
    const X = data.TIAN_GAN[x];
    const Y = data.TIAN_GAN[y];
    if (x !== y && x % 5 === y % 5) harmony.push(`Стволы ${label} (${X} и ${Y}) образуют гармонию ${X}${Y}合`);
    if (Math.abs(x - y) === 6) conflicts.push(`Стволы ${label} (${X} и ${Y}) в конфликте 冲`);
  }
  for (const [x, y, label] of [
    [a.yearBranch, b.yearBranch, 'годовых ветвей'],
    [a.dayBranch, b.dayBranch, 'дневных ветвей'],
  ] as const) {
    const X = data.DI_ZHI[x];
    const Y = data.DI_ZHI[y];
    if (inPairs(LIUHE, x, y)) harmony.push(`Ветви ${label} (${X} и ${Y}) в сочетании 六合`);
    if (inPairs(LIUCHONG, x, y)) conflicts.push(`Ветви ${label} (${X} и ${Y}) в разрыве 六冲`);
    if (x !== y && SANHE.some((g) => g.includes(x) && g.includes(y))) {
      harmony.push(`Ветви ${label} (${X} и ${Y}) — в тройной гармонии 三合`);
    }
  }

  const X = a.element;
  const Y = b.element;
  let elementNote: string;
  if (X === Y) elementNote = `Оба Господина дня — ${X}: взаимопонимание на одной волне.`;
  else if (generates(X, Y)) elementNote = `${X} ${Y} порождает — партнёр поддерживает и питает.`;
  else if (generates(Y, X)) elementNote = `${Y} ${X} порождает — взаимная поддержка.`;
  else if (controls(X, Y)) {
    elementNote = `${X} контролирует ${Y}: возможна борьба за лидерство.`;
    conflicts.push(`Господин дня A (${X}) контролирует Господина дня B (${Y})`);
  } else if (controls(Y, X)) {
    elementNote = `${Y} контролирует ${X}: возможна борьба за лидерство.`;
    conflicts.push(`Господин дня B (${Y}) контролирует Господина дня A (${X})`);
  } else elementNote = ''; // only with reference data whose element names the cycles do not know

  const weakA = extremes(elems, a.balance, 'least');
  const strongB = extremes(elems, b.balance, 'most');
  let matches = 0;
  for (const el of weakA) {
    if (!strongB.includes(el)) continue;
    matches++;
    notes.push(`У партнёра B избыток ${el} — компенсирует нехватку в карте A.`);
  }
  if (matches >= 2) harmony.push('Стихийные балансы отлично дополняют друг друга');

  const raw = 50 + 8 * harmony.length - 7 * conflicts.length + 2 * matches + (X === Y ? 3 : 0);
  const score = Math.min(95, Math.max(5, raw));
  const verdict =
    score >= 75
      ? 'Отличная совместимость — сильный и гармоничный союз'
      : score >= 60
        ? 'Хорошая совместимость — есть рост и развитие'
        : score >= 45
          ? 'Средняя совместимость — нужна работа над отношениями'
          : 'Сложная совместимость — разные ритмы, потребуется терпение';
  const advice = ["Общие ритмы: планируйте совместные занятия в 'сильные' сезоны партнёра"];
  if (conflicts.length > 0) {
    advice.push('Конфликтные пары столпов: избегайте принятия решений в стрессовых днях, обсуждайте открыто');
  }
  if (X !== Y) advice.push(`Разные Господины дня (${X}/${Y}) — учитесь у партнёра, это усиливает пару`);
  advice.push('Совместимость по Бацзы показывает потенциал, а не приговор: осознанность решает всё');
  return { score, verdict, element_note: elementNote, harmony, conflicts, notes, advice };
}

/**
 * A's weak elements (weight 0 or the smallest weight) or B's strong ones (the
 * greatest weight), in element order; an absent balance has neither, and a
 * weight that is not a finite number does not count.
 */
function extremes(elems: string[], value: unknown, which: 'least' | 'most'): string[] {
  if (!value || typeof value !== 'object') return [];
  const balance = value as ElementBalance;
  const present = elems.filter((el) => Number.isFinite(balance[el]));
  if (present.length === 0) return [];
  const weights = present.map((el) => balance[el]);
  if (which === 'most') {
    const top = Math.max(...weights);
    return present.filter((el) => balance[el] === top);
  }
  const low = Math.min(...weights);
  return present.filter((el) => balance[el] === 0 || balance[el] === low);
}
