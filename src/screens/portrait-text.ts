/**
 * The personal portrait as pieces of text: which paragraphs a chart gets, in
 * order, and what each of them says, assembled from the fixed sentences of
 * portrait.json. No markup here; `portrait.ts` draws the pieces.
 *
 * Sentences agree with the lists they carry: one element reads "Благоприятная
 * стихия — Дерево … поддерживает", several read "Благоприятные стихии — … поддерживают".
 */
import type { LuckCycle, PillarRecord } from '../bazi/types.ts';
import type { Chart } from '../shell/chart-state.ts';
import { elemColor, GOLD } from '../shell/elements.ts';
import { fmtRange, yearsWord } from '../shell/text.ts';
import { periodAt } from './age.ts';
import { godAdvice, godText } from './gods.ts';
import { healthText } from './health-texts.ts';
import { listOf } from './parts.ts';
import texts from './portrait.json';

/** A run of text, plain or marked: in a colour, bold, in Han characters, or kept whole on one line. */
export type Piece = string | { text: string; color?: string; bold?: boolean; zh?: boolean; whole?: boolean };

export type ParagraphKey = 'day-master' | 'favorable' | 'unfavorable' | 'weakest' | 'health' | 'period' | 'advice';

/** One paragraph of the full portrait: a bold lead, one space, the rest. */
export interface PortraitParagraph {
  key: ParagraphKey;
  lead: Piece[];
  rest: Piece[];
}

/** Day Master stem → its type (phrase 1) and its trait (phrase 2). */
export const DAY_MASTER_CHAR: Readonly<Record<string, readonly [string, string]>> = Object.freeze(
  texts.DAY_MASTER_CHAR as unknown as Record<string, [string, string]>,
);

/** The ten stems in the order `dmKey` tries them. */
const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];

type PortraitChart = Partial<Pick<Chart, 'day_master' | 'analysis' | 'pillars' | 'da_yun'>>;

/** The first of the ten stems (甲 … 癸) found in the Day Master's name; empty text when none is. */
export function dmKey(chart: PortraitChart | null | undefined): string {
  const name = chart?.day_master?.name;
  if (typeof name !== 'string') return '';
  return STEMS.find((s) => name.includes(s)) ?? '';
}

