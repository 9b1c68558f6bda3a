// Rules every hexagram text obeys. Each check returns human-readable problems
// (empty list = clean), so the same rules drive the unit tests and the writers'
// command-line checker.

export interface LineRecord { m: string; x: string; c: string }
/**
 * `l` runs from the bottom line up, so its index is also the index into the pattern string. `t`
 * must equal the title in the simple set, and `j`, like `x` of a line, may hold line breaks.
 */
export interface KravelinRecord { t: string; j: string; s: string; l: LineRecord[] }
/**
 * `checkSimple` sets the shape: `s` and `o` are one sentence, `p` two or three, `d` has three
 * phrases, `i` two, and `w` four or five different key words.
 */
export interface SimpleRecord {
  s: string; p: string; d: string[]; i: string[]; w: string[]; o: string; t: string; sc: number;
}
export interface CanonRecord { name: string; pinyin: string; judgment: string; lines: Record<string, string> }
export interface HexagramTexts { kravelin?: KravelinRecord; simple?: SimpleRecord; canon?: CanonRecord }
export interface TitleEntry { name: string; title: string }

/**
 * The order of these lists matters as much as their content, because `keyOrder` compares them with
 * the record's keys position by position.
 */
export const KRAVELIN_KEYS = ['t', 'j', 's', 'l'];
export const LINE_KEYS = ['m', 'x', 'c'];
export const SIMPLE_KEYS = ['s', 'p', 'd', 'i', 'w', 'o', 't', 'sc'];
export const CANON_KEYS = ['name', 'pinyin', 'judgment', 'lines'];

/**
 * The outer entries are empty because `positionLabel` returns before the lookup for positions 0
 * and 5. For example, position 2 with a yang line gives «Сильная черта на третьем [месте].».
 */
const ORDINALS = ['', 'втором', 'третьем', 'четвертом', 'пятом', ''];

/** The fixed position label of line `pos` (0 = bottom) of the given kind. */
export function positionLabel(pos: number, yang: boolean): string {
  const kind = yang ? 'сильная' : 'слабая';
  if (pos === 0) return `В начале ${kind} черта.`;
  if (pos === 5) return `Наверху ${kind} черта.`;
  return `${yang ? 'Сильная' : 'Слабая'} черта на ${ORDINALS[pos]} [месте].`;
}

/** Pattern read from the six labels: "сильная" is a yang line, "слабая" a yin line. */
export function patternFromLabels(labels: string[]): string {
  // A label of neither kind becomes "?" instead of being dropped, so the result keeps one
  // character per label and the faulty position shows when it is compared with the pattern. Case
  // is ignored because the word opens the label on the four middle lines.
  return labels
    .map((m) => (/сильная/i.test(m) ? '1' : /слабая/i.test(m) ? '0' : '?'))
    .join('');
}

/** Canon marker of line `pos` (0 = bottom): 初九/初六, 九二/六二 … 上九/上六. */
export function canonMarker(pos: number, yang: boolean): string {
  const num = yang ? '九' : '六';
  if (pos === 0) return `初${num}`;
  if (pos === 5) return `上${num}`;
  // The string starts at the second line, hence `pos - 1`: position 2 with a yang line takes index
  // 1 and gives 九三.
  return `${num}${'二三四五'[pos - 1]}`;
}

/**
 * Hexagrams 1 and 2 carry a seventh marker after the six lines. It must come last, since
 * `checkCanon` requires the keys of `lines` in just this order.
 */
export function canonMarkers(hex: number, pattern: string): string[] {
  const markers = [...pattern].map((b, pos) => canonMarker(pos, b === '1'));
  if (hex === 1) markers.push('用九');
  if (hex === 2) markers.push('用六');
  return markers;
}

/**
 * Spreading counts code points, so a character stored as two UTF-16 units counts once.
 */
export function charLength(text: string): number {
  return [...text].length;
}

/**
 * A break needs a sentence end before the blank and a capital or a digit after it, with quotes or
 * brackets allowed on both sides. So «Ждите… и идите. Потом отдохните.» is two sentences: the
 * lower-case «и» keeps the first one whole. The lookbehind leaves the final mark with its
 * sentence.
 */
