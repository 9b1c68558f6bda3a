/**
 * Pairs every clause of the Chinese text with the Russian that renders it, so
 * that a clause repeated across the book can be seen with all its renderings.
 *
 * A Chinese text is cut into clauses at its full-width punctuation; the Russian
 * `j` and `x` put one clause on a line, so most texts pair line for line. Where
 * the counts differ (a formula rendered as two lines, two short clauses on one
 * line) the pairing is the cheapest monotone alignment: a Russian rendering runs
 * about eight characters to one Chinese character, the omen words (吉 удача,
 * 凶 беда, 咎 вина …) stand on both sides of a pair or on neither, and a pairing
 * that is not one to one costs extra.
 */
import type { CanonRecord, KravelinRecord } from './hexagram-text-rules.ts';

/** One aligned unit: Chinese clauses (joined with "，") and the Russian lines that render them. */
export interface AlignedClause {
  hex: number;
  /** "judgment" or the line marker (初九 … 上六). */
  where: string;
  chinese: string;
  /** The Russian lines, joined by "\n" where a clause takes more than one. */
  russian: string;
}

const RUSSIAN_PER_CHINESE = 8;
/** Spread of ln(Russian length / Chinese length) over the texts that pair line for line. */
const LOG_SPREAD = 0.3;
/** Words of the omen formulas (and two images) and their Russian stems: present on both sides of a pair or absent from both. */
const ANCHORS: Array<[string, RegExp]> = [
  ['吉', /удач/], ['凶', /бед(?!р)/], ['咎', /вин(?:а|ы|у|ой)(?![а-яё])/], ['悔', /раска[яю]/], ['吝', /досад/],
  ['厉', /опасн/], ['亨', /успех/], ['贞', /стойк/], ['孚', /искренн/], ['利', /благоприят/],
  ['羊', /баран/], ['言', /слов|пересуд/],
];
const ANCHOR_COST = 2;
/** Extra cost of a pairing that is not one clause to one line. */
const GROUPING_COST: Record<string, number> = { '1,1': 0, '1,2': 2, '2,1': 2, '1,3': 4, '3,1': 4 };

export function chineseClauses(text: string): string[] {
  return text.split(/[，。？：！]/u).filter((c) => c.length > 0);
}

function pairCost(chinese: string[], russian: string[]): number {
  const zh = chinese.reduce((n, c) => n + [...c].length, 0);
  const ru = russian.reduce((n, l) => n + [...l].length, 0);
  const text = russian.join(' ').toLowerCase();
  const joined = chinese.join('');
  const anchors = ANCHORS.filter(([han, stem]) => joined.includes(han) !== stem.test(text)).length;
  // A clause rendered over two lines rarely closes a sentence on the first: "." inside a group costs like an anchor.
  const brokenSentences = russian.slice(0, -1).filter((l) => /[.!?]$/.test(l)).length;
  return Math.abs(Math.log(ru / (zh * RUSSIAN_PER_CHINESE))) / LOG_SPREAD + (anchors + brokenSentences) * ANCHOR_COST;
}

/** Aligns clauses with Russian lines; each result pairs one or more clauses with one or more lines. */
export function alignText(chinese: string, russian: string): Array<{ chinese: string; russian: string }> {
  const zh = chineseClauses(chinese);
  const ru = russian.split('\n').map((l) => l.trim()).filter((l) => l.length > 0);
  if (zh.length === ru.length) return zh.map((c, k) => ({ chinese: c, russian: ru[k] }));
  const moves = Object.keys(GROUPING_COST).map((k) => k.split(',').map(Number) as [number, number]);
  const best: number[][] = Array.from({ length: zh.length + 1 }, () => Array(ru.length + 1).fill(Infinity));
  const from: Array<Array<[number, number] | null>> = Array.from({ length: zh.length + 1 }, () => Array(ru.length + 1).fill(null));
  best[0][0] = 0;
  for (let i = 0; i <= zh.length; i++) {
    for (let j = 0; j <= ru.length; j++) {
      if (best[i][j] === Infinity) continue;
      for (const [a, b] of moves) {
        if (i + a > zh.length || j + b > ru.length) continue;
        const cost = best[i][j] + GROUPING_COST[`${a},${b}`] + pairCost(zh.slice(i, i + a), ru.slice(j, j + b));
        if (cost < best[i + a][j + b]) {
          best[i + a][j + b] = cost;
          from[i + a][j + b] = [a, b];
        }
      }
    }
  }
  const out: Array<{ chinese: string; russian: string }> = [];
  let i = zh.length;
  let j = ru.length;
  while (i > 0 || j > 0) {
    const [a, b] = from[i][j]!;
    out.unshift({ chinese: zh.slice(i - a, i).join('，'), russian: ru.slice(j - b, j).join('\n') });
    i -= a;
    j -= b;
  }
  return out;
}

