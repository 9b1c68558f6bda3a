/**
 * Qi Men screen benchmark, file:// build in headless Chromium at a 4× CPU
 * slowdown:
 * - cold: from the first press on the "Ци Мэнь" tab to the chart on screen,
 *   with the engine's chunk read, compiled and run on the way (a fresh browser
 *   context per load, median of 10), and how much of that the chunk takes;
 * - warm: a rebuild after a change of the time field, against its peer measured
 *   in the same pages, the BaZi chart's "Рассчитать карту".
 */
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { APP_FILE, CPU_SLOWDOWN, median, WATCH_FIRST_CHART } from './bench-app.ts';
import { chromiumPath } from './chromium-path.ts';

const LOADS = 10;
const WARM_PER_LOAD = 3;

/**
 * In the page: when a press or a field change starts (its event's time stamp),
 * when the engine's chunk hands over its exports, and the frame after the
 * output area is drawn anew: every drawing puts a fresh header card in.
 */
const WATCH_QIMEN = `(() => {
  const w = window;
  w.__qm = { started: 0, chunk: 0, drawn: 0, painted: 0 };
  const start = (ev) => { w.__qm = { started: ev.timeStamp, chunk: w.__qm.chunk, drawn: 0, painted: 0 }; };
  document.addEventListener('click', (ev) => { if (ev.target.closest('#tab-s-qimen, #calc-btn')) start(ev); }, true);
  document.addEventListener('change', (ev) => { if (ev.target.id === 'qm-time') start(ev); }, true);
  w.__oikumarChunks = new Proxy(Object.create(null), {
    set(t, k, v) { t[k] = v; w.__qm.chunk = performance.now(); return true; },
  });
  new MutationObserver((records) => {
    if (w.__qm.drawn || !w.__qm.started) return;
    const fresh = records.some((r) => [...r.addedNodes].some((n) => n.nodeType === 1 && (n.matches('.qm-head, .pillars') || n.querySelector?.('.qm-head, .pillars'))));
    if (!fresh) return;
    w.__qm.drawn = performance.now();
    requestAnimationFrame(() => setTimeout(() => (w.__qm.painted = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Times {
  started: number;
  chunk: number;
  drawn: number;
  painted: number;
}

async function until(page: Page): Promise<Times> {
  await page.waitForFunction(() => (window as unknown as { __qm: Times }).__qm.painted > 0);
  return page.evaluate(() => (window as unknown as { __qm: Times }).__qm);
}

interface LoadFigures {
  cold: Times;
  warm: number[];
  peer: number[];
}

async function oneLoad(browser: Browser): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  await context.addInitScript({ content: WATCH_FIRST_CHART + WATCH_QIMEN });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(pathToFileURL(APP_FILE).href);
  await page.waitForFunction(() => (window as unknown as { __chartPainted?: number }).__chartPainted !== undefined);
  // Start-up's held work (the Qi Men form among it) is done once the fields are enabled.
  await page.waitForFunction(() => !(document.getElementById('qm-fields') as HTMLFieldSetElement).disabled);
  await page.click('#tab-s-qimen');
  const cold = await until(page);
  const warm: number[] = [];
  const peer: number[] = [];
  for (let i = 0; i < WARM_PER_LOAD; i++) {
    await page.fill('#qm-time', `0${i + 1}:30`);
    const t = await until(page);
    warm.push(t.painted - t.started);
  }
  await page.click('#tab-s-chart');
  for (let i = 0; i < WARM_PER_LOAD; i++) {
    await page.click('#calc-btn');
    const t = await until(page);
    peer.push(t.painted - t.started);
  }
  await context.close();
  return { cold, warm, peer };
}

const ms = (x: number) => `${x.toFixed(0)} ms`;

export async function run(): Promise<void> {
  const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('app build failed');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const loads: LoadFigures[] = [];
  try {
    for (let i = 0; i < LOADS; i++) loads.push(await oneLoad(browser));
  } finally {
    await browser.close();
  }
  const cold = loads.map((l) => l.cold.painted - l.cold.started);
  const chunk = loads.map((l) => l.cold.chunk - l.cold.started);
  const drawn = loads.map((l) => l.cold.painted - l.cold.chunk);
  const warm = median(loads.flatMap((l) => l.warm));
  const peer = median(loads.flatMap((l) => l.peer));
  console.log(
    `qimen-screen: first press on the tab → chart on screen, cold, ${CPU_SLOWDOWN}× CPU slowdown, median of ${LOADS} loads: ` +
      `${ms(median(cold))} (range ${ms(Math.min(...cold))}–${ms(Math.max(...cold))}); of it the engine's chunk arriving ` +
      `(read, compiled, run) ${ms(median(chunk))}, then the chart built, drawn and painted ${ms(median(drawn))}`,
  );
  console.log(
    `qimen-screen: rebuild after a time change, warm, median of ${LOADS * WARM_PER_LOAD}: ${ms(warm)}; ` +
      `its peer in the same pages, the BaZi "Рассчитать карту", ${ms(peer)} (ratio ${(warm / peer).toFixed(2)})`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await run();
}
