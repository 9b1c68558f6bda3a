/**
 * The table of the 64 hexagrams: the cards, the nine trigram filters, the
 * search and its counter, and the glow that follows the pointer over a card.
 * Cards are drawn once; filtering only hides and shows them, so the
 * interpretation buttons added to them later stay in place.
 */
import { html, render, type TemplateResult } from 'lit-html';
import './table.css';
import { CARDS, type Card } from './cards.ts';
import { styleMap } from 'lit-html/directives/style-map.js';
import { softHyphens } from '../../screens/soft-hyphens.ts';
import { ALL, counterText, queryOf, searchText, shows, type Filter } from './search.ts';

/**
 * A card's figure is one element painted with six stripes, top line first: the
 * table would otherwise lay out some eight hundred bars at every page load.
 */
function cardFigure(pattern: string): TemplateResult {
  const lines: Record<string, string> = {};
  [...pattern].forEach((b, i) => (lines[`--l${i + 1}`] = b === '1' ? 'var(--yang)' : 'var(--yin)'));
  return html`<span class="gua-figure" data-lines=${pattern} style=${styleMap(lines)} aria-hidden="true"></span>`;
}

function cardView(c: Card): TemplateResult {
  return html`<article
    class="gua-card"
    id="gua-${c.n}"
    data-gua=${c.n}
    data-n=${c.n}
    data-tris=${c.tris}
    data-key=${c.key}
    data-alt=${c.alt}
    aria-labelledby="gua-${c.n}-name"
  >
    <div class="gua-top">
      <span class="gua-num">${c.n}</span>
      <span class="gua-char" lang="zh">${c.char}</span>
      ${cardFigure(c.pattern)}
    </div>
    <h3 class="gua-name" id="gua-${c.n}-name">${softHyphens(c.name)}</h3>
    <p class="gua-pinyin"><i>${c.pinyin}</i></p>
    <p class="gua-tris">${c.trigramLine}</p>
    <p class="gua-meaning">${c.meaning}</p>
  </article>`;
}

/** A percentage with one decimal, for the glow's centre. */
const pct = (part: number, whole: number): string => `${whole > 0 ? Math.round((part / whole) * 1000) / 10 : 50}%`;

function followPointer(grid: HTMLElement): void {
  grid.addEventListener('pointermove', (ev) => {
    const card = (ev.target as Element | null)?.closest?.<HTMLElement>('.gua-card');
    if (!card) return;
    const box = card.getBoundingClientRect();
    card.style.setProperty('--gx', pct(ev.clientX - box.left, box.width));
    card.style.setProperty('--gy', pct(ev.clientY - box.top, box.height));
  });
}

export interface Table {
  /** The card elements in number order. */
  cards: HTMLElement[];
  /** Shows every card again (no filter, empty search). */
  showAll(): void;
}

export function startTable(doc: Document = document): Table | null {
  const grid = doc.getElementById('gua-grid');
  if (!grid) return null;
  render(html`${CARDS.map(cardView)}`, grid);
  const cards = [...grid.querySelectorAll<HTMLElement>('.gua-card')];
  const texts = CARDS.map(searchText);
  const search = doc.querySelector<HTMLInputElement>('#gua-search');
  const counter = doc.getElementById('gua-count');
  const buttons = [...doc.querySelectorAll<HTMLButtonElement>('#tablica [data-filter]')];
  let filter: Filter = ALL;

  function apply(): void {
    const query = queryOf(search?.value ?? '');
    let count = 0;
    CARDS.forEach((c, i) => {
      const shown = shows(c, filter, query, texts[i]);
      cards[i].hidden = !shown;
      if (shown) count++;
    });
    if (counter) counter.textContent = counterText(count);
  }

  function setFilter(value: Filter): void {
    filter = value;
    for (const b of buttons) b.setAttribute('aria-pressed', String(b.dataset.filter === value));
    apply();
  }

  // A smooth jump aims at where its target stands when it starts; if the table were still an estimate
  // then, the jump would land short once the table is laid out on the way. So any in-page link first
  // has the table laid out for good.
  doc.addEventListener(
    'click',
    (ev) => {
      if ((ev.target as Element | null)?.closest?.('a[href^="#"]')) grid.classList.add('drawn');
    },
    true,
  );
  for (const b of buttons) b.addEventListener('click', () => setFilter(b.dataset.filter ?? ALL));
  search?.addEventListener('input', apply);
  followPointer(grid);

  const showAll = () => {
    if (search) search.value = '';
    setFilter(ALL);
  };
  // A link to a card that the filter hides (from a reading, from the history) brings the whole table back.
  const revealTarget = () => {
    const m = /^#gua-(\d+)$/.exec(location.hash);
    const card = m ? cards[Number(m[1]) - 1] : undefined;
    if (card?.hidden) {
      showAll();
      card.scrollIntoView();
    }
  };
  window.addEventListener('hashchange', revealTarget);
  // A link to the card the address already names changes no fragment: its press reveals the card too.
  document.addEventListener('click', (e) => {
    const link = e.target instanceof Element ? e.target.closest<HTMLAnchorElement>('a[href^="#gua-"]') : null;
    if (link && link.hash === location.hash) revealTarget();
  });
  apply();
  return { cards, showAll };
}
