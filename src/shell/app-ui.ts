/**
 * The window: start-up wiring, the tab switch, the chart request, the current
 * chart and the host's back button. Screens plug in through `registerScreen`;
 * the shell imports none of them.
 */
import { html } from 'lit-html';
import { holdForFirstPaint, holdUntilFirstPaint, runHeldWork } from './after-first-paint.ts';
import { announce } from './announce.ts';
import { chartFor } from './chart-request.ts';
import type { Chart, ChartRequest } from './chart-state.ts';
import { bindDialog, closeDialog, dialogOpen } from './dialog.ts';
import { BIRTH, bindSeg, dateComplete, fillCityList, readForm } from './form.ts';
import { scrollIntoViewTop, scrollToTop } from './motion.ts';
import { byId, paint } from './paint.ts';
import { isScreenId, SCREEN_IDS, type ScreenId, screenModule } from './screens.ts';
import { birthLine } from './text.ts';

export type { Chart, ChartRequest } from './chart-state.ts';
export { CITIES, cityOpts } from './cities.ts';
export { ELEM_COLOR, ELEM_SYM, ZHI_ANIMAL, ZHI_RU } from './elements.ts';
export { bindSeg, readForm } from './form.ts';
export type { FormRecord } from './form.ts';
export { birthLine, esc, pymod } from './text.ts';

/** The current chart: empty until the first successful `calc`, then replaced whole by each one. */
export let CHART: Chart | null = null;

/** Screens redrawn after the chart screen by every chart request, in this order. */
const REDRAWN_AFTER_CHART: readonly ScreenId[] = ['s-classic', 's-dayun', 's-health', 's-compat'];

function tabs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[role="tab"][data-screen]')];
}

function activeTab(): HTMLElement | undefined {
  return tabs().find((t) => t.getAttribute('aria-selected') === 'true');
}

/** Shows one screen, marks its tab, scrolls to the top and runs the screen's refresh. */
export function switchScreen(id: string): void {
  // A screen opened before the first paint gets what start-up would have drawn on it.
  runHeldWork();
  showScreen(id, true);
}

function showScreen(id: string, scroll: boolean): void {
  if (!isScreenId(id)) return;
  for (const sid of SCREEN_IDS) {
    const el = byId(sid);
    if (!el) continue;
    el.hidden = sid !== id;
    // Shown again later, the opening screen fades in as every other does.
    if (el.hidden) delete el.dataset.opening;
  }
  for (const t of tabs()) {
    const on = t.dataset.screen === id;
    t.classList.toggle('on', on);
    t.setAttribute('aria-selected', String(on));
    t.tabIndex = on ? 0 : -1;
  }
  if (scroll) scrollToTop();
  screenModule(id)?.show?.();
}

function noDateCard() {
  return html`<div class="card" role="alert">
    <h2 class="card-title">Нужна дата рождения</h2>
    <p>Укажите дату рождения в форме выше\u00a0— без неё карта не строится.</p>
  </div>`;
}

/** Computes the chart of the birth form and redraws every BaZi screen. */
export function calc(): void {
  // Start-up's drawings of the hidden screens come before this request's,
  // and this request's follow the new chart's first frame.
  runHeldWork();
  holdUntilFirstPaint();
  showResult(computeAndDraw());
}

/**
 * Computes a chart other than the birth form's as it stands (the other showing of
 * a repeated time, the alternative across a boundary, the way back from it) and
 * redraws every BaZi screen, as `calc` does.
 */
export function calcFor(request: ChartRequest): void {
  runHeldWork();
  showResult(computeAndDraw(request));
}

/**
 * A press is answered where it can be seen: the new chart starts below the form,
 * so its card (or the card saying what is missing) is brought to the top of the
 * window, and a screen reader hears that a new chart is there.
 */
function showResult(chart: Chart | null): void {
  const card = byId('chart-out')?.querySelector('.card');
  if (card) scrollIntoViewTop(card);
  if (chart) announce(byId('chart-status'), `${chart._alt ? 'Альтернативная карта' : 'Карта рассчитана'}: ${birthLine(chart._in)}`);
}

/**
 * The chart request itself. The screens behind other tabs are drawn through
 * `holdForFirstPaint`: they follow the frame that shows the new chart (or come
 * at once when a tab switch needs them first).
 */
function computeAndDraw(request: ChartRequest = { form: readForm(BIRTH) }): Chart | null {
  if (!dateComplete(request.form)) {
    paint(byId('chart-out'), noDateCard());
    // Before any chart (a date cleared before the app took over), the other screens say they need one.
    if (!CHART) for (const id of REDRAWN_AFTER_CHART) holdForFirstPaint(() => screenModule(id)?.render?.(null));
    return null;
  }
  const chart = chartFor(request);
  CHART = chart;
  screenModule('s-chart')?.render?.(chart);
  for (const id of REDRAWN_AFTER_CHART) holdForFirstPaint(() => screenModule(id)?.render?.(chart));
  return chart;
}

/** The host's back button: closes the dialog, else returns to "Столпы", else declines. */
export function appBack(): 'handled' | 'no' {
  if (dialogOpen()) {
    closeDialog();
    return 'handled';
  }
  if (activeTab()?.dataset.screen !== 's-chart') {
    const was = document.activeElement;
    switchScreen('s-chart');
    // A focus left on the tab it left, or inside the screen now hidden, goes to the selected tab.
    if (was instanceof HTMLElement && (was.getAttribute('role') === 'tab' || was.closest('[role="tabpanel"][hidden]'))) activeTab()?.focus();
    return 'handled';
  }
  return 'no';
}

/** Arrow keys, Home and End move along the tab bar and select as they go. */
function onTabKey(ev: KeyboardEvent): void {
  const list = tabs();
  const i = list.indexOf(ev.currentTarget as HTMLElement);
  const next =
    ev.key === 'ArrowRight' ? i + 1 : ev.key === 'ArrowLeft' ? i - 1 : ev.key === 'Home' ? 0 : ev.key === 'End' ? list.length - 1 : null;
  if (next === null || i < 0) return;
  ev.preventDefault();
  const target = list[(next + list.length) % list.length];
  switchScreen(target.dataset.screen ?? '');
  target.focus();
}

declare global {
  interface Window {
    appBack: typeof appBack;
  }
}

let started = false;

/** Start-up: wires every control once and ends with the chart of the form's initial values on screen. */
export function init(): void {
  if (started) return;
  started = true;
  fillCityList(byId<HTMLSelectElement>('birth-city'));
  bindSeg(byId('birth-gender'));
  byId('birth-form')?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    calc();
  });
  for (const t of tabs()) {
    t.addEventListener('click', () => switchScreen(t.dataset.screen ?? ''));
    t.addEventListener('keydown', onTabKey);
  }
  bindDialog();
  window.appBack = appBack;
  // Until the first frame is on screen, only the chart screen's own work runs:
  // the rest (the hexagram grid, the Qi Men form, the other BaZi screens) follows
  // in start-up order right after it, or as soon as a tab switch needs it.
  holdUntilFirstPaint();
  for (const id of SCREEN_IDS) {
    const mod = screenModule(id);
    if (id === 's-chart') mod?.init?.();
    else holdForFirstPaint(() => mod?.init?.());
  }
  // The page opens at its top: scrolling there would only force an early layout.
  showScreen('s-chart', false);
  computeAndDraw();
}