const SENTENCE_BREAK = /(?<=[.!?…][»“)]?)\s+(?=[«„"(]?[А-ЯЁA-Z0-9])/u;

export function sentences(text: string): string[] {
  return text.split(SENTENCE_BREAK).map((s) => s.trim()).filter((s) => s.length > 0);
}

/**
 * The result serves as a comparison key, so that case, "ё" and punctuation cannot hide a
 * repetition: «Не спешите – ждите!» and «не спешите, ждите» both become «не спешите ждите».
 */
function normaliseSentence(s: string): string {
  return s.toLowerCase().replace(/ё/g, 'е').replace(/[«»„“"()…!?.,;:–—-]/g, ' ').replace(/\s+/g, ' ').trim();
}

/** Texts that must be the hexagram's own: commentary and the plain-words prose with its phrases of what to do and avoid. */
export function proseTexts(h: HexagramTexts): string[] {
  // Titles, the judgment, line texts `x` and key words are left out, so `sharedProse` does not
  // report them when two hexagrams have them in common.
  const out: string[] = [];
  if (h.kravelin) {
    out.push(h.kravelin.s);
    for (const line of h.kravelin.l ?? []) out.push(line?.c ?? '');
  }
  if (h.simple) {
    out.push(h.simple.s, h.simple.p, h.simple.o);
    for (const key of ['d', 'i'] as const) if (Array.isArray(h.simple[key])) out.push(...h.simple[key]);
  }
  return out.filter((t) => typeof t === 'string');
}

/** Every text of the Russian sets, with the field path it sits at. */
function russianTexts(h: HexagramTexts): Array<[string, unknown]> {
  // The values are typed `unknown` because the records may be malformed whatever their types say.
  // The path does more than label a message: `plainText` decides by it whether line breaks are
  // allowed, so a renamed path changes the rule.
  const out: Array<[string, unknown]> = [];
  const k = h.kravelin;
  if (k) {
    out.push(['kravelin.t', k.t], ['kravelin.j', k.j], ['kravelin.s', k.s]);
    (Array.isArray(k.l) ? k.l : []).forEach((line, n) => {
      out.push([`kravelin.l[${n}].m`, line?.m], [`kravelin.l[${n}].x`, line?.x], [`kravelin.l[${n}].c`, line?.c]);
    });
  }
  const s = h.simple;
  if (s) {
    out.push(['simple.s', s.s], ['simple.p', s.p], ['simple.o', s.o], ['simple.t', s.t]);
    for (const key of ['d', 'i', 'w'] as const) {
      (Array.isArray(s[key]) ? s[key] : []).forEach((v, n) => out.push([`simple.${key}[${n}]`, v]));
    }
  }
  return out;
}

const MULTILINE = new Set(['kravelin.j']);
const STOCK_OPENING = /^(эт(а|от|о) (гексаграмм|знак)|данн(ая|ый|ое)|здесь говорится|в этой ситуации|гексаграмма говорит)/i;
const SENTENCE_END = /(?:[.!?]|…)[»“)]?$/u;
/** The essence is whole: only a short line commentary may break off with "…". */
const ESSENCE_END = /[.!?][»“)]?$/u;
/** Stock openings of the plain words: the gist «Время…», the image «Вы как…». */
const STOCK_GIST = /^Время(?![а-яё])/u;
/**
 * The lookahead does the work of `\b`, which in JavaScript knows only ASCII word characters and
 * finds no boundary between a Cyrillic letter and a blank. It lets «Вы какой-то» pass while
 * catching «Вы как река».
 */
const STOCK_IMAGE = /^Вы как(?![а-яё])/u;

/** The plain words reflect and never prescribe: no word of treatment, medicine or diet. */
const TREATMENT = /(?<![а-яё])((?:само|из|вы|под)?леч(?:ени|и)|лекарств|таблетк|диет|врач|терапи|медицин|процедур)/iu;
/**
 * A line commentary that opens on a line's name or place: «Третья черта…»,
 * «Слабая черта на…», «Нижней сильной черте…», «На пятом месте…».
 */
const POSITION_OPENING = new RegExp(
  '^(?:(?:Нижн|Начальн|Перв|Втор|Трет|Четверт|Пят|Шест|Верхн|Сильн|Слаб|Единственн|Срединн|Последн)(?:ая|яя|ья|ой|ей|ьей)(?![а-яё])'
  + '|(?:На|В) (?:первом|втором|третьем|четвертом|пятом|шестом|верхнем|нижнем|срединном|начальном)(?![а-яё])|Черта(?![а-яё]))',
  'u',
);
/** Of a hexagram's six line commentaries, so many at most open on the position name. */
export const MAX_POSITION_OPENINGS = 2;

/**
 * The match is case-sensitive and covers feminine forms of the adjectives: «Сильная черта» counts,
 * «Сильный человек» does not.
 */
export function opensOnPosition(commentary: string): boolean {
  return POSITION_OPENING.test(commentary);
}

/**
 * One comparison finds missing, extra and reordered keys alike. Callers stop on a non-empty
 * result, because their later checks read the fields by name.
 */
function keyOrder(path: string, value: unknown, keys: string[]): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`${path}: not an object`];
  const got = Object.keys(value);
  return got.join(',') === keys.join(',') ? [] : [`${path}: keys ${got.join(',')} instead of ${keys.join(',')}`];
}

