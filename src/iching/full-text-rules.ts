/**
 * The full classic translation: the translator's whole interpretation of each
 * hexagram and his full commentary on each line. The short set is cut from it,
 * so each short text must be the exact beginning of its full text once the hard
 * line breaks are read as blanks.
 */
import { charLength, type KravelinRecord, sentences } from './hexagram-text-rules.ts';

/** As stored: paragraphs broken into lines of at most 60 characters, an empty line between paragraphs. */
export interface FullRecord {
  i: string;
  l: string[];
}

export const LINE_WIDTH = 60;
export const INTERPRETATION_LENGTH = [1500, 4000] as const;
export const LINE_COMMENTARY_LENGTH = [400, 1500] as const;

/**
 * Breaks a paragraph into lines of at most `width` characters at blanks; a dash
 * stays at the end of the line before it rather than opening the next one.
 *
 * Example: wrapParagraph('раз два – три', 9) → 'раз два –\nтри'.
 */
export function wrapParagraph(paragraph: string, width = LINE_WIDTH): string {
  const words: string[] = [];
  for (const word of paragraph.trim().split(/\s+/)) {
    if (word === '–' && words.length > 0) words[words.length - 1] += ' –';
    else words.push(word);
  }
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    if (charLength(next) <= width || !line) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines.join('\n');
}

export function wrapParagraphs(paragraphs: string[]): string {
  return paragraphs.map((p) => wrapParagraph(p)).join('\n\n');
}

/**
 * A text with its hard breaks laid anew at 60 characters, its paragraphs kept:
 * what an edited text must become before it is stored.
 */
export function rewrap(text: string): string {
  return wrapParagraphs(text.split(/\n\s*\n/).map(flatten));
}

export function rewrapRecord(full: FullRecord): FullRecord {
  return { i: rewrap(full.i), l: full.l.map(rewrap) };
}

/** The text as one run of prose: hard breaks and paragraph breaks read as blanks. */
export function flatten(text: string): string {
  return text.split(/\n+/).join(' ');
}

/** Where a short commentary may break off: the full text goes on with a stop, a comma, a colon or a dash. */
const CLAUSE_END = /^(?:[.,;:?!]| –)/u;

/** What of a short text the full one must begin with: a trailing "…" marks a cut. */
export function shortPrefix(short: string): string {
  return short.endsWith('…') ? short.slice(0, -1).trimEnd() : short;
}

function checkWrapped(label: string, text: unknown, [min, max]: readonly [number, number]): string[] {
  if (typeof text !== 'string' || text.length === 0) return [`${label}: missing`];
  const p: string[] = [];
  const paragraphs = text.split('\n\n');
  if (/[<>&\t\r]/.test(text)) p.push(`${label}: markup, tab or carriage return`);
  paragraphs.forEach((para, k) => {
    if (para.length === 0 || para.startsWith('\n') || para.endsWith('\n')) p.push(`${label}: paragraph ${k + 1} has stray blank lines`);
    for (const line of para.split('\n')) {
      if (charLength(line) > LINE_WIDTH) p.push(`${label}: line longer than ${LINE_WIDTH}: "${line}"`);
      if (line !== line.trim()) p.push(`${label}: blanks at a line end: "${line}"`);
    }
  });
  if (text.includes('…')) p.push(`${label}: «…» inside the full text (a cut belongs to the short text only)`);
  const length = charLength(flatten(text));
  if (length < min || length > max) p.push(`${label}: ${length} characters, outside ${min}–${max}`);
  return p;
}

/** Problems of one hexagram's full text against its short record. */
export function checkFull(hex: number, full: FullRecord | undefined, short: KravelinRecord | undefined): string[] {
  if (!full) return [`${hex}: no full text`];
  const p: string[] = [];
  const keys = Object.keys(full).join(',');
  if (keys !== 'i,l') p.push(`${hex}: keys ${keys} instead of i,l`);
  p.push(...checkWrapped(`${hex}.i`, full.i, INTERPRETATION_LENGTH));
  if (typeof full.i === 'string' && full.i.split('\n\n').length < 3) p.push(`${hex}.i: fewer than three paragraphs`);
  if (!Array.isArray(full.l) || full.l.length !== 6) return [...p, `${hex}.l: not six line texts`];
  full.l.forEach((text, k) => p.push(...checkWrapped(`${hex}.l[${k + 1}]`, text, LINE_COMMENTARY_LENGTH)));
  if (short) {
    if (typeof full.i === 'string' && !flatten(full.i).startsWith(short.s)) p.push(`${hex}.i does not begin with the short s`);
    full.l.forEach((text, k) => {
      const c = short.l?.[k]?.c;
      if (typeof text !== 'string' || typeof c !== 'string') return;
      const prefix = shortPrefix(c);
      const whole = flatten(text);
      if (!whole.startsWith(prefix)) p.push(`${hex}.l[${k + 1}] does not begin with the short c`);
      else if (prefix !== c && !CLAUSE_END.test(whole.slice(prefix.length))) {
        p.push(`${hex}.l[${k + 1}]: the short c is cut inside a clause («…${prefix.slice(-20)}|${whole.slice(prefix.length, prefix.length + 20)}…»)`);
      }
    });
  }
  return p;
}

function normalised(sentence: string): string {
  return sentence.toLowerCase().replace(/[«»„“"()…!?.,;:–—-]/g, ' ').replace(/\s+/g, ' ').trim();
}

/** Sentences of the full texts that stand in two hexagrams, one of them in `focus` (any, when omitted). */
export function sharedFullSentences(all: Map<number, FullRecord>, focus?: Set<number>): string[] {
  const seen = new Map<string, number>();
  const p: string[] = [];
  for (const hex of [...all.keys()].sort((a, b) => a - b)) {
    const full = all.get(hex)!;
    const mine = new Set<string>();
    for (const text of [full.i, ...(full.l ?? [])]) {
      if (typeof text !== 'string') continue;
      for (const sentence of sentences(flatten(text))) {
        const key = normalised(sentence);
        if (key.length < 12 || mine.has(key)) continue;
        mine.add(key);
        const other = seen.get(key);
        if (other === undefined) seen.set(key, hex);
        else if (!focus || focus.has(hex) || focus.has(other)) {
          p.push(`hexagrams ${other} and ${hex} share the sentence "${sentence}"`);
        }
      }
    }
  }
  return p;
}
