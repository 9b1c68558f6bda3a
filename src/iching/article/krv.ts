/**
 * `KRV`, the interpretation panel: the classic translation of every reading in
 * the panel under the oracle, and behind a button on every hexagram card. The
 * short set is fetched when the reader comes near the oracle or the table; the
 * large full set only for a reading with changing lines or an opened full
 * interpretation.
 *
 * A hexagram card is any element with `data-gua="{number}"`; `cards()` appends
 * its button and hidden body once the short set holds that number.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import './krv.css';
import {
  CARD_CLOSED, commentaryOf, FULL_CLOSED, fullBlock, hexHead, judgement, lineBlock, lineRecords, NOT_LOADED,
  panelHead, recordOf, SRC, type FullSet, type ShortSet,
} from './krv-view.ts';
import { isUnavailable, setUnavailable } from './motion.ts';
import type { Reading } from './reading.ts';
import { createSetLoader, fetchJsonTable, type LoadCallback } from './set-loader.ts';

export interface Krv {
  /** Fills `box` (the panel when absent) with the interpretation of the reading. */
  renderOracle(box: Element | null | undefined, reading: Reading): void;
  /** Loads the short set, then calls back. */
  load(callback?: LoadCallback): void;
  /** True once the short set is loaded. */
  ready(): boolean;
  /** Adds the interpretation buttons to the hexagram cards. */
  cards(): void;
}

/** The two data files, beside the page. */
export const U_DATA = 'kravelin';
export const U_FULL = 'kravelin_full';

export interface SetSources {
  short: () => Promise<ShortSet | null>;
  full: () => Promise<FullSet | null>;
}

/** A reading from the page-wide queue may come from anywhere: only whole line indexes 0–5 count. */
function cleanReading(r: Reading): Reading {
  const chg = Array.isArray(r?.chg) ? r.chg.filter((i) => Number.isInteger(i) && i >= 0 && i <= 5) : [];
  return { n: Number(r?.n), chg: [...new Set(chg)].sort((a, b) => a - b), n2: Number(r?.n2) || 0 };
}