/**
 * An empty or non-text value yields a single problem and ends the check; otherwise all the faults
 * of the text are collected.
 */
function plainText(path: string, value: unknown): string[] {
  if (typeof value !== 'string' || value.trim() === '') return [`${path}: empty or not a text`];
  const p: string[] = [];
  if (/[<>&]/.test(value)) p.push(`${path}: markup character (< > &)`);
  if (/[\t\r]/.test(value)) p.push(`${path}: tab or carriage return`);
  if (/ё/i.test(value)) p.push(`${path}: "ё" (write "е")`);
  if (!MULTILINE.has(path) && !/\.x$/.test(path) && value.includes('\n')) p.push(`${path}: line break outside j/x`);
  for (const line of value.split('\n')) {
    if (line !== line.trim() || line === '') p.push(`${path}: leading, trailing or empty line/blank`);
    if (/ {2}/.test(line)) p.push(`${path}: double blank`);
  }
  // The first half finds a dash at the very start or right after a character other than a blank or
  // an opening mark, the second a dash followed directly by anything but a blank or closing
  // punctuation. So «вход–выход» is reported and «вход – выход» passes.
  if (/(^|[^\s(«„])[–—]|[–—](?=[^\s»,.;:!?)])/.test(value.replace(/\n/g, ' '))) p.push(`${path}: dash "–" needs a blank on each side`);
  if (/—/.test(value)) p.push(`${path}: em dash "—" (use "–")`);
  if (/\.\.\./.test(value)) p.push(`${path}: "..." (use "…")`);
  return p;
}

/**
 * Both bounds are allowed lengths. A value that is not a text gives no problem here, since
 * `plainText` has already reported it for the same path.
 */
function lengthIn(path: string, text: unknown, min: number, max: number): string[] {
  if (typeof text !== 'string') return [];
  const n = charLength(text);
  return n < min || n > max ? [`${path}: ${n} characters, wanted ${min}–${max}`] : [];
}

/**
 * Wrong top-level keys end the check at once; after that problems accumulate, so one run shows as
 * many as possible. Without `title` the comparison with the glossary is skipped, but the form of
 * the title is still checked.
 */
