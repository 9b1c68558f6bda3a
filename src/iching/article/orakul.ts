/**
 * The oracle section `orakul`: six throws of three coins, the reading, the
 * day's hexagram, the history and the share link. Every element is optional:
 * a step whose element is missing is skipped.
 */
import { nothing, render } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import './orakul.css';
import { dayGua } from './day-hexagram.ts';
import { HIST_KEY, parseHist, withReading, withRestored } from './history.ts';
import { patternOf, type Sum } from './lines.ts';
import { reducedMotion, scrollBehavior, setUnavailable } from './motion.ts';
import { castColumn, dayCard, historyList, resultView, throwLine } from './oracle-view.ts';
import { outcomeOf, type Reading } from './reading.ts';
import { sumLine, throwCoins, type Coin } from './random.ts';
import { pageAddress, parseShared, shareLink } from './share-link.ts';
import { readLocal, writeLocal } from './storage.ts';

export interface OracleDiagnostics {
  /** One throw, as the main button. */
  cast(): void;
  /** A copy of the sums cast so far. */
  state(): Sum[];
  /** The pattern of the sums so far. */
  lines(): string;
  reset(): void;
  /** Throws `count` lines without drawing; how often each sum came up. */
  sim(count: number): Record<Sum, number>;
}

const START_TEXT = 'Сформулируйте вопрос и подбросьте монеты шесть раз.';
const CAST_TEXT = 'Подбросить три монеты';
const FLIGHT_MS = 1400;
const RESULT_DELAY_MS = 420;

/** Hands a reading to the interpretation panel, or queues it until the panel module starts. */
function handToPanel(panel: Element | null, reading: Reading): void {
  if (window.KRV) window.KRV.renderOracle(panel, reading);
  else (window.__krvWait ??= []).push(reading);
}

/** A coin turns about its horizontal axis: 1080° ends with "3" in front, 1260° with "2". */
function turnCoin(coin: HTMLElement, value: Coin, k: number): void {
  coin.style.transition = 'none';
  coin.style.transform = 'rotateX(0deg)';
  if (reducedMotion()) {
    coin.style.transform = value === 3 ? 'rotateX(0deg)' : 'rotateX(180deg)';
    return;
  }
  void coin.offsetWidth; // the rest position must be laid out before the turn starts
  coin.style.transition = `transform 1.15s cubic-bezier(0.16, 0.8, 0.3, 1) ${(0.13 * k).toFixed(2)}s`;
  coin.style.transform = `rotateX(${value === 3 ? 1080 : 1260}deg)`;
}

