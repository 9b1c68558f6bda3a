/** What the oracle draws: the cast rows, the reading, the day's hexagram and the history list. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { bar, figure } from './figure-view.ts';
import { formatMoment, type HistEntry } from './history.ts';
import { byNum, F, type HexEntry } from './hexagrams.ts';
import { markerFor, oldOf, SUMTXT, yangOf, type Sum } from './lines.ts';
import type { CastOutcome } from './reading.ts';

/**
 * The sums 9 and 6 get a sign, while 7 and 8 give an empty string, so the row keeps its mark cell
 * without text.
 */
const markOf = (s: Sum): string => (s === 9 ? '○' : s === 6 ? '✕' : '');

/**
 * `i` counts from 0 at the lowest line, so the label shows `i + 1`. The drawn mark is hidden from
 * screen readers; the visually hidden `SUMTXT` text tells them the sum's meaning instead.
 */
function castRow(s: Sum, i: number): TemplateResult {
  return html`<div class="cast-row${oldOf(s) ? ' chg' : ''}">
    <span class="cast-label">${i + 1}-я черта<span class="visually-hidden">: ${SUMTXT[s]}</span></span>
    ${bar(yangOf(s))}
    <span class="cast-mark" aria-hidden="true">${markOf(s)}</span>
  </div>`;
}

/** Line 1 lowest: rows are laid out top line first. */
const topFirst = (sums: readonly Sum[]): number[] => sums.map((_, i) => i).reverse();

/** The cast column; rows already drawn keep their nodes, so only a new row fades in. */
export function castColumn(sums: readonly Sum[]): TemplateResult {
  // The key is the line's index, not its place in the list. Going from two sums to three, the
  // order changes from 1, 0 to 2, 1, 0: keys 1 and 0 find their old rows and row 2 is inserted
  // above them.
  return html`${repeat(topFirst(sums), (i) => i, (i) => castRow(sums[i], i))}`;
}

/**
 * `k` counts from 1, and `s` must already be the sum of `coins`, since nothing is added up here.
 * With k = 2, coins 3, 2, 2 and s = 7 the line reads "2 из 6: 3 + 2 + 2 = 7".
 */
export function throwLine(k: number, coins: readonly number[], s: Sum): TemplateResult {
  return html`Бросок <b>${k} из 6</b>: ${coins[0]} + ${coins[1]} + ${coins[2]} = <b>${s}</b> — ${SUMTXT[s]}`;
}

/**
 * The `lang` attribute lets browsers and screen readers treat the characters as Chinese.
 */
const han = (text: string): TemplateResult => html`<span lang="zh">${text}</span>`;

/**
 * `out.chg` holds indexes into `sums`, so both must come from the same cast. The marker is built
 * from the line's index and its yang or yin as thrown, before the change, and then serves as the
 * key into the entry's line texts; a missing text shows as a dash.
 */
function changingBlock(out: CastOutcome, sums: readonly Sum[]): TemplateResult {
  const lines = out.entry[F.lines];
  return html`<div class="res-block res-changing">
    <p class="res-label">Меняющиеся черты · ${han('爻辞')}</p>
    <ul class="res-lines-list">
      ${out.chg.map((i) => {
        const marker = markerFor(i, yangOf(sums[i]));
        return html`<li><b lang="zh">${marker}</b> <span lang="zh">${lines[marker] || '—'}</span></li>`;
      })}
    </ul>
  </div>`;
}

function derivedBlock(d: HexEntry): TemplateResult {
  return html`<div class="res-derived">
    ${figure(d[F.pattern], 'figure-derived')}
    <div>
      <h4 class="res-derived-title">Куда идёт перемена: ${han(d[F.char])} — ${d[F.name]}</h4>
      <p class="res-meta">Гексаграмма <b>${d[F.num]}</b> · ${d[F.pinyin]} · меняющиеся черты переворачиваются</p>
      ${d[F.judgment] ? html`<p class="res-judgment res-judgment-small" lang="zh">${d[F.judgment]}</p>` : nothing}
    </div>
  </div>`;
}

/** The reading: head, question, judgment, changing lines or the steady note, and the two actions. */
export function resultView(out: CastOutcome, sums: readonly Sum[], question: string, onCopy: (ev: Event) => void): TemplateResult {
  // With changing lines but no derived entry, the changing block stands alone. lit inserts the
  // question as text; the replace merely drops angle brackets from the display. Following the card
  // link sets a hash without "cast=", so the oracle's hash listener leaves the reading in place.
  const e = out.entry;
  return html`<div class="res">
    <div class="res-head">
      <div class="cast-col res-cast">${topFirst(sums).map((i) => castRow(sums[i], i))}</div>
      <div class="res-title">
        <h3 class="res-name">${han(e[F.char])} — ${e[F.name]}</h3>
        <p class="res-big" lang="zh" aria-hidden="true">${e[F.char]}</p>
        <p class="res-meta">Гексаграмма <b>${e[F.num]}</b> · ${e[F.pinyin]} · нижняя триграмма ${e[F.lower]}
          (${e[F.lowerAlt]}), верхняя ${e[F.upper]} (${e[F.upperAlt]})</p>
      </div>
    </div>
    ${question ? html`<p class="res-question"><b>Ваш вопрос:</b> ${question.replace(/[<>]/g, '')}</p>` : nothing}
    ${e[F.judgment]
      ? html`<div class="res-block">
          <p class="res-label">Суждение канона · ${han('卦辞')}</p>
          <p class="res-judgment" lang="zh">${e[F.judgment]}</p>
        </div>`
      : nothing}
    ${out.chg.length
      ? html`${changingBlock(out, sums)}${out.derived ? derivedBlock(out.derived) : nothing}`
      : html`<p class="res-steady">Меняющихся черт нет — ситуация устойчива, читается только суждение этой гексаграммы.</p>`}
    <div class="res-actions">
      <a class="btn btn-ghost" href="#gua-${e[F.num]}">Открыть карточку гексаграммы →</a>
      <button type="button" class="btn btn-ghost" @click=${onCopy}>Скопировать ссылку на расклад</button>
    </div>
  </div>`;
}

/**
 * A number without an entry yields an empty template instead of an error.
 */
export function dayCard(n: number): TemplateResult {
  const e = byNum.get(n);
  if (!e) return html``;
  return html`<div class="day-gua">
    ${figure(e[F.pattern])}
    <p><b>${han(e[F.char])} — ${e[F.name]}</b><br /><small>гексаграмма ${n} · ${e[F.pinyin]}</small></p>
  </div>`;
}

/**
 * Entries appear in the order given. `h.t` must be a valid time, because `toISOString` throws on
 * an invalid date; an unknown number merely leaves the name blank.
 */
export function historyList(list: readonly HistEntry[]): TemplateResult {
  if (!list.length) return html`<p class="muted">Пока пусто — сделайте первый расклад.</p>`;
  return html`<ol class="hist">
    ${list.map(
      (h) => html`<li>
        <a href="#gua-${h.n}">№${h.n} · ${byNum.get(h.n)?.[F.name] ?? ''}</a>
        <time datetime=${new Date(h.t).toISOString()}>${formatMoment(h.t)}</time>
      </li>`,
    )}
  </ol>`;
}