export function checkKravelin(hex: number, k: KravelinRecord, pattern: string, title?: string): string[] {
  const p = keyOrder('kravelin', k, KRAVELIN_KEYS);
  if (p.length) return p;
  for (const [path, v] of russianTexts({ kravelin: k })) p.push(...plainText(path, v));
  if (title !== undefined && k.t !== title) p.push(`kravelin.t: "${k.t}" instead of "${title}"`);
  if (typeof k.t === 'string') {
    if (!/^[^.]+\. \S/.test(k.t)) p.push('kravelin.t: wanted "Транскрипция. Название"');
    if (hex === 29 && k.t.split('.')[0] !== '(Си) кань') p.push('kravelin.t: 29 begins "(Си) кань."');
    // The two conditions must agree, so this reports 63 without its final stop as well as any
    // other number that has one.
    if ((hex === 63) !== k.t.endsWith('.')) p.push(`kravelin.t: only 63 ends with "."`);
  }
  p.push(...lengthIn('kravelin.s', k.s, 230, 380));
  if (typeof k.s === 'string' && STOCK_OPENING.test(k.s)) p.push('kravelin.s: stock opening');
  if (typeof k.s === 'string' && !ESSENCE_END.test(k.s)) p.push('kravelin.s: must end at a sentence end, not with "…"');
  // The rest pairs line `n` with `pattern[n]`, which makes sense only with six records, hence the
  // early return.
  if (!Array.isArray(k.l) || k.l.length !== 6) {
    p.push('kravelin.l: wanted exactly six line records');
    return p;
  }
  k.l.forEach((line, n) => {
    const path = `kravelin.l[${n}]`;
    const order = keyOrder(path, line, LINE_KEYS);
    // This leaves the callback for one line only; the remaining lines are still checked.
    if (order.length) return p.push(...order);
    const want = positionLabel(n, pattern[n] === '1');
    if (line.m !== want) p.push(`${path}.m: "${line.m}" instead of "${want}"`);
    p.push(...lengthIn(`${path}.c`, line.c, 130, 300));
    if (typeof line.c === 'string' && !SENTENCE_END.test(line.c)) p.push(`${path}.c: must end with ".", "?" or "…"`);
    if (typeof line.c === 'string' && STOCK_OPENING.test(line.c)) p.push(`${path}.c: stock opening`);
  });
  const onPosition = k.l.filter((line) => typeof line?.c === 'string' && opensOnPosition(line.c)).length;
  if (onPosition > MAX_POSITION_OPENINGS) {
    p.push(`kravelin.l: ${onPosition} commentaries open on the line's position name, at most ${MAX_POSITION_OPENINGS}`);
  }
  // A wrong kind is reported twice, once for its line and once here for the whole figure: with
  // pattern 111111 and a weak third label the labels give 110111. A missing label shows as "?".
  const derived = patternFromLabels(k.l.map((line) => line?.m ?? ''));
  if (derived !== pattern) p.push(`kravelin.l: labels give ${derived}, the pattern is ${pattern}`);
  return p;
}

/**
 * The guards on both sides keep the pronoun from being found inside longer words such as «выход»
 * or «новый».
 */
const VY = /(?<![а-яё])(вы|вас|вам|вами|ваш[а-я]*)(?![а-яё])/iu;

function phraseList(path: string, list: unknown, count: number, capital: boolean): string[] {
  if (!Array.isArray(list) || list.length !== count) return [`${path}: wanted exactly ${count} phrases`];
  const p: string[] = [];
  list.forEach((v, n) => {
    if (typeof v !== 'string') return;
    const first = v.charAt(0);
    // A digit or a quotation mark has no lower-case form of its own and so counts as not capital:
    // it passes where lower case is wanted and fails where a capital is.
    const isUpper = first !== first.toLowerCase();
    if (capital !== isUpper) p.push(`${path}[${n}]: must begin with ${capital ? 'a capital' : 'a lower-case'} letter`);
    if (/[.!?…]$/.test(v)) p.push(`${path}[${n}]: no final full stop`);
  });
  return p;
}

/**
 * As in `checkKravelin`, wrong keys end the check and everything later accumulates. The type tests
 * before the single rules avoid calling text methods on malformed values, which `plainText` has
 * reported by then.
 */