/** The text with its first character in upper case. Example: capitalize('идёте') → 'Идёте'. */
export function capitalize(text: string): string {
  if (!text) return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** The text with its first character in lower case, for a table text placed after a colon. */
function lowerFirst(text: string): string {
  if (!text) return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toLowerCase() + text.slice(first.length);
}

/** The text closed by a full stop unless it already ends a sentence. */
function asSentence(text: string): string {
  return /[.!?…]$/.test(text) ? text : `${text}.`;
}

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Puts values into a template's {name} places. Values may be marked pieces;
 * neighbouring plain text is merged, and a place without a value stays empty.
 *
 * Example: fill('Тема — {god}.', { god: { text: 'Пяньцай', bold: true } })
 *   → ['Тема — ', { text: 'Пяньцай', bold: true }, '.'].
 */
export function fill(template: string, values: Readonly<Record<string, Piece | Piece[]>> = {}): Piece[] {
  const out: Piece[] = [];
  const push = (p: Piece) => {
    if (p === '') return;
    const last = out.length - 1;
    if (typeof p === 'string' && typeof out[last] === 'string') out[last] = (out[last] as string) + p;
    else out.push(p);
  };
  template.split(/(\{[a-z]+\})/).forEach((part, i) => {
    if (i % 2 === 0) return push(part);
    const value = own(values, part.slice(1, -1)) ?? '';
    for (const p of Array.isArray(value) ? value : [value]) push(p);
  });
  return out;
}

/** The pieces as one plain text. */
export function plainText(pieces: readonly Piece[]): string {
  return pieces.map((p) => (typeof p === 'string' ? p : p.text)).join('');
}

/** The character sentences of a stem: its type and trait, then what its strength says. */
export function charSentences(chart: PortraitChart | null | undefined, key: string): string[] {
  const char = own(DAY_MASTER_CHAR, key);
  if (!char) return [];
  const sentences = [plainText(fill(texts.character.type, { type: char[0], trait: capitalize(char[1]) }))];
  const strength = String(chart?.analysis?.day_master_strength ?? '').toLowerCase();
  if (strength.includes('сильн') || strength.includes('избыт')) sentences.push(texts.character.strong);
  else if (strength.includes('слаб') || strength.includes('недоста')) sentences.push(texts.character.soft);
  return sentences;
}

/**
 * The Day Master as "{element} · {stem}", the element part left out when there
 * is none; every piece carries the given marks (a colour, bold).
 */
function dayMasterMark(chart: PortraitChart, marks: { color?: string; bold?: boolean }): Piece[] {
  const dm = chart.day_master;
  const element = typeof dm?.element === 'string' ? dm.element : '';
  const name = typeof dm?.name === 'string' ? dm.name : '';
  const out: Piece[] = [];
  if (element) out.push({ text: name ? `${element} · ` : element, ...marks });
  if (name) out.push({ text: name, ...marks, zh: true });
  return out;
}

type Agreeing<T> = { one: T; many: T };

function byCount<T>(forms: Agreeing<T>, list: readonly unknown[]): T {
  return list.length === 1 ? forms.one : forms.many;
}

const joined = (list: readonly string[]) => list.join(', ');
const quoted = (list: readonly string[]) => list.map((e) => `«${e}»`).join(', ');

export type PeriodWhen = 'now' | 'ahead';

/**
 * The period the portrait speaks of: the current one, found as the periods
 * screen finds it; before the first period has begun, the first one as still
 * ahead; once all eight lie behind, none, since no period can be named as
 * "now" or "ahead" then. An unknown age keeps the first period.
 */
export function portraitPeriod(cycles: readonly LuckCycle[], age: number | null): { cycle: LuckCycle; when: PeriodWhen } | null {
  if (cycles.length === 0) return null;
  const now = periodAt(cycles, age);
  if (now) return { cycle: now, when: 'now' };
  if (age !== null && cycles.every((c) => age >= c.age_end)) return null;
  if (age !== null && age < cycles[0].age_start) return { cycle: cycles[0], when: 'ahead' };
  return { cycle: cycles[0], when: 'now' };
}

/** The element the health hint speaks of: the first weakest one, else the first favourable one. */
export function healthHintElement(analysis: Partial<Chart['analysis']> | undefined): string | undefined {
  return listOf(analysis?.weakest_element)[0] ?? listOf(analysis?.favorable_elements)[0];
}

const P = texts.portrait;

/** The paragraphs that name a list of the analysis, in their order. */
const LIST_PARAGRAPHS = [
  ['favorable', 'favorable_elements'],
  ['unfavorable', 'unfavorable_elements'],
  ['weakest', 'weakest_element'],
] as const;

/** The paragraphs of the full portrait, each present only when its condition holds, in order. */
export function portraitParagraphs(chart: PortraitChart, age: number | null): PortraitParagraph[] {
  const out: PortraitParagraph[] = [];
  const a = chart.analysis;
  const name = chart.day_master?.name;

  if (typeof name === 'string' && name !== '') {
    const sentences = charSentences(chart, dmKey(chart));
    out.push({ key: 'day-master', lead: fill(P.dayMaster, { dm: dayMasterMark(chart, { color: elemColor(chart.day_master?.element) }) }), rest: sentences.length ? [sentences.join(' ')] : [] });
  }

  for (const [key, field] of LIST_PARAGRAPHS) {
    const list = listOf(a?.[field]);
    if (list.length === 0) continue;
    const forms = byCount<{ lead: string; rest: string }>(P[key], list);
    const values = { list: joined(list), quoted: quoted(list) };
    out.push({ key, lead: fill(forms.lead, values), rest: fill(forms.rest, values) });
  }

  const hintElement = healthHintElement(a);
  const organs = hintElement === undefined ? '' : healthText(hintElement);
  if (hintElement !== undefined && organs) {
    // The table text opens a sentence of its own; after the colon it goes on in lower case.
    out.push({ key: 'health', lead: [P.health.lead], rest: fill(P.health.rest, { element: hintElement, organs: lowerFirst(organs) }) });
  }

  const period = portraitPeriod(listOf<LuckCycle>(chart.da_yun?.cycles), age);
  if (period) {
    const c = period.cycle;
    const desc = godText(c.shi_shen);
    out.push({
      key: 'period',
      lead: fill(P.period[period.when], { pair: { text: `${c.gan_name}${c.zhi_name}`, color: GOLD, zh: true } }),
      rest: fill(P.period.rest, {
        // A line may break around a range, never inside: "27.3–" / "37.3 лет" reads as two numbers.
        ages: { text: `${fmtRange(c.age_start, c.age_end)}\u00a0${yearsWord(c.age_end)}`, whole: true },
        years: { text: `${c.year_start}–${c.year_end}`, whole: true },
        god: { text: c.shi_shen ?? '', bold: true },
        about: desc ? `${asSentence(desc)} ` : '',
      }),
    });
  }

  const dayPillar = listOf<PillarRecord>(chart.pillars).find((p) => p?.name === 'День');
  const advice = godAdvice(dayPillar?.heavenly_stem?.shi_shen);
  if (advice) out.push({ key: 'advice', lead: [P.advice], rest: [advice] });

  return out;
}

/**
 * The summary line of the chart screen's portrait card: the Day Master in bold,
 * its type, and the favourable elements in bold. A stem without a type gives
 * "Металл · X." rather than a dash before nothing.
 */
export function summaryPieces(chart: PortraitChart): Piece[] {
  const head = dayMasterMark(chart, { bold: true });
  const char = own(DAY_MASTER_CHAR, dmKey(chart));
  const out: Piece[] = [...head];
  if (char) out.push(...fill(texts.summary.type, { type: char[0] }));
  else if (head.length > 0) out.push('.');
  const fav = listOf(chart.analysis?.favorable_elements);
  if (fav.length > 0) {
    if (out.length > 0) out.push(' ');
    out.push(...fill(byCount(texts.summary.favorable, fav), { list: { text: joined(fav), bold: true } }));
  }
  return out;
}

export const PORTRAIT_TEXTS = Object.freeze({
  heading: P.heading,
  note: P.note,
  summaryHeading: texts.summary.heading,
  open: texts.summary.open,
});
