/**
 * The forms in which the classic translation is shown. A quotation keeps its
 * line breaks; a paragraph reads the file's hard line breaks as blanks and
 * breaks only where the text leaves an empty line.
 */
import { html, nothing, type TemplateResult } from 'lit-html';

export interface LineRecord {
  m?: string;
  x?: string;
  c?: string;
}
export interface ShortRecord {
  t?: string;
  j?: string;
  s?: string;
  l?: LineRecord[];
}
export interface FullRecord {
  i?: string;
  l?: string[];
}
export type ShortSet = Record<string, ShortRecord>;
export type FullSet = Record<string, FullRecord>;

/** The source note under every interpretation. */
export const SRC =
  'Расшифровка — Кравелин: наш собственный перевод «Книги Перемен» с толкованием, ' +
  'изданный под этим именем и переданный в общественное достояние. ' +
  'В квадратных скобках — пояснения переводчика.';

/** The record of hexagram n in a set, when the set has an object there. */
export function recordOf<T extends object>(set: Record<string, T> | null | undefined, n: number): T | null {
  if (!set || !Object.prototype.hasOwnProperty.call(set, String(n))) return null;
  const rec = set[String(n)];
  return rec && typeof rec === 'object' ? rec : null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Paragraphs of a text: split at empty lines, each with its line breaks read as blanks. */
export function paragraphs(value: unknown): string[] {
  return text(value)
    .split(/\n[ \t]*\n/)
    .map((p) => p.replace(/\s*\n\s*/g, ' ').trim())
    .filter((p) => p.length > 0);
}

function prose(value: unknown): TemplateResult | typeof nothing {
  const ps = paragraphs(value);
  return ps.length ? html`${ps.map((p) => html`<p class="krv-text">${p}</p>`)}` : nothing;
}

/** The label, a line break and the line's text; just the text without a label. */
export function lineQuote(rec: LineRecord): string {
  const m = text(rec.m);
  const x = text(rec.x);
  return (m ? `${m}\n${x}` : x).replace(/\n+$/, '');
}

export function hexHead(n: number, rec: ShortRecord): TemplateResult {
  return html`<h4 class="krv-hexhead"><span class="krv-num">${n}</span> <span class="krv-title">${text(rec.t)}</span></h4>`;
}

export function judgement(rec: ShortRecord, withEssence: boolean): TemplateResult {
  return html`<div class="krv-judgement">
    <p class="krv-label">Суждение · перевод Кравелина</p>
    <blockquote class="krv-quote"><strong>${text(rec.j)}</strong></blockquote>
    ${withEssence ? prose(rec.s) : nothing}
  </div>`;
}

export interface LineOptions {
  changing?: boolean;
  /** The full commentary is on its way. */
  pending?: boolean;
  /** The commentary to show: the full text, or else the short one. */
  commentary?: string;
}

export function lineBlock(i: number, rec: LineRecord, opts: LineOptions = {}): TemplateResult {
  return html`<div class="krv-line${opts.changing ? ' chg' : ''}">
    <p class="krv-label">${i + 1}-я черта${opts.changing ? ' · меняется' : ''}</p>
    <blockquote class="krv-quote">${lineQuote(rec)}</blockquote>
    ${opts.pending ? html`<p class="krv-pending">Загружаю толкование…</p>` : prose(opts.commentary)}
  </div>`;
}

/** The full commentary on line i when the full set holds the hexagram, else the short one. */
export function commentaryOf(i: number, rec: ShortRecord, full: FullRecord | null): string {
  const long = full && Array.isArray(full.l) ? text(full.l[i]) : '';
  return long || text(rec.l?.[i]?.c);
}

export const lineRecords = (rec: ShortRecord): LineRecord[] =>
  (Array.isArray(rec.l) ? rec.l : []).map((l) => (l && typeof l === 'object' ? l : {}));

/** All six lines with their commentary, then the interpretation of the whole when the full set has it. */
export function fullBlock(rec: ShortRecord, full: FullRecord | null): TemplateResult {
  return html`<h4 class="krv-sub">Все шесть черт</h4>
    ${lineRecords(rec).map((l, i) => lineBlock(i, l, { commentary: commentaryOf(i, rec, full) }))}
    ${full && paragraphs(full.i).length
      ? html`<h4 class="krv-sub">Толкование гексаграммы</h4>${prose(full.i)}`
      : nothing}`;
}

export const panelHead = html`<h3 class="krv-kicker">Расшифровка · Кравелин</h3>`;

export const FULL_CLOSED = 'Разбор этой гексаграммы целиком ↓';
export const CARD_CLOSED = 'Разбор по Кравелину ↓';
export const NOT_LOADED = 'Расшифровка не загрузилась (файл kravelin). Обновите страницу.';