export function checkSimple(hex: number, s: SimpleRecord, title?: string): string[] {
  const p = keyOrder('simple', s, SIMPLE_KEYS);
  if (p.length) return p;
  for (const [path, v] of russianTexts({ simple: s })) p.push(...plainText(path, v));
  p.push(...lengthIn('simple.s', s.s, 45, 90));
  if (typeof s.s === 'string' && STOCK_GIST.test(s.s)) p.push('simple.s: stock opening «Время…»');
  if (typeof s.o === 'string' && STOCK_IMAGE.test(s.o)) p.push('simple.o: stock opening «Вы как…»');
  for (const [path, v] of russianTexts({ simple: s })) {
    // `exec` stops at the first hit, so a text gives at most one such problem. The message quotes
    // the matched stem: «самолечением» is shown as «самолечени…».
    const word = typeof v === 'string' ? TREATMENT.exec(v) : null;
    if (word) p.push(`${path}: a word of treatment, «${word[1]}…»`);
  }
  // Both halves are needed: a text without a final mark still counts as one sentence, and a text
  // with a proper end may hold two.
  if (typeof s.s === 'string' && (sentences(s.s).length !== 1 || !SENTENCE_END.test(s.s))) p.push('simple.s: wanted one sentence');
  if (typeof s.p === 'string') {
    const n = sentences(s.p).length;
    if (n < 2 || n > 3) p.push(`simple.p: ${n} sentences, wanted 2 or 3`);
    if (!VY.test(s.p)) p.push('simple.p: must address the reader as «вы»');
    if (!SENTENCE_END.test(s.p)) p.push('simple.p: must end at a sentence end');
  }
  // Hexagram 18 is the exception whose phrases begin with a capital; in the others they begin in
  // lower case.
  p.push(...phraseList('simple.d', s.d, 3, hex === 18));
  p.push(...phraseList('simple.i', s.i, 2, hex === 18));
  if (!Array.isArray(s.w) || s.w.length < 4 || s.w.length > 5) p.push('simple.w: wanted 4 or 5 key words');
  else if (new Set(s.w).size !== s.w.length) p.push('simple.w: repeated key word');
  if (typeof s.o === 'string' && (sentences(s.o).length !== 1 || !SENTENCE_END.test(s.o))) p.push('simple.o: wanted one sentence');
  if (title !== undefined && s.t !== title) p.push(`simple.t: "${s.t}" instead of "${title}"`);
  const sc = hex === 14 ? 4 : 5;
  if (s.sc !== sc) p.push(`simple.sc: ${String(s.sc)} instead of ${sc}`);
  return p;
}

// Traditional forms that have a distinct simplified form used in the received text.
const TRADITIONAL = '無見龍貞為爲來從厲後國師訟號過頤說與東陽陰馬車門問禮實貝歸婦觀臨隨賁剝復離恆晉損漸豐兌渙節濟飛於雲獲喪黃戰譽習終躍淵堅羣遯蠱頻';
const CANON_TEXT = /^[\p{Script=Han}，。；：？！、“”‘’]+$/u;
/**
 * `SYLLABLE` checks the capital and the letters, `TONED` the presence of a tone mark, and a
 * syllable must pass both: "Qian" fails the second, "qián" the first.
 */
const TONED = /[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜĀÁǍÀĒÉĚÈĪÍǏÌŌÓǑÒŪÚǓÙ]/u;
const SYLLABLE = /^[A-ZĀÁǍÀĒÉĚÈĪÍǏÌŌÓǑÒŪÚǓÙ][a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]*$/u;

function canonText(path: string, value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [`${path}: empty or not a text`];
  const p: string[] = [];
  if (!CANON_TEXT.test(value)) p.push(`${path}: only characters and full-width punctuation`);
  if (value.includes('；')) p.push(`${path}: "；" (the canon uses "，" within a sentence)`);
  // The colon is accepted in a text that starts with 习坎：, which is why the general character set
  // above has to admit it.
  if (value.includes('：') && !value.startsWith('习坎：')) p.push(`${path}: "：" stands only after 习坎`);
  const trad = [...value].filter((ch) => TRADITIONAL.includes(ch));
  if (trad.length) p.push(`${path}: traditional characters ${trad.join('')}`);
  if (!/[。？！]$/.test(value)) p.push(`${path}: must end with "。"`);
  return p;
}

export function checkCanon(hex: number, c: CanonRecord, pattern: string, name?: string): string[] {
  const p = keyOrder('canon', c, CANON_KEYS);
  if (p.length) return p;
  if (typeof c.name !== 'string' || !/^\p{Script=Han}{1,2}$/u.test(c.name)) p.push('canon.name: one or two characters');
  else if (name !== undefined && c.name !== name) p.push(`canon.name: "${c.name}" instead of "${name}"`);
  if (typeof c.pinyin !== 'string') p.push('canon.pinyin: not a text');
  else {
    // Splitting at single blanks turns a double blank into an empty syllable, which `SYLLABLE`
    // rejects.
    const syl = c.pinyin.split(' ');
    if (!syl.every((x) => SYLLABLE.test(x) && TONED.test(x))) p.push('canon.pinyin: capitalised syllables with tone marks, one blank between');
    if (typeof c.name === 'string' && syl.length !== [...c.name].length) p.push('canon.pinyin: one syllable per character');
  }
  p.push(...canonText('canon.judgment', c.judgment));
  // The expected keys are derived from the pattern: '100010' demands 初九, 六二, 六三, 六四, 九五, 上六 in
  // this order. If they differ, the line texts are not checked.
  const lines = keyOrder('canon.lines', c.lines, canonMarkers(hex, pattern));
  if (lines.length) return [...p, ...lines, `canon.lines: markers must follow the pattern ${pattern}`];
  for (const [marker, text] of Object.entries(c.lines)) p.push(...canonText(`canon.lines.${marker}`, text));
  return p;
}