export function createKrv(doc: Document, sources: SetSources): Krv {
  const data = createSetLoader(sources.short);
  const full = createSetLoader(sources.full);
  let drawings = 0;

  const frame = (token: number, body: TemplateResult) =>
    keyed(token, html`<div class="krv" data-drawing=${token}>${panelHead}${body}</div>`);

  /** A load that ends after the box moved on (a newer reading, a clearing) draws nothing. */
  const stillShowing = (box: Element, token: number) =>
    box.querySelector(':scope > .krv')?.getAttribute('data-drawing') === String(token);

  function drawReading(box: HTMLElement, r: Reading, token: number, second: boolean): void {
    const rec = recordOf(data.table, r.n);
    if (!rec) {
      render(frame(token, html`<p class="krv-fail">${NOT_LOADED}</p>`), box);
      return;
    }
    const lines = lineRecords(rec);
    const fullRec = second ? recordOf(full.table, r.n) : null;
    const rec2 = r.n2 ? recordOf(data.table, r.n2) : null;
    const body = html`${hexHead(r.n, rec)}${judgement(rec, true)}
      ${r.chg.length
        ? html`<h4 class="krv-sub">Меняющаяся черта — её текст и толкование</h4>
            ${r.chg.map((i) =>
              lines[i]
                ? lineBlock(i, lines[i], { changing: true, pending: !second, commentary: commentaryOf(i, rec, fullRec) })
                : nothing,
            )}`
        : html`<p class="krv-text">Меняющихся черт нет: ситуация устойчива, читается только суждение этой гексаграммы.</p>`}
      ${rec2
        ? html`<h4 class="krv-sub">Куда ведёт перемена · гексаграмма ${r.n2}</h4>${hexHead(r.n2, rec2)}${judgement(rec2, true)}`
        : nothing}
      <button type="button" class="btn btn-ghost krv-btn" data-krv="full" data-n=${r.n} aria-expanded="false">${FULL_CLOSED}</button>
      <div class="krv-full" hidden></div>
      <p class="krv-src">${SRC}</p>`;
    render(frame(token, body), box);
  }

  function renderOracle(boxArg: Element | null | undefined, reading: Reading): void {
    const box = (boxArg ?? doc.getElementById('krv-panel')) as HTMLElement | null;
    if (!box) return;
    const r = cleanReading(reading);
    const token = ++drawings;
    box.hidden = false;
    render(frame(token, html`<p class="krv-pending">Загружаю расшифровку…</p>`), box);
    data.load(() => {
      if (!stillShowing(box, token)) return;
      drawReading(box, r, token, false);
      if (!r.chg.length || !recordOf(data.table, r.n)) return;
      // Already loaded, the full set calls back at once and the pending text is never painted.
      full.load(() => {
        if (stillShowing(box, token)) drawReading(box, r, token, true);
      });
    });
  }

  function fullFor(n: number): TemplateResult | typeof nothing {
    const rec = recordOf(data.table, n);
    return rec ? fullBlock(rec, recordOf(full.table, n)) : nothing;
  }

  function cardBody(n: number): TemplateResult | typeof nothing {
    const rec = recordOf(data.table, n);
    return rec ? html`${judgement(rec, false)}${fullFor(n)}<p class="krv-src">${SRC}</p>` : nothing;
  }

  function addCardButtons(): void {
    if (!data.table) return;
    for (const card of doc.querySelectorAll<HTMLElement>('[data-gua]')) {
      const n = Number(card.dataset.gua);
      if (card.querySelector(':scope > .krv-card-btn') || !recordOf(data.table, n)) continue;
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'btn btn-ghost krv-card-btn';
      button.dataset.krv = 'card';
      button.dataset.n = String(n);
      button.setAttribute('aria-expanded', 'false');
      button.textContent = CARD_CLOSED;
      const body = doc.createElement('div');
      body.className = 'krv-card-body';
      body.hidden = true;
      card.append(button, body);
    }
  }

  interface Toggle {
    closed: string;
    loading: string;
    open: string;
    load: (done: () => void) => void;
    fill: () => TemplateResult | typeof nothing;
  }

  function toggle(button: HTMLElement, body: HTMLElement, t: Toggle): void {
    if (!body.hidden) {
      body.hidden = true;
      button.textContent = t.closed;
      button.setAttribute('aria-expanded', 'false');
      return;
    }
    setUnavailable(button, true);
    button.textContent = t.loading;
    t.load(() => {
      setUnavailable(button, false);
      button.textContent = t.open;
      button.setAttribute('aria-expanded', 'true');
      render(t.fill(), body);
      body.hidden = false;
    });
  }

  doc.addEventListener('click', (ev) => {
    const button = (ev.target as Element | null)?.closest?.<HTMLElement>('button[data-krv]');
    if (!button || isUnavailable(button)) return;
    const body = button.nextElementSibling as HTMLElement | null;
    if (!body) return;
    const n = Number(button.dataset.n);
    if (button.dataset.krv === 'full') {
      toggle(button, body, {
        closed: FULL_CLOSED, loading: 'Загружаю полный разбор…', open: 'Свернуть ↓',
        load: (done) => full.load(done), fill: () => fullFor(n),
      });
    } else if (button.dataset.krv === 'card') {
      toggle(button, body, {
        closed: CARD_CLOSED, loading: 'Загружаю…', open: 'Свернуть ↑',
        load: (done) => data.load(() => full.load(done)), fill: () => cardBody(n),
      });
    }
  });

  return {
    renderOracle,
    load: (callback) => data.load(callback),
    ready: () => data.table !== null,
    cards: addCardButtons,
  };
}

/** The short set is fetched the first time a section comes within 700 px of the window. */
function loadNear(doc: Document, krv: Krv): void {
  if (typeof IntersectionObserver !== 'function') {
    krv.load();
    return;
  }
  for (const id of ['orakul', 'tablica']) {
    const section = doc.getElementById(id);
    if (!section) continue;
    const watch = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        watch.disconnect();
        krv.load(() => krv.cards());
      },
      { rootMargin: '700px 0px' },
    );
    watch.observe(section);
  }
}

/** Starts the module after the oracle: publishes `KRV` and draws the readings that waited for it. */
export function startKrv(doc: Document = document): Krv {
  const base = doc.baseURI;
  const krv = createKrv(doc, {
    short: () => fetchJsonTable<ShortSet>(U_DATA, base),
    full: () => fetchJsonTable<FullSet>(U_FULL, base),
  });
  loadNear(doc, krv);
  window.KRV = krv;
  const waiting = (window.__krvWait ??= []);
  while (waiting.length) krv.renderOracle(null, waiting.shift()!);
  return krv;
}