/** Every judgment and line statement of the 64, aligned (the extra 用九 and 用六 have no Russian). */
export function alignBook(canon: Record<string, CanonRecord>, kravelin: Record<string, KravelinRecord>): AlignedClause[] {
  const out: AlignedClause[] = [];
  for (let hex = 1; hex <= 64; hex++) {
    const c = canon[String(hex)];
    const k = kravelin[String(hex)];
    if (!c || !k) continue;
    const texts: Array<[string, string, string]> = [['judgment', c.judgment, k.j]];
    Object.entries(c.lines).slice(0, 6).forEach(([marker, text], n) => texts.push([marker, text, k.l[n]?.x ?? '']));
    for (const [where, chinese, russian] of texts) {
      for (const pair of alignText(chinese, russian)) out.push({ hex, where, ...pair });
    }
  }
  return out;
}

/**
 * The rendering with what grammar and layout change removed: case, punctuation
 * and dashes. Two renderings that differ after this differ in words.
 */
export function renderingKey(russian: string): string {
  return russian.toLowerCase().replace(/[«»„“".,;:!?…–—]/g, ' ').replace(/\s+/g, ' ').trim();
}

export interface RepeatedClause {
  chinese: string;
  /** Rendering key → where it stands ("3 六二"). */
  renderings: Map<string, string[]>;
}

/** Clauses that stand more than once in the book, each with all its renderings. */
export function repeatedClauses(aligned: AlignedClause[]): RepeatedClause[] {
  const byClause = new Map<string, AlignedClause[]>();
  for (const a of aligned) byClause.set(a.chinese, [...(byClause.get(a.chinese) ?? []), a]);
  const out: RepeatedClause[] = [];
  for (const [chinese, all] of byClause) {
    if (all.length < 2) continue;
    const renderings = new Map<string, string[]>();
    for (const a of all) {
      const key = renderingKey(a.russian);
      renderings.set(key, [...(renderings.get(key) ?? []), `${a.hex} ${a.where}`]);
    }
    out.push({ chinese, renderings });
  }
  return out.sort((a, b) => b.renderings.size - a.renderings.size || a.chinese.localeCompare(b.chinese));
}

/** A settled clause of the glossary: its one rendering and the variants allowed where they stand. */
export interface SettledClause {
  rendering: string;
  /** Variant rendering key → the places ("40 judgment") where it may stand. */
  variants: Map<string, string[]>;
}

/**
 * The table under "## Repeated clauses" of the glossary:
 * "| 有攸往 | есть куда направиться | «если есть куда направиться» (40 judgment, 44 初六): why |".
 */
export function parseSettledClauses(markdown: string): Map<string, SettledClause> {
  const out = new Map<string, SettledClause>();
  const section = markdown.split(/^## /m).find((s) => s.startsWith('Repeated clauses')) ?? '';
  for (const row of section.split('\n')) {
    const m = /^\| (\p{Script=Han}+) \| ([^|]+?) \| ?([^|]*?) ?\|$/u.exec(row);
    if (!m) continue;
    const variants = new Map<string, string[]>();
    for (const v of m[3].matchAll(/«([^»]+)» \(([^)]+)\)/g)) variants.set(renderingKey(v[1]), v[2].split(/,\s*/));
    out.set(m[1], { rendering: m[2], variants });
  }
  return out;
}

/** Repeated clauses missing from the table, renderings that are neither the settled one nor a listed variant, stale rows. */
export function checkRepeatedClauses(repeated: RepeatedClause[], settled: Map<string, SettledClause>): string[] {
  const p: string[] = [];
  for (const r of repeated) {
    const row = settled.get(r.chinese);
    if (!row) {
      p.push(`${r.chinese}: repeated clause without a settled rendering (${[...r.renderings.keys()].map((k) => `«${k}»`).join(', ')})`);
      continue;
    }
    const main = renderingKey(row.rendering);
    for (const [key, places] of r.renderings) {
      if (key === main) continue;
      const allowed = row.variants.get(key);
      const stray = places.filter((place) => !allowed?.includes(place));
      if (stray.length) p.push(`${r.chinese} at ${stray.join(', ')}: «${key}» instead of «${main}»`);
    }
  }
  const seen = new Set(repeated.map((r) => r.chinese));
  for (const chinese of settled.keys()) if (!seen.has(chinese)) p.push(`${chinese}: settled but no longer repeated in the book`);
  return p;
}