export interface HexagramContext { pattern: string; title?: TitleEntry }

/**
 * Sets that are absent are skipped, so a partly written hexagram can be checked. The comparison of
 * the two titles works even when the context brings none.
 */
export function checkHexagram(hex: number, h: HexagramTexts, ctx: HexagramContext): string[] {
  const p: string[] = [];
  if (h.kravelin !== undefined) p.push(...checkKravelin(hex, h.kravelin, ctx.pattern, ctx.title?.title));
  if (h.simple !== undefined) p.push(...checkSimple(hex, h.simple, ctx.title?.title));
  if (h.kravelin && h.simple && h.kravelin.t !== h.simple.t) p.push('simple.t differs from kravelin.t');
  if (h.canon !== undefined) p.push(...checkCanon(hex, h.canon, ctx.pattern, ctx.title?.name));
  return p;
}

/**
 * Sentences of the commentary and plain-words prose that occur in two hexagrams,
 * and openings of the essence shared by two hexagrams. Only problems that involve
 * one of `focus` (all hexagrams when omitted) are reported.
 */
export function sharedProse(all: Map<number, HexagramTexts>, focus?: Set<number>): string[] {
  // Both maps keep the first hexagram that used a key and are never overwritten. If 1, 3 and 5
  // share a sentence, the reports are 1 with 3 and 1 with 5, not 3 with 5.
  const seen = new Map<string, { hex: number; text: string }>();
  const openings = new Map<string, number>();
  const p: string[] = [];
  // Numeric order makes the lower number the first holder, whatever order the map was filled in.
  const nums = [...all.keys()].sort((a, b) => a - b);
  for (const hex of nums) {
    const h = all.get(hex)!;
    const mine = new Set<string>();
    for (const text of proseTexts(h)) {
      for (const sentence of sentences(text)) {
        const key = normaliseSentence(sentence);
        // Keys under 12 characters are too short to count as a repetition, and `mine` keeps a
        // sentence repeated within one hexagram from being reported against itself.
        if (key.length < 12 || mine.has(key)) continue;
        mine.add(key);
        const other = seen.get(key);
        if (other && (!focus || focus.has(hex) || focus.has(other.hex))) {
          p.push(`hexagrams ${other.hex} and ${hex} share the sentence "${sentence}"`);
        } else if (!other) seen.set(key, { hex, text: sentence });
      }
    }
    const s = h.kravelin?.s;
    if (typeof s === 'string') {
      // The opening is the first three words after normalising, so a difference in punctuation or
      // case does not make two openings distinct.
      const opening = normaliseSentence(s).split(' ').slice(0, 3).join(' ');
      const other = openings.get(opening);
      if (other !== undefined && (!focus || focus.has(hex) || focus.has(other))) {
        p.push(`hexagrams ${other} and ${hex}: kravelin.s opens with the same words "${opening}"`);
      } else if (other === undefined) openings.set(opening, hex);
    }
  }
  return p;
}

/** Title table of the glossary: "| № | name | title |" rows under "## Titles". */
export function parseGlossaryTitles(markdown: string): Map<number, TitleEntry> {
  const out = new Map<number, TitleEntry>();
  // Without a "Titles" section the text is empty and so is the resulting map; nothing is thrown.
  const section = markdown.split(/^## /m).find((s) => s.startsWith('Titles')) ?? '';
  for (const row of section.split('\n')) {
    // The header and the separator row fail on the digits and are passed over. The name may hold
    // no blank, while the title may. A number that occurs twice keeps its later row.
    const m = /^\| (\d+) \| (\S+) \| (.+?) \|$/.exec(row);
    if (m) out.set(Number(m[1]), { name: m[2], title: m[3] });
  }
  return out;
}
