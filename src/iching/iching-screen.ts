/**
 * The "И-Цзин" tab: the coin cast drawn line by line, the result card of a
 * hexagram and the grid of all 64. The texts arrive after the first chart as
 * the chunk "iching-texts"; until then casting waits, and if they cannot be
 * loaded the card says so and the rest of the app is untouched.
 */
import '../style/iching.css';
import { nothing, render } from 'lit-html';
import { chunkIfLoaded, loadChunk } from '../shell/lazy-chunk.ts';
import { scrollIntoViewTop } from '../shell/motion.ts';
import { byId, paint } from '../shell/paint.ts';
import { registerScreen } from '../shell/screens.ts';
import { after } from './cast-timer.ts';
import { castColumn, castColumnLabel } from './cast-column.ts';
import { CAST, setCast } from './cast-state.ts';
import { uniformRandom } from './coin-random.ts';
import { hexCard } from './hex-card.ts';
import { movingWords } from './hex-figure.ts';
import { GRID_CARD_ID, gridCard } from './hex-grid.ts';
import { flow, HEX_PATTERNS, hexTables } from './hex-tables.ts';
import { castCoins, derivedPattern, numOf, patternOf, patternOfNum, type CastRecord } from './hexagram.ts';

/** Line k of a cast rises (k − 1) steps after the press; the card follows the sixth. */
export const LINE_STEP_MS = 180;
export const CARD_AT_MS = 1150;

export const TEXTS_LOADING = 'Загружаю тексты…';
export const TEXTS_FAILED = 'Не удалось загрузить тексты гексаграмм. Откройте вкладку заново, чтобы попробовать ещё раз.';

const castButton = () => byId<HTMLButtonElement>('cast-btn');
const allButton = () => byId<HTMLButtonElement>('all64-btn');
const gridCardEl = () => byId(GRID_CARD_ID);

/** The card's status line: the texts' loading state (shown) or the last result (for screen readers only). */
function setStatus(text: string, shown: boolean): void {
  const el = byId('cast-status');
  if (!el) return;
  el.textContent = text;
  el.classList.toggle('visually-hidden', !shown);
}

function drawColumn(cast: CastRecord | null, drawn: number): void {
  const el = byId('cast-lines');
  if (!el) return;
  // Only the places that change are rebuilt, so a bar already drawn does not rise again.
  render(castColumn(cast, drawn), el);
  el.setAttribute('aria-label', castColumnLabel(cast, drawn));
}

/** A title as the end of a sentence, without doubling its own full stop. */
function sentenceEnd(title: string): string {
  return /[.!?…]$/.test(title) ? title : `${title}.`;
}

/**
 * Fills the result area with the card of hexagram `n`. The cast's changing lines
 * and the derived hexagram appear only when `casted` (the cast's own call).
 */
export function showHex(n: number, pattern?: string, casted = false): void {
  const out = byId('hex-out');
  const tables = hexTables();
  const record = tables.KRAVELIN?.[String(n)];
  if (!record) {
    paint(out, nothing);
    return;
  }
  const cast = casted ? CAST : null;
  let derived: { n: number; title: string } | undefined;
  const flipped = cast ? derivedPattern(cast) : null;
  if (flipped !== null) {
    const dn = numOf(flipped, tables.HEX_PATTERNS);
    const title = tables.KRAVELIN?.[String(dn)]?.t;
    if (title !== undefined) derived = { n: dn, title };
  }
  const shownPattern = pattern ?? patternOfNum(n, tables.HEX_PATTERNS);
  paint(out, hexCard({ n, record, simple: tables.ICHING_SIMPLE?.[String(n)], pattern: shownPattern, moving: cast?.moving, derived }));
  const title = sentenceEnd(flow(record.t));
  setStatus(
    cast
      ? [`Выпала гексаграмма ${n} из 64: ${title}`, movingWords(cast.moving), derived ? `Переход к гексаграмме ${derived.n}: ${sentenceEnd(flow(derived.title))}` : '']
          .filter(Boolean)
          .join(' ')
      : `Открыта гексаграмма ${n} из 64: ${title}`,
    false,
  );
  if (out) scrollIntoViewTop(out);
}

/**
 * "Бросить монеты": a new cast becomes `CAST` at once and is drawn line by line,
 * then shown. A press while an earlier cast is still being drawn starts afresh:
 * the earlier cast's remaining steps see that it is no longer `CAST` and do nothing.
 */
export function doCast(): void {
  const cast = castCoins(uniformRandom);
  setCast(cast);
  const pattern = patternOf(cast.lines);
  setStatus('', false);
  // From an empty column, so the first bar is drawn anew and rises even over a drawn one.
  drawColumn(cast, 0);
  drawColumn(cast, 1);
  for (let drawn = 2; drawn <= 6; drawn++) {
    after((drawn - 1) * LINE_STEP_MS, () => {
      if (CAST === cast) drawColumn(cast, drawn);
    });
  }
  after(CARD_AT_MS, () => {
    if (CAST === cast) showHex(numOf(pattern, HEX_PATTERNS), pattern, true);
  });
}

/** Rebuilds the grid card, hidden; without the translation there is no grid. */
export function renderGrid(): void {
  const tables = hexTables();
  const KRAVELIN = tables.KRAVELIN;
  if (!KRAVELIN) return;
  paint(byId('grid-out'), gridCard({ ...tables, KRAVELIN }, (n) => showHex(n)));
}

/** "Все 64": shows the grid card, building it first if need be, and brings it into view. */
export function openAll64(): void {
  if (!gridCardEl()) renderGrid();
  const card = gridCardEl();
  if (!card) return;
  card.hidden = false;
  scrollIntoViewTop(card);
  card.querySelector<HTMLElement>('h2')?.focus({ preventScroll: true });
}

/** Opens casting up; the grid that start-up could not build without the texts is built now. */
function textsArrived(): void {
  const cast = castButton();
  const wasWaiting = cast?.disabled !== false;
  if (cast) cast.disabled = false;
  const all = allButton();
  if (all) all.disabled = false;
  const status = byId('cast-status')?.textContent;
  if (status === TEXTS_LOADING || status === TEXTS_FAILED) setStatus('', false);
  if (wasWaiting) renderGrid();
}

/** Starts loading the texts unless they are here; a failed load is tried again by the next call. */
function ensureTexts(): void {
  if (chunkIfLoaded('iching-texts')) {
    textsArrived();
    return;
  }
  setStatus(TEXTS_LOADING, true);
  loadChunk('iching-texts').then(textsArrived, () => setStatus(TEXTS_FAILED, true));
}

function init(): void {
  castButton()?.addEventListener('click', doCast);
  allButton()?.addEventListener('click', openAll64);
  const column = byId('cast-lines');
  column?.replaceChildren();
  drawColumn(null, 0);
  ensureTexts();
}

registerScreen('s-iching', {
  init,
  render: renderGrid,
  show: () => {
    renderGrid();
    ensureTexts();
  },
});
