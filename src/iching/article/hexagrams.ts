/**
 * The page's own table of the 64 hexagrams, `D`: one eleven-field entry per
 * hexagram, built from the Chinese text, the line patterns and the page's names
 * file, with the indexes by pattern and by number. The translation sets are not
 * part of it: they are fetched only when a reading needs them.
 */
import canon from '../canon.json';
import patterns from '../patterns.json';
import names from './hexagram-names.json';

/** The canonical line statements keyed by line marker ("初九" … "上六", "用九"/"用六"). */
export type LineStatements = Readonly<Record<string, string>>;

export type HexEntry = readonly [
  num: number,
  char: string,
  pinyin: string,
  name: string,
  pattern: string,
  lower: string,
  lowerAlt: string,
  upper: string,
  upperAlt: string,
  judgment: string,
  lines: LineStatements,
];

/** Field positions of an entry, for readable access: `e[F.name]`. */
export const F = {
  num: 0, char: 1, pinyin: 2, name: 3, pattern: 4,
  lower: 5, lowerAlt: 6, upper: 7, upperAlt: 8, judgment: 9, lines: 10,
} as const;

interface CanonText { name: string; pinyin: string; judgment: string; lines: Record<string, string> }
/** A trigram as [name, second designation], e.g. ["Цянь", "Небо"]. */
interface NameRecord { name: string; lower: readonly string[]; upper: readonly string[] }

/** Joins the three sources by number; pinyin in lower case ("Xiǎo Chù" → "xiǎo chù"). */
export function buildTable(
  canonTexts: Record<string, CanonText>,
  linePatterns: Record<string, string>,
  nameRecords: Record<string, NameRecord>,
): HexEntry[] {
  const out: HexEntry[] = [];
  for (let n = 1; n <= 64; n++) {
    const key = String(n);
    const c = canonTexts[key];
    const r = nameRecords[key];
    out.push([
      n, c.name, c.pinyin.toLowerCase(), r.name, linePatterns[key],
      r.lower[0], r.lower[1], r.upper[0], r.upper[1], c.judgment, Object.freeze({ ...c.lines }),
    ]);
  }
  return out;
}

export const D: readonly HexEntry[] = buildTable(canon, patterns, names);
export const byLines: ReadonlyMap<string, HexEntry> = new Map(D.map((e) => [e[F.pattern], e]));
export const byNum: ReadonlyMap<number, HexEntry> = new Map(D.map((e) => [e[F.num], e]));