export function startOracle(doc: Document = document): OracleDiagnostics {
  const $ = <T extends Element = HTMLElement>(sel: string): T | null => doc.querySelector<T>(sel);
  const question = $<HTMLTextAreaElement>('#oracle-q');
  const coins = [...doc.querySelectorAll<HTMLElement>('#orakul .coin')];
  const marks = [...doc.querySelectorAll<HTMLElement>('#orakul .progress-mark')];
  const castBtn = $<HTMLButtonElement>('#cast-btn');
  const resetBtn = $<HTMLButtonElement>('#reset-btn');
  const live = $('#oracle-live');
  const column = $('#cast-col');
  const result = $('#oracle-result');
  const panel = $('#krv-panel');
  const histBox = $('#hist-box');
  const dayBox = $('#day-gua');

  let cast: Sum[] = [];
  let busy = false;
  let flightTimer: ReturnType<typeof setTimeout> | undefined;
  let resultTimer: ReturnType<typeof setTimeout> | undefined;
  let drawnResults = 0;
  /** The coins of a throw in the air, which a clearing drops. */
  let inAir: [Coin, Coin, Coin] | null = null;

  const say = (text: unknown) => live && render(text, live);
  const setCastText = (text: string) => castBtn && (castBtn.textContent = text);
  const lightMarks = (k: number) => marks.forEach((m, i) => m.classList.toggle('on', i < k));
  const drawCast = () => column && render(castColumn(cast), column);
  const drawHist = () => histBox && render(historyList(parseHist(readLocal(HIST_KEY))), histBox);

  function saveHist(n: number, q: string, c: readonly Sum[], restored = false): void {
    const add = restored ? withRestored : withReading;
    const kept = writeLocal(HIST_KEY, JSON.stringify(add(parseHist(readLocal(HIST_KEY)), n, q, c, Date.now())));
    // A storage that refuses the reading keeps none: the history shows empty.
    if (kept) drawHist();
    else if (histBox) render(historyList([]), histBox);
  }

  function resetCast(): void {
    // A clearing also drops a throw in the air and a reading about to be drawn.
    clearTimeout(flightTimer);
    clearTimeout(resultTimer);
    // The dropped coins still land, face up as thrown.
    if (inAir) captionCoins(inAir);
    inAir = null;
    cast = [];
    busy = false;
    drawCast();
    if (result) {
      result.hidden = true;
      render(nothing, result);
    }
    if (column) column.hidden = false;
    if (panel) {
      panel.hidden = true;
      render(nothing, panel);
    }
    lightMarks(0);
    say(START_TEXT);
    setUnavailable(castBtn, false);
    setCastText(CAST_TEXT);
  }

  function flipCoins(landed: (values: [Coin, Coin, Coin]) => void): void {
    const values = throwCoins();
    if (!coins.length) {
      landed(values);
      return;
    }
    captionCoins(null);
    coins.forEach((coin, k) => turnCoin(coin, values[k], k));
    inAir = values;
    flightTimer = setTimeout(() => {
      inAir = null;
      landed(values);
    }, FLIGHT_MS);
  }

  /** Each coin is captioned with the side it shows; in the air, with nothing. */
  function captionCoins(values: readonly Coin[] | null): void {
    coins.forEach((coin, k) => {
      const caption = coin.parentElement?.querySelector('.coin-cap');
      if (caption) caption.textContent = values ? (values[k] === 3 ? 'ян' : 'инь') : '\u00a0';
    });
  }

  function doCast(): void {
    if (busy) return;
    if (cast.length >= 6) resetCast();
    busy = true;
    setUnavailable(castBtn, true);
    say('Монеты в воздухе…');
    flipCoins((values) => {
      const s = (values[0] + values[1] + values[2]) as Sum;
      cast.push(s);
      const k = cast.length;
      captionCoins(values);
      drawCast();
      lightMarks(k);
      say(throwLine(k, values, s));
      busy = false;
      setUnavailable(castBtn, false);
      if (k === 6) {
        setCastText('Гадать ещё раз');
        resultTimer = setTimeout(showResult, RESULT_DELAY_MS);
      } else {
        setCastText(`Подбросить снова (осталось ${6 - k})`);
      }
    });
  }

  function copyLink(button: HTMLElement, link: string): void {
    const copied = () => {
      button.textContent = 'Ссылка скопирована ✓';
    };
    // A refused write is not a copy: the reader then gets the link to copy by hand.
    const byHand = () => {
      window.prompt('Скопируйте ссылку:', link);
    };
    const clipboard = navigator.clipboard;
    if (!clipboard?.writeText) {
      byHand();
      return;
    }
    try {
      clipboard.writeText(link).then(copied, byHand);
    } catch {
      byHand();
    }
  }

  function showResult(restored = false): void {
    if (cast.length < 6) return;
    const out = outcomeOf(cast);
    if (!out) return;
    const sums = [...cast];
    const q = (question?.value ?? '').trim();
    const link = shareLink(pageAddress(location.href), sums, q);
    const onCopy = (ev: Event) => copyLink(ev.currentTarget as HTMLElement, link);
    if (result) {
      // A fresh node per reading: it fades in anew and carries no button text of the last one.
      render(keyed(++drawnResults, resultView(out, sums, q, onCopy)), result);
      result.hidden = false;
      // The reading's head carries the six rows; the column would only repeat them.
      if (column) column.hidden = true;
    }
    handToPanel(panel, out.reading);
    saveHist(out.reading.n, q, sums, restored);
    result?.scrollIntoView({ block: 'center', behavior: scrollBehavior() });
  }

  function fromHash(): void {
    const shared = parseShared(location.hash);
    if (!shared) return;
    resetCast();
    if (shared.q !== null && question) question.value = shared.q;
    cast = shared.sums;
    drawCast();
    lightMarks(6);
    say('Расклад восстановлен по ссылке.');
    showResult(true);
  }

  // The page's own first text is replaced by the same text drawn by the templates.
  live?.replaceChildren();
  say(START_TEXT);
  castBtn?.addEventListener('click', doCast);
  resetBtn?.addEventListener('click', resetCast);
  window.addEventListener('hashchange', () => {
    if (location.hash.includes('cast=')) fromHash();
  });
  drawHist();
  if (dayBox) render(dayCard(dayGua(new Date())), dayBox);
  if (location.hash.includes('cast=')) fromHash();

  const diagnostics: OracleDiagnostics = {
    cast: doCast,
    state: () => [...cast],
    lines: () => patternOf(cast),
    reset: resetCast,
    sim(count) {
      const seen: Record<Sum, number> = { 6: 0, 7: 0, 8: 0, 9: 0 };
      for (let i = 0; i < count; i++) seen[sumLine()]++;
      return seen;
    },
  };
  window.__iching = diagnostics;
  return diagnostics;
}
